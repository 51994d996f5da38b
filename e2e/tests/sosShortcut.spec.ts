import { expect, test } from '../fixtures';
import { enrol, openSignedIn, operator } from '../support/citizens';
import type { OperatorIncident } from '../support/operator';

test.describe('the installed web app\'s "Emergencia" shortcut (/?sos)', () => {
  test.use({ geolocation: { latitude: -33.4372, longitude: -70.6506 }, permissions: ['geolocation'] });

  test('signed in, opens the countdown, whose cancel leaves the main layout and sends nothing', async ({
    page,
    request,
  }) => {
    const citizen = await enrol(request);
    await openSignedIn(page, citizen);
    await page.clock.install();
    await page.goto('/?sos');
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    await expect(page.getByTestId('countdown-seconds')).toHaveText('5');
    expect(new URL(page.url()).search).toBe('');
    await page.getByText('Cancelar Alerta').click();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await page.clock.runFor(10_000);
    await page.reload();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
    const answer = await request.get('/operator/incidents', {
      params: { kind: 'EMERGENCIA' },
      headers: operator,
    });
    const alerts = ((await answer.json()) as OperatorIncident[]).filter((i) => i.usuario?.id === citizen.id);
    expect(alerts).toEqual([]);
  });

  test('signed out, tells the citizen to sign in and to call for help, over the sign-up', async ({
    page,
  }) => {
    await page.goto('/?sos');
    await expect(page.getByTestId('SosCallCenter')).toBeVisible();
    await expect(
      page.getByText('Para enviar una alerta a la central, ingrese con su número de teléfono.'),
    ).toBeVisible();
    await page.screenshot({ path: 'screenshots/sos-signed-out.png' });
    await page.getByLabel('Cerrar').click();
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await expect(page.getByTestId('SosCallCenter')).toHaveCount(0);
  });

  test('the web manifest carries the shortcut', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    expect(manifest.shortcuts).toEqual([expect.objectContaining({ name: 'Emergencia', url: '/?sos' })]);
  });
});
