import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { API, enrol, operator, type Citizen } from '../support/citizens';
import { untilStill } from '../support/still';

/** Makes the two citizens favorite contacts: a asks, b accepts through the operator API. */
async function befriend(request: APIRequestContext, a: Citizen, b: Citizen): Promise<void> {
  const asked = await request.put(`${API}usuarios/v1/contacto/agregar`, {
    headers: { Authorization: `Bearer ${a.token}` },
    data: { id: b.id, nombres: b.name, telefono: b.phone, correo: '', centroPoliciaId: 3, codigo: 'CIUD' },
  });
  expect(asked.status()).toBe(200);
  const accepted = await request.post(`/operator/users/${b.id}/requests/${a.id}/accept`, {
    headers: operator,
  });
  expect(accepted.status()).toBe(200);
}

/** A browser of its own for one citizen, placed at a position, signed in on the main layout. */
async function openAs(browser: Browser, citizen: Citizen, at: { latitude: number; longitude: number }) {
  const context = await browser.newContext({ geolocation: at, permissions: ['geolocation'] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
  return {
    context,
    page,
    close: async () => {
      await context.close();
      expect(errors, `errors in ${citizen.name}'s browser`).toEqual([]);
    },
  };
}

const markerOf = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="tracking-map"] .leaflet-marker-icon:has([data-marker-id="${id}"])`);

/**
 * Holds the pointer on the map until `held` shows, then lets go. A busy page may take the press
 * late, or before the map listens; a press let go too early is held again.
 */
async function holdOn(page: Page, target: Locator, dx: number, dy: number, held: Locator): Promise<void> {
  await expect(async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error('the map has no box');
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    await page.mouse.down();
    try {
      await expect(held).toBeVisible({ timeout: 3000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 30_000 });
}

async function moveTo(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.setGeolocation({ latitude, longitude });
}

test('a follow-me session seen by a favorite contact, from the destination to the arrival @core', async ({
  browser,
  request,
}) => {
  const [ana, beto] = await Promise.all([
    enrol(request, { name: 'Ana Pérez' }),
    enrol(request, { name: 'Beto Soto' }),
  ]);
  await befriend(request, ana, beto);
  const watcher = await openAs(browser, beto, { latitude: -33.45, longitude: -70.66 });
  const walker = await openAs(browser, ana, { latitude: -33.4372, longitude: -70.6506 });
  const a = walker.page;
  const b = watcher.page;

  // Ana sets a destination by holding on the map and sends it.
  await a.getByTestId('sos-button').click();
  await a.getByText('Sígueme', { exact: true }).click();
  const destinationMap = a.getByTestId('destination-map');
  await expect(destinationMap).toBeVisible();
  await holdOn(a, destinationMap, 90, -120, destinationMap.locator('[data-marker-id="destino"]'));
  await a.screenshot({ path: 'screenshots/followMe-destination.png' });
  await a.getByText('Enviar', { exact: true }).click();
  await expect(destinationMap).toBeHidden();

  // Her map shows the route, the travel time and "Llegué".
  await a.getByTestId('tab-1').click();
  await expect(a.getByTestId('eta-box')).toContainText('Tiempo estimado:');
  await expect(a.getByTestId('eta-box')).toContainText(/[1-9]\d* minutos/);
  await expect(a.locator('path.orvia-line-poly')).toBeVisible();
  await expect(markerOf(a, 'mi_posicion')).toBeVisible();

  // Beto hears of it and follows her from his tracking tab.
  await expect(b.getByText('desea que estes atent@ a su ruta')).toBeVisible();
  await b.getByText('Cerrar', { exact: true }).click();
  await b.getByTestId('tab-1').click();
  await expect(b.getByTestId('tracking-map')).toBeVisible();

  const followed = markerOf(b, 'usuario_pos');
  const placements: string[] = [];
  for (const [i, latitude] of [-33.4375, -33.438, -33.4385, -33.439].entries()) {
    await moveTo(walker.context, latitude, -70.6506 - i * 0.0004);
    await expect(followed).toBeVisible();
    await expect.poll(async () => followed.getAttribute('style')).not.toBe(placements.at(-1) ?? '');
    placements.push((await followed.getAttribute('style')) ?? '');
  }
  expect(new Set(placements).size).toBe(4);
  await expect(followed.locator('[data-marker-id="usuario_pos"]')).toHaveAttribute('title', 'Seguimiento');

  await untilStill(a);
  await a.screenshot({ path: 'screenshots/followMe-walker-route.png' });
  await b.screenshot({ path: 'screenshots/followMe-watcher-marker.png' });

  // "Llegué" ends the session: Beto's marker goes.
  await a.getByText('Llegué', { exact: true }).click();
  await expect(a.getByTestId('eta-box')).toBeHidden();
  await expect(followed).toHaveCount(0);
  await b.screenshot({ path: 'screenshots/followMe-watcher-after-arrival.png' });

  await walker.close();
  await watcher.close();
});

test('with the location refused in the browser the map tab says where to allow it, and shows the map as soon as it is allowed', async ({
  browser,
  request,
}) => {
  const citizen = await enrol(request, { centerId: 3 });
  // Nobody answers the browser's prompt, so the automated browser refuses it for the site.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await page.getByTestId('tab-1').click();
  const needed = page.getByTestId('location-needed');
  await expect(needed).toContainText(
    'El permiso de ubicación está bloqueado. Permita la ubicación para Orvia en los ajustes del navegador.',
  );
  await expect(needed.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/tracking-location-blocked.png' });

  // Allowed in the site settings while the page stays open: no reload is needed.
  await context.setGeolocation({ latitude: -33.4372, longitude: -70.6506 });
  await context.grantPermissions(['geolocation']);
  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await context.close();
});
