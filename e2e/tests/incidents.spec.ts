/*
 * Follows incidents between the citizen's app and the operator API in both directions: a report
 * with evidence and an SOS alert going out, a published statement coming in. The citizen acts in
 * the page, and `incidentsOf` or a direct operator request shows what the backend stored. The
 * first two tests fix the device's position, so the stored coordinates can be compared exactly
 * with `HERE`. Each test enrols a new citizen at `CENTER`, which keeps the counts free of other
 * tests' incidents.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { enrol, openSignedIn, operator, type Citizen } from '../support/citizens';
import type { OperatorIncident } from '../support/operator';
import { png } from '../support/png';

/**
 * The id and the name must belong to the same center: citizens are enrolled by the id, and
 * `signIn` waits for the name.
 */
const CENTER = { id: 1, name: 'Central Santiago Centro' };
const HERE = { latitude: -33.4372, longitude: -70.6506 };

async function signIn(page: Page, citizen: Citizen): Promise<void> {
  await openSignedIn(page, citizen);
  await expect(page.getByTestId('ComplaintsPage').getByText(CENTER.name)).toBeVisible();
}

async function incidentsOf(
  request: APIRequestContext,
  citizen: Citizen,
  kind: string,
): Promise<OperatorIncident[]> {
  const answer = await request.get('/operator/incidents', { params: { kind }, headers: operator });
  const all = (await answer.json()) as OperatorIncident[];
  return all.filter((incident) => incident.usuario?.id === citizen.id);
}

/**
 * Both files are built in memory and handed to the file chooser as buffers, so the test reads
 * nothing from disk.
 */
