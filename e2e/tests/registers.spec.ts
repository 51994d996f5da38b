import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { API, bearer, enrol, openSignedIn, operator, type Citizen } from '../support/citizens';
import { png } from '../support/png';

const CENTER = { id: 1, name: 'Central Santiago Centro' };

interface SavedRegister {
  id: number;
  nombre: string;
  fechaHasta: string;
  url: string;
}

async function signIn(page: Page, citizen: Citizen): Promise<void> {
  await openSignedIn(page, citizen);
  await expect(page.getByTestId('ComplaintsPage').getByText(CENTER.name)).toBeVisible();
}

async function openHistory(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Mis incidentes' })
    .or(page.getByLabel('Mis incidentes'))
    .first()
    .click();
  await expect(page.getByTestId('MyComplaintsPage').getByText('Mis incidencias')).toBeVisible();
}

async function registersOf(request: APIRequestContext, citizen: Citizen, page = 0): Promise<SavedRegister[]> {
  const answer = await request.get(
    `${API}registros/v1/usuario/paginado?page=${page}&size=10&texto=&tipoRegistro=`,
    {
      headers: bearer(citizen),
    },
  );
  return ((await answer.json()) as { content: SavedRegister[] }).content;
}

/** A one-second WebM clip of our own drawing, recorded by the browser from a canvas. */
async function recordClip(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000;
        context.fillStyle = '#435060';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#3EB9FA';
        context.beginPath();
        context.arc(40 + t * 240, 90, 30, 0, Math.PI * 2);
        context.fill();
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** The on-screen keyboard as a phone browser shows it: the visual viewport shrinks, then says so. */
function setKeyboard(page: Page, shown: boolean): Promise<void> {
  return page.evaluate((up) => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => (up ? window.innerHeight - 320 : window.innerHeight),
    });
    viewport.dispatchEvent(new Event('resize'));
  }, shown);
}

