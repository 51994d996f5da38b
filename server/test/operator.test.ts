import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { isLoopback } from '../src/routes/operator.ts';
import { drawWarning } from '../src/png.ts';
import { OPERATOR_KEY, openPushSocket, start, type Harness } from './helpers.ts';

const run = promisify(execFile);
let h: Harness;
let citizen: { token: string; id: number };
let incidentId = 0;
before(async () => {
  h = await start();
  citizen = await h.signUp('+56922200001', 'Ciudadana Op', 1);
  await h.call('PUT', 'usuarios/v1/fcm/token/push-citizen', { token: citizen.token });
  incidentId = (
    await h.call('POST', 'persona/denuncia/v1/recibir', {
      token: citizen.token,
      body: {
        id: null,
        tipoDenuncia: { codigo: 'RINA' },
        descripcion: 'Pelea en la plaza',
        latitud: -33.43,
        longitud: -70.64,
      },
    })
  ).json.id;
});
after(() => h.close());

describe('operator API guard', () => {
  test('a missing or wrong key → 401; only loopback clients', async () => {
    assert.equal((await h.call('GET', '/operator/users')).status, 401);
    assert.equal(
      (await h.call('GET', '/operator/users', { headers: { 'x-operator-key': 'wrong' } })).status,
      401,
    );
    assert.equal((await h.op('GET', '/users')).status, 200);
    assert.deepEqual(
      ['127.0.0.1', '::1', '::ffff:127.0.0.1', '10.0.0.2', '::ffff:192.168.1.2', undefined].map((a) =>
        isLoopback(a),
      ),
      [true, true, true, false, false, false],
    );
  });
});

