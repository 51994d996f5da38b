import type { Browser, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  enrolAt,
  HERE,
  incidentsOf,
  openSignedInAt,
  OwnBackend,
  type OwnCitizen,
} from '../support/ownBackend';
import { png } from '../support/png';

const CENTER = 1;

async function openSignedIn(browser: Browser, backend: OwnBackend, citizen: OwnCitizen): Promise<Page> {
  const { page } = await openSignedInAt(browser, backend, citizen);
  await expect(page.getByTestId('ComplaintsPage').getByText('Central Santiago Centro')).toBeVisible();
  return page;
}

test('an SOS raised while the backend is down reaches it once it is back, and the home follows its progress @core', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Inés Rojas', CENTER);
    const page = await openSignedIn(browser, backend, citizen);
    const home = page.getByTestId('ComplaintsPage');
    // The app had the network when it opened: everything it loads has arrived before it is lost.
    await page.waitForLoadState('networkidle');

    await backend.stop();
    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    const sos = page.getByTestId('CountDownEmergency');
    await expect(sos.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });
    await expect(sos.getByText('Pendiente de envío')).toBeVisible();
    await expect(sos.getByText('Aún no llegó a nadie: «Cancelar Alerta» la cancela.')).toBeVisible();
    await page.screenshot({ path: 'screenshots/outbox-sos-pending.png' });
    // Closing the screen leaves the alert on its way; "Cancelar Alerta" would withdraw it.
    await sos.getByLabel('Cerrar', { exact: true }).click();
    await expect(home.getByTestId('outbox-emergency-pending')).toBeVisible();
    await expect(
      home.getByText('Sin conexión con la central. Se enviará apenas vuelva la conexión.'),
    ).toBeVisible();
    await page.screenshot({ path: 'screenshots/outbox-home-pending.png' });

    await backend.restart();
    // Nothing is touched in the app from here on.
    await expect
      .poll(async () => (await incidentsOf(backend, citizen, 'EMERGENCIA')).length, { timeout: 40_000 })
      .toBe(1);
    const [alert] = await incidentsOf(backend, citizen, 'EMERGENCIA');
    expect(alert).toMatchObject({ latitud: HERE.latitude, longitud: HERE.longitude });

    const card = home.getByTestId('outbox-emergency-accepted');
    await expect(card.getByText('Recibida por la central')).toBeVisible({ timeout: 15_000 });
    const changed = await backend.call('POST', `/operator/incidents/${alert.id}/state`, {
      body: { estado: 'ASIGNADA', operador: 'Operadora Ruiz', policia: 'Móvil 12', eta: 300 },
    });
    expect(changed.status).toBe(200);
    // From the push message, or from the next look at the citizen's incidents if it was missed.
    await expect(card.getByText('Estado: Asignada')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'screenshots/outbox-home-progress.png' });

    const ended = await backend.call('POST', `/operator/incidents/${alert.id}/finish`, { body: {} });
    expect(ended.status).toBe(200);
    await expect(card.getByText('Finalizada')).toBeVisible({ timeout: 20_000 });
    expect(await incidentsOf(backend, citizen, 'EMERGENCIA')).toHaveLength(1);
  } finally {
    await backend.dispose();
  }
});

test('a report with a photo made without connection survives a reload and arrives with its photo', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Tomás Vera', CENTER);
    const page = await openSignedIn(browser, backend, citizen);
    // The center cannot be reached; the page itself still loads.
    await page.route('**/transversal-orvia/**', (route) => route.abort('internetdisconnected'));

    await page.getByTestId('ComplaintsPage').getByTestId('complaint-type-RINA').click();
    await page.getByTestId('report-description').fill('Pelea en la plaza, sin señal');
    await page.getByText('Adjuntar Evidencia').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('evidence-sheet').getByText('Photo', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'plaza.png', mimeType: 'image/png', buffer: png(64, 48, [200, 40, 40]) });
    await expect(page.getByTestId('attachment-tile')).toHaveCount(1);
    await page.getByText('Siguiente').click();
    const map = page.getByTestId('ComplaintMapPage');
    await expect(map.locator('[data-marker-id="mi_posicion"]')).toBeVisible();
    await map.getByText('Enviar', { exact: true }).click();

    const home = page.getByTestId('ComplaintsPage');
    await expect(home.getByTestId('outbox-report-pending')).toBeVisible();
    await expect(home.getByText('Pendiente de envío')).toBeVisible({ timeout: 20_000 });

    await page.reload();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await expect(page.getByTestId('outbox-report-pending')).toBeVisible();
    expect(await incidentsOf(backend, citizen, 'DENUNCIA')).toHaveLength(0);

    await page.unroute('**/transversal-orvia/**');
    await expect
      .poll(async () => (await incidentsOf(backend, citizen, 'DENUNCIA'))[0]?.evidencias.length ?? 0, {
        timeout: 40_000,
      })
      .toBe(1);
    const reports = await incidentsOf(backend, citizen, 'DENUNCIA');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      descripcion: 'Pelea en la plaza, sin señal',
      latitud: HERE.latitude,
      longitud: HERE.longitude,
      evidencias: [{ tipoEvidenciaCodigo: 'IMAGEN' }],
    });
    await expect(page.getByTestId('outbox-report-pending')).toHaveCount(0);
  } finally {
    await backend.dispose();
  }
});

test('the readiness check with notifications denied shows that line not ready and its action', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Olga Paz', CENTER);
    const page = await openSignedIn(browser, backend, citizen);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: backend.origin,
    });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('ReadinessButton').click();
    const check = page.getByTestId('ReadinessScreen');
    await expect(check.getByText('¿Listo para una emergencia?')).toBeVisible();
    await expect(check.getByTestId('readiness-notifications-not-ready')).toHaveText(
      'Notificaciones desactivadas: no verá los avisos de la central.',
    );
    await expect(check.getByTestId('readiness-notifications-fix')).toHaveText('Abrir ajustes');
    await expect(check.getByTestId('readiness-location-ready')).toBeVisible();
    await expect(check.getByTestId('readiness-backend-ready')).toBeVisible();
    await expect(check.getByTestId('readiness-push-ready')).toBeVisible();
    await expect(check.getByTestId('readiness-centerPhone-ready')).toBeVisible();
    await page.screenshot({ path: 'screenshots/readiness-notifications-denied.png' });
    await check.getByTestId('readiness-notifications-fix').click();
    await expect(
      page.getByText('Permítalo en la configuración de este sitio en el navegador y luego revise de nuevo.'),
    ).toBeVisible();
  } finally {
    await backend.dispose();
  }
});
