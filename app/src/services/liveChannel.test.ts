import { Client } from '@stomp/stompjs';

import { StompServer, until } from '../../test/stompServer';

import type { LatLng } from '@/models/LatLng';
import { UserGpsState } from '@/states/UserGpsState';
import { SecureStorage } from '@/storage/SecureStorage';

import { DISCONNECT_RECEIPT_WAIT_MS, LiveChannel, liveChannelUrl, readTrackingMessage } from './liveChannel';
import { session } from './session';

const server = new StompServer();
const storage = new SecureStorage();
let gps: UserGpsState;
let channel: LiveChannel;

beforeAll(() => server.start());
afterAll(() => server.stop());
// A channel activates its client at once when it opens, so the activations count every opening.
let activations: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method, so clients connect as usual while they are counted.
  activations = jest.spyOn(Client.prototype, 'activate');
});
afterEach(() => activations.mockRestore());
// The server's switches keep what the previous test set, so every one used here goes back to plain
// behaviour. The token must be stored before a channel connects, because the client reads it just
// before each connection.
beforeEach(async () => {
  server.sessions.length = 0;
  server.httpPaths.length = 0;
  server.active.clear();
  server.toFollow = null;
  server.refusedToken = null;
  server.framing = 'whole';
  server.contentLength = false;
  server.answersDisconnect = true;
  await storage.deleteAll();
  await storage.writeSecureData('token', 'tok-9');
  gps = new UserGpsState();
  channel = new LiveChannel(gps);
});
// Returning the promise makes Jest wait for the client to shut down, so that a connection of this
// test does not turn up among the sessions of the next.
afterEach(() => channel.close());

const queue42 = '/queue/seguimiento/42';
// Outlasts the channel's own delays (5 s to reconnect, the wait for a DISCONNECT receipt) even on a
// busy machine; the wait still ends as soon as its condition holds.
const SLOW_WAIT_MS = 20_000;
/**
 * Gives back a condition for until to evaluate. Only open sessions count, so a dropped connection
 * does not pass for a subscribed one.
 */
const subscribedTo = (destination: string) => () =>
  server.open.some((s) => [...s.subscriptions.values()].includes(destination));

describe('the STOMP client', () => {
  it('connects to the stomp endpoint with the agreed CONNECT headers and subscribes to the queue', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    const [session] = server.sessions;
    expect(session.url).toBe('/transversal-orvia/stomp');
    // toEqual also fails on additional headers, so this is the complete CONNECT header set.
    expect(session.connect?.headers).toEqual({
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': '5000,5000',
      Authorization: 'Bearer tok-9',
    });
    expect(await storage.readSecureData('userMessageId')).toBe('42');
  });

  it('makes one client and one subscription for two quick checks of a running session', async () => {
    await storage.writeSecureData('userMessageId', '42');
    server.active.set(42, true);
    // Both checks find the stored id and ask the backend. Whichever reaches connectWebSocket first
    // activates a client at once; the other finds it active for the same user and returns, hence
    // two requests but one activation.
    await Promise.all([channel.checkUserEyes(), channel.checkUserEyes()]);
    expect(activations).toHaveBeenCalledTimes(1);
    await until(subscribedTo(queue42));
    expect(server.httpPaths).toEqual([
      'usuarios/v1/seguimiento/verificar/42',
      'usuarios/v1/seguimiento/verificar/42',
    ]);
    expect(server.sessions).toHaveLength(1);
    expect(server.sessions[0].subscribed).toEqual([queue42]);
  });

  it('reconnects 5 s after the server drops it and subscribes to the same queue again', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    const dropped = Date.now();
    server.dropAll();
    // Asking for a second session as well keeps the wait from ending on the first connection.
    await until(() => server.sessions.length === 2 && subscribedTo(queue42)(), SLOW_WAIT_MS);
    // The delay is 5000 ms; the 100 ms of slack allow for timer and clock differences.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(4900);
    expect(server.sessions[1].subscribed).toEqual([queue42]);
  });

  it('renews a token its CONNECT was refused for, and connects with the new one', async () => {
    // The refusal arrives before the client is connected, which is what makes onStompError ask the
    // session for a new token. The retry after the reconnect delay reads the token again.
    server.refusedToken = 'tok-9';
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42), SLOW_WAIT_MS);
    expect(server.sessions.map((s) => s.connect?.headers.Authorization)).toEqual([
      'Bearer tok-9',
      'Bearer renewed-token',
    ]);
    expect(server.httpPaths.filter((path) => path.startsWith('usuarios/v2/validar/'))).toHaveLength(1);
  });

  it('reconnects with the new token once the session has been renewed', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    // The channel listens for renewals and drops its socket on one; the client then reconnects by
    // itself after its usual delay.
    await session.renew();
    await until(() => server.sessions.length === 2 && subscribedTo(queue42)(), SLOW_WAIT_MS);
    expect(server.sessions[0].closed).toBe(true);
    expect(server.sessions[1].connect?.headers.Authorization).toBe('Bearer renewed-token');
  });
});

