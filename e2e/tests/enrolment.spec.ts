/*
 * Browser tests of enrolment, from the empty form to the signed-in layout, in Spanish and in
 * English, and of the location dialog on a narrow screen. The location permission starts out
 * askable, so the first save of a filled form opens the app's dialog; accepting it leaves the form
 * unsent, and a second save brings up the SMS page. The test then reads the code through the
 * operator's endpoint, as no real phone takes part. Init scripts must be added before the first
 * navigation, and each test draws a random number so that the messages it reads are its own.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { E2E_OPERATOR_KEY } from '../playwright.config';
import { untilStill } from '../support/still';

// A number nobody else in the run has: 9 digits starting with 9, as Chilean mobiles do.
const chileanMobile = () => '9' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/**
 * Reads the outbox once, without retrying, and takes its first entry, so call it when the SMS page
 * is already showing. An empty outbox leaves no entry and the phone check throws. Passing the
 * phone through params encodes its leading "+".
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get('/operator/sms', {
    params: { phone },
    headers: { 'X-Operator-Key': E2E_OPERATOR_KEY },
  });
  expect(answer.status()).toBe(200);
  const [latest] = (await answer.json()) as { telefono: string; codigo: string }[];
  expect(latest.telefono).toBe(phone);
  return latest.codigo;
}

/**
 * An empty drop-down pressed before its items arrive asks for them again instead of opening, as
 * a slow phone shows: press it again, as a person would, until the pick lands.
 */
async function pick(page: Page, menu: string, item: string) {
  // A try presses the menu only while the item is hidden, since pressing an open menu could close
  // it. The short click limit leaves time for many tries within the 30 s.
  await expect(async () => {
    if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
    await page.getByTestId(item).click({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

async function fillSignUp(page: Page, name: string, digits: string) {
  await page.getByTestId('FullNameInput').fill(name);
  await page.getByTestId('PhoneNumberField').fill(digits);
  await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
  // The centre's drop-down has to become usable after the country is picked; the label check below
  // then proves that item 3 really was chosen.
  await expect(page.getByTestId('CenterDropdown')).toBeEnabled();
  await pick(page, 'CenterDropdown', 'CenterDropdown-item-3');
  await expect(page.getByTestId('CenterDropdown')).toContainText('Central Providencia');
  await page.getByTestId('TermsSwitch').click();
}

/**
 * Automated Chromium answers permission prompts on its own, remembers a refusal, and a pending
 * prompt takes the first click on the page. This person turns notifications down at once and
 * leaves the location prompt unanswered, so the location permission stays askable.
 */
async function preparePermissions(page: Page) {
  await page.addInitScript(() => {
    Notification.requestPermission = async () => 'denied';
    const geolocation = navigator.geolocation;
    // Bound to its object because a browser's native method throws when called detached from it.
    const real = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (onPosition, onError, options) => {
      // The state is asked at each call: while it is "prompt" neither callback runs, as with an
      // unanswered prompt, and once the test grants the permission the next call reaches the real
      // method without a reload.
      void navigator.permissions.query({ name: 'geolocation' }).then((status) => {
        if (status.state !== 'prompt') real(onPosition, onError, options);
      });
    };
  });
}

/** The location dialog comes first; accepting it with the browser granting the permission. */
async function passLocationDialog(page: Page, name: string) {
  await page.getByTestId('SaveButton').click();
  await expect(page.getByTestId('LocationDialog')).toBeVisible();
  await screenshot(page, name);
  // Permission and position are set before the click, so that a request for the location made on
  // accepting finds both ready.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -33.4489, longitude: -70.6693 });
  await page.getByRole('button', { name: /^(Si, acepto|Yes, I accept)/ }).click();
  await expect(page.getByTestId('LocationDialog')).toBeHidden();
}

/** Screenshots wait for the fades of menus, dialogs and messages to end. */
async function screenshot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: `screenshots/${name}` });
}

async function openSignUp(page: Page, reload = false) {
  await (reload ? page.reload() : page.goto('/'));
  // An enabled country drop-down is taken as the sign that the form is ready for use.
  await expect(page.getByTestId('CountryDropdown')).toBeEnabled();
}

/** Records, from each start of the app, every page of its stack that was ever drawn. */
async function recordPagesDrawn(page: Page) {
  // The set lives on the window, so each load starts an empty one and a reload forgets the pages
  // drawn before it. The observer looks after each batch of DOM changes and so catches a page that
  // is gone again by the time the test could look. It watches the document because the body does
  // not exist yet when this runs.
  await page.addInitScript(() => {
    const drawn = new Set<string>();
    (window as unknown as { pagesDrawn: Set<string> }).pagesDrawn = drawn;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid$="Page"]'))
        drawn.add(element.getAttribute('data-testid') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Spread into an array, which passes from the browser to the test as plain data.
 */
const pagesDrawn = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { pagesDrawn: Set<string> }).pagesDrawn]);

const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));

const typeCode = (page: Page, code: string) => page.getByTestId('SmsCodeInput').fill(code, { force: true });

