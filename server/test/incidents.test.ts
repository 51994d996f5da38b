import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { filePart, start, type Harness } from './helpers.ts';

let h: Harness;
let ana: { token: string; id: number };
let other: { token: string; id: number };
before(async () => {
  h = await start({ uploadMaxBytes: 64 * 1024, maxEvidencePerComplaint: 3 });
  ana = await h.signUp('+56911111111', 'Ana Pérez', 1); // the seeded user, enrolled again
  other = await h.signUp('+56966600001', 'Otro Usuario', 1);
});
after(() => h.close());

const report = (over: Record<string, unknown> = {}) => ({
  id: null,
  tipoDenuncia: { codigo: 'HURTO_RESI', descripcion: '', categoria: '' },
  descripcion: 'Entraron a la casa',
  latitud: -33.4378,
  longitud: -70.6504,
  ...over,
});

describe('incidents', () => {
  let id = 0;

  test('save answers the stored incident', async () => {
    const r = await h.call('POST', 'persona/denuncia/v1/recibir', { token: ana.token, body: report() });
    assert.equal(r.status, 200, r.text);
    assert.ok(r.json.id > 0);
    assert.deepEqual(r.json.tipoDenuncia, {
      codigo: 'HURTO_RESI',
      descripcion: 'Hurto de residencia',
      categoria: 'DELITO',
    });
    assert.deepEqual(r.json.estado, { codigo: 'DECLARADA', descripcion: 'DECLARADA' });
    assert.match(r.json.fechaDenuncia, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.equal(r.json.tieneEvidencias, false);
    assert.equal(r.json.latitud, -33.4378);
    id = r.json.id;
  });

  const refusals: [
    string,
    { token?: string | null; raw?: string; body?: unknown },
    number,
    string | undefined,
  ][] = [
    ['no token', { token: null, body: report() }, 401, undefined],
    ['malformed JSON', { raw: '{"id": null,' }, 400, 'body'],
    ['missing tipoDenuncia', { body: report({ tipoDenuncia: undefined }) }, 400, 'tipoDenuncia'],
    [
      'tipoDenuncia.codigo a number',
      { body: report({ tipoDenuncia: { codigo: 7 } }) },
      400,
      'tipoDenuncia.codigo',
    ],
    ['unknown type', { body: report({ tipoDenuncia: { codigo: 'NOPE' } }) }, 400, 'tipoDenuncia.codigo'],
    [
      'emergency type through save',
      { body: report({ tipoDenuncia: { codigo: 'EMERGENCIA' } }) },
      400,
      'tipoDenuncia.codigo',
    ],
    [
      'type of another center',
      { body: report({ tipoDenuncia: { codigo: 'INTRUSION' } }) },
      400,
      'tipoDenuncia.codigo',
    ],
    ['latitud as text', { body: report({ latitud: '-33.4' }) }, 400, 'latitud'],
    ['longitud out of range', { body: report({ longitud: 200 }) }, 400, 'longitud'],
    ['missing latitud', { body: report({ latitud: undefined }) }, 400, 'latitud'],
    ['descripcion not text', { body: report({ descripcion: 12 }) }, 400, 'descripcion'],
    ['id given', { body: report({ id: 12 }) }, 400, 'id'],
    ['oversize', { body: report({ descripcion: 'x'.repeat(300_000) }) }, 413, undefined],
  ];
  for (const [name, o, status, field] of refusals) {
    test(`save refused: ${name} → ${status}`, async () => {
      const before = h.app.orvia.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM complaints')?.n;
      const r = await h.call('POST', 'persona/denuncia/v1/recibir', {
        token: o.token === null ? undefined : (o.token ?? ana.token),
        raw: o.raw,
        body: o.body,
      });
      assert.equal(r.status, status, r.text);
      assert.equal(r.json?.field, field);
      assert.equal(h.app.orvia.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM complaints')?.n, before);
    });
  }

  test('emergency: PUT with id -1 and type EMERGENCIA', async () => {
    const body = {
      id: -1,
      tipoDenuncia: { codigo: 'EMERGENCIA', descripcion: '', categoria: '' },
      descripcion: 'Emergencia de Ciudadano',
      latitud: -33.44,
      longitud: -70.65,
    };
    const r = await h.call('PUT', 'denuncias/v1/emergencia', { token: ana.token, body });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.tipoDenuncia.codigo, 'EMERGENCIA');
    assert.equal(r.json.tipo, 'EMERGENCIA');
    assert.equal(
      (
        await h.call('PUT', 'denuncias/v1/emergencia', {
          token: ana.token,
          body: { ...body, tipoDenuncia: { codigo: 'ROBO' } },
        })
      ).status,
      400,
    );
    assert.equal(
      (await h.call('PUT', 'denuncias/v1/emergencia', { token: ana.token, body: { ...body, id: 3 } })).json
        .field,
      'id',
    );
    assert.equal((await h.call('PUT', 'denuncias/v1/emergencia', { body })).status, 401);
  });

  test('my incidents: newest first, only mine', async () => {
    const r = await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: ana.token });
    assert.equal(r.status, 200);
    assert.deepEqual(
      r.json.map((c: { tipoDenuncia: { codigo: string } }) => c.tipoDenuncia.codigo),
      ['EMERGENCIA', 'HURTO_RESI'],
    );
    assert.deepEqual((await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: other.token })).json, []);
  });

  test('evidence upload: stored under a generated name, listed with a fetchable url', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const r = await h.call('POST', `evidencia/v1/recibir/IMAGEN/${id}`, {
      token: ana.token,
      raw: filePart(png, '../../etc/IMG_1.PNG'),
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.tipoEvidenciaCodigo, 'IMAGEN');
    const stored = readdirSync(h.app.orvia.files.dir);
    assert.ok(
      stored.every((n) => /^[0-9a-f]{32}(\.[a-z0-9]+)?$/.test(n)),
      stored.join(),
    );
    assert.ok(!stored.some((n) => n.includes('IMG_1')));
    const list = await h.call('GET', `evidencia/v1/listar/${id}`, { token: ana.token });
    assert.equal(list.status, 200);
    assert.equal(list.json.length, 1);
    assert.deepEqual(Object.keys(list.json[0]).sort(), ['id', 'tipoEvidenciaCodigo', 'url']);
    const file = await fetch(list.json[0].url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), png);
    const again = await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: ana.token });
    assert.equal(again.json.find((c: { id: number }) => c.id === id).tieneEvidencias, true);
  });

  const uploadRefusals: [string, () => { path: string; token?: string; raw: FormData | string }, number][] = [
    ['no token', () => ({ path: `IMAGEN/${id}`, raw: filePart('x', 'a.jpg') }), 401],
    ['bad evidence type', () => ({ path: `FOTO/${id}`, token: ana.token, raw: filePart('x', 'a.jpg') }), 400],
    [
      'unknown incident',
      () => ({ path: 'IMAGEN/99999', token: ana.token, raw: filePart('x', 'a.jpg') }),
      404,
    ],
    [
      "someone else's incident",
      () => ({ path: `IMAGEN/${id}`, token: other.token, raw: filePart('x', 'a.jpg') }),
      403,
    ],
    [
      'oversize file',
      () => ({ path: `VIDEO/${id}`, token: ana.token, raw: filePart(Buffer.alloc(70 * 1024), 'v.mp4') }),
      413,
    ],
    [
      'part not named archivo',
      () => {
        const fd = new FormData();
        fd.append('file', new Blob(['x']), 'a.jpg');
        return { path: `IMAGEN/${id}`, token: ana.token, raw: fd };
      },
      400,
    ],
    ['not multipart', () => ({ path: `IMAGEN/${id}`, token: ana.token, raw: '{}' }), 415],
  ];
  for (const [name, make, status] of uploadRefusals) {
    test(`upload refused: ${name} → ${status}`, async () => {
      const o = make();
      const files = readdirSync(h.app.orvia.files.dir).length;
      const r = await h.call('POST', `evidencia/v1/recibir/${o.path}`, { token: o.token, raw: o.raw });
      assert.equal(r.status, status, r.text);
      assert.equal(readdirSync(h.app.orvia.files.dir).length, files);
    });
  }

  test('evidence limit per incident → 409', async () => {
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (
          await h.call('POST', `evidencia/v1/recibir/FILES/${id}`, {
            token: ana.token,
            raw: filePart('doc', 'a.pdf'),
          })
        ).status,
        200,
      );
    }
    assert.equal(
      (
        await h.call('POST', `evidencia/v1/recibir/FILES/${id}`, {
          token: ana.token,
          raw: filePart('doc', 'a.pdf'),
        })
      ).status,
      409,
    );
  });

  test('uploads side by side cannot pass the limit; the refused ones leave no file', async () => {
    const fresh = await h.call('POST', 'persona/denuncia/v1/recibir', { token: ana.token, body: report() });
    const files = readdirSync(h.app.orvia.files.dir).length;
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        h.call('POST', `evidencia/v1/recibir/IMAGEN/${fresh.json.id}`, {
          token: ana.token,
          raw: filePart(Buffer.alloc(32 * 1024, 1), 'a.jpg'),
        }),
      ),
    );
    assert.deepEqual(answers.map((r) => r.status).sort(), [200, 200, 200, ...Array(9).fill(409)]);
    const listed = await h.call('GET', `evidencia/v1/listar/${fresh.json.id}`, { token: ana.token });
    assert.equal(listed.json.length, 3);
    assert.equal(readdirSync(h.app.orvia.files.dir).length, files + 3);
  });

  test('evidence list refusals', async () => {
    assert.equal((await h.call('GET', `evidencia/v1/listar/${id}`, { token: other.token })).status, 403);
    assert.equal((await h.call('GET', 'evidencia/v1/listar/424242', { token: ana.token })).status, 404);
    assert.equal((await h.call('GET', 'evidencia/v1/listar/abc', { token: ana.token })).status, 400);
  });

  test('an uploaded html file is served as a sandboxed attachment', async () => {
    const r = await h.call(
      'POST',
      `evidencia/v1/recibir/FILES/${(await h.call('POST', 'persona/denuncia/v1/recibir', { token: ana.token, body: report() })).json.id}`,
      {
        token: ana.token,
        raw: filePart('<script>alert(1)</script>', 'x.html'),
      },
    );
    const f = await fetch(r.json.url);
    assert.equal(f.headers.get('content-disposition'), 'attachment');
    assert.match(f.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.equal((await fetch(`${h.base}/transversal-orvia/archivos/../seed.ts`)).status, 404);
  });
});

