import { crc32, deflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, writeSecureValues } from '../fixtures';
import { E2E_OPERATOR_KEY } from '../playwright.config';

const API = '/transversal-orvia/';
const operator = { 'X-Operator-Key': E2E_OPERATOR_KEY };
const CENTER = { id: 1, name: 'Central Santiago Centro' };
const HERE = { latitude: -33.4372, longitude: -70.6506 };

interface Citizen {
  id: number;
  phone: string;
  code: string;
  token: string;
}

interface OperatorIncident {
  id: number;
  usuario?: { id: number } | null;
  descripcion: string;
  latitud: number;
  longitud: number;
  fechaDenuncia: string;
  tipoDenuncia: { codigo: string };
  evidencias: { tipoEvidenciaCodigo: string; url: string }[];
}

const chileanMobile = () => '9' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/** Enrols a citizen of a center that keeps registers, straight through the backend's API. */
async function enrol(request: APIRequestContext): Promise<Citizen> {
  const phone = `+56${chileanMobile()}`;
  const created = await request.post(`${API}usuarios/v1/crear`, {
    data: {
      id: null,
      nombres: 'Rosa Díaz',
      telefono: phone,
      correo: '',
      centroPoliciaId: CENTER.id,
      codigo: 'CIUD',
    },
  });
  expect(created.status()).toBe(200);
  const sms = await request.get('/operator/sms', { params: { phone }, headers: operator });
  const [{ codigo: code }] = (await sms.json()) as { codigo: string }[];
  const oauth = await request.get(`${API}usuarios/v2/validar/${phone}/${code}/CIUD`);
  const token = ((await oauth.json()) as { access_token: string }).access_token;
  const me = await request.get(`${API}usuarios/v1/buscar`, { headers: { Authorization: `Bearer ${token}` } });
  return { id: ((await me.json()) as { id: number }).id, phone, code, token };
}

async function signIn(page: Page, citizen: Citizen): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('UserSignInPage')).toBeVisible();
  await writeSecureValues(page, { token: citizen.token, phone: citizen.phone, code: citizen.code });
  await page.reload();
  await expect(page.getByTestId('LayoutPage')).toBeVisible();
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

/** A small PNG of one colour, so the photo tile has a real picture to show. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG = png(64, 48, [62, 185, 250]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

async function choose(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByText('Adjuntar Evidencia').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('evidence-sheet').getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.describe('with the device at a known place', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a citizen reports an incident with a photo and a PDF at the browser position', async ({
    page,
    request,
  }) => {
    const citizen = await enrol(request);
    await signIn(page, citizen);
    const grid = page.getByTestId('ComplaintsPage');
    await expect(grid.getByTestId('complaint-type-ENTRADA')).toBeVisible();
    await expect(grid.getByTestId('complaint-type-EMERGENCIA')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/incidents-grid.png' });

    await grid.getByTestId('complaint-type-RINA').click();
    await expect(page.getByTestId('ComplaintReportPage')).toBeVisible();
    await page.getByTestId('report-description').fill('Pelea frente al almacén de la esquina');
    await choose(page, 'Photo', { name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await choose(page, 'Archivos', { name: 'informe.final.pdf', mimeType: 'application/pdf', buffer: PDF });
    const tiles = page.getByTestId('attachment-tile');
    await expect(tiles).toHaveCount(2);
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
    const [incident] = await incidentsOf(request, citizen, 'DENUNCIA');
    expect(incident).toMatchObject({
      descripcion: 'Pelea frente al almacén de la esquina',
      tipoDenuncia: { codigo: 'RINA' },
      latitud: HERE.latitude,
      longitud: HERE.longitude,
    });
    expect(incident.evidencias.map((e) => e.tipoEvidenciaCodigo).sort()).toEqual(['FILES', 'IMAGEN']);
  });

  test('the SOS countdown sends one emergency with the position; a cancelled one sends none', async ({
    page,
    request,
  }) => {
    const citizen = await enrol(request);
    await signIn(page, citizen);

    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    await expect(page.getByTestId('countdown-seconds')).toHaveText('3', { timeout: 4000 });
    await page.screenshot({ path: 'screenshots/incidents-countdown.png' });
    await page.getByText('Cancelar Alerta').click();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0);
    await page.waitForTimeout(6500);
    expect(await incidentsOf(request, citizen, 'EMERGENCIA')).toHaveLength(0);

    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    await expect(page.getByTestId('CountDownEmergency')).toBeVisible();
    await expect(page.getByTestId('CountDownEmergency')).toHaveCount(0, { timeout: 10_000 });
    const emergencies = await incidentsOf(request, citizen, 'EMERGENCIA');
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
  const [date, time] = statement.fechaDenuncia.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minutes] = time.split(':');

  await signIn(page, await enrol(request));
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
  await expect(screen.getByTestId('evidence-strip')).toHaveCount(0);

  // A seeded statement with a picture shows it in its strip, and the picture opens full-screen.
  const seeded = await request.get('/operator/incidents', {
    params: { kind: 'COMUNICADO', centerId: String(CENTER.id) },
    headers: operator,
  });
  const withPicture = ((await seeded.json()) as OperatorIncident[]).find((s) => s.evidencias.length > 0);
  if (!withPicture) throw new Error('the seed has no statement with evidence');
  await screen.getByLabel('Volver').click();
  await page.getByTestId(`statement-${withPicture.id}`).click();
  const strip = page.getByTestId('StatementScreen').getByTestId('evidence-strip');
  await expect(strip.getByTestId('evidence-0')).toBeVisible();
  await page.screenshot({ path: 'screenshots/incidents-statement-evidence.png' });
  await strip.getByTestId('evidence-0').click();
  await expect(page.getByTestId('viewer-picture')).toBeVisible();
});
