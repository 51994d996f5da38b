import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { filePart, openPushSocket, raiseSos, start, type Harness } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvia-persist-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('persistence across a restart with the same data file', () => {
  test('users, tokens, renewal codes, incidents, evidence files, contacts, registers, sessions, pushes', async () => {
    const dataPath = join(dir, 'orvia.sqlite');
    let h: Harness = await start({ dataPath });
    assert.ok(existsSync(dataPath));
    const a = await h.signUp('+56912300001', 'Persistente Uno', 1);
    const b = await h.signUp('+56912300002', 'Persistente Dos', 1);
    await h.call('PUT', 'usuarios/v1/contacto/agregar', { token: a.token, body: { id: b.id } });
    await h.call('PUT', 'usuarios/v1/fcm/token/persist-b', { token: b.token });
    const c = await h.call('POST', 'persona/denuncia/v1/recibir', {
      token: a.token,
      body: {
        id: null,
        tipoDenuncia: { codigo: 'OTROS' },
        descripcion: 'Persiste',
        latitud: -33.4,
        longitud: -70.6,
      },
    });
    const ev = await h.call('POST', `evidencia/v1/recibir/IMAGEN/${c.json.id}`, {
      token: a.token,
      raw: filePart('imagen', 'x.png'),
    });
    const reg = await h.call('POST', 'registros/v1/ingresa', {
      token: a.token,
      body: { id: 0, tipoRegistroCodigo: 'SALIDA', nombre: 'Pedro', apellidos: 'Paz' },
    });
    await h.call('POST', 'usuarios/v1/seguimiento/iniciar/-33.4/-70.6/-33.41/-70.61', { token: a.token });
    const statements = (await h.call('GET', 'denuncias/v1/publicadas', { token: a.token })).json.length;
    const clock = h.clock.now();
    await h.close();

    h = await start({ dataPath, now: () => clock + 1000 });
    try {
      assert.equal(
        (await h.call('GET', 'usuarios/v1/buscar', { token: a.token })).json.nombres,
        'Persistente Uno',
      );
      const renewed = await h.call('GET', `usuarios/v2/validar/+56912300001/${a.code}/CIUD`);
      assert.equal(renewed.status, 200);
      const mine = await h.call('GET', 'denuncias/v1/listar/ciudadano', { token: a.token });
      assert.deepEqual(
        mine.json.map((x: { id: number }) => x.id),
        [c.json.id],
      );
      const list = await h.call('GET', `evidencia/v1/listar/${c.json.id}`, { token: a.token });
      assert.equal(list.json[0].url.split('/').pop(), ev.json.url.split('/').pop());
      assert.equal(await (await fetch(list.json[0].url)).text(), 'imagen');
      assert.deepEqual(
        (await h.call('GET', 'usuarios/v1/contacto/solicitudes', { token: b.token })).json.map(
          (u: { id: number }) => u.id,
        ),
        [a.id],
      );
      const page = await h.call('GET', 'registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=', {
        token: a.token,
      });
      assert.equal(page.json.content[0].id, reg.json.id);
      assert.deepEqual(
        (await h.call('GET', `usuarios/v1/seguimiento/verificar/${a.id}`, { token: a.token })).json,
        { activo: true },
      );
      assert.equal(
        (await h.call('GET', 'denuncias/v1/publicadas', { token: a.token })).json.length,
        statements,
        'the seed ran once',
      );
      // the push token survived: accepting the request reaches b over the dev channel
      const dev = await openPushSocket(h, 'persist-b', b.token);
      await h.call('GET', `usuarios/v1/contacto/aceptar/${a.id}/ACEPTADA`, { token: b.token });
      await h.call('POST', 'usuarios/v1/seguimiento/iniciar/-33.4/-70.6/-33.41/-70.61', { token: a.token });
      assert.equal(JSON.parse(await dev.next()).data.codigo, 'INICIAR_SEG');
      dev.ws.close();
    } finally {
      await h.close();
    }
  });
});

describe('the web export', () => {
  test('served at "/" with SPA fallback; the API keeps JSON 404s', async () => {
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvia app</title>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    const h = await start({ webDir: web });
    try {
      const home = await fetch(`${h.base}/`);
      assert.equal(home.status, 200);
      assert.match(await home.text(), /Orvia app/);
      const js = await fetch(`${h.base}/_expo/app.js`);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      const deep = await fetch(`${h.base}/some/screen`, { headers: { accept: 'text/html' } });
      assert.equal(deep.status, 200);
      assert.match(await deep.text(), /Orvia app/);
      const api = await fetch(`${h.base}/transversal-orvia/nope`, { headers: { accept: 'text/html' } });
      assert.equal(api.status, 404);
      assert.equal(api.headers.get('content-type'), 'application/json; charset=utf-8');
      const cors = await fetch(`${h.base}/transversal-orvia/paises/v1`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      assert.equal(cors.status, 204);
      assert.equal(cors.headers.get('access-control-allow-origin'), '*');
    } finally {
      await h.close();
    }
  });

  test('the app is sent with a CSP that forbids framing and allows only its own sources and the map tiles', async () => {
    const web = join(dir, 'web-csp');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvia app</title>');
    const h = await start({
      webDir: web,
      webOrigins: { images: ['https://tiles.example.org'], connect: [] },
    });
    try {
      for (const path of ['/', '/some/screen']) {
        const page = await fetch(`${h.base}${path}`, { headers: { accept: 'text/html' } });
        const csp = page.headers.get('content-security-policy') ?? '';
        assert.match(csp, /frame-ancestors 'none'/, path);
        assert.match(csp, /script-src 'self'(;|$)/);
        assert.match(csp, /img-src [^;]*https:\/\/tiles\.example\.org/);
        assert.match(csp, /connect-src 'self' ws:\/\/127\.0\.0\.1:\d+ wss:/);
        assert.equal(page.headers.get('x-frame-options'), 'DENY');
        assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      }
      const me = await h.signUp('+56912300009');
      const sos = await raiseSos(h, me.token);
      const up = await h.call('POST', `evidencia/v1/recibir/FILES/${sos.json.id}`, {
        token: me.token,
        raw: filePart('<script>alert(1)</script>', 'x.html'),
      });
      const file = await fetch(up.json.url);
      assert.match(
        file.headers.get('content-security-policy') ?? '',
        /sandbox/,
        'stored files keep their own policy',
      );
    } finally {
      await h.close();
    }
  });
});

describe('files left by a crash', () => {
  test('a stored file that no row names is removed at start; named ones stay', async () => {
    const dataPath = join(dir, 'crash.sqlite');
    let h = await start({ dataPath });
    const me = await h.signUp('+56912300010');
    const sos = await raiseSos(h, me.token);
    const kept = (
      await h.call('POST', `evidencia/v1/recibir/IMAGEN/${sos.json.id}`, {
        token: me.token,
        raw: filePart('x', 'a.jpg'),
      })
    ).json.url
      .split('/')
      .pop();
    const filesDir = h.app.orvia.files.dir;
    const orphan = `${'ab'.repeat(16)}.jpg`;
    writeFileSync(join(filesDir, orphan), 'half an upload');
    await h.close();
    h = await start({ dataPath });
    try {
      assert.equal(existsSync(join(filesDir, orphan)), false);
      assert.equal(existsSync(join(filesDir, kept)), true);
      assert.ok(readdirSync(filesDir).length > 1, 'the seed pictures stay');
    } finally {
      await h.close();
    }
  });
});
