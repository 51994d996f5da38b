/*
 * Drives the app in a browser, mostly from the keyboard, and checks where the focus is after each
 * step: which control an opened layer starts on, whether Tab can leave it, and which control gets
 * the focus back on Escape. The helpers build on one another and pass their state on through the
 * page's own focus, so a step often relies on the control the step before it left focused. Two
 * further tests look at motion, by watching the page from inside while a dialog opens or the map
 * moves, and at the arrow drawn in back controls.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chileanMobile, enrol, openSignedIn } from '../support/citizens';
import { untilStill } from '../support/still';

const HERE = { latitude: -33.4372, longitude: -70.6506 };

// This holds for the whole file, pages opened later in the same browser context included. The
// permission is granted up front, so no prompt of the browser stands between the keyboard and the
// page.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** Moves the focus with the Tab key, as a keyboard user would, until it is on the control. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // The check comes before the press, so a control that already has the focus costs no press. With
  // 80 checks, the control has to be reached within 79 presses; the limit ends the walk when Tab
  // circles without meeting it.
  for (let presses = 0; presses < 80; presses++) {
    // An element contains itself, so this is true both when the control has the focus and when
    // something inside it does.
    if (await control.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`the Tab key never reached ${control.toString()}`);
}

/**
 * Looks once and does not wait. Where a layer may still be opening, the callers wrap it in
 * expect.poll; expectTabKeptIn calls it directly, because there the focus must be inside right
 * after the key.
 */
const holdsFocus = (layer: Locator) => layer.evaluate((element) => element.contains(document.activeElement));

/**
 * Opens the menu whose anchor has the focus, with Enter: the focus is on its first item at once,
 * and the menu is waited for until it stands still.
 */
async function openMenu(page: Page): Promise<Locator> {
  // The locator looks at the whole page and is resolved anew at each use, so it can be built
  // before the menu exists. It relies on a single menu being open at a time.
  const items = page.getByRole('menu').getByRole('menuitem');
  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  await untilStill(page);
  return items;
}

/**
 * Walks the layer with Tab, then with Shift+Tab, for more presses than it has controls: the focus
 * never leaves it, and each of the named controls is reached both ways.
 */
async function expectTabKeptIn(page: Page, layer: Locator, controls: Locator[]): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    // Starts again from the full list for the second key, so a control reached by Tab alone still
    // fails. The filter below makes a new array and leaves the caller's list as it was.
    let missing = controls;
    // Ten presses go once round a layer of at most ten Tab stops. If a layer grows beyond that, a
    // named control could be missed although the focus is kept in, and this number has to grow
    // with it.
    for (let press = 1; press <= 10; press++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(layer), `the focus after ${press} × ${key}`).toBe(true);
      // Stricter than holdsFocus: the control itself must be the active element, not something
      // inside it. The answers come back in the order of the list, which is what lets the filter
      // below match them by index.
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
    // The clock is installed before the app is opened, so that the app's timers run on it from the
    // start. Installed alone it still runs on; it is pauseAt further down that stops it.
    await openSignedIn(page, await enrol(request));
    const sos = page.getByTestId('sos-button');
    // A name given as a plain string matches any part of a dialog's name, whatever the case.
    // Asking for the emergency button inside as well ties the locator to the sheet with the two
    // choices.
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

    // Enter goes straight to the SOS button because the assertion above has just shown the focus
    // back on it.
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: 'Emergencia' }));
    // The time is read in the page, since that is the clock being paused, and pauseAt can only go
    // forward. The extra second covers the time that passes between reading and pausing. The pause
    // comes before Enter, so the countdown opens with its clock standing still.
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
    // The button that opened the countdown went away with the sheet, so the focus has to go back
    // one step further, to the control that opened the sheet.
    await expect(sos).toBeFocused();
    // Time may run again only now that the countdown is closed and cannot run out any more.
    await page.clock.resume();

    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('button', { name: 'Sígueme' })).toBeFocused();
    await page.keyboard.press('Enter');
    const eyes = page.getByRole('dialog', { name: 'Sígueme' });
    await expect(eyes.getByTestId('destination-map')).toBeVisible();
    // Here any place inside the dialog will do as the starting point, so the focus is polled for
    // instead of being expected on a named control.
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

