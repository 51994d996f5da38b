import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

let h: Harness;
let token = '';
before(async () => {
  h = await start({ faultsApi: true });
  token = (await h.signUp('+56922299001', 'Ciudadana Fallas', 3)).token;
});
afterEach(() => h.op('DELETE', '/faults'));
after(() => h.close());

const emergency = {
  id: -1,
  tipoDenuncia: { codigo: 'EMERGENCIA' },
  descripcion: 'x',
  latitud: -33.4,
  longitud: -70.6,
};
const emergencies = async () => ((await h.op('GET', '/incidents?kind=EMERGENCIA')).json as unknown[]).length;

test('without the setting there is no faults API', async () => {
  const plain = await start();
  try {
    for (const [method, body] of [
      ['PUT', { delayMs: 5000 }],
      ['DELETE', undefined],
    ] as const)
      assert.equal((await plain.op(method, '/faults', body)).status, 404);
    assert.equal((await plain.call('GET', 'paises/v1')).status, 200);
  } finally {
    await plain.close();
  }
});

test('a hanging operation is never handled: the client gives up and nothing is recorded', async () => {
  assert.equal((await h.op('PUT', '/faults', { hang: ['PUT denuncias/v1/emergencia'] })).status, 200);
  const before = await emergencies();
  const given = await fetch(`${h.base}/transversal-orvia/denuncias/v1/emergencia`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(emergency),
    signal: AbortSignal.timeout(300),
  }).then(
    () => 'answered',
    (error: Error) => error.name,
  );
  assert.equal(given, 'TimeoutError');
  // Other operations still answer.
  assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token })).status, 200);
  assert.equal(await emergencies(), before);

  await h.op('DELETE', '/faults');
  assert.equal((await h.call('PUT', 'denuncias/v1/emergencia', { token, body: emergency })).status, 200);
  assert.equal(await emergencies(), before + 1);
});

test('a delay holds every API answer back; bad settings are refused; only the operator sets them', async () => {
  await h.op('PUT', '/faults', { delayMs: 250 });
  const started = performance.now();
  assert.equal((await h.call('GET', 'paises/v1')).status, 200);
  assert.ok(performance.now() - started >= 240);

  for (const body of [{ delayMs: -1 }, { delayMs: 1.5 }, { hang: 'PUT x' }, { hang: ['nada'] }])
    assert.equal((await h.op('PUT', '/faults', body)).status, 400);
  assert.equal((await h.call('PUT', '/operator/faults', { body: { delayMs: 5 } })).status, 401);
});
