import { json, LoopbackServer } from '../../../test/loopbackServer';

import { overrideSettings } from '@/config/settings';
import { User } from '@/models/User';
import { SecureStorage } from '@/storage/SecureStorage';

import { contactsOperations as api } from './contacts';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reply = json([]);
  await storage.deleteAll();
  await storage.writeSecureData('token', 'tok-9');
});

const ana = {
  id: 7,
  nombres: 'Ana Pérez',
  telefono: '+56912345678',
  correo: 'ana@x.cl',
  estadoSolicitud: 'ACEPTADA',
};

describe('list operations', () => {
  it.each([
    ['searchContact', () => api.searchContact('+56912345678'), 'usuarios/v1/buscar/telefono/+56912345678'],
    ['listContacts', () => api.listContacts(), 'usuarios/v1/contacto/listar'],
    ['listRequest', () => api.listRequest(), 'usuarios/v1/contacto/solicitudes'],
  ])(
    '%s decodes the array in the server order, as UTF-8, with the bearer token',
    async (_, call, expected) => {
      server.reply = {
        status: 200,
        contentType: 'application/json',
        body: Buffer.from(JSON.stringify([ana, { id: 8, nombres: 'Bruno', telefono: '+5691' }]), 'utf8'),
      };
      const users = await call();
      expect(server.last).toMatchObject({ method: 'GET' });
      expect(server.lastPath).toBe(expected);
      expect(server.last.headers.authorization).toBe('Bearer tok-9');
      expect(users.map((u) => [u.id, u.nombres, u.estadoSolicitud])).toEqual([
        [7, 'Ana Pérez', 'ACEPTADA'],
        [8, 'Bruno', undefined],
      ]);
    },
  );

  it.each([
    [json([]), 'a 200 with an empty array'],
    [json([ana], 404), 'a 404'],
    [json([ana], 204), 'a 204'],
    [{ status: 500, body: 'oops' }, 'a 500 with a body that is no JSON'],
  ])('a search for an unknown number yields an empty list: %#', async (reply) => {
    server.reply = reply;
    expect(await api.searchContact('+56900000000')).toEqual([]);
  });

  it('keeps a path-changing character of the search text inside its segment', async () => {
    await api.searchContact('+56/../admin?x=1');
    expect(server.lastPath).toBe('usuarios/v1/buscar/telefono/+56%2F..%2Fadmin%3Fx=1');
  });

  it('fails on a 200 whose body is not a JSON array', async () => {
    server.reply = json({ nombres: 'Ana' });
    await expect(api.listContacts()).rejects.toThrow(TypeError);
    server.reply = { status: 200, body: 'not json' };
    await expect(api.listRequest()).rejects.toThrow(SyntaxError);
  });

  it('sends "Bearer " and nothing more when no token is stored', async () => {
    await storage.deleteAll();
    await api.listContacts();
    expect(server.last.headers.authorization).toBe('Bearer');
  });
});

describe('changing operations', () => {
  const user = new User({
    id: 7,
    nombres: 'Ana',
    telefono: '+569',
    correo: 'a@b',
    estadoSolicitud: 'ENVIADA',
    centroPoliciaId: 3,
  });

  it.each([
    [
      'addContact',
      () => api.addContact(user),
      'usuarios/v1/contacto/agregar',
      'Error al guardar el contacto',
    ],
    ['updateUser', () => api.updateUser(user), 'usuarios/v1/modificar', 'Error al modificar el contacto'],
  ])(
    '%s puts the encoded user without its request state, and fails on anything but 200',
    async (_, call, expected, failure) => {
      server.reply = { status: 200, body: '' };
      await expect(call()).resolves.toBeUndefined();
      expect(server.last.method).toBe('PUT');
      expect(server.lastPath).toBe(expected);
      expect(server.last.headers['content-type']).toBe('application/json');
      expect(JSON.parse(server.last.body.toString())).toEqual({
        id: 7,
        nombres: 'Ana',
        telefono: '+569',
        correo: 'a@b',
        centroPoliciaId: 3,
        codigo: 'CIUD',
      });
      server.reply = { status: 201, body: '' };
      await expect(call()).rejects.toThrow(failure);
    },
  );

  it('removes by id and fails with "Contacto no elminado" on a 204', async () => {
    server.reply = { status: 200, body: '' };
    await api.removeContact(42);
    expect(server.last.method).toBe('DELETE');
    expect(server.lastPath).toBe('usuarios/v1/contacto/42');
    server.reply = { status: 204, body: '' };
    await expect(api.removeContact(42)).rejects.toThrow('Contacto no elminado');
  });

  it('resolves a request with a GET, logging "exito" only on a 200 and completing quietly otherwise', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      server.reply = { status: 500, body: '' };
      await expect(api.resolveRequest(5, 'RECHAZADA')).resolves.toBeUndefined();
      expect(server.last.method).toBe('GET');
      expect(server.lastPath).toBe('usuarios/v1/contacto/aceptar/5/RECHAZADA');
      expect(log).not.toHaveBeenCalled();

      server.reply = { status: 200, body: '' };
      await api.resolveRequest(5, 'ACEPTADA');
      expect(server.lastPath).toBe('usuarios/v1/contacto/aceptar/5/ACEPTADA');
      expect(log).toHaveBeenCalledWith('exito');
    } finally {
      log.mockRestore();
    }
  });
});

it('a transport failure passes to the caller', async () => {
  const closed = new LoopbackServer();
  await closed.start();
  await closed.stop();
  await expect(api.removeContact(1)).rejects.toThrow();
  overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
});
