/*
 * Runs the contact, profile and phone-book calls against one shared server with three users signed
 * up beforehand. The contact tests form a sequence: a request is sent, refused in several ways,
 * accepted, rejected, asked again and removed, each step starting from the state the last one
 * left. They therefore depend on their order and cannot be run singly. The profile tests likewise
 * move one user to another center and later check that it stays there. The limits per user are
 * tested on a separate server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openPushSocket, start, type Harness } from './helpers.ts';

let h: Harness;
type U = { token: string; id: number };
/**
 * Assigned in the before hook, so they are undefined while the describe bodies run. Tables built
 * there must not read them directly.
 */
let x: U, y: U, z: U;
before(async () => {
  h = await start();
  x = await h.signUp('+56988800001', 'Xavier Uno', 1);
  y = await h.signUp('+56988800002', 'Yolanda Dos', 1);
  z = await h.signUp('+56988800003', 'Zoe Tres', 3);
});
after(() => h.close());

/**
 * Reduces a contact list to pairs of id and state, in the order the server returns them. An error
 * answer is not a list, so map would throw and the test would fail there.
 */
const states = async (u: U, path: string) =>
  (await h.call('GET', `usuarios/v1/contacto/${path}`, { token: u.token })).json.map(
    (c: { id: number; estadoSolicitud: string }) => [c.id, c.estadoSolicitud],
  );

