import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { json, LoopbackServer, type Recorded, type Reply } from '../../../test/loopbackServer';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { fakeNotificationPermission } from '../../../test/fakes/notificationPermission';
import { dialed } from '../../../test/fakes/dial';
import { openedUrls } from '../../../test/fakes/openUrl';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { signedInOutbox } from '../../../test/signedInOutbox';
import { freezeClock } from '../../../test/frozenClock';
import { renderWithApp } from '../../../test/render';

import { overrideSettings } from '@/config/settings';
import { outbox } from '@/services/outbox/appOutbox';
import { smsCodes } from '@/services/smsCodes';

import { UserSignInScreen } from './UserSignInScreen';

const CENTERS: Record<string, unknown[]> = {
  CL: [
    { id: 1, descripcion: 'Centro Abierto', codigoPais: 'CL' },
    { id: 2, descripcion: 'Centro Cerrado', codigoPais: 'CL', codigo: '1234' },
  ],
  EC: [{ id: 3, descripcion: 'Centro Quito', codigoPais: 'EC', codigo: '' }],
};

let signInStatus = 200;
let signInHeaders: Record<string, string> = {};
function backend(request: Recorded): Reply {
  const path = request.url.replace('/transversal-orvia/', '');
  if (path === 'paises/v1')
    return json([
      { codigo: 'CL', descripcion: 'Chile' },
      { codigo: 'EC', descripcion: 'Ecuador' },
    ]);
  const centers = /^centroPolicia\/v1\/buscar\/pais\/(\w+)$/.exec(path);
  if (centers) return json(CENTERS[centers[1]] ?? []);
  const code = /^centroPolicia\/v1\/validarCodigo\/(\d+)\/(.*)$/.exec(path);
  if (code) return json(code[1] === '2' && code[2] === '1234');
  if (path === 'usuarios/v1/crear') return { status: signInStatus, body: '', headers: signInHeaders };
  return { status: 404, body: '' };
}

const server = new LoopbackServer();
beforeAll(async () => {
  await server.start();
  overrideSettings({ termsUrl: 'https://orvia.example/terminos' });
});
afterAll(() => server.stop());

const onSignIn = jest.fn();
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  server.requests.length = 0;
  server.reply = backend;
  signInStatus = 200;
  signInHeaders = {};
  onSignIn.mockReset();
  smsCodes.forget();
  fakeLocationPermission.reset();
});

const paths = () => server.requests.map((r) => r.url.replace('/transversal-orvia/', ''));
const signInBodies = () =>
  server.requests
    .filter((r) => r.url.endsWith('usuarios/v1/crear'))
    .map((r) => JSON.parse(r.body.toString()));

async function open(languageCode: 'es' | 'en' = 'es') {
  await renderWithApp(<UserSignInScreen onSignIn={onSignIn} />, { languageCode });
  await waitFor(() => expect(paths()).toContain('paises/v1'));
}

// Opens the drop-down once its items are there: an empty country picker asks for them again.
async function choose(dropdown: string, key: string) {
  const item = `${dropdown}-item-${key}`;
  await waitFor(async () => {
    if (screen.queryByTestId(item) === null) await fireEvent.press(screen.getByTestId(dropdown));
    expect(screen.getByTestId(item)).toBeTruthy();
  });
  await fireEvent.press(screen.getByTestId(item));
}

async function chooseCountry(code: string) {
  await choose('CountryDropdown', code);
  await waitFor(() => expect(paths()).toContain(`centroPolicia/v1/buscar/pais/${code}`));
}

async function fill(options: { name?: string; phone?: string; country?: string; center?: number }) {
  const { name = 'Ana Pérez', phone = '912345678', country = 'CL', center = 1 } = options;
  await fireEvent.changeText(screen.getByTestId('FullNameInput'), name);
  await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), phone);
  await chooseCountry(country);
  await choose('CenterDropdown', String(center));
}

const acceptTerms = () => fireEvent(screen.getByTestId('TermsSwitch'), 'valueChange', true);
const save = () => fireEvent.press(screen.getByTestId('SaveButton'));

