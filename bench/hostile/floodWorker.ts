// The hostile client of the hostile-client benchmark, in a thread of its own so that its work does not
// slow the citizen's measurements: from its own loopback address it floods sign-ups and contact
// searches over many connections and, from a second address, opens STOMP connections that ask for thousands of subscriptions.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const { origin, token, userId, address, stompAddress, connections, stompSockets, seconds } = workerData as {
  origin: string;
  token: string;
  userId: number;
  address: string;
  stompAddress: string;
  connections: number;
  stompSockets: number;
  seconds: number;
};
// Told to stop when the measurement beside it ends; seconds bounds it in any case.
let stopped = false;
const sockets = new Set<WebSocket>();
const stop = (): void => {
  stopped = true;
  for (const ws of sockets) ws.terminate();
};
parentPort?.once('message', stop);
parentPort?.unref();
setTimeout(stop, seconds * 1000).unref();
const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress: address });
const counts = { requests: 0, refused: 0, failed: 0, stompConnections: 0 };

function send(method: string, path: string, body?: string): Promise<void> {
  return new Promise((resolve) => {
    const req = request(
      `${origin}/transversal-orvia/${path}`,
      {
        method,
        agent,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        counts.requests++;
        if (res.statusCode === 429) counts.refused++;
        res.resume();
        res.on('end', resolve);
      },
    );
    req.on('error', () => {
      counts.failed++;
      setTimeout(resolve, 5);
    });
    req.end(body);
  });
}

const phone = (): string => `+5698${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

async function httpLoop(): Promise<void> {
  for (let i = 0; !stopped; i++) {
    if (i % 2 === 0)
      await send(
        'POST',
        'usuarios/v1/crear',
        JSON.stringify({ id: null, nombres: 'Flood', telefono: phone(), correo: '', centroPoliciaId: 3 }),
      );
    else await send('GET', `usuarios/v1/buscar/telefono/${phone()}`);
  }
}

const subscribeMany = Array.from(
  { length: 2000 },
  (_, i) => `SUBSCRIBE\nid:${i}\ndestination:/queue/seguimiento/${userId}\n\n\0`,
).join('');

async function stompLoop(): Promise<void> {
  while (!stopped) {
    await new Promise<void>((resolve) => {
      const ws = new WebSocket(`${origin.replace('http', 'ws')}/transversal-orvia/stomp`, ['v12.stomp'], {
        localAddress: stompAddress,
      });
      ws.on('open', () => {
        counts.stompConnections++;
        ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
        ws.send(subscribeMany);
      });
      sockets.add(ws);
      ws.on('error', () => {});
      ws.on('close', () => {
        sockets.delete(ws);
        setTimeout(resolve, 5);
      });
    });
  }
}

await Promise.all([
  ...Array.from({ length: connections }, httpLoop),
  ...Array.from({ length: stompSockets }, stompLoop),
]);
agent.destroy();
parentPort?.postMessage(counts);
