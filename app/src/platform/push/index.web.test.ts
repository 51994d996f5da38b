import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { WebSocket as ServerSocket, WebSocketServer as Server } from 'ws';

import { overrideSettings } from '@/config/settings';
import type { PushClient, PushData } from '@/platform/push/types';

import { until } from '../../../test/until';

// The web preset resolves "ws" to its browser stub; the server side needs the Node build.
const { WebSocketServer } = jest.requireActual<typeof import('ws')>(
  require.resolve('ws/package.json').replace(/package\.json$/, 'index.js'),
);
const { push, pushChannelUrl } = jest.requireActual<{
  push: PushClient;
  pushChannelUrl: (base: string, token: string) => string;
}>('@/platform/push');
const signedIn = async () => 'tok-1';

let server: http.Server;
let sockets: Server;
const connections: { url: string; protocols: string; socket: ServerSocket }[] = [];

beforeAll(async () => {
  server = http.createServer();
  sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) =>
    connections.push({
      url: request.url ?? '',
      protocols: String(request.headers['sec-websocket-protocol']),
      socket,
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/transversal-orvia/` });
});
afterAll(async () => {
  for (const client of sockets.clients) client.terminate();
  await new Promise((resolve) => sockets.close(resolve));
  await new Promise((resolve) => server.close(resolve));
});

describe('web push channel', () => {
  it('builds the channel address from the origin of the backend address', () => {
    expect(pushChannelUrl('https://api.example.org/x/transversal-orvia/', 'ab12')).toBe(
      'wss://api.example.org/dev/push/ab12',
    );
    expect(pushChannelUrl('http://127.0.0.1:8080/transversal-orvia/', 'ab12')).toBe(
      'ws://127.0.0.1:8080/dev/push/ab12',
    );
  });

  it('keeps one random token, opens /dev/push/<token> with the bearer token and delivers only the text values of each data map', async () => {
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await push.getToken()).toBe(token);
    expect(await push.requestPermission()).toBe('authorized');

    const received: PushData[] = [];
    const stop = push.onMessage((data) => received.push(data), signedIn);
    await until(() => connections.length === 1);
    expect(connections[0].url).toBe(`/dev/push/${token}`);
    expect(connections[0].protocols).toBe(`orvia-push, bearer.${Buffer.from('tok-1').toString('base64url')}`);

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
  it('opens no channel while no citizen is signed in, and opens it once one is', async () => {
    const before = connections.length;
    let bearer: string | null = null;
    let asked = 0;
    const stop = push.onMessage(
      () => {},
      async () => {
        asked += 1;
        return bearer;
      },
    );
    try {
      // Asked again after a delay: the first look found no citizen and opened nothing.
      await until(() => asked === 2, 5000);
      expect(connections.length).toBe(before);
      bearer = 'tok-2';
      await until(() => connections.length === before + 1, 5000);
      expect(connections[before].protocols).toContain(`bearer.${Buffer.from('tok-2').toString('base64url')}`);
    } finally {
      stop();
    }
  });
});

describe('web push channel after the backend goes away', () => {
  // These wait for the channel's own reconnect delays, a few seconds at most.
  jest.setTimeout(60_000);

  /** A fresh copy of the module, with a fresh secure store, on a backend of its own. */
  async function freshChannel(onConnection: (socket: ServerSocket, count: number) => void) {
    let fresh!: PushClient;
    let store!: { getItem: (key: string) => Promise<string | null> };
    let override!: typeof overrideSettings;
    jest.isolateModules(() => {
      override = jest.requireActual<{ overrideSettings: typeof overrideSettings }>(
        '@/config/settings',
      ).overrideSettings;
      fresh = jest.requireActual<{ push: PushClient }>('@/platform/push').push;
      store = jest.requireMock<{ secureStore: typeof store }>('@/platform/secureStore').secureStore;
    });
    const http2 = http.createServer();
    const ws2 = new WebSocketServer({ server: http2 });
    let count = 0;
    ws2.on('connection', (socket) => onConnection(socket, ++count));
    await new Promise<void>((resolve) => http2.listen(0, '127.0.0.1', resolve));
    const { port } = http2.address() as AddressInfo;
    override({ apiBaseUrl: `http://127.0.0.1:${port}/transversal-orvia/` });
    const close = async () => {
      for (const client of ws2.clients) client.terminate();
      await new Promise((resolve) => ws2.close(resolve));
      await new Promise((resolve) => http2.close(resolve));
    };
    return { push: fresh, store, port, close, connections: () => count };
  }

  it('opens the channel once the push token can be read, after a failed first read', async () => {
    const kept: ServerSocket[] = [];
    const channel = await freshChannel((socket) => kept.push(socket));
    jest.spyOn(channel.store, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    const received: PushData[] = [];
    const stop = channel.push.onMessage((data) => received.push(data), signedIn);
    try {
      await until(() => kept.length === 1);
      kept[0].send(JSON.stringify({ data: { codigo: 'DENUNCIA' } }));
      await until(() => received.length === 1);
      await expect(channel.push.getToken()).resolves.toMatch(/^[0-9a-f]{64}$/);
    } finally {
      stop();
      await channel.close();
    }
  });

  it('keeps reconnecting, slower each time, to a backend that accepts and drops the socket, and delivers once it stays', async () => {
    const at: number[] = [];
    let kept: ServerSocket | undefined;
    const channel = await freshChannel((socket, count) => {
      at.push(Date.now());
      if (count <= 2) socket.terminate();
      else kept = socket;
    });
    const received: PushData[] = [];
    const stop = channel.push.onMessage((data) => received.push(data), signedIn);
    try {
      await until(() => kept !== undefined, 10_000);
      expect(at[2] - at[1]).toBeGreaterThan(at[1] - at[0]);
      kept?.send(JSON.stringify({ data: { codigo: 'TERMINO' } }));
      await until(() => received.length === 1);
    } finally {
      stop();
      await channel.close();
    }
  });

  it('reconnects to a backend started again on the same port and receives its messages', async () => {
    const first = await freshChannel(() => {});
    const received: PushData[] = [];
    const stop = first.push.onMessage((data) => received.push(data), signedIn);
    await until(() => first.connections() === 1);
    await first.close();

    const again = http.createServer();
    const sockets2 = new WebSocketServer({ server: again });
    const reconnected = new Promise<ServerSocket>((resolve) => sockets2.once('connection', resolve));
    await new Promise<void>((resolve) => again.listen(first.port, '127.0.0.1', resolve));
    try {
      (await reconnected).send(JSON.stringify({ data: { codigo: 'DENUNCIA', estado: 'ASIGNADA' } }));
      await until(() => received.length === 1);
      expect(received).toEqual([{ codigo: 'DENUNCIA', estado: 'ASIGNADA' }]);
    } finally {
      stop();
      for (const client of sockets2.clients) client.terminate();
      await new Promise((resolve) => sockets2.close(resolve));
      await new Promise((resolve) => again.close(resolve));
    }
  });
});
