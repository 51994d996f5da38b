// Follow-me benchmark of the whole path in the browser (not a test): from a change of the walker's position in her
// Chromium to the followed marker moving on the watcher's tracking map in his.
//   npm run build:web && npx node bench/followMe/followMe.ts [--positions 300] [--max-seconds 180] [--web-dir <another web export>]
// Path: geolocation → the walker's layout → POST of the position → reference backend → STOMP MESSAGE → the watcher's
// live channel → UserGpsState → tracking map → Leaflet marker. Positions are sent one after another, each about 20 m
// from the last (so that the marker moves by whole pixels at zoom 15); each latency is
// from the position change to the watcher's marker element taking its new place (both clocks are this machine's).
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { join, resolve } from 'node:path';
import { startBackend } from '../support/backend.ts';
import { appDir } from '../support/paths.ts';

const { values } = parseArgs({
  options: {
    positions: { type: 'string', default: '300' },
    'max-seconds': { type: 'string', default: '180' },
    'web-dir': { type: 'string' },
  },
});
const POSITIONS = Math.max(10, Math.min(5000, Number(values.positions)));
const deadline = Date.now() + Number(values['max-seconds']) * 1000;

const backend = await startBackend({ webDir: resolve(values['web-dir'] ?? join(appDir, 'dist')) });
const { origin, api: base } = backend;
const operator = { 'x-operator-key': backend.operatorKey };

async function call(url: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  if (res.status !== 200) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

interface Citizen {
  id: number;
  phone: string;
  code: string;
  token: string;
  names: string;
}

async function enrol(phone: string, names: string): Promise<Citizen> {
  await call(base + 'usuarios/v1/crear', {
    method: 'POST',
    body: JSON.stringify({
      id: null,
      nombres: names,
      telefono: phone,
      correo: '',
      centroPoliciaId: 3,
      codigo: 'CIUD',
    }),
  });
  const code = await backend.smsCode(phone);
  const { access_token: token } = await call(base + `usuarios/v2/validar/${phone}/${code}/CIUD`);
  const me = await call(base + 'usuarios/v1/buscar', { headers: { authorization: `Bearer ${token}` } });
  return { id: me.id, phone, code, token, names };
}

const walker = await enrol('+56987650011', 'Ana Banco');
const watcher = await enrol('+56987650012', 'Beto Banco');
await call(base + 'usuarios/v1/contacto/agregar', {
  method: 'PUT',
  headers: { authorization: `Bearer ${walker.token}` },
  body: JSON.stringify({
    id: watcher.id,
    nombres: watcher.names,
    telefono: watcher.phone,
    correo: '',
    codigo: 'CIUD',
  }),
});
await call(`${origin}/operator/users/${watcher.id}/requests/${walker.id}/accept`, {
  method: 'POST',
  headers: operator,
});

const start = { latitude: -33.4372, longitude: -70.6506 };
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });

async function open(citizen: Citizen, at: { latitude: number; longitude: number }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    baseURL: origin,
    geolocation: at,
    permissions: ['geolocation'],
  });
  await context.addInitScript(countReactCommits);
  const page: Page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('UserSignInPage').waitFor();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await page.getByTestId('LayoutPage').waitFor();
  return { context, page };
}

/** Counts React's commits through the hook its production build reports to (the developer tools' one). */
function countReactCommits() {
  const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__commits = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => void (w.__commits += 1),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

const a = await open(walker, start);
const b = await open(watcher, { latitude: -33.45, longitude: -70.66 });

// The walker starts her session to a point a few hundred metres away.
await call(base + `usuarios/v1/seguimiento/iniciar/${start.latitude}/${start.longitude}/-33.431/-70.645`, {
  method: 'POST',
  headers: { authorization: `Bearer ${walker.token}` },
});
// Her layout posts positions once it knows it runs a session: reopen so that its checks read "sendLocation".
await writeSecureValues(a.page, { sendLocation: 'true' });
await a.page.reload();
await a.page.getByTestId('LayoutPage').waitFor();

// The watcher follows from his tracking tab; every new place of the marker is stamped in his page.
await b.page.getByTestId('tab-1').click();
await b.page.getByTestId('tracking-map').waitFor();
await b.page.evaluate(() => {
  const w = window as unknown as { __moves: number[]; __last: string };
  w.__moves = [];
  w.__last = '';
  const stamp = () => {
    const marker = document.querySelector<HTMLElement>(
      '[data-testid="tracking-map"] .leaflet-marker-icon:has([data-marker-id="usuario_pos"])',
    );
    const place = marker?.style.transform ?? '';
    if (place && place !== w.__last) {
      w.__last = place;
      w.__moves.push(Date.now());
    }
  };
  new MutationObserver(stamp).observe(document.body, { subtree: true, attributes: true, childList: true });
});

const moves = () => b.page.evaluate(() => (window as unknown as { __moves: number[] }).__moves.length);
async function place(i: number): Promise<number | null> {
  const before = await moves();
  const sent = Date.now();
  await a.context.setGeolocation({
    latitude: start.latitude - i * 0.0002,
    longitude: start.longitude - i * 0.0001,
  });
  try {
    const seen = await b.page.waitForFunction(
      (n) => (window as unknown as { __moves: number[] }).__moves[n] ?? false,
      before,
      { timeout: 5000, polling: 'raf' },
    );
    return ((await seen.jsonValue()) as number) - sent;
  } catch {
    return null;
  }
}

// Warm-up: until the watcher's channel is up, the first positions find nobody subscribed.
let step = 0;
while ((await place(++step)) === null && Date.now() < deadline);

const commits = () => b.page.evaluate(() => (window as unknown as { __commits: number }).__commits);
const commitsBefore = await commits();
const latencies: number[] = [];
let lost = 0;
for (let i = 0; i < POSITIONS && Date.now() < deadline; i++) {
  const latency = await place(++step);
  if (latency === null) lost++;
  else latencies.push(latency);
}

const commitsPerPosition = ((await commits()) - commitsBefore) / Math.max(1, latencies.length + lost);
const sorted = [...latencies].sort((x, y) => x - y);
const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
console.log(
  `follow-me in the browser, ${latencies.length} positions (${lost} not seen within 5 s), Chromium ${browser.version()}`,
);
console.log(
  `  position change → watcher's marker moved: p50 ${pct(50)} ms, p99 ${pct(99)} ms, max ${sorted.at(-1)} ms`,
);
console.log(`  watcher's React commits per position: ${commitsPerPosition.toFixed(2)}`);

await browser.close();
await backend.stop();
