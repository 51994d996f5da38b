// History benchmark of the app's web export (not a test): the incidents tab with 1,000 incidents in Chromium,
// beside the same app with a history of one incident, measured in the same run.
//   npm run build:web && npx node bench/history/history.ts [--incidents 1000] [--baseline 1] [--runs 5]
//     [--blocks 4] [--switches 20] [--web-dir <another web export>]
// Two signed-in pages, one per history, take turns at every step, so that a busy spell of the shared machine
// falls on both. Each run opens the history tab afresh and times the tap to the first card on screen, and
// counts the incident cards mounted once the list has settled and after scrolling ten screens down. Then, at
// 4x CPU slowdown (a phone): frames while the list is scrolled by a finger's steps, in --blocks turns of ten
// screens each, their 95th percentile taken over every frame of a page; and the main thread's work for each
// of --switches tab switches between two other tabs while the history stays loaded behind them. The incident
// lists are answered by the browser's request interception (the reference backend keeps at most 100 per
// citizen); everything else comes from the reference backend on loopback.
import { parseArgs } from 'node:util';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { enrol, startBackend } from '../support/backend.ts';
import { emitFigures, type Figure, figureLine, median } from '../support/figures.ts';
import { appDir } from '../support/paths.ts';

const { values } = parseArgs({
  options: {
    incidents: { type: 'string', default: '1000' },
    baseline: { type: 'string', default: '1' },
    runs: { type: 'string', default: '5' },
    blocks: { type: 'string', default: '4' },
    switches: { type: 'string', default: '20' },
    'web-dir': { type: 'string' },
  },
});
const bounded = (text: string | undefined, low: number, high: number) =>
  Math.max(low, Math.min(high, Math.round(Number(text))));
const INCIDENTS = bounded(values.incidents, 1, 20_000);
const BASELINE = bounded(values.baseline, 1, 20_000);
const RUNS = bounded(values.runs, 1, 20);
const BLOCKS = bounded(values.blocks, 1, 10);
const SWITCHES = bounded(values.switches, 2, 100);

const backend = await startBackend({ webDir: resolve(values['web-dir'] ?? join(appDir, 'dist')) });

const STATES = ['DECLARADA', 'ASIGNADA', 'TERMINADA', 'FALSA ALARMA', 'CANCELADA'];
const incidentList = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: count - i,
      tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
      descripcion: `Incidente de prueba número ${count - i}, con una descripción de largo habitual.`,
      latitud: -33.44,
      longitud: -70.65,
      estado: { codigo: STATES[i % 5], descripcion: STATES[i % 5] },
      fechaDenuncia: '2024-05-01T18:30:00',
      tieneEvidencias: i % 3 === 0,
    })),
  );

interface History {
  incidents: number;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  firstScreen: number[];
  settled: number[];
  scrolled: number[];
  frames: number[];
  switches: number[];
  blankSteps: number;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });

/** A signed-in page whose history holds `incidents` incidents, on the incident home. */
async function openHistory(incidents: number, phone: string): Promise<History> {
  const { token, code } = await enrol(backend, phone, 3);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    baseURL: backend.origin,
  });
  const page = await context.newPage();
  const body = incidentList(incidents);
  await page.route('**/transversal-orvia/denuncias/v1/listar/ciudadano', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto('/');
  await page.getByTestId('UserSignInPage').waitFor();
  await writeSecureValues(page, { token, phone, code });
  await page.reload();
  await page.getByTestId('ComplaintsPage').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    incidents,
    context,
    page,
    cdp,
    firstScreen: [],
    settled: [],
    scrolled: [],
    frames: [],
    switches: [],
    blankSteps: 0,
  };
}

const cardsOf = (page: Page) =>
  page.locator('[data-testid="MyComplaintsPage"] [data-testid="complaint-card"]');
const listOf = (page: Page) =>
  page.locator('[data-testid="MyComplaintsPage"] [data-testid="complaint-list"]');

