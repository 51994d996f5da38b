// Hostile-client benchmark of the reference backend (not a test):
//   npx node bench/hostile/hostile.ts [--requests 1000] [--rounds 2] [--connections 400] [--stomp 20]
// Citizens make the app's ordinary requests (profile, emergency, history, incident types), each on a
// new connection, one request at a time: four citizens from four loopback addresses take turns, so
// each keeps an app's pace (one request every 40 ms) while the run gathers enough samples for a
// steady p99. Each round makes the same --requests requests alone, then the same again while another
// client, from another loopback address, floods sign-ups and contact searches over --connections
// connections and opens --stomp STOMP connections asking for thousands of subscriptions each; rounds
// alternate so that the shared machine's own ups and downs fall on both sides. A short warm-up comes
// first, so the first quiet phase does not carry the server's compilation. Figure: the citizens' p99
// under the flood against their p99 alone (goal: at most 2x). The backend runs with its default
// limits, in a worker thread; the flood in another, stopped when its phase ends; bounded in time.
import { request } from 'node:http';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { enrol, startBackend } from '../support/backend.ts';
import { emitFigures } from '../support/figures.ts';

const { values } = parseArgs({
  options: {
    requests: { type: 'string', default: '1000' },
    rounds: { type: 'string', default: '2' },
    connections: { type: 'string', default: '400' },
    stomp: { type: 'string', default: '20' },
  },
});
const REQUESTS = Math.min(10_000, Math.max(100, Number(values.requests)));
const ROUNDS = Math.min(10, Math.max(1, Number(values.rounds)));
const CONNECTIONS = Math.min(1000, Math.max(1, Number(values.connections)));
const STOMP = Math.min(100, Math.max(0, Number(values.stomp)));
const CITIZEN_PACE_MS = 40;
const WARM_UP_REQUESTS = 200;
/** The longest a flood may run, whatever happens to the measurement beside it. */
const FLOOD_MAX_SECONDS = 120;

const backend = await startBackend({ webDir: null, limits: {} });
const citizens = await Promise.all(
  ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'].map(async (address, i) => ({
    address,
    token: (await enrol(backend, `+5698765021${i}`, 3)).token,
  })),
);
const attacker = await enrol(backend, '+56987650202', 3);
const PACE_MS = CITIZEN_PACE_MS / citizens.length;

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
function timed(
  citizen: { address: string; token: string },
  method: string,
  path: string,
  body?: string,
): Promise<{ ms: number; status: number }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.api}${path}`,
      {
        method,
        agent: false,
        localAddress: citizen.address,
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
  requests: number,
): Promise<{ all: number[]; emergencies: number[]; failed: number }> {
  const all: number[] = [];
  const emergencies: number[] = [];
  let failed = 0;
  for (let i = 0; i < requests; i++) {
    const [method, path, body] = citizenRequests[Math.floor(i / citizens.length) % citizenRequests.length];
    const started = performance.now();
    try {
      const { ms, status } = await timed(citizens[i % citizens.length], method, path, body);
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
  `hostile-client benchmark: ${citizens.length} citizens taking turns, ${ROUNDS} rounds of ${REQUESTS} requests alone then the same beside a flood of ${CONNECTIONS} connections and ${STOMP} STOMP sockets`,
);

/** The flood, from its own thread, until stop() is called; counts resolve with what it got. */
function startFlood(): { stop: () => void; counts: Promise<Record<string, number>> } {
  const flood = new Worker(new URL('./floodWorker.ts', import.meta.url), {
    workerData: {
      origin: backend.origin,
      token: attacker.token,
      userId: attacker.id,
      address: '127.0.0.2',
      stompAddress: '127.0.0.3',
      connections: CONNECTIONS,
      stompSockets: STOMP,
      seconds: FLOOD_MAX_SECONDS,
    },
  });
  return {
    stop: () => flood.postMessage('stop'),
    counts: new Promise((resolve, reject) => {
      flood.once('message', resolve);
      flood.once('error', reject);
    }),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const p99 = (v: number[]) => percentile(v, 99);
const summary = (v: number[]) => `p50 ${percentile(v, 50).toFixed(1)} ms, p99 ${p99(v).toFixed(1)} ms`;

await citizenPhase(WARM_UP_REQUESTS);
const quiet = { all: [] as number[], emergencies: [] as number[], failed: 0 };
const loud = { all: [] as number[], emergencies: [] as number[], failed: 0 };
for (let round = 1; round <= ROUNDS; round++) {
  const alone = await citizenPhase(REQUESTS);
  const flood = startFlood();
  await sleep(1000); // let the flood take hold
  const flooded = await citizenPhase(REQUESTS);
  flood.stop();
  const counts = await flood.counts;
  await sleep(1500); // refusals held back by the server go out before the next quiet phase
  console.log(
    `  round ${round}: alone ${alone.all.length} requests, ${summary(alone.all)}, ${alone.failed} failed; ` +
      `flooded ${flooded.all.length} requests, ${summary(flooded.all)}, ${flooded.failed} failed`,
  );
  console.log(
    `    the flood: ${counts.requests} answers (${counts.refused} refused with 429), ${counts.failed} connection failures, ${counts.stompConnections} STOMP connections`,
  );
  for (const [into, from] of [
    [quiet, alone],
    [loud, flooded],
  ] as const) {
    into.all.push(...from.all);
    into.emergencies.push(...from.emergencies);
    into.failed += from.failed;
  }
}
await backend.stop();

console.log(`  alone: ${quiet.all.length} requests, ${summary(quiet.all)}, ${quiet.failed} failed`);
console.log(`  flooded: ${loud.all.length} requests, ${summary(loud.all)}, ${loud.failed} failed`);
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
