// The backend under test, in its own thread so that the benchmark's clients do not share its event loop.
import { parentPort } from 'node:worker_threads';
import { buildServer } from '../../server/src/app.ts';

const app = await buildServer({
  dataPath: ':memory:',
  webDir: null,
  tokenTtlSeconds: 3600,
  onSms: (phone, code) => parentPort?.postMessage({ sms: [phone, code] }),
});
await app.listen({ host: '127.0.0.1', port: 0 });
const addr = app.server.address();
parentPort?.postMessage({ port: typeof addr === 'object' && addr ? addr.port : 0 });
parentPort?.on('message', (m: { stop?: boolean }) => {
  if (m.stop) void app.close().then(() => process.exit(0));
});
