import type { Page, Request } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { contactsAt, followedMarker, HERE, openSignedInAt, OwnBackend } from '../support/ownBackend';

test('the backend stops and starts again during a follow-me session: the watcher follows on, nothing stored is lost', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const backend = await OwnBackend.start({});
  try {
    const [walker, watcher] = await contactsAt(backend);
    const session = await backend.callOk<{ id: number }>(
      'POST',
      '/transversal-orvia/usuarios/v1/seguimiento/iniciar/-33.4372/-70.6506/-33.4489/-70.6693',
      { token: walker.token },
    );

    let step = 0;
    const walk = () => {
      step += 1;
      return backend.callOk(
        'POST',
        `/transversal-orvia/usuarios/v1/seguimiento/ruta/${(-33.4372 - step * 0.0005).toFixed(4)}/-70.6506`,
        { token: walker.token },
      );
    };
    /**
     * Posts the walker's positions until the watcher's marker shows somewhere other than the
     * place it had: positions come only as the walker posts them, so the posting goes on until then.
     */
    const markerMovesFrom = async (page: Page, place: string | null) => {
      let seen: string | null = null;
      await expect
        .poll(
          async () => {
            await walk();
            seen = (await followedMarker(page).count())
              ? await followedMarker(page).getAttribute('style')
              : null;
            return seen !== null && seen !== place;
          },
          { timeout: 30_000, intervals: [500] },
        )
        .toBe(true);
      return seen;
    };

    const { page } = await openSignedInAt(browser, backend, watcher);
    // What the page notices of the backend going away: a failed call or a closed live channel.
    let losses = 0;
    page.on('requestfailed', () => (losses += 1));
    page.on('websocket', (socket) => socket.on('close', () => (losses += 1)));
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    const before = await markerMovesFrom(page, null);
    await page.screenshot({ path: 'screenshots/reliability-following.png' });

    const lossesBefore = losses;
    await backend.stop();
    await expect.poll(() => losses, { timeout: 15_000 }).toBeGreaterThan(lossesBefore);
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-1').click();
    await backend.restart();

    const after = await markerMovesFrom(page, before);
    expect(after).not.toBe(before);
    await page.screenshot({ path: 'screenshots/reliability-following-after-restart.png' });

    // What the backend stored before the stop is all there.
    const sessions = await backend.callOk<{ id: number; usuarioId: number; destino: number[] }[]>(
      'GET',
      '/operator/sessions',
    );
    expect(sessions).toEqual([
      expect.objectContaining({ id: session.id, usuarioId: walker.id, destino: [-33.4489, -70.6693] }),
    ]);
    const contacts = await backend.callOk<{ id: number; estadoSolicitud: string }[]>(
      'GET',
      '/transversal-orvia/usuarios/v1/contacto/listar',
      { token: watcher.token },
    );
    expect(contacts).toContainEqual(expect.objectContaining({ id: walker.id, estadoSolicitud: 'ACEPTADA' }));
    // And so is what the app stored: a reload keeps the watcher signed in and following.
    await page.reload();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await page.getByTestId('tab-1').click();
    await markerMovesFrom(page, after);
  } finally {
    await backend.dispose();
  }
});

test.describe('with the backend unreachable', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  // The web export is still served; every call to the backend itself finds nobody, and its
  // WebSockets are dropped as soon as they open.
  test.beforeEach(async ({ context }) => {
    await context.route(
      (url) => /^\/(transversal-orvia|maps|dev|operator)\//.test(url.pathname),
      (route) => route.abort('connectionrefused'),
    );
    await context.routeWebSocket(/./, (socket) => socket.close());
  });

  test('every screen of the main layout stays usable and shows nothing of the backend; the SOS says its alert waits to be sent', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await writeSecureValues(page, {
      token: 'a-token-nobody-can-check',
      phone: '+56911111111',
      code: '123456',
    });
    const calls = new Set<Request>();
    const failed = new Set<Request>();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/transversal-orvia/')) calls.add(request);
    });
    page.on('requestfailed', (request) => failed.add(request));
    await page.reload();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();

    const home = page.getByTestId('ComplaintsPage');
    await expect(home).toBeVisible();
    // The home screen's loads (the citizen, whose center gives the incident types, and the
    // statements) have all been refused before we look at what it drew.
    const asked = (path: string) => [...calls].some((r) => r.url().includes(path));
    await expect
      .poll(
        () =>
          asked('usuarios/v1/buscar') &&
          asked('denuncias/v1/publicadas') &&
          [...calls].every((r) => failed.has(r)),
      )
      .toBe(true);
    await expect(home.locator('[data-testid^="complaint-type-"]')).toHaveCount(0);
    await expect(
      home.getByText('Sin conexión con la central. Se actualizará apenas vuelva la conexión.'),
    ).toBeVisible();
    await home.getByText('Comunidad').click();
    await expect(home.locator('[data-testid^="statement-"]')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/reliability-offline-home.png' });

    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('MyComplaintsPage')).toBeVisible();
    await expect(page.getByTestId('complaint-card')).toHaveCount(0);
    await expect(
      page.getByText('Sin conexión con la central: no se pudieron cargar sus incidencias.'),
    ).toBeVisible();
    await page.screenshot({ path: 'screenshots/reliability-offline-history.png' });

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tracking-map')).toBeVisible();
    await expect(page.locator('[data-testid="tracking-map"] [data-marker-id="mi_posicion"]')).toBeVisible();
    await expect(page.getByTestId('eta-box')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/reliability-offline-map.png' });

    await page.getByTestId('tab-3').click();
    const account = page.getByTestId('UserScreen');
    await expect(account).toBeVisible();
    await expect(account.getByTestId('AccountFullName')).toHaveValue('');
    await account.getByTestId('AccountMenu').click();
    await expect(page.getByText('Eliminar Cuenta')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Eliminar Cuenta')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/reliability-offline-account.png' });

    await page.getByTestId('sos-button').click();
    await page.getByText('Sígueme', { exact: true }).click();
    const eyes = page.getByTestId('dialog-eyes');
    await expect(eyes.getByTestId('destination-map')).toBeVisible();
    await eyes.getByLabel('Cerrar').click();
    await expect(eyes).toHaveCount(0);

    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    const countdown = page.getByTestId('CountDownEmergency');
    await expect(countdown.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 20_000 });
    await expect(countdown.getByText('Pendiente de envío')).toBeVisible();
    await page.screenshot({ path: 'screenshots/reliability-offline-countdown.png' });
    await countdown.getByLabel('Cerrar', { exact: true }).click();
    await expect(countdown).toHaveCount(0);

    for (const tab of ['tab-2', 'tab-0', 'tab-3', 'tab-1', 'tab-2']) await page.getByTestId(tab).click();
    await expect(home).toBeVisible();
    await expect(home.getByTestId('outbox-emergency-pending')).toBeVisible();
  });
});