test.describe('account dialogs', () => {
  test('favorites with the search over it, the logout, readiness and the menu to notifications', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await enrol(request));
    await page.getByTestId('tab-3').click();
    const account = page.getByTestId('UserScreen');
    await expect(account).toBeVisible();

    const favoritesButton = account.getByRole('button', { name: 'Usuarios Favoritos' });
    await tabTo(page, favoritesButton);
    await page.keyboard.press('Enter');
    const favorites = page.getByRole('dialog', { name: 'Usuarios Favoritos' });
    await expect.poll(() => holdsFocus(favorites)).toBe(true);
    const add = favorites.getByRole('button', { name: 'Agregar' });
    await expectTabKeptIn(page, favorites, [add]);
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    // A dialog over a dialog: the newer one holds the keys, Escape closes one at a time.
    const search = page.getByTestId('ContactsSearchDialog').getByRole('dialog');
    await expect.poll(() => holdsFocus(search)).toBe(true);
    await expectTabKeptIn(page, search, [search.getByTestId('ContactsSearchPhone')]);
    await page.keyboard.press('Escape');
    await expect(search).toHaveCount(0);
    // The focus is back on the button inside the favorites, which shows that the first Escape
    // closed the search alone. The second Escape then acts on the favorites.
    await expect(add).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(favorites).toHaveCount(0);
    await expect(favoritesButton).toBeFocused();

    const logoutButton = account.getByRole('button', { name: 'Cerrar sesión' });
    await tabTo(page, logoutButton);
    await page.keyboard.press('Enter');
    const logout = page.getByRole('dialog', { name: 'Cerrar sesión' });
    const cancel = logout.getByRole('button', { name: 'Cancelar' });
    // The focus starts on the button that cancels, so an Enter pressed too quickly does not sign
    // the citizen out.
    await expect(cancel).toBeFocused();
    await expectTabKeptIn(page, logout, [cancel, logout.getByRole('button', { name: 'Aceptar' })]);
    await page.keyboard.press('Escape');
    await expect(logout).toHaveCount(0);
    await expect(logoutButton).toBeFocused();
    // Escape must count as a cancel: the account screen is still there, so nobody was signed out.
    await expect(account).toBeVisible();

    const readinessButton = page.getByTestId('ReadinessButton');
    await tabTo(page, readinessButton);
    await page.keyboard.press('Enter');
    const readiness = page.getByRole('dialog', { name: '¿Listo para una emergencia?' });
    await expect(readiness.getByRole('button', { name: 'Volver' })).toBeFocused();
    await expectTabKeptIn(page, readiness, [readiness.getByRole('button', { name: 'Revisar de nuevo' })]);
    await page.keyboard.press('Escape');
    await expect(readiness).toHaveCount(0);
    await expect(readinessButton).toBeFocused();

    const menuButton = page.getByTestId('AccountMenu');
    await tabTo(page, menuButton);
    const items = await openMenu(page);
    await page.keyboard.press('ArrowDown');
    await expect(items.filter({ hasText: 'Notificaciones' })).toBeFocused();
    await page.keyboard.press('Enter');
    const notifications = page.getByRole('dialog', { name: 'Notificaciones' });
    await expect(notifications.getByRole('button', { name: 'Volver' })).toBeFocused();
    // The call to all() takes the switches present at that moment and does not wait for more. The
    // assertion above has already waited for the page to open.
    await expectTabKeptIn(page, notifications, await notifications.getByRole('switch').all());
    await page.keyboard.press('Escape');
    await expect(notifications).toHaveCount(0);
    // The menu item that opened the page is gone with its menu, so the focus goes back to the
    // button the menu hangs from.
    await expect(menuButton).toBeFocused();
  });
});

