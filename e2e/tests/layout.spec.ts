import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { enrol, openSignedIn } from '../support/citizens';

// 200 % zoom of a 360x780 phone: the browser halves the CSS viewport and doubles the device
// pixel ratio, so the page lays itself out for 180x390 CSS px at 4 device pixels each. Emulating
// exactly that viewport gives the page what a zoomed browser gives it (window size, media
// queries, text size in CSS px); the page-scale factor of the DevTools protocol is a pinch zoom,
// which lays nothing out again.
const ZOOMED_PHONE = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 4 };
const AT = { latitude: -33.4372, longitude: -70.6506 };
const COLUMN_MAX = 480;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} has no box`);
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Scrolls the nearest box around the element that a citizen can scroll (vertically, its overflow
 * scrolls) so that the element sits in its middle, clear of the bars and buttons that float over
 * a list's edges. Unlike the browser's scrollIntoView it moves no box whose overflow is hidden,
 * which a finger could not move either.
 */
function scrollToMiddle(target: Locator): Promise<void> {
  return target.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY !== 'auto' && overflowY !== 'scroll') || box.scrollHeight <= box.clientHeight) continue;
      const at = element.getBoundingClientRect();
      const view = box.getBoundingClientRect();
      box.scrollTop += at.top + at.height / 2 - (view.top + view.height / 2);
      return;
    }
  });
}

/**
 * Brought into view where its page scrolls, the control lies wholly inside the window, and a
 * pointer at its middle reaches the control itself, not something drawn over it.
 */
async function expectReachable(page: Page, target: Locator): Promise<void> {
  await scrollToMiddle(target);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // Sheets and dialogs rise into place: wait for the box to settle inside the window.
  await expect(async () => {
    const box = await boxOf(target);
    expect(inside(box, { x: 0, y: 0, width, height }), `${String(target)} at ${JSON.stringify(box)}`).toBe(
      true,
    );
  }).toPass({ timeout: 10_000 });
  await target.click({ trial: true, timeout: 5000 });
}

/** The texts under `root` whose boxes cut them or let them run out (ellipses, overflow). */
function overflowingTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    for (const node of element.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!ownText || getComputedStyle(node).display === 'inline') continue;
      if (node.closest('.leaflet-container')) continue;
      if (node.scrollWidth > node.clientWidth + 1) found.push(node.textContent ?? '');
    }
    return found;
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('at 200 % zoom of a 360 px phone', () => {
  test.use({ ...ZOOMED_PHONE, geolocation: AT, permissions: ['geolocation'] });

  test('the incident home shows every tile whole, with its picture and its own label, and a tile opens', async ({
    page,
    request,
  }) => {
    // A condominium with registers: the longest type names, and the two register tiles at the end.
    await openSignedIn(page, await enrol(request, { centerId: 4 }));
    const grid = page.getByTestId('ComplaintsPage');
    const tiles = grid.locator('[data-testid^="complaint-type-"]');
    await expect(grid.getByTestId('complaint-type-SALIDA')).toBeVisible();
    await shot(page, 'zoom-home');

    const count = await tiles.count();
    expect(count).toBe(12);
    for (let i = 0; i < count; i += 1) {
      const tile = tiles.nth(i);
      const square = tile.getByTestId('complaint-square');
      const label = tile.locator('div[dir="auto"]');
      await expectReachable(page, tile);
      await label.click({ trial: true, timeout: 5000 });
      // Its label lies inside the tile, so it runs into no other; its picture fills the square.
      expect(inside(await boxOf(label), await boxOf(tile)), `the label of tile ${i}`).toBe(true);
      const side = (await boxOf(square)).width;
      expect((await boxOf(square.locator('svg').first())).width, `the picture of tile ${i}`).toBeGreaterThan(
        side / 2,
      );
    }
    expect(await overflowingTexts(grid)).toEqual([]);
    await shot(page, 'zoom-home-end');

    const animals = grid.getByTestId('complaint-type-ANIMALES');
    await scrollToMiddle(animals);
    await animals.click();
    await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
  });

  test('the SOS sheet, the destination dialog and the walk on the map are whole on screen and answer a tap', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await enrol(request));
    const sos = page.getByTestId('sos-button');
    const followMe = page.getByRole('button', { name: 'Sígueme', exact: true });
    const emergency = page.getByRole('button', { name: 'Emergencia', exact: true });

    await expectReachable(page, sos);
    await sos.click();
    await expectReachable(page, followMe);
    await expectReachable(page, emergency);
    await shot(page, 'zoom-sos-sheet');
    await emergency.click();
    const countdown = page.getByTestId('CountDownEmergency');
    const cancel = countdown.getByRole('button', { name: 'Cancelar Alerta' });
    await expectReachable(page, countdown.getByTestId('alert-state'));
    await expectReachable(page, cancel);
    await shot(page, 'zoom-countdown');
    await cancel.click();
    await expect(countdown).toHaveCount(0);

    await sos.click();
    await followMe.click();
    const dialog = page.getByTestId('dialog-eyes');
    const map = dialog.getByTestId('destination-map');
    await expect(map).toBeVisible();
    const centre = dialog.getByTestId('eyes-destination-at-centre');
    const send = dialog.getByTestId('eyes-send');
    for (const control of [dialog.getByRole('button', { name: 'Cerrar' }), centre, send])
      await expectReachable(page, control);
    // The instructions lie between the title bar and the map, whole or in a band that scrolls.
    const hint = dialog.getByText(/^Confirme la ubicación de destino/);
    const { frame, ends } = await hint.evaluate((element) => {
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const shown = (scroller ?? element).getBoundingClientRect();
      const ends = [0, scroller?.scrollHeight ?? 0].map((top) => {
        if (scroller) scroller.scrollTop = top;
        const { top: from, bottom: to } = element.getBoundingClientRect();
        return { from, to };
      });
      return { frame: { from: shown.top, to: shown.bottom }, ends };
    });
    const close = await boxOf(dialog.getByRole('button', { name: 'Cerrar' }));
    expect(frame.from, 'the hint below the title bar').toBeGreaterThanOrEqual(close.y + close.height - 0.5);
    expect(frame.to, 'the hint above the map').toBeLessThanOrEqual((await boxOf(map)).y + 0.5);
    expect(ends[0].from, 'the hint begins in sight').toBeGreaterThanOrEqual(frame.from - 0.5);
    expect(ends[1].to, 'the hint ends in sight').toBeLessThanOrEqual(frame.to + 0.5);
    expect(await overflowingTexts(dialog)).toEqual([]);
    await shot(page, 'zoom-destination');

    await centre.click();
    await expect(map.locator('[data-marker-id="destino"]')).toBeVisible();
    await send.click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('tab-1').click();
    const arrived = page.getByTestId('arrived');
    await expectReachable(page, page.getByTestId('eta-box'));
    await expectReachable(page, arrived);
    await shot(page, 'zoom-walk');
    await arrived.click();
    await expect(arrived).toHaveCount(0);
  });
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, geolocation: AT, permissions: ['geolocation'] });

  test('the destination dialog cuts none of its texts', async ({ page, request }) => {
    await openSignedIn(page, await enrol(request));
    await page.getByTestId('sos-button').click();
    await page.getByRole('button', { name: 'Sígueme', exact: true }).click();
    const dialog = page.getByTestId('dialog-eyes');
    const centre = dialog.getByText('Poner el destino en el centro del mapa', { exact: true });
    await expect(centre).toBeVisible();
    await expect(dialog).toHaveCSS('opacity', '1');
    await shot(page, 'w320-destination');
    expect(await centre.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    expect(await overflowingTexts(dialog)).toEqual([]);
  });
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a phone-width column in the middle, and its tiles, buttons, sheets, dialogs and messages stay in it', async ({
    page,
    request,
  }) => {
    // Without the location: the destination dialog then answers "Enviar" with a bottom message.
    await openSignedIn(page, await enrol(request, { centerId: 4 }));
    const column = await boxOf(page.getByRole('main'));
    expect(column.width).toBeLessThanOrEqual(COLUMN_MAX);
    expect(column.width).toBeGreaterThanOrEqual(360);
    expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);
    expect(column.height).toBe(800);
    const inColumn = async (target: Locator) =>
      expect(inside(await boxOf(target), column), `${String(target)} in the column`).toBe(true);

    const squares = page.getByTestId('complaint-square');
    await expect(squares).toHaveCount(12);
    for (const square of await squares.all()) {
      const box = await boxOf(square);
      // Three to a row, as on a phone.
      expect(box.width).toBeLessThanOrEqual(column.width / 3);
    }
    await squares.last().scrollIntoViewIfNeeded();
    await inColumn(squares.last());
    await inColumn(page.getByTestId('sos-button'));
    await shot(page, 'desktop-home');

    await page.getByTestId('sos-button').click();
    const followMe = page.getByRole('button', { name: 'Sígueme', exact: true });
    await expect(followMe).toBeVisible();
    await inColumn(followMe);
    await inColumn(page.getByRole('button', { name: 'Emergencia', exact: true }));
    await shot(page, 'desktop-sos-sheet');

    await followMe.click();
    const dialog = page.getByTestId('dialog-eyes');
    await expect(async () => expect(await boxOf(dialog)).toEqual(column)).toPass();
    const send = dialog.getByTestId('eyes-send');
    await inColumn(send);
    expect((await boxOf(send)).width).toBeLessThan(column.width);
    await send.click();
    const message = page.getByTestId('bottom-message');
    await expect(message).toBeVisible();
    await inColumn(message);
    await shot(page, 'desktop-destination');
  });

  test('a menu opens under its control inside the column', async ({ page }) => {
    await page.goto('/');
    const picker = page.getByTestId('LanguagePicker');
    await expect(picker).toBeVisible();
    const column = await boxOf(page.getByRole('main'));
    await picker.click();
    const english = page.getByTestId('Language-en');
    const anchor = await boxOf(picker);
    // The menu grows into place from its control.
    await expect(async () => {
      const item = await boxOf(english);
      expect(inside(item, column), `${JSON.stringify(item)} in the column`).toBe(true);
      expect(item.x + item.width).toBeGreaterThan(anchor.x);
      expect(item.y).toBeGreaterThan(anchor.y);
    }).toPass();
    await shot(page, 'desktop-menu');
  });
});
