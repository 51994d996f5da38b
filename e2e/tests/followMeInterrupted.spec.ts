/*
 * Checks that a watcher still ends up with the walker's latest position when her page is hidden or
 * her posts get no answer. `walkWatched` brings both browsers to a running session and hands back
 * the watcher's marker and a reader of the last position the backend holds. Each test then
 * disturbs the walker, moves her, and compares both: the backend for the exact coordinates, the
 * marker's style for movement on the map. Each test starts its own backend and disposes of it in
 * `finally`, so a failed check does not leave it running.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { contactsAt, HERE, openSignedInAt, OwnBackend } from '../support/ownBackend';

const API = '/transversal-orvia/';

/**
 * The walker's session runs (started at the backend, restored by her layout from the stored flag)
 * and the watcher follows her on his map; answers the watcher's marker.
 */
async function walkWatched(browser: Browser, backend: OwnBackend) {
  const [ana, beto] = await contactsAt(backend);
  const started = await backend.call(
    'POST',
    `${API}usuarios/v1/seguimiento/iniciar/${HERE.latitude}/${HERE.longitude}/-33.431/-70.645`,
    { token: ana.token },
  );
  expect(started.status).toBe(200);
  const watcher = await openSignedInAt(browser, backend, beto);
  // `sendLocation` is the stored flag from which her layout takes up the session already started
  // at the backend. The travel time box below shows that it did.
  const walker = await openSignedInAt(browser, backend, ana, { sendLocation: 'true' });
  await walker.page.getByTestId('tab-1').click();
  await expect(walker.page.getByTestId('eta-box')).toBeVisible();
  await watcher.page.getByTestId('tab-1').click();
  const followed = watcher.page.locator(
    '[data-testid="tracking-map"] .leaflet-marker-icon:has([data-marker-id="usuario_pos"])',
  );
  // The watcher's channel is up once a position of hers reaches his map.
  await expect(async () => {
    // Each try moves her to a new latitude, less than 0.001 degrees south of `HERE`, so there is a
    // fresh position to send. The one-second limit below ends a try early and lets the next one
    // send another.
    await walker.context.setGeolocation({
      latitude: HERE.latitude - Math.random() / 1e3,
      longitude: HERE.longitude,
    });
    await expect(followed).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const lastPosition = async () => {
    const sessions = await backend.call<{ usuarioId: number; ultimaPosicion: number[] }[]>(
      'GET',
      '/operator/sessions',
    );
    // Undefined while the backend lists no session of hers, which a polling caller simply sees as
    // not equal yet.
    return sessions.json.find((session) => session.usuarioId === ana.id)?.ultimaPosicion;
  };
  return { walker, watcher, followed, lastPosition };
}

/**
 * Leaflet places a marker through its inline style, so a changed style means a moved marker. The
 * text is only compared, never parsed.
 */
const placeOf = async (page: Page, followed: ReturnType<Page['locator']>) =>
  (await followed.getAttribute('style')) ?? '';

test('a walker whose page is hidden keeps posting at least her latest position', async ({ browser }) => {
  const backend = await OwnBackend.start({});
  try {
    const { walker, watcher, followed, lastPosition } = await walkWatched(browser, backend);
    const before = await placeOf(watcher.page, followed);
    // The page is not really hidden: own properties on `document` cover the built-in ones. Setting
    // them fires nothing, hence the event sent by hand. They must be configurable, or defining
    // them again further down would throw.
    await walker.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await walker.context.setGeolocation({ latitude: -33.4381, longitude: -70.6512 });
    await walker.context.setGeolocation({ latitude: -33.4385, longitude: -70.6515 });
    // Just the second position is required. The first may be skipped or posted on the way without
    // changing the result.
    await expect.poll(lastPosition).toEqual([-33.4385, -70.6515]);
    await expect.poll(() => placeOf(watcher.page, followed)).not.toBe(before);

    await walker.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(walker.page.getByTestId('sharing-status')).toHaveText(
      'Con esta página oculta, el navegador puede pausar el envío de tu ubicación.',
    );
    await walker.page.screenshot({ path: 'screenshots/followMe-page-was-hidden.png' });
    await walker.context.close();
    await watcher.context.close();
  } finally {
    await backend.dispose();
  }
});

test('positions that cannot be posted during an outage end with the watcher at the latest one', async ({
  browser,
}) => {
  // The posts never answer for a while: each gives up at the request time limit.
  test.setTimeout(120_000);
  const backend = await OwnBackend.start({});
  try {
    const { walker, watcher, followed, lastPosition } = await walkWatched(browser, backend);
    // The fault is named by method and path, so just the position posts hang while the other calls
    // still answer.
    const held = await backend.call('PUT', '/operator/faults', {
      body: { hang: ['POST usuarios/v1/seguimiento/ruta'] },
    });
    expect(held.status).toBe(200);
    // Taken once posts hang and before she moves, as the place the marker must keep during the
    // outage.
    const before = await placeOf(watcher.page, followed);
    for (const [latitude, longitude] of [
      [-33.4381, -70.6512],
      [-33.4385, -70.6515],
      [-33.439, -70.652],
    ])
      await walker.context.setGeolocation({ latitude, longitude });
    const status = walker.page.getByTestId('sharing-status');
    // The pause is announced after a hanging post has given up, so this wait must outlast the
    // request time limit.
    await expect(status).toHaveText(
      'Envío en pausa: sin conexión. Tu última posición se enviará al volver la conexión.',
      { timeout: 40_000 },
    );
    await walker.page.screenshot({ path: 'screenshots/followMe-sharing-paused.png' });
    expect(await placeOf(watcher.page, followed)).toBe(before);

    expect((await backend.call('DELETE', '/operator/faults')).status).toBe(200);
    // The last of the three positions, -33.439 and -70.652, has to arrive without her moving
    // again. The two before it need not be posted.
    await expect.poll(lastPosition, { timeout: 20_000 }).toEqual([-33.439, -70.652]);
    await expect.poll(() => placeOf(watcher.page, followed)).not.toBe(before);
    await expect(status).not.toHaveText(/Envío en pausa/);
    await walker.context.close();
    await watcher.context.close();
  } finally {
    await backend.dispose();
  }
});