describe('tracking messages', () => {
  it('moves the followed position, ignores malformed frames and closes on the end message', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    server.publish(queue42, JSON.stringify({ seguimientoActivo: true, latitud: -0.18, longitud: -78.48 }));
    await until(() => gps.userLocation !== undefined);
    expect(gps.userLocation).toEqual({ latitude: -0.18, longitude: -78.48 });

    // The version tells whether the state was touched at all, even by a write of the same
    // position. The valid frame sent last marks the point where the malformed ones have been
    // handled, so a rise of exactly one means that none of them changed anything.
    const seen = gps.version;
    for (const body of [
      undefined,
      'not json',
      '{"seguimientoActivo":true}',
      '{"seguimientoActivo":true,"latitud":"1","longitud":2}',
      '[1]',
    ]) {
      server.publish(queue42, body);
    }
    server.publish(queue42, JSON.stringify({ seguimientoActivo: true, latitud: -0.19, longitud: -78.49 }));
    await until(() => gps.version > seen);
    expect(gps.version).toBe(seen + 1);
    expect(gps.userLocation).toEqual({ latitude: -0.19, longitude: -78.49 });

    server.publish(queue42, JSON.stringify({ seguimientoActivo: false }));
    await until(() => server.open.length === 0);
    expect(gps.userLocation).toBeUndefined();
    await until(() => server.sessions[0].closed);
    expect(await storage.readSecureData('userMessageId')).toBeNull();
  });

  it('follows a later session with a fresh client after the end message', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    server.publish(queue42, JSON.stringify({ seguimientoActivo: false }));
    await until(() => server.open.length === 0);

    // The end message deleted the stored id, so this check asks whom to follow and does not verify
    // user 42. The old client is no longer active, so a second one is made, which gives the second
    // session.
    server.toFollow = 43;
    await channel.checkUserEyes();
    await until(subscribedTo('/queue/seguimiento/43'));
    expect(server.sessions).toHaveLength(2);
    expect(await storage.readSecureData('userMessageId')).toBe('43');
  });

  it('moves the subscription at once when another user is to be followed', async () => {
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    server.publish(queue42, JSON.stringify({ seguimientoActivo: true, latitud: 1, longitud: 2 }));
    await until(() => gps.userLocation !== undefined);

    channel.connectWebSocket(43);
    // Checked without waiting: the old user's position must be gone before the new subscription
    // exists, or it would pass for that of user 43.
    expect(gps.userLocation).toBeUndefined();
    await until(subscribedTo('/queue/seguimiento/43'));
    expect(server.sessions).toHaveLength(1);
    // The same socket is kept, and the old queue is unsubscribed rather than left beside the new
    // one.
    expect([...server.sessions[0].subscriptions.values()]).toEqual(['/queue/seguimiento/43']);
    // The old session's end no longer reaches this channel.
    server.publish(queue42, JSON.stringify({ seguimientoActivo: false }));
    server.publish(
      '/queue/seguimiento/43',
      JSON.stringify({ seguimientoActivo: true, latitud: 3, longitud: 4 }),
    );
    await until(() => gps.userLocation !== undefined);
    expect(gps.userLocation).toEqual({ latitude: 3, longitude: 4 });
    expect(server.open).toHaveLength(1);
    expect(await storage.readSecureData('userMessageId')).toBe('43');
  });

  it('opens nothing once the layout has closed it', async () => {
    channel.close();
    channel.connectWebSocket(42);
    expect(activations).not.toHaveBeenCalled();
    expect(server.sessions).toHaveLength(0);
  });
});

