// Test helpers: an in-process server on a loopback port, a controllable clock, HTTP and WebSocket clients.
import { request as httpRequest } from 'node:http';
import { Client, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';

export const OPERATOR_KEY = 'test-operator-key';

export interface Harness {
  app: FastifyInstance;
  base: string;
  clock: { now: () => number; advance(ms: number): void };
  sms: Map<string, string>;
  call(method: string, path: string, opts?: CallOptions): Promise<Answer>;
  op(method: string, path: string, body?: unknown): Promise<Answer>;
  signUp(
    phone: string,
    names?: string,
    centerId?: number,
  ): Promise<{ token: string; code: string; id: number }>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  raw?: string | FormData;
  headers?: Record<string, string>;
  /** Another loopback address to call from (127.0.0.2, ...): another client, as the server counts them. */
  from?: string;
}

export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export async function start(options: ServerOptions = {}): Promise<Harness> {
  let t = Date.parse('2024-03-05T14:30:00Z');
  const clock = { now: () => t, advance: (ms: number) => void (t += ms) };
  const sms = new Map<string, string>();
  const app = await buildServer({
    dataPath: ':memory:',
    operatorKey: OPERATOR_KEY,
    webDir: null,
    now: clock.now,
    onSms: (phone, code) => sms.set(phone, code),
    ...options,
    // Refusals answer at once here, so that tests of the limits stay quick; the delay has its own test.
    limits: { refusalDelayMs: 0, ...options.limits },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | FormData | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (typeof body === 'string' && !headers['content-type']) headers['content-type'] = 'application/json';
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const url = path.startsWith('/') ? base + path : `${base}/transversal-orvia/${path}`;
    if (opts.from !== undefined) {
      if (typeof body !== 'string' && body !== undefined) throw new Error('from: text bodies only');
      return callFrom(opts.from, method, url, headers, body);
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  };

  const h: Harness = {
    app,
    base,
    clock,
    sms,
    call,
    op: (method, path, body) =>
      call(method, `/operator${path}`, { body, headers: { 'x-operator-key': OPERATOR_KEY } }),
    async signUp(phone, names = 'Prueba Persona', centerId = 1) {
      const r = await call('POST', 'usuarios/v1/crear', {
        body: {
          id: null,
          nombres: names,
          telefono: phone,
          correo: '',
          centroPoliciaId: centerId,
          codigo: 'CIUD',
        },
      });
      if (r.status !== 200) throw new Error(`sign-up ${r.status} ${r.text}`);
      const code = sms.get(phone) as string;
      const v = await call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`);
      if (v.status !== 200) throw new Error(`validation ${v.status} ${v.text}`);
      const me = await call('GET', 'usuarios/v1/buscar', { token: v.json.access_token });
      return { token: v.json.access_token as string, code, id: me.json.id as number };
    },
    close: () => app.close(),
  };
  return h;
}

/** Raises an SOS with no description, as the app's button sends it. */
export function raiseSos(h: Harness, token: string): Promise<Answer> {
  return h.call('PUT', 'denuncias/v1/emergencia', {
    token,
    body: {
      id: -1,
      tipoDenuncia: { codigo: 'EMERGENCIA' },
      descripcion: '',
      latitud: -33.4,
      longitud: -70.6,
    },
  });
}

async function callFrom(
  localAddress: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        resolve({ status: res.statusCode ?? 0, json, text, headers: h });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A WebSocket client that collects text messages. */
export async function openSocket(
  url: string,
  protocols?: string[],
): Promise<{
  ws: WebSocket;
  messages: string[];
  next(timeoutMs?: number): Promise<string>;
  closed: Promise<number>;
}> {
  const ws = new WebSocket(url, protocols);
  const messages: string[] = [];
  const waiters: ((m: string) => void)[] = [];
  ws.on('message', (data) => {
    const text = data.toString();
    const w = waiters.shift();
    if (w) w(text);
    else messages.push(text);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    messages,
    closed,
    next(timeoutMs = 2000) {
      const m = messages.shift();
      if (m !== undefined) return Promise.resolve(m);
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no message in time')), timeoutMs);
        waiters.push((x) => {
          clearTimeout(timer);
          resolve(x);
        });
      });
    },
  };
}

/** The dev push channel of a device's push token, opened with the citizen's bearer token as the web app opens it. */
export function openPushSocket(h: Harness, pushToken: string, bearer: string): ReturnType<typeof openSocket> {
  return openSocket(`${h.base.replace('http', 'ws')}/dev/push/${pushToken}`, pushProtocols(bearer));
}

export const pushProtocols = (bearer: string): string[] => [
  'orvia-push',
  `bearer.${Buffer.from(bearer).toString('base64url')}`,
];

/** A @stomp/stompjs client the way the app configures it, plus the Authorization header. */
export function stompClient(h: Harness, token: string, opts: { heartbeat?: number } = {}): Client {
  const url = `${h.base.replace('http', 'ws')}/transversal-orvia/stomp`;
  return new Client({
    webSocketFactory: () => new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
    connectHeaders: { Authorization: `Bearer ${token}` },
    heartbeatIncoming: opts.heartbeat ?? 5000,
    heartbeatOutgoing: opts.heartbeat ?? 5000,
    reconnectDelay: 0,
  });
}

export function waitFor<T>(
  register: (resolve: (v: T) => void, reject: (e: Error) => void) => void,
  timeoutMs = 3000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
    register(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export type { IMessage };

/** A FormData with one file part "archivo". */
export function filePart(content: Buffer | string, fileName: string): FormData {
  const fd = new FormData();
  fd.append(
    'archivo',
    new Blob([typeof content === 'string' ? Buffer.from(content) : content], {
      type: 'application/octet-stream',
    }),
    fileName,
  );
  return fd;
}
