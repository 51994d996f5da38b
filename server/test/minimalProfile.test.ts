/*
 * Checks a server started with `profile: 'minimal'` from three sides: the shape of its successful
 * answers, the few status codes it uses for refusals, and the extras it leaves out. The first two
 * suites are tables whose rows hold a function instead of a finished request, so ids, tokens and
 * codes are read when the test runs, after `before` and earlier rows have set them. `shapeOf`
 * reduces an answer to keys and value types, which strict comparison then matches against the
 * shapes declared at the top, so an extra key fails as surely as a missing one. Each suite starts
 * its own server, and the clock, limits and stored incidents of one do not reach another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { filePart, start, stompClient, waitFor, type Answer, type Harness } from './helpers.ts';

/** The keys of a JSON value and the types of their values, nested; a list gives each distinct shape once. */
function shapeOf(v: unknown): unknown {
  // Items are keyed by their serialised shape, so `[{id: 1}, {id: 2}]` becomes `[{id: 'number'}]`,
  // while items with different keys stay apart in order of first appearance. An empty list gives
  // `[]`, so an expected list with one shape also demands at least one item.
  if (Array.isArray(v)) {
    const shapes = new Map(v.map((x) => [JSON.stringify(shapeOf(x)), shapeOf(x)]));
    return [...shapes.values()];
  }
  // `typeof null` is also `'object'`, so null has to be excluded before its entries are read.
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shapeOf(x)]));
  // Null gets a name of its own, so a field that is null does not pass for a string or a number.
  return v === null ? 'null' : typeof v;
}

/**
 * The names that `typeof` returns, shortened to keep the expected shapes below readable.
 */
const [S, N, B] = ['string', 'number', 'boolean'];
/**
 * Marks the rows whose answer has no body; the loop uses it in place of a shape when the text is
 * empty.
 */
const EMPTY = '';
const center = { id: N, descripcion: S, codigoPais: S, codigo: S, registro: B };
/**
 * A center without a public code leaves the key out here. If it were sent as null, the shape would
 * contain `codigo: 'null'` and match neither form.
 */
const { codigo: _publicCode, ...centerWithoutCode } = center;
/**
 * The nested center has its code as a string because the users read back here belong to center 1,
 * which has one.
 */
const user = { id: N, nombres: S, telefono: S, correo: S, centroPoliciaId: N, centroPolicia: center };
const complaintType = { codigo: S, descripcion: S, categoria: S };
/**
 * The answer to an emergency has no `id`; adding one gives the shape of an ordinary complaint,
 * used for the lists too.
 */
const emergency = {
  tipoDenuncia: complaintType,
  descripcion: S,
  latitud: N,
  longitud: N,
  estado: { descripcion: S },
  fechaDenuncia: S,
  tieneEvidencias: B,
};
const complaint = { id: N, ...emergency };
/**
 * The shape of a register as answered. It differs from `registerBody`: the type comes back as
 * `tipoRegistro`, and `autoriza`, which is sent, is not returned.
 */
const register = {
  id: N,
  tipoRegistro: S,
  patente: S,
  nombre: S,
  apellidos: S,
  identificacion: S,
  telefono: S,
  fechaDesde: S,
  fechaHasta: S,
  permisoExtenso: S,
  url: S,
  identificadorBodega: S,
};

/**
 * Labels of the incident type are sent blank; the type is chosen by its `codigo`.
 */
const incidentBody = {
  id: null,
  tipoDenuncia: { codigo: 'RINA', descripcion: '', categoria: '' },
  descripcion: 'Pelea',
  latitud: -33.44,
  longitud: -70.65,
};
/**
 * Sent to its own route with `PUT`. The third suite sends the same body twice to count the
 * resulting alerts.
 */
const emergencyBody = {
  id: -1,
  tipoDenuncia: { codigo: 'EMERGENCIA', descripcion: '', categoria: '' },
  descripcion: 'Emergencia de Ciudadano',
  latitud: -33.44,
  longitud: -70.65,
};
/**
 * Optional dates and texts are sent as empty strings, yet the expected answer has strings for
 * them, so the keys must come back and must not turn into null.
 */
const registerBody = {
  id: 0,
  tipoRegistroCodigo: 'ENTRADA',
  patente: 'KLJP-34',
  nombre: 'Marta',
  apellidos: 'Soto',
  identificacion: '1234',
  autoriza: 'Conserje',
  fechaDesde: '',
  fechaHasta: '',
  permisoExtenso: '',
  url: '',
  identificadorBodega: 'B-1',
};

/**
 * The result of a sign-up plus the phone it was made with, which the routes that look users up or
 * validate them need in the path.
 */
