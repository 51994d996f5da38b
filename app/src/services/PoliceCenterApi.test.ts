/*
 * Checks the police center client against a local server, covering the center search, the access
 * code check and the incident types of the user's center. Refused requests raise in all three, so
 * callers have to handle a rejection instead of an empty list.
 */
import { json, LoopbackServer } from '../../test/loopbackServer';

import { SecureStorage } from '@/storage/SecureStorage';

import { PoliceCenterApi } from './PoliceCenterApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('PoliceCenterApi', () => {
  it('lists the centers of a country', async () => {
    server.reply = json([
      { id: 1, descripcion: 'Centro Sur', codigoPais: 'CL', codigo: '1234', registro: false },
      { id: 2, descripcion: 'Centro Norte', codigoPais: 'CL' },
    ]);
    const centers = await PoliceCenterApi.getPoliceCentersByCountry('CL');
    expect(server.lastPath).toBe('centroPolicia/v1/buscar/pais/CL');
    // The second center comes without `codigo`, which decodes to undefined and does not fail the
    // list.
    expect(centers.map((c) => [c.id, c.codigo])).toEqual([
      [1, '1234'],
      [2, undefined],
    ]);
    server.reply = json([], 404);
    await expect(PoliceCenterApi.getPoliceCentersByCountry('CL')).rejects.toThrow(
      'Centros de Policia no encontrados',
    );
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('validateCode answers the boolean body %s', async (body, expected) => {
    server.reply = { body };
    // The code is a string, so its leading zeros must reach the address: "0042" may not turn into
    // 42.
    expect(await PoliceCenterApi.validateCode(12, '0042')).toBe(expected);
    expect(server.lastPath).toBe('centroPolicia/v1/validarCodigo/12/0042');
  });

  it('validateCode fails on a refused request and on a body that is not a boolean', async () => {
    // The two failures differ in type: a refused status gives the client's own message, while a
    // 200 with an object as its body gives a `TypeError`.
    server.reply = { status: 500, body: '' };
    await expect(PoliceCenterApi.validateCode(12, '1')).rejects.toThrow('Centros de Policia no encontrado');
    server.reply = json({ valid: true });
    await expect(PoliceCenterApi.validateCode(12, '1')).rejects.toThrow(TypeError);
  });

  it('lists the user center incident types with the bearer token', async () => {
    await new SecureStorage().writeSecureData('token', 'tok-5');
    // The token must be stored before the call, as this is the one request here that sends it.
    server.reply = json([{ codigo: 'ROBO', descripcion: 'Robo', categoria: 'DELITO' }]);
    const types = await PoliceCenterApi.getUserComplaintTypes();
    expect(server.lastPath).toBe('centroPolicia/v1/buscar/tiposDenuncias/ciudadano');
    expect(server.last.headers.authorization).toBe('Bearer tok-5');
    expect(types.map((t) => t.codigo)).toEqual(['ROBO']);
    server.reply = json([], 403);
    await expect(PoliceCenterApi.getUserComplaintTypes()).rejects.toThrow(
      'Tipos de cuadrante no encontrados',
    );
  });
});
