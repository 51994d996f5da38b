import { expect, test, writeSecureValues } from '../fixtures';
import { API, enrol } from '../support/citizens';

// A signed-in start asks each thing once, and what no screen shows yet only after the incident
// home has its types.
test('a signed-in start sends each request once, the home first', async ({ page, request }) => {
  const citizen = await enrol(request);
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  const sent: string[] = [];
  let typesAnswered = -1;
  page.on('request', (asked) => {
    const url = new URL(asked.url());
    if (['fetch', 'xhr'].includes(asked.resourceType())) sent.push(`${asked.method()} ${url.pathname}`);
  });
  page.on('requestfinished', (done) => {
    if (done.url().includes('tiposDenuncias')) typesAnswered = sent.length;
  });
  await page.reload();
  await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
  // The account tab, built last behind the others, lists the centers of the citizen's country.
  await expect.poll(() => sent.some((line) => line.includes('centroPolicia/v1/buscar/pais/'))).toBe(true);
  await page.waitForLoadState('networkidle');

  // The home's types go first, asked as soon as the session is read.
  expect(sent[0]).toBe(`GET ${API}centroPolicia/v1/buscar/tiposDenuncias/ciudadano`);
  const twice = sent.filter((line, i) => sent.indexOf(line) !== i);
  expect(twice, sent.join('\n')).toEqual([]);
  for (const needed of [
    'GET usuarios/v1/buscar',
    'GET denuncias/v1/listar/ciudadano',
    'PUT usuarios/v1/fcm/token/',
  ])
    expect(sent.filter((line) => line.startsWith(needed.replace(' ', ` ${API}`)))).toHaveLength(1);
  // No walk is kept: no route is asked of the map service.
  expect(sent.filter((line) => line.includes('/maps/api/directions/'))).toEqual([]);
  const later = [`${API}agendas/v1`, `${API}usuarios/v1/seguimiento/sigueme`];
  for (const path of later) {
    const at = sent.findIndex((line) => line.endsWith(` ${path}`));
    expect(at, path).toBeGreaterThanOrEqual(typesAnswered);
  }
});

// The page names the signed-in screens' chunk; a browser that may hold a session fetches it
// beside the session's read, one that never kept anything does not.
test("the signed-in screens' code is fetched ahead only where a session may be stored", async ({
  page,
  request,
}) => {
  const chunks: string[] = [];
  page.on('request', (asked) => {
    if (new URL(asked.url()).pathname.includes('/signedInScreens-'))
      chunks.push(new URL(asked.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  const named = await page.locator('meta[name="orvia-signed-in-chunk"]').getAttribute('content');
  expect(named).toMatch(/^\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/);
  await page.waitForLoadState('networkidle');
  expect(chunks).toEqual([]);
  await expect(page.locator('link[rel="preload"]')).toHaveCount(0);

  const citizen = await enrol(request);
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
  await expect(page.locator('link[rel="preload"][as="script"]')).toHaveAttribute('href', named as string);
  expect(chunks).toEqual([named]);
});

// The home's answers, asked beside the session's read, are awaited a moment: the layout is drawn
// once, with its tiles. A backend that is slow to answer holds back the layout, and its SOS
// button, only for that moment.
test.describe('a signed-in start draws the home with its tiles', () => {
  test('in the same drawing as the layout', async ({ page, request }) => {
    const citizen = await enrol(request);
    await page.goto('/metadata.json');
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
    await page.addInitScript(() => {
      const seen = window as unknown as { tilesWithLayout?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="LayoutScreen"]')) return;
        seen.tilesWithLayout = document.querySelectorAll('[data-testid^="complaint-type-"]').length;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as { tilesWithLayout?: number }).tilesWithLayout),
    ).toBeGreaterThan(0);
  });

  test('or without them, when the backend is slow to answer', async ({ page, request }) => {
    const citizen = await enrol(request);
    await page.goto('/metadata.json');
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
    let answer = () => {};
    const held = new Promise<void>((release) => (answer = release));
    await page.route('**/tiposDenuncias/ciudadano', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('sos-button')).toBeVisible();
    await expect(page.locator('[data-testid^="complaint-type-"]')).toHaveCount(0);
    answer();
    await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
  });
});

// The page starts reading a stored session before the app's code has loaded; the app takes that
// read, and does without it.
test.describe("the session's early read", () => {
  test('is taken by the app, which also starts signed in without it', async ({ page, request }) => {
    const citizen = await enrol(request);
    await page.goto('/metadata.json');
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
    await page.goto('/');
    await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
    expect(await page.evaluate(() => 'orviaEarlyRead' in window)).toBe(false);

    await page.route('**/earlySessionRead.js', (route) => route.abort());
    await page.reload();
    await expect(page.locator('[data-testid^="complaint-type-"]').first()).toBeVisible();
  });

  test('makes no database where the browser has lost it', async ({ page }) => {
    await page.goto('/metadata.json');
    // The mark of a database made, kept while the database itself was cleared.
    await page.evaluate(() => localStorage.setItem('orvia-secure-made', '1'));
    await page.goto('/');
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    const stores = await page.evaluate(async () => {
      if (!(await indexedDB.databases()).some((database) => database.name === 'orvia-secure')) return null;
      return new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('orvia-secure');
        opening.onsuccess = () => {
          resolve([...opening.result.objectStoreNames]);
          opening.result.close();
        };
        opening.onerror = () => reject(opening.error);
      });
    });
    // None, or the app's own, with its stores.
    expect(stores === null || stores.join() === 'keys,values', String(stores)).toBe(true);
  });
});
