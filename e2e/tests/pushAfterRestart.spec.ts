import type { Page } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { enrolAt, OwnBackend, type OwnCitizen } from '../support/ownBackend';

const API = '/transversal-orvia/';
const CENTER = 1;

interface PushRow {
  data: { codigo?: string };
  entregadoWeb: number;
}

/** A citizen with one incident, whose page the test opens signed in. */
async function citizenWithIncident(
  backend: OwnBackend,
): Promise<{ citizen: OwnCitizen; incidentId: number }> {
  const citizen = await enrolAt(backend, 'Marta Díaz', CENTER);
  const saved = await backend.call<{ id: number }>('POST', `${API}persona/denuncia/v1/recibir`, {
    token: citizen.token,
    body: {
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
      descripcion: 'Pelea en la esquina',
      latitud: -33.43,
      longitud: -70.61,
    },
  });
  expect(saved.status).toBe(200);
  return { citizen, incidentId: saved.json.id };
}

const tokenSave = (page: Page) =>
  page.waitForResponse(
    (answer) => answer.request().method() === 'PUT' && answer.url().includes(`${API}usuarios/v1/fcm/token/`),
    { timeout: 60_000 },
  );

/** The operator changes the state until the page's channel is back; each change is one push. */
async function statePushReaches(page: Page, backend: OwnBackend, citizen: OwnCitizen, incidentId: number) {
  const delivered = async () => {
    const changed = await backend.call('POST', `/operator/incidents/${incidentId}/state`, {
      body: { estado: 'ASIGNADA', operador: 'Op. Rivas', policia: 'Móvil 12', eta: 5400 },
    });
    expect(changed.status).toBe(200);
    const pushes = await backend.call<PushRow[]>(
      'GET',
      `/operator/pushes?userId=${citizen.id}&codigo=DENUNCIA&limit=1`,
    );
    return pushes.json[0]?.entregadoWeb ?? 0;
  };
  await expect.poll(delivered, { timeout: 30_000, intervals: [1000] }).toBeGreaterThan(0);

  const box = page.getByTestId('CustomDialogBox').first();
  await expect(box.getByText('Asignada')).toBeVisible();
  await expect(box.getByText('Móvil 12')).toBeVisible();
}

test('after the backend stops and starts again, an incident state push still opens its dialog in the open page', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const backend = await OwnBackend.start({});
  try {
    const { citizen, incidentId } = await citizenWithIncident(backend);
    const context = await browser.newContext({ baseURL: backend.origin });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
    // The restart comes once the page has saved its push token: the home may be drawn before.
    const tokenSaved = tokenSave(page);
    await page.reload();
    await expect(page.getByTestId('ComplaintsPage').getByText('Central Santiago Centro')).toBeVisible();
    expect((await tokenSaved).status()).toBe(200);

    await backend.restart();

    await statePushReaches(page, backend, citizen, incidentId);
    await page.screenshot({ path: 'screenshots/push-after-restart.png' });
    await context.close();
  } finally {
    await backend.dispose();
  }
});

test('a push token save that got no answer is sent again, and the pushes sent after it reach the page', async ({
  browser,
}) => {
  // The first save waits out the request time limit (20 s) before it is tried again.
  test.setTimeout(150_000);
  const backend = await OwnBackend.start({});
  try {
    const { citizen, incidentId } = await citizenWithIncident(backend);
    const held = await backend.call('PUT', '/operator/faults', {
      body: { hang: ['PUT usuarios/v1/fcm/token'] },
    });
    expect(held.status).toBe(200);
    const context = await browser.newContext({ baseURL: backend.origin });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
    const firstSave = page.waitForRequest(
      (asked) => asked.method() === 'PUT' && asked.url().includes(`${API}usuarios/v1/fcm/token/`),
    );
    await page.reload();
    await expect(page.getByTestId('ComplaintsPage').getByText('Central Santiago Centro')).toBeVisible();
    await firstSave;

    expect((await backend.call('DELETE', '/operator/faults')).status).toBe(200);
    expect((await tokenSave(page)).status()).toBe(200);

    await statePushReaches(page, backend, citizen, incidentId);
    await page.screenshot({ path: 'screenshots/push-after-outage.png' });
    await context.close();
  } finally {
    await backend.dispose();
  }
});
