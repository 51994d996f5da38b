/*
 * These tests draw ReadinessScreen in the whole app wrapper against a loopback HTTP server, with
 * fakes standing for permissions, settings pages and the dialer. Each test arranges the fakes or
 * the server first, because the screen starts its check as soon as it is mounted. It then waits
 * for the lines, compares texts and test ids, and presses a fix to see what reached the fakes. The
 * server, the fakes and the recorded calls are shared by the tests, so they are put back before
 * each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialed } from '../../../test/fakes/dial';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { fakeNotificationPermission } from '../../../test/fakes/notificationPermission';
import { battery, openedSettings } from '../../../test/fakes/systemSettings';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { overrideSettings } from '@/config/settings';
import { telUri } from '@/platform/dial/telUri';

import { ReadinessScreen } from './ReadinessScreen';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const phoneBook = [{ nombres: 'Central Sur', telefono: '+56224440000', email: 'c@x.cl' }];
beforeEach(() => {
  server.requests.length = 0;
  // Only the phone book has a body. Other requests get a bare 200, which is enough for the push
  // token to count as registered.
  server.reply = (request) => (request.url.endsWith('agendas/v1') ? json(phoneBook) : { status: 200 });
  fakeLocationPermission.reset();
  fakeNotificationPermission.set('granted');
  fakeNotificationPermission.requests = 0;
  openedSettings.length = 0;
  // Battery saving starts restricted, so even the test of the ready phone finds a battery fix to
  // press.
  battery.restricted = true;
});

/**
 * Waits for the check to finish and accepts either outcome, so a wrong state shows up as a
 * differing test id and not as a timeout. For 'location' it matches readiness-location-ready and
 * readiness-location-not-ready, but not the row or its -fix text.
 */
const line = (item: string) => screen.findByTestId(new RegExp(`^readiness-${item}-(not-)?ready$`));

it('shows every line in order when the phone is ready, with the call to the center', async () => {
  await renderWithApp(<ReadinessScreen onClose={() => {}} />);
  expect((await line('location')).props.testID).toBe('readiness-location-ready');
  expect(screen.getByText('Notificaciones permitidas.')).toBeTruthy();
  expect(screen.getByText('Teléfono registrado en la central para recibir avisos.')).toBeTruthy();
  expect(screen.getByText('Conexión con la central.')).toBeTruthy();
  expect(screen.getByText('Teléfono de la central: Central Sur, +56224440000.')).toBeTruthy();
  expect(server.requests.some((r) => r.url.endsWith('usuarios/v1/fcm/token/push-token-1'))).toBe(true);

  // The line of the center's phone keeps its action although the number is known: here the fix is
  // the call itself.
  await fireEvent.press(screen.getByTestId('readiness-centerPhone-fix'));
  expect(dialed.at(-1)).toBe(telUri('+56224440000'));
  await fireEvent.press(screen.getByTestId('readiness-battery-fix'));
  expect(openedSettings).toEqual(['battery']);
});

it.each([
  [
    'location askable',
    'location',
    () => fakeLocationPermission.set('denied', 'granted'),
    'Permitir',
    () => fakeLocationPermission.requests,
  ],
  [
    'location refused for good',
    'location',
    () => fakeLocationPermission.set('permanentlyDenied'),
    'Abrir ajustes',
    () => openedSettings.length,
  ],
  [
    'notifications askable',
    'notifications',
    () => fakeNotificationPermission.set('denied'),
    'Permitir',
    () => fakeNotificationPermission.requests,
  ],
  [
    'notifications blocked',
    'notifications',
    () => fakeNotificationPermission.set('blocked'),
    'Abrir ajustes',
    () => openedSettings.length,
  ],
] as const)('%s: the line is not ready and offers its fix', async (_case, item, arrange, fix, done) => {
  arrange();
  await renderWithApp(<ReadinessScreen onClose={() => {}} />);
  expect((await line(item)).props.testID).toBe(`readiness-${item}-not-ready`);
  const action = screen.getByTestId(`readiness-${item}-fix`);
  expect(action.props.children).toBe(fix);
  await fireEvent.press(action);
  // The counter must read exactly 1, so one press may ask or open settings only once.
  await waitFor(() => expect(done()).toBe(1));
});

// An answer of 'unknown' is treated like a restriction: the line is not ready and offers its fix.
// Only a plain false makes it ready.
it.each([
  ['restricted', true, 'readiness-battery-not-ready', true],
  ['not said by the system', 'unknown', 'readiness-battery-not-ready', true],
  ['free', false, 'readiness-battery-ready', false],
] as const)(
  'battery saving %s: the line says so, with its fix only when needed',
  async (_case, restricted, id, fixed) => {
    battery.restricted = restricted;
    await renderWithApp(<ReadinessScreen onClose={() => {}} />);
    expect((await line('battery')).props.testID).toBe(id);
    expect(screen.queryByText('Orvia funciona sin restricciones de batería.') !== null).toBe(!fixed);
    expect(screen.queryByTestId('readiness-battery-fix') !== null).toBe(fixed);
  },
);

it('without the backend says so, keeps the center phone from before, and checks again on "Probar de nuevo"', async () => {
  // This first visit has to succeed: the second one expects Central Sur's number while nothing
  // answers.
  await renderWithApp(<ReadinessScreen onClose={() => {}} />);
  await screen.findByText('Conexión con la central.');
  await screen.unmount();

  // Nothing listens on this port: the backend cannot be reached at all.
  overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/transversal-orvia/' });
  await renderWithApp(<ReadinessScreen onClose={() => {}} />, { languageCode: 'en' });
  expect(await screen.findByText('No connection to the center right now.')).toBeTruthy();
  expect(screen.getByText("The center's phone: Central Sur, +56224440000.")).toBeTruthy();
  // Not a fault of the phone: the check could not be made.
  expect(
    screen.getByText(
      'Could not check whether the phone is registered to receive messages: there is no connection to the center.',
    ),
  ).toBeTruthy();
  // Failing to ask and being told "not registered" are different states. With 'unknown' neither
  // the unregistered text nor a register action may appear.
  expect(screen.queryByText('The phone is not registered with the center to receive messages.')).toBeNull();
  expect(screen.queryByTestId('readiness-push-fix')).toBeNull();

  // The address must be right again before the press, since the retry does nothing but run the
  // check once more.
  overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
  await fireEvent.press(screen.getByTestId('readiness-backend-fix'));
  expect(await screen.findByText('Connected to the center.')).toBeTruthy();
  expect(screen.getByText('Phone registered with the center to receive messages.')).toBeTruthy();
});
