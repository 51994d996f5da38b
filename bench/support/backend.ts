/*
 * Runs the reference server in a worker thread and enrols citizens on it over HTTP. Starting waits
 * for the worker to report its port, and the same message channel then carries the SMS codes, kept
 * by phone number. Enrolment asks for a sign-up, waits for that phone's code, trades it for a
 * token and uses the token to look up the citizen's id. Whoever starts a backend ends its thread
 * with `stop`.
 */
import { Worker } from 'node:worker_threads';

import type { ServerOptions } from '../../server/src/app.ts';

export interface Backend {
  origin: string;
  /** The citizen API's base address. */
  api: string;
  operatorKey: string;
  smsCode(phone: string): Promise<string>;
  stop(): Promise<void>;
}

export interface Citizen {
  id: number;
  phone: string;
  code: string;
  token: string;
}

const OPERATOR_KEY = 'bench-operator-key';

/** The reference backend on a free loopback port, in a worker thread. */
export async function startBackend(options: Omit<ServerOptions, 'onSms' | 'logger'>): Promise<Backend> {
  // A code may arrive before or after it is asked for: `codes` keeps the latest per phone,
  // `waiting` the resolver of a request made too early.
  const codes = new Map<string, string>();
  const waiting = new Map<string, (code: string) => void>();
  // Worker data is structured-cloned and cannot carry functions, so SMS codes come back as
  // messages. The caller's options are spread last and shallowly: passing `limits` replaces the
  // whole object, not single entries.
  const worker = new Worker(new URL('./backendWorker.ts', import.meta.url), {
    workerData: {
      dataPath: ':memory:',
      googleApiKey: 'local-development-key',
      operatorKey: OPERATOR_KEY,
      // Every simulated client of a benchmark shares one loopback address and enrols, invites and posts far
      // faster than people do; the hostile-client benchmark passes the real limits.
      limits: {
        clientRequestsPerMinute: 0,
        signUpsPerClientPerMinute: 0,
        codeChecksPerClientPerMinute: 0,
        invitesPerHour: 0,
      },
      ...options,
    },
  });
  const port = await new Promise<number>((resolve, reject) => {
    // Stays subscribed after the port is known, because SMS messages keep coming on this channel.
    worker.on('message', (message: { port?: number; sms?: [string, string] }) => {
      if (message.sms) {
        const [phone, code] = message.sms;
        codes.set(phone, code);
        waiting.get(phone)?.(code);
      }
      if (message.port) resolve(message.port);
    });
    // A worker that fails while starting rejects here instead of leaving the caller waiting for a
    // port.
    worker.once('error', reject);
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    api: `${origin}/transversal-orvia/`,
    operatorKey: OPERATOR_KEY,
    smsCode: (phone) =>
      new Promise((resolve) => {
        const known = codes.get(phone);
        if (known) resolve(known);
        else waiting.set(phone, resolve);
      }),
    stop: async () => {
      worker.postMessage({ stop: true });
      // Resolves once the thread is gone; the worker closes its server before it exits.
      await new Promise((resolve) => worker.once('exit', resolve));
    },
  };
}

async function call<T>(
  backend: Backend,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const answer = await fetch(backend.api + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Anything but 200 throws, other 2xx answers included, with the body in the message.
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** A citizen enrolled through the API (sign-up, SMS code, token), of the given center. */
export async function enrol(backend: Backend, phone: string, centerId = 1): Promise<Citizen> {
  await call(backend, 'POST', 'usuarios/v1/crear', undefined, {
    id: null,
    nombres: 'Banco Pruebas',
    telefono: phone,
    correo: '',
    centroPoliciaId: centerId,
    codigo: 'CIUD',
  });
  const code = await backend.smsCode(phone);
  const { access_token: token } = await call<{ access_token: string }>(
    backend,
    'GET',
    `usuarios/v2/validar/${phone}/${code}/CIUD`,
  );
  const { id } = await call<{ id: number }>(backend, 'GET', 'usuarios/v1/buscar', token);
  return { id, phone, code, token };
}
