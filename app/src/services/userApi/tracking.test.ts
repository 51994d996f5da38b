import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';

import { overrideSettings } from '@/config/settings';
import { getPreference } from '@/storage/preferences';
import { SecureStorage } from '@/storage/SecureStorage';

import { trackingOperations as api } from './tracking';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(async () => {
  await server.start();
  overrideSettings({ googleApiKey: 'k-123' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.requests.length = 0;
  await storage.writeSecureData('token', 'tok-9');
});

const backendPath = (request: Recorded) => request.url.replace(/^\/transversal-orvia\//, '');

describe('initEyes', () => {
  it('starts the session with origin and destination in the path, raising nothing on a refusal', async () => {
    server.reply = json(null, 500);
    await api.initEyes({ latitude: -0.18, longitude: -78.0 }, { latitude: -0.2, longitude: -78.25 });
    const post = server.last;
    expect([post.method, backendPath(post)]).toEqual([
      'POST',
      'usuarios/v1/seguimiento/iniciar/-0.18/-78.0/-0.2/-78.25',
    ]);
    expect(post.headers.authorization).toBe('Bearer tok-9');
    expect(post.body).toHaveLength(0);
    // The walk's travel time and route are the follow-me session's to save, not the client's.
    expect(server.requests.map((request) => request.url).filter((url) => url.startsWith('/maps/'))).toEqual(
      [],
    );
    expect([getPreference('eta'), getPreference('coordinates')]).toEqual([undefined, undefined]);
  });
});

describe('eyesRoute and endEyes', () => {
  it.each([200, 409, 503])(
    'posts one position with the bearer token and no body, and ignores the status %i',
    async (status) => {
      server.reply = json(status === 200 ? null : { mensaje: 'No hay un seguimiento activo' }, status);
      await expect(api.eyesRoute(-33.45, -70)).resolves.toBeUndefined();
      expect([server.last.method, backendPath(server.last)]).toEqual([
        'POST',
        'usuarios/v1/seguimiento/ruta/-33.45/-70.0',
      ]);
      expect(server.last.headers.authorization).toBe('Bearer tok-9');
      expect(server.last.body).toHaveLength(0);
    },
  );

  it('ends the session, raising nothing when the backend refuses', async () => {
    server.reply = json(null, 500);
    await expect(api.endEyes()).resolves.toBeUndefined();
    expect([server.last.method, backendPath(server.last)]).toEqual([
      'DELETE',
      'usuarios/v1/seguimiento/terminar',
    ]);
  });

  it('lets a connection failure reach the caller', async () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    await expect(api.eyesRoute(1, 2)).rejects.toThrow();
    overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
  });
});

describe('eyesVerify and eyesVerifyPushActive', () => {
  it.each([
    [{ activo: true }, true],
    [{ activo: false }, false],
  ])('eyesVerify reads %j', async (body, active) => {
    server.reply = json(body);
    await expect(api.eyesVerify(42)).resolves.toBe(active);
    expect([server.last.method, backendPath(server.last)]).toEqual([
      'GET',
      'usuarios/v1/seguimiento/verificar/42',
    ]);
  });

  it.each([
    ['null', 'null', undefined],
    ['without the id', '{"otro":1}', undefined],
    ['with the id', '{"usuarioSeguimientoId":7}', 7],
  ])('eyesVerifyPushActive reads a body %s', async (_, body, id) => {
    server.reply = { status: 200, body, contentType: 'application/json' };
    await expect(api.eyesVerifyPushActive()).resolves.toBe(id);
    expect(backendPath(server.last)).toBe('usuarios/v1/seguimiento/sigueme');
  });

  it.each([
    ['eyesVerify', () => api.eyesVerify(1)],
    ['eyesVerifyPushActive', () => api.eyesVerifyPushActive()],
  ])(
    '%s fails with the fixed message on any status but 200, and on a body that is not JSON',
    async (_, call) => {
      server.reply = json({ activo: true, usuarioSeguimientoId: 1 }, 404);
      await expect(call()).rejects.toThrow('Usuario no encontrado');
      server.reply = { status: 200, body: 'nope', contentType: 'text/plain' };
      await expect(call()).rejects.toThrow(SyntaxError);
    },
  );
});