type U = { token: string; id: number; phone: string };

describe('the minimal profile answers only what the app reads', () => {
  let h: Harness;
  let ana: U, bea: U;
  // Ids made by earlier rows and needed in the paths of later ones. They are read inside the row
  // functions; reading them while the table is built would give 0.
  const made = { incident: 0, register: 0 };
  before(async () => {
    h = await start({ profile: 'minimal' });
    ana = { ...(await h.signUp('+56975000001', 'Ana Mínima', 1)), phone: '+56975000001' };
    bea = { ...(await h.signUp('+56975000002', 'Bea Mínima', 1)), phone: '+56975000002' };
  });
  after(() => h.close());

  // `h` is still unset when this is defined; that is fine because it is read when a row calls it.
  const call = (method: string, path: string, token?: string, body?: unknown) =>
    h.call(method, path, { token, body });

  // In order: later rows use what earlier ones made.
  const rows: [string, () => Promise<Answer>, unknown][] = [
    [
      'POST usuarios/v1/crear',
      () =>
        call('POST', 'usuarios/v1/crear', undefined, {
          id: null,
          nombres: 'Ciro Nuevo',
          telefono: '+56975000003',
          correo: '',
          centroPoliciaId: 3,
          codigo: 'CIUD',
        }),
      EMPTY,
    ],
    [
      'GET usuarios/v2/validar',
      () => call('GET', `usuarios/v2/validar/+56975000003/${h.sms.get('+56975000003')}/CIUD`),
      { access_token: S },
    ],
    ['GET usuarios/v1/buscar', () => call('GET', 'usuarios/v1/buscar', ana.token), user],
    ['PUT usuarios/v1/fcm/token', () => call('PUT', 'usuarios/v1/fcm/token/minimal-ana', ana.token), EMPTY],
    ['GET paises/v1', () => call('GET', 'paises/v1'), [{ codigo: S, descripcion: S }]],
    [
      'GET centroPolicia/v1/buscar/pais',
      () => call('GET', 'centroPolicia/v1/buscar/pais/CL'),
      [center, centerWithoutCode],
    ],
    ['GET centroPolicia/v1/validarCodigo', () => call('GET', 'centroPolicia/v1/validarCodigo/1/1234'), B],
    [
      'GET centroPolicia/v1/buscar/tiposDenuncias/ciudadano',
      () => call('GET', 'centroPolicia/v1/buscar/tiposDenuncias/ciudadano', ana.token),
      [complaintType],
    ],
    [
      'POST persona/denuncia/v1/recibir',
      async () => {
        const r = await call('POST', 'persona/denuncia/v1/recibir', ana.token, incidentBody);
        // The evidence upload and the evidence list that follow attach to this incident, so
        // without this row both would ask for incident 0.
        made.incident = r.json.id;
        return r;
      },
      complaint,
    ],
    [
      'PUT denuncias/v1/emergencia',
      () => call('PUT', 'denuncias/v1/emergencia', ana.token, emergencyBody),
      emergency,
    ],
    [
      'POST evidencia/v1/recibir',
      () =>
        h.call('POST', `evidencia/v1/recibir/IMAGEN/${made.incident}`, {
          token: ana.token,
          raw: filePart('png', 'foto.png'),
        }),
      EMPTY,
    ],
    [
      'GET evidencia/v1/listar',
      () => call('GET', `evidencia/v1/listar/${made.incident}`, ana.token),
      [{ id: N, url: S, tipoEvidenciaCodigo: S }],
    ],
    [
      'GET denuncias/v1/listar/ciudadano',
      () => call('GET', 'denuncias/v1/listar/ciudadano', ana.token),
      [complaint],
    ],
    ['GET denuncias/v1/publicadas', () => call('GET', 'denuncias/v1/publicadas', ana.token), [complaint]],
    [
      'GET tipoRegistros/v1',
      () => call('GET', 'tipoRegistros/v1', ana.token),
      [{ codigo: S, descripcion: S }],
    ],
    [
      'POST registros/v1/ingresa',
      async () => {
        const r = await call('POST', 'registros/v1/ingresa', ana.token, registerBody);
        // The photo row that follows puts this id in its path.
        made.register = r.json.id;
        return r;
      },
      register,
    ],
    [
      'POST registros/v1/ingresa/foto',
      () =>
        h.call('POST', `registros/v1/ingresa/foto/${made.register}`, {
          token: ana.token,
          raw: filePart('png', 'IMG_1.png'),
        }),
      EMPTY,
    ],
    [
      'GET registros/v1/usuario/paginado',
      () => call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=', ana.token),
      { content: [register] },
    ],
    [
      'GET usuarios/v1/buscar/telefono',
      () => call('GET', `usuarios/v1/buscar/telefono/${bea.phone}`, ana.token),
      [{ id: N, nombres: S, telefono: S, correo: S }],
    ],
    [
      'PUT usuarios/v1/contacto/agregar',
      () => call('PUT', 'usuarios/v1/contacto/agregar', ana.token, { id: bea.id, nombres: '', telefono: '' }),
      EMPTY,
    ],
    [
      'GET usuarios/v1/contacto/solicitudes',
      () => call('GET', 'usuarios/v1/contacto/solicitudes', bea.token),
      [{ ...user, estadoSolicitud: S }],
    ],
    [
      'GET usuarios/v1/contacto/aceptar',
      () => call('GET', `usuarios/v1/contacto/aceptar/${ana.id}/ACEPTADA`, bea.token),
      EMPTY,
    ],
    [
      'GET usuarios/v1/contacto/listar',
      () => call('GET', 'usuarios/v1/contacto/listar', ana.token),
      [{ ...user, estadoSolicitud: S }],
    ],
    [
      'PUT usuarios/v1/modificar',
      () =>
        call('PUT', 'usuarios/v1/modificar', ana.token, {
          id: ana.id,
          nombres: 'Ana Mínima',
          telefono: ana.phone,
          correo: '',
          centroPoliciaId: 1,
          codigo: 'CIUD',
        }),
      EMPTY,
    ],
    ['GET agendas/v1', () => call('GET', 'agendas/v1', ana.token), [{ nombres: S, telefono: S, email: S }]],
    [
      'POST usuarios/v1/seguimiento/iniciar',
      () => call('POST', 'usuarios/v1/seguimiento/iniciar/-33.44/-70.65/-33.45/-70.66', ana.token),
      EMPTY,
    ],
    [
      'POST usuarios/v1/seguimiento/ruta',
      () => call('POST', 'usuarios/v1/seguimiento/ruta/-33.441/-70.651', ana.token),
      EMPTY,
    ],
    [
      'GET usuarios/v1/seguimiento/verificar',
      () => call('GET', `usuarios/v1/seguimiento/verificar/${ana.id}`, bea.token),
      { activo: B },
    ],
    [
      'GET usuarios/v1/seguimiento/sigueme',
      () => call('GET', 'usuarios/v1/seguimiento/sigueme', bea.token),
      { usuarioSeguimientoId: N },
    ],
    [
      'DELETE usuarios/v1/seguimiento/terminar',
      () => call('DELETE', 'usuarios/v1/seguimiento/terminar', ana.token),
      EMPTY,
    ],
    [
      'GET usuarios/v1/seguimiento/sigueme, none running',
      () => call('GET', 'usuarios/v1/seguimiento/sigueme', bea.token),
      'null',
    ],
    ['DELETE usuarios/v1/contacto', () => call('DELETE', `usuarios/v1/contacto/${bea.id}`, ana.token), EMPTY],
  ];
  // Tests run in the order they are registered, and the rows rely on it. Ana asks for Bea as a
  // contact, Bea sees and accepts the request, and then the list shows her. Tracking is started,
  // fed, read by Bea and ended before the row that expects none running, and the contact is
  // deleted last.
  for (const [name, send, expected] of rows) {
    test(name, async () => {
      const r = await send();
      assert.equal(r.status, 200, r.text);
      // No body and a body of JSON null are different answers: the first is compared with `EMPTY`,
      // while the second goes through `shapeOf` and gives `'null'`, as expected once tracking has
      // ended.
      assert.deepEqual(r.text === '' ? EMPTY : shapeOf(r.json), expected);
      // These headers must be absent on successful answers too, not just on refusals.
      for (const hint of ['retry-after', 'x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset'])
        assert.equal(r.headers.get(hint), null, hint);
    });
  }
});

