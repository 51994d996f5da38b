import { expect, test } from '../fixtures';
import { enrol, openSignedIn, operator } from '../support/citizens';
import type { OperatorIncident } from '../support/operator';

const HERE = { latitude: -33.4372, longitude: -70.6506 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test('a walk past its travel time asks "¿Llegaste bien?"; "Necesito ayuda" opens the countdown, which can still be cancelled', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request);
  await page.clock.install();
  await openSignedIn(page, citizen);

  await page.getByTestId('sos-button').click();
  await page.getByText('Sígueme', { exact: true }).click();
  const destinationMap = page.getByTestId('destination-map');
  await expect(destinationMap).toBeVisible();
  const box = await destinationMap.boundingBox();
  if (!box) throw new Error('the map has no box');
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 - 120);
    await page.mouse.down();
    try {
      await page.clock.runFor(1500);
      await expect(destinationMap.locator('[data-marker-id="destino"]')).toBeVisible({ timeout: 3000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 30_000 });
  await page.getByText('Enviar', { exact: true }).click();
  await expect(destinationMap).toBeHidden();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('eta-box')).toContainText(/[1-9]\d* minutos/);
  await expect(page.getByTestId('OverdueDialog')).toHaveCount(0);

  // Two hours on, well past any travel time and its margin.
  await page.clock.fastForward('02:00:00');
  await expect(page.getByTestId('OverdueDialog')).toBeVisible();
  await expect(page.getByText('¿Llegaste bien?')).toBeVisible();
  await page.screenshot({ path: 'screenshots/overdue-question.png' });

  await page.getByText('Necesito ayuda', { exact: true }).click();
  await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
  await page.getByText('Cancelar Alerta').click();
  await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
  const answer = await request.get('/operator/incidents', {
    params: { kind: 'EMERGENCIA' },
    headers: operator,
  });
  const alerts = ((await answer.json()) as OperatorIncident[]).filter((i) => i.usuario?.id === citizen.id);
  expect(alerts).toEqual([]);

  // The walk goes on until "Llegué".
  await page.getByText('Llegué', { exact: true }).click();
  await expect(page.getByTestId('eta-box')).toBeHidden();
});
