/*
 * Exports a production web build whose backend address is only a path, serves it over plain http
 * on loopback and opens it in Chromium to see the app refuse to run. The hook must finish first,
 * because the page's origin, which is part of the expected message, is known only once the server
 * listens.
 */
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.ts';
import { exportBundle, productionEnv, tempDir } from './support/productionBuild.ts';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

// A production web export whose backend is "the page's own origin", served over plain http.
const work = tempDir('orvia-refusal-');
let server: Server;
let origin = '';

before(async () => {
  const site = join(work, 'web');
  // The override follows the spread, so it replaces the https address there. A bare path has no
  // scheme of its own; it takes the page's, so here it becomes an http address only in the
  // browser.
  await exportBundle('web', site, { ...productionEnv(work), ORVIA_API_BASE_URL: '/transversal-orvia/' });
  server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(site, path === '/' ? 'index.html' : path);
    // A path with no readable file gets index.html, so the app itself answers for its own routes.
    const body = await readFile(file).catch(() => readFile(join(site, 'index.html')));
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(async () => {
  // The server is still undefined if the export failed, hence the optional call.
  server?.close();
  await rm(work, { recursive: true, force: true });
});

test(
  'a production build served over plain http refuses its backend address at start-up, saying why',
  { timeout: 120_000 },
  async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
    try {
      const page = await browser.newPage();
      const requests: string[] = [];
      // Attached before the navigation, so the very first requests are recorded too.
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      await page.goto(origin);
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 30_000 });
      assert.equal(
        await alert.textContent(),
        `The backend address is refused: a production build needs an https address, not "${origin}/transversal-orvia/"`,
      );
      assert.deepEqual(
        requests.filter((path) => path.startsWith('/transversal-orvia/')),
        [],
        'nothing is sent to the refused address',
      );
    } finally {
      await browser.close();
    }
  },
);
