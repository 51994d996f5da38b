import { json, LoopbackServer, type Recorded } from '../../test/loopbackServer';

import { overrideSettings } from '@/config/settings';
import { SecureStorage } from '@/storage/SecureStorage';

import { send } from './http';
import { session, type SessionEnd } from './session';
import { UserApi } from './UserApi';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

const RENEW = 'usuarios/v2/validar/+56911112222/123456/CIUD';
const below = (request: Recorded) => request.url.replace(/^\/transversal-orvia\//, '');

/** A backend whose valid token is `valid`; renewals hand out `fresh` (or answer `renewal`). */
function backend(
  options: { renewal?: number; refuseFresh?: boolean; retryAfter?: string; refusal?: number } = {},
) {
  let valid = 'stale-but-valid-elsewhere';
  server.reply = (request) => {
    if (below(request) === RENEW) {
      const headers = options.retryAfter === undefined ? undefined : { 'Retry-After': options.retryAfter };
      if (options.renewal !== undefined) return { status: options.renewal, body: '', headers };
      valid = 'fresh';
      return json({ access_token: 'fresh' });
    }
    const accepted = request.headers.authorization === `Bearer ${valid}` && !options.refuseFresh;
    if (accepted) return json({ id: 7, nombres: 'Rosa Díaz' });
    return { status: options.refusal ?? (below(request) === 'usuarios/v1/buscar' ? 403 : 401), body: '' };
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

const renewals = () => server.requests.filter((request) => below(request) === RENEW).length;

let ended: SessionEnd[] = [];
let renewed = 0;
const stops: (() => void)[] = [];
beforeAll(() => {
  stops.push(session.onEnded((reason) => ended.push(reason)));
  stops.push(session.onRenewed(() => renewed++));
});
afterAll(() => stops.forEach((stop) => stop()));

beforeEach(async () => {
  server.requests.length = 0;
  ended = [];
  renewed = 0;
  await storage.deleteAll();
  await storage.writeSecureData('token', 'expired');
  await storage.writeSecureData('phone', '+56911112222');
  await storage.writeSecureData('code', '123456');
  await storage.writeSecureData('userMessageId', '12');
});

describe('renewal on a token refusal', () => {
  it('renews once for many concurrent refusals and repeats each request once with the new token', async () => {
    backend();
    const answers = await Promise.all(
      ['contacto/listar', 'contacto/solicitudes', 'fcm/token/x', 'buscar'].map((name) =>
        send({ method: 'GET', path: `usuarios/v1/${name}`, auth: true }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    expect(renewals()).toBe(1);
    expect(renewed).toBe(1);
    const repeats = server.requests.filter((request) => request.headers.authorization === 'Bearer fresh');
    expect(repeats).toHaveLength(4);
    expect(await storage.readSecureData('token')).toBe('fresh');
  });

  it('repeats a request only once, after a 401 or a 403 alike', async () => {
    backend({ refuseFresh: true });
    expect((await send({ method: 'GET', path: 'usuarios/v1/contacto/listar', auth: true })).status).toBe(401);
    expect(server.requests.map(below)).toEqual([
      'usuarios/v1/contacto/listar',
      RENEW,
      'usuarios/v1/contacto/listar',
    ]);

    server.requests.length = 0;
    backend({ refuseFresh: true, refusal: 403 });
    expect((await send({ method: 'GET', path: 'registros/v1/usuario/paginado', auth: true })).status).toBe(
      403,
    );
    expect(server.requests.map(below)).toEqual([
      'registros/v1/usuario/paginado',
      RENEW,
      'registros/v1/usuario/paginado',
    ]);
  });

  it('lets the incident home renew after the lookup answered the marker user', async () => {
    backend({ refuseFresh: true });
    expect((await UserApi.buscar()).nombres).toBe('error');
    await UserApi.refreshToken();
    expect(renewals()).toBe(2);
    expect(ended).toEqual([]);
  });
});

describe('a renewal the backend refuses', () => {
  it.each([401, 404])('ends the session on %i, leaving no secret behind', async (status) => {
    backend({ renewal: status });
    const answer = await send({ method: 'GET', path: 'usuarios/v1/contacto/listar', auth: true });
    expect(answer.status).toBe(401);
    expect(ended).toEqual(['refused']);
    const left = await Promise.all(
      (['token', 'phone', 'code', 'userMessageId'] as const).map((key) => storage.readSecureData(key)),
    );
    expect(left).toEqual([null, null, null, null]);
  });

  it.each([400, 403, 408, 429, 500, 503])(
    'keeps the session when the renewal is answered %i, and nothing is repeated',
    async (status) => {
      backend({ renewal: status });
      await send({ method: 'GET', path: 'usuarios/v1/contacto/listar', auth: true });
      expect(ended).toEqual([]);
      expect(await storage.readSecureData('token')).toBe('expired');
      expect(server.requests.map(below)).toEqual(['usuarios/v1/contacto/listar', RENEW]);
    },
  );

  it('keeps the session when the renewal cannot reach the backend', async () => {
    const base = server.base;
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/transversal-orvia/' });
    try {
      await expect(session.renew()).rejects.toThrow();
    } finally {
      overrideSettings({ apiBaseUrl: `${base}transversal-orvia/` });
    }
    expect(ended).toEqual([]);
    expect(await storage.readSecureData('token')).toBe('expired');
  });

  it("asks for no renewal before a busy backend's Retry-After has passed", async () => {
    backend({ renewal: 429, retryAfter: '30' });
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      await expect(session.renew()).rejects.toThrow('Ocurrió un problema al validar el usuario');
      now.mockReturnValue(1_029_000);
      await expect(session.renew()).rejects.toThrow('Ocurrió un problema al validar el usuario');
      expect(renewals()).toBe(1);
      backend();
      now.mockReturnValue(1_030_000);
      await session.renew();
      expect(renewals()).toBe(2);
      expect(await session.token()).toBe('fresh');
    } finally {
      now.mockRestore();
    }
  });

  it('lets what needs the token finish before the secure store is emptied', async () => {
    backend({ renewal: 401 });
    const seen: (string | null)[] = [];
    const stop = session.onEnding(async () => {
      seen.push(await session.token());
    });
    try {
      await expect(session.renew()).rejects.toThrow();
    } finally {
      stop();
    }
    expect(seen).toEqual(['expired']);
    expect(await session.token()).toBeNull();
  });

  it('stores nothing when its answer comes after the citizen signed out', async () => {
    backend();
    let release = () => {};
    server.held = new Promise((resolve) => (release = resolve));
    const renewing = session.renew();
    await until(() => renewals() === 1);
    await session.signOut();
    release();
    server.held = null;
    await expect(renewing).rejects.toThrow('Ocurrió un problema al validar el usuario');
    expect(await session.token()).toBeNull();
    expect(renewed).toBe(0);
  });

  it('is not attempted once the citizen has signed out', async () => {
    backend();
    await session.signOut();
    expect(ended).toEqual(['signedOut']);
    await send({ method: 'GET', path: 'usuarios/v1/contacto/listar', auth: true });
    expect(renewals()).toBe(0);
  });
});

describe('enrolment', () => {
  it('keeps phone and code only after the code was accepted', async () => {
    await storage.deleteAll();
    server.reply = { status: 401, body: '' };
    await expect(session.start('+56933334444', '000000')).rejects.toThrow(
      'Ocurrió un problema al validar el usuario',
    );
    expect(await storage.readSecureData('phone')).toBeNull();

    server.reply = json({ access_token: 'first' });
    await session.start('+56933334444', '654321');
    expect(
      await Promise.all([session.token(), storage.readSecureData('phone'), storage.readSecureData('code')]),
    ).toEqual(['first', '+56933334444', '654321']);
  });
});
