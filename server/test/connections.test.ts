// What a hostile client can hold: live-channel subscriptions and connections, silent WebSockets, slow or
// idle requests, a failed upload's connection, and connections and requests per client address.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import WebSocket from 'ws';
import { openSocket, pushProtocols, raiseSos, start, type Harness } from './helpers.ts';

const stompUrl = (h: Harness) => `${h.base.replace('http', 'ws')}/transversal-orvia/stomp`;
const connectFrame = (token: string, hb = '0,0') =>
  `CONNECT\naccept-version:1.2\nhost:localhost\nheart-beat:${hb}\nAuthorization:Bearer ${token}\n\n\0`;
const subscribe = (id: number, userId: number) =>
  `SUBSCRIBE\nid:${id}\ndestination:/queue/seguimiento/${userId}\n\n\0`;
const command = (frame: string) => frame.slice(0, frame.indexOf('\n'));

async function within<T>(what: string, promise: Promise<T>, ms = 5000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function rawSocket(
  h: Harness,
  localAddress = '127.0.0.1',
): Promise<{ socket: Socket; closed: Promise<void>; data: () => string }> {
  const { port } = new URL(h.base);
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress }, () =>
      resolve({ socket, closed, data: () => received }),
    );
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (c) => (received += c.toString()));
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

describe('live channel', () => {
  test('subscriptions per connection and connections per user are limited', async () => {
    const h = await start({
      limits: { stompSubscriptionsPerConnection: 3, stompConnectionsPerUser: 2, refusalDelayMs: 200 },
    });
    try {
      const me = await h.signUp('+56944400001');
      const c = await openSocket(stompUrl(h), ['v12.stomp']);
      c.ws.send(connectFrame(me.token));
      assert.equal(command(await c.next()), 'CONNECTED');
      const sent = Date.now();
      for (let i = 1; i <= 4; i++) c.ws.send(subscribe(i, me.id));
      const refused = await c.next();
      assert.ok(Date.now() - sent >= 150, 'the refusal is held back, so the client cannot retry at once');
      assert.equal(command(refused), 'ERROR');
      assert.match(refused, /at most 3 subscriptions/);
      await within('close after too many subscriptions', c.closed);
      assert.equal(h.app.orvia.stomp.subscriberCount(`/queue/seguimiento/${me.id}`), 0);

      const open = [];
      for (let i = 0; i < 2; i++) {
        const s = await openSocket(stompUrl(h), ['v12.stomp']);
        s.ws.send(connectFrame(me.token));
        assert.equal(command(await s.next()), 'CONNECTED');
        open.push(s);
      }
      const third = await openSocket(stompUrl(h), ['v12.stomp']);
      third.ws.send(connectFrame(me.token));
      assert.match(await third.next(), /^ERROR[\s\S]*at most 2 connections/);
      for (const s of open) s.ws.close();
    } finally {
      await h.close();
    }
  });

  test('frames behind a refused subscription are not read: one message of many frames costs only what it takes to refuse it', async () => {
    const h = await start({ limits: { stompSubscriptionsPerConnection: 3, refusalDelayMs: 0 } });
    try {
      const me = await h.signUp('+56944400003');
      const c = await openSocket(stompUrl(h), ['v12.stomp']);
      c.ws.send(connectFrame(me.token));
      assert.equal(command(await c.next()), 'CONNECTED');
      // Whatever follows the fourth subscription, even bytes that are no frame at all, is never parsed.
      const flood =
        [1, 2, 3, 4].map((i) => subscribe(i, me.id)).join('') + 'NOT-A-COMMAND\n\n\0'.repeat(1000);
      c.ws.send(flood);
      const refused = await c.next();
      assert.equal(command(refused), 'ERROR');
      assert.match(refused, /at most 3 subscriptions/);
      await within('close after too many subscriptions', c.closed);
    } finally {
      await h.close();
    }
  });

  test('a socket that declines heart-beats and answers no ping is dropped; one that answers stays', async () => {
    const h = await start({ limits: { wsPingSeconds: 0.1 } });
    try {
      const me = await h.signUp('+56944400002');
      const deaf = new WebSocket(stompUrl(h), ['v12.stomp'], { autoPong: false });
      const alive = new WebSocket(stompUrl(h), ['v12.stomp']);
      await Promise.all([deaf, alive].map((ws) => new Promise((r) => ws.once('open', r))));
      for (const ws of [deaf, alive]) ws.send(connectFrame(me.token));
      let aliveClosed = false;
      alive.once('close', () => (aliveClosed = true));
      await within('the silent socket dropped', new Promise((r) => deaf.once('close', r)));
      assert.equal(aliveClosed, false);
      alive.close();
    } finally {
      await h.close();
    }
  });

  test('a push socket that answers no ping is dropped, so it is not kept as the device', async () => {
    const h = await start({ limits: { wsPingSeconds: 0.1 } });
    try {
      const me = await h.signUp('+56944400003');
      const url = `${h.base.replace('http', 'ws')}/dev/push/`;
      const deaf = new WebSocket(`${url}deaf-device`, pushProtocols(me.token), { autoPong: false });
      const alive = new WebSocket(`${url}alive-device`, pushProtocols(me.token));
      await Promise.all([deaf, alive].map((ws) => new Promise((r) => ws.once('open', r))));
      let aliveClosed = false;
      alive.once('close', () => (aliveClosed = true));
      await within('the silent push socket dropped', new Promise((r) => deaf.once('close', r)));
      assert.equal(aliveClosed, false);
      alive.close();
    } finally {
      await h.close();
    }
  });

  test('a connection is closed when its token expires', async () => {
    const h = await start({ tokenTtlSeconds: 60, limits: { wsPingSeconds: 0.1 } });
    try {
      const me = await h.signUp('+56944400003');
      const c = await openSocket(stompUrl(h), ['v12.stomp']);
      c.ws.send(connectFrame(me.token));
      assert.equal(command(await c.next()), 'CONNECTED');
      h.clock.advance(61_000);
      assert.match(await c.next(3000), /^ERROR[\s\S]*token expired/);
      await within('close on expiry', c.closed);
    } finally {
      await h.close();
    }
  });
});

