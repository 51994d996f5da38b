/*
 * Drives the web build in a browser and judges its screens in three ways: axe scans for each
 * pairing of look and language, a geometric search for cut, covered or overlapping texts at double
 * zoom, and whole flows done with Tab, Enter and Space. Tests that need a session go through
 * signIn, which enrols a citizen over the backend's API, stores the session and reloads; the
 * sign-up tests start without one. Both kinds of scan wait for the page to be still and record
 * their findings as soft failures, so a test carries on to its later screens. A failed navigation
 * step ends the test at once.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { E2E_OPERATOR_KEY } from '../playwright.config';
import { untilStill } from '../support/still';

const API = '/transversal-orvia/';
/**
 * The /operator requests below carry this header; its value is the key the Playwright config hands
 * to the backends it starts, so both have to change together.
 */
const operator = { 'X-Operator-Key': E2E_OPERATOR_KEY };
const HERE = { latitude: -33.4372, longitude: -70.6506 };

/**
 * The random part is padded to eight digits so that the number keeps its nine: 4271 gives
 * 900004271. Tests run in parallel against one backend, and each looks up its SMS code by phone,
 * so a fixed number would mix their citizens.
 */
const chileanMobile = () => '9' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

type Look = 'default' | 'high contrast';
type Language = 'es' | 'en';

/**
 * Runs axe with all its rules on what the page shows: no violation, whatever its impact. The
 * default look keeps the brand colours, whose white on the accent blue and whose accent blue and
 * alert red as text are below 4.5:1: there contrast is judged only on the screens that are the
 * app's own, outside the brand's design (`ownColours`). The high-contrast look is judged for
 * contrast everywhere.
 */
