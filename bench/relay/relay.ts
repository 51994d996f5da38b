// Relay benchmark of the reference backend (not a test): route POST → STOMP MESSAGE at subscribed clients.
//   npx node bench/relay/relay.ts [--positions 3000] [--watchers 100] [--fanout-positions 2000] [--concurrency 8]
// Phase 1: one watcher, positions posted one after another; latency from the POST to the MESSAGE (p50 / p99).
// Phase 2: 100 watchers; positions posted with a few in flight; positions relayed per second (each to every watcher).
// The server runs in a worker thread, the clients in the main thread, on loopback, with an in-memory database; bounded in count and in time (--max-seconds).
import { parseArgs } from 'node:util';
import { Client } from '@stomp/stompjs';
import WebSocket from 'ws';
import { startBackend } from '../support/backend.ts';

const { values } = parseArgs({
  options: {
    positions: { type: 'string', default: '3000' },
    watchers: { type: 'string', default: '100' },
    'fanout-positions': { type: 'string', default: '2000' },
    concurrency: { type: 'string', default: '8' },
    'max-seconds': { type: 'string', default: '120' },
  },
});
/**
 * The upper caps hold whatever the command line asks for, and concurrency is also kept at 1 or
 * more, since zero posters would send nothing in phase 2.
 */
const POSITIONS = Math.min(20_000, Number(values.positions));
const WATCHERS = Math.min(500, Number(values.watchers));
const FANOUT = Math.min(20_000, Number(values['fanout-positions']));
const CONCURRENCY = Math.max(1, Math.min(64, Number(values.concurrency)));
/**
 * One deadline serves both phases. It is fixed before the backend starts, so start-up and the
 * enrolment of the watchers use up part of it.
 */
const deadline = Date.now() + Number(values['max-seconds']) * 1000;

const backend = await startBackend({ webDir: null });
const base = backend.api;
const wsUrl = base.replace('http', 'ws') + 'stomp';

async function api(method: string, path: string, token?: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status but 200 throws and ends the run, so a refused position cannot pass for a slow one.
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

async function enrol(phone: string, names: string): Promise<{ token: string; id: number }> {
  await api('POST', 'usuarios/v1/crear', undefined, {
    id: null,
    nombres: names,
    telefono: phone,
    correo: '',
    centroPoliciaId: 3,
    codigo: 'CIUD',
  });
  // The code exists only once the account has been created, and validating it yields the token
  // that the id lookup then needs.
  const code = await backend.smsCode(phone);
  const { access_token: token } = await api('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`);
  const me = await api('GET', 'usuarios/v1/buscar', token);
  return { token, id: me.id };
}

/**
 * Expects ascending input and does not sort it. For 3000 samples, p99 reads index floor(0.99 *
 * 3000) = 2970; the min keeps p100 on the last element.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
/**
 * The longitude carries the position's index to the watcher: 5 becomes -70.000005, and indexOf
 * turns that back into 5. Six decimals give one step per index, and the rounding absorbs
 * floating-point error.
 */
const lngOf = (i: number): string => (-(70 + i / 1e6)).toFixed(6);
const indexOf = (body: string): number => Math.round((-JSON.parse(body).longitud - 70) * 1e6);

function watcherClient(token: string, destination: string, onIndex: (i: number) => void): Promise<Client> {
  return new Promise((resolve, reject) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(wsUrl, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
      connectHeaders: { Authorization: `Bearer ${token}` },
      heartbeatIncoming: 5000,
      heartbeatOutgoing: 5000,
      reconnectDelay: 0,
    });
    client.onConnect = () => {
      client.subscribe(destination, (m) => onIndex(indexOf(m.body)), { receipt: 'ready' });
      // Resolves on the receipt for the subscription, not on the connection. Positions posted
      // earlier could be relayed before the server had registered the watcher, and would be
      // counted as lost.
      client.watchForReceipt('ready', () => resolve(client));
    };
    client.onStompError = (f) => reject(new Error(f.headers.message));
    client.activate();
  });
}

console.log(
  `relay benchmark: ${POSITIONS} positions to 1 watcher, then ${FANOUT} positions to ${WATCHERS} watchers (loopback)`,
);
const walker = await enrol('+56910000000', 'Bench Walker');
const watchers: { token: string; id: number }[] = [];
for (let i = 0; i < WATCHERS; i++) {
  // The index padded to seven digits keeps the numbers distinct: watcher 7 gets +56920000007,
  // which cannot meet the walker's +5691 number.
  const w = await enrol(`+5692${String(i).padStart(7, '0')}`, `Watcher ${i}`);
  // The walker asks and the watcher accepts, each with their own token, so the request has to come
  // before the answer.
  await api('PUT', 'usuarios/v1/contacto/agregar', walker.token, { id: w.id });
  await api('GET', `usuarios/v1/contacto/aceptar/${walker.id}/ACEPTADA`, w.token);
  watchers.push(w);
}
await api('POST', 'usuarios/v1/seguimiento/iniciar/-33.4378/-70.6504/-33.4489/-70.6693', walker.token);
const destination = `/queue/seguimiento/${walker.id}`;

// ---- phase 1: latency with one watcher ----
const sentAt = new Float64Array(POSITIONS);
const latencies: number[] = [];
/**
 * Resolver of the position now in flight; the watcher's callback calls it to let the loop go on.
 */
