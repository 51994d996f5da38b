/*
 * Browser tests of asking for another SMS code and of what the browser's back and a reload do to
 * the open screens. The two resend tests each start a backend of their own with a chosen SMS
 * interval and open its origin; the other two tests use relative addresses. Permissions are
 * prepared before the first navigation, because init scripts run only in documents loaded later,
 * and the sign-up helper then drives the form to the SMS page. The page's clock is also installed
 * before loading: moving it leaves the backend's time alone, and the resend tests build on that
 * difference.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { API, bearer, chileanMobile, enrol, openSignedIn, operator } from '../support/citizens';
import { OwnBackend } from '../support/ownBackend';
import { png } from '../support/png';

/**
 * A person who lets the app have the location (so no location dialog comes first) and turns
 * notifications down.
 */
async function preparePermissions(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -33.4489, longitude: -70.6693 });
  // Runs again on each load, before the app's own scripts, so the refusal also holds after a
  // reload.
  await page.addInitScript(() => {
    Notification.requestPermission = async () => 'denied';
  });
}

/** An empty drop-down pressed before its items arrive asks for them again: press until the pick lands. */
async function pick(page: Page, menu: string, item: string) {
  // isVisible answers at once without waiting, so a try presses the menu only while the item is
  // hidden. The 2 s limit on the item's click makes a try fail early enough for the loop to press
  // the menu again; after 30 s the pick fails the test.
  await expect(async () => {
    if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
    await page.getByTestId(item).click({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** Fills the sign-up for center 3 (no access code) and sends it; the SMS page comes up. */
async function signUp(page: Page, digits: string) {
  await page.getByTestId('FullNameInput').fill('Ana Pérez');
  await page.getByTestId('PhoneNumberField').fill(digits);
  await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
  await pick(page, 'CenterDropdown', 'CenterDropdown-item-3');
  await page.getByTestId('TermsSwitch').click();
  await page.getByTestId('SaveButton').click();
  await expect(page.getByTestId('SmsValidationScreen')).toBeVisible();
}

/**
 * The codes sent to one number, in the order the backend lists them. The number starts with "+",
 * which a query string would read as a space, so it is encoded: +569… travels as %2B569….
 */
const smsOf = async (backend: OwnBackend, phone: string) =>
  (await backend.callOk<{ codigo: string }[]>('GET', `/operator/sms?phone=${encodeURIComponent(phone)}`)).map(
    (sms) => sms.codigo,
  );

/** The seconds a text counts, as "… en 42 s" or "… espera 42 s …" show them. */
const secondsIn = async (text: Promise<string | null>) => Number(/(\d+) s\b/.exec((await text) ?? '')?.[1]);

test.describe('another SMS code', () => {
  let backend: OwnBackend | undefined;
  // Runs after a failed test too, so a started backend is disposed of either way. The optional
  // call covers a start that threw before the assignment, and the reset keeps a later test from
  // disposing of the same backend twice.
  test.afterEach(async () => {
    await backend?.dispose();
    backend = undefined;
  });

  test('is offered once the minute is over, with the seconds left, and its new code signs in', async ({
    page,
  }) => {
    // With no interval on the backend's side the second request is accepted, although hardly any
    // real time has passed since the first; the minute is then the app's own.
    backend = await OwnBackend.start({ ORVIA_SMS_INTERVAL_SECONDS: '0' });
    const digits = chileanMobile();
    const phone = `+56${digits}`;
    await preparePermissions(page);
    // The page's own clock, moved ahead so that the minute passes at once.
    await page.clock.install();
    await page.goto(`${backend.origin}/`);
    await signUp(page, digits);

    const resend = page.getByTestId('ResendCodeButton');
    await expect(resend).toHaveText(/^Reenviar código en \d+ s$/);
    await expect(resend).toBeDisabled();
    // "Reenviar código en 42 s" gives 42. A text without seconds gives NaN, which fails the
    // comparison below instead of passing as zero.
    const left = await secondsIn(resend.textContent());
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(60);
    await page.screenshot({ path: 'screenshots/sms-resend-waiting.png' });
    await page.clock.fastForward(60_000);
    await expect(resend).toHaveText('Reenviar código');
    await expect(resend).toBeEnabled();

    // Read before the resend, so that there is an earlier code to compare the new one with.
    const [first] = await smsOf(backend, phone);
    await resend.click();
    await expect(page.getByText('Se envió un código nuevo.')).toBeVisible();
    await expect(resend).toHaveText(/^Reenviar código en \d+ s$/);
    // The outbox shows each code once: the first one, read above, is no longer there.
    const codes = await smsOf(backend, phone);
    // Both messages are listed, and entry 0 must be the newer: it has to differ from the first
    // code and it is the one that signs in.
    expect(codes).toHaveLength(2);
    expect(codes[0]).not.toBe(first);
    await page.getByTestId('SmsCodeInput').fill(codes[0], { force: true });
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
  });

  test('waits as long as a busy backend asks, also for a new "Guardar" after the back arrow', async ({
    page,
  }) => {
    // Longer than the app's own minute, so that the wait shown can only be the backend's.
    backend = await OwnBackend.start({ ORVIA_SMS_INTERVAL_SECONDS: '150' });
    await preparePermissions(page);
    await page.clock.install();
    await page.goto(`${backend.origin}/`);
    await signUp(page, chileanMobile());

    const resend = page.getByTestId('ResendCodeButton');
    // This ends the app's own countdown and frees the button, but the backend has counted only the
    // real seconds. If 3 of them went by, it still asks for about 147, hence the bounds of more
    // than 60 and at most 150.
    await page.clock.fastForward(60_000);
    await resend.click();
    const told = page.getByText(/^Se envió un código hace poco: espera \d+ s para pedir otro\.$/);
    await expect(told).toBeVisible();
    const asked = await secondsIn(told.textContent());
    expect(asked).toBeGreaterThan(60);
    expect(asked).toBeLessThanOrEqual(150);
    await expect(resend).toBeDisabled();
    // The button must count down from the backend's wait; a restart of the app's own minute would
    // show 60 at most.
    expect(await secondsIn(resend.textContent())).toBeGreaterThan(60);
    await page.screenshot({ path: 'screenshots/sms-resend-busy.png' });

    await page.getByTestId('SmsValidationScreen').getByTestId('BackButton').click();
    await expect(page.getByTestId('SmsValidationScreen')).toBeHidden();
    // The form still holds the same number, so sending it again meets the same interval.
    await page.getByTestId('SaveButton').click();
    await expect(
      page.getByText(/^Se envió un código hace poco: espera \d+ s para pedir otro\.$/),
    ).toBeVisible();
    // Checked after the wait message has appeared: a count of zero would pass at once if asked
    // before the backend's answer.
    await expect(page.getByText('Ocurrió un problema al registrar el usuario')).toHaveCount(0);
  });
});

test("the browser's back closes the SMS page, and a reload keeps it with its number", async ({ page }) => {
  const digits = chileanMobile();
  await preparePermissions(page);
  await page.goto('/');
  await signUp(page, digits);

  await page.reload();
  const sms = page.getByTestId('SmsValidationScreen');
  await expect(sms).toBeVisible();
  await expect(sms.getByText(`número de teléfono ingresado +56${digits}.`, { exact: false })).toBeVisible();
  await expect(page.getByTestId('ResendCodeButton')).toBeVisible();

  // Comes after the reload on purpose: the history entry that closes the SMS page has to survive
  // it.
  await page.goBack();
  await expect(sms).toBeHidden();
  await expect(page.getByTestId('UserSignInScreen')).toBeVisible();
  // Forward brings back no page that was closed.
  await page.goForward();
  await expect(page.getByTestId('UserSignInScreen')).toBeVisible();
  await expect(sms).toHaveCount(0);
  // A closed SMS page must also be gone from whatever the app restores at its start.
  await page.reload();
  await expect(page.getByTestId('UserSignInScreen')).toBeVisible();
  await expect(sms).toHaveCount(0);
});

test("the browser's back closes the SOS sheet, the follow-me dialog, the report page and the attachments; a reload keeps the attachments", async ({
  page,
  request,
}) => {
  const citizen = await enrol(request, { centerId: 1 });
  // The report and its picture are made over HTTP, in this order, because the upload's path needs
  // the report's id.
  const saved = await request.post(`${API}persona/denuncia/v1/recibir`, {
    headers: bearer(citizen),
    data: {
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
      descripcion: 'Pelea en el estacionamiento',
      latitud: -33.4372,
      longitud: -70.6506,
    },
  });
  const { id } = (await saved.json()) as { id: number };
  const uploaded = await request.post(`/operator/incidents/${id}/evidence/IMAGEN`, {
    headers: operator,
    multipart: { archivo: { name: 'foto.png', mimeType: 'image/png', buffer: png(80, 60, [253, 125, 125]) } },
  });
  expect(uploaded.ok()).toBe(true);
  await preparePermissions(page);
  await openSignedIn(page, citizen);
  const layout = page.getByTestId('LayoutPage');

  await page.getByTestId('sos-button').click();
  const emergency = page.getByText('Emergencia', { exact: true });
  await expect(emergency).toBeVisible();
  await page.goBack();
  await expect(emergency).toHaveCount(0);
  // The layout still showing proves that one back closed the sheet alone and did not leave the
  // app.
  await expect(layout).toBeVisible();

  // The sheet gives way to the follow-me dialog: one back closes the dialog, the sheet is gone.
  await page.getByTestId('sos-button').click();
  await page.getByText('Sígueme', { exact: true }).click();
  await expect(page.getByTestId('dialog-eyes')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dialog-eyes')).toHaveCount(0);
  await expect(page.getByText('Sígueme', { exact: true })).toHaveCount(0);
  await expect(layout).toBeVisible();

  await page.getByTestId('ComplaintsPage').getByTestId('complaint-type-RINA').click();
  await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
  await page.goBack();
  await expect(layout).toBeVisible();
  await expect(page.getByTestId('ComplaintReportPage')).toHaveCount(0);

  // The entry may be found by its role or by its label; first() keeps the click from failing when
  // both match.
  await page
    .getByRole('button', { name: 'Mis incidentes' })
    .or(page.getByLabel('Mis incidentes'))
    .first()
    .click();
  await page.getByTestId('MyComplaintsPage').getByText('Ver Adjuntos').click();
  const attachments = page.getByTestId('ComplaintAttachedScreen');
  await expect(attachments.getByText(`Adjuntos de la incidencia ID: ${id}`)).toBeVisible();
  await page.reload();
  await expect(attachments.getByText(`Adjuntos de la incidencia ID: ${id}`)).toBeVisible();
  // One tile for the one picture uploaded above, still there after the reload.
  await expect(attachments.getByTestId('evidence-tile')).toHaveCount(1);
  await page.goBack();
  await expect(layout).toBeVisible();
  await expect(page.getByTestId('ComplaintAttachedPage')).toHaveCount(0);
});