describe('the minimal profile answers 200, 403, 404 or 500 only', () => {
  let h: Harness;
  let ana: U, bea: U, expired: U;
  let anaIncident: number;
  before(async () => {
    // A 60 s token life lets one sign-up expire during setup, and a limit of one search per minute
    // is reached by the second search.
    h = await start({ profile: 'minimal', tokenTtlSeconds: 60, limits: { searchesPerMinute: 1 } });
    expired = { ...(await h.signUp('+56975100001', 'Eva Vencida', 1)), phone: '+56975100001' };
    // The clock moves between the sign-ups, so the first token is 61 s old and expired while those
    // of Ana and Bea are fresh.
    h.clock.advance(61_000);
    ana = { ...(await h.signUp('+56975100002', 'Ana Estado', 1)), phone: '+56975100002' };
    bea = { ...(await h.signUp('+56975100003', 'Bea Estado', 1)), phone: '+56975100003' };
    const r = await h.call('POST', 'persona/denuncia/v1/recibir', { token: ana.token, body: incidentBody });
    anaIncident = r.json.id;
    // Makes the first contact request, so that the same request among the cases is a repeat. No
    // tracking session is started here, which the position case depends on.
    await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: ana.token, body: { id: bea.id } });
  });
  after(() => h.close());

  // A number in a row's name is the status behind the refusal, and the last column is what must be
  // answered. Missing, unknown and expired tokens and someone else's incident give 403; a wrong
  // code, an unknown phone and an unknown incident give 404; bad input, conflicts, size and rate
  // limits give 500. The clock stays still after setup, so Ana's token remains valid and her next
  // sign-up falls within the same minute as her first.
  const cases: [string, () => Promise<Answer>, number][] = [
    ['no token on buscar', () => h.call('GET', 'usuarios/v1/buscar'), 403],
    [
      'no token on an incident',
      () => h.call('POST', 'persona/denuncia/v1/recibir', { body: incidentBody }),
      403,
    ],
    ['an unknown token', () => h.call('GET', 'agendas/v1', { token: 'no-such-token' }), 403],
    ['an expired token on buscar', () => h.call('GET', 'usuarios/v1/buscar', { token: expired.token }), 403],
    [
      'an expired token on a position',
      () => h.call('POST', 'usuarios/v1/seguimiento/ruta/-33.4/-70.6', { token: expired.token }),
      403,
    ],
    ['a wrong SMS code', () => h.call('GET', `usuarios/v2/validar/${ana.phone}/000000/CIUD`), 404],
    [
      'an SMS code for an unknown phone',
      () => h.call('GET', 'usuarios/v2/validar/+56975199999/123456/CIUD'),
      404,
    ],
    ['a malformed SMS code', () => h.call('GET', `usuarios/v2/validar/${ana.phone}/12345/CIUD`), 500],
    [
      "someone else's incident",
      () => h.call('GET', `evidencia/v1/listar/${anaIncident}`, { token: bea.token }),
      403,
    ],
    ['an unknown incident', () => h.call('GET', 'evidencia/v1/listar/999999', { token: ana.token }), 404],
    [
      'a body that does not validate',
      () =>
        h.call('POST', 'persona/denuncia/v1/recibir', {
          token: ana.token,
          body: { ...incidentBody, latitud: 'x' },
        }),
      500,
    ],
    [
      'malformed JSON',
      () => h.call('PUT', 'denuncias/v1/emergencia', { token: ana.token, raw: '{"id":' }),
      500,
    ],
    [
      'a position without a session (409)',
      () => h.call('POST', 'usuarios/v1/seguimiento/ruta/-33.4/-70.6', { token: ana.token }),
      500,
    ],
    [
      'a contact asked twice (409)',
      () => h.call('PUT', 'usuarios/v1/contacto/agregar', { token: ana.token, body: { id: bea.id } }),
      500,
    ],
    [
      'an upload that is not multipart (415)',
      () => h.call('POST', `evidencia/v1/recibir/IMAGEN/${anaIncident}`, { token: ana.token, body: {} }),
      500,
    ],
    [
      'a body over the limit (413)',
      () =>
        h.call('PUT', 'denuncias/v1/emergencia', { token: ana.token, raw: `"${'x'.repeat(300 * 1024)}"` }),
      500,
    ],
    [
      'a second SMS within the minute (429)',
      () =>
        h.call('POST', 'usuarios/v1/crear', {
          body: {
            id: null,
            nombres: 'Ana Estado',
            telefono: ana.phone,
            correo: '',
            centroPoliciaId: 1,
            codigo: 'CIUD',
          },
        }),
      500,
    ],
  ];
  for (const [name, send, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const r = await send();
      assert.equal(r.status, status, r.text);
      // `error` is compared with itself, so its wording is left open. What is fixed is the status,
      // that `message` repeats `error`, and that there are no other keys, such as the `field` that
      // names the faulty input elsewhere.
      assert.deepEqual(r.json, { statusCode: status, error: r.json.error, message: r.json.error });
      assert.equal(r.headers.get('retry-after'), null);
    });
  }

  test('a limit reached (429) answers 500 with no Retry-After', async () => {
    // The cases above do not search by phone, so the first call here is the one allowed in the
    // minute and the second is refused.
    const search = () => h.call('GET', `usuarios/v1/buscar/telefono/${bea.phone}`, { token: ana.token });
    assert.equal((await search()).status, 200);
    const refused = await search();
    assert.equal(refused.status, 500);
    assert.equal(refused.headers.get('retry-after'), null);
  });
});

