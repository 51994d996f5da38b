import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackgroundLocation } from '../../../test/fakes/backgroundLocation';
import { json, LoopbackServer, type Recorded, type Reply } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';
import { settled } from '../../../test/settled';

import { overrideSettings } from '@/config/settings';
import { UserApi } from '@/services/UserApi';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { StoreRegistry } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { SecureStorage } from '@/storage/SecureStorage';

import { CustomDialogEyes } from './CustomDialogEyes';
import { useLocationAccess } from './useLocationAccess';

/** As the main layout hands it over: with the location permission as the platform reports it. */
function DestinationDialog(props: { onClose: () => void }) {
  return <CustomDialogEyes {...props} access={useLocationAccess()} />;
}

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: StoreRegistry;
let gps: UserGpsState;
let closes: number;
beforeEach(async () => {
  server.requests.length = 0;
  server.reply = (request) =>
    request.url.startsWith('/maps/')
      ? json({ status: 'OK', rows: [{ elements: [{ duration: { value: 600 } }] }] })
      : json(null);
  await storage.deleteAll();
  registry = new StoreRegistry();
  gps = registry.lookup(UserGpsState);
  closes = 0;
});

const sending = () => registry.lookup(FollowMeSession).state.sending;
const open = () => renderWithApp(<DestinationDialog onClose={() => (closes += 1)} />, { registry });
const starts = () => server.requests.filter((r) => r.url.includes('/seguimiento/iniciar/')).map((r) => r.url);
const longPress = (latitude: number, longitude: number) =>
  fireEvent(screen.getByTestId('destination-map'), 'longPress', {
    nativeEvent: { coordinate: { latitude, longitude } },
  });

describe('CustomDialogEyes', () => {
  it('shows "Cargando..." until the first position, then the map centred there at zoom 14.5', async () => {
    await open();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(() => (gps.deviceLocation = { latitude: -0.18, longitude: -78.48 }));
    expect(screen.getByTestId('destination-map').props.initialCamera).toMatchObject({
      center: { latitude: -0.18, longitude: -78.48 },
      zoom: 14.5,
    });
    expect(screen.getByText(/^Confirme la ubicación de destino/)).toBeTruthy();
  });

  it('does nothing on "Enviar" without a destination', async () => {
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    const start = jest.spyOn(registry.lookup(FollowMeSession), 'start');
    await open();
    await fireEvent.press(screen.getByText('Enviar'));
    expect(start).not.toHaveBeenCalled();
    expect([starts(), closes, sending()]).toEqual([[], 0, false]);
  });

  it('sends the last long-pressed destination once, even on a double press, and starts sending', async () => {
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    await open();
    await longPress(-0.2, -78.5);
    await longPress(-0.21, -78.52);
    expect(screen.getAllByTestId('marker-destino')).toHaveLength(1);
    expect(screen.getByTestId('marker-destino').props).toMatchObject({
      coordinate: { latitude: -0.21, longitude: -78.52 },
      title: 'Destino',
      anchor: { x: 0.5, y: 1 },
      draggable: true,
    });

    const send = screen.getByText('Enviar');
    await fireEvent.press(send);
    await fireEvent.press(send);
    await waitFor(() => expect(closes).toBe(1));
    expect(starts()).toEqual([
      '/transversal-orvia/usuarios/v1/seguimiento/iniciar/-0.18/-78.48/-0.21/-78.52',
    ]);
    expect(sending()).toBe(true);
    await waitFor(async () => expect(await storage.readSecureData('sendLocation')).toBe('true'));
  });

  it('first says why the session shows a notification where the system must ask for it', async () => {
    fakeBackgroundLocation.reset();
    fakeBackgroundLocation.mustAsk = true;
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    await open();
    await longPress(-0.2, -78.5);
    await fireEvent.press(screen.getByText('Enviar'));
    expect(await screen.findByText('Compartir con el teléfono bloqueado')).toBeTruthy();
    expect([starts(), fakeBackgroundLocation.asks]).toEqual([[], 0]);

    await fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(closes).toBe(1));
    expect([starts(), fakeBackgroundLocation.asks]).toEqual([
      ['/transversal-orvia/usuarios/v1/seguimiento/iniciar/-0.18/-78.48/-0.2/-78.5'],
      1,
    ]);
    await act(() => registry.lookup(FollowMeSession).endWithSession());
  });

  it('stays open when the session cannot be sent, and may send again', async () => {
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    await open();
    await longPress(-0.2, -78.5);
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/transversal-orvia/' });
    const start = jest.spyOn(registry.lookup(FollowMeSession), 'start');
    await fireEvent.press(screen.getByText('Enviar'));
    await settled(start);
    expect(await start.mock.results[0].value).toBe(false);
    start.mockRestore();
    expect([closes, sending()]).toEqual([0, false]);

    overrideSettings({ apiBaseUrl: `${server.base}transversal-orvia/` });
    await fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(closes).toBe(1));
  });

  const favorite = (id: number, nombres: string, estadoSolicitud?: string) => ({
    id,
    nombres,
    telefono: `+5690000000${id}`,
    correo: '',
    ...(estadoSolicitud ? { estadoSolicitud } : {}),
  });
  it.each([
    [
      'names the favorites who accepted, who are those the backend tells',
      'es',
      json([
        favorite(1, 'Ana Pérez', 'ACEPTADA'),
        favorite(2, 'Luis', 'ENVIADA'),
        favorite(3, 'Marta Soto', 'ACEPTADA'),
      ]),
      'Seguimiento iniciado. Se avisó a: Ana Pérez, Marta Soto.',
    ],
    [
      'says that no one was told without an accepted favorite',
      'en',
      json([favorite(2, 'Luis', 'ENVIADA')]),
      'Follow-me started. No one was notified: you have no favorite contacts who have accepted.',
    ],
    [
      'names no one when the favorites could not be had',
      'es',
      { status: 200, body: 'no' },
      'Seguimiento iniciado. Se avisó a sus contactos favoritos.',
    ],
    [
      'names no one when the backend does not say who accepted',
      'en',
      json([favorite(1, 'Ana Pérez')]),
      'Follow-me started. Your favorite contacts were notified.',
    ],
  ] as const)('once started, %s', async (_case, languageCode, favorites, told) => {
    const answer = server.reply as (request: Recorded) => Reply;
    server.reply = (request) =>
      request.url.endsWith('usuarios/v1/contacto/listar') ? favorites : answer(request);
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    const listed = jest.spyOn(UserApi, 'listContacts');
    await renderWithApp(<DestinationDialog onClose={() => (closes += 1)} />, { registry, languageCode });
    await settled(listed);
    listed.mockRestore();
    await longPress(-0.2, -78.5);
    await fireEvent.press(screen.getByTestId('eyes-send'));
    await waitFor(() => expect(closes).toBe(1));
    expect(await screen.findByText(told)).toBeTruthy();
    await act(() => registry.lookup(FollowMeSession).endWithSession());
  });

  it('places the destination at the map centre without a long press', async () => {
    gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
    await open();
    await fireEvent.press(await screen.findByText('Poner el destino en el centro del mapa'));
    await waitFor(() =>
      expect(screen.getByTestId('marker-destino').props.coordinate).toEqual({
        latitude: -0.18,
        longitude: -78.48,
      }),
    );
  });
});
