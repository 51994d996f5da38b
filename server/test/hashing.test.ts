import assert from 'node:assert/strict';
import { test } from 'node:test';
import { start } from './helpers.ts';

test('hashing is bounded as a whole: a burst beyond the queue gets 503 and Retry-After, a citizen’s renewal still goes first', async () => {
  const h = await start({ limits: { hashSlots: 1, hashQueue: 2 } });
  try {
    const citizen = await h.signUp('+56975000001', 'Rene Renueva');
    h.clock.advance(60_000); // the sign-up's own hashing is a minute old
    const burst = Array.from({ length: 30 }, (_, i) =>
      h.call('GET', `usuarios/v2/validar/+5697500${String(1000 + i)}/123456/CIUD`, { from: '127.0.0.2' }),
    );
    const renewal = h.call('GET', `usuarios/v2/validar/+56975000001/${citizen.code}/CIUD`);
    const answers = await Promise.all(burst);
    assert.equal((await renewal).status, 200);
    const busy = answers.filter((r) => r.status === 503);
    assert.ok(busy.length > 0, 'some of the burst is refused');
    assert.ok(answers.every((r) => r.status === 503 || r.status === 401));
    for (const r of busy) {
      assert.equal(r.headers.get('retry-after'), '2');
      assert.match(r.json.message, /ocupado/);
    }
  } finally {
    await h.close();
  }
});
