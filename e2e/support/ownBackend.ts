import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { writeSecureValues } from '../fixtures';
import type { OperatorIncident } from './operator';

const repoDir = join(__dirname, '..', '..');
export const OWN_OPERATOR_KEY = 'own-backend-operator-key';

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The backend profile of the running project, which the test's own backends take too. */
const projectProfile = (): string => String(test.info().project.metadata.backendProfile ?? 'reference');

/**
 * The reference backend as a process of its own, in the running project's profile, with settings
 * of the test's choosing.
 */
export class OwnBackend {
  private process: ChildProcess | undefined;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'orvia-own-'));

  private constructor(
    readonly port: number,
    private readonly settings: Record<string, string>,
  ) {}

  static async start(settings: Record<string, string>): Promise<OwnBackend> {
    const backend = new OwnBackend(await freePort(), {
      ORVIA_BACKEND_PROFILE: projectProfile(),
      ...settings,
    });
    await backend.launch();
    return backend;
  }

  /** Starts it again on the same port and data file, as after a crash or a redeploy. */
  async restart(): Promise<void> {
    await this.stop();
    await this.launch();
  }

  private async launch(): Promise<void> {
    this.process = spawn('npx', ['node', 'server/src/main.ts'], {
      cwd: repoDir,
      detached: true,
      stdio: 'ignore',
      env: {
        ...process.env,
        ORVIA_HOST: '127.0.0.1',
        ORVIA_PORT: String(this.port),
        ORVIA_DATA: join(this.dataDir, 'orvia.sqlite'),
        ORVIA_OPERATOR_KEY: OWN_OPERATOR_KEY,
        ORVIA_GOOGLE_API_KEY: 'local-development-key',
        ORVIA_WEB_DIR: 'app/dist',
        ORVIA_FAULTS_API: 'true',
        ...this.settings,
      },
    });
    const up = () =>
      fetch(`${this.origin}/`).then(
        (r) => r.status,
        () => 0,
      );
    await expect.poll(up, { timeout: 30_000 }).toBe(200);
  }

  /** Stops the process and waits until nothing answers on its port. */
  async stop(): Promise<void> {
    const running = this.process;
    // A process ended by a signal keeps exitCode null: signalCode tells it has gone.
    if (running?.pid && running.exitCode === null && running.signalCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      process.kill(-running.pid, 'SIGTERM');
      await exited;
    }
    const down = () =>
      fetch(`${this.origin}/`).then(
        () => 'up',
        () => 'down',
      );
    await expect.poll(down).toBe('down');
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Calls the backend (the operator key always goes along) and answers the status and JSON. */
  async call<T = unknown>(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; json: T }> {
    const answer = await fetch(`${this.origin}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'X-Operator-Key': OWN_OPERATOR_KEY,
        ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await answer.text();
    return { status: answer.status, json: (text ? JSON.parse(text) : null) as T };
  }

  /** Like `call`, for a call that must succeed: answers only the JSON. */
  async callOk<T = unknown>(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<T> {
    const answer = await this.call<T>(method, path, options);
    expect(answer.status, `${method} ${path}`).toBe(200);
    return answer.json;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export interface OwnCitizen {
  id: number;
  name: string;
  phone: string;
  code: string;
  token: string;
}

/** Enrols a citizen of a center straight through the API, reading the code from the SMS outbox. */
export async function enrolAt(backend: OwnBackend, name: string, centerId: number): Promise<OwnCitizen> {
  const phone = `+569${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const api = '/transversal-orvia/';
  const body = {
    id: null,
    nombres: name,
    telefono: phone,
    correo: '',
    centroPoliciaId: centerId,
    codigo: 'CIUD',
  };
  expect((await backend.call('POST', `${api}usuarios/v1/crear`, { body })).status).toBe(200);
  const sms = await backend.call<{ codigo: string }[]>(
    'GET',
    `/operator/sms?phone=${encodeURIComponent(phone)}`,
  );
  const code = sms.json[0].codigo;
  const oauth = await backend.call<{ access_token: string }>(
    'GET',
    `${api}usuarios/v2/validar/${phone}/${code}/CIUD`,
  );
  const token = oauth.json.access_token;
  const me = await backend.call<{ id: number }>('GET', `${api}usuarios/v1/buscar`, { token });
  return { id: me.json.id, name, phone, code, token };
}

/** Makes two citizens favorite contacts: the first asks, the second accepts through the operator API. */
export async function befriend(backend: OwnBackend, asker: OwnCitizen, accepter: OwnCitizen): Promise<void> {
  await backend.callOk('PUT', '/transversal-orvia/usuarios/v1/contacto/agregar', {
    token: asker.token,
    body: { id: accepter.id, nombres: accepter.name, telefono: accepter.phone, correo: '', codigo: 'CIUD' },
  });
  await backend.callOk('POST', `/operator/users/${accepter.id}/requests/${asker.id}/accept`);
}

/** Two citizens of center 3 who are favorite contacts: the walker asked, the watcher accepted. */
export async function contactsAt(backend: OwnBackend): Promise<[walker: OwnCitizen, watcher: OwnCitizen]> {
  const [walker, watcher] = await Promise.all([
    enrolAt(backend, 'Ana Pérez', 3),
    enrolAt(backend, 'Beto Soto', 3),
  ]);
  await befriend(backend, walker, watcher);
  return [walker, watcher];
}

/** The citizen's incidents of one kind ("DENUNCIA", "EMERGENCIA"), as the operator's API lists them. */
export async function incidentsOf(
  backend: OwnBackend,
  citizen: OwnCitizen,
  kind: string,
): Promise<OperatorIncident[]> {
  const answer = await backend.call<OperatorIncident[]>('GET', `/operator/incidents?kind=${kind}`);
  return answer.json.filter((incident) => incident.usuario?.id === citizen.id);
}

/** The followed citizen's marker on the watcher's tracking map. */
export const followedMarker = (page: Page): Locator =>
  page.locator('[data-testid="tracking-map"] .leaflet-marker-icon:has([data-marker-id="usuario_pos"])');

export const HERE = { latitude: -33.4372, longitude: -70.6506 };

/**
 * A browser of its own on the backend's origin, with the citizen's session in the secure store;
 * `prepare` sets up the context (routes, say) before the app's first request.
 */
export async function openSignedInAt(
  browser: Browser,
  backend: OwnBackend,
  citizen: OwnCitizen,
  extra: Record<string, string> = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
  firstScreen = 'LayoutPage',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: backend.origin,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code, ...extra });
  await page.reload();
  await expect(page.getByTestId(firstScreen)).toBeVisible();
  return { context, page };
}
