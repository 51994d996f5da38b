import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { enrol, openSignedIn } from '../support/citizens';
import { untilStill } from '../support/still';

const HERE = { latitude: -33.4372, longitude: -70.6506 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** Moves the focus with the Tab key, as a keyboard user would, until it is on the control. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    if (await control.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`the Tab key never reached ${control.toString()}`);
}

const holdsFocus = (layer: Locator) => layer.evaluate((element) => element.contains(document.activeElement));

/**
 * Walks the layer with Tab, then with Shift+Tab, for more presses than it has controls: the focus
 * never leaves it, and each of the named controls is reached both ways.
 */
async function expectTabKeptIn(page: Page, layer: Locator, controls: Locator[]): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    let missing = controls;
    for (let press = 1; press <= 10; press++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(layer), `the focus after ${press} × ${key}`).toBe(true);
      const focused = await Promise.all(
        missing.map((control) => control.evaluate((e) => e === document.activeElement)),
      );
      missing = missing.filter((_, index) => !focused[index]);
    }
    expect(missing.map(String), `controls that ${key} never reached`).toEqual([]);
  }
}

test.describe('dialogs', () => {
  test('the SOS sheet, the countdown and follow-me take the focus, keep it, close on Escape and give it back', async ({
    page,
    request,
  }) => {
    // The countdown must not run out while the keyboard walks it.
    await page.clock.install();
    await openSignedIn(page, await enrol(request));
    const sos = page.getByTestId('sos-button');
    const sheet = page
      .getByRole('dialog', { name: 'SOS' })
      .filter({ has: page.getByRole('button', { name: 'Emergencia' }) });

    await tabTo(page, sos);
    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('button', { name: 'Sígueme' })).toBeFocused();
    await expectTabKeptIn(page, sheet, [sheet.getByRole('button', { name: 'Emergencia' })]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(sos).toBeFocused();

    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: 'Emergencia' }));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('Enter');
    const countdown = page.getByTestId('dialog-emergency').getByRole('dialog');
    await expect(countdown.getByTestId('countdown-seconds')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // It opens on its first control.
    await expect(countdown.getByRole('button', { name: 'Cerrar' })).toBeFocused();
    await expectTabKeptIn(page, countdown, [countdown.getByRole('button', { name: 'Cancelar Alerta' })]);
    await page.keyboard.press('Escape');
    await expect(countdown).toHaveCount(0);
    await expect(sos).toBeFocused();
    await page.clock.resume();

    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('button', { name: 'Sígueme' })).toBeFocused();
    await page.keyboard.press('Enter');
    const eyes = page.getByRole('dialog', { name: 'Sígueme' });
    await expect(eyes.getByTestId('destination-map')).toBeVisible();
    await expect.poll(() => holdsFocus(eyes)).toBe(true);
    await untilStill(page);
    await expectTabKeptIn(page, eyes, [
      eyes.getByRole('button', { name: 'Cerrar' }),
      eyes.getByTestId('eyes-destination-at-centre'),
      eyes.getByTestId('eyes-send'),
    ]);
    await page.keyboard.press('Escape');
    await expect(eyes).toHaveCount(0);
    await expect(sos).toBeFocused();
  });
});
