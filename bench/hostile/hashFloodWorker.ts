// The flood of the hashing benchmark, in a thread of its own: from each of its loopback addresses one
// sign-up and one wrong SMS code a little more than a second apart, each just under its per-client
// limit (60 a minute), all of them asking the server for a slow hash.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, addresses, seconds } = workerData as { origin: string; addresses: string[]; seconds: number };
const EVERY_MS = 1050;
let stopped = false;
parentPort?.once('message', () => (stopped = true));
parentPort?.unref();
setTimeout(() => (stopped = true), seconds * 1000).unref();
const statuses: Record<string, number> = {};

const phone = (): string => `+5697${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

function send(agent: Agent, method: string, path: string, body?: string): Promise<void> {
  return new Promise((resolve) => {
    const req = request(
      `${origin}/transversal-orvia/${path}`,
      { method, agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        const key = String(res.statusCode);
        statuses[key] = (statuses[key] ?? 0) + 1;
        res.resume();
        res.on('end', resolve);
      },
    );
    req.on('error', () => {
      statuses.failed = (statuses.failed ?? 0) + 1;
      resolve();
    });
    req.end(body);
  });
}

async function loop(agent: Agent, next: () => [string, string, string?]): Promise<void> {
  // Spread over the first interval, so the addresses do not all ask in the same millisecond.
  await new Promise((r) => setTimeout(r, Math.random() * EVERY_MS));
  while (!stopped) {
    const started = performance.now();
    await send(agent, ...next());
    const rest = EVERY_MS - (performance.now() - started);
    if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  }
}

const signUp = (): [string, string, string] => [
  'POST',
  'usuarios/v1/crear',
  JSON.stringify({
    id: null,
    nombres: 'Flood',
    telefono: phone(),
    correo: '',
    centroPoliciaId: 3,
    codigo: 'CIUD',
  }),
];
const wrongCode = (): [string, string] => ['GET', `usuarios/v2/validar/${phone()}/123456/CIUD`];

const agents = addresses.map((localAddress) => new Agent({ keepAlive: true, maxSockets: 2, localAddress }));
await Promise.all(agents.flatMap((agent) => [loop(agent, signUp), loop(agent, wrongCode)]));
for (const agent of agents) agent.destroy();
parentPort?.postMessage(statuses);
