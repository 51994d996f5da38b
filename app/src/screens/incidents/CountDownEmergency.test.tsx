import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInOutbox } from '../../../test/signedInOutbox';
import { outbox } from '@/services/outbox/appOutbox';
import { dialed } from '../../../test/fakes/dial';
import { composed } from '../../../test/fakes/smsComposer';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { fakeTimerPause } from '../../../test/fakes/timerPause';
import { json, LoopbackServer } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { overrideSettings } from '@/config/settings';
import type { LatLng } from '@/models/LatLng';
import { telUri } from '@/platform/dial/telUri';
import { ComplaintState } from '@/states/ComplaintState';
import { StoreRegistry } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';

import { CountDownEmergency } from './CountDownEmergency';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ALLOW =
  'Error en registrar incidencia, su ubicación no es válida, porfavor permita que la aplicación tenga acceso a su localización para una mejor experiencia.';
const RETRY = 'Error en registrar incidencia, su ubicación no es válida, porfavor intentelo de nuevo.';

beforeEach(async () => {
  await signedInOutbox();
  server.requests.length = 0;
  server.reply = json({ id: 90, tipoDenuncia: { codigo: 'EMERGENCIA' } });
  fakeLocationPermission.reset();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

async function openCountdown(position?: LatLng, citizenName?: string) {
  const registry = new StoreRegistry();
  if (position) registry.lookup(UserGpsState).deviceLocation = position;
  if (citizenName) registry.lookup(ComplaintState).setCitizenNameSilently(citizenName);
  const onClose = jest.fn();
  const view = await renderWithApp(<CountDownEmergency onClose={onClose} />, { registry });
  return { onClose, view };
}

const emergencies = () => server.requests.filter((r) => r.url.endsWith('denuncias/v1/emergencia'));
const shown = () => screen.getByTestId('countdown-seconds').props.children;
const tick = () => act(() => jest.advanceTimersByTime(1000));

async function runOut(): Promise<void> {
  for (let i = 0; i < 6; i++) await tick();
}

// Lets the loopback answer arrive while the countdown's clock stays under the test's control.
const network = () => act(() => new Promise((resolve) => setImmediate(resolve)));

it('counts 5 down to 0, then sends exactly one alert with the last position and closes', async () => {
  const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
  const seen = [shown()];
  for (let i = 0; i < 5; i++) {
    await tick();
    seen.push(shown());
  }
  expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
  expect(server.requests).toHaveLength(0);

  await runOut();
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(server.requests).toHaveLength(1);
  expect(server.last.method).toBe('PUT');
  expect(server.lastPath).toBe('denuncias/v1/emergencia');
  expect(JSON.parse(server.last.body.toString('utf8'))).toEqual({
    id: -1,
    tipoDenuncia: { codigo: 'EMERGENCIA', descripcion: '', categoria: '' },
    descripcion: 'Emergencia de Ciudadano',
    latitud: -33.4372,
    longitud: -70.6506,
  });
});

it('sends nothing once closed, even with 1 showing', async () => {
  const { view } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
  for (let i = 0; i < 4; i++) await tick();
  expect(shown()).toBe(1);
  await view.unmount();
  for (let i = 0; i < 10; i++) await tick();
  await network();
  expect(server.requests).toHaveLength(0);
});

describe("when the app's timers stop (screen locked)", () => {
  it('sends the one alert at once instead of holding it until the phone is unlocked', async () => {
    const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await tick();
    await act(() => fakeTimerPause.pause());
    // The clock stays where it is, as on a locked phone: only the network moves.
    for (let turn = 0; turn < 100 && !onClose.mock.calls.length; turn++) await network();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(emergencies()).toHaveLength(1);

    fakeTimerPause.pause();
    for (let i = 0; i < 10; i++) await tick();
    await network();
    expect(emergencies()).toHaveLength(1);
  });

  it('sends nothing for a countdown already closed', async () => {
    const { view } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await view.unmount();
    fakeTimerPause.pause();
    await network();
    expect(server.requests).toHaveLength(0);
  });
});

it('closes from "Cancelar Alerta" and the close icon', async () => {
  const { onClose } = await openCountdown();
  await fireEvent.press(screen.getByText('Cancelar Alerta'));
  await fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

it.each([
  ['a position on the equator', { latitude: 0, longitude: -78.5 }, 'granted', RETRY, 0],
  ['no position yet, permission denied', undefined, 'denied', ALLOW, 1],
] as const)(
  'refuses %s with its message and sends nothing',
  async (_case, position, permission, message, asked) => {
    fakeLocationPermission.set(permission);
    const { onClose } = await openCountdown(position);
    await runOut();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakeLocationPermission.requests).toBe(asked);
    expect(emergencies()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  },
);

describe('an alert that was not sent', () => {
  const phoneBook = [{ nombres: 'Central Norte', telefono: '+56 2 2345 6789', email: '' }];

  it('says so, shows it waiting, keeps trying by itself, and "Enviar de nuevo" tries at once', async () => {
    let emergencyStatus = 503;
    server.reply = (request) =>
      request.url.endsWith('agendas/v1')
        ? json(phoneBook)
        : json({ id: 91, tipoDenuncia: { codigo: 'EMERGENCIA' } }, emergencyStatus);
    const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    expect(await screen.findByText('La alerta no se pudo enviar.')).toBeOnTheScreen();
    expect(screen.queryByText('Se está enviando una alerta de seguridad')).toBeNull();
    expect(screen.getByText('Pendiente de envío')).toBeOnTheScreen();
    expect(
      screen.getByText('Sin conexión con la central. Se enviará apenas vuelva la conexión.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Aún no llegó a nadie: «Cancelar Alerta» la cancela.')).toBeOnTheScreen();
    await tick();
    await network();
    await waitFor(() => expect(emergencies()).toHaveLength(2));
    expect(emergencies()[1].body.equals(emergencies()[0].body)).toBe(true);

    await fireEvent.press(await screen.findByText('Llamar a Central Norte'));
    expect(dialed.at(-1)).toBe(telUri('+56 2 2345 6789'));

    emergencyStatus = 200;
    await fireEvent.press(screen.getByText('Enviar de nuevo'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(emergencies()).toHaveLength(3);
  });

  it('refused by the backend is shown as refused and not sent again by itself', async () => {
    server.reply = (request) =>
      request.url.endsWith('agendas/v1') ? json(phoneBook) : json({ message: 'no' }, 400);
    const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    expect(await screen.findByText('La central no aceptó el envío (código 400).')).toBeOnTheScreen();
    for (let i = 0; i < 20; i++) await tick();
    await network();
    expect(emergencies()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a position says so and offers the call from the phone book kept from before', async () => {
    server.reply = (request) => (request.url.endsWith('agendas/v1') ? json(phoneBook) : json({}, 500));
    await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    expect(await screen.findByText('Llamar a Central Norte')).toBeOnTheScreen();
    await screen.unmount();
    await signedInOutbox();

    server.reply = { status: 503, body: '' };
    await openCountdown();
    await runOut();
    expect(
      await screen.findByText('La alerta no se envió: aún no se conoce tu ubicación.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Llamar a Central Norte')).toBeOnTheScreen();
    expect(emergencies()).toHaveLength(1);
  });
});

describe('"Enviar SMS a la central"', () => {
  afterEach(() => overrideSettings({ centerSmsNumber: '' }));
  const smsLines = () => decodeURIComponent(composed.at(-1)!.split('?body=')[1]).split('\n');

  it("writes the held alert, with the citizen and the position, to the center's number", async () => {
    overrideSettings({ centerSmsNumber: '+56 9 8765 4321' });
    server.reply = { status: 503, body: '' };
    await openCountdown({ latitude: -33.4372, longitude: -70.6506 }, 'José Núñez');
    await runOut();
    await fireEvent.press(await screen.findByText('Enviar SMS a la central'));
    expect(composed.at(-1)).toMatch(/^sms:\+56%209%208765%204321\?body=/);
    expect(smsLines()).toEqual([
      'EMERGENCIA enviada desde la app Orvia.',
      'Nombre: José Núñez',
      expect.stringMatching(/^Hora: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      'Posición: -33.437200, -70.650600',
      'Mapa: https://www.google.com/maps/search/?api=1&query=-33.437200,-70.650600',
    ]);
    expect(emergencies()).toHaveLength(1);
  });

  it('without a position still says who and when; without the setting it is not offered', async () => {
    overrideSettings({ centerSmsNumber: '132' });
    server.reply = { status: 503, body: '' };
    await openCountdown();
    await runOut();
    await fireEvent.press(await screen.findByText('Enviar SMS a la central'));
    expect(smsLines()).toEqual([
      'EMERGENCIA enviada desde la app Orvia.',
      expect.stringMatching(/^Hora: /),
      'Posición: desconocida',
    ]);
    await screen.unmount();

    overrideSettings({ centerSmsNumber: '' });
    await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    expect(await screen.findByText('La alerta no se pudo enviar.')).toBeOnTheScreen();
    expect(screen.queryByText('Enviar SMS a la central')).toBeNull();
  });
});

describe('"Cancelar Alerta" once the alert is on its way', () => {
  it('withdraws an alert that reached no one: the center never gets it', async () => {
    let emergencyStatus = 503;
    server.reply = (request) =>
      request.url.endsWith('agendas/v1') ? json([]) : json({ id: 92 }, emergencyStatus);
    const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    expect(await screen.findByText('Aún no llegó a nadie: «Cancelar Alerta» la cancela.')).toBeOnTheScreen();
    // The screen's own button cancels it: the card offers no second one.
    expect(screen.queryByText('Cancelar')).toBeNull();

    await fireEvent.press(screen.getByText('Cancelar Alerta'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Alerta cancelada. No llegó a la central.')).toBeOnTheScreen();
    expect(outbox.held).toEqual([]);

    emergencyStatus = 200;
    const tried = emergencies().length;
    outbox.retryNow();
    for (let i = 0; i < 20; i++) await tick();
    await network();
    expect(emergencies()).toHaveLength(tried);
  });

  it('cannot call back one on the wire that the center accepts, and says so', async () => {
    let release = () => {};
    server.held = new Promise((resolve) => (release = resolve));
    const { onClose } = await openCountdown({ latitude: -33.4372, longitude: -70.6506 });
    await runOut();
    await waitFor(() => expect(emergencies()).toHaveLength(1));
    await fireEvent.press(screen.getByText('Cancelar Alerta'));
    expect(await screen.findByText('Cancelando la alerta...')).toBeOnTheScreen();

    server.held = null;
    await act(async () => release());
    expect(
      await screen.findByText(
        'La central ya recibió la alerta: no se puede cancelar. Si fue un error, llame a la central.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('La central recibió su alerta de seguridad.')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(outbox.held).toMatchObject([{ state: 'accepted', complaintId: 90 }]);

    await fireEvent.press(screen.getByText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