describe('contacts', () => {
  test('search by phone: "+" literal or %2B, exact match, never oneself', async () => {
    // In a URL path a plus sign stands for itself, not for a space, so both spellings must find
    // the same number.
    for (const p of ['+56988800002', '%2B56988800002']) {
      const r = await h.call('GET', `usuarios/v1/buscar/telefono/${p}`, { token: x.token });
      assert.equal(r.status, 200);
      assert.deepEqual(
        r.json.map((u: { id: number }) => u.id),
        [y.id],
      );
      // The strict comparison covers the whole object, so an additional field in a search result
      // would fail the test.
      assert.deepEqual(r.json[0], { id: y.id, nombres: 'Yolanda Dos', telefono: '+56988800002', correo: '' });
    }
    // One digit short of a real number: a search by prefix would find users here.
    assert.deepEqual(
      (await h.call('GET', 'usuarios/v1/buscar/telefono/+5698880000', { token: x.token })).json,
      [],
    );
    assert.deepEqual(
      (await h.call('GET', 'usuarios/v1/buscar/telefono/+56988800001', { token: x.token })).json,
      [],
    );
    assert.equal((await h.call('GET', 'usuarios/v1/buscar/telefono/+56988800002')).status, 401);
  });

  test('a request: ENVIADA for the sender, SOLICITADO for the receiver, who gets SOLICITAR_SEG', async () => {
    // The push token is registered and the device connected before the request is made, so the
    // push has somewhere to go.
    await h.call('PUT', 'usuarios/v1/fcm/token/push-y', { token: y.token });
    const dev = await openPushSocket(h, 'push-y', y.token);
    const r = await h.call('PUT', 'usuarios/v1/contacto/agregar', {
      token: x.token,
      body: {
        id: y.id,
        nombres: 'Yolanda Dos',
        telefono: '+56988800002',
        correo: '',
        centroPoliciaId: 1,
        codigo: 'CIUD',
      },
    });
    assert.equal(r.status, 200, r.text);
    const push = JSON.parse(await dev.next());
    assert.equal(push.data.codigo, 'SOLICITAR_SEG');
    assert.equal(push.data.usuarioId, String(x.id));
    // Data messages of FCM carry only string values, which is why the sender's id is compared as
    // text above.
    assert.ok(Object.values(push.data).every((v) => typeof v === 'string'));
    dev.ws.close();
    assert.deepEqual(await states(x, 'listar'), [[y.id, 'ENVIADA']]);
    assert.deepEqual(await states(y, 'solicitudes'), [[x.id, 'SOLICITADO']]);
    // An unanswered request is listed among the sender's contacts, but for the receiver only among
    // the requests.
    assert.deepEqual(await states(y, 'listar'), []);
  });

  // Each case is a function because the table is built before the users exist; it is called inside
  // the test, when their ids are known. The first case needs the request sent in the test above.
  const addRefusals: [string, () => [U | null, unknown], number][] = [
    ['again (already sent)', () => [x, { id: y.id }], 409],
    ['oneself', () => [x, { id: x.id }], 400],
    ['unknown user', () => [x, { id: 987654 }], 404],
    ['id as text', () => [x, { id: String(y.id) }], 400],
    ['no token', () => [null, { id: y.id }], 401],
  ];
  for (const [name, make, status] of addRefusals) {
    test(`add refused: ${name} → ${status}`, async () => {
      const [u, body] = make();
      // The null user of the last case becomes an undefined token, so the call goes out without
      // one.
      assert.equal(
        (await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: u?.token, body })).status,
        status,
      );
    });
  }

  test('answer refusals: bad word 400, no pending request 404', async () => {
    assert.equal(
      (await h.call('GET', `usuarios/v1/contacto/aceptar/${x.id}/QUIZAS`, { token: y.token })).status,
      400,
    );
    // The third user has not asked this one for anything, so there is no request to accept.
    assert.equal(
      (await h.call('GET', `usuarios/v1/contacto/aceptar/${z.id}/ACEPTADA`, { token: y.token })).status,
      404,
    );
    assert.equal(
      (await h.call('GET', `usuarios/v1/contacto/aceptar/${y.id}/ACEPTADA`, { token: x.token })).status,
      404,
    ); // the sender cannot accept
  });

  test('accept: both see ACEPTADA in their favorites', async () => {
    assert.equal(
      (await h.call('GET', `usuarios/v1/contacto/aceptar/${x.id}/ACEPTADA`, { token: y.token })).status,
      200,
    );
    assert.deepEqual(await states(x, 'listar'), [[y.id, 'ACEPTADA']]);
    assert.deepEqual(await states(y, 'listar'), [[x.id, 'ACEPTADA']]);
    assert.deepEqual(await states(y, 'solicitudes'), []);
    // Once accepted, the contact also counts as existing from the receiver's side, so asking back
    // is a conflict.
    assert.equal(
      (await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: y.token, body: { id: x.id } })).status,
      409,
    );
  });

  test('reject removes the request; the sender may ask again', async () => {
    await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: z.token, body: { id: x.id } });
    assert.deepEqual(await states(x, 'solicitudes'), [[z.id, 'SOLICITADO']]);
    assert.equal(
      (await h.call('GET', `usuarios/v1/contacto/aceptar/${z.id}/RECHAZADA`, { token: x.token })).status,
      200,
    );
    assert.deepEqual(await states(x, 'solicitudes'), []);
    assert.deepEqual(await states(z, 'listar'), []);
    // This second request is left pending on purpose of the sequence: the next test answers it by
    // asking in the other direction.
    assert.equal(
      (await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: z.token, body: { id: x.id } })).status,
      200,
    );
  });

  test('both asking each other accepts the request', async () => {
    // The other side's request is still open, so asking back is taken as consent instead of
    // creating a second request.
    const r = await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: x.token, body: { id: z.id } });
    assert.equal(r.json.estadoSolicitud, 'ACEPTADA');
    assert.deepEqual(await states(z, 'listar'), [[x.id, 'ACEPTADA']]);
  });

  test('remove: a favorite or a sent request; unknown → 404', async () => {
    assert.equal((await h.call('DELETE', `usuarios/v1/contacto/${z.id}`, { token: x.token })).status, 200);
    // Removing works for both sides at once: the contact is gone from the other user's list too.
    assert.deepEqual(await states(z, 'listar'), []);
    assert.equal((await h.call('DELETE', `usuarios/v1/contacto/${z.id}`, { token: x.token })).status, 404);
    assert.equal((await h.call('DELETE', 'usuarios/v1/contacto/abc', { token: x.token })).status, 400);
  });

  test('seeded users: Ana and Bruno are favorites, Carla waits for Ana', async () => {
    // The phone belongs to a seeded account, so signing up reaches that account with its contacts.
    // The ids 2 and 3 come from the seed data.
    const ana = await h.signUp('+56911111111', 'Ana Pérez', 1);
    assert.deepEqual(await states(ana, 'listar'), [[2, 'ACEPTADA']]);
    assert.deepEqual(await states(ana, 'solicitudes'), [[3, 'SOLICITADO']]);
  });
});

