// Hostile-client benchmark of the reference backend (not a test):
//   npx node bench/hostile/hostile.ts [--seconds 15] [--connections 400] [--stomp 20]
// A citizen makes the app's ordinary requests (profile, emergency, history, incident types), each on a
// new connection, one every 40 ms: first alone, then while another client, from another loopback
// address, floods sign-ups and contact searches over --connections connections and opens --stomp
// STOMP connections asking for thousands of subscriptions each. Figure: the citizen's p99 under the
// flood against its p99 alone (goal: at most 2x). The backend runs with its default limits, in a
// worker thread; the flood in another; bounded in time.
import { request } from 'node:http';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { enrol, startBackend } from '../support/backend.ts';
import { emitFigures } from '../support/figures.ts';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '15' },
    connections: { type: 'string', default: '400' },
    stomp: { type: 'string', default: '20' },
  },
});
const SECONDS = Math.min(60, Math.max(3, Number(values.seconds)));
const CONNECTIONS = Math.min(1000, Math.max(1, Number(values.connections)));
const STOMP = Math.min(100, Math.max(0, Number(values.stomp)));
const PACE_MS = 40;

const backend = await startBackend({ webDir: null, limits: {} });
const citizen = await enrol(backend, '+56987650201', 3);
const attacker = await enrol(backend, '+56987650202', 3);

const emergency = JSON.stringify({
  id: -1,
  tipoDenuncia: { codigo: 'EMERGENCIA' },
  descripcion: '',
  latitud: -33.4378,
  longitud: -70.6504,
});
const citizenRequests: [string, string, string?][] = [
  ['GET', 'usuarios/v1/buscar'],
  ['PUT', 'denuncias/v1/emergencia', emergency],
  ['GET', 'denuncias/v1/listar/ciudadano'],
  ['GET', 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano'],
];

/** One request on a new connection, from the citizen's address: its time from connecting to the last byte. */
function timed(method: string, path: string, body?: string): Promise<{ ms: number; status: number }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.api}${path}`,
      {
        method,
        agent: false,
        localAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${citizen.token}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ms: performance.now() - t0, status: res.statusCode ?? 0 }));
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function citizenPhase(
  seconds: number,
): Promise<{ all: number[]; emergencies: number[]; failed: number }> {
  const until = performance.now() + seconds * 1000;
  const all: number[] = [];
  const emergencies: number[] = [];
  let failed = 0;
  for (let i = 0; performance.now() < until; i++) {
    const [method, path, body] = citizenRequests[i % citizenRequests.length];
    const started = performance.now();
    try {
      const { ms, status } = await timed(method, path, body);
      if (status !== 200) failed++;
      all.push(ms);
      if (method === 'PUT') emergencies.push(ms);
    } catch {
      failed++;
    }
    const rest = PACE_MS - (performance.now() - started);
    if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  }
  return { all, emergencies, failed };
}

console.log(
  `hostile-client benchmark: a citizen alone for ${SECONDS} s, then beside a flood of ${CONNECTIONS} connections and ${STOMP} STOMP sockets`,
);
const quiet = await citizenPhase(SECONDS);
const flood = new Worker(new URL('./floodWorker.ts', import.meta.url), {
  workerData: {
    origin: backend.origin,
    token: attacker.token,
    userId: attacker.id,
    address: '127.0.0.2',
    stompAddress: '127.0.0.3',
    connections: CONNECTIONS,
    stompSockets: STOMP,
    seconds: SECONDS + 2,
  },
});
const floodCounts = new Promise<Record<string, number>>((resolve, reject) => {
  flood.once('message', resolve);
  flood.once('error', reject);
});
await new Promise((r) => setTimeout(r, 1000)); // let the flood take hold
const loud = await citizenPhase(SECONDS);
const counts = await floodCounts;
await backend.stop();

const p99 = (v: number[]) => percentile(v, 99);
console.log(
  `  alone: ${quiet.all.length} requests, p50 ${percentile(quiet.all, 50).toFixed(1)} ms, p99 ${p99(quiet.all).toFixed(1)} ms, ${quiet.failed} failed`,
);
console.log(
  `  flooded: ${loud.all.length} requests, p50 ${percentile(loud.all, 50).toFixed(1)} ms, p99 ${p99(loud.all).toFixed(1)} ms, ${loud.failed} failed`,
);
console.log(
  `  the flood: ${counts.requests} answers (${counts.refused} refused with 429), ${counts.failed} connection failures, ${counts.stompConnections} STOMP connections`,
);
emitFigures([
  {
    name: 'citizen request p99 while another client floods',
    value: p99(loud.all),
    unit: 'ms',
    baseline: { name: 'the same requests alone', value: p99(quiet.all) },
  },
  {
    name: 'emergency PUT p99 while another client floods',
    value: p99(loud.emergencies),
    unit: 'ms',
    baseline: { name: 'alone', value: p99(quiet.emergencies) },
  },
]);
