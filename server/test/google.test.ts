import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { encodePolyline } from '../src/geo.ts';
import { start, type Harness } from './helpers.ts';

// The codec is CommonJS whose named exports Node cannot detect; load it as such.
const { decode } = createRequire(import.meta.url)(
  '@googlemaps/polyline-codec',
) as typeof import('@googlemaps/polyline-codec');

const KEY = 'AIzaTestKey0123456789012345678901234567';
let h: Harness;
before(async () => {
  h = await start({ googleApiKey: KEY });
});
after(() => h.close());

const dm = (q: string) => h.call('GET', `/maps/api/distancematrix/json?${q}`);
const dir = (q: string) => h.call('GET', `/maps/api/directions/json?${q}`);
const appDm = (o: string, d: string, key = KEY) =>
  dm(`units=metric&origins=${o}&destinations=${d}&mode=walking&key=${key}`);
const appDir = (o: string, d: string, key = KEY) =>
  dir(
    `origin=${o}&destination=${d}&mode=walking&avoidHighways=false&avoidFerries=true&avoidTolls=false&alternatives=false&key=${key}`,
  );

describe('distance matrix', () => {
  test('walking time and distance from the coordinates', async () => {
    const r = await appDm('-33.4378,-70.6504', '-33.4489,-70.6693');
    assert.equal(r.status, 200);
    assert.equal(r.json.status, 'OK');
    const el = r.json.rows[0].elements[0];
    assert.equal(el.status, 'OK');
    // about 2.1 km straight, 1.25 detour, 1.39 m/s
    assert.ok(el.distance.value > 2300 && el.distance.value < 3000, String(el.distance.value));
    assert.ok(el.duration.value > 1700 && el.duration.value < 2200, String(el.duration.value));
    assert.ok(Number.isInteger(el.duration.value));
    assert.match(el.duration.text, /min/);
  });

  const statuses: [string, string, string, string, string | null][] = [
    ['same point', '-33.44,-70.65', '-33.44,-70.65', 'OK', 'OK'],
    ['another continent', '-33.44,-70.65', '40.71,-74.0', 'OK', 'ZERO_RESULTS'],
    ['unparsable origin', 'Plaza%20de%20Armas', '-33.44,-70.65', 'OK', 'NOT_FOUND'],
    ['latitude out of range', '-95.0,-70.65', '-33.44,-70.65', 'OK', 'NOT_FOUND'],
    ['missing destinations', '-33.44,-70.65', '', 'INVALID_REQUEST', null],
  ];
  for (const [name, o, d, status, element] of statuses) {
    test(`${name}: ${status}${element ? ' / ' + element : ''}`, async () => {
      const r = await appDm(o, d);
      assert.equal(r.json.status, status);
      if (element) {
        assert.equal(r.json.rows[0].elements[0].status, element);
        if (element !== 'OK') assert.equal(r.json.rows[0].elements[0].duration, undefined);
      }
    });
  }

  test('without a mode the time is for driving, as Google answers', async () => {
    const seconds = async (mode: string) =>
      (await dm(`origins=-33.4378,-70.6504&destinations=-33.4489,-70.6693${mode}&key=${KEY}`)).json.rows[0]
        .elements[0].duration.value as number;
    const [none, driving, walking] = await Promise.all([
      seconds(''),
      seconds('&mode=driving'),
      seconds('&mode=walking'),
    ]);
    assert.equal(none, driving);
    assert.ok(walking > 5 * driving, `walking ${walking} s, driving ${driving} s`);
  });

  test('several origins and destinations', async () => {
    const r = await dm(
      `origins=-33.44,-70.65|-33.45,-70.66&destinations=-33.46,-70.67|-33.47,-70.68|x&key=${KEY}`,
    );
    assert.equal(r.json.rows.length, 2);
    assert.deepEqual(
      r.json.rows[1].elements.map((e: { status: string }) => e.status),
      ['OK', 'OK', 'NOT_FOUND'],
    );
  });

  const keys: [string, string][] = [
    ['wrong key', 'nope'],
    ['empty key', ''],
  ];
  for (const [name, key] of keys) {
    test(`${name}: REQUEST_DENIED`, async () => {
      assert.equal((await appDm('-33.44,-70.65', '-33.45,-70.66', key)).json.status, 'REQUEST_DENIED');
      assert.equal((await appDir('-33.44,-70.65', '-33.45,-70.66', key)).json.status, 'REQUEST_DENIED');
    });
  }
});

describe('directions', () => {
  test('one walking route with an encoded overview polyline from origin to destination', async () => {
    const r = await appDir('-33.4378,-70.6504', '-33.4489,-70.6693');
    assert.equal(r.json.status, 'OK');
    assert.equal(r.json.routes.length, 1);
    const pts = decode(r.json.routes[0].overview_polyline.points, 5);
    assert.ok(pts.length >= 4, `only ${pts.length} points`);
    assert.deepEqual(pts[0], [-33.4378, -70.6504]);
    assert.deepEqual(pts.at(-1), [-33.4489, -70.6693]);
    assert.ok(r.json.routes[0].legs[0].duration.value > 0);
  });

  test('without a mode the route is timed for driving', async () => {
    const seconds = async (mode: string) =>
      (await dir(`origin=-33.4378,-70.6504&destination=-33.4489,-70.6693${mode}&key=${KEY}`)).json.routes[0]
        .legs[0].duration.value as number;
    assert.equal(await seconds(''), await seconds('&mode=driving'));
  });

  test('alternatives=true gives two routes', async () => {
    const r = await dir(
      `origin=-33.4378,-70.6504&destination=-33.4489,-70.6693&alternatives=true&key=${KEY}`,
    );
    assert.equal(r.json.routes.length, 2);
  });

  const statuses: [string, string, string, string][] = [
    ['another continent', '-33.44,-70.65', '48.85,2.35', 'ZERO_RESULTS'],
    ['an address', 'Plaza%20de%20Armas', '-33.44,-70.65', 'NOT_FOUND'],
    ['no destination', '-33.44,-70.65', '', 'INVALID_REQUEST'],
  ];
  for (const [name, o, d, status] of statuses) {
    test(`${name}: ${status}, no routes`, async () => {
      const r = await appDir(o, d);
      assert.equal(r.json.status, status);
      assert.deepEqual(r.json.routes, []);
    });
  }

  test('bad travel mode: INVALID_REQUEST', async () => {
    assert.equal(
      (await dir(`origin=1,1&destination=1.01,1&mode=flying&key=${KEY}`)).json.status,
      'INVALID_REQUEST',
    );
  });

  test("the encoder agrees with Google's reference example", () => {
    assert.equal(
      encodePolyline([
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ]),
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    );
  });
});