describe('the minimal profile adds nothing the contract does not promise', () => {
  let h: Harness;
  let ana: U;
  before(async () => {
    h = await start({ profile: 'minimal' });
    ana = { ...(await h.signUp('+56975200001', 'Ana Sin Extras', 1)), phone: '+56975200001' };
  });
  after(() => h.close());

  // Counts Ana's incidents of one kind through the operator API, since a 200 to the sender does
  // not show whether a second record was made. `usuario` can be null, hence the optional access.
  const stored = async (kind: string) =>
    ((await h.op('GET', `/incidents?kind=${kind}`)).json as { usuario: { id: number } | null }[]).filter(
      (c) => c.usuario?.id === ana.id,
    ).length;

  test('no emergency duplicate window: an SOS sent twice is two alerts', async () => {
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await h.call('PUT', 'denuncias/v1/emergencia', { token: ana.token, body: emergencyBody })).status,
        200,
      );
    // Two identical requests must leave two records; a result of 1 would mean the second was
    // merged into the first.
    assert.equal(await stored('EMERGENCIA'), 2);
  });

  test('no idempotency: the Idempotency-Key header is ignored, even a malformed one', async () => {
    // One key used twice and one of 300 characters. If keys were honoured, the repeat would add no
    // record or the long one would be refused; here the three requests store three complaints.
    for (const key of ['misma', 'misma', 'x'.repeat(300)]) {
      const r = await h.call('POST', 'persona/denuncia/v1/recibir', {
        token: ana.token,
        body: incidentBody,
        headers: { 'idempotency-key': key },
      });
      assert.equal(r.status, 200, r.text);
    }
    assert.equal(await stored('DENUNCIA'), 3);
  });

  test('the operator API, the SMS outbox, push records, the STOMP relay and the Google emulation keep working', async () => {
    const sms = await h.op('GET', `/sms?phone=${encodeURIComponent(ana.phone)}`);
    assert.equal(sms.json[0].codigo, h.sms.get(ana.phone));
    // Takes the first complaint listed, which exists because the previous test stored some.
    const [incident] = (await h.op('GET', '/incidents?kind=DENUNCIA')).json;
    assert.equal(incident.usuario.id, ana.id);
    // The push token is registered before the state change, so that there is a device to record
    // the push for.
    await h.call('PUT', 'usuarios/v1/fcm/token/extras-ana', { token: ana.token });
    const state = await h.op('POST', `/incidents/${incident.id}/state`, {
      estado: 'ASIGNADA',
      operador: 'Op. Rivas',
      policia: 'Móvil 12',
      eta: 600,
    });
    assert.equal(state.status, 200, state.text);
    const [push] = (await h.op('GET', '/pushes?token=extras-ana')).json;
    assert.equal(push.data.codigo, 'DENUNCIA');

    // Positions are refused without a running session, so tracking must start before one is sent.
    await h.call('POST', 'usuarios/v1/seguimiento/iniciar/-33.44/-70.65/-33.45/-70.66', { token: ana.token });
    const client = stompClient(h, ana.token);
    // The position is posted once the receipt confirms the subscription. Sent earlier, it could be
    // relayed before anyone listened, and the wait would not be met. The handlers are set before
    // `activate` so that the connection cannot open without them.
    const relayed = waitFor<string>((resolve, reject) => {
      client.onConnect = () => {
        client.subscribe(`/queue/seguimiento/${ana.id}`, (m) => resolve(m.body), { receipt: 'r' });
        client.watchForReceipt('r', () => {
          void h.call('POST', 'usuarios/v1/seguimiento/ruta/-33.441/-70.651', { token: ana.token });
        });
      };
      // Turns a STOMP error into a rejection that carries the server's message, instead of leaving
      // the promise pending.
      client.onStompError = (f) => reject(new Error(f.headers.message));
      client.activate();
    });
    assert.deepEqual(JSON.parse(await relayed), {
      seguimientoActivo: true,
      latitud: -33.441,
      longitud: -70.651,
    });
    // Closes the client before the `after` hook closes the server, so that it does not try to
    // reconnect to a server that is gone.
    await client.deactivate();

    // This request carries no user token, just a `key` parameter, as a client of the Google
    // Distance Matrix API would send.
    const eta = await h.call(
      'GET',
      '/maps/api/distancematrix/json?units=metric&origins=-33.44,-70.65&destinations=-33.45,-70.66&key=k',
    );
    assert.equal(eta.json.status, 'OK');
  });
});
