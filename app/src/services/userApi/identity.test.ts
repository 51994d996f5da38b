import { json, LoopbackServer } from '../../../test/loopbackServer';

import { User } from '@/models/User';
import { BackendBusyError } from '@/services/transport';
import { SecureStorage } from '@/storage/SecureStorage';

import { UserApi } from '../UserApi';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reply = { status: 200, body: '' };
  await storage.deleteAll();
});

const citizen = () => new User({ nombres: 'Ana Pérez', telefono: '+56912345678', centroPoliciaId: 3 });
const oauth = (token: string) => json({ access_token: token, token_type: 'bearer' });

describe('signIn', () => {
  it('posts the user without a token', async () => {
    await UserApi.signIn(citizen());
    expect(server.last.method).toBe('POST');
    expect(server.lastPath).toBe('usuarios/v1/crear');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(JSON.parse(server.last.body.toString())).toEqual({
      id: null,
      nombres: 'Ana Pérez',
      telefono: '+56912345678',
      correo: '',
      centroPoliciaId: 3,
      codigo: 'CIUD',
    });
  });

  it.each([201, 400, 500])('fails on status %i', async (status) => {
    server.reply = { status, body: '' };
    await expect(UserApi.signIn(citizen())).rejects.toThrow('Ocurrió un problema al registrar el usuario');
  });

  it.each([
    [{ 'Retry-After': '42' }, 42_000],
    [{}, undefined],
  ])('fails on status 429 as a busy backend with its wait (%j)', async (headers, retryAfterMs) => {
    server.reply = { status: 429, body: '', headers };
    const failure = await UserApi.signIn(citizen()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendBusyError);
    expect(failure).toMatchObject({ message: 'Ocurrió un problema al registrar el usuario', retryAfterMs });
  });
});

describe('validacion and refreshToken', () => {
  it('validates with the "+" kept in the path and stores the token', async () => {
    server.reply = oauth('tok-1');
    await UserApi.validacion('+56912345678', '123456');
    expect(server.last.method).toBe('GET');
    expect(server.lastPath).toBe('usuarios/v2/validar/+56912345678/123456/CIUD');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(await storage.readSecureData('token')).toBe('tok-1');
  });

  it('stores nothing when the code is refused', async () => {
    server.reply = json({ error: 'codigo' }, 401);
    await expect(UserApi.validacion('+56912345678', '000000')).rejects.toThrow(
      'Ocurrió un problema al validar el usuario',
    );
    expect(await storage.readSecureData('token')).toBeNull();
  });

  it('renews the token from the stored phone and code, replacing the old one', async () => {
    await storage.writeSecureData('token', 'old');
    await storage.writeSecureData('phone', '+593987654321');
    await storage.writeSecureData('code', '654321');
    server.reply = oauth('fresh');
    await UserApi.refreshToken();
    expect(server.lastPath).toBe('usuarios/v2/validar/+593987654321/654321/CIUD');
    expect(await storage.readSecureData('token')).toBe('fresh');
  });

  it('puts "null" in the path for an absent phone and code; a refusal ends the session', async () => {
    await storage.writeSecureData('token', 'old');
    server.reply = { status: 404, body: '' };
    await expect(UserApi.refreshToken()).rejects.toThrow('Ocurrió un problema al validar el usuario');
    expect(server.lastPath).toBe('usuarios/v2/validar/null/null/CIUD');
    expect(await storage.readSecureData('token')).toBeNull();
  });

  it('keeps the session when the backend fails to renew it', async () => {
    await storage.writeSecureData('token', 'old');
    server.reply = { status: 503, body: '' };
    await expect(UserApi.refreshToken()).rejects.toThrow('Ocurrió un problema al validar el usuario');
    expect(await storage.readSecureData('token')).toBe('old');
  });
});

describe('buscar', () => {
  it('answers the signed-in user with its center, sending the token', async () => {
    await storage.writeSecureData('token', 'tok-9');
    server.reply = json({
      id: 7,
      nombres: 'José Núñez',
      telefono: '+56911111111',
      correo: 'j@x.cl',
      centroPoliciaId: 2,
      codigo: 'CIUD',
      centroPolicia: { id: 2, descripcion: 'Centro Ñuñoa', codigoPais: 'CL', registro: true },
    });
    const user = await UserApi.buscar();
    expect(server.last.headers.authorization).toBe('Bearer tok-9');
    expect(user).toMatchObject({
      id: 7,
      nombres: 'José Núñez',
      centroPolicia: { descripcion: 'Centro Ñuñoa' },
    });
  });

  it('turns 403 into the marker user and other statuses into an error', async () => {
    server.reply = { status: 403, body: 'Forbidden', contentType: 'text/plain' };
    const marker = await UserApi.buscar();
    expect(marker).toMatchObject({ nombres: 'error', telefono: 'error', correo: 'error', codigo: 'CIUD' });
    expect([marker.id, marker.centroPoliciaId, marker.centroPolicia]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    server.reply = { status: 404, body: '' };
    await expect(UserApi.buscar()).rejects.toThrow('Usuario no encontrado');
  });
});

describe('saveFcmToken', () => {
  it('puts the push token in the path with the bearer token', async () => {
    await storage.writeSecureData('token', 'tok-2');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await UserApi.saveFcmToken('fcm:abc-123');
    expect(log).toHaveBeenCalledWith('token almacenado');
    log.mockRestore();
    expect(server.last.method).toBe('PUT');
    expect(server.lastPath).toBe('usuarios/v1/fcm/token/fcm:abc-123');
    expect(server.last.headers.authorization).toBe('Bearer tok-2');
  });

  it('fails on a status other than 200', async () => {
    server.reply = { status: 401, body: '' };
    await expect(UserApi.saveFcmToken('t')).rejects.toThrow('Usuario o clave incorrectos');
  });
});