test('a new citizen enrols with the SMS code and stays signed in after a reload @core', async ({
  page,
  request,
}) => {
  const digits = chileanMobile();
  const phone = `+56${digits}`;
  await preparePermissions(page);
  await recordPagesDrawn(page);
  await openSignUp(page);
  await expect(page.getByText('Registrarse')).toBeVisible();
  // A first visit keeps nothing secret yet: the sign-up is decided without making the database.
  expect(await databases(page)).not.toContain('orvia-secure');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const termsPage = page.waitForEvent('popup');
  await page.getByRole('link').click();
  const terms = await termsPage;
  await expect(
    terms.getByRole('heading', { name: 'Términos y Condiciones y Política de Privacidad' }),
  ).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions and Privacy Policy' })).toBeVisible();
  await terms.close();
  await page.getByTestId('SaveButton').click();
  await expect(
    page.getByText('Faltan campos por rellenar y aceptar los Términos y Condiciones'),
  ).toBeVisible();
  await expect(page.getByText('Ingresa su Nombre Completo')).toBeVisible();
  await screenshot(page, 'enrolment-sign-up-empty-es.png');

  // Reloading drops the messages left by the empty save before the form is filled.
  await openSignUp(page, true);
  await fillSignUp(page, 'Ana Pérez', digits);
  await screenshot(page, 'enrolment-sign-up-es.png');
  await passLocationDialog(page, 'enrolment-location-dialog-es.png');
  // The first save went to the location dialog; this one sends the sign-up.
  await page.getByTestId('SaveButton').click();

  await expect(page.getByTestId('SmsValidationScreen')).toBeVisible();
  await expect(
    page.getByText(
      `Introduce el código de 6 dígitos que se enviará al número de teléfono ingresado ${phone}.`,
    ),
  ).toBeVisible();
  const code = await smsCode(request, phone);
  await screenshot(page, 'enrolment-sms-es.png');

  // Always six digits and always different from the real code: 123456 gives 123457, 000041 gives
  // 000042, and 999999 wraps round to 000000.
  const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
  await typeCode(page, wrong);
  await expect(page.getByText('Ocurrió un problema al validar el usuario')).toBeVisible();
  await expect(page.getByTestId('SmsValidationScreen')).toBeVisible();

  await typeCode(page, code);
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  // Covers only what was drawn since the reload: a signed-in citizen must not see the sign-up page
  // flash by before the layout.
  expect(await pagesDrawn(page)).not.toContain('UserSignInPage');
});

test('switching to English redraws the sign-up in English with an empty form', async ({ page, request }) => {
  await preparePermissions(page);
  await openSignUp(page);
  await page.getByTestId('FullNameInput').fill('Nombre que se pierde');
  await pick(page, 'LanguagePicker', 'Language-en');

  await expect(page.getByText('Sign Up')).toBeVisible();
  await expect(page.getByText('Read and accept our')).toBeVisible();
  const linkBox = await page.getByRole('link').boundingBox();
  const switchBox = await page.getByTestId('TermsSwitch').boundingBox();
  // The gap between the link's right edge and the switch's left edge: a link at x 20 and 200 wide
  // ends at 220, so the switch must start at 228 or further right.
  expect(switchBox!.x - (linkBox!.x + linkBox!.width)).toBeGreaterThanOrEqual(8);
  await expect(page.getByTestId('FullNameInput')).toHaveValue('');
  await expect(page.getByTestId('PhoneNumberField')).toHaveValue('');

  const digits = chileanMobile();
  await fillSignUp(page, 'John Smith', digits);
  await screenshot(page, 'enrolment-sign-up-en.png');
  await passLocationDialog(page, 'enrolment-location-dialog-en.png');
  await page.getByTestId('SaveButton').click();

  await expect(page.getByText('Validation')).toBeVisible();
  await expect(
    page.getByText(`Enter the 6-digit code that will be sent to the entered phone number +56${digits}.`),
  ).toBeVisible();
  expect(await smsCode(request, `+56${digits}`)).toMatch(/^\d{6}$/);
  // Pressed with no code typed, which must give the length message and keep the SMS page open for
  // the back arrow below.
  await page.getByTestId('ValidateButton').click();
  await expect(page.getByText('The code must have 6 digits.')).toBeVisible();
  await screenshot(page, 'enrolment-sms-en.png');

  // A mistyped phone: the back arrow shows the form again as it was filled.
  await page.getByTestId('SmsValidationScreen').getByTestId('BackButton').click();
  await expect(page.getByTestId('SmsValidationScreen')).toBeHidden();
  await expect(page.getByTestId('FullNameInput')).toHaveValue('John Smith');
  await expect(page.getByTestId('PhoneNumberField')).toHaveValue(digits);
  await expect(page.getByTestId('CenterDropdown')).toContainText('Central Providencia');
});

test('on a 320-pixel-wide phone both location dialog buttons stay inside the dialog', async ({ page }) => {
  // Set before the app opens, so that it is laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await preparePermissions(page);
  await openSignUp(page);
  await fillSignUp(page, 'Ana Pérez', chileanMobile());
  await page.getByTestId('SaveButton').click();
  const dialog = page.getByTestId('LocationDialog');
  await expect(dialog).toBeVisible();
  const inside = (await dialog.boundingBox())!;
  // Compares left and right edges only. In a dialog from x 16 to 304, a button at 180 that is 130
  // wide ends at 310 and fails. The names are Spanish because this test leaves the language as it
  // is.
  for (const name of [/^No, prefiero/, /^Si, acepto/]) {
    const button = (await dialog.getByRole('button', { name }).boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(inside.x);
    expect(button.x + button.width).toBeLessThanOrEqual(inside.x + inside.width);
  }
  await screenshot(page, 'enrolment-location-dialog-320.png');
});
