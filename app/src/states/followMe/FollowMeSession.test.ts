import { fakeBackgroundLocation } from '../../../test/fakes/backgroundLocation';
import { fakeConnectivity } from '../../../test/fakes/connectivity';
import { fakeOverdueNotice } from '../../../test/fakes/overdueNotice';
import { fakePageVisibility } from '../../../test/fakes/pageVisibility';
import { fakeWakeLock } from '../../../test/fakes/wakeLock';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { until } from '../../../test/stompServer';

import { overrideSettings, settings } from '@/config/settings';
import { session as citizenSession } from '@/services/session';
import { getPreference, setPreference } from '@/storage/preferences';
import { SecureStorage } from '@/storage/SecureStorage';

import { FollowMeSession } from './FollowMeSession';
import { REPEAT_AFTER_MS } from './followMeReducer';

const server = new LoopbackServer();
const storage = new SecureStorage();
const backend = () =>
  server.requests.map((r) => `${r.method} ${r.url.replace(/^\/transversal-orvia\//, '')}`);
const posted = () => backend().filter((line) => line.startsWith('POST usuarios/v1/seguimiento/ruta/'));
let session: FollowMeSession;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.requests.length = 0;
  server.reply = json(null);
  fakeBackgroundLocation.reset();
  await storage.deleteAll();
  await storage.writeSecureData('token', 'tok-9');
  session = new FollowMeSession();
  session.retryMs = 20;
});
afterEach(() => session.endWithSession());

async function restoredSession(): Promise<void> {
  await storage.writeSecureData('sendLocation', 'true');
  await session.restore();
  await until(() => session.state.gathering === 'background');
}

describe('posting', () => {
  it('posts the background service positions through the same path as the open app, newest only', async () => {
    await restoredSession();
    await fakeBackgroundLocation.deliver([
      { latitude: -33.1, longitude: -70.1 },
      { latitude: -33.2, longitude: -70.2 },
    ]);
    await until(() => posted().length === 1);
    expect(posted()).toEqual(['POST usuarios/v1/seguimiento/ruta/-33.2/-70.2']);
    expect(server.last.headers.authorization).toBe('Bearer tok-9');
    // The open app's own stream does not post twice while the service runs.
    session.position({ latitude: -33.3, longitude: -70.3 }, 'foreground');
    await fakeBackgroundLocation.deliver([{ latitude: -33.4, longitude: -70.4 }]);
    await until(() => posted().length === 2);
    expect(posted()[1]).toBe('POST usuarios/v1/seguimiento/ruta/-33.4/-70.4');
  });

  it('pauses while the backend cannot be reached and posts the latest position once it is back', async () => {
    fakeBackgroundLocation.available = false;
    await storage.writeSecureData('sendLocation', 'true');
    await session.restore();
    await until(() => session.state.gathering === 'foregroundOnly');
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    session.position({ latitude: -33.1, longitude: -70.1 }, 'foreground');
    await until(() => session.state.paused);
    session.position({ latitude: -33.2, longitude: -70.2 }, 'foreground');
    session.position({ latitude: -33.3, longitude: -70.3 }, 'foreground');
    overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    await until(() => !session.state.paused && session.state.posting === undefined);
    expect(posted()).toEqual(['POST usuarios/v1/seguimiento/ruta/-33.3/-70.3']);
  });

  it.each([409, 500])(
    'goes on posting whatever status the backend answers a position with (%i)',
    async (status) => {
      await restoredSession();
      server.reply = json({ mensaje: 'No hay un seguimiento activo' }, status);
      session.position({ latitude: -33.1, longitude: -70.1 }, 'background');
      await until(() => posted().length === 1 && session.state.posting === undefined);
      session.position({ latitude: -33.2, longitude: -70.2 }, 'background');
      await until(() => posted().length === 2 && session.state.posting === undefined);
      expect(backend()).toEqual([
        'POST usuarios/v1/seguimiento/ruta/-33.1/-70.1',
        'POST usuarios/v1/seguimiento/ruta/-33.2/-70.2',
      ]);
      expect([session.state.sending, fakeBackgroundLocation.running]).toEqual([true, true]);
      expect(await storage.readSecureData('sendLocation')).toBe('true');
    },
  );
});

