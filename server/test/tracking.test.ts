import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { IFrame, IMessage } from '@stomp/stompjs';
import { sweepIdleSessions } from '../src/tracking.ts';
import { openPushSocket, start, stompClient, waitFor, type Harness } from './helpers.ts';

let h: Harness;
type U = { token: string; id: number };
let walker: U, watcher: U, stranger: U;
before(async () => {
  h = await start({ sessionIdleSeconds: 600 });
  walker = await h.signUp('+56944400001', 'Walter Camina', 1);
  watcher = await h.signUp('+56944400002', 'Vera Mira', 1);
  stranger = await h.signUp('+56944400003', 'Sergio Extraño', 1);
  await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: walker.token, body: { id: watcher.id } });
  await h.call('GET', `usuarios/v1/contacto/aceptar/${walker.id}/ACEPTADA`, { token: watcher.token });
  await h.call('PUT', 'usuarios/v1/fcm/token/push-watcher', { token: watcher.token });
});
after(() => h.close());

describe('follow-me session relayed to a watcher', () => {
  test('refusals before a session: route and end → 409; bad coordinates → 400', async () => {
    assert.equal(
      (await h.call('POST', 'usuarios/v1/seguimiento/ruta/-33.44/-70.65', { token: walker.token })).status,
      409,
    );
    assert.equal(
      (await h.call('DELETE', 'usuarios/v1/seguimiento/terminar', { token: walker.token })).status,
      409,
    );
    for (const p of [
      'abc/-70.65/-33.45/-70.66',
      '91/-70.65/-33.45/-70.66',
      '-33.44/-181/-33.45/-70.66',
      '-33.44/1e999/-33.45/-70.66',
    ]) {
      assert.equal(
        (await h.call('POST', `usuarios/v1/seguimiento/iniciar/${p}`, { token: walker.token })).status,
        400,
        p,
      );
    }
    assert.equal(
      (await h.call('POST', 'usuarios/v1/seguimiento/iniciar/-33.44/-70.65/-33.45/-70.66')).status,
      401,
    );
    assert.deepEqual(
      (await h.call('GET', 'usuarios/v1/seguimiento/sigueme', { token: watcher.token })).json,
      null,
    );
  });

  test('start, positions over STOMP, end', async () => {
    const push = await openPushSocket(h, 'push-watcher', watcher.token);
    const start = await h.call(
      'POST',
      'usuarios/v1/seguimiento/iniciar/-33.4378/-70.6504/-33.4489/-70.6693',
      { token: walker.token },
    );
    assert.equal(start.status, 200, start.text);
    assert.ok(start.json.eta > 0);

    const init = JSON.parse(await push.next());
    assert.deepEqual(
      { codigo: init.data.codigo, usuarioId: init.data.usuarioId, nombres: init.data.nombres },
      { codigo: 'INICIAR_SEG', usuarioId: String(walker.id), nombres: 'Walter Camina' },
    );

    const follow = await h.call('GET', 'usuarios/v1/seguimiento/sigueme', { token: watcher.token });
    assert.deepEqual(follow.json, { usuarioSeguimientoId: walker.id });
    assert.deepEqual(
      (await h.call('GET', `usuarios/v1/seguimiento/verificar/${walker.id}`, { token: watcher.token })).json,
      { activo: true },
    );
    assert.equal(
      (await h.call('GET', `usuarios/v1/seguimiento/verificar/${walker.id}`, { token: stranger.token }))
        .status,
      403,
    );
    assert.equal(
      (await h.call('GET', 'usuarios/v1/seguimiento/verificar/55555', { token: watcher.token })).status,
      404,
    );
    assert.deepEqual(
      (await h.call('GET', 'usuarios/v1/seguimiento/sigueme', { token: stranger.token })).json,
      null,
    );

    const client = stompClient(h, watcher.token);
    const received: IMessage[] = [];
    let onMessage: (() => void) | null = null;
    await waitFor<void>((resolve, reject) => {
      client.onConnect = () => {
        client.subscribe(
          `/queue/seguimiento/${walker.id}`,
          (m) => {
            received.push(m);
            onMessage?.();
          },
          { receipt: 'sub-1' },
        );
        client.watchForReceipt('sub-1', () => resolve());
      };
      client.onStompError = (f) => reject(new Error(f.headers.message));
      client.activate();
    });

    const points = [
      [-33.4381, -70.651],
      [-33.439, -70.6532],
      [-33.44, -70.0],
    ];
    for (const [lat, lng] of points) {
      const r = await h.call('POST', `usuarios/v1/seguimiento/ruta/${lat}/${lng}`, { token: walker.token });
      assert.equal(r.status, 200);
      assert.equal(r.json.observadores, 1);
    }
    await waitFor<void>((resolve) => {
      onMessage = () => received.length >= 3 && resolve();
      onMessage();
    });
    assert.deepEqual(
      received.map((m) => JSON.parse(m.body)),
      points.map(([latitud, longitud]) => ({ seguimientoActivo: true, latitud, longitud })),
    );
    assert.equal(received[0].headers['content-type'], 'application/json');
    assert.equal(received[0].headers.destination, `/queue/seguimiento/${walker.id}`);
    assert.ok(received[0].headers['message-id']);

    assert.equal(
      (await h.call('DELETE', 'usuarios/v1/seguimiento/terminar', { token: walker.token })).status,
      200,
    );
    await waitFor<void>((resolve) => {
      onMessage = () => received.length >= 4 && resolve();
      onMessage();
    });
    assert.deepEqual(JSON.parse(received[3].body), { seguimientoActivo: false });
    const end = JSON.parse(await push.next());
    assert.equal(end.data.codigo, 'ALERTA_TERMINO_SEG');
    assert.match(end.data.mensaje, /Walter Camina llegó a su destino/);
    assert.deepEqual(
      (await h.call('GET', `usuarios/v1/seguimiento/verificar/${walker.id}`, { token: watcher.token })).json,
      { activo: false },
    );
    assert.deepEqual(
      (await h.call('GET', 'usuarios/v1/seguimiento/sigueme', { token: watcher.token })).json,
      null,
    );
    await client.deactivate();
    push.ws.close();

    const recorded = await h.op('GET', `/pushes?token=push-watcher`);
    assert.deepEqual(
      recorded.json.map((p: { data: { codigo: string } }) => p.data.codigo),
      ['ALERTA_TERMINO_SEG', 'INICIAR_SEG'],
    );
  });

  test("removing the contact ends the watcher's subscription", async () => {
    const client = stompClient(h, watcher.token);
    await waitFor<void>((resolve, reject) => {
      client.onConnect = () => {
        client.subscribe(`/queue/seguimiento/${walker.id}`, () => {}, { receipt: 'rv' });
        client.watchForReceipt('rv', () => resolve());
      };
      client.onStompError = (f) => reject(new Error(f.headers.message));
      client.activate();
    });
    const dest = `/queue/seguimiento/${walker.id}`;
    assert.equal(h.app.orvia.stomp.subscriberCount(dest), 1);
    assert.equal(
      (await h.call('DELETE', `usuarios/v1/contacto/${watcher.id}`, { token: walker.token })).status,
      200,
    );
    assert.equal(h.app.orvia.stomp.subscriberCount(dest), 0);
    await client.deactivate();
    // friends again for the tests below
    await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: walker.token, body: { id: watcher.id } });
    await h.call('GET', `usuarios/v1/contacto/aceptar/${walker.id}/ACEPTADA`, { token: watcher.token });
  });

  test('body-less POST and DELETE with the JSON content type, as the app sends them', async () => {
    const headers = { 'content-type': 'application/json' };
    const steps: [string, string][] = [
      ['POST', 'usuarios/v1/seguimiento/iniciar/-33.44/-70.65/-33.45/-70.0'],
      ['POST', 'usuarios/v1/seguimiento/ruta/-33.44/-70.65'],
      ['DELETE', 'usuarios/v1/seguimiento/terminar'],
    ];
    for (const [method, path] of steps) {
      assert.equal((await h.call(method, path, { token: stranger.token, headers })).status, 200, path);
    }
  });

  const refusedSubscriptions: [string, () => string, string][] = [
    ['a stranger', () => stranger.token, `/queue/seguimiento/WALKER`],
    ['an unknown destination', () => watcher.token, '/topic/everything'],
    ['an invalid token', () => 'not-a-token', '/queue/seguimiento/WALKER'],
  ];
  for (const [name, token, dest] of refusedSubscriptions) {
    test(`STOMP refuses ${name} with an ERROR frame`, async () => {
      const client = stompClient(h, token());
      const err = await waitFor<IFrame>((resolve) => {
        client.onConnect = () => client.subscribe(dest.replace('WALKER', String(walker.id)), () => {});
        client.onStompError = resolve;
        client.activate();
      });
      assert.ok(err.headers.message);
      await client.deactivate();
    });
  }

  test('the walker may watch its own queue; an idle session ends with ALERTA_TERMINO_SEG to the walker too', async () => {
    await h.call('PUT', 'usuarios/v1/fcm/token/push-walker', { token: walker.token });
    const walkerPush = await openPushSocket(h, 'push-walker', walker.token);
    await h.call('POST', 'usuarios/v1/seguimiento/iniciar/-33.4378/-70.6504/-33.4489/-70.6693', {
      token: walker.token,
    });
    const client = stompClient(h, walker.token);
    const ended = waitFor<IMessage>((resolve, reject) => {
      client.onConnect = () => {
        client.subscribe(`/queue/seguimiento/${walker.id}`, resolve, { receipt: 'r' });
        client.watchForReceipt('r', () => {
          h.clock.advance(601_000);
          assert.equal(sweepIdleSessions(h.app.orvia), 1);
        });
      };
      client.onStompError = (f) => reject(new Error(f.headers.message));
      client.activate();
    });
    assert.deepEqual(JSON.parse((await ended).body), { seguimientoActivo: false });
    const last = (await h.op('GET', '/pushes?token=push-watcher&limit=1')).json[0];
    assert.equal(last.data.codigo, 'ALERTA_TERMINO_SEG');
    assert.match(last.data.mensaje, /sin que confirmara/);
    const told = JSON.parse(await walkerPush.next());
    assert.deepEqual([told.data.codigo, told.data.usuarioId], ['ALERTA_TERMINO_SEG', String(walker.id)]);
    assert.match(told.data.mensaje, /Su seguimiento terminó/);
    walkerPush.ws.close();
    await client.deactivate();
  });
});