describe('the form', () => {
  it('asks for notifications when it opens, and for the location only while it is askable', async () => {
    const before = fakeNotificationPermission.requests;
    fakeLocationPermission.set('denied', 'granted');
    await open();
    await waitFor(() => expect(fakeLocationPermission.requests).toBe(1));
    expect(fakeNotificationPermission.requests).toBe(before + 1);

    fakeLocationPermission.reset();
    fakeLocationPermission.set('permanentlyDenied');
    await open();
    expect(fakeLocationPermission.requests).toBe(0);
  });

  it('shows every missing field and the missing terms when all is empty; an empty phone is no error', async () => {
    await open();
    await save();
    expect(
      await screen.findByText('Faltan campos por rellenar y aceptar los Términos y Condiciones'),
    ).toBeTruthy();
    expect(screen.getByText('Ingresa su Nombre Completo')).toBeTruthy();
    expect(screen.getByText('Seleccione un Centro de control')).toBeTruthy();
    expect(screen.queryByText('Ingrese su Número de Celular')).toBeNull();
    expect(signInBodies()).toEqual([]);
  });

  it.each([
    ['terms accepted, fields missing', true, false, 'Faltan campos por rellenar'],
    ['fields complete, terms missing', false, true, 'Falta aceptar los Términos y Condiciones'],
  ])('%s', async (_case, terms, complete, text) => {
    await open();
    if (complete) await fill({});
    if (terms) await acceptTerms();
    await save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(signInBodies()).toEqual([]);
  });

  it('refuses a Chilean number of 8 digits and sends one of 9 as "+56" and the digits', async () => {
    await open();
    await fill({ phone: '9123 4567' });
    await acceptTerms();
    await save();
    expect(await screen.findByText('Ingrese su Número de Celular')).toBeTruthy();
    expect(await screen.findByText('Faltan campos por rellenar')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), '9 1234 5678');
    expect(screen.queryByText('Ingrese su Número de Celular')).toBeNull();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalledWith('+56912345678'));
    expect(signInBodies()).toEqual([
      {
        id: null,
        nombres: 'Ana Pérez',
        telefono: '+56912345678',
        correo: '',
        centroPoliciaId: 1,
        codigo: 'CIUD',
      },
    ]);
    expect(paths().some((p) => p.includes('validarCodigo'))).toBe(false);
    expect(screen.queryByTestId('AccessCodeInput')).toBeNull();
  });

  it('sends one sign-up for two quick presses', async () => {
    await open();
    await fill({ phone: '912345678' });
    await acceptTerms();
    await save();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalledTimes(1));
    expect(signInBodies()).toHaveLength(1);
  });

  it('sends an empty phone as "" and leaves it to the backend', async () => {
    await open();
    await fill({ phone: '' });
    await acceptTerms();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalledWith(''));
    expect(signInBodies()[0].telefono).toBe('');
  });

  it('clears the center when the country changes, and then requires one again', async () => {
    await open();
    await fill({});
    const centerShown = () => within(screen.getByTestId('CenterDropdown'));
    expect(centerShown().getByText('Centro Abierto')).toBeTruthy();
    await chooseCountry('EC');
    expect(centerShown().getByText('Seleccione el centro de control')).toBeTruthy();
    await acceptTerms();
    await save();
    expect(await screen.findByText('Seleccione un Centro de control')).toBeTruthy();
    await choose('CenterDropdown', '3');
    expect(screen.queryByTestId('AccessCodeInput')).toBeNull();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalled());
    expect(signInBodies()[0].centroPoliciaId).toBe(3);
  });

  it('shows the failure message of a refused sign-up and stays', async () => {
    signInStatus = 500;
    await open();
    await fill({});
    await acceptTerms();
    await save();
    expect(await screen.findByText('Ocurrió un problema al registrar el usuario')).toBeTruthy();
    expect(onSignIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('FullNameInput').props.value).toBe('Ana Pérez');
  });

  it.each([
    [{ 'Retry-After': '42' }, 42],
    [{}, 60],
  ])('tells a busy backend (429, %j) as a wait of %i s, not as a failure', async (headers, seconds) => {
    signInStatus = 429;
    signInHeaders = headers;
    freezeClock();
    await open();
    await fill({});
    await acceptTerms();
    await save();
    expect(
      await screen.findByText(`Se envió un código hace poco: espera ${seconds} s para pedir otro.`),
    ).toBeTruthy();
    expect(screen.queryByText('Ocurrió un problema al registrar el usuario')).toBeNull();
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('asks the backend for no second code for the phone within the minute, but does for another phone', async () => {
    const clock = freezeClock();
    await open();
    await fill({});
    await acceptTerms();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalledTimes(1));
    clock.advance(20_000);
    await save();
    expect(
      await screen.findByText('Se envió un código hace poco: espera 40 s para pedir otro.'),
    ).toBeTruthy();
    expect(signInBodies()).toHaveLength(1);

    await fireEvent.changeText(screen.getByTestId('PhoneNumberField'), '987654321');
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenLastCalledWith('+56987654321'));
    expect(signInBodies()).toHaveLength(2);
  });

  it('opens the terms page in the browser from the link', async () => {
    await open('en');
    await fireEvent.press(screen.getByText('Terms and Conditions'));
    expect(openedUrls.at(-1)).toBe('https://orvia.example/terminos');
  });
});

