import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { png } from '../support/png';
import {
  contactsAt,
  enrolAt,
  followedMarker,
  HERE,
  incidentsOf,
  openSignedInAt,
  OwnBackend,
  type OwnCitizen,
} from '../support/ownBackend';

const API = '/transversal-orvia/';
const CENTER = 1;

async function raiseSos(page: Page): Promise<void> {
  await page.getByTestId('sos-button').click();
  await page.getByText('Emergencia', { exact: true }).click();
}

/** The walks the backend runs for a citizen, with the last position each received. */
async function walkOf(backend: OwnBackend, citizen: OwnCitizen) {
  const sessions = await backend.call<{ usuarioId: number; ultimaPosicion: number[] }[]>(
    'GET',
    '/operator/sessions',
  );
  return sessions.json.find((session) => session.usuarioId === citizen.id);
}

/** A walk the citizen started earlier, still running at the backend and on the phone. */
async function walking(browser: Browser, backend: OwnBackend, walker: OwnCitizen) {
  await backend.callOk('POST', `${API}usuarios/v1/seguimiento/iniciar/-33.4372/-70.6506/-33.44/-70.65`, {
    token: walker.token,
  });
  return openSignedInAt(browser, backend, walker, { sendLocation: 'true' });
}

test('a renewal answered 429 during a queued SOS keeps the citizen signed in, and the SOS arrives once @core', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({ ORVIA_TOKEN_TTL_SECONDS: '4' });
  try {
    const citizen = await enrolAt(backend, 'Pía Lagos', CENTER);
    const expired = async () =>
      (await backend.call('GET', `${API}usuarios/v1/buscar`, { token: citizen.token })).status;
    await expect.poll(expired, { timeout: 20_000 }).toBe(403);

    // A carrier's shared address over the backend's limit: every renewal is answered "too many".
    let refusedRenewals = 0;
    const busy = '**/usuarios/v2/validar/**';
    const { context, page } = await openSignedInAt(browser, backend, citizen, {}, (opened) =>
      opened.route(busy, (route) => {
        refusedRenewals += 1;
        return route.fulfill({ status: 429, headers: { 'Retry-After': '1' }, body: '' });
      }),
    );
    await raiseSos(page);
    const sos = page.getByTestId('CountDownEmergency');
    await expect(sos.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => refusedRenewals).toBeGreaterThan(0);
    await sos.getByLabel('Cerrar', { exact: true }).click();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    expect(await incidentsOf(backend, citizen, 'EMERGENCIA')).toHaveLength(0);

    await context.unroute(busy);
    await expect(page.getByTestId('outbox-emergency-accepted')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByTestId('UserSignInPage')).toHaveCount(0);
    const alerts = await incidentsOf(backend, citizen, 'EMERGENCIA');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ latitud: HERE.latitude, longitud: HERE.longitude });
  } finally {
    await backend.dispose();
  }
});

test('an emergency accepted with or without an id is sent once, and stays sent after a reload @core', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Raúl Soto', CENTER);
    const { page } = await openSignedInAt(browser, backend, citizen);
    const answers: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('denuncias/v1/emergencia'))
        void response.text().then((t) => answers.push(t));
    });
    await raiseSos(page);
    await expect(page.getByTestId('outbox-emergency-accepted')).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(answers).toHaveLength(1);
    if (test.info().project.metadata.backendProfile === 'minimal')
      expect(JSON.parse(answers[0])).not.toHaveProperty('id');
    expect(await incidentsOf(backend, citizen, 'EMERGENCIA')).toHaveLength(1);
  } finally {
    await backend.dispose();
  }
});

// Only a backend that honours the key can tell a repeat whose first answer was lost: the minimal
// profile, which does not, would rightly get two.
test('a report whose answer was lost on the way is sent again as the same incident, its photo under it', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Lía Fuentes', CENTER);
    const { page } = await openSignedInAt(browser, backend, citizen);
    let lost = 0;
    await page.route('**/persona/denuncia/v1/recibir', async (route) => {
      if (lost > 0) return route.continue();
      lost += 1;
      // The backend saves it; the answer never reaches the phone.
      await route.fetch();
      return route.abort('connectionreset');
    });

    await page.getByTestId('ComplaintsPage').getByTestId('complaint-type-RINA').click();
    await page.getByTestId('report-description').fill('Pelea en la esquina');
    await page.getByText('Adjuntar Evidencia').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('evidence-sheet').getByText('Photo', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'esquina.png', mimeType: 'image/png', buffer: png(40, 30, [20, 90, 200]) });
    await page.getByText('Siguiente').click();
    const map = page.getByTestId('ComplaintMapPage');
    await expect(map.locator('[data-marker-id="mi_posicion"]')).toBeVisible();
    await map.getByText('Enviar', { exact: true }).click();

    await expect
      .poll(async () => (await incidentsOf(backend, citizen, 'DENUNCIA'))[0]?.evidencias.length ?? 0, {
        timeout: 40_000,
      })
      .toBe(1);
    expect(lost).toBe(1);
    const reports = await incidentsOf(backend, citizen, 'DENUNCIA');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      descripcion: 'Pelea en la esquina',
      evidencias: [{ tipoEvidenciaCodigo: 'IMAGEN' }],
    });
  } finally {
    await backend.dispose();
  }
});

