import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { WebSocket as ServerSocket, WebSocketServer as Server } from 'ws';

import { overrideSettings } from '@/config/settings';
import type { PushClient, PushData } from '@/platform/push/types';

// The web preset resolves "ws" to its browser stub; the server side needs the Node build.
const { WebSocketServer } = jest.requireActual<typeof import('ws')>(
  require.resolve('ws/package.json').replace(/package\.json$/, 'index.js'),
);
const { push, pushChannelUrl } = jest.requireActual<{
  push: PushClient;
  pushChannelUrl: (base: string, token: string) => string;
}>('@/platform/push');

let server: http.Server;
let sockets: Server;
const connections: { url: string; socket: ServerSocket }[] = [];

beforeAll(async () => {
  server = http.createServer();
  sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) => connections.push({ url: request.url ?? '', socket }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/transversal-orvia/` });
});
afterAll(async () => {
  for (const client of sockets.clients) client.terminate();
  await new Promise((resolve) => sockets.close(resolve));
  await new Promise((resolve) => server.close(resolve));
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('web push channel', () => {
  it('builds the channel address from the origin of the backend address', () => {
    expect(pushChannelUrl('https://api.example.org/x/transversal-orvia/', 'ab12')).toBe(
      'wss://api.example.org/dev/push/ab12',
    );
    expect(pushChannelUrl('http://127.0.0.1:8080/transversal-orvia/', 'ab12')).toBe(
      'ws://127.0.0.1:8080/dev/push/ab12',
    );
  });

  it('keeps one random token, opens /dev/push/<token> and delivers only the text values of each data map', async () => {
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await push.getToken()).toBe(token);
    expect(await push.requestPermission()).toBe('authorized');

    const received: PushData[] = [];
    const stop = push.onMessage((data) => received.push(data));
    await until(() => connections.length === 1);
    expect(connections[0].url).toBe(`/dev/push/${token}`);

    const { socket } = connections[0];
    socket.send('not json');
    socket.send(JSON.stringify({ data: ['x'] }));
    socket.send(JSON.stringify(null));
    socket.send(Buffer.from(JSON.stringify({ data: { codigo: 'TERMINO' } })));
    socket.send(JSON.stringify({ data: { codigo: 'DENUNCIA', eta: 5400, estado: 'ASIGNADA', x: null } }));
    socket.send(JSON.stringify({ data: { codigo: 'TERMINO' } }));
    await until(() => received.length === 2);
    expect(received).toEqual([{ codigo: 'DENUNCIA', estado: 'ASIGNADA' }, { codigo: 'TERMINO' }]);

    const closed = new Promise((resolve) => socket.once('close', resolve));
    stop();
    await closed;
  });
});