describe('a center with an access code', () => {
  it('shows and requires the code, stops on "Código Invalido", and signs up with the right code', async () => {
    await open();
    await fill({ center: 2 });
    await acceptTerms();
    await save();
    expect(await screen.findByText('Ingresa su Código Acceso a Centro de Control')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('AccessCodeInput'), '9999');
    await save();
    expect(await screen.findByText('Código Invalido')).toBeTruthy();
    expect(paths()).toContain('centroPolicia/v1/validarCodigo/2/9999');
    expect(signInBodies()).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('AccessCodeInput'), '1234');
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalledWith('+56912345678'));
    expect(signInBodies()).toHaveLength(1);
  });

  it("stops with the check's own message when the code check fails", async () => {
    await open();
    await fill({ center: 2 });
    await fireEvent.changeText(screen.getByTestId('AccessCodeInput'), '1234');
    await acceptTerms();
    server.reply = (request) => (request.url.includes('validarCodigo') ? { status: 500 } : backend(request));
    await save();
    expect(await screen.findByText('Centros de Policia no encontrado')).toBeTruthy();
    expect(signInBodies()).toEqual([]);
    expect(onSignIn).not.toHaveBeenCalled();
  });
});

describe('an unreachable backend', () => {
  const NO_CONNECTION = 'No connection to the center. Check your connection and try again.';
  const unreachable = () => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
  const reachable = () => overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
  afterEach(reachable);

  it('is told in the UI language, and the empty country picker loads the countries again when opened', async () => {
    unreachable();
    await renderWithApp(<UserSignInScreen onSignIn={onSignIn} />, { languageCode: 'en' });
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(/fetch/i)).toBeNull();

    reachable();
    await chooseCountry('EC');
    expect(paths()).toContain('paises/v1');
  });

  it('answers a sign-up sent while it is unreachable with the connection message', async () => {
    await open('en');
    await fill({});
    await acceptTerms();
    unreachable();
    await save();
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(onSignIn).not.toHaveBeenCalled();
  });
});

describe('the location dialog', () => {
  it('explains before sending while the permission is askable; accepting asks for it', async () => {
    fakeLocationPermission.set('denied', 'granted');
    await open();
    await waitFor(() => expect(fakeLocationPermission.requests).toBe(1));
    fakeLocationPermission.set('denied', 'granted');
    await fill({});
    await acceptTerms();
    await save();
    expect(await screen.findByText('Bienvenido a BrenloOrvia Ana Pérez')).toBeTruthy();
    expect(screen.getByText('¡Muchas Gracias por preferir BrenloOrvia! ')).toBeTruthy();
    expect(signInBodies()).toEqual([]);

    await fireEvent.press(screen.getByText('Si, acepto compartir mi ubicación '));
    await waitFor(() => expect(fakeLocationPermission.requests).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('LocationDialog')).toBeNull());
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalled());
  });

  it('is not shown for a permission refused for good', async () => {
    fakeLocationPermission.set('permanentlyDenied');
    await open();
    await fill({});
    await acceptTerms();
    await save();
    await waitFor(() => expect(onSignIn).toHaveBeenCalled());
    expect(screen.queryByTestId('LocationDialog')).toBeNull();
  });
});

it('shows what the last session left unsent, for its phone, with the center to call meanwhile', async () => {
  await signedInOutbox();
  await outbox.keepFor({ phone: 'pause', phones: [] });
  await outbox.claim('pause');
  await outbox.add('emergency', emergencyAlert(-33.44));
  await outbox.keepFor({
    phone: '+56911112222',
    phones: [{ nombres: 'Central Norte', telefono: '+5621234567' }],
  });
  await open();
  expect(
    await screen.findByText(
      'Guardado en este teléfono. Se enviará cuando ingreses de nuevo con el número +56911112222.',
    ),
  ).toBeTruthy();
  expect(within(screen.getByTestId('kept-outbox')).getByText('Alerta de seguridad')).toBeTruthy();
  await fireEvent.press(screen.getByText('Llamar a Central Norte'));
  expect(dialed.at(-1)).toBe('tel:+5621234567');
  expect(paths()).not.toContain('denuncias/v1/emergencia');
  await signedInOutbox();
  await waitFor(() => expect(screen.queryByTestId('kept-outbox')).toBeNull());
});
