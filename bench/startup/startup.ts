// Cold-start benchmark of the web export in Chromium (not a test): from navigation to the sign-up
// form being interactive with the main thread quiet, and to the main layout of a signed-in citizen
// showing its incident types, against a blank Expo SDK 58 app of one screen of text exported in
// the same run; at the machine's own speed and at 4x CPU slowdown (a phone), and once more at 4x
// over a slow link. Also what the first screen downloads, everything counted (scripts, stylesheets,
// fonts), gzip -9.
//   npx node bench/startup/startup.ts [--runs 5] [--web-dir <another web export>]
// Each run is a fresh browser context (empty HTTP cache and storage) in one running Chromium.
// "Interactive" is the end of the last long task (over 50 ms) once the awaited element is shown,
// after a full second with no long task: the page answers a tap at once from then on. The page
// reports it through a binding: polling it from the harness would run the harness's own script
// in the page while it starts, on the main thread that is being measured.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { type Citizen, enrol, startBackend } from '../support/backend.ts';
import { writeBlankApp } from '../support/blankApp.ts';
import { expoExport } from '../support/expoExport.ts';
import { emitFigures, type Figure, figureLine, median } from '../support/figures.ts';
import { appDir, benchOut, repoDir } from '../support/paths.ts';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, 'web-dir': { type: 'string' } },
});
const RUNS = Math.max(1, Math.min(30, Number(values.runs)));
const QUIET_MS = 1000;
const SLOW_LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/** Records, from the page's own clock, when `selector` first matches and when the main thread is then quiet. */
function recordReady({ selector, quietMs }: { selector: string; quietMs: number }) {
  const marks: { shown?: number; interactive?: number } = {};
  (window as unknown as { startupMarks: typeof marks }).startupMarks = marks;
  let lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      lastLongTaskEnd = Math.max(lastLongTaskEnd, task.startTime + task.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const since = Math.max(marks.shown as number, lastLongTaskEnd);
    if (performance.now() - since < quietMs) return void setTimeout(check, 100);
    marks.interactive = since;
    (window as unknown as { startupInteractive: (ms: number) => void }).startupInteractive(since);
  };
  const observer = new MutationObserver(() => {
    if (marks.shown !== undefined || !document.querySelector(selector)) return;
    marks.shown = performance.now();
    observer.disconnect();
    setTimeout(check, 0);
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Start {
  ms: number;
  /** Paths of the same origin fetched before the page was interactive. */
  fetched: string[];
  /** The page's own requests (fetch and XHR: the API, Google's services) until then, as "METHOD path". */
  requests: string[];
}

async function coldStart(
  browser: Browser,
  origin: string,
  selector: string,
  options: { citizen?: Citizen; slowdown: number; slowLink?: boolean },
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CL' });
  const page = await context.newPage();
  if (options.citizen) {
    // Storage is per origin: write the session from a page of it that does not start the app.
    const { token, phone, code } = options.citizen;
    await page.goto(`${origin}/metadata.json`);
    await writeSecureValues(page, { token, phone, code });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
  if (options.slowLink) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
  }
  const fetched: string[] = [];
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !url.pathname.startsWith('/transversal-orvia/')) fetched.push(url.pathname);
    if (['fetch', 'xhr'].includes(request.resourceType()))
      requests.push(`${request.method()} ${url.pathname}`);
  });
  await page.addInitScript(recordReady, { selector, quietMs: QUIET_MS });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reported = (_ms: number) => {};
  const interactive = new Promise<number>((resolve, reject) => {
    reported = resolve;
    timer = setTimeout(() => reject(new Error(`${selector} not interactive within 60 s`)), 60_000);
  });
  await page.exposeFunction('startupInteractive', (ms: number) => reported(ms));
  await page.goto(`${origin}/`);
  const ms = await interactive.finally(() => clearTimeout(timer));
  await context.close();
  return { ms, fetched, requests };
}

/**
 * Size of the files behind the fetched paths, each counted once: gzip -9, and as served to a
 * browser that accepts brotli (the build's brotli copy where it made one, else the file).
 */
function firstLoadBytes(
  webDir: string,
  fetched: string[],
): { bytes: number; served: number; files: string[] } {
  const files = [...new Set(fetched.map((path) => (path === '/' ? '/index.html' : path)))].filter((path) =>
    existsSync(join(webDir, path)),
  );
  const sum = (size: (file: string) => number) =>
    files.reduce((total, path) => total + size(join(webDir, path)), 0);
  return {
    bytes: sum((file) => gzipSync(readFileSync(file), { level: 9 }).length),
    served: sum((file) => statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size),
    files,
  };
}

