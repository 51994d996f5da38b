import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, LoopbackServer, type Reply } from '../../../test/loopbackServer';
import { emergencyAlert } from '../../../test/fixtures/emergencyAlert';
import { freezeClock } from '../../../test/frozenClock';
import { renderWithApp } from '../../../test/render';
import { signedInOutbox } from '../../../test/signedInOutbox';

import { User } from '@/models/User';
import { outbox } from '@/services/outbox/appOutbox';
import { session } from '@/services/session';
import { smsCodes } from '@/services/smsCodes';
import { SecureStorage } from '@/storage/SecureStorage';

import { SmsValidationScreen } from './SmsValidationScreen';

const PHONE = '+56912345678';
const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

const onValidated = jest.fn();
beforeEach(async () => {
  server.requests.length = 0;
  server.reply = (request) =>
    request.url.endsWith(`/validar/${PHONE}/123456/CIUD`)
      ? json({ access_token: 'tok-sms', token_type: 'bearer' })
      : { status: 401, body: '' };
  onValidated.mockReset();
  smsCodes.forget();
  await storage.deleteAll();
});

const open = (phone = PHONE, languageCode: 'es' | 'en' = 'es') =>
  renderWithApp(<SmsValidationScreen phone={phone} onValidated={onValidated} />, { languageCode });
const type = (code: string) => fireEvent.changeText(screen.getByTestId('SmsCodeInput'), code);
// The code field's delay runs on jest's clock; a validation starts the session at once.
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));
let start: jest.SpyInstance;
beforeEach(() => {
  start = jest.spyOn(session, 'start');
});
afterEach(() => {
  start.mockRestore();
  jest.useRealTimers();
});
const validate = () => fireEvent.press(screen.getByTestId('ValidateButton'));

it('shows the phone the code was sent to', async () => {
  await open(PHONE, 'en');
  expect(
    screen.getByText(`Enter the 6-digit code that will be sent to the entered phone number ${PHONE}.`),
  ).toBeTruthy();
});

it.each([
  ['5 digits', PHONE, '12345'],
  ['an empty phone', '', '123456'],
])('with %s it asks for 6 digits and sends nothing', async (_case, phone, code) => {
  jest.useFakeTimers();
  await open(phone);
  await type(code);
  await validate();
  expect(screen.getByText('El código debe tener 6 dígitos.')).toBeTruthy();
  await pause(400);
  expect(start).not.toHaveBeenCalled();
});

it('validates by itself 300 ms after the sixth digit and keeps the session', async () => {
  jest.useFakeTimers();
  await open();
  await type('12345');
  await type('123456');
  await pause(299);
  expect(start).not.toHaveBeenCalled();
  await pause(1);
  expect(start).toHaveBeenCalledWith(PHONE, '123456');
  jest.useRealTimers();
  await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
  expect(server.requests).toHaveLength(1);
  expect(server.last.url).toBe(`/transversal-orvia/usuarios/v2/validar/${PHONE}/123456/CIUD`);
  expect(
    await Promise.all(['token', 'phone', 'code'].map((key) => storage.readSecureData(key as 'token'))),
  ).toEqual(['tok-sms', PHONE, '123456']);
});

it('keeps only digits in the boxes', async () => {
  await open();
  await type('1a2/3.4-5');
  expect(screen.getByTestId('SmsCodeInput').props.value).toBe('12345');
});