test("signing out mid-walk ends the walk: the watcher's marker goes @core", async ({ browser }) => {
  const backend = await OwnBackend.start({});
  try {
    const [walker, watcher] = await contactsAt(backend);
    const walk = await walking(browser, backend, walker);
    const watching = await openSignedInAt(browser, backend, watcher);
    await watching.page.getByTestId('tab-1').click();
    await expect(followedMarker(watching.page)).toBeVisible({ timeout: 20_000 });

    const a = walk.page;
    await a.getByTestId('tab-3').click();
    await a.getByText('Cerrar sesión', { exact: true }).click();
    await a.getByText('Aceptar', { exact: true }).click();
    await expect(a.getByTestId('UserSignInPage')).toBeVisible();

    await expect(followedMarker(watching.page)).toHaveCount(0, { timeout: 20_000 });
    expect(await walkOf(backend, walker)).toBeUndefined();
    // Nothing more goes out from the signed-out phone.
    const posts: string[] = [];
    a.on('request', (request) => request.url().includes('seguimiento/ruta') && posts.push(request.url()));
    await walk.context.setGeolocation({ latitude: -33.439, longitude: -70.652 });
    await a.waitForLoadState('networkidle');
    expect(posts).toEqual([]);
  } finally {
    await backend.dispose();
  }
});

test('a watcher who opens the app mid-walk sees the walker standing still @core', async ({ browser }) => {
  const backend = await OwnBackend.start({});
  try {
    const [walker, watcher] = await contactsAt(backend);
    await walking(browser, backend, walker);
    await expect
      .poll(async () => (await walkOf(backend, walker))?.ultimaPosicion, { timeout: 20_000 })
      .toEqual([HERE.latitude, HERE.longitude]);

    // The walker does not move from here on: only the app's own repeats can reach the watcher.
    const { page } = await openSignedInAt(browser, backend, watcher);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    // A repeat is due every few seconds; a busy machine may let one or two pass before the
    // watcher's subscription is in place.
    await expect(followedMarker(page)).toBeVisible({ timeout: 30_000 });
  } finally {
    await backend.dispose();
  }
});

/** The sign-up form filled for a citizen of center 3 whose location is already allowed. */
async function signUpAgain(page: Page, citizen: OwnCitizen): Promise<void> {
  await page.getByTestId('FullNameInput').fill(citizen.name);
  await page.getByTestId('PhoneNumberField').fill(citizen.phone.replace('+56', ''));
  for (const [menu, item] of [
    ['CountryDropdown', 'CountryDropdown-item-CL'],
    ['CenterDropdown', 'CenterDropdown-item-3'],
  ]) {
    await expect(async () => {
      if (!(await page.getByTestId(item).isVisible())) await page.getByTestId(menu).click();
      await page.getByTestId(item).click({ timeout: 2000 });
    }).toPass({ timeout: 30_000 });
  }
  await page.getByTestId('TermsSwitch').click();
  await page.getByTestId('SaveButton').click();
  await expect(page.getByTestId('SmsValidationScreen')).toBeVisible();
}

test('an SOS still waiting when the citizen signs out stays for that phone and goes once they sign in again @core', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({ ORVIA_SMS_INTERVAL_SECONDS: '0' });
  try {
    const citizen = await enrolAt(backend, 'Olga Paz', 3);
    const unreachable = '**/denuncias/v1/emergencia';
    const { context, page } = await openSignedInAt(browser, backend, citizen, {}, (opened) =>
      opened.route(unreachable, (route) => route.abort('internetdisconnected')),
    );
    await page.waitForLoadState('networkidle');
    await raiseSos(page);
    await expect(page.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('CountDownEmergency').getByLabel('Cerrar', { exact: true }).click();

    await page.getByTestId('tab-3').click();
    await page.getByText('Cerrar sesión', { exact: true }).click();
    await expect(page.getByTestId('SignOutWarning')).toBeVisible();
    await page.getByText('Aceptar', { exact: true }).click();
    const kept = page.getByTestId('kept-outbox');
    await expect(
      kept.getByText(
        `Guardado en este teléfono. Se enviará cuando ingreses de nuevo con el número ${citizen.phone}.`,
      ),
    ).toBeVisible();
    await expect(kept.getByText(/^Llamar a /).first()).toBeVisible();
    await page.screenshot({ path: 'screenshots/seams-kept-sos-sign-up.png' });

    await context.unroute(unreachable);
    expect(await incidentsOf(backend, citizen, 'EMERGENCIA')).toHaveLength(0);
    await signUpAgain(page, citizen);
    const sms = await backend.call<{ codigo: string }[]>(
      'GET',
      `/operator/sms?phone=${encodeURIComponent(citizen.phone)}`,
    );
    await page.getByTestId('SmsCodeInput').fill(sms.json[0].codigo, { force: true });
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await expect
      .poll(async () => (await incidentsOf(backend, citizen, 'EMERGENCIA')).length, { timeout: 30_000 })
      .toBe(1);
    await expect(page.getByTestId('outbox-emergency-accepted')).toBeVisible();
    expect(await incidentsOf(backend, citizen, 'EMERGENCIA')).toHaveLength(1);
  } finally {
    await backend.dispose();
  }
});
