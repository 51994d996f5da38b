// Evidence upload memory benchmark (not a test): a 300 MB video and a 50 MB PDF attached to an
// incident report in Chromium and uploaded to the reference backend on loopback, with the page's
// JavaScript memory (heap and array-buffer storage) sampled throughout. The same flow with two
// 1 KB files is the baseline. The files are sparse, in a temporary folder deleted at the end.
//   npx node bench/upload/upload.ts
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from '../../e2e/chromium.ts';
import { writeSecureValues } from '../../e2e/fixtures.ts';
import { type Backend, type Citizen, enrol, startBackend } from '../support/backend.ts';
import { emitFigures, type Figure, figureLine, formatValue } from '../support/figures.ts';
import { appDir, repoDir } from '../support/paths.ts';

const MB = 1_000_000;
const HERE = { latitude: -33.4372, longitude: -70.6506 };

/**
 * Extending an empty file to `bytes` gives it that length without writing any data: it reads back
 * as zeros, and statSync reports the full size, which the later size check relies on.
 */
function sparseFile(dir: string, name: string, bytes: number): string {
  const file = join(dir, name);
  const fd = openSync(file, 'w');
  ftruncateSync(fd, bytes);
  closeSync(fd);
  return file;
}

/** The addresses of the evidence files the backend keeps for the citizen's incident. */
async function evidenceUrls(backend: Backend, citizen: Citizen): Promise<string[]> {
  // The list covers the incidents of all citizens, and `usuario` may be missing or null, so the
  // citizen's own is picked by id. Before the incident exists the result is an empty list, not an
  // error, which lets the caller poll with it.
  const answer = await fetch(`${backend.origin}/operator/incidents?kind=DENUNCIA`, {
    headers: { 'X-Operator-Key': backend.operatorKey },
  });
  const incidents = (await answer.json()) as {
    usuario?: { id: number } | null;
    evidencias: { url: string }[];
  }[];
  return (
    incidents.find((incident) => incident.usuario?.id === citizen.id)?.evidencias.map((e) => e.url) ?? []
  );
}

async function storedSizes(urls: string[]): Promise<number[]> {
  // HEAD asks for the headers only, so checking 350 MB of evidence downloads none of it. A missing
  // content-length becomes 0, which cannot match the size of a file that was sent.
  const sizes = await Promise.all(
    urls.map(async (url) => Number((await fetch(url, { method: 'HEAD' })).headers.get('content-length'))),
  );
  // The comparator is needed because a plain sort compares numbers as text and would put 300000000
  // before 50000000.
  return sizes.sort((a, b) => a - b);
}

