/*
 * Checks how long the text of an SMS code stays readable in the database. Codes enter through the
 * public sign-up call and leave through the operator's listing, while the tests look straight into
 * the outbox table to see what is left. A code disappears when the operator reads it or when the
 * outbox time has passed, but its row stays. Both tests share one server and its clock, and the
 * second counts on the first having left no texts behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

const signUp = (h: Harness, phone: string) =>
  h.call('POST', 'usuarios/v1/crear', {
    body: {
      id: null,
      nombres: 'Sara Código',
      telefono: phone,
      correo: '',
      centroPoliciaId: 3,
      codigo: 'CIUD',
    },
  });

describe('SMS codes at rest', () => {
  let h: Harness;
  before(async () => {
    h = await start({ smsOutboxSeconds: 600 });
  });
  after(() => h.close());

  /** Every code and message text the database holds, as a copy of it would give them. */
  const texts = () =>
    h.app.orvia.db
      .all<{ code: string | null; message: string | null }>('SELECT code, message FROM sms_outbox')
      .flatMap((r) => [r.code, r.message])
      .filter((t) => t !== null);

  test('the operator API reads a code once; then the database keeps no code, and the code still signs in', async () => {
    const phone = '+56973000001';
    assert.equal((await signUp(h, phone)).status, 200);
    // The plus sign must be encoded, since a query string would turn it into a space. This read is
    // also what wipes the code and message.
    const first = await h.op('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    assert.equal(first.json[0].codigo, h.sms.get(phone));
    assert.match(first.json[0].mensaje, /\d{6}/);
    const again = await h.op('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    assert.deepEqual(
      again.json.map((s: { codigo: unknown; mensaje: unknown }) => [s.codigo, s.mensaje]),
      [[null, null]],
    );
    assert.deepEqual(texts(), []);
    // The harness keeps its own copy of the code. As the outbox is empty by now, the sign-in check
    // cannot depend on the text stored there.
    const signedIn = await h.call('GET', `usuarios/v2/validar/${phone}/${h.sms.get(phone)}/CIUD`);
    assert.equal(signedIn.status, 200);
    // The row without its text still counts for the phone's SMS limits.
    assert.equal((await signUp(h, phone)).status, 429);
  });

  test('an unread code is kept only for the outbox time', async () => {
    const phone = '+56973000002';
    assert.equal((await signUp(h, phone)).status, 200);
    h.clock.advance(599_000);
    // One second before the limit the code and its message are both still there, which makes two
    // texts.
    assert.equal(texts().length, 2);
    // This reaches exactly 600 seconds, and at that age the text already counts as expired.
    h.clock.advance(1000);
    // The next sign-up of anyone, or the operator's next look, forgets it at once.
    assert.equal((await signUp(h, '+56973000003')).status, 200);
    // Had the first SMS been kept, there would be four texts here.
    assert.deepEqual(texts().length, 2, "only the newest SMS's code and message");
    const listed = await h.op('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    assert.equal(listed.json[0].codigo, null);
    // The unfiltered listing is a read as well: it shows the newest code for the last time, and
    // the table holds no text afterwards.
    const many = await h.op('GET', '/sms');
    assert.ok(
      many.json.every(
        (s: { codigo: unknown }) => s.codigo === null || s.codigo === h.sms.get('+56973000003'),
      ),
    );
    assert.deepEqual(texts(), []);
  });
});
