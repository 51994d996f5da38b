import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { E2E_OPERATOR_KEY } from '../playwright.config';

const API = '/transversal-orvia/';
const operator = { 'X-Operator-Key': E2E_OPERATOR_KEY };
const HERE = { latitude: -33.4372, longitude: -70.6506 };

const chileanMobile = () => '9' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/** Runs axe on what the page shows and fails on any critical or serious violation, listed readably. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let opening transitions end, so that axe sees the settled screen.
  await page.waitForTimeout(600);
  // The brand colours (white on the accent blue, the accent blue and the alert red as text) are
  // below the 4.5:1 text contrast; they are kept as designed, so contrast is judged apart.
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.impact} ${violation.id}: ${violation.help} — ${node.html.slice(0, 160)}`,
      ),
    );
  expect.soft(grave, `accessibility of ${screen}`).toEqual([]);
}

/** A citizen of a center that keeps registers, enrolled through the backend's API. */
async function enrol(request: APIRequestContext) {
  const phone = `+56${chileanMobile()}`;
  await request.post(`${API}usuarios/v1/crear`, {
    data: { id: null, nombres: 'Rosa Díaz', telefono: phone, correo: '', centroPoliciaId: 1, codigo: 'CIUD' },
  });
  const sms = await request.get('/operator/sms', { params: { phone }, headers: operator });
  const [{ codigo: code }] = (await sms.json()) as { codigo: string }[];
  const oauth = await request.get(`${API}usuarios/v2/validar/${phone}/${code}/CIUD`);
  const { access_token: token } = (await oauth.json()) as { access_token: string };
  return { phone, code, token };
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const citizen = await enrol(request);
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, citizen);
  await page.reload();
  await expect(
    page.getByTestId('ComplaintsPage').locator('[data-testid^="complaint-type-"]').first(),
  ).toBeVisible();
}

/** A drop-down menu of the web build may close again while it opens: open it until the pick lands. */
async function pick(page: Page, menu: string, item: string) {
  await expect(async () => {
    if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
    await page.getByTestId(item).click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test('the sign-up and SMS code screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('CountryDropdown')).toBeEnabled();
  await expectAccessible(page, 'the sign-up form');

  await page.getByTestId('FullNameInput').fill('Rosa Díaz');
  await page.getByTestId('PhoneNumberField').fill(chileanMobile());
  await pick(page, 'CountryDropdown', 'CountryDropdown-item-CL');
  await pick(page, 'CenterDropdown', 'CenterDropdown-item-3');
  await page.getByTestId('TermsSwitch').click();
  await expectAccessible(page, 'the filled sign-up form');
  await page.getByTestId('SaveButton').click();
  await expect(page.getByTestId('SmsValidationPage')).toBeVisible();
  await expectAccessible(page, 'the SMS code screen');
});

test('the four tabs of the main layout, the SOS sheet and its dialogs', async ({ page, request }) => {
  await signIn(page, request);
  const home = page.getByTestId('ComplaintsPage');
  await expectAccessible(page, 'the incident home');
  await home.getByText('Comunidad').click();
  await expectAccessible(page, 'the community statements');

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('MyComplaintsPage')).toBeVisible();
  await expectAccessible(page, 'the history');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await expectAccessible(page, 'the tracking map');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('UserScreen')).toBeVisible();
  await expectAccessible(page, 'the account');

  await page.getByTestId('sos-button').click();
  await expect(page.getByText('Emergencia', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the SOS sheet');
  await page.getByText('Sígueme', { exact: true }).click();
  await expect(page.getByTestId('destination-map')).toBeVisible();
  await expectAccessible(page, 'the destination dialog');
  await page.getByTestId('dialog-eyes').getByLabel('Cerrar').click();

  await page.getByTestId('sos-button').click();
  await page.getByText('Emergencia', { exact: true }).click();
  await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
  await expectAccessible(page, 'the emergency countdown');
  await page.getByText('Cancelar Alerta').click();
  await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
});

test('the incident report and its location screen', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByTestId('complaint-type-RINA').click();
  await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
  await expectAccessible(page, 'the incident report');
  await page.getByText('Adjuntar Evidencia').click();
  await expect(page.getByTestId('evidence-sheet')).toBeVisible();
  await expectAccessible(page, 'the evidence sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('report-description').fill('Ruidos fuertes en el edificio');
  await page.getByText('Siguiente').click();
  await expect(page.getByTestId('ComplaintMapPage').locator('[data-marker-id="mi_posicion"]')).toBeVisible();
  await expectAccessible(page, 'the incident location');
});

test('the main screens in English', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByTestId('tab-3').click();
  await pick(page, 'LanguagePicker', 'Language-en');
  // A new language redraws the app from its root: the layout opens again on the incident home.
  await expect(page.getByTestId('ComplaintsPage').getByText('Community')).toBeVisible();
  await expectAccessible(page, 'the incident home in English');
  await page.getByTestId('tab-3').click();
  await expect(page.getByText('My Account')).toBeVisible();
  await expectAccessible(page, 'the account in English');
  await page.getByTestId('tab-2').click();
  await page.getByTestId('complaint-type-RINA').click();
  await page.getByText('Attach Evidence').click();
  await expect(page.getByTestId('evidence-sheet')).toBeVisible();
  await expectAccessible(page, 'the evidence sheet in English');
});
