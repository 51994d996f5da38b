/*
 * Drives the home page through SOS alerts and through a cut connection to the backend, and checks
 * what the citizen is told at each point. Tests enrol a citizen over the request context, open the
 * app signed in, then refuse or hold the page's calls with `page.route`, and `page.unroute` lets
 * them through again. Those routes act on the page alone, so `emergenciesOf` can still ask the
 * operator API what the center holds. A route has to be in place before the action whose request
 * it catches, and a wait for an event has to start before its trigger.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { enrol, openSignedIn, operator, type Citizen } from '../support/citizens';
import type { OperatorIncident } from '../support/operator';

const CENTER = 'Central Providencia';
const HERE = { latitude: -33.4372, longitude: -70.6506 };
const EMERGENCY = '**/transversal-orvia/denuncias/v1/emergencia';
// Every call to the backend; the web export itself is still served.
const BACKEND = '**/transversal-orvia/**';
const HOME_UNREACHABLE = 'Sin conexión con la central. Se actualizará apenas vuelva la conexión.';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Waiting for the center's name means the home has loaded its data before the test goes on. A
 * route set up earlier than that would break the sign-in instead of the step under test.
 */
async function signIn(page: Page, request: APIRequestContext, name: string): Promise<Citizen> {
  const citizen = await enrol(request, { name });
  await openSignedIn(page, citizen);
  await expect(homeTitle(page)).toHaveText(CENTER);
  return citizen;
}

const homeTitle = (page: Page) => page.getByTestId('ComplaintsPage').getByRole('heading');

/**
 * The operator list is not limited to one citizen, so it is narrowed by id; alerts raised by other
 * tests then cannot change the counts.
 */
async function emergenciesOf(request: APIRequestContext, citizen: Citizen): Promise<OperatorIncident[]> {
  const answer = await request.get('/operator/incidents', {
    params: { kind: 'EMERGENCIA' },
    headers: operator,
  });
  return ((await answer.json()) as OperatorIncident[]).filter(
    (incident) => incident.usuario?.id === citizen.id,
  );
}

/**
 * Returns the countdown as a locator, which is looked up anew on each use. Callers can therefore
 * wait for it to disappear with `toHaveCount(0)`.
 */
async function raiseSos(page: Page): Promise<Locator> {
  await page.getByTestId('sos-button').click();
  await page.getByText('Emergencia', { exact: true }).click();
  return page.getByTestId('CountDownEmergency');
}

