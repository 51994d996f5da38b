// The floor under the relay figures, measured on this machine in this run: the same traffic as
// bench/relay (positions POSTed one after another to one watcher; then, a few in flight, to 100
// watchers) through a bare HTTP + WebSocket server in a worker thread.
import { Worker } from 'node:worker_threads';

import WebSocket from 'ws';

export interface FloorFigures {
  latencyP50: number;
  latencyP99: number;
  fanoutPositionsPerSecond: number;
}

/**
 * Expects ascending input: with 3000 samples p50 reads index 1500 and p99 index 2970. The
 * `Math.min` keeps p = 100 on the last element.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

export async function measureFloor(
  positions = 3000,
  watchers = 100,
  fanoutPositions = 2000,
  inFlight = 8,
): Promise<FloorFigures> {
  const worker = new Worker(new URL('./floorWorker.ts', import.meta.url));
  const port = await new Promise<number>((resolve) =>
    worker.once('message', (m: { port: number }) => resolve(m.port)),
  );
  // Reads the answer to its end; the server answers only after handing the body to each socket.
  const post = (i: number) =>
    fetch(`http://127.0.0.1:${port}/`, { method: 'POST', body: String(i) }).then((r) => r.arrayBuffer());
  const connect = (onMessage: (i: number) => void) =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
      socket.on('message', (data) => onMessage(Number(data.toString())));
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });

  // The single watcher's handler calls whichever resolver the current round has stored here.
  let arrived: (() => void) | undefined;
  const one = await connect(() => arrived?.());
  const latencies: number[] = [];
  for (let i = 0; i < positions; i++) {
    // Set before posting, since the message can arrive ahead of the POST's answer. Each sample
    // ends when both are in.
    const got = new Promise<void>((resolve) => (arrived = resolve));
    const sent = performance.now();
    await post(i);
    await got;
    latencies.push(performance.now() - sent);
  }
  one.close();
  latencies.sort((a, b) => a - b);

  let delivered = 0;
  let allDelivered: () => void = () => {};
  const done = new Promise<void>((resolve) => (allDelivered = resolve));
  // All watchers must be connected before the first post, or the count would never reach its
  // target: 100 watchers times 2000 positions is 200,000 messages.
  const clients = await Promise.all(
    Array.from({ length: watchers }, () =>
      connect(() => {
        if (++delivered === watchers * fanoutPositions) allDelivered();
      }),
    ),
  );
  const started = performance.now();
  let next = 0;
  // The posters share `next`; no await separates the test from the increment, so each position is
  // sent once.
  const poster = async () => {
    while (next < fanoutPositions) await post(next++);
  };
  await Promise.all(Array.from({ length: inFlight }, poster));
  // The last answers can come back before the last messages are delivered, so the clock runs until
  // both are done.
  await done;
  const seconds = (performance.now() - started) / 1000;
  clients.forEach((client) => client.close());
  worker.postMessage('stop');
  await new Promise((resolve) => worker.once('exit', resolve));
  // Counts positions, not deliveries: 2000 positions in 4 seconds give 500, whatever the number of
  // watchers.
  return {
    latencyP50: percentile(latencies, 50),
    latencyP99: percentile(latencies, 99),
    fanoutPositionsPerSecond: fanoutPositions / seconds,
  };
}
