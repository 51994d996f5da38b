/*
 * Checks two limits on what one citizen may store against a running server: the total bytes of
 * files, refused with 413, and the number of new rows in a day, refused with 429. One harness is
 * started up front and shared, so each test signs up phone numbers of its own to begin with an
 * unused allowance. A count of the server's files directory shows whether a refused upload left
 * something behind. The day passes by advancing the harness clock, which the tests do not wait
 * for.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { filePart, raiseSos, start, type Harness } from './helpers.ts';

const KIB = 1024;
const DAY_MS = 24 * 3600_000;

const report = {
  id: null,
  tipoDenuncia: { codigo: 'RINA', descripcion: '', categoria: '' },
  descripcion: 'Pelea en la esquina',
  latitud: -33.44,
  longitud: -70.65,
};
const register = {
  id: 0,
  tipoRegistroCodigo: 'ENTRADA',
  patente: 'AB-CD-12',
  nombre: 'Juan',
  apellidos: 'Soto',
  identificacion: '1',
  autoriza: 'María',
  fechaDesde: '',
  fechaHasta: '',
  permisoExtenso: '',
  url: '',
  identificadorBodega: '',
};

describe('what one citizen may store', () => {
  let h: Harness;
  before(async () => {
    // The last test moves the clock a full day with one token, so tokens must outlive that. The
    // limits are small enough to be reached with a few requests.
    h = await start({
      tokenTtlSeconds: 3 * 86400,
      limits: { citizenFileBytes: 100 * KIB, citizenRowsPerDay: 6 },
    });
  });
  after(() => h.close());

  // The directory is shared by the tests, so compare with a count taken just before, not with a
  // fixed number.
  const files = () => readdirSync(h.app.orvia.files.dir).length;
  const upload = (token: string, path: string, kib: number) =>
    h.call('POST', path, { token, raw: filePart(Buffer.alloc(kib * KIB, 7), 'f.jpg') });

  test('files over the citizen’s stored bytes are refused with 413 and leave nothing; another citizen may store', async () => {
    const ana = await h.signUp('+56971000001', 'Ana Guarda');
    const incident = await h.call('POST', 'persona/denuncia/v1/recibir', { token: ana.token, body: report });
    const reg = await h.call('POST', 'registros/v1/ingresa', { token: ana.token, body: register });
    assert.equal(
      (await upload(ana.token, `evidencia/v1/recibir/IMAGEN/${incident.json.id}`, 60)).status,
      200,
    );
    const before = files();
    // Evidence and register photos draw on one total: with 60 KiB stored, 50 more would make 110,
    // over 100 on either route.
    for (const path of [
      `evidencia/v1/recibir/VIDEO/${incident.json.id}`,
      `registros/v1/ingresa/foto/${reg.json.id}`,
    ]) {
      const refused = await upload(ana.token, path, 50);
      assert.equal(refused.status, 413, refused.text);
      assert.match(refused.json.message, /máximo de archivos por ciudadano \(100 KiB\)/);
    }
    assert.equal(files(), before);
    // Replacing a photo counts the new one, not both.
    assert.equal((await upload(ana.token, `registros/v1/ingresa/foto/${reg.json.id}`, 30)).status, 200);
    // 60 + 30 = 90 KiB fits, and so does the replacement at 60 + 35 = 95. Were the old photo still
    // counted, the total would be 125 and this upload would get 413.
    assert.equal((await upload(ana.token, `registros/v1/ingresa/foto/${reg.json.id}`, 35)).status, 200);

    const bea = await h.signUp('+56971000002', 'Bea Otra');
    const hers = await h.call('POST', 'persona/denuncia/v1/recibir', { token: bea.token, body: report });
    assert.equal((await upload(bea.token, `evidencia/v1/recibir/IMAGEN/${hers.json.id}`, 60)).status, 200);
  });

  test('uploads side by side cannot pass the stored bytes together', async () => {
    const cai = await h.signUp('+56971000003', 'Cai Junta');
    const incident = await h.call('POST', 'persona/denuncia/v1/recibir', { token: cai.token, body: report });
    const before = files();
    // All five are in flight before one has finished. Two make 80 KiB and a third would make 120,
    // so a check that ignored uploads in progress would let too many through. Which two win is not
    // fixed, hence the sorted statuses.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        upload(cai.token, `evidencia/v1/recibir/FILES/${incident.json.id}`, 40),
      ),
    );
    assert.deepEqual(answers.map((r) => r.status).sort(), [200, 200, 413, 413, 413]);
    assert.equal(files(), before + 2);
  });

  test('new rows beyond the day’s count are refused with 429 until a day has passed; an SOS never is', async () => {
    const dan = await h.signUp('+56971000004', 'Dan Cuenta');
    const incident = await h.call('POST', 'persona/denuncia/v1/recibir', { token: dan.token, body: report });
    // One incident and three registers make four rows; the two uploads an hour later bring the
    // count to the limit of six.
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await h.call('POST', 'registros/v1/ingresa', { token: dan.token, body: register })).status,
        200,
      );
    h.clock.advance(3600_000);
    assert.equal((await upload(dan.token, `evidencia/v1/recibir/IMAGEN/${incident.json.id}`, 1)).status, 200);
    assert.equal((await upload(dan.token, `evidencia/v1/recibir/IMAGEN/${incident.json.id}`, 1)).status, 200);
    // One refusal per kind of row shows that the three kinds share a single count.
    const refusals = [
      await h.call('POST', 'persona/denuncia/v1/recibir', { token: dan.token, body: report }),
      await h.call('POST', 'registros/v1/ingresa', { token: dan.token, body: register }),
      await upload(dan.token, `evidencia/v1/recibir/IMAGEN/${incident.json.id}`, 1),
    ];
    for (const r of refusals) {
      assert.equal(r.status, 429, r.text);
      assert.match(r.json.message, /máximo de 6 incidentes, evidencias y registros por día/);
      // The oldest rows are one hour old, so 23 hours remain until they leave the count: 82800
      // seconds.
      assert.equal(r.headers.get('retry-after'), String((DAY_MS - 3600_000) / 1000));
    }
    assert.equal((await raiseSos(h, dan.token)).status, 200);
    // Now the first four rows are a day old and no longer count, while the two uploads are 23
    // hours old and still do.
    h.clock.advance(DAY_MS - 3600_000);
    assert.equal(
      (await h.call('POST', 'registros/v1/ingresa', { token: dan.token, body: register })).status,
      200,
    );
  });
});
