// The bare transport of a relay: a POST is answered only after its body has been pushed to every
// open WebSocket, with no parsing, authorization, storage or STOMP framing.
import { createServer } from 'node:http';
import { parentPort } from 'node:worker_threads';

import { WebSocketServer } from 'ws';

const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk));
  request.on('end', () => {
    for (const client of sockets.clients) client.send(body);
    response.end();
  });
});
const sockets = new WebSocketServer({ server });
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  parentPort?.postMessage({ port: typeof address === 'object' && address ? address.port : 0 });
});
parentPort?.on('message', () => {
  sockets.clients.forEach((client) => client.terminate());
  server.close(() => process.exit(0));
});