/** The page's JavaScript memory: the V8 heap plus the storage behind its ArrayBuffers. */
async function jsMemory(page: Page, collect: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves only memory that is still reachable. Without it the figure also counts
  // garbage that V8 has not freed yet.
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  await cdp.detach();
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/**
 * Runs the whole flow once in a browser context of its own, so no sign-in or storage carries over
 * between runs. `files` is ordered: the video first, then the document, to match the rows of the
 * evidence sheet.
 */
async function reportWithEvidence(browser: Browser, backend: Backend, citizen: Citizen, files: string[]) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'es-CL',
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Page errors are only gathered here and thrown after the flow, so one error does not hide those
  // that follow it.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${backend.origin}/`);
  await page.getByTestId('UserSignInPage').waitFor();
  // The session is stored while the sign-in page is showing. The reload starts the app again with
  // those values in place, so the next step finds the complaint types instead of the sign-in page.
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await page.getByTestId('complaint-type-RINA').click();
  await page.getByTestId('report-description').fill('Evidencia de gran tamaño');

  // Garbage from loading the page is collected first, so it is not subtracted from the peak later.
  // Starting the peak at this value keeps the growth from ever being negative.
  const before = await jsMemory(page, true);
  let peak = before;
  let sampling = true;
  // Runs beside the steps below and is deliberately not awaited here. The samples do not force a
  // collection, so the peak includes garbage awaiting one. The 50 ms pause comes on top of the
  // time each sample takes.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await jsMemory(page, false));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const started = performance.now();
  for (const [row, file] of [
    ['Video', files[0]],
    ['Archivos', files[1]],
  ]) {
    await page.getByText('Adjuntar Evidencia').click();
    // The wait starts before the click so that the chooser's event cannot be missed. It is awaited
    // only after the click, because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('evidence-sheet').getByText(row, { exact: true }).click();
    await (await chooser).setFiles(file);
  }
  await page.getByText('Siguiente').click();
  await page.getByTestId('ComplaintMapPage').getByText('Enviar', { exact: true }).click();
  await page.getByTestId('LayoutPage').waitFor();
  // The page reaching its next screen does not prove that the uploads ended, so the backend's own
  // list decides: one address for each of the two files. The limit of 300,000 ms counts from
  // before the files were attached.
  while ((await evidenceUrls(backend, citizen)).length < 2) {
    if (performance.now() - started > 300_000) throw new Error('the uploads did not finish in 5 minutes');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const seconds = (performance.now() - started) / 1000;
  // Clearing the flag and then awaiting the sampler lets its last sample finish before the context
  // closes. A sample still running at that point would fail on a closed page.
  sampling = false;
  await sampler;
  const after = await jsMemory(page, true);
  await context.close();
  if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
  // Both lists are sorted by size, since the backend's order need not be the order of attaching.
  // For the large run each joins to "50000000,300000000".
  const stored = await storedSizes(await evidenceUrls(backend, citizen));
  const sent = files.map((file) => statSync(file).size).sort((a, b) => a - b);
  if (stored.join() !== sent.join())
    throw new Error(`stored ${stored.join(', ')} bytes of ${sent.join(', ')}`);
  return { before, peak, after, seconds };
}

// Runs to its end before anything else and throws on a non-zero exit, so nothing is measured after
// a failed build.
execFileSync('bash', [join(repoDir, 'scripts/build-web.sh')], { stdio: 'ignore' });
const work = mkdtempSync(join(tmpdir(), 'orvia-upload-bench-'));
try {
  const large = [sparseFile(work, 'recorrido.mp4', 300 * MB), sparseFile(work, 'informe.pdf', 50 * MB)];
  const small = [sparseFile(work, 'corto.mp4', 1000), sparseFile(work, 'nota.pdf', 1000)];
  // The limit of 400 MB leaves room for the 300 MB video. The database lies in the work folder, so
  // each benchmark starts with a new one and deletes it at the end.
  const backend = await startBackend({
    dataPath: join(work, 'orvia.sqlite'),
    webDir: join(appDir, 'dist'),
    uploadMaxBytes: 400 * MB,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    // Each run enrols a citizen with a different number. With a shared one, evidenceUrls could
    // find the first run's two files and end the second wait too early.
    const baseline = await reportWithEvidence(browser, backend, await enrol(backend, '+56987650200'), small);
    const measured = await reportWithEvidence(browser, backend, await enrol(backend, '+56987650201'), large);
    const total = large.reduce((sum, file) => sum + statSync(file).size, 0);
    console.log(
      `upload: ${formatValue(total, 'bytes')} of evidence in ${measured.seconds.toFixed(1)} s, Chromium ${browser.version()}`,
    );
    for (const [name, run] of Object.entries({ '2 x 1 KB': baseline, '300 MB + 50 MB': measured }))
      console.log(
        `  ${name}: JS memory before ${formatValue(run.before, 'bytes')}, peak ${formatValue(run.peak, 'bytes')}, ` +
          `after (collected) ${formatValue(run.after, 'bytes')}`,
      );
    // If memory stood at 30 MB before and peaked at 45 MB, the growth is 15 MB. It is reported
    // against the 350 MB of files and against the growth of the small run.
    const growth = measured.peak - measured.before;
    const figures: Figure[] = [
      {
        name: 'upload of 300 MB + 50 MB, peak JS memory growth',
        value: growth,
        unit: 'bytes',
        baseline: { name: 'size of the files', value: total },
      },
      {
        name: 'upload of 300 MB + 50 MB, peak JS memory growth (vs small files)',
        value: growth,
        unit: 'bytes',
        baseline: { name: 'same flow with two 1 KB files', value: baseline.peak - baseline.before },
      },
    ];
    figures.forEach((figure) => console.log(`  ${figureLine(figure)}`));
    emitFigures(figures);
  } finally {
    await browser.close();
    await backend.stop();
  }
} finally {
  // The inner block has closed the browser and stopped the backend by now, so neither still uses
  // the folder.
  rmSync(work, { recursive: true, force: true });
}