/** Opens the drop-down from the keyboard and picks the item with the arrow keys and Enter. */
async function pickByKeyboard(page: Page, dropdown: string, item: string): Promise<void> {
  const anchor = page.getByTestId(dropdown);
  // Set directly, without Tab, because openMenu sends its Enter to whatever has the focus.
  await anchor.focus();
  await openMenu(page);
  const wanted = page.getByTestId(`${dropdown}-item-${item}`);
  // The focus starts on the first item, so picking that one takes no arrow press. Up to 50 presses
  // are allowed; the arrows wrap round at the ends of a menu, so without the limit a wrong item
  // would keep this going until the test times out.
  for (
    let presses = 0;
    !(await wanted.evaluate((element) => element === document.activeElement));
    presses++
  ) {
    expect(presses, `arrow presses to reach ${item}`).toBeLessThan(50);
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press('Enter');
  // Both are waited for before returning, so the caller can open the next drop-down, or this one
  // again, from a settled page.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(anchor).toBeFocused();
}

test.describe('menus', () => {
  test('an open menu keeps Tab inside, moves with the arrows, closes on Escape, and Enter under it never presses Save', async ({
    page,
  }) => {
    const enrolments: string[] = [];
    // Listens from before the page is loaded until the end of the test, so an enrolment sent at
    // any step, not just the last, shows in the final check.
    page.on('request', (sent) => {
      if (sent.url().includes('usuarios/v1/crear')) enrolments.push(sent.url());
    });
    // The wait is set up before the page is opened and awaited after it. Set up later, it could
    // miss a response that had already come and would then wait in vain.
    const countries = page.waitForResponse((response) => response.url().includes('/paises/v1'));
    await page.goto('/');
    await countries;
    await page.getByTestId('FullNameInput').fill('Rosa Díaz');
    await page.getByTestId('PhoneNumberField').fill('912345678');
    await page.getByTestId('TermsSwitch').click();
    await pickByKeyboard(page, 'CountryDropdown', 'CL');
    await pickByKeyboard(page, 'CenterDropdown', '3');
    // The form is complete: Save would send it.

    const anchor = page.getByTestId('CenterDropdown');
    const menu = page.getByRole('menu');
    // The last pick left the focus on the center's drop-down, so this opens its menu again.
    const items = await openMenu(page);
    expect(await items.count()).toBeGreaterThan(1);
    await expectTabKeptIn(page, menu, [items.first(), items.last()]);
    // The Tab walk may end on any item, so the focus is put on the first one to give the arrow
    // checks a known start.
    await items.first().focus();
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    // From the second item, the first ArrowUp leads to the first item and this one wraps round to
    // the last.
    await page.keyboard.press('ArrowUp');
    await expect(items.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(items.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(items.last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(anchor).toBeFocused();

    // Shift+Tab from the first item once reached the form behind, where Enter pressed Save.
    await openMenu(page);
    // Read while the menu is open, because the item is gone once Enter has picked it.
    const last = await items.last().innerText();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    // Shift+Tab from the first item wraps to the last, so Enter must have picked that one. The
    // drop-down showing its text proves the key reached the menu and was not simply lost.
    await expect(anchor).toContainText(last.trim());
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await expect(page.getByTestId('LocationDialog')).toHaveCount(0);
    expect(enrolments).toEqual([]);
  });

  test("the language menu and the phone's country list hold the focus the same way", async ({ page }) => {
    await page.goto('/');
    const language = page.getByTestId('LanguagePicker');
    const menu = page.getByRole('menu');
    await language.focus();
    await openMenu(page);
    await expect(page.getByTestId('Language-es')).toBeFocused();
    await expectTabKeptIn(page, menu, [page.getByTestId('Language-es'), page.getByTestId('Language-en')]);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(language).toBeFocused();

    const country = page.getByTestId('PhoneNumberField-country');
    const list = page.getByRole('dialog', { name: 'País del número' });
    await country.focus();
    // This list is a dialog with a search field, not a menu, so openMenu does not fit: the focus
    // is expected in the field, not on a first item.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('PhoneCountrySearch')).toBeFocused();
    // The letters go to the search field, which has the focus. The entry for EC must then come
    // within the ten presses of the walk below.
    await page.keyboard.type('Ecua');
    await expectTabKeptIn(page, list, [
      page.getByTestId('PhoneCountrySearch'),
      page.getByTestId('PhoneCountry-EC'),
    ]);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(country).toBeFocused();
  });
});

test.describe('pages', () => {
  test('the SMS page, the report and its location open with the focus on their heading', async ({
    page,
    request,
  }) => {
    const countries = page.waitForResponse((response) => response.url().includes('/paises/v1'));
    await page.goto('/');
    await countries;
    await page.getByTestId('FullNameInput').fill('Rosa Díaz');
    // This form is really sent, so the number comes from the helper, unlike the fixed one in the
    // menu test, where nothing may be sent.
    await page.getByTestId('PhoneNumberField').fill(chileanMobile());
    await pickByKeyboard(page, 'CountryDropdown', 'CL');
    await pickByKeyboard(page, 'CenterDropdown', '3');
    await page.getByTestId('TermsSwitch').click();
    await page.getByTestId('SaveButton').press('Enter');
    await expect(page.getByRole('heading', { name: 'Validación' })).toBeFocused();

    // A tab of its own: this one keeps its place on the SMS page over a reload.
    const tab = await page.context().newPage();
    await openSignedIn(tab, await enrol(request));
    const tile = tab.getByTestId('complaint-type-RINA');
    await tabTo(tab, tile);
    await tab.keyboard.press('Enter');
    await expect(tab.getByRole('heading', { name: 'Detalle incidencia' })).toBeFocused();
    // Two presses exactly, not tabTo: starting from the focused heading, the description has to be
    // the second stop.
    await tab.keyboard.press('Tab');
    await tab.keyboard.press('Tab');
    await expect(tab.getByTestId('report-description')).toBeFocused();
    await tab.keyboard.type('Ruidos fuertes en el edificio');
    await tabTo(tab, tab.getByRole('button', { name: 'Siguiente' }));
    await tab.keyboard.press('Enter');
    await expect(tab.getByRole('heading', { name: 'Ubicación incidencia' })).toBeFocused();
  });
});

/**
 * Starts watching for the element to appear, then does `open`: answers the opacity it shows two
 * frames after it came into the page, and whether a CSS animation was moving it then.
 */
async function firstLook(page: Page, selector: string, open: () => Promise<void>) {
  // The promise is kept on the window and not returned, because evaluate would wait for a returned
  // promise and `open` would never be called. The element must not be in the page beforehand, or
  // any unrelated change would count as its appearance.
  await page.evaluate((wanted) => {
    const seen = new Promise<{ opacity: number; animated: boolean }>((resolve) => {
      const frame = () => new Promise((next) => requestAnimationFrame(next));
      const observer = new MutationObserver(async () => {
        const element = document.querySelector(wanted);
        if (!element) return;
        // Done before the first await, since changes made during the two frames would otherwise
        // start the measurement again.
        observer.disconnect();
        // Two frames in: what the first drawings showed, a moment into any fade.
        await frame();
        await frame();
        // An element's computed opacity leaves out its ancestors, so they are multiplied in: 0.8
        // inside a parent at 0.5 shows as 0.4. A dialog that fades through a wrapper is caught
        // this way too.
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        // An animation counts if it runs on the element, on something around it or on something
        // inside it, as each of these can move what the citizen sees.
        const animated = document.getAnimations().some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && (target.contains(element) || element.contains(target));
        });
        resolve({ opacity, animated });
      });
      // Only nodes added or removed are watched, so the element has to be inserted by `open`; one
      // that was merely hidden and then shown would go unnoticed.
      observer.observe(document.body, { childList: true, subtree: true });
    });
    (window as unknown as { firstLook: typeof seen }).firstLook = seen;
  }, selector);
  await open();
  // This waits for the promise, so it returns only after the element has appeared and the two
  // frames have passed.
  return page.evaluate(
    () => (window as unknown as { firstLook: Promise<{ opacity: number; animated: boolean }> }).firstLook,
  );
}

/** Moves the device and answers whether the tracking map glided to it (Leaflet's pan animation). */
async function mapFollows(page: Page, to: { latitude: number; longitude: number }): Promise<boolean> {
  const map = page.getByTestId('tracking-map');
  await map.locator('.leaflet-map-pane').evaluate((pane) => {
    // An object, not a bare boolean, so that what the observer sets later can be read through the
    // window. A second call puts a fresh object there, and the earlier observer keeps writing to
    // its own.
    const glided = { seen: false };
    new MutationObserver(() => {
      // Leaflet sets this class on the pane only while a pan is animated. By the time the map has
      // arrived it may be gone again, so it is noted when it appears.
      if (pane.classList.contains('leaflet-pan-anim')) glided.seen = true;
    }).observe(pane, { attributes: true, attributeFilter: ['class'] });
    (window as unknown as { glided: typeof glided }).glided = glided;
  });
  await page.context().setGeolocation(to);
  // The camera has arrived once the citizen's marker stands in the middle of the map.
  const own = map.locator('[data-marker-id="mi_posicion"]');
  await expect
    .poll(async () => {
      // Measures from the middle of the marker's bottom edge to the middle of the map. A marker of
      // 30 by 40 at (85, 60) in a 200 by 200 map at (0, 0) gives 85 + 15 - 100 = 0 and 60 + 40 -
      // 100 = 0, so it stands exactly there.
      const [box, marker] = [await map.boundingBox(), await own.boundingBox()];
      // While either has no box yet, Infinity fails the comparison and the poll tries again.
      if (!box || !marker) return Infinity;
      return Math.hypot(
        marker.x + marker.width / 2 - (box.x + box.width / 2),
        marker.y + marker.height - (box.y + box.height / 2),
      );
    })
    .toBeLessThan(3);
  return page.evaluate(() => (window as unknown as { glided: { seen: boolean } }).glided.seen);
}

test('with the system asking for less motion, dialogs and sheets show at once and the map jumps', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await enrol(request));
  // A selector and not a locator, since firstLook hands it to querySelector inside the page.
  const countdown = '[data-testid="dialog-emergency"]';
  const openCountdown = async () => {
    await page.getByTestId('sos-button').click();
    await page.getByRole('button', { name: 'Emergencia' }).click();
  };
  // Waits until the dialog has left the page, which the next firstLook needs in order to see it
  // appear anew.
  const closeCountdown = async () => {
    await page.getByRole('button', { name: 'Cancelar Alerta' }).click();
    await expect(page.locator(countdown)).toHaveCount(0);
  };
  // Motion first, to show what is looked at; then the setting, followed as it changes.
  expect((await firstLook(page, countdown, openCountdown)).opacity).toBeLessThan(0.5);
  await closeCountdown();
  await page.getByTestId('tab-1').click();
  expect(await mapFollows(page, { latitude: -33.44, longitude: -70.655 })).toBe(true);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // A different place from the one before, so that the map has to move again; only the way it gets
  // there may differ.
  expect(await mapFollows(page, { latitude: -33.445, longitude: -70.66 })).toBe(false);
  await page.getByTestId('tab-2').click();
  expect((await firstLook(page, countdown, openCountdown)).opacity).toBe(1);
  await closeCountdown();

  await page.getByTestId('complaint-type-RINA').click();
  // The opacity alone would miss a sheet that slides in fully opaque, so here the animation is
  // checked as well.
  const sheet = await firstLook(page, '[data-testid="evidence-sheet"]', () =>
    page.getByRole('button', { name: 'Adjuntar Evidencia' }).click(),
  );
  expect(sheet).toEqual({ opacity: 1, animated: false });
});