let waiting: (() => void) | null = null;
const one = await watcherClient(watchers[0].token, destination, (i) => {
  latencies.push(performance.now() - sentAt[i]);
  waiting?.();
});
const t1 = performance.now();
let sent1 = 0;
for (let i = 0; i < POSITIONS && Date.now() < deadline; i++) {
  // Created before the POST because the MESSAGE may arrive before the POST's own response does.
  const got = new Promise<void>((r) => (waiting = r));
  sentAt[i] = performance.now();
  await api('POST', `usuarios/v1/seguimiento/ruta/-33.4400/${lngOf(i)}`, walker.token);
  await got;
  sent1++;
}
const phase1 = (performance.now() - t1) / 1000;
// The first watcher connects again in phase 2, so this connection is closed to keep it from
// receiving that traffic as well.
await one.deactivate();
latencies.sort((a, b) => a - b);

// ---- phase 2: fan-out to all watchers ----
const received = new Uint32Array(FANOUT);
let delivered = 0;
const fanLatencies: number[] = [];
const sentAt2 = new Float64Array(FANOUT);
let allDone: () => void = () => {};
const done = new Promise<void>((r) => (allDone = r));
const clients = await Promise.all(
  watchers.map((w) =>
    watcherClient(w.token, destination, (i) => {
      received[i]++;
      delivered++;
      // Samples one delivery in seven: 2000 positions to 100 watchers are 200,000 deliveries and
      // give 28,571 latencies. As 7 does not divide 100, the samples do not keep falling on the
      // same place in the fan-out.
      if (delivered % 7 === 0) fanLatencies.push(performance.now() - sentAt2[i]);
      if (delivered === sent2Target) allDone();
    }),
  ),
);
/**
 * Assumes that everything will be sent; the value is lowered after posting if the deadline cut it
 * short.
 */
let sent2Target = FANOUT * WATCHERS;
const t2 = performance.now();
let next = 0;
let sent2 = 0;
async function poster(): Promise<void> {
  while (next < FANOUT && Date.now() < deadline) {
    // Check and increment run with no await between them, so the concurrent posters cannot take
    // the same index.
    const i = next++;
    sentAt2[i] = performance.now();
    await api('POST', `usuarios/v1/seguimiento/ruta/-33.4400/${lngOf(i)}`, walker.token);
    sent2++;
  }
}
await Promise.all(Array.from({ length: CONCURRENCY }, poster));
// With 1500 of 2000 positions sent to 100 watchers, the target drops from 200,000 to 150,000.
// Deliveries may already have reached it, and the callback tests for equality only, hence the
// check that follows.
sent2Target = sent2 * WATCHERS;
if (delivered >= sent2Target) allDone();
let timer: NodeJS.Timeout | undefined;
// Waits for the last delivery or the deadline, but at least one second, so frames still under way
// get a chance even when posting used up the time.
await Promise.race([
  done,
  new Promise((r) => (timer = setTimeout(r, Math.max(1000, deadline - Date.now())))),
]);
// A pending timer would keep the process alive after the work is done.
clearTimeout(timer);
/**
 * Taken after the wait, so the rate covers positions delivered, not merely accepted by the server.
 */
const phase2 = (performance.now() - t2) / 1000;
fanLatencies.sort((a, b) => a - b);
await Promise.all(clients.map((c) => c.deactivate()));
await backend.stop();

const ms = (v: number): string => `${v.toFixed(2)} ms`;
const result = {
  latency: {
    positions: sent1,
    watchers: 1,
    p50_ms: percentile(latencies, 50),
    p99_ms: percentile(latencies, 99),
    max_ms: latencies.at(-1),
    seconds: phase1,
  },
  fanout: {
    positions: sent2,
    watchers: WATCHERS,
    delivered,
    expected: sent2 * WATCHERS,
    seconds: phase2,
    positions_per_second: sent2 / phase2,
    messages_per_second: delivered / phase2,
    p50_ms: percentile(fanLatencies, 50),
    p99_ms: percentile(fanLatencies, 99),
  },
};
console.log(
  `latency, 1 watcher, ${sent1} positions: p50 ${ms(result.latency.p50_ms)}, p99 ${ms(result.latency.p99_ms)}, max ${ms(result.latency.max_ms ?? 0)}`,
);
console.log(
  `fan-out, ${WATCHERS} watchers, ${sent2} positions (${CONCURRENCY} in flight): ${result.fanout.positions_per_second.toFixed(0)} positions relayed/s ` +
    `(${result.fanout.messages_per_second.toFixed(0)} MESSAGE frames/s, ${delivered}/${sent2 * WATCHERS} delivered), ` +
    `latency p50 ${ms(result.fanout.p50_ms)}, p99 ${ms(result.fanout.p99_ms)}`,
);
// The machine-readable copy of the figures; bench/run.ts leaves it out of its echo and passes it
// on with the rest of the output.
console.log(JSON.stringify(result));
// A phase 1 cut short by the deadline fails the run. A shortened phase 2 does not, as long as
// every position that was sent reached all watchers.
if (delivered !== sent2 * WATCHERS || sent1 < POSITIONS) process.exitCode = 1;
