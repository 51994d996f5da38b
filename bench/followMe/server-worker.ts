// The backend serving the web export, in its own thread so that the browsers' requests do not wait for the benchmark.
import { resolve } from 'node:path';
import { parentPort } from 'node:worker_threads';
import { buildServer } from '../../server/src/app.ts';

const app = await buildServer({
  dataPath: ':memory:',
  webDir: resolve(import.meta.dirname, '../../app/dist'),
  tokenTtlSeconds: 3600,
  googleApiKey: 'local-development-key',
  operatorKey: 'bench-operator-key',
  onSms: (phone, code) => parentPort?.postMessage({ sms: [phone, code] }),
});
await app.listen({ host: '127.0.0.1', port: 0 });
const addr = app.server.address();
parentPort?.postMessage({ port: typeof addr === 'object' && addr ? addr.port : 0 });
parentPort?.on('message', (m: { stop?: boolean }) => {
  if (m.stop) void app.close().then(() => process.exit(0));
});
