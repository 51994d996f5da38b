// Guessing SMS codes slowly: under the hourly ceilings, spread over many phones, or waiting out each lock-out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clientOf } from '../src/clients.ts';
import { trustProxySetting } from '../src/proxy.ts';
import { start, type Harness } from './helpers.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Gives a code that is sure to be wrong: six zeros, or 000001 in the one case where the real code
 * is all zeros.
 */
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

/**
 * The from argument sets the address the request comes from, and forwarded adds an X-Forwarded-For
 * header. That header counts only where the server is started with a trusted proxy.
 */
const validate = (h: Harness, phone: string, code: string, from?: string, forwarded?: string) =>
  h.call('GET', `usuarios/v2/validar/${phone}/${code}/CIUD`, {
    from,
    headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
  });

describe('slow guessing of SMS codes', () => {
  test('a phone guessed under its hourly ceiling from ever new addresses is locked within the day', async () => {
    // Zero switches the per-minute ceiling off rather than refusing everything, as the 401s below
    // show. The 429 must then come from the limit on the phone.
    const h = await start({ tokenTtlSeconds: 7 * 86400, limits: { codeChecksPerClientPerMinute: 0 } });
    try {
      const phone = '+56976000001';
      const victim = await h.signUp(phone, 'Vera Víctima');
      let refusedAt = 0;
      for (let hour = 0; hour < 4 && !refusedAt; hour++) {
        // 19 an hour, 2 from each address: no address and no hour reaches its own limit.
        for (let i = 0; i < 19 && !refusedAt; i++) {
          // The shift gives two tries in a row the same last octet: i = 0 and 1 use 1, i = 18 uses
          // 10. The third octet follows the hour, so no address comes back later.
          const r = await validate(h, phone, wrongFor(victim.code), `127.0.${10 + hour}.${1 + (i >> 1)}`);
          // Counts tries over all hours, from 1. The expected 40 is 2 * 19 + 1 + 1, the second try
          // of the third hour.
          if (r.status === 429) refusedAt = hour * 19 + i + 1;
          else assert.equal(r.status, 401);
        }
        // This also runs after the refusal, so the lock is already an hour old when the right code
        // is tried below.
        h.clock.advance(HOUR);
      }
      assert.equal(refusedAt, 40, 'the 40th wrong code of the day locks the phone');
      // An address with no misses of its own, so only the phone's lock can explain the refusal.
      const locked = await validate(h, phone, victim.code, '127.0.20.1');
      assert.equal(locked.status, 429, 'not even the right code is checked');
      assert.ok(Number(locked.headers.get('retry-after')) > HOUR / 1000);
    } finally {
      await h.close();
    }
  });

  test('an address that misses on many phones is slowed as a whole; the typing errors of honest citizens behind it are not', async () => {
    const h = await start({ limits: { codeChecksPerClientPerMinute: 0 } });
    try {
      const carrier = '127.0.30.1';
      // Citizens behind one carrier address mistype their code twice, then type it right: forgotten each time.
      for (let i = 0; i < 8; i++) {
        const phone = `+5697600010${i}`;
        await h.call('POST', 'usuarios/v1/crear', {
          from: carrier,
          body: {
            id: null,
            nombres: 'Honesta',
            telefono: phone,
            correo: '',
            centroPoliciaId: 3,
            codigo: 'CIUD',
          },
        });
        const code = h.sms.get(phone) as string;
        // Eight citizens make 16 misses from one address. If a right code did not clear them, the
        // fifth citizen's second typo would be the tenth miss and get 429 instead of 401.
        for (let typo = 0; typo < 2; typo++)
          assert.equal((await validate(h, phone, wrongFor(code), carrier)).status, 401);
        assert.equal((await validate(h, phone, code, carrier)).status, 200);
      }
      // A guesser there misses once on each of many phones: the tenth miss of the day holds it back everywhere.
      const statuses: number[] = [];
      // Nobody signed up with these ten phones, yet a guess on them answers 401 like any wrong
      // code, and it counts against the address.
      for (let i = 0; i < 10; i++)
        statuses.push((await validate(h, `+5697600020${i}`, '123456', carrier)).status);
      assert.deepEqual(statuses, [...Array(9).fill(401), 429]);
      // This phone has had no guess before, so the refusal belongs to the address alone.
      const anyPhone = await validate(h, '+56976000300', '123456', carrier);
      assert.equal(anyPhone.status, 429);
      assert.ok(Number(anyPhone.headers.get('retry-after')) > 23 * 3600);
      assert.equal(
        (await validate(h, '+56976000300', '123456', '127.0.30.2')).status,
        401,
        'another address is not',
      );
      h.clock.advance(DAY);
      assert.equal((await validate(h, '+56976000300', '123456', carrier)).status, 401, 'a day later');
    } finally {
      await h.close();
    }
  });

  test('IPv6 clients count by their /64', async () => {
    // The first pair differs only in the last 64 bits and the second in the fourth group, which is
    // still part of the /64. An IPv4 address mapped into IPv6 counts as the plain IPv4 one.
    assert.equal(clientOf('2001:db8:1:2:aaaa::1'), clientOf('2001:db8:1:2:bbbb:cccc:dddd:2'));
    assert.notEqual(clientOf('2001:db8:1:2::1'), clientOf('2001:db8:1:3::1'));
    assert.equal(clientOf('::ffff:10.0.0.7'), '10.0.0.7');
    // With one trusted proxy hop the client is taken from X-Forwarded-For. Without it, all
    // requests here would share the socket's address, and the neighbouring /64 at the end would be
    // refused too.
    const h = await start({
      trustProxy: trustProxySetting('1'),
      limits: { codeChecksPerClientPerMinute: 0 },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 10; i++)
        statuses.push(
          (await validate(h, `+5697600040${i}`, '123456', undefined, `2001:db8:7:7::${i + 1}`)).status,
        );
      assert.deepEqual(statuses, [...Array(9).fill(401), 429], 'ten addresses of one /64 are one client');
      assert.equal((await validate(h, '+56976000410', '123456', undefined, '2001:db8:7:8::1')).status, 401);
    } finally {
      await h.close();
    }
  });

  // The daily ceilings are off, so only the lock after five misses in a row is at work. The clock
  // moves between rounds decide how much of each wait is quiet time after the lock has ended.
  test('a lock-out level decays only after a quiet stretch as long as the lock, not by waiting the lock out', async () => {
    const h = await start({
      limits: { lockoutSeconds: 12 * 3600, clientMaxFailuresPerDay: 0, phoneMaxFailuresPerDay: 0 },
    });
    try {
      const { code } = await h.signUp('+56976000500');
      // Sends five wrong codes and returns the lock length in seconds from the fifth answer. The
      // lock before it must have run out, or the misses would not be counted afresh.
      const lockAfterFive = async () => {
        let last = await validate(h, '+56976000500', wrongFor(code), '127.0.40.1');
        for (let i = 1; i < 5; i++) last = await validate(h, '+56976000500', wrongFor(code), '127.0.40.1');
        assert.equal(last.status, 429);
        return Number(last.headers.get('retry-after'));
      };
      assert.equal(await lockAfterFive(), 12 * 3600);
      h.clock.advance(12 * HOUR);
      // The clock moved just to the end of the first lock, which leaves no quiet time, so the
      // level rises and 12 hours double to 24. The next round stays at 24 instead of reaching 48.
      assert.equal(await lockAfterFive(), 24 * 3600);
      h.clock.advance(DAY);
      assert.equal(await lockAfterFive(), 24 * 3600, 'a day-long lock waited out is still a day-long lock');
      // One day is the lock itself and the second is quiet. That takes one level off, the new lock
      // puts it back, and the result is a day again.
      h.clock.advance(DAY + DAY);
      assert.equal(await lockAfterFive(), 24 * 3600, 'a quiet day after it takes one level off: still a day');
      // One day of lock and ten quiet days bring the level down to nothing, so the next lock has
      // the first length again.
      h.clock.advance(DAY + 10 * DAY);
      assert.equal(await lockAfterFive(), 12 * 3600, 'a long quiet time forgets it');
    } finally {
      await h.close();
    }
  });
});