describe("in a pocket, where a locked screen stops the app's timers", () => {
  // Timers long enough never to fire here; the wall clock is moved by hand instead.
  let requestTimeoutMs = 0;
  let now = Date.now();
  beforeEach(() => {
    requestTimeoutMs = settings().requestTimeoutMs;
    now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    session.retryMs = 60_000;
    overrideSettings({ requestTimeoutMs: 60_000 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    overrideSettings({ requestTimeoutMs });
  });
  const lastPost = () => posted().at(-1);
  /** A running session whose first post found no backend; the backend is back afterwards. */
  async function pausedByOutage(): Promise<void> {
    await restoredSession();
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    await fakeBackgroundLocation.deliver([{ latitude: -33.1, longitude: -70.1 }]);
    await until(() => session.state.paused);
    overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
  }

  it('a paused session posts the newest position once the retry time has passed on the clock', async () => {
    await pausedByOutage();

    await fakeBackgroundLocation.deliver([{ latitude: -33.2, longitude: -70.2 }]);
    expect(session.state).toMatchObject({ paused: true, posting: undefined });
    now += 60_000;
    await fakeBackgroundLocation.deliver([{ latitude: -33.3, longitude: -70.3 }]);
    await until(() => posted().length === 1 && session.state.posting === undefined);
    expect(lastPost()).toBe('POST usuarios/v1/seguimiento/ruta/-33.3/-70.3');
    expect(session.state.paused).toBe(false);
  });

  it('a post that never gets an answer is given up by the next position past its time limit', async () => {
    await restoredSession();
    let letGo = () => {};
    server.held = new Promise((resolve) => (letGo = resolve));
    await fakeBackgroundLocation.deliver([{ latitude: -33.1, longitude: -70.1 }]);
    await until(() => posted().length === 1);
    await fakeBackgroundLocation.deliver([{ latitude: -33.2, longitude: -70.2 }]);
    expect(session.state.posting).toEqual({ latitude: -33.1, longitude: -70.1 });

    now += 60_000;
    await fakeBackgroundLocation.deliver([{ latitude: -33.3, longitude: -70.3 }]);
    await until(() => session.state.paused);
    server.held = null;
    letGo();
    now += 60_000;
    await fakeBackgroundLocation.deliver([{ latitude: -33.4, longitude: -70.4 }]);
    await until(() => posted().length === 2 && session.state.posting === undefined);
    expect(lastPost()).toBe('POST usuarios/v1/seguimiento/ruta/-33.4/-70.4');
  });

  it('the network coming back posts the newest position at once', async () => {
    await pausedByOutage();
    await fakeBackgroundLocation.deliver([{ latitude: -33.2, longitude: -70.2 }]);

    fakeConnectivity.regain();
    await until(() => posted().length === 1 && session.state.posting === undefined);
    expect(lastPost()).toBe('POST usuarios/v1/seguimiento/ruta/-33.2/-70.2');
  });
});

describe('start and end', () => {
  it.each([
    ['5430 s', { duration: { value: 5430 } }, 91],
    ['an unreachable destination', { status: 'ZERO_RESULTS' }, 0],
  ])(
    'saves the travel time (%s) and the route before the backend hears of the walk, and resets them at its end, also when the backend refuses',
    async (_, element, minutes) => {
      let savedAtStart: unknown[] = [];
      server.reply = (request) => {
        if (request.url.startsWith('/maps/')) return json({ status: 'OK', rows: [{ elements: [element] }] });
        if (request.url.includes('/iniciar/'))
          savedAtStart = [getPreference('eta'), getPreference('coordinates')];
        return json(null, 500);
      };
      await expect(
        session.start({ latitude: -0.18, longitude: -78.0 }, { latitude: -0.2, longitude: -78.25 }),
      ).resolves.toBe(true);
      expect(savedAtStart).toEqual([minutes, ['-0.18', '-78.0', '-0.2', '-78.25']]);
      expect(backend()).toContain('POST usuarios/v1/seguimiento/iniciar/-0.18/-78.0/-0.2/-78.25');
      expect(session.state.mapData.eta).toBe(minutes);

      session.arrive({ latitude: -0.2, longitude: -78.25 });
      await until(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
      expect([getPreference('eta'), getPreference('coordinates')]).toEqual([0, []]);
    },
  );

  it('starts at the backend, stores the flag, gathers in the background with the notice and holds the screen', async () => {
    const notice = {
      title: 'Orvia',
      body: 'Orvia está compartiendo tu ubicación con tus contactos',
      stopLabel: 'Llegué',
    };
    session.setNotice(notice);
    server.reply = (request) =>
      request.url.startsWith('/maps/')
        ? json({ status: 'OK', rows: [{ elements: [{ duration: { value: 600 } }] }] })
        : json(null);
    const held = fakeWakeLock.held;
    await expect(
      session.start({ latitude: -33.44, longitude: -70.65 }, { latitude: -33.43, longitude: -70.64 }),
    ).resolves.toBe(true);
    expect(session.state).toMatchObject({
      sending: true,
      mapData: { eta: 10, destination: { latitude: -33.43, longitude: -70.64 } },
    });
    await until(() => session.state.gathering === 'background');
    expect(fakeBackgroundLocation.notices).toEqual([notice]);
    // A position at least this often, also standing still with the screen locked.
    expect(fakeBackgroundLocation.everyMs).toBe(REPEAT_AFTER_MS);
    expect(fakeWakeLock.held).toBe(held + 1);
    expect(await storage.readSecureData('sendLocation')).toBe('true');

    fakePageVisibility.set(true);
    expect(session.state.pageWasHidden).toBe(true);

    session.arrive({ latitude: -33.435, longitude: -70.645 });
    expect(session.state.sending).toBe(false);
    await until(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
    expect([fakeWakeLock.held, fakeBackgroundLocation.running]).toEqual([held, false]);
    expect(await storage.readSecureData('sendLocation')).toBeNull();
  });

  it('ends as "Llegué" does from the notification\'s stop button, also when the button started the app', async () => {
    await restoredSession();
    session.position({ latitude: -33.1, longitude: -70.1 }, 'background');
    await until(() => posted().length === 1);
    fakeBackgroundLocation.pressStop();
    await until(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
    expect(session.state.sending).toBe(false);
    expect(fakeBackgroundLocation.running).toBe(false);
    expect(await storage.readSecureData('sendLocation')).toBeNull();

    // Started by the button: the stored flag is all that says a session runs.
    server.requests.length = 0;
    await storage.writeSecureData('sendLocation', 'true');
    const started = new FollowMeSession();
    fakeBackgroundLocation.pressStop();
    await until(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
    expect(started.state.sending).toBe(false);
    expect(await storage.readSecureData('sendLocation')).toBeNull();

    // With no session running, the button asks nothing of the backend.
    server.requests.length = 0;
    await started.arriveFromNotice();
    expect(backend()).toEqual([]);
  });

  it('gives up a start that cannot reach the backend', async () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    await expect(session.start({ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 })).resolves.toBe(
      false,
    );
    overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    expect(session.state.sending).toBe(false);
    expect(await storage.readSecureData('sendLocation')).toBeNull();
  });

  it('in an app started only for the background task, posts when a session runs and stops the service when none does', async () => {
    await fakeBackgroundLocation.deliver([{ latitude: -33.1, longitude: -70.1 }]);
    expect(session.state.sending).toBe(false);
    expect(posted()).toEqual([]);

    await storage.writeSecureData('sendLocation', 'true');
    const headless = new FollowMeSession();
    await fakeBackgroundLocation.deliver([{ latitude: -33.2, longitude: -70.2 }]);
    await until(() => posted().length === 1);
    expect(posted()).toEqual(['POST usuarios/v1/seguimiento/ruta/-33.2/-70.2']);
    await headless.endWithSession();
  });
});

describe('"¿Llegaste bien?"', () => {
  const texts = {
    title: '¿Llegaste bien?',
    body: 'body',
    arrived: 'Llegué',
    fine: 'Estoy bien, sigo',
    help: 'Necesito ayuda',
  };
  const MIN = 60_000;
  beforeEach(() => fakeOverdueNotice.reset());

  // The travel time the Google emulation answers, in seconds.
  let travel = 0;
  async function startedWalk(etaSeconds: number) {
    session.setOverdueTexts(texts);
    travel = etaSeconds;
    server.reply = (request) =>
      request.url.startsWith('/maps/')
        ? json({ status: 'OK', rows: [{ elements: [{ duration: { value: travel } }] }] })
        : json(null);
    await setPreference('eta', etaSeconds / 60);
    const from = Date.now();
    await session.start({ latitude: -33.44, longitude: -70.65 }, { latitude: -33.43, longitude: -70.64 });
    return from;
  }

  it("is scheduled with the walk, moved by a new travel time, and taken back by the notification's stop button", async () => {
    const from = await startedWalk(40 * 60);
    expect(fakeOverdueNotice.scheduled?.texts).toEqual(texts);
    expect(fakeOverdueNotice.scheduled!.at - from).toBeGreaterThanOrEqual(60 * MIN);
    expect(fakeOverdueNotice.scheduled!.at - Date.now()).toBeLessThanOrEqual(60 * MIN);

    travel = 10 * 60;
    session.recompute({ latitude: -33.435, longitude: -70.645 });
    await until(() => session.state.mapData.eta === 10);
    expect(Math.round((fakeOverdueNotice.scheduled!.at - Date.now()) / MIN)).toBe(20);

    fakeBackgroundLocation.pressStop();
    await until(() => !session.state.sending);
    expect(fakeOverdueNotice.scheduled).toBeUndefined();
  });

  it('each answer from the notification: "Estoy bien, sigo", "Necesito ayuda", "Llegué"', async () => {
    await startedWalk(12 * 60);
    fakeOverdueNotice.answer('opened');
    await until(() => session.state.asking);

    fakeOverdueNotice.answer('fine');
    await until(() => !session.state.asking);
    expect(Math.round((fakeOverdueNotice.scheduled!.at - Date.now()) / MIN)).toBe(10);
    expect(session.state.helpAsked).toBe(false);

    fakeOverdueNotice.answer('help');
    await until(() => session.state.helpAsked);
    expect(session.state.sending).toBe(true);
    expect(backend().filter((line) => line.includes('emergencia'))).toEqual([]);

    fakeOverdueNotice.answer('arrived');
    await until(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
    expect(session.state.sending).toBe(false);
    expect(fakeOverdueNotice.scheduled).toBeUndefined();
  });

  it('the open app asks by itself once the time has come on the clock', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      session.setOverdueTexts(texts);
      session.dispatch({
        type: 'started',
        session: { origin: { latitude: 1, longitude: 1 }, destination: { latitude: 2, longitude: 2 } },
        eta: 4,
        now: Date.now(),
      });
      jest.advanceTimersByTime(14 * MIN - 1);
      expect(session.state.asking).toBe(false);
      jest.advanceTimersByTime(1);
      expect(session.state.asking).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('with nothing new to post', () => {
  // Loopback answers arrive while the fake clock stands still.
  async function networkUntil(done: () => boolean): Promise<void> {
    for (let turn = 0; turn < 1000 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
    if (!done()) throw new Error(`still false: ${done.toString()}`);
  }
  const idle = () => session.state.posting === undefined;
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('posts the newest position again after a quiet while, and no more once the walk ends', async () => {
    // The open app gathers: its own timer is all that repeats.
    fakeBackgroundLocation.available = false;
    await storage.writeSecureData('sendLocation', 'true');
    await session.restore();
    session.position({ latitude: -33.1, longitude: -70.1 }, 'foreground');
    await networkUntil(() => posted().length === 1 && idle());

    jest.advanceTimersByTime(REPEAT_AFTER_MS - 1);
    expect(idle()).toBe(true);
    jest.advanceTimersByTime(1);
    await networkUntil(() => posted().length === 2 && idle());
    // A new position that goes out starts the quiet while anew.
    jest.advanceTimersByTime(REPEAT_AFTER_MS / 2);
    session.position({ latitude: -33.2, longitude: -70.2 }, 'foreground');
    await networkUntil(() => posted().length === 3 && idle());
    jest.advanceTimersByTime(REPEAT_AFTER_MS - 1);
    expect(idle()).toBe(true);
    jest.advanceTimersByTime(1);
    await networkUntil(() => posted().length === 4 && idle());
    expect(posted()).toEqual([
      'POST usuarios/v1/seguimiento/ruta/-33.1/-70.1',
      'POST usuarios/v1/seguimiento/ruta/-33.1/-70.1',
      'POST usuarios/v1/seguimiento/ruta/-33.2/-70.2',
      'POST usuarios/v1/seguimiento/ruta/-33.2/-70.2',
    ]);

    session.arrive({ latitude: -33.2, longitude: -70.2 });
    jest.advanceTimersByTime(REPEAT_AFTER_MS * 5);
    await networkUntil(() => backend().includes('DELETE usuarios/v1/seguimiento/terminar'));
    expect(posted()).toHaveLength(4);
  });
});

describe("the citizen's session ending", () => {
  const tracking = () => backend().filter((line) => line.includes('/seguimiento/'));
  const ending = () => server.requests.find((r) => r.url.endsWith('usuarios/v1/seguimiento/terminar'));
  beforeEach(async () => {
    await setPreference('eta', 12);
    await setPreference('coordinates', ['-33.44', '-70.65', '-33.43', '-70.64']);
  });

  it.each([
    ['signs out', () => citizenSession.signOut()],
    ['is refused its stored code', () => citizenSession.renew().catch(() => {})],
  ])(
    'ends a running walk while the token still works when the citizen %s, and nothing more goes out',
    async (_, end) => {
      server.reply = (request) => json(null, request.url.includes('/validar/') ? 401 : 200);
      await restoredSession();
      await fakeBackgroundLocation.deliver([{ latitude: -33.1, longitude: -70.1 }]);
      await until(() => posted().length === 1 && session.state.posting === undefined);

      await end();
      expect(tracking()).toEqual([
        'POST usuarios/v1/seguimiento/ruta/-33.1/-70.1',
        'DELETE usuarios/v1/seguimiento/terminar',
      ]);
      expect(ending()?.headers.authorization).toBe('Bearer tok-9');
      expect([session.state.sending, fakeBackgroundLocation.running]).toEqual([false, false]);
      expect([getPreference('eta') ?? 0, getPreference('coordinates') ?? []]).toEqual([0, []]);
      await fakeBackgroundLocation.deliver([{ latitude: -33.2, longitude: -70.2 }]);
      expect(posted()).toHaveLength(1);
    },
  );

  it('ends a walk that only the stored flag knows of, once, and none where there is no walk', async () => {
    // The stores were made anew after an earlier walk, and the app restarted since: the layout is not open.
    await restoredSession();
    await storage.writeSecureData('sendLocation', 'true');
    const restarted = new FollowMeSession();
    await citizenSession.signOut();
    expect(tracking()).toEqual(['DELETE usuarios/v1/seguimiento/terminar']);
    expect(ending()?.headers.authorization).toBe('Bearer tok-9');
    expect([restarted.state.sending, fakeBackgroundLocation.running]).toEqual([false, false]);

    server.requests.length = 0;
    await storage.writeSecureData('token', 'tok-9');
    await citizenSession.signOut();
    expect(tracking()).toEqual([]);
  });
});
