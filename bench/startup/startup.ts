// Cold-start benchmark of the web export in Chromium (not a test): from navigation to the sign-up
// form being interactive, and to the main layout of a signed-in citizen showing its incident
// types, against a blank Expo SDK 58 app of one screen of text exported in the same run.
//   npx node bench/startup/startup.ts [--runs 7]
// Each run is a fresh browser context (empty HTTP cache and storage) in one running Chromium;
// "interactive" is the first task the page runs after the awaited element appears.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { type Citizen, enrol, startBackend } from '../support/backend.ts';
import { writeBlankApp } from '../support/blankApp.ts';
import { expoExport } from '../support/expoExport.ts';
import { emitFigures, type Figure, figureLine, median } from '../support/figures.ts';
import { appDir, benchOut, repoDir } from '../support/paths.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const RUNS = Math.max(1, Math.min(30, Number(values.runs)));

/** Records, from the page's own clock, when `selector` first matches and when the page is next idle. */
function recordReady(selector: string) {
  const marks: { shown?: number; interactive?: number } = {};
  (window as unknown as { startupMarks: typeof marks }).startupMarks = marks;
  const observer = new MutationObserver(() => {
    if (marks.shown !== undefined || !document.querySelector(selector)) return;
    marks.shown = performance.now();
    observer.disconnect();
    setTimeout(() => (marks.interactive = performance.now()), 0);
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldStart(
  browser: Browser,
  origin: string,
  selector: string,
  citizen?: Citizen,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CL' });
  const page = await context.newPage();
  if (citizen) {
    // Storage is per origin: write the session from a page of it that does not start the app.
    await page.goto(`${origin}/metadata.json`);
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  }
  await page.addInitScript(recordReady, selector);
  await page.goto(`${origin}/`);
  const interactive = await page.waitForFunction(
    () => (window as unknown as { startupMarks: { interactive?: number } }).startupMarks.interactive,
    undefined,
    { timeout: 30_000 },
  );
  const elapsed = (await interactive.jsonValue()) as number;
  await context.close();
  return elapsed;
}

execFileSync('bash', [join(repoDir, 'scripts/build-web.sh')], { stdio: 'ignore' });
const blankWeb = join(benchOut, 'startup', 'blank-web');
await expoExport(writeBlankApp(), 'web', blankWeb);
const [orvia, blank] = await Promise.all([
  startBackend({ webDir: join(appDir, 'dist') }),
  startBackend({ webDir: blankWeb }),
]);
const citizen = await enrol(orvia, '+56987650100');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });

const targets = {
  blank: () => coldStart(browser, blank.origin, '[data-testid="BlankPage"]'),
  signUp: () => coldStart(browser, orvia.origin, '[data-testid="UserSignInPage"] input'),
  layout: () => coldStart(browser, orvia.origin, '[data-testid^="complaint-type-"]', citizen),
};
const times: Record<keyof typeof targets, number[]> = { blank: [], signUp: [], layout: [] };
for (const start of Object.values(targets)) await start(); // warms the disk cache and the servers
for (let run = 0; run < RUNS; run++)
  for (const [name, start] of Object.entries(targets))
    times[name as keyof typeof targets].push(await start());

console.log(`startup: ${RUNS} cold starts of each page, Chromium ${browser.version()}`);
await browser.close();
await Promise.all([orvia.stop(), blank.stop()]);

const baseline = { name: 'blank Expo app, text shown and interactive', value: median(times.blank) };
const figures: Figure[] = [
  { name: 'cold start to the sign-up form interactive', value: median(times.signUp), unit: 'ms', baseline },
  {
    name: 'cold start to the main layout, signed in, incident types shown',
    value: median(times.layout),
    unit: 'ms',
    baseline,
  },
];
figures.forEach((figure) => console.log(`  ${figureLine(figure)} (medians)`));
for (const [name, all] of Object.entries(times))
  console.log(`    ${name}: ${all.map((t) => t.toFixed(0)).join(' / ')} ms`);
emitFigures(figures);
