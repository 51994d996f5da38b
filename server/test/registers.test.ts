import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { filePart, start, type Harness } from './helpers.ts';

let h: Harness;
let a: { token: string; id: number };
let b: { token: string; id: number };
let noRegisters: { token: string; id: number };
before(async () => {
  h = await start({ uploadMaxBytes: 32 * 1024 });
  a = await h.signUp('+56977700001', 'Registro Uno', 1);
  b = await h.signUp('+56977700002', 'Registro Dos', 4);
  noRegisters = await h.signUp('+56977700003', 'Sin Registros', 3);
});
after(() => h.close());

const register = (over: Record<string, unknown> = {}) => ({
  id: 0,
  tipoRegistroCodigo: 'ENTRADA',
  patente: 'AB-CD-12',
  nombre: 'Juan',
  apellidos: 'Soto Díaz',
  identificacion: '12345678',
  autoriza: 'María',
  fechaDesde: '2024-03-05T13:00:00.000Z',
  fechaHasta: '2024-03-05T18:00:00.000Z',
  permisoExtenso: '',
  url: '',
  identificadorBodega: 'B-7',
  ...over,
});

describe('registers', () => {
  test('register types: Entrada / Salida for a center with registers, none otherwise', async () => {
    const r = await h.call('GET', 'tipoRegistros/v1', { token: a.token });
    assert.deepEqual(r.json, [
      { codigo: 'ENTRADA', descripcion: 'Entrada' },
      { codigo: 'SALIDA', descripcion: 'Salida' },
    ]);
    assert.deepEqual((await h.call('GET', 'tipoRegistros/v1', { token: noRegisters.token })).json, []);
    assert.equal((await h.call('GET', 'tipoRegistros/v1')).status, 401);
  });

  let id = 0;
  test('post a register: read back with "tipoRegistro" and "telefono"', async () => {
    const r = await h.call('POST', 'registros/v1/ingresa', { token: a.token, body: register() });
    assert.equal(r.status, 200, r.text);
    assert.ok(r.json.id > 0);
    assert.equal(r.json.tipoRegistro, 'Entrada');
    assert.equal(r.json.telefono, 'María');
    assert.equal(r.json.fechaDesde, '2024-03-05T13:00:00.000Z');
    assert.equal(r.json.url, '');
    id = r.json.id;
  });

  const refusals: [string, unknown, number, string | undefined, 'a' | 'none'][] = [
    ['malformed JSON', '{', 400, 'body', 'a'],
    ['unknown type', register({ tipoRegistroCodigo: 'OTRO' }), 400, 'tipoRegistroCodigo', 'a'],
    ['missing type', register({ tipoRegistroCodigo: undefined }), 400, 'tipoRegistroCodigo', 'a'],
    ['patente a number', register({ patente: 12 }), 400, 'patente', 'a'],
    ['bad date', register({ fechaDesde: 'mañana' }), 400, 'fechaDesde', 'a'],
    ['until before since', register({ fechaHasta: '2024-03-05T12:00:00.000Z' }), 400, 'fechaHasta', 'a'],
    ['no name', register({ nombre: '', apellidos: '' }), 400, 'nombre', 'a'],
    ['id given', register({ id: 5 }), 400, 'id', 'a'],
    ['center without registers', register(), 403, undefined, 'none'],
  ];
  for (const [name, body, status, field, who] of refusals) {
    test(`refused: ${name} → ${status}`, async () => {
      const count = h.app.orvia.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM registers')?.n;
      const token = who === 'a' ? a.token : noRegisters.token;
      const r = await h.call(
        'POST',
        'registros/v1/ingresa',
        typeof body === 'string' ? { token, raw: body } : { token, body },
      );
      assert.equal(r.status, status, r.text);
      assert.equal(r.json.field, field);
      assert.equal(h.app.orvia.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM registers')?.n, count);
    });
  }

  test('register photo: stored, its url in the register, replaced by a second upload', async () => {
    const r = await h.call('POST', `registros/v1/ingresa/foto/${id}`, {
      token: a.token,
      raw: filePart(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'IMG_1.jpg'),
    });
    assert.equal(r.status, 200, r.text);
    assert.match(r.json.url, /\/transversal-orvia\/archivos\/[0-9a-f]{32}\.jpg$/);
    const f = await fetch(r.json.url);
    assert.equal(f.headers.get('content-type'), 'image/jpeg');
    const second = await h.call('POST', `registros/v1/ingresa/foto/${id}`, {
      token: a.token,
      raw: filePart('jpeg', 'IMG_2.jpg'),
    });
    assert.notEqual(second.json.url, r.json.url);
    assert.equal((await fetch(r.json.url)).status, 404);
  });

  test('photos uploaded side by side leave one file: the register names the last, the others are gone', async () => {
    const files = readdirSync(h.app.orvia.files.dir).length;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        h.call('POST', `registros/v1/ingresa/foto/${id}`, {
          token: a.token,
          raw: filePart(`foto ${i}`, 'p.jpg'),
        }),
      ),
    );
    assert.deepEqual(new Set(answers.map((r) => r.status)), new Set([200]));
    assert.equal(readdirSync(h.app.orvia.files.dir).length, files);
    const page = await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10', { token: a.token });
    const url = page.json.content.find((r: { id: number }) => r.id === id).url;
    assert.equal((await fetch(url)).status, 200);
  });

  const photoRefusals: [string, string, () => string | undefined, number][] = [
    ["someone else's register", 'ID', () => b.token, 403],
    ['unknown register', '99999', () => a.token, 404],
    ['no token', 'ID', () => undefined, 401],
  ];
  for (const [name, which, token, status] of photoRefusals) {
    test(`photo refused: ${name} → ${status}`, async () => {
      const path = which === 'ID' ? String(id) : which;
      assert.equal(
        (
          await h.call('POST', `registros/v1/ingresa/foto/${path}`, {
            token: token(),
            raw: filePart('x', 'a.jpg'),
          })
        ).status,
        status,
      );
    });
  }
  test('photo refused: oversize → 413', async () => {
    assert.equal(
      (
        await h.call('POST', `registros/v1/ingresa/foto/${id}`, {
          token: a.token,
          raw: filePart(Buffer.alloc(40 * 1024), 'big.jpg'),
        })
      ).status,
      413,
    );
  });

  test('paginated registers: page object with "content", 10 per page, newest first, filters', async () => {
    for (let i = 0; i < 11; i++) {
      await h.call('POST', 'registros/v1/ingresa', {
        token: a.token,
        body: register({ tipoRegistroCodigo: i % 2 ? 'SALIDA' : 'ENTRADA', patente: `P-${i}` }),
      });
    }
    const p0 = await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=', {
      token: a.token,
    });
    assert.equal(p0.status, 200);
    assert.equal(p0.json.content.length, 10);
    assert.equal(p0.json.content[0].patente, 'P-10');
    assert.equal(p0.json.totalElements, 12);
    assert.equal(p0.json.first, true);
    const p1 = await h.call('GET', 'registros/v1/usuario/paginado?page=1&size=10&texto=&tipoRegistro=', {
      token: a.token,
    });
    assert.equal(p1.json.content.length, 2);
    assert.equal(p1.json.last, true);
    const p2 = await h.call('GET', 'registros/v1/usuario/paginado?page=2&size=10&texto=&tipoRegistro=', {
      token: a.token,
    });
    assert.deepEqual(p2.json.content, []);
    const salida = await h.call(
      'GET',
      'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=SALIDA',
      { token: a.token },
    );
    assert.equal(salida.json.totalElements, 5);
    const text = await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=P-1&tipoRegistro=', {
      token: a.token,
    });
    assert.deepEqual(
      text.json.content.map((r: { patente: string }) => r.patente),
      ['P-10', 'P-1'],
    );
    const pct = await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=%25&tipoRegistro=', {
      token: a.token,
    });
    assert.equal(pct.json.totalElements, 0);
    assert.deepEqual(
      (
        await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=', {
          token: b.token,
        })
      ).json.content,
      [],
    );
    for (const q of ['page=-1', 'page=x', 'size=0', 'size=1000']) {
      assert.equal(
        (await h.call('GET', `registros/v1/usuario/paginado?${q}`, { token: a.token })).status,
        400,
        q,
      );
    }
    assert.equal(
      (await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=')).status,
      401,
    );
  });
});
