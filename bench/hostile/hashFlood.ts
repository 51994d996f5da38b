// Hashing-flood benchmark of the reference backend (not a test):
//   npx node bench/hostile/hashFlood.ts [--renewals 500] [--rounds 2] [--addresses 250]
// Citizens renew their token as the app does (usuarios/v2/validar with the stored phone and code, one slow
// hash each), one at a time from their own loopback addresses, each at most once in a few seconds. Each
// round makes --renewals renewals alone, then the same while --addresses other addresses each send one
// sign-up and one wrong code a second, just under their per-client limits: every one of them a slow hash
// too. Figure: the renewal p99 under the flood against the renewal p99 alone (goal: at most 2x); a refused
// renewal counts with the time its refusal took, and is listed. The backend runs with its default limits, in a worker thread;
// the flood in another.
import { request } from 'node:http';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { startBackend, type Backend } from '../support/backend.ts';
import { emitFigures } from '../support/figures.ts';

const { values } = parseArgs({
  options: {
    renewals: { type: 'string', default: '500' },
    rounds: { type: 'string', default: '2' },
    addresses: { type: 'string', default: '250' },
  },
});
const RENEWALS = Math.min(5000, Math.max(100, Number(values.renewals)));
const ROUNDS = Math.min(10, Math.max(1, Number(values.rounds)));
const ADDRESSES = Math.min(250, Math.max(1, Number(values.addresses)));
const CITIZENS = 160;
/** One renewal every this often, from the citizens in turn: each citizen about once every ten seconds. */
const PACE_MS = 60;
const WARM_UP = 100;
const FLOOD_MAX_SECONDS = 120;

/** One request from a loopback address on a new connection: its time from connecting to the last byte. */
function timed(backend: Backend, from: string, method: string, path: string, body?: unknown) {
  const t0 = performance.now();
  return new Promise<{ ms: number; status: number; json: unknown }>((resolve, reject) => {
    const req = request(
      `${backend.api}${path}`,
      { method, agent: false, localAddress: from, headers: { 'content-type': 'application/json' } },
      (res) => {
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
          resolve({ ms: performance.now() - t0, status: res.statusCode ?? 0, json });
        });
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const backend = await startBackend({ webDir: null, limits: {} });
const citizens: { address: string; phone: string; code: string }[] = [];
for (let i = 0; i < CITIZENS; i++) {
  const address = `127.0.4.${i + 1}`;
  const phone = `+569876${String(i).padStart(5, '0')}`;
  const signUp = {
    id: null,
    nombres: 'Banco Renueva',
    telefono: phone,
    correo: '',
    centroPoliciaId: 3,
    codigo: 'CIUD',
  };
  const made = await timed(backend, address, 'POST', 'usuarios/v1/crear', signUp);
  if (made.status !== 200) throw new Error(`sign-up of ${phone}: ${made.status}`);
  const code = await backend.smsCode(phone);
  const first = await timed(backend, address, 'GET', `usuarios/v2/validar/${phone}/${code}/CIUD`);
  if (first.status !== 200) throw new Error(`validation of ${phone}: ${first.status}`);
  citizens.push({ address, phone, code });
}
const floodAddresses = Array.from({ length: ADDRESSES }, (_, i) => `127.0.5.${i + 1}`);

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const summary = (v: number[]) =>
  `p50 ${percentile(v, 50).toFixed(1)} ms, p99 ${percentile(v, 99).toFixed(1)} ms`;

let turn = 0;
async function renewals(count: number): Promise<{ ms: number[]; refused: Record<string, number> }> {
  const ms: number[] = [];
  const refused: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    const citizen = citizens[turn++ % citizens.length];
    const started = performance.now();
    const r = await timed(
      backend,
      citizen.address,
      'GET',
      `usuarios/v2/validar/${citizen.phone}/${citizen.code}/CIUD`,
    );
    ms.push(r.ms);
    if (r.status !== 200) refused[r.status] = (refused[r.status] ?? 0) + 1;
    const rest = PACE_MS - (performance.now() - started);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  }
  return { ms, refused };
}

function startFlood(): { stop: () => void; statuses: Promise<Record<string, number>> } {
  const flood = new Worker(new URL('./hashFloodWorker.ts', import.meta.url), {
    workerData: { origin: backend.origin, addresses: floodAddresses, seconds: FLOOD_MAX_SECONDS },
  });
  return {
    stop: () => flood.postMessage('stop'),
    statuses: new Promise((resolve, reject) => {
      flood.once('message', resolve);
      flood.once('error', reject);
    }),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const counts = (c: Record<string, number>) =>
  Object.entries(c)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ') || 'none';

console.log(
  `hashing-flood benchmark: ${CITIZENS} citizens renewing in turn, ${ROUNDS} rounds of ${RENEWALS} renewals alone then beside ${ADDRESSES} addresses each sending a sign-up and a wrong code a second`,
);
await renewals(WARM_UP);
const quiet: number[] = [];
const loud: number[] = [];
let refusedLoud = 0;
for (let round = 1; round <= ROUNDS; round++) {
  const alone = await renewals(RENEWALS);
  const flood = startFlood();
  await sleep(2000); // every address under way
  const flooded = await renewals(RENEWALS);
  flood.stop();
  const statuses = await flood.statuses;
  await sleep(1500); // refusals held back by the server go out before the next quiet phase
  console.log(
    `  round ${round}: alone ${summary(alone.ms)} (refused: ${counts(alone.refused)}); flooded ${summary(flooded.ms)} (refused: ${counts(flooded.refused)})`,
  );
  console.log(`    the flood's answers: ${counts(statuses)}`);
  quiet.push(...alone.ms);
  loud.push(...flooded.ms);
  refusedLoud += Object.values(flooded.refused).reduce((a, b) => a + b, 0);
}
await backend.stop();

console.log(`  alone: ${quiet.length} renewals, ${summary(quiet)}`);
console.log(`  flooded: ${loud.length} renewals, ${summary(loud)}, ${refusedLoud} of them refused`);
emitFigures([
  {
    name: `token renewal p99 beside a hashing flood of ${ADDRESSES} addresses`,
    value: percentile(loud, 99),
    unit: 'ms',
    baseline: { name: 'renewals alone', value: percentile(quiet, 99) },
  },
]);