it('shows the refusal, keeps the code and stores nothing', async () => {
  await open();
  await type('654321');
  expect(await screen.findByText('Ocurrió un problema al validar el usuario')).toBeTruthy();
  expect(screen.getByTestId('SmsCodeInput').props.value).toBe('654321');
  expect(onValidated).not.toHaveBeenCalled();
  expect(await storage.readSecureData('phone')).toBeNull();
  expect(await storage.readSecureData('token')).toBeNull();

  await validate();
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

it.each([
  ['another phone', '+56999990000', 'Se descartaron los envíos pendientes de otro número: 1.', 0],
  ['this phone', PHONE, undefined, 1],
])(
  'drops an alert that %s left waiting before the layout can send it, and says so',
  async (_, owner, told, kept) => {
    await signedInOutbox();
    // Raised in a session that ends before it is sent.
    await outbox.keepFor({ phone: owner, phones: [] });
    await outbox.add('emergency', emergencyAlert(-33.44));
    await outbox.keepFor({ phone: owner, phones: [] });
    await open();
    await type('123456');
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(outbox.held).toHaveLength(kept);
    expect(outbox.held.every((entry) => entry.owner === undefined)).toBe(true);
    if (told) expect(screen.getByText(told)).toBeTruthy();
    else expect(screen.queryByText(/Se descartaron/)).toBeNull();
  },
);

describe('another code', () => {
  const SIGN_UP = { nombres: 'Ana Pérez', telefono: PHONE, centroPoliciaId: 3 };
  const signUps = () => server.requests.filter((request) => request.url.endsWith('/usuarios/v1/crear'));
  let clock: ReturnType<typeof freezeClock>;
  // The sign-up that sent the first code, a moment before the page opened.
  const signedUp = async (resent: Reply) => {
    server.reply = (request) =>
      request.url.endsWith('/usuarios/v1/crear') && signUps().length > 1 ? resent : { status: 200 };
    clock = freezeClock();
    await smsCodes.request(new User(SIGN_UP));
  };
  const resend = () => screen.getByTestId('ResendCodeButton');

  it('is offered once the minute after the first code is over, counting the seconds down', async () => {
    await signedUp({ status: 200 });
    await open();
    expect(screen.getByText('Reenviar código en 60 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await fireEvent.press(resend());
    clock.advance(59_000);
    expect(await screen.findByText('Reenviar código en 1 s')).toBeTruthy();
    clock.advance(1000);
    expect(await screen.findByText('Reenviar código')).toBeTruthy();
    expect(signUps()).toHaveLength(1);

    await fireEvent.press(resend());
    expect(await screen.findByText('Se envió un código nuevo.')).toBeTruthy();
    expect(signUps().map((request) => JSON.parse(request.body.toString()))).toEqual([
      { id: null, nombres: 'Ana Pérez', telefono: PHONE, correo: '', centroPoliciaId: 3, codigo: 'CIUD' },
      { id: null, nombres: 'Ana Pérez', telefono: PHONE, correo: '', centroPoliciaId: 3, codigo: 'CIUD' },
    ]);
    expect(await screen.findByText('Reenviar código en 60 s')).toBeTruthy();
  });

  it.each<[string, Reply, string, string]>([
    [
      'a busy backend waits as long as it says',
      { status: 429, headers: { 'Retry-After': '42' } },
      'Se envió un código hace poco: espera 42 s para pedir otro.',
      'Reenviar código en 42 s',
    ],
    [
      'a busy backend that says nothing waits a minute',
      { status: 429 },
      'Se envió un código hace poco: espera 60 s para pedir otro.',
      'Reenviar código en 60 s',
    ],
    [
      'another failure is told as such and leaves the offer',
      { status: 500 },
      'Ocurrió un problema al registrar el usuario',
      'Reenviar código',
    ],
  ])('%s', async (_case, resent, told, offer) => {
    await signedUp(resent);
    await open();
    clock.advance(60_000);
    await fireEvent.press(await screen.findByText('Reenviar código'));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(await screen.findByText(offer)).toBeTruthy();
    expect(signUps()).toHaveLength(2);
  });

  it('is not offered for a phone whose sign-up this app did not send', async () => {
    await signedUp({ status: 200 });
    await open('+56900000000');
    expect(screen.queryByTestId('ResendCodeButton')).toBeNull();
  });

  it('is no longer awaited once the code is accepted', async () => {
    await signedUp({ status: 200 });
    server.reply = (request) =>
      request.url.endsWith(`/validar/${PHONE}/123456/CIUD`)
        ? json({ access_token: 'tok-sms' })
        : { status: 200 };
    await open();
    await type('123456');
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(smsCodes.canAskAgain(PHONE)).toBe(false);
  });
});
