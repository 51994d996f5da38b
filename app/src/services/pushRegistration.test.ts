import { fakeConnectivity } from '../../test/fakes/connectivity';
import { fakeTimersOnly } from '../../test/hangingServer';
import { json, LoopbackServer, type Recorded, type Reply } from '../../test/loopbackServer';

import { overrideSettings } from '@/config/settings';
import { SecureStorage } from '@/storage/SecureStorage';

import { pushRegistration } from './pushRegistration';
import { session } from './session';
import { UserApi } from './UserApi';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

const MINUTE = 60_000;
const RENEW = 'usuarios/v2/validar/+56911112222/123456/CIUD';
const below = (request: Recorded) => request.url.replace(/^\/transversal-orvia\//, '');
/** The bearer of each token save that reached the backend. */
const saves = () =>
  server.requests
    .filter((request) => request.method === 'PUT' && below(request) === 'usuarios/v1/fcm/token/push-1')
    .map((request) => request.headers.authorization);

// Loopback answers arrive while the fake clock stands still.
const turn = () => new Promise((resolve) => setImmediate(resolve));
async function networkUntil(done: () => boolean): Promise<void> {
  for (let step = 0; step < 500 && !done(); step++) await turn();
  if (!done()) throw new Error(`still false: ${done.toString()}`);
}
let attempts: jest.SpyInstance;
/** Waits until every save begun so far has its answer and has been acted on. */
const attemptsDone = () => Promise.allSettled(attempts.mock.results.map((result) => result.value as unknown));

/** Answers the token save with `save` and a renewal with `renewal`, anything else with 200. */
function answering(save: () => Reply, renewal: () => Reply = () => json({ access_token: 'renewed' })) {
  server.reply = (request) => {
    if (below(request) === RENEW) return renewal();
    return request.method === 'PUT' ? save() : json([]);
  };
}
const status = (code: number, headers?: Record<string, string>): Reply => ({
  status: code,
  body: '',
  headers,
});
const ok = () => json({ mensaje: 'token almacenado' });
const apiBase = () => `${server.base}transversal-orvia/`;

beforeEach(async () => {
  fakeTimersOnly();
  attempts = jest.spyOn(UserApi, 'saveFcmToken');
  server.requests.length = 0;
  await storage.writeSecureData('token', 'tok-1');
  await storage.writeSecureData('phone', '+56911112222');
  await storage.writeSecureData('code', '123456');
});
afterEach(async () => {
  await session.signOut();
  overrideSettings({ apiBaseUrl: apiBase() });
  attempts.mockRestore();
  jest.useRealTimers();
});

interface Outage {
  /** What the backend does to the first save. */
  fail: () => void;
  /** The first save's answer. */
  first: 'unreachable' | 'notSaved';
  /** What brings the save through, or shows that none comes. */
  then: () => Promise<void>;
  /** The bearer of every save the backend saw, once all is quiet. */
  seen: string[];
}

const networkBack = async () => {
  overrideSettings({ apiBaseUrl: apiBase() });
  answering(ok);
  fakeConnectivity.regain();
};

const outages: [string, Outage][] = [
  [
    'an unreachable backend: sent when the network comes back',
    {
      fail: () => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/transversal-orvia/' }),
      first: 'unreachable',
      then: networkBack,
      seen: ['Bearer tok-1'],
    },
  ],
  [
    'a 503: sent when the network comes back',
    {
      fail: () => answering(() => status(503)),
      first: 'notSaved',
      then: networkBack,
      seen: ['Bearer tok-1', 'Bearer tok-1'],
    },
  ],
  [
    'a 503 and no network event: sent after a short wait',
    {
      fail: () => answering(() => status(503)),
      first: 'notSaved',
      then: async () => {
        answering(ok);
        jest.advanceTimersByTime(1000);
      },
      seen: ['Bearer tok-1', 'Bearer tok-1'],
    },
  ],
  [
    'a 429 with Retry-After: sent after the wait asked, which the network coming back does not cut short',
    {
      fail: () => answering(() => status(429, { 'Retry-After': '120' })),
      first: 'notSaved',
      then: async () => {
        answering(ok);
        fakeConnectivity.regain();
        jest.advanceTimersByTime(2 * MINUTE - 1);
        expect(attempts).toHaveBeenCalledTimes(1);
        jest.advanceTimersByTime(1);
      },
      seen: ['Bearer tok-1', 'Bearer tok-1'],
    },
  ],
  [
    'a 401 whose renewal the backend cannot give yet: the retry renews the token first',
    {
      fail: () =>
        answering(
          () => status(401),
          () => status(503),
        ),
      first: 'notSaved',
      then: async () => {
        answering(() => (server.last.headers.authorization === 'Bearer renewed' ? ok() : status(401)));
        fakeConnectivity.regain();
      },
      seen: ['Bearer tok-1', 'Bearer tok-1', 'Bearer renewed'],
    },
  ],
  [
    'a 403 also after a renewal: refused, not sent again',
    {
      fail: () => answering(() => status(403)),
      first: 'notSaved',
      then: networkBack,
      seen: ['Bearer tok-1', 'Bearer renewed'],
    },
  ],
  [
    'the session ending while the retry waits: nothing more is sent',
    {
      fail: () => answering(() => status(503)),
      first: 'notSaved',
      then: async () => {
        await session.signOut();
        await networkBack();
        jest.advanceTimersByTime(10 * MINUTE);
      },
      seen: ['Bearer tok-1'],
    },
  ],
];

describe('a push token save that fails on the way', () => {
  it.each(outages)('%s', async (_name, outage) => {
    outage.fail();
    await expect(pushRegistration.save('push-1')).resolves.toBe(outage.first);

    await outage.then();
    await networkUntil(() => saves().length >= outage.seen.length);
    await attemptsDone();
    // Done with: neither the network coming back nor the clock sends it again.
    const sent = attempts.mock.calls.length;
    fakeConnectivity.regain();
    jest.advanceTimersByTime(10 * MINUTE);
    expect(attempts).toHaveBeenCalledTimes(sent);
    expect(saves()).toEqual(outage.seen);
  });
});

it('two saves of one token at once are one request, and a saved token is sent again when asked', async () => {
  answering(ok);
  const [layout, check] = [pushRegistration.save('push-1'), pushRegistration.save('push-1')];
  await expect(Promise.all([layout, check])).resolves.toEqual(['saved', 'saved']);
  expect(saves()).toHaveLength(1);
  await expect(pushRegistration.save('push-1')).resolves.toBe('saved');
  expect(saves()).toHaveLength(2);
});