test('the register form keeps what was typed while the keyboard shows and hides and the window resizes', async ({
  page,
  request,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  const citizen = await enrol(request, { centerId: CENTER.id });
  await signIn(page, citizen);
  await page.getByTestId('complaint-type-ENTRADA').click();
  const form = page.getByTestId('report-register');
  // A page over the app listens for the system back button only where there is one.
  await expect(form).toBeVisible();
  expect(consoleErrors.filter((text) => text.includes('BackHandler'))).toEqual([]);
  const name = form.getByLabel('Ingrese nombre', { exact: true });
  await name.fill('Marta');

  await setKeyboard(page, true);
  // The layout has redrawn under the form: its SOS button is gone while the keyboard shows.
  await expect(page.getByTestId('sos-button')).toHaveCount(0);
  await setKeyboard(page, false);
  await expect(page.getByTestId('sos-button')).toHaveCount(1);
  await page.setViewportSize({ width: 360, height: 700 });

  await expect(form).toBeVisible();
  await expect(name).toHaveValue('Marta');
});

test('an entry register with a photo is sent and shows in the Registers tab with its photo button @core', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request, { centerId: CENTER.id });
  await signIn(page, citizen);
  await page.getByTestId('complaint-type-ENTRADA').click();
  const form = page.getByTestId('report-register');
  await expect(form.getByText('Registro Entrada')).toBeVisible();
  await page.screenshot({ path: 'screenshots/registers-form.png' });

  await form.getByText('Enviar Registro').click();
  await expect(
    page.getByText(
      'Los campos identificador vehículo,  nombre, apellidos, identificación, autoriza, identificador bodega faltan por rellenarse.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'screenshots/registers-validation.png' });

  const fields: [string, string][] = [
    ['Ingrese identificación del vehiculo', 'KLJP-34'],
    ['Ingrese nombre', 'Marta'],
    ['Ingrese Apellidos', 'Soto Vera'],
    ['Ingrese identificador', '12345678'],
    ['Ingrese nombre de persona quien autoriza', 'Conserje Pablo'],
    ['Ingrese permiso extenso', 'Visita técnica'],
    ['Ingrese identificador bodega', 'B-12'],
  ];
  for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
  const tomorrow = await page.evaluate(() => {
    const day = new Date(Date.now() + 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await form.getByTestId('until-date').fill(tomorrow);
  await form.getByTestId('until-time').fill('18:05');
  const expectedUntil = await page.evaluate((day) => {
    const [y, m, d] = day.split('-').map(Number);
    return new Date(y, m - 1, d, 18, 5).toISOString();
  }, tomorrow);

  const chooser = page.waitForEvent('filechooser');
  await form.getByText('Adjuntar Foto').click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: png(64, 48, [62, 185, 250]) });
  await expect(form.getByTestId('register-photo')).toBeVisible();
  await page.screenshot({ path: 'screenshots/registers-form-filled.png' });

  await form.getByText('Enviar Registro').click();
  await expect(page.getByText('Registro subido correctamente.')).toBeVisible();
  await expect(page.getByTestId('report-register')).toHaveCount(0);

  await expect
    .poll(async () => (await registersOf(request, citizen))[0]?.url ?? '')
    .toMatch(/archivos\/.+\.png$/);
  const [saved] = await registersOf(request, citizen);
  expect(saved).toMatchObject({
    nombre: 'Marta',
    fechaHasta: expect.stringContaining(expectedUntil.slice(0, 16)),
  });

  await openHistory(page);
  const history = page.getByTestId('MyComplaintsPage');
  await history.getByText('Registros', { exact: true }).click();
  const card = history.getByTestId('register-card');
  await expect(card.getByText('Nombre:  Marta Soto Vera')).toBeVisible();
  await expect(card.getByText('Permiso extenso:  Visita técnica')).toBeVisible();
  await page.screenshot({ path: 'screenshots/registers-history-registers.png' });

  await card.getByLabel('Foto').click();
  await expect(page.getByTestId('register-photo-image')).toBeVisible();
  await page.screenshot({ path: 'screenshots/registers-photo-dialog.png' });
  await page.getByText('Cerrar', { exact: true }).click();
  await expect(page.getByTestId('register-photo-image')).toHaveCount(0);
});

test('with 26 registers, each scroll to the end shows the next page in its place, in order', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request, { centerId: CENTER.id });
  for (let n = 1; n <= 26; n++) {
    const saved = await request.post(`${API}registros/v1/ingresa`, {
      headers: bearer(citizen),
      data: {
        id: 0,
        tipoRegistroCodigo: n % 2 ? 'ENTRADA' : 'SALIDA',
        patente: `AA-${n}`,
        nombre: `Persona ${n}`,
        apellidos: 'Prueba',
        identificacion: String(1000 + n),
        autoriza: 'Guardia',
        fechaDesde: '2024-05-01T18:30:00.000Z',
        fechaHasta: '2024-05-01T20:00:00.000Z',
        permisoExtenso: '',
        url: '',
        identificadorBodega: `B${n}`,
      },
    });
    expect(saved.status()).toBe(200);
  }
  const pagesAsked: number[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/registros/v1/usuario/paginado'))
      pagesAsked.push(Number(url.searchParams.get('page')));
  });
  await signIn(page, citizen);
  await openHistory(page);
  const history = page.getByTestId('MyComplaintsPage');
  await history.getByText('Registros', { exact: true }).click();
  const cards = history.getByTestId('register-card');
  const list = history.getByTestId('register-list');
  await expect(cards).toHaveCount(10);
  await expect(history.getByText('Nombre:  Persona 26 Prueba')).toBeVisible();
  // Santiago is four hours behind UTC in May.
  await expect(cards.first().getByText('Fecha desde:  01-05-2024 14:30')).toBeVisible();

  // The list element's own scrollTo is the toolkit's; the DOM's scroll position is set directly.
  // A jump made before the list has taken in the last one is missed, as a person's flick can be:
  // it is made again until the next page is asked for, and never asks twice.
  const scrollToEndUntilAsked = (asked: number[]) =>
    expect(async () => {
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect.poll(() => pagesAsked, { timeout: 2000 }).toEqual(asked);
    }).toPass({ timeout: 20_000 });
  // Each opening of the tab has asked for the first page; from here on only the scrolls ask.
  pagesAsked.length = 0;
  await scrollToEndUntilAsked([1]);
  // The next page is shown from its top, and stays: the list's end no longer counts as reached.
  await expect(history.getByText('Nombre:  Persona 16 Prueba')).toBeVisible();
  await expect(cards).toHaveCount(10);
  await expect(history.getByText('Nombre:  Persona 7 Prueba')).toBeAttached();
  await page.screenshot({ path: 'screenshots/registers-history-page-2.png' });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  expect(pagesAsked).toEqual([1]);

  await scrollToEndUntilAsked([1, 2]);
  await expect(history.getByText('Nombre:  Persona 6 Prueba')).toBeVisible();
  await expect(cards).toHaveCount(6);

  // The empty fourth page ends the paging and leaves the third on screen.
  await scrollToEndUntilAsked([1, 2, 3]);
  await expect(history.getByText('Nombre:  Persona 1 Prueba')).toBeVisible();
  await expect(cards).toHaveCount(6);
});

