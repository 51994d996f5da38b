import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { enrolAt, openSignedInAt, OwnBackend } from '../support/ownBackend';

const API = '/transversal-orvia/';

const statusOf = (backend: OwnBackend, token: string) =>
  backend.call('GET', `${API}usuarios/v1/buscar`, { token }).then((answer) => answer.status);

test('the next day: the expired token is renewed and every tab shows the real data @core', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({ ORVIA_TOKEN_TTL_SECONDS: '6' });
  try {
    const citizen = await enrolAt(backend, 'Rosa Díaz', 3);
    const statement = `Corte de agua programado ${Date.now()}`;
    const published = await backend.call('POST', '/operator/statements', {
      body: {
        centroPoliciaId: 3,
        tipoDenunciaCodigo: 'SERVICIOS',
        descripcion: statement,
        latitud: -33.44,
        longitud: -70.65,
      },
    });
    expect(published.status).toBe(200);
    // A follow-me session started yesterday, still running.
    const started = await backend.call(
      'POST',
      `${API}usuarios/v1/seguimiento/iniciar/-33.4372/-70.6506/-33.44/-70.65`,
      {
        token: citizen.token,
      },
    );
    expect(started.status).toBe(200);
    await expect.poll(() => statusOf(backend, citizen.token), { timeout: 20_000 }).toBe(403);

    const { context, page } = await openSignedInAt(browser, backend, citizen, { sendLocation: 'true' });

    const home = page.getByTestId('ComplaintsPage');
    await home.getByText('Comunidad').click();
    await expect(home.getByText(statement)).toBeVisible();

    await page.getByTestId('tab-3').click();
    await expect(page.getByRole('textbox', { name: 'Nombre Completo' })).toHaveValue('Rosa Díaz');
    await expect(page.getByText(/Hubo un error con el servidor/)).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/session-next-day-account.png' });

    const pushTokens = async () => {
      const users = await backend.call<{ id: number; pushTokens: string[] }[]>('GET', '/operator/users');
      return users.json.find((user) => user.id === citizen.id)?.pushTokens.length ?? 0;
    };
    await expect.poll(pushTokens).toBeGreaterThan(0);

    // Positions of the running session still reach the backend, which relays them.
    await context.setGeolocation({ latitude: -33.4391, longitude: -70.6522 });
    const lastPosition = async () => {
      const sessions = await backend.call<{ usuarioId: number; ultimaPosicion: number[] }[]>(
        'GET',
        '/operator/sessions',
      );
      return sessions.json.find((session) => session.usuarioId === citizen.id)?.ultimaPosicion;
    };
    await expect.poll(lastPosition, { timeout: 20_000 }).toEqual([-33.4391, -70.6522]);
    await context.close();
  } finally {
    await backend.dispose();
  }
});

test('a refused renewal ends the session plainly and shows the sign-up', async ({ browser }) => {
  const backend = await OwnBackend.start({ ORVIA_TOKEN_TTL_SECONDS: '4' });
  try {
    const citizen = await enrolAt(backend, 'Iván Rojas', 3);
    await expect.poll(() => statusOf(backend, citizen.token), { timeout: 20_000 }).toBe(403);
    // The home's first answers are refused: the session may end before the layout is drawn.
    const { context, page } = await openSignedInAt(
      browser,
      backend,
      { ...citizen, code: '000000' },
      {},
      undefined,
      'UserSignInPage',
    );
    await expect(
      page.getByText('Tu sesión terminó. Ingresa de nuevo con tu número de celular.'),
    ).toBeVisible();
    await expect(page.getByTestId('UserSignInPage')).toBeVisible();
    await context.close();
  } finally {
    await backend.dispose();
  }
});

/** A photo that does not compress: noise of our own making. */
const noise = (bytes: number) => Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 7919 + 13) % 251));

async function fillRegister(page: Page): Promise<void> {
  const form = page.getByTestId('report-register');
  const fields: [string, string][] = [
    ['Ingrese identificación del vehiculo', 'KLJP-34'],
    ['Ingrese nombre', 'Marta'],
    ['Ingrese Apellidos', 'Soto Vera'],
    ['Ingrese identificador', '12345678'],
    ['Ingrese nombre de persona quien autoriza', 'Conserje Pablo'],
    ['Ingrese identificador bodega', 'B-12'],
  ];
  for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
}

test('a register photo over the upload limit is said not to have arrived, and no second register is made', async ({
  browser,
}) => {
  const backend = await OwnBackend.start({ ORVIA_UPLOAD_MAX_BYTES: '20000' });
  try {
    const citizen = await enrolAt(backend, 'Marta Soto', 1);
    const { context, page } = await openSignedInAt(browser, backend, citizen);
    await page.getByTestId('complaint-type-ENTRADA').click();
    await fillRegister(page);
    const form = page.getByTestId('report-register');
    const chooser = page.waitForEvent('filechooser');
    await form.getByText('Adjuntar Foto').click();
    await (await chooser).setFiles({ name: 'IMG_grande.png', mimeType: 'image/png', buffer: noise(60_000) });
    await form.getByText('Enviar Registro').click();

    await expect(form.getByTestId('register-photo-failed')).toBeVisible();
    await expect(page.getByText('Registro subido correctamente.')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/session-register-photo-failed.png' });
    await form.getByText('Reintentar foto').click();
    await expect(
      page.getByText('El registro se guardó, pero su foto no se pudo subir.').first(),
    ).toBeVisible();

    const registers = await backend.call<{ content: { url: string }[] }>(
      'GET',
      `${API}registros/v1/usuario/paginado?page=0&size=10&texto=&tipoRegistro=`,
      { token: citizen.token },
    );
    expect(registers.json.content).toHaveLength(1);
    expect(registers.json.content[0].url).toBe('');
    await context.close();
  } finally {
    await backend.dispose();
  }
});

test('an SOS whose route never answers shows the failure within the time limit; "Enviar de nuevo" sends one alert', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const backend = await OwnBackend.start({});
  try {
    const citizen = await enrolAt(backend, 'Elena Paz', 3);
    const hung = await backend.call('PUT', '/operator/faults', {
      body: { hang: ['PUT denuncias/v1/emergencia'] },
    });
    expect(hung.status).toBe(200);
    const { context, page } = await openSignedInAt(browser, backend, citizen);
    await page.getByTestId('sos-button').click();
    await page.getByText('Emergencia', { exact: true }).click();
    const sos = page.getByTestId('CountDownEmergency');
    await expect(sos.getByText('Se está enviando una alerta de seguridad')).toBeVisible();

    // The countdown (6 s) and the time limit (20 s), with room for a loaded machine.
    await expect(sos.getByText('La alerta no se pudo enviar.')).toBeVisible({ timeout: 45_000 });
    await expect(sos.getByText('Enviar de nuevo')).toBeVisible();
    await page.screenshot({ path: 'screenshots/session-sos-not-sent.png' });

    const emergencies = async () => {
      const listed = await backend.call<{ usuario: { id: number } | null }[]>(
        'GET',
        '/operator/incidents?kind=EMERGENCIA',
      );
      return listed.json.filter((incident) => incident.usuario?.id === citizen.id).length;
    };
    expect(await emergencies()).toBe(0);

    await backend.call('DELETE', '/operator/faults');
    await sos.getByText('Enviar de nuevo').click();
    await expect(page.getByTestId('bottom-message')).toHaveText(
      'La central recibió su alerta de seguridad.',
      {
        timeout: 45_000,
      },
    );
    await expect(sos).toBeHidden();
    expect(await emergencies()).toBe(1);
    await context.close();
  } finally {
    await backend.dispose();
  }
});
