import { json, LoopbackServer } from '../../test/loopbackServer';

import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { SecureStorage } from '@/storage/SecureStorage';

import { ComplaintApi } from './ComplaintApi';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => new SecureStorage().writeSecureData('token', 'tok-9'));

const robbery = () =>
  new Complaint({
    tipoDenuncia: new ComplaintType({ codigo: 'ROBO', descripcion: 'Robo' }),
    descripcion: 'Me robaron',
    latitud: -12.05,
    longitud: -77.04,
  });

const answered = (id?: number) => ({
  ...(id === undefined ? {} : { id }),
  tipoDenuncia: { codigo: 'ROBO', descripcion: 'Robo', categoria: 'DENUNCIA' },
  descripcion: 'Me robaron',
  latitud: -12.05,
  longitud: -77.04,
  estado: { descripcion: 'Pendiente' },
});

describe('save', () => {
  it('posts the incident body with the bearer token and returns the decoded answer', async () => {
    server.reply = json(answered(57));
    const saved = await ComplaintApi.save(robbery());
    expect(saved).toMatchObject({ id: 57, estado: 'Pendiente' });
    expect(server.last.method).toBe('POST');
    expect(server.lastPath).toBe('persona/denuncia/v1/recibir');
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer tok-9',
      'content-type': 'application/json',
    });
    expect(server.last.body.toString('utf8')).toBe(
      '{"id":null,"tipoDenuncia":{"codigo":"ROBO","descripcion":"Robo","categoria":""},' +
        '"descripcion":"Me robaron","latitud":-12.05,"longitud":-77.04}',
    );
  });

  it('writes whole-degree coordinates with a fraction part', async () => {
    server.reply = json(answered(58));
    const atWholeDegrees = robbery();
    atWholeDegrees.latitud = -33;
    atWholeDegrees.longitud = -70;
    await ComplaintApi.save(atWholeDegrees);
    expect(server.last.body.toString('utf8')).toContain('"latitud":-33.0,"longitud":-70.0}');
  });

  it('gives id 0 when a 200 answer leaves the id out', async () => {
    server.reply = json(answered());
    expect((await ComplaintApi.save(robbery())).id).toBe(0);
  });

  it.each([
    ['status 201', json(answered(57), 201)],
    ['status 500', json({}, 500)],
    ['an undecodable body', { status: 200, body: 'not json' }],
  ])('returns the very incident passed in on %s', async (_case, reply) => {
    server.reply = reply;
    const complaint = robbery();
    const saved = await ComplaintApi.save(complaint);
    expect(saved).toBe(complaint);
    expect(saved.id).toBeUndefined();
  });
});

describe('sendEmergency', () => {
  it('PUTs the emergency and decodes the answer', async () => {
    server.reply = json(answered(88));
    const emergency = new Complaint({ ...robbery(), id: -1 });
    expect((await ComplaintApi.sendEmergency(emergency)).id).toBe(88);
    expect(server.last.method).toBe('PUT');
    expect(server.lastPath).toBe('denuncias/v1/emergencia');
    expect(JSON.parse(server.last.body.toString('utf8')).id).toBe(-1);
  });

  it('raises "Error al guardar la emergencia" on any status but 200', async () => {
    server.reply = json(answered(88), 201);
    await expect(ComplaintApi.sendEmergency(robbery())).rejects.toThrow('Error al guardar la emergencia');
  });
});

describe('incident lists', () => {
  it.each([
    ['getMyLastComplaints', 'denuncias/v1/listar/ciudadano'],
    ['getComunicadosPublicados', 'denuncias/v1/publicadas'],
  ] as const)('%s GETs %s and decodes the array in order, as UTF-8', async (operation, expectedPath) => {
    server.reply = {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify([answered(2), { ...answered(1), descripcion: 'Vehículo' }]), 'utf8'),
    };
    const list = await ComplaintApi[operation]();
    expect(list.map((c) => [c.id, c.descripcion])).toEqual([
      [2, 'Me robaron'],
      [1, 'Vehículo'],
    ]);
    expect(server.last.method).toBe('GET');
    expect(server.lastPath).toBe(expectedPath);
  });

  it('hands out the same records again for an answer of the same bytes, and reads a changed one afresh', async () => {
    const reply = (state: string) => ({
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify([{ ...answered(1), estado: { descripcion: state } }]), 'utf8'),
    });
    server.reply = reply('DECLARADA');
    const first = await ComplaintApi.getMyLastComplaints();
    expect(await ComplaintApi.getMyLastComplaints()).toBe(first);
    // Same length, one byte apart.
    server.reply = reply('DECLARADO');
    const changed = await ComplaintApi.getMyLastComplaints();
    expect(changed.map((c) => c.estado)).toEqual(['DECLARADO']);
    // The other list keeps its own last answer.
    expect(await ComplaintApi.getComunicadosPublicados()).not.toBe(changed);
    server.reply = reply('DECLARADA');
    expect((await ComplaintApi.getMyLastComplaints()).map((c) => c.estado)).toEqual(['DECLARADA']);
  });

  it.each([
    ['a body that is not an array', json({ content: [answered(1)] })],
    ['status 204', { status: 204 }],
    ['status 403', json([answered(1)], 403)],
  ])(
    'answers no statements for %s, and fails the own incidents instead of answering none',
    async (_case, reply) => {
      server.reply = reply;
      expect(await ComplaintApi.getComunicadosPublicados()).toEqual([]);
      await expect(ComplaintApi.getMyLastComplaints()).rejects.toThrow();
    },
  );
});

describe('getEvidencesByComplaint', () => {
  it('GETs the evidence of the incident by its decimal id', async () => {
    server.reply = json([{ id: 1, url: 'http://x/a.jpg', tipoEvidenciaCodigo: 'IMAGEN' }]);
    expect(await ComplaintApi.getEvidencesByComplaint(57)).toEqual([
      { url: 'http://x/a.jpg', tipoEvidenciaCodigo: 'IMAGEN' },
    ]);
    expect(server.lastPath).toBe('evidencia/v1/listar/57');
  });

  it('raises "Evidencias no encontrados" on 404', async () => {
    server.reply = json({ message: 'none' }, 404);
    await expect(ComplaintApi.getEvidencesByComplaint(57)).rejects.toThrow('Evidencias no encontrados');
  });
});