test('a long history draws only the cards near the screen, leaves no gap while it scrolls and shows every incident', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request, { centerId: CENTER.id });
  const ids: number[] = [];
  for (let n = 1; n <= 40; n++) {
    const saved = await request.post(`${API}persona/denuncia/v1/recibir`, {
      headers: bearer(citizen),
      data: {
        id: null,
        tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
        // Every third description wraps over several lines: cards of different heights.
        descripcion: n % 3 ? `Incidente ${n}` : `Incidente ${n}, ${'con una descripción larga '.repeat(6)}`,
        latitud: -33.4372,
        longitud: -70.6506,
      },
    });
    ids.push(((await saved.json()) as { id: number }).id);
  }
  const uploaded = await request.post(`/operator/incidents/${ids[0]}/evidence/IMAGEN`, {
    headers: operator,
    multipart: { archivo: { name: 'foto.png', mimeType: 'image/png', buffer: png(8, 8, [62, 185, 250]) } },
  });
  expect(uploaded.ok()).toBe(true);
  await signIn(page, citizen);
  await openHistory(page);
  const history = page.getByTestId('MyComplaintsPage');
  const list = history.getByTestId('complaint-list');
  const cards = history.getByTestId('complaint-card');
  await expect(cards.first()).toContainText(`${ids[39]} - Riña`);
  // Each line's icon is one of our drawings, painted: some of its pixels are not transparent.
  const painted = await cards
    .first()
    .getByText('DECLARADA')
    .evaluate(async (line) => {
      const address = /^url\("(.+)"\)$/.exec(getComputedStyle(line).backgroundImage)?.[1] ?? '';
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      return data.some((value, i) => i % 4 === 3 && value > 0);
    });
  expect(painted).toBe(true);

  // Scrolled a part of a screen at a time from top to end: the cards drawn cover the viewport at
  // every stop, and between them they show every incident, newest first.
  const seen = new Set<string>();
  const covered = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const drawn = [...element.querySelectorAll('[data-testid="complaint-card"]')];
      const top = drawn[0]?.getBoundingClientRect().top ?? Infinity;
      const bottom = drawn[drawn.length - 1]?.getBoundingClientRect().bottom ?? -Infinity;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      return top <= box.top + 12 && (bottom >= box.bottom || atEnd);
    });
  for (let stop = 0; ; stop++) {
    await expect.poll(covered, `cards cover the viewport at stop ${stop}`).toBe(true);
    for (const title of await cards.evaluateAll((all) => all.map((card) => card.firstChild!.textContent!)))
      seen.add(title);
    expect(await cards.count()).toBeLessThan(25);
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 0.7;
      return element.scrollTop > before;
    });
    if (!moved) break;
  }
  expect([...seen]).toEqual(ids.toReversed().map((id) => `${id} - Riña`));
  await expect(history.getByText('Incidente 1', { exact: true })).toBeInViewport();

  // The way back to the top after a jump shows the newest incident again, and its attachments
  // link opens from the keyboard.
  await list.evaluate((element) => (element.scrollTop = 0));
  await expect(cards.first()).toContainText(`${ids[39]} - Riña`);
  await expect.poll(covered).toBe(true);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const link = history.getByRole('link', { name: 'Ver Adjuntos' });
  await expect(link).toBeInViewport();
  await link.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Adjuntos de la incidencia ID: ${ids[0]}`)).toBeVisible();
});

const LONG_DOCUMENT = 'Informe-de-la-guardia-nocturna-del-martes.pdf';

test('an incident with an image, a video and a document opens its attachments and plays the video in a loop', async ({
  page,
  request,
}) => {
  const citizen = await enrol(request, { centerId: CENTER.id });
  const saved = await request.post(`${API}persona/denuncia/v1/recibir`, {
    headers: bearer(citizen),
    data: {
      id: null,
      tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'DELITO' },
      descripcion: 'Pelea en el estacionamiento',
      latitud: -33.4372,
      longitud: -70.6506,
    },
  });
  const { id } = (await saved.json()) as { id: number };
  await signIn(page, citizen);
  const clip = await recordClip(page);
  for (const [type, file] of [
    ['IMAGEN', { name: 'foto.png', mimeType: 'image/png', buffer: png(80, 60, [253, 125, 125]) }],
    ['VIDEO', { name: 'clip.webm', mimeType: 'video/webm', buffer: clip }],
    ['FILES', { name: LONG_DOCUMENT, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') }],
  ] as const) {
    const uploaded = await request.post(`/operator/incidents/${id}/evidence/${type}`, {
      headers: operator,
      multipart: { archivo: file },
    });
    expect(uploaded.ok()).toBe(true);
  }

  await openHistory(page);
  const history = page.getByTestId('MyComplaintsPage');
  await expect(history.getByText(`${id} - Riña`)).toBeVisible();
  await expect(history.getByText('DECLARADA')).toBeVisible();
  // Each line of the card carries its drawn icon beside its text.
  for (const line of ['DECLARADA', 'Pelea en el estacionamiento'])
    expect(
      await history.getByText(line).evaluate((element) => getComputedStyle(element).backgroundImage),
    ).toMatch(/^url\("data:image\/png;base64,/);
  await page.screenshot({ path: 'screenshots/registers-history-incidents.png' });
  await history.getByText('Ver Adjuntos').click();

  const attachments = page.getByTestId('ComplaintAttachedScreen');
  await expect(attachments.getByText(`Adjuntos de la incidencia ID: ${id}`)).toBeVisible();
  const tiles = attachments.getByTestId('evidence-tile');
  await expect(tiles).toHaveCount(3);
  await expect(attachments.getByTestId('evidence-picture')).toBeVisible();
  await expect(attachments.getByTestId('play-badge')).toBeVisible();
  // A long document name ends in an ellipsis inside its tile, its start readable.
  const name = attachments.getByTestId('evidence-document-name');
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  const [nameBox, tileBox] = [await name.boundingBox(), await tiles.nth(2).boundingBox()];
  expect(nameBox!.x).toBeGreaterThanOrEqual(tileBox!.x);
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width);
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.screenshot({ path: 'screenshots/registers-attachments.png' });

  await tiles.nth(1).click();
  const video = page.getByTestId('viewer').locator('video');
  await expect(video).toHaveJSProperty('loop', true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // Watched for three seconds, the one-second clip starts over instead of ending.
  const watched = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<{ restarted: boolean; ended: boolean; paused: boolean }>((resolve) => {
        let last = v.currentTime;
        let restarted = false;
        const timer = setInterval(() => {
          if (v.currentTime < last) restarted = true;
          last = v.currentTime;
        }, 50);
        setTimeout(() => {
          clearInterval(timer);
          resolve({ restarted, ended: v.ended, paused: v.paused });
        }, 3000);
      }),
  );
  expect(watched).toEqual({ restarted: true, ended: false, paused: false });
  await page.screenshot({ path: 'screenshots/registers-viewer.png' });

  await page.getByTestId('viewer').getByLabel('Cerrar').click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});