/** Tap to the first card, then the cards mounted once settled and after ten screens down. */
async function firstScreenRun(history: History): Promise<void> {
  const { page } = history;
  await page.getByLabel('Incidentes', { exact: true }).click();
  await page.getByTestId('ComplaintsPage').waitFor();
  const started = performance.now();
  await page.getByLabel('Mis incidentes', { exact: true }).click();
  await cardsOf(page).first().waitFor();
  history.firstScreen.push(performance.now() - started);
  await page.waitForTimeout(1500);
  history.settled.push(await cardsOf(page).count());
  for (let screen = 0; screen < 10; screen++) {
    await listOf(page).evaluate((el) => (el.scrollTop += el.clientHeight));
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  history.scrolled.push(await cardsOf(page).count());
}

/** The gaps between frames while the list is scrolled by a finger's steps: a quarter screen every 50 ms, ten screens down. */
async function scrollBlock(history: History): Promise<void> {
  const { gaps, blank } = (await listOf(history.page).evaluate(async (el) => {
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
    // Before each step: whether the cards drawn left part of the viewport empty, above or below them.
    let blank = 0;
    const box = el.getBoundingClientRect();
    for (let step = 0; step < 40; step++) {
      const cards = el.querySelectorAll('[data-testid="complaint-card"]');
      const top = cards[0]?.getBoundingClientRect().top ?? Infinity;
      const bottom = cards[cards.length - 1]?.getBoundingClientRect().bottom ?? -Infinity;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (top > box.top + 12 || (bottom < box.bottom && !atEnd)) blank += 1;
      el.scrollTop += el.clientHeight / 4;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    live = false;
    return { gaps, blank };
  })) as { gaps: number[]; blank: number };
  history.frames.push(...gaps);
  history.blankSteps += blank;
  await history.page.waitForTimeout(1000);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The main thread's work from a tap on a tab to 1.5 s after it. */
async function tabSwitch(history: History, tab: string): Promise<void> {
  const before = await taskSeconds(history.cdp);
  await history.page.getByLabel(tab, { exact: true }).click();
  await history.page.waitForTimeout(1500);
  history.switches.push((await taskSeconds(history.cdp)) - before);
}

const long = await openHistory(INCIDENTS, '+56987650001');
const short = await openHistory(BASELINE, '+56987650002');
const both = [long, short];

for (let run = 0; run < RUNS; run++) for (const history of both) await firstScreenRun(history);

for (const { page, cdp } of both) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await listOf(page).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(1000);
}
for (let block = 0; block < BLOCKS; block++) for (const history of both) await scrollBlock(history);
for (let round = 0; round < SWITCHES / 2; round++)
  for (const history of both) for (const tab of ['Cuenta', 'Incidentes']) await tabSwitch(history, tab);
for (const { cdp } of both) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

const p95 = (gaps: number[]) => {
  const sorted = [...gaps].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
};
const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' / ');

console.log(
  `history with ${INCIDENTS} incidents beside ${BASELINE}, ${RUNS} runs, Chromium ${browser.version()}`,
);
for (const history of both) {
  const { incidents, frames, switches } = history;
  const slow = (limit: number) => frames.filter((gap) => gap > limit).length;
  console.log(`  with ${incidents}:`);
  console.log(
    `    at 4x CPU, frame while scrolling: p95 ${p95(frames).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, ` +
      `${frames.length} frames, ${slow(20)} over 20 ms, ${slow(40)} over 40 ms`,
  );
  if (incidents === INCIDENTS)
    console.log(
      `    part of the viewport left without cards before ${history.blankSteps} of ${BLOCKS * 40} scroll steps`,
    );
  console.log(
    `    at 4x CPU, main-thread work per tab switch: median ${(median(switches) * 1000).toFixed(0)} ms, ` +
      `all ${ms(switches.map((s) => s * 1000))} ms`,
  );
  console.log(
    `    tap to first card: median ${median(history.firstScreen).toFixed(0)} ms, all ${ms(history.firstScreen)} ms`,
  );
  console.log(
    `    cards mounted once settled: median ${median(history.settled)}, after ten screens: median ${median(history.scrolled)}`,
  );
}

const baselineName = `history of ${BASELINE} incident${BASELINE === 1 ? '' : 's'}`;
const all = { name: 'incidents in the list', value: INCIDENTS };
const figures: Figure[] = [
  {
    name: `history of ${INCIDENTS} incidents, tap to first card`,
    value: median(long.firstScreen),
    unit: 'ms',
    baseline: { name: baselineName, value: median(short.firstScreen) },
  },
  {
    name: `history of ${INCIDENTS} incidents, 95th-percentile frame while scrolling, 4x CPU`,
    value: p95(long.frames),
    unit: 'ms',
    baseline: { name: baselineName, value: p95(short.frames) },
  },
  {
    name: `tab switch main-thread work with ${INCIDENTS} incidents in the history, 4x CPU`,
    value: median(long.switches) * 1000,
    unit: 'ms',
    baseline: { name: `with ${BASELINE}`, value: median(short.switches) * 1000 },
  },
  {
    name: `history of ${INCIDENTS} incidents, cards mounted once settled`,
    value: median(long.settled),
    unit: 'cards',
    baseline: all,
  },
  {
    name: `history of ${INCIDENTS} incidents, cards mounted after ten screens`,
    value: median(long.scrolled),
    unit: 'cards',
    baseline: all,
  },
];
figures.forEach((figure) => console.log(`  ${figureLine(figure)}`));
emitFigures(figures);

await browser.close();
await backend.stop();