describe('statements', () => {
  test('published statements of the user center, with evidence images', async () => {
    const r = await h.call('GET', 'denuncias/v1/publicadas', { token: ana.token });
    assert.equal(r.status, 200);
    assert.ok(r.json.length >= 3);
    const withPicture = r.json.find((s: { tieneEvidencias: boolean }) => s.tieneEvidencias);
    assert.ok(withPicture);
    assert.notEqual(withPicture.latitud, 0);
    const ev = await h.call('GET', `evidencia/v1/listar/${withPicture.id}`, { token: other.token });
    assert.equal(ev.status, 200);
    assert.equal(ev.json[0].tipoEvidenciaCodigo, 'IMAGEN');
    const img = await fetch(ev.json[0].url);
    assert.equal(img.headers.get('content-type'), 'image/png');
    assert.deepEqual([...Buffer.from(await img.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await h.call('GET', 'denuncias/v1/publicadas')).status, 401);
  });

  test('statements of another center are not listed and their evidence is refused', async () => {
    const ec = await h.signUp('+593990000001', 'Quiteño', 5);
    const list = await h.call('GET', 'denuncias/v1/publicadas', { token: ec.token });
    const mine = await h.call('GET', 'denuncias/v1/publicadas', { token: ana.token });
    const ids = new Set(list.json.map((s: { id: number }) => s.id));
    for (const s of mine.json) assert.ok(!ids.has(s.id));
    const withPicture = mine.json.find((s: { tieneEvidencias: boolean }) => s.tieneEvidencias);
    assert.equal(
      (await h.call('GET', `evidencia/v1/listar/${withPicture.id}`, { token: ec.token })).status,
      403,
    );
  });
});
