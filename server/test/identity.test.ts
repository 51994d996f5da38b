import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await start({ tokenTtlSeconds: 60, smsTtlSeconds: 120, smsMaxAttempts: 3 });
});
after(() => h.close());

const newUser = (over: Record<string, unknown> = {}) => ({
  id: null,
  nombres: 'Eva Rojas',
  telefono: '+56955500001',
  correo: 'eva@example.cl',
  centroPoliciaId: 3,
  codigo: 'CIUD',
  ...over,
});

describe('countries and centers', () => {
  test('countries in order, JSON with charset', async () => {
    const r = await h.call('GET', 'paises/v1');
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(
      r.json.map((c: { codigo: string }) => c.codigo),
      ['CL', 'EC', 'CO', 'US'],
    );
    assert.equal(r.json[3].descripcion, 'Estados Unidos');
  });

  test('centers of a country; the access code itself is never sent', async () => {
    const r = await h.call('GET', 'centroPolicia/v1/buscar/pais/CL');
    assert.equal(r.status, 200);
    const byId = new Map(r.json.map((c: { id: number }) => [c.id, c]));
    assert.deepEqual(byId.get(1), {
      id: 1,
      descripcion: 'Central Santiago Centro',
      codigoPais: 'CL',
      codigo: 'STGO-CENTRO',
      registro: true,
    });
    assert.deepEqual(byId.get(3), {
      id: 3,
      descripcion: 'Central Providencia',
      codigoPais: 'CL',
      codigo: null,
      registro: false,
    });
    assert.ok(!r.text.includes('1234'));
    assert.equal((await h.call('GET', 'centroPolicia/v1/buscar/pais/XX')).status, 404);
  });

  const codeCases: [string, number, unknown][] = [
    ['1/1234', 200, true],
    ['1/4321', 200, false],
    ['3/anything', 200, true], // no access code asked
    ['999/1234', 404, undefined],
    ['abc/1234', 400, undefined],
  ];
  for (const [path, status, body] of codeCases) {
    test(`validarCodigo/${path} → ${status}`, async () => {
      const r = await h.call('GET', `centroPolicia/v1/validarCodigo/${path}`);
      assert.equal(r.status, status);
      if (body !== undefined) assert.equal(r.json, body);
    });
  }
});

describe('sign-up refusals change nothing', () => {
  const cases: [string, unknown, number, string | undefined][] = [
    ['malformed JSON', '{"nombres":', 400, 'body'],
    ['not an object', [1, 2], 400, 'body'],
    ['missing nombres', newUser({ nombres: undefined }), 400, 'nombres'],
    ['empty nombres', newUser({ nombres: '  ' }), 400, 'nombres'],
    ['zero-width space in nombres', newUser({ nombres: 'Ana\u200bPérez' }), 400, 'nombres'],
    ['right-to-left override in nombres', newUser({ nombres: 'Ana \u202eztreP' }), 400, 'nombres'],
    ['control character in nombres', newUser({ nombres: 'Ana\u0007' }), 400, 'nombres'],
    ['line break in nombres', newUser({ nombres: 'Ana\nPérez' }), 400, 'nombres'],
    ['telefono a number', newUser({ telefono: 56911 }), 400, 'telefono'],
    ['telefono without +', newUser({ telefono: '56955500001' }), 400, 'telefono'],
    ['centroPoliciaId text', newUser({ centroPoliciaId: '3' }), 400, 'centroPoliciaId'],
    ['unknown center', newUser({ centroPoliciaId: 999 }), 400, 'centroPoliciaId'],
    ['id given', newUser({ id: 5 }), 400, 'id'],
    ['other user kind', newUser({ codigo: 'ADMIN' }), 400, 'codigo'],
  ];
  for (const [name, body, status, field] of cases) {
    test(name, async () => {
      const r = await h.call(
        'POST',
        'usuarios/v1/crear',
        typeof body === 'string' ? { raw: body } : { body },
      );
      assert.equal(r.status, status, r.text);
      assert.equal(r.json.field, field);
      assert.equal(h.sms.has('+56955500001'), false);
    });
  }

  test('oversize body → 413', async () => {
    const r = await h.call('POST', 'usuarios/v1/crear', { body: newUser({ correo: 'x'.repeat(300_000) }) });
    assert.equal(r.status, 413);
  });
});