describe('profile and phone book', () => {
  // A function, because the user's id is known only once the before hook has run. The overrides
  // are spread last and win; an id of undefined is left out of the JSON, which makes the field
  // missing.
  const profile = (over: Record<string, unknown> = {}) => ({
    id: x.id,
    nombres: 'Xavier Nuevo',
    telefono: '+56988800001',
    correo: 'x@example.cl',
    centroPoliciaId: 3,
    codigo: 'CIUD',
    ...over,
  });

  test('update own profile', async () => {
    // Moves the user from center 1 to 3, which the refusal tests below rely on.
    const r = await h.call('PUT', 'usuarios/v1/modificar', { token: x.token, body: profile() });
    assert.equal(r.status, 200, r.text);
    const me = await h.call('GET', 'usuarios/v1/buscar', { token: x.token });
    assert.equal(me.json.nombres, 'Xavier Nuevo');
    assert.equal(me.json.centroPolicia.id, 3);
  });

  // The last column is the field the error answer must name; the two 403 cases name none. The
  // character U+202E reverses the display order of the text after it, so a name holding it could
  // read differently from what is stored.
  const refusals: [string, Record<string, unknown>, number, string | undefined][] = [
    ['someone else', { id: 2 }, 403, undefined],
    ['empty name', { nombres: '' }, 400, 'nombres'],
    ['bidirectional override in the name', { nombres: 'Xavier \u202e' }, 400, 'nombres'],
    ['another phone', { telefono: '+56900000000' }, 400, 'telefono'],
    ['bad e-mail', { correo: 'no mail' }, 400, 'correo'],
    ['unknown center', { centroPoliciaId: 77 }, 400, 'centroPoliciaId'],
    ['center asking an access code', { centroPoliciaId: 1 }, 403, undefined],
    ['id missing', { id: undefined }, 400, 'id'],
  ];
  for (const [name, over, status, field] of refusals) {
    test(`update refused: ${name} → ${status}`, async () => {
      const r = await h.call('PUT', 'usuarios/v1/modificar', { token: x.token, body: profile(over) });
      assert.equal(r.status, status, r.text);
      assert.equal(r.json.field, field);
      // A refused update must not take effect in part: the cases asking for center 77 or 1 would
      // show here.
      assert.equal((await h.call('GET', 'usuarios/v1/buscar', { token: x.token })).json.centroPolicia.id, 3);
    });
  }

  test('phone book of the user center with name, phone and email', async () => {
    const r = await h.call('GET', 'agendas/v1', { token: y.token });
    assert.equal(r.status, 200);
    assert.ok(r.json.length >= 3);
    // Sorted because key order does not matter; what matters is that an entry holds these four
    // fields and no others.
    assert.deepEqual(Object.keys(r.json[0]).sort(), ['email', 'id', 'nombres', 'telefono']);
    assert.ok(r.json.some((p: { telefono: string }) => p.telefono === '133'));
    assert.equal((await h.call('GET', 'agendas/v1')).status, 401);
  });
});

describe('limits per user', () => {
  test('searches and contact requests are limited per user, whatever the token', async () => {
    const local = await start({ limits: { searchesPerMinute: 3, invitesPerHour: 2 } });
    try {
      const a = await local.signUp('+56988800101', 'Busca Mucho', 3);
      const other = await local.signUp('+56988800102', 'Otra Persona', 3);
      // A phone gets one SMS a minute, so the second sign-up of the same user has to wait on the
      // clock.
      local.clock.advance(61_000);
      const second = await local.signUp('+56988800101', 'Busca Mucho', 3);
      const statuses: number[] = [];
      // Two searches with the first token and one with the second use up the three allowed, and
      // the fourth is refused. With a count per token all four would pass.
      for (const token of [a.token, a.token, second.token, second.token])
        statuses.push(
          (await local.call('GET', 'usuarios/v1/buscar/telefono/+56988800102', { token })).status,
        );
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      // The older token is refused as well, while the other user, tested next, still has an
      // allowance.
      const refused = await local.call('GET', 'usuarios/v1/buscar/telefono/+56988800102', { token: a.token });
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(
        (await local.call('GET', 'usuarios/v1/buscar/telefono/+56988800101', { token: other.token })).status,
        200,
      );

      const invite = () =>
        local.call('PUT', 'usuarios/v1/contacto/agregar', { token: a.token, body: { id: other.id } });
      assert.equal((await invite()).status, 200);
      // The contact is removed between invitations because a repeated one would get 409. Removing
      // does not give the invitation back, so the third reaches the limit of two an hour and gets
      // 429.
      await local.call('DELETE', `usuarios/v1/contacto/${other.id}`, { token: a.token });
      assert.equal((await invite()).status, 200);
      await local.call('DELETE', `usuarios/v1/contacto/${other.id}`, { token: a.token });
      assert.equal((await invite()).status, 429);
      // The refused invitation must not have notified the other user, so there are no more pushes
      // than accepted invitations.
      const pushes = await local.op('GET', `/pushes?userId=${other.id}&codigo=SOLICITAR_SEG`);
      assert.ok(pushes.json.length <= 2);
    } finally {
      await local.close();
    }
  });
});