if (!values['web-dir']) execFileSync('bash', [join(repoDir, 'scripts/build-web.sh')], { stdio: 'ignore' });
const appWeb = resolve(values['web-dir'] ?? join(appDir, 'dist'));
const blankWeb = join(benchOut, 'startup', 'blank-web');
await expoExport(writeBlankApp(), 'web', blankWeb);
// Served as the app is: with the brotli copies the app's build makes.
execFileSync(process.execPath, [join(repoDir, 'scripts/precompress.mjs'), blankWeb], { stdio: 'ignore' });
const [orvia, blank] = await Promise.all([
  startBackend({ webDir: appWeb }),
  startBackend({ webDir: blankWeb }),
]);
const citizen = await enrol(orvia, '+56987650100');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });

const page = {
  blank: (slowdown: number, slowLink = false) =>
    coldStart(browser, blank.origin, '[data-testid="BlankPage"]', { slowdown, slowLink }),
  signUp: (slowdown: number, slowLink = false) =>
    coldStart(browser, orvia.origin, '[data-testid="UserSignInPage"] input', { slowdown, slowLink }),
  layout: (slowdown: number) =>
    coldStart(browser, orvia.origin, '[data-testid^="complaint-type-"]', { citizen, slowdown }),
};
type Name = keyof typeof page;
for (const name of Object.keys(page) as Name[]) await page[name](1); // warms the disk cache and the servers
const times: Record<string, number[]> = {};
const fetched: Record<'blank' | 'signUp', string[]> = { blank: [], signUp: [] };
const signedInRequests: string[][] = [];
for (const slowdown of [1, 4])
  for (let run = 0; run < RUNS; run++)
    for (const name of Object.keys(page) as Name[]) {
      const start = await page[name](slowdown);
      (times[`${name}@${slowdown}x`] ??= []).push(start.ms);
      if (name !== 'layout') fetched[name] = start.fetched;
      else signedInRequests.push(start.requests);
    }
for (let run = 0; run < Math.min(RUNS, 3); run++)
  for (const name of ['blank', 'signUp'] as const)
    (times[`${name}@slow link`] ??= []).push((await page[name](4, true)).ms);

console.log(`startup: ${RUNS} cold starts of each page at 1x and 4x, Chromium ${browser.version()}`);
await browser.close();
await Promise.all([orvia.stop(), blank.stop()]);

const appLoad = firstLoadBytes(appWeb, fetched.signUp);
const blankLoad = firstLoadBytes(blankWeb, fetched.blank);
console.log(`  the sign-up form fetched: ${appLoad.files.join(', ')}`);
const at = (name: string) => median(times[name]);
const blankAt = (key: string, label: string) => ({
  name: `blank Expo app, text shown and quiet, ${label}`,
  value: at(`blank@${key}`),
});
const figures: Figure[] = [
  {
    name: 'first load of the sign-up form (scripts, stylesheets, fonts), gzip -9',
    value: appLoad.bytes,
    unit: 'bytes',
    baseline: { name: 'blank Expo app', value: blankLoad.bytes },
  },
  {
    name: 'first load of the sign-up form as served to a browser that accepts brotli',
    value: appLoad.served,
    unit: 'bytes',
    baseline: { name: 'blank Expo app', value: blankLoad.served },
  },
];
for (const [key, label] of [
  ['1x', 'at 1x'],
  ['4x', 'at 4x CPU'],
] as const) {
  figures.push(
    {
      name: `cold start to the sign-up form interactive and quiet, ${label}`,
      value: at(`signUp@${key}`),
      unit: 'ms',
      baseline: blankAt(key, label),
    },
    {
      name: `cold start to the main layout, signed in, incident types shown, ${label}`,
      value: at(`layout@${key}`),
      unit: 'ms',
      baseline: blankAt(key, label),
    },
  );
}
figures.push({
  name: 'cold start to the sign-up form interactive and quiet, 4x CPU, 1.6 Mbit/s, 150 ms',
  value: at('signUp@slow link'),
  unit: 'ms',
  baseline: blankAt('slow link', 'same link'),
});
// The backend's cost of an app start; a request sent twice is a start that asks for nothing new.
const lastStart = signedInRequests.at(-1) ?? [];
const counted = new Map<string, number>();
for (const line of lastStart) counted.set(line, (counted.get(line) ?? 0) + 1);
console.log('  a signed-in start requested, in order:');
for (const [line, count] of counted) console.log(`    ${count > 1 ? `${count}x ` : ''}${line}`);
figures.push(
  {
    name: 'requests of a signed-in start, until interactive (median of its starts)',
    value: median(signedInRequests.map((requests) => requests.length)),
    unit: '',
  },
  {
    name: 'requests of a signed-in start sent again (duplicates, most of any start)',
    value: Math.max(...signedInRequests.map((requests) => requests.length - new Set(requests).size)),
    unit: '',
  },
);
figures.forEach((figure) => console.log(`  ${figureLine(figure)}`));
for (const [name, all] of Object.entries(times))
  console.log(`    ${name}: ${all.map((t) => t.toFixed(0)).join(' / ')} ms`);
emitFigures(figures);