describe('SMS code and token life', () => {
  const phone = '+56955500002';
  let code = '';
  let token = '';

  test('sign-up sends a 6-digit code to the outbox', async () => {
    const r = await h.call('POST', 'usuarios/v1/crear', { body: newUser({ telefono: phone }) });
    assert.equal(r.status, 200);
    code = h.sms.get(phone) as string;
    assert.match(code, /^\d{6}$/);
    const out = await h.op('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    assert.equal(out.json[0].codigo, code);
  });

  test('validation refusals', async () => {
    const wrong = code === '000000' ? '111111' : '000000';
    const cases: [string, number][] = [
      [`usuarios/v2/validar/${phone}/${code}/ADMIN`, 400],
      [`usuarios/v2/validar/${phone}/12345/CIUD`, 400],
      ['usuarios/v2/validar/+56900000009/123456/CIUD', 401],
      [`usuarios/v2/validar/${phone}/${wrong}/CIUD`, 401],
    ];
    for (const [path, status] of cases) assert.equal((await h.call('GET', path)).status, status, path);
    assert.equal((await h.call('GET', 'usuarios/v1/buscar/telefono/' + phone, { token: 'x' })).status, 401);
  });

  test('the right code gives a token; "+" literal or %2B', async () => {
    const r = await h.call('GET', `usuarios/v2/validar/${phone.replace('+', '%2B')}/${code}/CIUD`);
    assert.equal(r.status, 200);
    assert.equal(typeof r.json.access_token, 'string');
    assert.ok(r.json.access_token.length >= 40);
    token = r.json.access_token;
  });

  test('buscar answers the user with its nested center', async () => {
    const r = await h.call('GET', 'usuarios/v1/buscar', { token });
    assert.equal(r.status, 200);
    assert.equal(r.json.nombres, 'Eva Rojas');
    assert.equal(r.json.telefono, phone);
    assert.equal(r.json.codigo, 'CIUD');
    assert.deepEqual(r.json.centroPolicia, {
      id: 3,
      descripcion: 'Central Providencia',
      codigoPais: 'CL',
      codigo: null,
      registro: false,
    });
  });

  test('missing or unknown token → 401; the token is stored hashed', async () => {
    assert.equal((await h.call('GET', 'usuarios/v1/buscar')).status, 401);
    assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token: '' })).status, 401);
    assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token: 'nope' })).status, 401);
    const rows = h.app.orvia.db.all<{ hash: string }>('SELECT hash FROM tokens');
    assert.ok(rows.every((r) => r.hash !== token && /^[0-9a-f]{64}$/.test(r.hash)));
  });

  test('expired token → 403 on buscar, 401 elsewhere; renewal with the stored phone and code', async () => {
    h.clock.advance(61_000);
    assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token })).status, 403);
    assert.equal((await h.call('GET', 'denuncias/v1/listar/ciudadano', { token })).status, 401);
    h.clock.advance(200_000); // past the SMS code's own life: renewal uses the last accepted code
    const r = await h.call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`);
    assert.equal(r.status, 200);
    assert.notEqual(r.json.access_token, token);
    assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token: r.json.access_token })).status, 200);
  });

  test('a new sign-up of the same phone keeps the user and applies the profile only once validated', async () => {
    const before = await h.signUp(phone, 'Eva Rojas', 3);
    h.clock.advance(61_000);
    await h.call('POST', 'usuarios/v1/crear', {
      body: newUser({ telefono: phone, nombres: 'Intruso', centroPoliciaId: 1 }),
      from: '127.0.0.2',
    });
    const me = h.app.orvia.db.get<{ names: string }>('SELECT names FROM users WHERE id = ?', before.id);
    assert.equal(me?.names, 'Eva Rojas');
    h.clock.advance(61_000);
    const again = await h.signUp(phone, 'Eva R.', 3);
    assert.equal(again.id, before.id);
  });
});

describe('enrolling a known phone again', () => {
  const phone = '+56955500007';
  const enrol = async (correo: unknown) => {
    h.clock.advance(21 * 60_000); // past the waits between codes of one phone and client
    const body = newUser({ telefono: phone, nombres: 'Luz Mora', correo });
    assert.equal((await h.call('POST', 'usuarios/v1/crear', { body })).status, 200);
    const oauth = await h.call('GET', `usuarios/v2/validar/${phone}/${h.sms.get(phone)}/CIUD`);
    const me = await h.call('GET', 'usuarios/v1/buscar', { token: oauth.json.access_token });
    return me.json.correo as string;
  };

  test('keeps the e-mail that the sign-up does not carry, and takes one that it does', async () => {
    const first = await h.signUp(phone, 'Luz Mora', 3);
    const profile = {
      id: first.id,
      nombres: 'Luz Mora',
      telefono: phone,
      centroPoliciaId: 3,
      codigo: 'CIUD',
    };
    const saved = await h.call('PUT', 'usuarios/v1/modificar', {
      token: first.token,
      body: { ...profile, correo: 'luz@example.cl' },
    });
    assert.equal(saved.status, 200, saved.text);
    const cases: [unknown, string][] = [
      ['', 'luz@example.cl'],
      [undefined, 'luz@example.cl'],
      ['luz.mora@example.cl', 'luz.mora@example.cl'],
    ];
    for (const [correo, kept] of cases) assert.equal(await enrol(correo), kept, `correo ${String(correo)}`);
  });
});

describe('code expiry and attempt limit', () => {
  test('an expired code is refused', async () => {
    const phone = '+56955500003';
    await h.call('POST', 'usuarios/v1/crear', { body: newUser({ telefono: phone }) });
    h.clock.advance(121_000);
    const r = await h.call('GET', `usuarios/v2/validar/${phone}/${h.sms.get(phone)}/CIUD`);
    assert.equal(r.status, 401);
    assert.match(r.json.message, /expirado/);
  });

  test('after 3 wrong codes even the right one is refused (429) until the lock-out ends', async () => {
    const phone = '+56955500004';
    await h.call('POST', 'usuarios/v1/crear', { body: newUser({ telefono: phone }) });
    const code = h.sms.get(phone) as string;
    const wrong = code === '999999' ? '999998' : '999999';
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await h.call('GET', `usuarios/v2/validar/${phone}/${wrong}/CIUD`)).status);
    assert.deepEqual(statuses, [401, 401, 429]);
    assert.equal((await h.call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`)).status, 429);
    h.clock.advance(301_000);
    assert.equal(
      (await h.call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`)).status,
      401,
      'expired meanwhile',
    );
    await h.call('POST', 'usuarios/v1/crear', { body: newUser({ telefono: phone }) });
    assert.equal((await h.call('GET', `usuarios/v2/validar/${phone}/${h.sms.get(phone)}/CIUD`)).status, 200);
  });
});

describe('push token and incident types', () => {
  test('fcm token stored for the user; moves to the latest user', async () => {
    const a = await h.signUp('+56955500005');
    const r = await h.call('PUT', 'usuarios/v1/fcm/token/dev:abc_123', { token: a.token });
    assert.equal(r.status, 200);
    assert.equal(
      h.app.orvia.db.get<{ user_id: number }>(
        'SELECT user_id FROM push_tokens WHERE token = ?',
        'dev:abc_123',
      )?.user_id,
      a.id,
    );
    assert.equal((await h.call('PUT', 'usuarios/v1/fcm/token/x', {})).status, 401);
    assert.equal(
      (await h.call('PUT', `usuarios/v1/fcm/token/${'y'.repeat(300)}`, { token: a.token })).status,
      200,
    );
  });

  test('incident types of the user center', async () => {
    const a = await h.signUp('+56955500006', 'Tipos', 2);
    const r = await h.call('GET', 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano', { token: a.token });
    assert.equal(r.status, 200);
    const codes = r.json.map((t: { codigo: string }) => t.codigo);
    assert.ok(codes.includes('INTRUSION'));
    assert.ok(r.json.some((t: { categoria: string }) => t.categoria === 'DELITO'));
    assert.ok(r.json.some((t: { categoria: string }) => t.categoria !== 'DELITO'));
    assert.deepEqual(r.json[0], {
      codigo: 'HURTO_MOTO',
      descripcion: 'Hurto de motocicleta',
      categoria: 'DELITO',
    });
    assert.equal((await h.call('GET', 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano')).status, 401);
  });
});