const PNG = png(64, 48, [62, 185, 250]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The wait for the chooser starts before the click that opens it, since the event would otherwise
 * be missed. `row` must be the full text of an entry in the evidence sheet.
 */
async function choose(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByText('Adjuntar Evidencia').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('evidence-sheet').getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.describe('with the device at a known place', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a citizen reports an incident with a photo and a PDF at the browser position @core', async ({
    page,
    request,
  }) => {
    const citizen = await enrol(request, { centerId: CENTER.id });
    await signIn(page, citizen);
    const grid = page.getByTestId('ComplaintsPage');
    await expect(grid.getByTestId('complaint-type-ENTRADA')).toBeVisible();
    // Emergencies are not offered as a type of report. The check follows the wait for another
    // type, so an empty grid that is still loading cannot pass it.
    await expect(grid.getByTestId('complaint-type-EMERGENCIA')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/incidents-grid.png' });

    await grid.getByTestId('complaint-type-RINA').click();
    await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
    await page.getByTestId('report-description').fill('Pelea frente al almacén de la esquina');
    await choose(page, 'Photo', { name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await choose(page, 'Archivos', { name: 'informe.final.pdf', mimeType: 'application/pdf', buffer: PDF });
    const tiles = page.getByTestId('attachment-tile');
    await expect(tiles).toHaveCount(2);
    // The name has two dots, and only the last part is dropped: `informe.final.pdf` is shown as
    // `informe.final`. The second tile is the file added second.
    await expect(tiles.nth(1).getByText('informe.final')).toBeVisible();
    await expect(page.getByTestId('evidence-sheet')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/incidents-report.png' });

    await page.getByText('Siguiente').click();
    const map = page.getByTestId('ComplaintMapPage');
    await expect(map.locator('[data-marker-id="mi_posicion"]')).toBeVisible();
    await page.screenshot({ path: 'screenshots/incidents-location.png' });
    await map.getByText('Enviar', { exact: true }).click();
    await expect(page.getByTestId('LayoutPage')).toBeVisible();

    await expect
      .poll(async () => (await incidentsOf(request, citizen, 'DENUNCIA'))[0]?.evidencias.length ?? 0)
      .toBe(2);
    // Read again because the poll above keeps only the number of files. The citizen is new, so the
    // first entry is the one report just sent.
    const [incident] = await incidentsOf(request, citizen, 'DENUNCIA');
    expect(incident).toMatchObject({
      descripcion: 'Pelea frente al almacén de la esquina',
      tipoDenuncia: { codigo: 'RINA' },
      latitud: HERE.latitude,
      longitud: HERE.longitude,
    });
    // Sorted so that the order in which the two files were stored does not matter.
    expect(incident.evidencias.map((e) => e.tipoEvidenciaCodigo).sort()).toEqual(['FILES', 'IMAGEN']);
  });

  test('the SOS countdown sends one emergency with the position; a cancelled one sends none', async ({
    page,
    request,
  }) => {
    // The page's clock stands still while the first countdown is looked at and cancelled, so a
    // busy machine can neither skip its "3" nor let it run out first.
    await page.clock.install();
    const citizen = await enrol(request, { centerId: CENTER.id });
    await signIn(page, citizen);
    // Filled by the listener below with each alert the page sends, whether or not the backend
    // keeps it. Together with the operator's list this covers both ends.
    const alerts: string[] = [];
    page.on('request', (sent) => {
      // The method is checked too, so another kind of request to the same address is not counted
      // as an alert.
      if (sent.method() === 'PUT' && sent.url().includes('denuncias/v1/emergencia')) alerts.push(sent.url());
    });

    await page.getByTestId('sos-button').click();
    const emergency = page.getByText('Emergencia', { exact: true });
    await expect(emergency).toBeVisible();
    // A moment ahead of the page's own time, which flows on until then.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await emergency.click();
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    // With the clock paused, exactly these two seconds pass after the tap, and the timers due in
    // them fire. The number is then the same on a slow machine as on a fast one.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('countdown-seconds')).toHaveText('3');
    await page.screenshot({ path: 'screenshots/incidents-countdown.png' });
    await page.getByText('Cancelar Alerta').click();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
    // Without this the second countdown would stand still and never send its alert.
    await page.clock.resume();

    // The second countdown ends after the cancelled one would have: by the time it has sent its
    // alert, a cancelled one that still ran would have sent one before it.
    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0, { timeout: 20_000 });
    expect(alerts).toHaveLength(1);
    const emergencies = await incidentsOf(request, citizen, 'EMERGENCIA');
    // The backend agrees with the page: one alert sent, one stored.
    expect(emergencies).toHaveLength(1);
    expect(emergencies[0]).toMatchObject({
      descripcion: 'Emergencia de Ciudadano',
      latitud: HERE.latitude,
      longitud: HERE.longitude,
    });
  });
});

test('a published statement shows on the Community tab with its date and opens on its map', async ({
  page,
  request,
}) => {
  // The time in the text makes it unique, so the card found later is this run's and not one left
  // by an earlier run.
  const description = `Corte de agua programado ${Date.now()}`;
  const published = await request.post('/operator/statements', {
    headers: operator,
    data: {
      centroPoliciaId: CENTER.id,
      tipoDenunciaCodigo: 'SERVICIOS',
      descripcion: description,
      latitud: -33.44,
      longitud: -70.65,
    },
  });
  expect(published.ok()).toBe(true);
  const statement = (await published.json()) as OperatorIncident;
  // The expected texts are built from the backend's own timestamp, cut at the `T`, with no `Date`
  // that could shift them to another time zone.
  const [date, time] = statement.fechaDenuncia.split('T');
  // `Number` drops leading zeros, so a month of `03` is expected as `3`. The minutes below stay
  // text: `09:07` becomes `9:07`, not `9:7`.
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minutes] = time.split(':');

  // The statement is published before the citizen opens the app, so it is there when the Community
  // tab first loads.
  await signIn(page, await enrol(request, { centerId: CENTER.id }));
  await page.getByTestId('ComplaintsPage').getByText('Comunidad').click();
  const card = page.getByTestId(`statement-${statement.id}`);
  await expect(card.getByText(description)).toBeVisible();
  await expect(card.getByText(`${day}-${month}-${year}`)).toBeVisible();
  await expect(card.getByText(`${Number(hour)}:${minutes}`)).toBeVisible();
  await page.screenshot({ path: 'screenshots/incidents-community.png' });

  await card.click();
  const screen = page.getByTestId('StatementScreen');
  await expect(screen.getByText(`Descripción: ${description}`)).toBeVisible();
  await expect(screen.locator('[data-marker-id="mi_posicion"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/incidents-statement.png' });
  // This statement was published without evidence, so no strip may appear at all, not even an
  // empty one.
  await expect(screen.getByTestId('evidence-strip')).toHaveCount(0);

  // A seeded statement with a picture shows it in its strip, and the picture opens full-screen.
  const seeded = await request.get('/operator/incidents', {
    params: { kind: 'COMUNICADO', centerId: String(CENTER.id) },
    headers: operator,
  });
  const withPicture = ((await seeded.json()) as OperatorIncident[]).find((s) => s.evidencias.length > 0);
  // Stops with a clear reason when the seed data lacks such a statement, instead of failing later
  // on a card that cannot be found.
  if (!withPicture) throw new Error('the seed has no statement with evidence');
  await screen.getByLabel('Volver').click();
  await page.getByTestId(`statement-${withPicture.id}`).click();
  const strip = page.getByTestId('StatementScreen').getByTestId('evidence-strip');
  await expect(strip.getByTestId('evidence-0')).toBeVisible();
  await page.screenshot({ path: 'screenshots/incidents-statement-evidence.png' });
  await strip.getByTestId('evidence-0').click();
  await expect(page.getByTestId('viewer-picture')).toBeVisible();
});
