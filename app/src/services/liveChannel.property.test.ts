import * as fc from 'fast-check';

import { StompServer, until } from '../../test/stompServer';

import type { LatLng } from '@/models/LatLng';
import { UserGpsState } from '@/states/UserGpsState';
import { SecureStorage } from '@/storage/SecureStorage';

import { LiveChannel, readTrackingMessage } from './liveChannel';

// -0 would come back as 0 from JSON.
const coordinate = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => !Object.is(v, -0));
/**
 * The three message keys are left out because an end message may consist of these extras alone: a
 * random "seguimientoActivo" of true among them would turn it into a running session.
 */
const otherKeys = fc.dictionary(
  fc.string().filter((key) => !['seguimientoActivo', 'latitud', 'longitud', '__proto__'].includes(key)),
  fc.jsonValue(),
  { maxKeys: 4 },
);
/**
 * Includes near misses such as 1 or the string "true", which the reader must take as an end
 * because it compares strictly with true.
 */
const notTrue = fc.jsonValue().filter((value) => value !== true);

/** Text that JSON.parse refuses. */
const notJson = fc.string({ unit: 'binary' }).filter((text) => {
  // Random text can be valid JSON by chance, such as "1" or "null"; those strings are dropped
  // here.
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});

const position = fc
  .record({ latitud: coordinate, longitud: coordinate, extra: otherKeys })
  .map(({ latitud, longitud, extra }) => ({
    body: JSON.stringify({ ...extra, seguimientoActivo: true, latitud, longitud }),
    location: { latitude: latitud, longitude: longitud },
  }));

/** Ends the session: any object whose "seguimientoActivo" is not true, present or not. */
const end = fc
  .record({ extra: otherKeys, flag: fc.option(notTrue, { nil: undefined }) })
  .map(({ extra, flag }) =>
    JSON.stringify(flag === undefined ? extra : { ...extra, seguimientoActivo: flag }),
  );

/** Changes nothing: not JSON, JSON that is no object, or a running session without a numeric position. */
const ignored = fc.oneof(
  notJson,
  fc
    .jsonValue()
    .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value))
    .map((v) => JSON.stringify(v)),
  fc
    .record({
      latitud: fc.jsonValue().filter((v) => typeof v !== 'number'),
      longitud: fc.jsonValue(),
      extra: otherKeys,
    })
    .map(({ latitud, longitud, extra }) =>
      JSON.stringify({ ...extra, seguimientoActivo: true, latitud, longitud }),
    ),
);

describe('reading a tracking message', () => {
  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (body) => {
        const update = readTrackingMessage(body);
        if (typeof update === 'object' && update !== null) {
          expect(Number.isFinite(update.latitude) && Number.isFinite(update.longitude)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the position of a running session, whatever else the object holds', () => {
    fc.assert(
      fc.property(position, ({ body, location }) => {
        expect(readTrackingMessage(body)).toEqual(location);
      }),
    );
  });

  it('reads any other value of "seguimientoActivo", or none, as the end', () => {
    fc.assert(fc.property(end, (body) => expect(readTrackingMessage(body)).toBe('ended')));
  });

  it('ignores text that is not JSON, JSON that is no object, and positions that are not numbers', () => {
    fc.assert(fc.property(ignored, (body) => expect(readTrackingMessage(body)).toBeNull()));
  });
});

/**
 * An ignored frame may have no body at all, which the handler drops before it reaches the reader.
 */
type Frame =
  | { kind: 'position'; body: string; location: LatLng }
  | { kind: 'end'; body: string }
  | { kind: 'ignored'; body: string | undefined };

/**
 * An end comes up about once in seven frames, so many sequences carry positions and ignored frames
 * before it, and some have no end.
 */
const frame: fc.Arbitrary<Frame> = fc.oneof(
  { arbitrary: position.map((p) => ({ kind: 'position' as const, ...p })), weight: 3 },
  { arbitrary: end.map((body) => ({ kind: 'end' as const, body })), weight: 1 },
  {
    // A NUL ends a STOMP frame on the wire, so no body carries one.
    arbitrary: fc
      .option(
        ignored.filter((body) => !body.includes('\0')),
        { nil: undefined },
      )
      .map((body) => ({ kind: 'ignored' as const, body })),
    weight: 3,
  },
);

describe('the message handler over a real STOMP connection', () => {
  const server = new StompServer();
  const storage = new SecureStorage();
  const queue = '/queue/seguimiento/42';
  const subscribed = () => server.open.some((s) => [...s.subscriptions.values()].includes(queue));
  const sentinel = { latitude: 12.5, longitude: -76.25 };

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('applies positions in order until the first end message, and nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 12 }), async (frames) => {
        // The server outlives the runs of this property, so each run starts with an empty session
        // list.
        server.sessions.length = 0;
        await storage.writeSecureData('token', 'tok-1');
        const gps = new UserGpsState();
        const seen: (LatLng | undefined)[] = [];
        // Clearing the position is recorded too, so an end message appears in the list as
        // undefined.
        gps.addListener(() => seen.push(gps.userLocation));
        const channel = new LiveChannel(gps);
        try {
          channel.connectWebSocket(42);
          await until(subscribed);
          for (const { body } of frames) server.publish(queue, body);

          // Keeps the frames up to and including the first end. With the end at index 2, 2 + 1
          // gives slice(0, 3); with no end, -1 + 1 is 0 and the full length is used instead.
          const upToEnd = frames.slice(0, frames.findIndex((f) => f.kind === 'end') + 1 || frames.length);
          const expected = upToEnd.flatMap((f) =>
            f.kind === 'position' ? [f.location] : f.kind === 'end' ? [undefined] : [],
          );
          if (upToEnd.at(-1)?.kind === 'end') {
            // The frames after the end were sent ahead of the receipt that lets the client close, so once
            // the server has seen the close every one of them has reached the handler.
            await until(() => server.open.length === 0);
            await until(() => seen.length >= expected.length);
            expect(seen).toEqual(expected);
            expect(await storage.readSecureData('userMessageId')).toBeNull();
          } else {
            // Without an end nothing shows that trailing ignored frames were handled. This last
            // position arrives behind them, so once it is seen they have all been through the
            // handler.
            server.publish(
              queue,
              JSON.stringify({
                seguimientoActivo: true,
                latitud: sentinel.latitude,
                longitud: sentinel.longitude,
              }),
            );
            await until(() => seen.at(-1)?.latitude === sentinel.latitude);
            expect(seen).toEqual([...expected, sentinel]);
            expect(server.open).toHaveLength(1);
            expect(await storage.readSecureData('userMessageId')).toBe('42');
          }
        } finally {
          channel.close();
          // The next run follows the same queue, and a connection left open here would satisfy its
          // wait for a subscription too early.
          await until(() => server.open.length === 0);
        }
      }),
      { numRuns: 30 },
    );
  }, 60_000);
});
