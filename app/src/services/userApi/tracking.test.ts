import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';

import { overrideSettings } from '@/config/settings';
import { getPreference, setPreference } from '@/storage/preferences';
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
  it('saves the travel time and coordinates, then starts the session', async () => {
    let savedAtPost: unknown[] = [];
    server.reply = (request) => {
      if (request.url.startsWith('/maps/')) {
        return json({ status: 'OK', rows: [{ elements: [{ duration: { value: 5430 } }] }] });
      }
      savedAtPost = [getPreference('eta'), getPreference('coordinates')];
      return json(null, 500);
    };
    await api.initEyes(-0.18, -78.0, -0.2, -78.25);
    const post = server.last;
    expect([post.method, backendPath(post)]).toEqual([
      'POST',
      'usuarios/v1/seguimiento/iniciar/-0.18/-78.0/-0.2/-78.25',
    ]);
    expect(post.headers.authorization).toBe('Bearer tok-9');
    expect(post.body).toHaveLength(0);
    // Stored before the request, and a refusal raises nothing.
    expect(savedAtPost).toEqual([91, ['-0.18', '-78.0', '-0.2', '-78.25']]);
  });

  it('stores 0 minutes for an unreachable destination and still posts the session', async () => {
    server.reply = (request) =>
      request.url.startsWith('/maps/')
        ? json({ status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] })
        : json(null);
    await api.initEyes(1, 2, 3, 4);
    expect(getPreference('eta')).toBe(0);
    expect(backendPath(server.last)).toBe('usuarios/v1/seguimiento/iniciar/1.0/2.0/3.0/4.0');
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

  it('ends the session and resets the saved data even when the backend refuses', async () => {
    await setPreference('eta', 12);
    await setPreference('coordinates', ['1.0', '2.0', '3.0', '4.0']);
    server.reply = json(null, 500);
    await api.endEyes();
    expect([server.last.method, backendPath(server.last)]).toEqual([
      'DELETE',
      'usuarios/v1/seguimiento/terminar',
    ]);
    expect([getPreference('eta'), getPreference('coordinates')]).toEqual([0, []]);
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