describe('operator work', () => {
  test('lists incidents and emergencies with their evidence', async () => {
    const r = await h.op('GET', '/incidents?kind=DENUNCIA');
    assert.equal(r.status, 200);
    const mine = r.json.find((c: { id: number }) => c.id === incidentId);
    assert.equal(mine.usuario.id, citizen.id);
    assert.deepEqual(mine.evidencias, []);
    assert.equal((await h.op('GET', '/incidents?kind=OTRA')).status, 400);
    assert.equal((await h.op('GET', '/incidents/9999')).status, 404);
  });

  test('a state change sends "DENUNCIA" with type, state, operator, unit and eta', async () => {
    const dev = await openPushSocket(h, 'push-citizen', citizen.token);
    const r = await h.op('POST', `/incidents/${incidentId}/state`, {
      estado: 'asignada',
      operador: 'Op. Rivas',
      policia: 'Móvil 12',
      eta: 5400,
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.estado.descripcion, 'ASIGNADA');
    assert.deepEqual(JSON.parse(await dev.next()), {
      data: {
        codigo: 'DENUNCIA',
        denunciaId: String(incidentId),
        tipoDenuncia: 'Riña',
        estado: 'ASIGNADA',
        operador: 'Op. Rivas',
        policia: 'Móvil 12',
        eta: '5400',
      },
    });
    const mine = await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: citizen.token });
    assert.deepEqual(mine.json[0].estado, { codigo: 'ASIGNADA', descripcion: 'ASIGNADA' });

    const fin = await h.op('POST', `/incidents/${incidentId}/finish`, { estado: 'FALSA ALARMA' });
    assert.equal(fin.status, 200);
    const term = JSON.parse(await dev.next());
    assert.equal(term.data.codigo, 'TERMINO');
    assert.equal(term.data.estado, 'FALSA ALARMA');
    dev.ws.close();
  });

  const refusals: [string, string, unknown, number, string | undefined][] = [
    ['state without estado', 'state', { operador: 'x' }, 400, 'estado'],
    ['eta as text', 'state', { estado: 'ASIGNADA', eta: '10' }, 400, 'eta'],
    ['negative eta', 'state', { estado: 'ASIGNADA', eta: -1 }, 400, 'eta'],
    ['finish with another state', 'finish', { estado: 'ASIGNADA' }, 400, 'estado'],
  ];
  for (const [name, action, body, status, field] of refusals) {
    test(`refused: ${name}`, async () => {
      const before = await h.op('GET', `/incidents/${incidentId}`);
      const r = await h.op('POST', `/incidents/${incidentId}/${action}`, body);
      assert.equal(r.status, status, r.text);
      assert.equal(r.json.field, field);
      assert.deepEqual((await h.op('GET', `/incidents/${incidentId}`)).json.estado, before.json.estado);
    });
  }

  test('publish a statement with evidence; citizens of the center see it', async () => {
    const s = await h.op('POST', '/statements', {
      centroPoliciaId: 1,
      tipoDenunciaCodigo: 'AVISO',
      descripcion: 'Feria el domingo',
      latitud: -33.44,
      longitud: -70.65,
    });
    assert.equal(s.status, 200, s.text);
    const fd = new FormData();
    fd.append('archivo', new Blob([drawWarning(40, 30)]), 'aviso.png');
    const ev = await h.call('POST', `/operator/incidents/${s.json.id}/evidence/IMAGEN`, {
      raw: fd,
      headers: { 'x-operator-key': OPERATOR_KEY },
    });
    assert.equal(ev.status, 200, ev.text);
    const list = await h.call('GET', 'denuncias/v1/publicadas', { token: citizen.token });
    assert.equal(list.json[0].id, s.json.id);
    assert.equal(list.json[0].tieneEvidencias, true);
    assert.equal(
      (
        await h.op('POST', '/statements', {
          centroPoliciaId: 1,
          tipoDenunciaCodigo: 'NOPE',
          descripcion: 'x',
          latitud: 0,
          longitud: 0,
        })
      ).json.field,
      'tipoDenunciaCodigo',
    );
    assert.equal((await h.op('POST', `/incidents/${s.json.id}/state`, { estado: 'X' })).status, 400);
  });

  test('phone book: add, edit, remove', async () => {
    const add = await h.op('POST', '/phonebook', {
      centroPoliciaId: 1,
      nombres: 'Guardia Norte',
      telefono: '+56 2 2345 0000',
      email: 'g@x.cl',
    });
    assert.equal(add.status, 200, add.text);
    assert.ok(
      (await h.call('GET', 'agendas/v1', { token: citizen.token })).json.some(
        (p: { nombres: string }) => p.nombres === 'Guardia Norte',
      ),
    );
    assert.equal(
      (
        await h.op('PUT', `/phonebook/${add.json.id}`, {
          centroPoliciaId: 1,
          nombres: 'Guardia Sur',
          telefono: '133',
        })
      ).json.nombres,
      'Guardia Sur',
    );
    assert.equal(
      (await h.op('POST', '/phonebook', { nombres: 'X', telefono: 'call me' })).json.field,
      'telefono',
    );
    assert.equal((await h.op('DELETE', `/phonebook/${add.json.id}`)).status, 200);
    assert.equal((await h.op('DELETE', `/phonebook/${add.json.id}`)).status, 404);
  });

  test('SMS outbox: latest code per phone', async () => {
    await h.call('POST', 'usuarios/v1/crear', {
      body: {
        id: null,
        nombres: 'Otra',
        telefono: '+56922200001',
        correo: '',
        centroPoliciaId: 1,
        codigo: 'CIUD',
      },
    });
    const r = await h.op('GET', '/sms');
    const rows = r.json.filter((s: { telefono: string }) => s.telefono === '+56922200001');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].codigo, h.sms.get('+56922200001'));
  });

  test('act as another user: accept a contact request, issue a token', async () => {
    const other = await h.signUp('+56922200002', 'Otro Op', 1);
    await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: citizen.token, body: { id: other.id } });
    assert.equal((await h.op('POST', `/users/${other.id}/requests/${citizen.id}/accept`)).status, 200);
    const list = await h.call('GET', 'usuarios/v1/contacto/listar', { token: citizen.token });
    assert.equal(list.json[0].estadoSolicitud, 'ACEPTADA');
    assert.equal((await h.op('POST', `/users/${other.id}/requests/${citizen.id}/accept`)).status, 404);
    const t = await h.op('POST', `/users/${other.id}/token`);
    assert.equal(
      (await h.call('GET', 'usuarios/v1/buscar', { token: t.json.access_token })).json.id,
      other.id,
    );
  });

  test('recorded pushes, filtered', async () => {
    const r = await h.op('GET', `/pushes?userId=${citizen.id}&codigo=DENUNCIA`);
    assert.equal(r.json.length, 1);
    assert.equal(r.json[0].token, 'push-citizen');
    assert.equal(r.json[0].entregadoWeb, 1);
  });

  test('the CLI: --help, a listing, a state change, a refusal', async () => {
    const cli = join(import.meta.dirname, '../src/cli.ts');
    const env = { ...process.env, ORVIA_URL: h.base, ORVIA_OPERATOR_KEY: OPERATOR_KEY };
    const helpOut = await run(process.execPath, [cli, '--help'], { env });
    assert.match(helpOut.stdout, /accept <userId> <requesterId>/);
    const users = JSON.parse((await run(process.execPath, [cli, 'users'], { env })).stdout);
    assert.ok(users.some((u: { id: number }) => u.id === citizen.id));
    const dir = mkdtempSync(join(tmpdir(), 'orvia-cli-'));
    writeFileSync(join(dir, 'foto.png'), drawWarning(20, 20));
    const st = JSON.parse(
      (
        await run(
          process.execPath,
          [
            cli,
            'statement',
            '--center',
            '3',
            '--type',
            'AVISO',
            '--desc',
            'Desde la CLI',
            '--lat',
            '-33.42',
            '--lng',
            '-70.61',
            '--file',
            join(dir, 'foto.png'),
          ],
          { env },
        )
      ).stdout,
    );
    assert.equal(st.evidencias.length, 1);
    const changed = JSON.parse(
      (
        await run(
          process.execPath,
          [cli, 'state', String(incidentId), '--estado', 'ASIGNADA', '--eta', '60'],
          { env },
        )
      ).stdout,
    );
    assert.equal(changed.eta, 60);
    await assert.rejects(
      run(process.execPath, [cli, 'incident', '424242'], { env }),
      (err: { code: number; stderr: string }) => err.code === 1 && /404/.test(err.stderr),
    );
    await assert.rejects(
      run(process.execPath, [cli, 'users'], { env: { ...env, ORVIA_OPERATOR_KEY: 'bad' } }),
      /401/,
    );
  });
});
