import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { start, type Answer, type Harness } from './helpers.ts';

const DAY_MS = 24 * 3600_000;

interface Create {
  name: string;
  method: string;
  path: string;
  body: Record<string, unknown>;
  /** What the backend holds of this kind for the user. */
  stored(h: Harness, token: string, userId: number): Promise<number>;
}

const ofKind = (kind: string) => async (h: Harness, _token: string, userId: number) => {
  const all = (await h.op('GET', `/incidents?kind=${kind}`)).json as { usuario: { id: number } | null }[];
  return all.filter((c) => c.usuario?.id === userId).length;
};

const incident: Create = {
  name: 'an incident',
  method: 'POST',
  path: 'persona/denuncia/v1/recibir',
  body: {
    id: null,
    tipoDenuncia: { codigo: 'OTROS' },
    descripcion: 'Una vez',
    latitud: -33.4,
    longitud: -70.6,
  },
  stored: ofKind('DENUNCIA'),
};

const creates: Create[] = [
  incident,
  {
    name: 'an emergency',
    method: 'PUT',
    path: 'denuncias/v1/emergencia',
    body: {
      id: -1,
      tipoDenuncia: { codigo: 'EMERGENCIA' },
      descripcion: 'Emergencia de Ciudadano',
      latitud: -33.4,
      longitud: -70.6,
    },
    stored: ofKind('EMERGENCIA'),
  },
  {
    name: 'a register',
    method: 'POST',
    path: 'registros/v1/ingresa',
    body: { id: 0, tipoRegistroCodigo: 'ENTRADA', nombre: 'Pedro', apellidos: 'Paz', autoriza: 'Conserje' },
    stored: async (h, token) =>
      (await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=', { token }))
        .json.totalElements,
  },
];

let phones = 0;
const nextPhone = () => `+5697100${String(++phones).padStart(4, '0')}`;

function send(h: Harness, c: Create, token: string, key?: string, body = c.body): Promise<Answer> {
  return h.call(c.method, c.path, {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

describe('create requests with an Idempotency-Key', () => {
  let h: Harness;
  // Without the emergency duplicate window, so that only the key can tell a repeat; tokens that outlive a kept key.
  before(async () => {
    h = await start({ emergencyDuplicateSeconds: 0, tokenTtlSeconds: (3 * DAY_MS) / 1000 });
  });
  after(() => h.close());

  for (const c of creates) {
    test(`${c.name}: a repeated key gets the first answer and creates nothing; another key creates`, async () => {
      const u = await h.signUp(nextPhone());
      const first = await send(h, c, u.token, 'clave-1');
      assert.equal(first.status, 200, first.text);
      const again = await send(h, c, u.token, 'clave-1');
      assert.deepEqual([again.status, again.text], [200, first.text]);
      assert.equal(await c.stored(h, u.token, u.id), 1);
      const other = await send(h, c, u.token, 'clave-2');
      assert.notEqual(other.json.id, first.json.id);
      assert.equal(await c.stored(h, u.token, u.id), 2);
    });
  }

  test('a key is kept for a day', async () => {
    const u = await h.signUp(nextPhone());
    const first = await send(h, incident, u.token, 'un-dia');
    h.clock.advance(DAY_MS - 1000);
    assert.equal((await send(h, incident, u.token, 'un-dia')).json.id, first.json.id);
    h.clock.advance(2000);
    const later = await send(h, incident, u.token, 'un-dia');
    assert.equal(later.status, 200, later.text);
    assert.notEqual(later.json.id, first.json.id);
    assert.equal((await send(h, incident, u.token, 'un-dia')).json.id, later.json.id);
  });

  test('the same key with another body is refused with 422 and creates nothing', async () => {
    const u = await h.signUp(nextPhone());
    await send(h, incident, u.token, 'mismo');
    const changed = await send(h, incident, u.token, 'mismo', { ...incident.body, descripcion: 'Otra cosa' });
    assert.equal(changed.status, 422, changed.text);
    assert.equal(changed.json.field, 'Idempotency-Key');
    assert.equal(await incident.stored(h, u.token, u.id), 1);
  });

  test('a key belongs to one user and one operation', async () => {
    const [ana, bea] = [await h.signUp(nextPhone()), await h.signUp(nextPhone())];
    const mine = await send(h, incident, ana.token, 'compartida');
    const theirs = await send(h, incident, bea.token, 'compartida');
    assert.equal(theirs.status, 200, theirs.text);
    assert.notEqual(theirs.json.id, mine.json.id);
    assert.equal(await incident.stored(h, bea.token, bea.id), 1);
    const register = creates[2];
    const registered = await send(h, register, ana.token, 'compartida');
    assert.equal(registered.status, 200, registered.text);
    assert.equal(await register.stored(h, ana.token, ana.id), 1);
  });

  test('a first attempt that failed leaves the key free', async () => {
    const u = await h.signUp(nextPhone());
    const refused = await send(h, incident, u.token, 'tras-error', { ...incident.body, latitud: 'norte' });
    assert.equal(refused.status, 400);
    const first = await send(h, incident, u.token, 'tras-error');
    assert.equal(first.status, 200, first.text);
    assert.equal((await send(h, incident, u.token, 'tras-error')).text, first.text);
    assert.equal(await incident.stored(h, u.token, u.id), 1);
  });

  test('a key that is not 1 to 255 printable ASCII characters is refused with 400', async () => {
    const u = await h.signUp(nextPhone());
    for (const key of ['', 'x'.repeat(256), 'clave-ñ', 'a\tb']) {
      const r = await send(h, incident, u.token, key);
      assert.equal(r.status, 400, JSON.stringify(key));
      assert.equal(r.json.field, 'Idempotency-Key');
    }
    assert.equal(await incident.stored(h, u.token, u.id), 0);
    assert.equal((await send(h, incident, u.token, `~ ${'x'.repeat(253)}`)).status, 200);
  });

  test('a browser on another origin may send the header', async () => {
    const r = await h.call('OPTIONS', 'persona/denuncia/v1/recibir', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.equal(r.status, 204);
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /\bIdempotency-Key\b/i);
  });
});

test('kept answers survive a restart with the same data file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-keys-'));
  const dataPath = join(dir, 'orvia.sqlite');
  let h = await start({ dataPath });
  try {
    const u = await h.signUp(nextPhone());
    const first = await send(h, incident, u.token, 'antes-de-reiniciar');
    const clock = h.clock.now();
    await h.close();
    h = await start({ dataPath, now: () => clock + 1000 });
    assert.equal((await send(h, incident, u.token, 'antes-de-reiniciar')).text, first.text);
    assert.equal(await incident.stored(h, u.token, u.id), 1);
  } finally {
    await h.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
