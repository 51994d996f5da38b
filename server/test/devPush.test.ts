import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openPushSocket, openSocket, start, type Harness } from './helpers.ts';

describe('the dev push channel takes only a citizen’s sockets', () => {
  let h: Harness;
  let ana: { token: string; id: number };
  let bea: { token: string; id: number };
  before(async () => {
    h = await start({ limits: { pushSocketsPerUser: 2 } });
    ana = await h.signUp('+56972000001', 'Ana Avisos');
    bea = await h.signUp('+56972000002', 'Bea Extraña');
    await h.call('PUT', 'usuarios/v1/fcm/token/ana-device', { token: ana.token });
  });
  after(() => h.close());

  const url = (pushToken: string) => `${h.base.replace('http', 'ws')}/dev/push/${pushToken}`;

  test('refused before the upgrade without a bearer token, with an unknown one or an expired one', async () => {
    const expired = await h.signUp('+56972000003', 'Cai Caduca');
    h.clock.advance(3600_000);
    const attempts = [
      openSocket(url('ana-device')),
      openSocket(url('ana-device'), ['orvia-push']),
      openSocket(url('ana-device'), ['orvia-push', 'bearer.bm90LWEtdG9rZW4']),
      openPushSocket(h, 'ana-device', expired.token),
    ];
    for (const attempt of attempts) await assert.rejects(attempt, /401/);
    ana = { ...ana, token: (await h.signUp('+56972000001', 'Ana Avisos')).token };
    bea = { ...bea, token: (await h.signUp('+56972000002', 'Bea Extraña')).token };
  });

  test('a push reaches the sockets of the user its device token belongs to, not a stranger’s on that token', async () => {
    const own = await openPushSocket(h, 'ana-device', ana.token);
    const stranger = await openPushSocket(h, 'ana-device', bea.token);
    assert.equal(own.ws.protocol, 'orvia-push');
    const stopped = new Promise((resolve) => stranger.ws.once('close', resolve));
    const complaint = await h.call('POST', 'persona/denuncia/v1/recibir', {
      token: ana.token,
      body: {
        id: null,
        tipoDenuncia: { codigo: 'RINA', descripcion: '', categoria: '' },
        descripcion: 'Pelea',
        latitud: -33.44,
        longitud: -70.65,
      },
    });
    await h.op('POST', `/incidents/${complaint.json.id}/state`, { estado: 'ASIGNADA' });
    assert.equal(JSON.parse(await own.next()).data.codigo, 'DENUNCIA');
    const pushes = await h.op('GET', '/pushes?token=ana-device');
    assert.equal(pushes.json[0].entregadoWeb, 1, 'one socket got it');
    stranger.ws.close();
    await stopped;
    assert.deepEqual(stranger.messages, []);
    own.ws.close();
  });

  test('sockets per user are limited', async () => {
    const first = await openPushSocket(h, 'bea-1', bea.token);
    const second = await openPushSocket(h, 'bea-2', bea.token);
    await assert.rejects(openPushSocket(h, 'bea-3', bea.token), /429/);
    first.ws.close();
    await first.closed;
    const third = await openPushSocket(h, 'bea-3', bea.token);
    second.ws.close();
    third.ws.close();
  });
});
