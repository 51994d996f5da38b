// The reference backend in a thread of its own, so that the browser's requests never wait for the
// benchmark's own work. Options come as workerData; SMS codes and the port go back as messages.
import { parentPort, workerData } from 'node:worker_threads';

import { buildServer, type ServerOptions } from '../../server/src/app.ts';

const app = await buildServer({
  ...(workerData as ServerOptions),
  onSms: (phone, code) => parentPort?.postMessage({ sms: [phone, code] }),
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
parentPort?.postMessage({ port: typeof address === 'object' && address ? address.port : 0 });
parentPort?.on('message', (message: { stop?: boolean }) => {
  if (message.stop) void app.close().then(() => process.exit(0));
});