async function expectAccessible(
  page: Page,
  look: Look,
  screen: string,
  { ownColours = false }: { ownColours?: boolean } = {},
): Promise<void> {
  // Let opening transitions end, so that axe sees the settled screen.
  await untilStill(page);
  const axe = new AxeBuilder({ page });
  const contrast = look === 'high contrast' || ownColours;
  // Only this one rule is switched off; the default look is still held to the rest of axe's
  // default rules.
  if (!contrast) axe.disableRules(['color-contrast']);
  const { violations, passes } = await axe.analyze();
  if (contrast) {
    // Axe leaves out texts whose background it cannot tell (under a layer): a screen where it
    // judged none would pass unseen.
    const judged = passes.find((result) => result.id === 'color-contrast')?.nodes.length ?? 0;
    // The count covers texts that passed, and is zero when axe lists no contrast result among its
    // passes. Texts that failed appear among the violations below.
    expect.soft(judged, `texts whose contrast was judged on ${screen}`).toBeGreaterThan(0);
  }
  // One line per failing element, not per rule, so a rule broken by three buttons gives three
  // entries. The HTML is cut to 160 characters to keep the report legible.
  const failing = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact} ${violation.id}: ${violation.help} — ${node.html.slice(0, 160)} ${node.any.map((check) => check.message).join(' ')}`,
    ),
  );
  // Comparing the list with an empty one, instead of its length with zero, makes the failure
  // message print every entry.
  expect.soft(failing, `accessibility of ${screen} (${look})`).toEqual([]);
  // The toolkit draws an icon it cannot find as an empty box.
  expect.soft(await page.getByText('□').count(), `icons missing on ${screen}`).toBe(0);
}

/** A citizen of a center that keeps registers, enrolled through the backend's API. */
async function enrol(request: APIRequestContext) {
  const phone = `+56${chileanMobile()}`;
  // Center 1 is what gives this citizen the history's registers and the register form that the
  // tests open; with a center that keeps none, those steps would find nothing to click.
  await request.post(`${API}usuarios/v1/crear`, {
    data: { id: null, nombres: 'Rosa Díaz', telefono: phone, correo: '', centroPoliciaId: 1, codigo: 'CIUD' },
  });
  const sms = await request.get('/operator/sms', { params: { phone }, headers: operator });
  // Takes the first message of the outbox for this phone. An empty outbox makes the destructuring
  // throw, which ends the test here and not at some later screen.
  const [{ codigo: code }] = (await sms.json()) as { codigo: string }[];
  const oauth = await request.get(`${API}usuarios/v2/validar/${phone}/${code}/CIUD`);
  const { access_token: token } = (await oauth.json()) as { access_token: string };
  // These property names are also the names of the stored values: signIn passes the object whole
  // to writeSecureValues, which writes one entry per property. Renaming or adding one changes what
  // the app finds in its store.
  return { phone, code, token };
}

/**
 * Loads the app twice. The first load puts the page on the app's origin, whose IndexedDB is the
 * one to fill; the reload makes the app start over and find the session there.
 */
async function signIn(page: Page, request: APIRequestContext, language: Language): Promise<void> {
  const citizen = await enrol(request);
  await openIn(page, language);
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, citizen);
  await page.reload();
  // Waits for a first incident type and not just for the page around it, so that callers can scan
  // a filled home or click a type straight away.
  await expect(
    page.getByTestId('ComplaintsPage').locator('[data-testid^="complaint-type-"]').first(),
  ).toBeVisible();
}

/** A drop-down menu of the web build may close again while it opens: open it until the pick lands. */
async function pick(page: Page, menu: string, item: string) {
  // The menu is clicked only while the item is hidden, because a second click on an open menu
  // could close it. The 2-second limit on the item's click ends a failed attempt early and leaves
  // room for others within the 20 seconds; without it, one click could wait for the whole test.
  await expect(async () => {
    if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
    await page.getByTestId(item).click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Labels the tests click, by language. Both languages need the same keys, since the tests read
 * them through one variable. "Emergencia" and "Sígueme" are missing on purpose of use: the tests
 * look for those words in both languages.
 */
const TEXTS = {
  es: {
    community: 'Comunidad',
    close: 'Cerrar',
    cancelAlert: 'Cancelar Alerta',
    attach: 'Adjuntar Evidencia',
    next: 'Siguiente',
    favorites: 'Usuarios Favoritos',
    add: 'Agregar',
    logout: 'Cerrar sesión',
    cancel: 'Cancelar',
    notifications: 'Notificaciones',
    registers: 'Registros',
    phoneBook: 'Guía telefónica',
    incidents: 'Incidencias',
  },
  en: {
    community: 'Community',
    close: 'Close',
    cancelAlert: 'Cancel Alert',
    attach: 'Attach Evidence',
    next: 'Next',
    favorites: 'Favorite Users',
    add: 'Add',
    logout: 'Logout',
    cancel: 'Cancel',
    notifications: 'Notifications',
    registers: 'Registers',
    phoneBook: 'Phone book',
    incidents: 'Incidents',
  },
};

/** Opens the app with the UI language already saved, as after a choice on the account screen. */
async function openIn(page: Page, language: Language): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the choice is in place at
  // the first drawing and again after signIn's reload. The value is stored as JSON: es is kept
  // with its double quotes.
  await page.addInitScript((code) => localStorage.setItem('languageCode', JSON.stringify(code)), language);
  await page.goto('/');
}

// Applies to every test here: the permission is granted beforehand, so the app gets this fixed
// position without a browser prompt.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

// Two looks by two languages make four groups, and the four tests in each give sixteen runs. The
// group's title carries both values, which keeps the repeated test titles distinct.
for (const look of ['default', 'high contrast'] as const) {
  for (const language of ['es', 'en'] as const) {
    test.describe(`${look} look, ${language}`, () => {
      // The high-contrast look is reached through the browser's emulated contrast preference, not
      // through a control of the app.
      test.use({ contrast: look === 'high contrast' ? 'more' : 'no-preference' });
      const text = TEXTS[language];
      const check = (page: Page, screen: string, options?: { ownColours?: boolean }) =>
        expectAccessible(page, look, `${screen} in ${language}`, options);
      /** Checks the layer that `open` shows, then closes it with Escape. */
      const checkLayer = async (page: Page, screen: string, open: () => Promise<void>, layer: Locator) => {
        // The layer must be visible before the scan, or axe would judge the screen beneath it.
        // After Escape it must have left the document, so that it cannot cover what the test
        // clicks next. This also proves that each such layer closes from the keyboard.
        await open();
        await expect(layer).toBeVisible();
        await check(page, screen);
        await page.keyboard.press('Escape');
        await expect(layer).toHaveCount(0);
      };

      test('the sign-up and SMS code screens', async ({ page }) => {
        await openIn(page, language);
        // The form is ready for the scan, and for the menus opened next, once its country
        // drop-down accepts input.
        await expect(page.getByTestId('CountryDropdown')).toBeEnabled();
        await check(page, 'the sign-up form');
        // A locator is looked up anew at each use, so this one serves for the country menu and
        // then for the language menu.
        const menu = page.getByRole('menu');
        await checkLayer(page, 'the country menu', () => page.getByTestId('CountryDropdown').click(), menu);
        await checkLayer(page, 'the language menu', () => page.getByTestId('LanguagePicker').click(), menu);
        await checkLayer(
          page,
          "the phone number's countries",
          () => page.getByTestId('PhoneNumberField-country').click(),
          page.getByTestId('PhoneCountrySearch'),
        );

        await page.getByTestId('FullNameInput').fill('Rosa Díaz');
        await page.getByTestId('PhoneNumberField').fill(chileanMobile());
        await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
        await pick(page, 'CenterDropdown', 'CenterDropdown-item-3');
        await page.getByTestId('TermsSwitch').click();
        // Scanned a second time because chosen values, a switch turned on and filled inputs are
        // drawn differently from the empty form.
        await check(page, 'the filled sign-up form');
        await page.getByTestId('SaveButton').click();
        await expect(page.getByTestId('SmsValidationPage')).toBeVisible();
        await check(page, 'the SMS code screen');
      });

      test('the four tabs of the main layout, the SOS sheet and its dialogs', async ({ page, request }) => {
        await signIn(page, request, language);
        const home = page.getByTestId('ComplaintsPage');
        await check(page, 'the incident home');
        await home.getByText(text.community).click();
        await check(page, 'the community statements');

        // The tabs go by position: 0 is the history, 1 the tracking map, 3 the account. Tab 2, the
        // incident home, is the one already open after sign-in.
        await page.getByTestId('tab-0').click();
        await expect(page.getByTestId('MyComplaintsPage')).toBeVisible();
        await check(page, 'the history');
        // Without exact, getByText also matches longer texts that contain the word, in any letter
        // case, and more than one match makes the click fail.
        await page.getByTestId('MyComplaintsPage').getByText(text.registers, { exact: true }).click();
        await check(page, 'the history of registers');
        await page.getByTestId('tab-1').click();
        await expect(page.getByTestId('tracking-map')).toBeVisible();
        await check(page, 'the tracking map');
        await checkLayer(
          page,
          'the phone book',
          () => page.getByRole('button', { name: text.phoneBook }).click(),
          page.getByTestId('PhonesDialog'),
        );
        await page.getByTestId('tab-3').click();
        await expect(page.getByTestId('UserScreen')).toBeVisible();
        await check(page, 'the account');
        await checkLayer(
          page,
          'the account menu',
          () => page.getByTestId('AccountMenu').click(),
          page.getByRole('menu'),
        );
        // Opening takes two clicks, as the settings are an item of the account menu, which the
        // previous check closed with Escape.
        await checkLayer(
          page,
          'the notification settings',
          async () => {
            await page.getByTestId('AccountMenu').click();
            await page.getByRole('menuitem', { name: text.notifications }).click();
          },
          page.getByTestId('NotificationScreen'),
        );
        // Opened and closed by hand because checkLayer has no way to pass ownColours on to the
        // scan.
        await page.getByTestId('ReadinessButton').click();
        await expect(page.getByTestId('readiness-backend')).toBeVisible();
        // The readiness check is the app's own screen, outside the brand's design.
        await check(page, 'the readiness check', { ownColours: true });
        await page.keyboard.press('Escape');
        await checkLayer(
          page,
          'the favorites',
          () => page.getByRole('button', { name: text.favorites }).click(),
          page.getByTestId('MyContactsDialog'),
        );
        // The previous check closed the favorites, so they are opened again: the contact search
        // starts from their Add button and lies on top. checkLayer's Escape closes the search, and
        // the one after it closes the favorites.
        await page.getByRole('button', { name: text.favorites }).click();
        await checkLayer(
          page,
          'the contact search',
          () => page.getByRole('button', { name: text.add, exact: true }).click(),
          page.getByTestId('ContactsSearchDialog'),
        );
        await page.keyboard.press('Escape');
        // Escape dismisses the question without logging out, so the session lasts for the SOS
        // steps that follow.
        await checkLayer(
          page,
          'the logout question',
          () => page.getByRole('button', { name: text.logout }).click(),
          page.getByRole('dialog', { name: text.logout }),
        );

        await page.getByTestId('sos-button').click();
        await expect(page.getByText('Emergencia', { exact: true })).toBeVisible();
        await check(page, 'the SOS sheet');
        await page.getByText('Sígueme', { exact: true }).click();
        await expect(page.getByTestId('destination-map')).toBeVisible();
        await check(page, 'the destination dialog');
        // This dialog is closed by its labelled button, found within the dialog so that a Close
        // label elsewhere cannot match.
        await page.getByTestId('dialog-eyes').getByLabel(text.close).click();

        await page.getByTestId('sos-button').click();
        await page.getByText('Emergencia', { exact: true }).click();
        await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
        await check(page, 'the emergency countdown');
        // The countdown runs in real time during the scan; cancelling it is part of what the test
        // proves, and the countdown has to disappear.
        await page.getByText(text.cancelAlert).click();
        await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
      });

      test('the incident report and its location screen', async ({ page, request }) => {
        await signIn(page, request, language);
        await page.getByTestId('complaint-type-RINA').click();
        await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
        await check(page, 'the incident report');
        await page.getByText(text.attach).click();
        await expect(page.getByTestId('evidence-sheet')).toBeVisible();
        await check(page, 'the evidence sheet');
        await page.keyboard.press('Escape');
        await page.getByTestId('report-description').fill('Ruidos fuertes en el edificio');
        await page.getByText(text.next).click();
        // The marker of the user's own position appears once the map has been drawn with the
        // browser's location, so the scan does not meet an empty map. The test stops here and
        // sends no report.
        await expect(
          page.getByTestId('ComplaintMapPage').locator('[data-marker-id="mi_posicion"]'),
        ).toBeVisible();
        await check(page, 'the incident location');
      });

      test('the register form, a statement and its picture', async ({ page, request }) => {
        await signIn(page, request, language);
        // The type decides the screen: ENTRADA opens the register form, while RINA, in the test
        // above, opens the incident report.
        await checkLayer(
          page,
          'the register form',
          () => page.getByTestId('complaint-type-ENTRADA').click(),
          page.getByTestId('register-page'),
        );
        await page.getByTestId('ComplaintsPage').getByText(text.community).click();
        // The id of a statement with a picture is not known beforehand, so it is asked of the
        // operator's API, for center 1 because that is the citizen's center. It then forms the
        // test id of the row to click.
        const seeded = await request.get('/operator/incidents', {
          params: { kind: 'COMUNICADO', centerId: '1' },
          headers: operator,
        });
        const withPicture = ((await seeded.json()) as { id: number; evidencias: unknown[] }[]).find(
          (statement) => statement.evidencias.length > 0,
        );
        if (!withPicture) throw new Error('the seed has no statement with evidence');
        const statement = page.getByTestId('StatementScreen');
        await page.getByTestId(`statement-${withPicture.id}`).click();
        await expect(statement.getByTestId('evidence-0')).toBeVisible();
        await check(page, 'a statement');
        await checkLayer(
          page,
          'a picture of a statement',
          () => statement.getByTestId('evidence-0').click(),
          page.getByTestId('viewer-picture'),
        );
        // checkLayer has closed the picture viewer with its own Escape; this second one closes the
        // statement underneath.
        await page.keyboard.press('Escape');
        await expect(statement).toHaveCount(0);
      });
    });
  }
}

test('a language chosen on the account screen redraws the main screens in it', async ({ page, request }) => {
  // The app starts in Spanish, so the English texts expected below can only come from the choice
  // made on the account screen.
  await signIn(page, request, 'es');
  await page.getByTestId('tab-3').click();
  await pick(page, 'LanguagePicker', 'Language-en');
  // A new language redraws the app from its root: the layout opens again on the incident home.
  await expect(page.getByTestId('ComplaintsPage').getByText('Community')).toBeVisible();
  await expectAccessible(page, 'default', 'the incident home after choosing English');
  await page.getByTestId('tab-3').click();
  await expect(page.getByText('My Account')).toBeVisible();
  await expectAccessible(page, 'default', 'the account after choosing English');
});

/**
 * Texts that are cut (their content is larger than their box) or that overlap another text, among
 * those a user can see: covered pages and texts under a sheet are left out.
 */
function unreadableTexts(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot reach anything else declared here; its helpers
  // are therefore nested, and it answers with plain strings that can be sent back.
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      // Probes one point: the middle across and at most 8 pixels down, so a box at left 20, top
      // 50, 100 wide and 40 high is probed at (70, 58). The clamping keeps the point within the
      // window, since elementFromPoint gives null outside it.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 8), 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      // A hit on an ancestor counts as visible too, because a text that takes no pointer events
      // lets its parent answer. A hit on an unrelated element means that something lies over the
      // text.
      return top !== null && (element.contains(top) || top.contains(element));
    };
    // Keeps the outermost element of each text: a nested one lies within its parent's box and
    // would be reported as overlapping it.
    const texts = [...document.querySelectorAll('[dir="auto"]')].filter(
      (element) =>
        !element.parentElement?.closest('[dir="auto"]') &&
        // A scrolling title shows its whole text by moving it.
        !element.closest('[data-testid="marquee"]') &&
        (element.textContent ?? '').trim() !== '' &&
        element.tagName !== 'INPUT' &&
        element.tagName !== 'TEXTAREA' &&
        visible(element),
    );
    const name = (element: Element) => JSON.stringify((element.textContent ?? '').trim().slice(0, 40));
    const found: string[] = [];
    // Cut texts are looked for also under transparent layers, such as a field's label under its input.
    const shown = [...document.querySelectorAll('[dir="auto"]')].filter(
      (element) =>
        !element.parentElement?.closest('[dir="auto"]') &&
        !element.closest('[data-testid="marquee"]') &&
        (element.textContent ?? '').trim() !== '' &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 0 &&
        (texts.includes(element) || !element.closest('[aria-hidden="true"]')),
    );
    for (const element of shown) {
      // These sizes are whole numbers, rounded by the browser, so one pixel of excess is
      // tolerated: a content width of 121 in a box of 120 passes and 122 is reported.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        found.push(`cut: ${name(element)}`);
    }
    // A text that another box (a tile, a button) lies over at one of its ends.
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      // Both ends and the bottom, 2 pixels inside the box so that a neighbour touching its edge is
      // not hit. A box at left 10, top 100, 80 wide and 20 high gives (12, 110), (88, 110) and
      // (50, 118). The upper middle was already probed by visible.
      const points = [
        [box.left + 2, box.top + box.height / 2],
        [box.right - 2, box.top + box.height / 2],
        [box.left + box.width / 2, box.bottom - 2],
      ];
      const covered = points.some(([x, y]) => {
        // Points outside the window are skipped, not clamped as in visible: a text that is partly
        // scrolled away is not covered.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && !element.contains(top) && !top.contains(element);
      });
      if (covered) found.push(`covered: ${name(element)}`);
    }
    for (let i = 0; i < texts.length; i++) {
      // Starting after i compares each pair once and no text with itself.
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].getBoundingClientRect();
        const b = texts[j].getBoundingClientRect();
        // The length shared by both boxes, negative when they are apart: spans 10 to 100 and 95 to
        // 200 share 100 - 95 = 5. Both directions must exceed 2 pixels, so texts that merely
        // touch, or share a row without meeting, are not reported.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) found.push(`overlap: ${name(texts[i])} and ${name(texts[j])}`);
      }
    }
    return found;
  });
}

test.describe('text at 200 %', () => {
  // The browser's 200 % zoom: each CSS pixel takes two, so the phone's 412 x 860 shows 206 x 430.
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  const readable = async (page: Page, screen: string) => {
    await untilStill(page);
    // The picture is taken before the judgement, so it exists for a failing screen too. The
    // screen's name forms the file name ("sms code" gives text-200-sms-code.png), so two screens
    // with one name would overwrite each other.
    await page.screenshot({
      path: `screenshots/text-200-${screen.replaceAll(' ', '-')}.png`,
      fullPage: true,
    });
    expect.soft(await unreadableTexts(page), `texts of ${screen} at 200 %`).toEqual([]);
  };

  test('the enrolment screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('CountryDropdown')).toBeEnabled();
    await readable(page, 'sign-up');
    await page.getByTestId('FullNameInput').fill('Rosa Díaz');
    await page.getByTestId('PhoneNumberField').fill(chileanMobile());
    await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
    await pick(page, 'CenterDropdown', 'CenterDropdown-item-3');
    await page.getByTestId('TermsSwitch').click();
    await page.getByTestId('SaveButton').click();
    await expect(page.getByTestId('SmsValidationPage')).toBeVisible();
    await readable(page, 'sms code');
  });

  test('the four tabs, the SOS sheet and countdown, and the report flow', async ({ page, request }) => {
    // Signed in in Spanish, which is why the labels below are written out and not taken from
    // TEXTS.
    await signIn(page, request, 'es');
    await readable(page, 'incident home');
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('MyComplaintsPage')).toBeVisible();
    await readable(page, 'history');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    await readable(page, 'tracking map');
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('UserScreen')).toBeVisible();
    await readable(page, 'account');

    await page.getByTestId('sos-button').click();
    await expect(page.getByText('Emergencia', { exact: true })).toBeVisible();
    await readable(page, 'sos sheet');
    await page.getByText('Emergencia', { exact: true }).click();
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    await readable(page, 'countdown');
    await page.getByText('Cancelar Alerta').click();

    // The account was the last tab opened, and the incident types are on the home, so the test
    // goes back there first.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('complaint-type-RINA').click();
    await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
    await readable(page, 'incident report');
    await page.getByText('Adjuntar Evidencia').click();
    await expect(page.getByTestId('evidence-sheet')).toBeVisible();
    await readable(page, 'evidence sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('report-description').fill('Ruidos fuertes en el edificio');
    await page.getByText('Siguiente').click();
    await expect(
      page.getByTestId('ComplaintMapPage').locator('[data-marker-id="mi_posicion"]'),
    ).toBeVisible();
    await readable(page, 'incident location');
  });
});

/** Moves the focus with the Tab key, as a keyboard user would, until it is on the control. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs none, and focus on
  // an element inside the control counts as well. The bound turns a control out of reach, or a
  // focus trap, into the error below and not an endless loop.
  for (let presses = 0; presses < 80; presses++) {
    if (await control.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`the Tab key never reached ${control.toString()}`);
}

test.describe('with the keyboard only', () => {
  test('sign-up: every field, both drop-downs, the terms switch and Save', async ({ page }) => {
    // The wait is set up before the page loads; set up afterwards, it could miss a response that
    // had already come.
    const countries = page.waitForResponse((response) => response.url().includes('/paises/v1'));
    await page.goto('/');
    await countries;
    // Nothing takes the focus by itself once the first screen has drawn and settled.
    await untilStill(page);
    // The document's body is the active element when nothing has the focus.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await tabTo(page, page.getByTestId('FullNameInput'));
    await page.keyboard.type('Rosa Díaz');
    await tabTo(page, page.getByTestId('PhoneNumberField'));
    await page.keyboard.type(chileanMobile());
    for (const [menu, item] of [
      ['CountryDropdown', 'CountryDropdown-item-CL'],
      ['CenterDropdown', 'CenterDropdown-item-3'],
    ]) {
      await tabTo(page, page.getByTestId(menu));
      await page.keyboard.press('Enter');
      // The menu moves the focus into itself when its opening ends: tab on from there.
      await expect(page.getByTestId(item)).toBeVisible();
      await untilStill(page);
      await tabTo(page, page.getByTestId(item));
      await page.keyboard.press('Enter');
      // The next Tab presses must start from the form, so the menu has to be gone first.
      await expect(page.getByTestId(item)).toHaveCount(0);
    }
    await tabTo(page, page.getByTestId('TermsSwitch'));
    await page.keyboard.press('Space');
    await tabTo(page, page.getByTestId('SaveButton'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('SmsValidationPage')).toBeVisible();
  });

  test('the SOS countdown and its cancelling, a report with a file, a follow-me destination', async ({
    page,
    request,
  }) => {
    // The page's clock stands still while the countdown is open, so a busy machine cannot let it
    // run out before the keyboard reaches its cancel button.
    await page.clock.install();
    // The clock is installed before the app loads, so that the timers the app creates are the ones
    // the test can pause.
    await signIn(page, request, 'es');
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'false');

    await tabTo(page, page.getByTestId('sos-button'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Emergencia' }));
    // pauseAt moves the page's clock forward to a given moment and cannot go back. The extra
    // second covers the time that passes between reading the clock and stopping it. The pause
    // comes before the Enter that opens the countdown, so no second is counted.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('countdown-seconds')).toHaveAttribute('aria-live', 'polite');
    await tabTo(page, page.getByRole('button', { name: 'Cancelar Alerta' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
    // The steps that follow rely on the app's timers again, so the clock must run on.
    await page.clock.resume();

    await tabTo(page, page.getByTestId('complaint-type-RINA'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('report-description'));
    await page.keyboard.type('Ruidos fuertes en el edificio');
    await tabTo(page, page.getByRole('button', { name: 'Adjuntar Evidencia' }));
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('evidence-sheet');
    await tabTo(page, sheet.getByRole('button', { name: 'Archivos' }));
    // Listening starts before the key press, because the event is not repeated for a listener that
    // comes late.
    const chooser = page.waitForEvent('filechooser');
    // Space: the browser opens a file picker only from its own click on a button, which Space
    // gives; Enter reaches the row's action without it.
    await page.keyboard.press('Space');
    // The file is built in memory, so the test needs no document on disk.
    await (
      await chooser
    ).setFiles({ name: 'acta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('attachment-tile')).toHaveCount(1);
    await tabTo(page, page.getByRole('button', { name: 'Siguiente' }));
    await page.keyboard.press('Enter');
    await expect(
      page.getByTestId('ComplaintMapPage').locator('[data-marker-id="mi_posicion"]'),
    ).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Enviar', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ComplaintsPage')).toBeVisible();

    await tabTo(page, page.getByTestId('sos-button'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Sígueme' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('destination-map')).toBeVisible();
    // This control sets the destination at the map's centre, which lets a keyboard user choose one
    // without pointing at the map. The marker must show before sending.
    await tabTo(page, page.getByTestId('eyes-destination-at-centre'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('destination-map').locator('[data-marker-id="destino"]')).toBeVisible();
    await tabTo(page, page.getByTestId('eyes-send'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog-eyes')).toHaveCount(0);
    await tabTo(page, page.getByTestId('tab-1'));
    await page.keyboard.press('Enter');
    // The tracking tab offers this control after the destination was sent, which shows that the
    // follow-me was started with the keys alone.
    await expect(page.getByTestId('arrived')).toBeVisible();
  });
});