/** Lets the page draw what has already happened in it. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.describe('"Cancelar Alerta" once the countdown has run out', () => {
  test('withdraws an alert that reached no one, and the center never gets it @core', async ({
    page,
    request,
  }) => {
    const citizen = await signIn(page, request, 'Nora Vidal');
    // Each attempt to send fails at once, so the alert stays with the page and can still be
    // withdrawn.
    await page.route(EMERGENCY, (route) => route.abort('connectionrefused'));
    const sos = await raiseSos(page);
    // The long limit covers the countdown itself, which has to run out before the first attempt is
    // made and fails.
    await expect(sos.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });
    await expect(sos.getByText('Aún no llegó a nadie: «Cancelar Alerta» la cancela.')).toBeVisible();
    await page.screenshot({ path: 'screenshots/first-week-sos-withdrawable.png' });

    await sos.getByRole('button', { name: 'Cancelar Alerta' }).click();
    await expect(sos).toHaveCount(0);
    await expect(page.getByText('Alerta cancelada. No llegó a la central.')).toBeVisible();
    await expect(page.getByTestId('outbox-panel')).toHaveCount(0);

    await page.unroute(EMERGENCY);
    // Alerts go out in the order they were raised: by the time this one is in, a cancelled one
    // still held would have gone before it.
    const next = await raiseSos(page);
    await expect(next).toHaveCount(0, { timeout: 20_000 });
    // One is the second alert alone. Had the cancelled one been kept and sent, the center would
    // list two.
    expect(await emergenciesOf(request, citizen)).toHaveLength(1);
  });

  test('cannot call back an alert already on the wire that the center takes, and says so', async ({
    page,
    request,
  }) => {
    const citizen = await signIn(page, request, 'Raúl Mena');
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so `release` is the real resolver before any request can reach the route.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request between the page and the backend: the page has sent it and gets no answer
    // until `release` is called.
    await page.route(EMERGENCY, async (route) => {
      await held;
      await route.continue();
    });
    // Started before the alert is raised, or the request could pass unnoticed. It resolves when
    // the page issues the request, even though the route still holds it.
    const onTheWire = page.waitForRequest(EMERGENCY);
    const sos = await raiseSos(page);
    await onTheWire;
    await sos.getByRole('button', { name: 'Cancelar Alerta' }).click();
    await expect(sos.getByText('Cancelando la alerta...')).toBeVisible();

    release();
    await expect(
      sos.getByText(
        'La central ya recibió la alerta: no se puede cancelar. Si fue un error, llame a la central.',
      ),
    ).toBeVisible();
    await expect(sos.getByText('Recibida por la central')).toBeVisible();
    // The screen says it: no message beside it that the center has the alert.
    expect(await page.getByTestId('bottom-message').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/first-week-sos-too-late.png' });
    // The cancel pressed in between neither removed the alert nor caused another to be sent.
    expect(await emergenciesOf(request, citizen)).toHaveLength(1);
    await sos.getByText('Cerrar', { exact: true }).click();
    await expect(sos).toHaveCount(0);
  });
});

test.describe('messages during an outage', () => {
  test('one message says the center is out of reach: the card, without a second one beside it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'Elena Ríos');
    // Set after sign-in, so the home already knows its center when the whole backend goes away.
    await page.route(BACKEND, (route) => route.abort('connectionrefused'));
    const sos = await raiseSos(page);
    await expect(sos.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });

    // Closing the countdown rebuilds the home, whose loading then finds no center.
    const homeLoadFailed = page.waitForEvent('requestfailed', (failed) =>
      failed.url().includes('usuarios/v1/buscar'),
    );
    await sos.getByLabel('Cerrar', { exact: true }).click();
    await homeLoadFailed;
    const home = page.getByTestId('ComplaintsPage');
    await expect(
      home.getByText('Sin conexión con la central. Se enviará apenas vuelva la conexión.'),
    ).toBeVisible();
    // `count()` reads the page once and does not retry, so the failed load must have been drawn
    // first. Without this wait a second message could appear just after the count.
    await drawn(page);
    // Counted once, as drawn now: a message that showed would go again after a while.
    expect(
      await page
        .getByText(/^Sin conexión con la central/)
        .filter({ visible: true })
        .count(),
    ).toBe(1);
    // Read once on purpose: `toHaveCount(0)` would keep trying and pass as soon as a message that
    // did show had gone.
    expect(await page.getByTestId('bottom-message').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/first-week-outage-one-message.png' });
  });

  test('no message covers the SOS button', async ({ page, request }) => {
    await signIn(page, request, 'Iván Soto');
    const sos = await raiseSos(page);
    // Here nothing blocks the alert, so the countdown closes by itself, and the message measured
    // below is the one about its receipt.
    await expect(sos).toHaveCount(0, { timeout: 20_000 });
    const message = page.getByTestId('bottom-message');
    await expect(message).toHaveText('La central recibió su alerta de seguridad.');
    const [bar, button] = await Promise.all([
      message.boundingBox(),
      page.getByTestId('sos-button').boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible, which fails here. The return on
    // the next line just narrows the types for the arithmetic.
    expect(bar && button).toBeTruthy();
    if (!bar || !button) return;
    await page.screenshot({ path: 'screenshots/first-week-message-above-sos.png' });
    // The message ends above the button's top edge.
    expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  });
});

test.describe('the home title after an outage', () => {
  test("keeps the center's name when the home is rebuilt while the backend is down", async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'Tomás Leal');
    await page.route(BACKEND, (route) => route.abort('connectionrefused'));
    // Each switch of tabs redraws the layout, which opens the home afresh.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-2').click();
    await expect(page.getByText(HOME_UNREACHABLE)).toBeVisible();
    // No call can succeed at this point, so the name must come from what was loaded before the
    // outage.
    await expect(homeTitle(page)).toHaveText(CENTER);
    await page.screenshot({ path: 'screenshots/first-week-home-outage.png' });

    await page.unroute(BACKEND);
    // Nothing is clicked after the route is lifted; the page has to try again by itself within
    // this limit.
    await expect(page.getByText(HOME_UNREACHABLE)).toHaveCount(0, { timeout: 20_000 });
    await expect(homeTitle(page)).toHaveText(CENTER);
  });

  test('loads the name once the backend answers again, with nothing touched', async ({ page, request }) => {
    const citizen = await enrol(request, { name: 'Marta Gil' });
    // Placed before the app opens, so this page has never had the center's name from the backend.
    // `enrol` is not affected, as it does not go through the page.
    await page.route(BACKEND, (route) => route.abort('connectionrefused'));
    await openSignedIn(page, citizen);
    await expect(page.getByText(HOME_UNREACHABLE)).toBeVisible();
    // The placeholder title proves the name was not known yet, so its later appearance comes from
    // a new load.
    await expect(homeTitle(page)).toHaveText('...');

    await page.unroute(BACKEND);
    await expect(homeTitle(page)).toHaveText(CENTER, { timeout: 20_000 });
    await expect(page.getByText(HOME_UNREACHABLE)).toHaveCount(0);
  });
});