describe('slow, idle and failed requests', () => {
  test('a body dripped one byte at a time is cut at the request time limit', async () => {
    const h = await start({ limits: { requestTimeoutSeconds: 0.5, idleTimeoutSeconds: 30 } });
    const { socket, closed } = await rawSocket(h);
    socket.write('POST /transversal-orvia/usuarios/v1/crear HTTP/1.1\r\nHost: x\r\n');
    socket.write('Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    const drip = setInterval(() => socket.write(' '), 100);
    try {
      await within('the slow request cut', closed);
    } finally {
      clearInterval(drip);
      await h.close();
    }
  });

  test('a connection on which nothing moves is closed', async () => {
    const h = await start({ limits: { idleTimeoutSeconds: 0.3 } });
    try {
      const { closed } = await rawSocket(h);
      await within('the idle connection closed', closed);
    } finally {
      await h.close();
    }
  });

  test('an upload that fails on disk ends its connection instead of leaving the rest of the body queued', async () => {
    const h = await start();
    try {
      const me = await h.signUp('+56944400004');
      const incident = await raiseSos(h, me.token);
      rmSync(h.app.orvia.files.dir, { recursive: true, force: true }); // the disk is gone
      const { socket, closed, data } = await rawSocket(h);
      const boundary = 'xyz';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="archivo"; filename="a.jpg"\r\n\r\n`;
      const tail = `\r\n--${boundary}--\r\n`;
      const size = 4 * 1024 * 1024;
      socket.write(
        `POST /transversal-orvia/evidencia/v1/recibir/IMAGEN/${incident.json.id} HTTP/1.1\r\nHost: x\r\n` +
          `Authorization: Bearer ${me.token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
          `Content-Length: ${head.length + size + tail.length}\r\n\r\n${head}`,
      );
      socket.write(Buffer.alloc(64 * 1024, 1)); // the rest of the body never comes
      await within('the connection ended', closed);
      assert.match(data(), /^HTTP\/1.1 500/);
      assert.match(data(), /connection: close/i);
    } finally {
      await h.close();
    }
  });
});

describe('one client cannot hold the server', () => {
  test('connections beyond the per-client limit are closed at once; other clients are served', async () => {
    const h = await start({ limits: { connectionsPerClient: 5 } });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => rawSocket(h, '127.0.0.5')));
      const extra = await rawSocket(h, '127.0.0.5');
      await within('the extra connection closed', extra.closed, 2000);
      assert.equal((await h.call('GET', 'paises/v1')).status, 200);
      // Once one of its connections ends, the client is served again.
      held.pop()?.socket.destroy();
      let status = 0;
      for (const deadline = Date.now() + 2000; status !== 200 && Date.now() < deadline;)
        status = await h.call('GET', 'paises/v1', { from: '127.0.0.5' }).then(
          (answer) => answer.status,
          () => 0,
        );
      assert.equal(status, 200, 'the client is served again');
      for (const s of held) s.socket.destroy();
    } finally {
      await h.close();
    }
  });

  test('a connection beyond the limit is held unanswered, then closed; beyond as many again, closed at once', async () => {
    const h = await start({ limits: { connectionsPerClient: 2, refusalDelayMs: 2000 } });
    try {
      const open = await Promise.all([rawSocket(h, '127.0.0.8'), rawSocket(h, '127.0.0.8')]);
      const held = await Promise.all([rawSocket(h, '127.0.0.8'), rawSocket(h, '127.0.0.8')]);
      let heldClosed = false;
      void Promise.race(held.map((s) => s.closed)).then(() => (heldClosed = true));
      for (const s of held) s.socket.write('GET /transversal-orvia/paises/v1 HTTP/1.1\r\nHost: x\r\n\r\n');
      const refused = await rawSocket(h, '127.0.0.8');
      await within('the connection beyond the held ones closed', refused.closed, 1500);
      assert.equal(heldClosed, false, 'the held connections wait');
      assert.equal((await h.call('GET', 'paises/v1')).status, 200, 'another client is served meanwhile');
      await within('the held connections closed', Promise.all(held.map((s) => s.closed)), 5000);
      assert.deepEqual(
        held.map((s) => s.data()),
        ['', ''],
        'a held connection is never answered',
      );
      for (const s of open) s.socket.destroy();
    } finally {
      await h.close();
    }
  });

  test('a flooding client gets late 429s while another client’s emergency goes through at once', async () => {
    const h = await start({ limits: { clientRequestsPerMinute: 20, refusalDelayMs: 2000 } });
    try {
      const me = await h.signUp('+56944400005');
      let floodDone = false;
      const flood = Promise.all(
        Array.from({ length: 40 }, () => h.call('GET', 'paises/v1', { from: '127.0.0.6' })),
      ).then((answers) => {
        floodDone = true;
        return answers;
      });
      const sos = await raiseSos(h, me.token);
      assert.equal(sos.status, 200);
      assert.equal(floodDone, false, 'the emergency did not wait for the flood');
      const refused = (await flood).filter((r) => r.status === 429);
      assert.equal(refused.length, 20);
      assert.ok(Number(refused[0].headers.get('retry-after')) > 0);
      assert.equal(refused[0].json.statusCode, 429);
    } finally {
      await h.close();
    }
  });
});