/**
 * The page's back control, reached with Tab: it draws an arrow (an SVG with lines in it, not the
 * toolkit's empty-box stand-in for an icon it cannot find), and Enter on it closes the page.
 */
async function expectBackArrow(page: Page, pageView: Locator): Promise<void> {
  const back = pageView.getByRole('button', { name: 'Volver', exact: true });
  await tabTo(page, back);
  // All three values are read in one go, from the same state of the control. Without an SVG the
  // lines and the width come out as 0, and the checks below fail.
  const drawn = await back.evaluate((control) => ({
    text: control.textContent ?? '',
    lines: control.querySelectorAll('svg path, svg line, svg polyline').length,
    width: control.querySelector('svg')?.getBoundingClientRect().width ?? 0,
  }));
  expect(drawn.text, `text of the back control of ${pageView.toString()}`).toBe('');
  expect(drawn.lines, `lines drawn in the back control of ${pageView.toString()}`).toBeGreaterThan(0);
  expect(drawn.width).toBeGreaterThan(0);
  // The focus is still on the back control from tabTo, so Enter presses it. The page must then be
  // gone, not just covered.
  await page.keyboard.press('Enter');
  await expect(pageView).toHaveCount(0);
}

test('every page with a back control draws its arrow, and the control takes the citizen back', async ({
  page,
  request,
}) => {
  const countries = page.waitForResponse((response) => response.url().includes('/paises/v1'));
  await page.goto('/');
  await countries;
  await page.getByTestId('FullNameInput').fill('Rosa Díaz');
  await page.getByTestId('PhoneNumberField').fill(chileanMobile());
  await pickByKeyboard(page, 'CountryDropdown', 'CL');
  await pickByKeyboard(page, 'CenterDropdown', '3');
  await page.getByTestId('TermsSwitch').click();
  await page.getByTestId('SaveButton').click();
  await expectBackArrow(page, page.getByTestId('SmsValidationPage'));
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();

  // A center that keeps registers, for the register form.
  await openSignedIn(page, await enrol(request, { centerId: 1 }));
  await page.getByTestId('tab-3').click();
  await page.getByTestId('ReadinessButton').click();
  await expectBackArrow(page, page.getByTestId('ReadinessScreen'));
  await page.getByTestId('AccountMenu').click();
  await page.getByRole('menuitem', { name: 'Notificaciones' }).click();
  await expectBackArrow(page, page.getByTestId('NotificationScreen'));

  await page.getByTestId('tab-2').click();
  await page.getByTestId('complaint-type-ENTRADA').click();
  await expectBackArrow(page, page.getByTestId('register-page'));
  await page.getByTestId('ComplaintsPage').getByText('Comunidad').click();
  // Any statement will do, so the first one is opened, whatever its id.
  await page.locator('[data-testid^="statement-"]').first().click();
  await expectBackArrow(page, page.getByTestId('StatementScreen'));
  // Going back from the statement leaves the community part showing, so the incidents are chosen
  // again to bring up their tiles.
  await page.getByTestId('ComplaintsPage').getByText('Incidencias').click();

  await page.getByTestId('complaint-type-RINA').click();
  await page.getByTestId('report-description').fill('Ruidos fuertes en el edificio');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expectBackArrow(page, page.getByTestId('ComplaintMapPage'));
  // The control goes back one step only, from the map to the report it belongs to, and not to the
  // incident tiles.
  await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
});
