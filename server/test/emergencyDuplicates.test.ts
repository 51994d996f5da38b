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

async function emergenciesOf(
  h: Harness,
  userId: number,
): Promise<{ id: number; latitud: number; estado: { codigo: string } }[]> {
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

  test('is a new alert once the center has acted on the first, from the same place or another', async () => {
    const eva = await h.signUp('+56970000005', 'Eva Asignada');
    const first = await raise(h, eva.token, -33.44);
    const assigned = await h.op('POST', `/incidents/${first}/state`, {
      estado: 'ASIGNADA',
      operador: 'Op. Rivas',
      policia: 'Móvil 12',
      eta: 600,
    });
    assert.equal(assigned.status, 200, assigned.text);
    h.clock.advance(10_000);
    const again = await h.call('PUT', 'denuncias/v1/emergencia', {
      token: eva.token,
      body: emergency(-33.44),
    });
    assert.notEqual(again.json.id, first);
    assert.equal(again.json.estado.codigo, 'DECLARADA');
    h.clock.advance(10_000);
    const farAway = await raise(h, eva.token, -32.0);
    assert.equal(farAway, again.json.id, 'the new alert, still declared, takes the newer position');
    const stored = await emergenciesOf(h, eva.id);
    assert.deepEqual(
      stored.map((c) => [c.id, c.latitud, c.estado.codigo]),
      [
        [again.json.id, -32.0, 'DECLARADA'],
        [first, -33.44, 'ASIGNADA'],
      ],
    );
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