/** Every followed position the channel stores, in order. */
function followedPositions(): LatLng[] {
  const seen: LatLng[] = [];
  // Skips the notifications that clear the position, so only real positions are collected.
  gps.addListener(() => gps.userLocation && seen.push(gps.userLocation));
  return seen;
}

const at = (latitud: number, longitud: number) =>
  JSON.stringify({ seguimientoActivo: true, latitud, longitud });

describe('frames as the broker sends them', () => {
  it.each([
    ['split over two messages, with content-length', 'split', true],
    ['split over two messages, without content-length', 'split', false],
    ['split over two messages, without content-length and their NUL', 'splitChopped', false],
    ['without their NUL', 'chopped', false],
    ['without their NUL, with content-length', 'chopped', true],
  ] as const)('reads every frame %s', async (_, framing, contentLength) => {
    server.framing = framing;
    server.contentLength = contentLength;
    const seen = followedPositions();
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    server.publish(queue42, at(-0.18, -78.48));
    server.publish(queue42, at(-0.19, -78.49));
    await until(() => seen.length === 2);
    expect(seen).toEqual([
      { latitude: -0.18, longitude: -78.48 },
      { latitude: -0.19, longitude: -78.49 },
    ]);
  });

  // The two cases reach the same shutdown by different ways: close() called from outside, and the
  // message handler acting on an end message.
  it.each([
    ['the layout closes', () => channel.close()],
    ['the session ends', () => server.publish(queue42, JSON.stringify({ seguimientoActivo: false }))],
  ])('closes the socket of a broker that never confirms DISCONNECT when %s', async (_, end) => {
    server.answersDisconnect = false;
    channel.connectWebSocket(42);
    await until(subscribedTo(queue42));
    end();
    // The forced close comes after 2 s without a receipt, so the wait is given those 2 s on top of
    // the slow limit. A single session afterwards shows that the forced close does not lead to a
    // reconnect.
    await until(() => server.sessions[0].closed, DISCONNECT_RECEIPT_WAIT_MS + SLOW_WAIT_MS);
    expect(server.sessions).toHaveLength(1);
  });
});

describe('the checks', () => {
  it('asks whom to follow when nothing is stored, and stores and opens that session', async () => {
    server.toFollow = 42;
    await channel.checkUserEyes();
    expect(server.httpPaths).toEqual(['usuarios/v1/seguimiento/sigueme']);
    expect(await storage.readSecureData('userMessageId')).toBe('42');
    await until(subscribedTo(queue42));
  });

  it('forgets a stored session that the backend reports inactive, without a channel', async () => {
    // The reset before each test empties the server's active users, so verifying 42 answers no,
    // and the channel deletes the id without making a client.
    await storage.writeSecureData('userMessageId', '42');
    await channel.checkUserEyes();
    expect(await storage.readSecureData('userMessageId')).toBeNull();
    expect(activations).not.toHaveBeenCalled();
    expect(server.sessions).toHaveLength(0);
  });
});

describe('the pieces', () => {
  // Only the scheme changes, and an "s" in it is carried over. "stomp" is appended directly, so
  // the base address must end with a slash.
  it.each([
    ['https://c.example/transversal-orvia/', 'wss://c.example/transversal-orvia/stomp'],
    ['http://127.0.0.1:8080/transversal-orvia/', 'ws://127.0.0.1:8080/transversal-orvia/stomp'],
  ])('%s gives %s', (base, url) => {
    expect(liveChannelUrl(base)).toBe(url);
  });

  it.each([
    ['{"seguimientoActivo":true,"latitud":1.5,"longitud":-2}', { latitude: 1.5, longitude: -2 }],
    ['{"seguimientoActivo":false}', 'ended'],
    ['{}', 'ended'],
    ['{"seguimientoActivo":"true","latitud":1,"longitud":2}', 'ended'],
    ['{"seguimientoActivo":true,"latitud":1}', null],
    ['null', null],
    ['{oops', null],
  ])('reads %s', (body, update) => {
    expect(readTrackingMessage(body)).toEqual(update);
  });
});
