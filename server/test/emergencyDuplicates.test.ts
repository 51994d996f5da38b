import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

const emergency = (latitud: number) => ({
  id: -1,
  tipoDenuncia: { codigo: 'EMERGENCIA', descripcion: '', categoria: '' },
  descripcion: 'Emergencia de Ciudadano',
  latitud,
  longitud: -70.65,
});

async function raise(h: Harness, token: string, latitud = -33.44): Promise<number> {
  const r = await h.call('PUT', 'denuncias/v1/emergencia', { token, body: emergency(latitud) });
  assert.equal(r.status, 200, r.text);
  return r.json.id;
}

async function emergenciesOf(h: Harness, userId: number): Promise<{ id: number; latitud: number }[]> {
  const r = await h.op('GET', '/incidents?kind=EMERGENCIA');
  return r.json.filter((c: { usuario: { id: number } | null }) => c.usuario?.id === userId);
}

describe('a repeated emergency of the same citizen', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(() => h.close());

  test('within the window answers the open alert: as it was from the same place, moved from another', async () => {
    const ana = await h.signUp('+56970000001', 'Ana Repite');
    const first = await raise(h, ana.token, -33.44);
    h.clock.advance(60_000);
    const same = await h.call('PUT', 'denuncias/v1/emergencia', {
      token: ana.token,
      body: emergency(-33.44),
    });
    assert.deepEqual([same.json.id, same.json.latitud], [first, -33.44]);
    h.clock.advance(59_000);
    const moved = await h.call('PUT', 'denuncias/v1/emergencia', {
      token: ana.token,
      body: emergency(-33.45),
    });
    assert.equal(moved.status, 200, moved.text);
    assert.deepEqual([moved.json.id, moved.json.latitud, moved.json.longitud], [first, -33.45, -70.65]);
    const stored = await emergenciesOf(h, ana.id);
    assert.deepEqual(
      stored.map((c) => [c.id, c.latitud]),
      [[first, -33.45]],
    );
    const listed = await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: ana.token });
    assert.equal(listed.json.length, 1);
  });

  test('is a new alert once the window has passed, once the first has ended, or from another citizen', async () => {
    const bea = await h.signUp('+56970000002', 'Bea Vuelve');
    const first = await raise(h, bea.token);
    h.clock.advance(120_000);
    const afterWindow = await raise(h, bea.token);
    assert.notEqual(afterWindow, first);

    const ended = await h.op('POST', `/incidents/${afterWindow}/finish`, { estado: 'FALSA ALARMA' });
    assert.equal(ended.status, 200, ended.text);
    const afterEnd = await raise(h, bea.token);
    assert.notEqual(afterEnd, afterWindow);

    const carla = await h.signUp('+56970000003', 'Carla Otra');
    assert.notEqual(await raise(h, carla.token), afterEnd);
    assert.equal((await emergenciesOf(h, bea.id)).length, 3);
  });
});

test('a window of 0 seconds stores every emergency', async () => {
  const h = await start({ emergencyDuplicateSeconds: 0 });
  try {
    const dan = await h.signUp('+56970000004', 'Dan Doble');
    assert.notEqual(await raise(h, dan.token), await raise(h, dan.token));
  } finally {
    await h.close();
  }
});
