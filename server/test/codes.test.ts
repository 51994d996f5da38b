// SMS and access codes against guessing: lock-outs per phone and client that outlive sign-ups, SMS throttles,
// per-client limits, answers that do not tell who is enrolled, and codes stored as salted slow hashes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sha256 } from '../src/util.ts';
import { start, type Harness } from './helpers.ts';

const signUpBody = (telefono: string) => ({
  id: null,
  nombres: 'Víctima Prueba',
  telefono,
  correo: 'v@example.com',
  centroPoliciaId: 3,
  codigo: 'CIUD',
});
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');
const MINUTE = 60_000;

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

const validate = (phone: string, code: string, from?: string) =>
  h.call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`, { from });

describe('SMS code guessing', () => {
  test('a guessing client is locked out, a new sign-up does not reset it, and the owner still renews', async () => {
    const phone = '+56977700001';
    const owner = await h.signUp(phone, 'Dueña Cuenta', 3);
    const attacker = '127.0.0.9';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await validate(phone, wrongFor(owner.code), attacker)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 429]);

    h.clock.advance(MINUTE + 1000);
    assert.equal(
      (await h.call('POST', 'usuarios/v1/crear', { body: signUpBody(phone), from: attacker })).status,
      200,
    );
    const fresh = h.sms.get(phone) as string;
    const locked = await validate(phone, fresh, attacker);
    assert.equal(locked.status, 429, 'even the right code is not checked while locked');
    assert.ok(Number(locked.headers.get('retry-after')) > 200);
    assert.equal((await validate(phone, owner.code)).status, 200, 'the owner is not locked out');

    // The next lock-out of the same client is longer.
    h.clock.advance(5 * MINUTE + 1000);
    for (let i = 0; i < 4; i++) assert.equal((await validate(phone, wrongFor(fresh), attacker)).status, 401);
    const second = await validate(phone, wrongFor(fresh), attacker);
    assert.equal(second.status, 429);
    assert.ok(Number(second.headers.get('retry-after')) > 500);
    const me = await h.call('GET', 'usuarios/v1/buscar', { token: owner.token });
    assert.equal(me.json.nombres, 'Dueña Cuenta', 'the profile was never overwritten');
  });

  test('wrong codes from many clients together lock the phone', async () => {
    const phone = '+56977700002';
    const { code } = await h.signUp(phone);
    for (const client of ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'])
      for (let i = 0; i < 5; i++) await validate(phone, wrongFor(code), client);
    const r = await validate(phone, code, '127.0.1.5');
    assert.equal(r.status, 429);
    assert.ok(Number(r.headers.get('retry-after')) > 0);
  });

  test('unknown and enrolled phones answer a wrong code alike', async () => {
    const { code } = await h.signUp('+56977700003');
    const known = await validate('+56977700003', wrongFor(code), '127.0.2.1');
    const unknown = await validate('+56977700099', '123456', '127.0.2.1');
    assert.deepEqual([unknown.status, unknown.json.message], [known.status, known.json.message]);
    assert.equal(known.status, 401);
  });

  test('code checks are limited per client, over every phone and center', async () => {
    const local = await start({ limits: { codeChecksPerClientPerMinute: 5 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++)
        statuses.push((await local.call('GET', `usuarios/v2/validar/+5697770010${i}/123456/CIUD`)).status);
      statuses.push((await local.call('GET', 'centroPolicia/v1/validarCodigo/1/0000')).status);
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429], 'SMS and access codes share one count');
      const other = await local.call('GET', 'usuarios/v2/validar/+56977700109/123456/CIUD', {
        from: '127.0.0.2',
      });
      assert.equal(other.status, 401);
    } finally {
      await local.close();
    }
  });
});

describe('SMS sending', () => {
  test('one SMS a minute and three an hour per phone and client; 429 with Retry-After; no SMS sent', async () => {
    const phone = '+56977700201';
    const sends = () => h.app.orvia.db.all('SELECT id FROM sms_outbox WHERE phone = ?', phone).length;
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => h.call('POST', 'usuarios/v1/crear', { body: signUpBody(phone) })),
    );
    assert.equal(burst.filter((r) => r.status === 200).length, 1);
    const refused = burst.find((r) => r.status === 429);
    assert.ok(refused && Number(refused.headers.get('retry-after')) <= 60);
    assert.equal(sends(), 1);
    for (let i = 0; i < 2; i++) {
      h.clock.advance(MINUTE);
      assert.equal((await h.call('POST', 'usuarios/v1/crear', { body: signUpBody(phone) })).status, 200);
    }
    h.clock.advance(MINUTE);
    const hourly = await h.call('POST', 'usuarios/v1/crear', { body: signUpBody(phone) });
    assert.equal(hourly.status, 429);
    assert.ok(Number(hourly.headers.get('retry-after')) > 30 * 60);
    assert.equal(sends(), 3);
  });

  test('sign-ups are limited per client', async () => {
    const local = await start({ limits: { signUpsPerClientPerMinute: 3 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push(
          (await local.call('POST', 'usuarios/v1/crear', { body: signUpBody(`+5697770030${i}`) })).status,
        );
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const other = await local.call('POST', 'usuarios/v1/crear', {
        body: signUpBody('+56977700309'),
        from: '127.0.0.2',
      });
      assert.equal(other.status, 200);
    } finally {
      await local.close();
    }
  });
});

describe('center access codes', () => {
  const check = (center: number, code: string, from?: string) =>
    h.call('GET', `centroPolicia/v1/validarCodigo/${center}/${code}`, { from });

  test('wrong access codes lock the client out of that center; others still check', async () => {
    const answers: unknown[] = [];
    for (let i = 0; i < 10; i++) answers.push((await check(2, String(5000 + i), '127.0.3.1')).json);
    assert.deepEqual(answers.slice(0, 9), Array(9).fill(false));
    assert.equal((await check(2, '4321', '127.0.3.1')).status, 429);
    assert.equal((await check(2, '4321', '127.0.3.2')).json, true);
  });

  test('wrong access codes from many clients together lock the center', async () => {
    const local = await start({ limits: { centerMaxFailures: 3 } });
    try {
      for (const client of ['127.0.4.1', '127.0.4.2', '127.0.4.3'])
        await local.call('GET', 'centroPolicia/v1/validarCodigo/1/0000', { from: client });
      const r = await local.call('GET', 'centroPolicia/v1/validarCodigo/1/1234', { from: '127.0.4.4' });
      assert.equal(r.status, 429);
    } finally {
      await local.close();
    }
  });
});

describe('codes at rest', () => {
  test('salted scrypt: equal codes give different hashes, none is sha256(phone:code)', async () => {
    const a = await h.signUp('+56977700401');
    const b = await h.signUp('+56977700402');
    const rows = h.app.orvia.db.all<{ phone: string; renew_code_hash: string }>(
      'SELECT phone, renew_code_hash FROM users WHERE phone IN (?, ?)',
      '+56977700401',
      '+56977700402',
    );
    for (const r of rows) {
      assert.match(r.renew_code_hash, /^scrypt\$/);
      const code = r.phone === '+56977700401' ? a.code : b.code;
      assert.ok(!r.renew_code_hash.includes(sha256(`${r.phone}:${code}`)));
    }
    h.app.orvia.db.run(
      'UPDATE users SET renew_code_hash = ? WHERE id = ?',
      'scrypt$16384$8$1$c2FsdA$aGFzaA',
      b.id,
    );
    assert.equal((await validate('+56977700402', b.code)).status, 401);
  });

  test('a code stored by an older version still renews and is then re-hashed', async () => {
    const phone = '+56977700403';
    const { code, id } = await h.signUp(phone);
    h.app.orvia.db.run('UPDATE users SET renew_code_hash = ? WHERE id = ?', sha256(`${phone}:${code}`), id);
    assert.equal((await validate(phone, code)).status, 200);
    const row = h.app.orvia.db.get<{ renew_code_hash: string }>(
      'SELECT renew_code_hash FROM users WHERE id = ?',
      id,
    );
    assert.match(row?.renew_code_hash ?? '', /^scrypt\$/);
  });
});
