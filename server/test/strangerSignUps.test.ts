// A stranger who signs up with my phone number: my own code request still goes out, and my pending
// enrolment is mine, whatever the stranger sent before or after it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

const MINUTE = 60_000;
/**
 * A second loopback address is enough to be another client. The owner's requests pass no address
 * and use the harness default.
 */
const STRANGER = '127.0.0.2';

const profile = (telefono: string, nombres: string, correo: string, centroPoliciaId: number) => ({
  id: null,
  nombres,
  telefono,
  correo,
  centroPoliciaId,
  codigo: 'CIUD',
});

describe('a stranger’s sign-ups on my phone', () => {
  let h: Harness;
  before(async () => {
    // One client may request a code for a phone once a minute and three times an hour, and all
    // clients together ten times an hour.
    h = await start({
      tokenTtlSeconds: 86400,
      limits: { smsIntervalSeconds: 60, smsPerPhoneClientPerHour: 3, smsPerPhonePerHour: 10 },
    });
  });
  after(() => h.close());

  // Leaving out from makes the request the owner's.
  const signUp = (body: ReturnType<typeof profile>, from?: string) =>
    h.call('POST', 'usuarios/v1/crear', { body, from });
  /** The codes sent to a phone, newest first, as the phone's owner reads them. */
  const codesOf = async (phone: string): Promise<string[]> =>
    (await h.op('GET', `/sms?phone=${encodeURIComponent(phone)}`)).json.map(
      (s: { codigo: string }) => s.codigo,
    );

  test('one client uses only its share of the phone’s SMS: the owner’s request still goes out', async () => {
    const phone = '+56974000001';
    const stranger = profile(phone, 'Extraño', 'x@evil.example', 2);
    const statuses: number[] = [];
    // A minute passes after each try, so the 60-second interval never applies. The fourth and
    // fifth are refused by the client's hourly share of three.
    for (let i = 0; i < 5; i++) {
      statuses.push((await signUp(stranger, STRANGER)).status);
      h.clock.advance(MINUTE);
    }
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    const mine = await signUp(profile(phone, 'Dueña Real', 'yo@example.cl', 1));
    assert.equal(mine.status, 200, mine.text);
    // No time has passed since the owner's first request, so it is the interval that refuses this
    // one and not the hourly share.
    assert.equal(
      (await signUp(profile(phone, 'Dueña Real', 'yo@example.cl', 1))).status,
      429,
      'my own interval',
    );

    // Many clients together still meet the phone's ceiling.
    for (const client of ['127.0.0.3', '127.0.0.4'])
      for (let i = 0; i < 3; i++) {
        // These six bring the accepted requests to 3 + 1 + 6 = 10, exactly the phone's ceiling.
        // The refused ones did not count, or the last of these would fail. The first follows the
        // owner's request at once, which works because the interval is kept per client.
        assert.equal((await signUp(stranger, client)).status, 200);
        h.clock.advance(MINUTE);
      }
    // The eleventh request comes from an unused address, so only the phone's ceiling can stop it.
    const ceiling = await signUp(stranger, '127.0.0.5');
    assert.equal(ceiling.status, 429);
    // The clock has moved 11 minutes since the first SMS, so 49 minutes of that hour are left,
    // well above the 30 asked for.
    assert.ok(Number(ceiling.headers.get('retry-after')) > 30 * 60);
  });

  test('my pending enrolment is not replaced by a stranger’s, before or after mine: my code gives my profile', async () => {
    // Each order has its own phone, so limits and pending records from the first round can't
    // affect the second.
    for (const strangerFirst of [true, false]) {
      const phone = strangerFirst ? '+56974000002' : '+56974000003';
      const stranger = () => signUp(profile(phone, 'Extraño', 'x@evil.example', 2), STRANGER);
      if (strangerFirst) {
        assert.equal((await stranger()).status, 200);
        h.clock.advance(1000);
      }
      assert.equal((await signUp(profile(phone, 'Dueña Real', 'yo@example.cl', 1))).status, 200);
      // The newest code comes first, so this must be read before the stranger's later request puts
      // another on top.
      const [myCode] = await codesOf(phone);
      if (!strangerFirst) {
        h.clock.advance(MINUTE + 1000);
        assert.equal((await stranger()).status, 200);
      }

      const token = await h.call('GET', `usuarios/v2/validar/${phone}/${myCode}/CIUD`);
      assert.equal(token.status, 200, token.text);
      // The confirmed profile is read back with the new token. Name, mail and centre all differ
      // between the two sign-ups, so a mix-up in any of them would show.
      const me = await h.call('GET', 'usuarios/v1/buscar', { token: token.json.access_token });
      assert.deepEqual(
        [me.json.nombres, me.json.correo, me.json.centroPoliciaId],
        ['Dueña Real', 'yo@example.cl', 1],
      );
    }
  });

  test('a code confirms only the pending record of the client that validates it: a stranger’s code typed here does nothing', async () => {
    const phone = '+56974000005';
    assert.equal((await signUp(profile(phone, 'Dueña Real', 'yo@example.cl', 1))).status, 200);
    const [mine] = await codesOf(phone);
    assert.equal((await signUp(profile(phone, 'Extraño', 'x@evil.example', 2), STRANGER)).status, 200);
    const [theirs] = await codesOf(phone);
    // Two random codes can happen to be equal, and then neither 401 would hold, so the
    // cross-checks are skipped in that case.
    if (theirs !== mine) {
      // Each code is tried from the other client's address: first the stranger's by the owner,
      // then the owner's by the stranger.
      assert.equal((await h.call('GET', `usuarios/v2/validar/${phone}/${theirs}/CIUD`)).status, 401);
      assert.equal(
        (await h.call('GET', `usuarios/v2/validar/${phone}/${mine}/CIUD`, { from: STRANGER })).status,
        401,
      );
    }
    // The misses just before have not used up the owner's pending record, and the right code from
    // the right client still confirms it.
    const token = await h.call('GET', `usuarios/v2/validar/${phone}/${mine}/CIUD`);
    const me = await h.call('GET', 'usuarios/v1/buscar', { token: token.json.access_token });
    assert.equal(me.json.correo, 'yo@example.cl');
  });

  test('a client’s new sign-up replaces only its own pending record: its older code no longer confirms', async () => {
    const phone = '+56974000004';
    assert.equal((await signUp(profile(phone, 'Primera Vez', '', 1))).status, 200);
    const [first] = await codesOf(phone);
    // A full minute satisfies the interval for the same client, so the second sign-up is accepted
    // and replaces the first.
    h.clock.advance(MINUTE);
    assert.equal((await signUp(profile(phone, 'Segunda Vez', '', 3))).status, 200);
    const [second] = await codesOf(phone);
    // Equal codes are skipped here as well, since the older one would then rightly be accepted.
    if (first !== second)
      assert.equal((await h.call('GET', `usuarios/v2/validar/${phone}/${first}/CIUD`)).status, 401);
    const token = await h.call('GET', `usuarios/v2/validar/${phone}/${second}/CIUD`);
    const me = await h.call('GET', 'usuarios/v1/buscar', { token: token.json.access_token });
    // Name and centre 3 come from the second sign-up, which shows that the whole record was
    // replaced and not just its code.
    assert.deepEqual([me.json.nombres, me.json.centroPoliciaId], ['Segunda Vez', 3]);
  });
});
