// History benchmark of the app's web export (not a test): the incidents tab with 1,000 incidents in Chromium.
//   npm run build:web && npx node bench/history/history.ts [--incidents 1000] [--runs 5] [--web-dir <another web export>]
// Each run opens the history tab afresh and prints the time from the tap to the first card on screen, and how many
// incident cards are mounted once the list has settled and after scrolling ten screens down. Then, at 4x CPU
// slowdown (a phone): the 95th-percentile frame while the list is scrolled, and the main thread's work for one tab
// switch between two other tabs while the history stays loaded behind them. The incident list is
// answered by the browser's request interception (the reference backend keeps at most 100 per citizen); everything
// else comes from the reference backend on loopback.
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { join, resolve } from 'node:path';
import { startBackend } from '../support/backend.ts';
import { appDir } from '../support/paths.ts';

const { values } = parseArgs({
  options: {
    incidents: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '5' },
    'web-dir': { type: 'string' },
  },
});
const INCIDENTS = Math.max(1, Math.min(20_000, Number(values.incidents)));
const RUNS = Math.max(1, Math.min(20, Number(values.runs)));

const backend = await startBackend({ webDir: resolve(values['web-dir'] ?? join(appDir, 'dist')) });
const { origin, api: base } = backend;

async function api(path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(base + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const phone = '+56987650001';
await api('usuarios/v1/crear', {
  method: 'POST',
  body: JSON.stringify({
    id: null,
    nombres: 'Banco Pruebas',
    telefono: phone,
    correo: '',
    centroPoliciaId: 3,
    codigo: 'CIUD',
  }),
});
const code = await backend.smsCode(phone);
const { access_token: token } = await api(`usuarios/v2/validar/${phone}/${code}/CIUD`);

const STATES = ['DECLARADA', 'ASIGNADA', 'TERMINADA', 'FALSA ALARMA', 'CANCELADA'];
const incidents = JSON.stringify(
  Array.from({ length: INCIDENTS }, (_, i) => ({
    id: INCIDENTS - i,
    tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
    descripcion: `Incidente de prueba número ${INCIDENTS - i}, con una descripción de largo habitual.`,
    latitud: -33.44,
    longitud: -70.65,
    estado: { codigo: STATES[i % 5], descripcion: STATES[i % 5] },
    fechaDenuncia: '2024-05-01T18:30:00',
    tieneEvidencias: i % 3 === 0,
  })),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
const page: Page = await context.newPage();
await page.route('**/transversal-orvia/denuncias/v1/listar/ciudadano', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: incidents }),
);
await page.goto('/');
await page.getByTestId('UserSignInPage').waitFor();
await writeSecureValues(page, { token, phone, code });
await page.reload();
await page.getByTestId('ComplaintsPage').waitFor();

const cards = page.locator('[data-testid="MyComplaintsPage"] [data-testid="complaint-card"]');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const firstScreen: number[] = [];
const settled: number[] = [];
const scrolled: number[] = [];
for (let run = 0; run < RUNS; run++) {
  await page.getByLabel('Incidentes', { exact: true }).click();
  await page.getByTestId('ComplaintsPage').waitFor();
  const started = performance.now();
  await page.getByLabel('Mis incidentes', { exact: true }).click();
  await cards.first().waitFor();
  firstScreen.push(performance.now() - started);
  await page.waitForTimeout(1500);
  settled.push(await cards.count());
  const list = page.locator('[data-testid="MyComplaintsPage"] [data-testid="complaint-list"]');
  for (let screen = 0; screen < 10; screen++) {
    await list.evaluate((el) => (el.scrollTop += el.clientHeight));
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  scrolled.push(await cards.count());
}

const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const list = page.locator('[data-testid="MyComplaintsPage"] [data-testid="complaint-list"]');
await list.evaluate((el) => (el.scrollTop = 0));
await page.waitForTimeout(1000);
// Frames while the list is scrolled by a finger's steps: a quarter screen every 50 ms, ten screens down.
const frames = (await list.evaluate(async (el) => {
  const gaps: number[] = [];
  let last = performance.now();
  let live = true;
  const tick = (now: number) => {
    gaps.push(now - last);
    last = now;
    if (live) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  for (let step = 0; step < 40; step++) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  live = false;
  return gaps;
})) as number[];
const sortedFrames = [...frames].sort((a, b) => a - b);
const frameP95 = sortedFrames[Math.min(sortedFrames.length - 1, Math.floor(sortedFrames.length * 0.95))];

const taskSeconds = async () =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
const switches: number[] = [];
for (let run = 0; run < RUNS; run++)
  for (const tab of ['Cuenta', 'Incidentes']) {
    const before = await taskSeconds();
    await page.getByLabel(tab, { exact: true }).click();
    await page.waitForTimeout(1500);
    switches.push((await taskSeconds()) - before);
  }
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

console.log(`history with ${INCIDENTS} incidents, ${RUNS} runs, Chromium ${browser.version()}`);
console.log(
  `  at 4x CPU, frame while scrolling: p95 ${frameP95.toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, ${frames.length} frames`,
);
console.log(
  `  at 4x CPU, main-thread work per tab switch: median ${(median(switches) * 1000).toFixed(0)} ms, ` +
    `all ${switches.map((s) => (s * 1000).toFixed(0)).join(' / ')} ms`,
);
console.log(
  `  time to first screen (tap to first card): median ${median(firstScreen).toFixed(0)} ms, ` +
    `all ${firstScreen.map((t) => t.toFixed(0)).join(' / ')} ms`,
);
console.log(
  `  cards mounted once settled: median ${median(settled)} of ${INCIDENTS} (${((100 * median(settled)) / INCIDENTS).toFixed(1)} %)`,
);
console.log(`  cards mounted after scrolling ten screens: median ${median(scrolled)} of ${INCIDENTS}`);

await browser.close();
await backend.stop();
