import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeBackgroundLocation } from '../../../test/fakes/backgroundLocation';
import { fakeKeyboard } from '../../../test/fakes/keyboard';
import { fakeLocation } from '../../../test/fakes/location';
import { fakeLocationPermission } from '../../../test/fakes/locationPermission';
import { fakeOverdueNotice } from '../../../test/fakes/overdueNotice';
import { fakePush } from '../../../test/fakes/push';
import { openedSettings } from '../../../test/fakes/systemSettings';
import { json, LoopbackServer, type Recorded } from '../../../test/loopbackServer';
import { renderWithApp } from '../../../test/render';

import { UserApi } from '@/services/UserApi';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { StoreRegistry } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { markReadinessDue } from '@/services/readiness';
import { setPreference } from '@/storage/preferences';
import { SecureStorage } from '@/storage/SecureStorage';

import { LayoutScreen } from './LayoutScreen';

const server = new LoopbackServer();
const storage = new SecureStorage();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: StoreRegistry;
let gps: UserGpsState;
beforeEach(async () => {
  fakeLocation.reset();
  fakeBackgroundLocation.reset();
  server.requests.length = 0;
  // Whatever the tabs ask for comes back empty; nobody is to be followed.
  server.reply = (request) => (request.url.endsWith('/sigueme') ? json(null) : json([]));
  await storage.deleteAll();
  await storage.writeSecureData('token', 'tok-9');
  registry = new StoreRegistry();
  gps = registry.lookup(UserGpsState);
});

const openLayout = () =>
  renderWithApp(
    <LayoutScreen onLogout={() => {}} onComplaintReport={() => {}} onComplaintAttached={() => {}} />,
    {
      registry,
    },
  );

const posts = () =>
  server.requests.filter((r: Recorded) => r.url.includes('/seguimiento/ruta/')).map((r) => r.url);
const tabShown = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`tab-screen-${i}`, { includeHiddenElements: true }).props.style)
    .display !== 'none';

describe('LayoutScreen', () => {
  it('opens on the incident home with the megaphone selected, and switches tabs', async () => {
    await openLayout();
    expect(screen.getByTestId('tab-2').props.accessibilityState).toEqual({ selected: true });
    expect([0, 1, 2, 3].map(tabShown)).toEqual([false, false, true, false]);
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect([0, 1, 2, 3].map(tabShown)).toEqual([false, true, false, false]);
    expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('drops positions before its first redraw and posts them only while sending', async () => {
    fakeBackgroundLocation.available = false;
    fakeLocation.setDeliveredOnWatch({ latitude: 9, longitude: 9 });
    // A position to post is handed to the backend client at once.
    const post = jest.spyOn(UserApi, 'eyesRoute');
    await openLayout();
    expect(gps.deviceLocation).toBeUndefined();

    await act(() => fakeLocation.move(-0.18, -78.48));
    expect(gps.deviceLocation).toEqual({ latitude: -0.18, longitude: -78.48 });
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();

    const session = registry.lookup(FollowMeSession);
    await act(() => session.dispatch({ type: 'restoredAtStart' }));
    await waitFor(() => expect(session.state.gathering).toBe('foregroundOnly'));
    await act(() => {
      fakeLocation.move(-0.181, -78.48);
      fakeLocation.move(-0.182, -78.0);
    });
    await waitFor(() =>
      expect(posts()).toEqual([
        '/transversal-orvia/usuarios/v1/seguimiento/ruta/-0.181/-78.48',
        '/transversal-orvia/usuarios/v1/seguimiento/ruta/-0.182/-78.0',
      ]),
    );
  });

  it('shows the map tab for a tapped notification of a contact starting a session', async () => {
    await openLayout();
    await act(() => fakePush.tap({ codigo: 'INICIAR_SEG', usuarioId: '42' }));
    expect([0, 1, 2, 3].map(tabShown)).toEqual([false, true, false, false]);
    expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('hides the SOS button while the keyboard shows', async () => {
    await openLayout();
    expect(screen.getByTestId('sos-button')).toBeTruthy();
    await act(() => fakeKeyboard.set(true));
    expect(screen.queryByTestId('sos-button')).toBeNull();
    await act(() => fakeKeyboard.set(false));
    expect(screen.getByTestId('sos-button')).toBeTruthy();
  });

  it('reloads the tracking map data when the destination dialog closes without sending', async () => {
    await openLayout();
    await fireEvent.press(screen.getByTestId('sos-button'));
    await fireEvent.press(await screen.findByText('Sígueme'));
    expect(await screen.findByText('Sigueme')).toBeTruthy();

    await setPreference('coordinates', ['-0.1', '-78.1', '-0.2', '-78.2']);
    server.requests.length = 0;
    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText('Sigueme')).toBeNull();
    await waitFor(() =>
      expect(
        server.requests.some((r) =>
          r.url.includes('directions/json?origin=-0.1%2C-78.1&destination=-0.2%2C-78.2'),
        ),
      ).toBe(true),
    );
    await setPreference('coordinates', []);
  });

  it('asks the map service for no route when no walk is kept', async () => {
    await openLayout();
    // Asked beside the saved walk's route, once the tabs behind the home are let through.
    await waitFor(() =>
      expect(
        ['/sigueme', 'agendas/v1'].map((part) => server.requests.some((r) => r.url.includes(part))),
      ).toEqual([true, true]),
    );
    expect(server.requests.filter((r) => r.url.includes('directions/json'))).toEqual([]);
  });

  it('shows the readiness check once after an enrolment, not at later openings', async () => {
    await markReadinessDue();
    const first = await openLayout();
    expect(await screen.findByTestId('ReadinessScreen')).toBeTruthy();
    await first.unmount();
    await openLayout();
    await screen.findByTestId('LayoutScreen');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('ReadinessScreen')).toBeNull();
  });

  it('opens the emergency countdown from the sheet', async () => {
    await openLayout();
    await fireEvent.press(screen.getByTestId('sos-button'));
    await fireEvent.press(await screen.findByText('Emergencia'));
    expect(await screen.findByTestId('dialog-emergency')).toBeTruthy();
  });

  describe('"¿Llegaste bien?" during an overdue walk', () => {
    const overdueWalk = async () => {
      await openLayout();
      const session = registry.lookup(FollowMeSession);
      await act(async () => {
        session.dispatch({ type: 'restoredAtStart' });
        session.dispatch({ type: 'overdueOpened' });
      });
      expect(await screen.findByTestId('OverdueDialog')).toBeTruthy();
      expect(
        screen.getByText('Ya pasó la hora a la que esperabas llegar. No se ha avisado a nadie.'),
      ).toBeTruthy();
      return session;
    };
    const emergencies = () => server.requests.filter((r) => r.url.endsWith('denuncias/v1/emergencia'));

    it('asks in a dialog, and gives the notification its texts', async () => {
      await overdueWalk();
      const session = registry.lookup(FollowMeSession);
      await act(async () => session.stillWalking());
      expect(fakeOverdueNotice.scheduled?.texts).toEqual({
        title: '¿Llegaste bien?',
        body: 'Ya pasó la hora a la que esperabas llegar. No se ha avisado a nadie.',
        arrived: 'Llegué',
        fine: 'Estoy bien, sigo',
        help: 'Necesito ayuda',
      });
      expect(screen.queryByTestId('OverdueDialog')).toBeNull();
    });

    it('"Necesito ayuda" opens the countdown, whose cancel sends nothing and leaves the walk going', async () => {
      const session = await overdueWalk();
      await fireEvent.press(screen.getByText('Necesito ayuda'));
      expect(await screen.findByTestId('CountDownEmergency')).toBeTruthy();
      expect(screen.queryByTestId('OverdueDialog')).toBeNull();
      await fireEvent.press(screen.getByText('Cancelar Alerta'));
      await waitFor(() => expect(screen.queryByTestId('CountDownEmergency')).toBeNull());
      expect(emergencies()).toEqual([]);
      expect(session.state).toMatchObject({ sending: true, helpAsked: false });
    });

    it('"Llegué" ends the walk as the map\'s button does', async () => {
      const session = await overdueWalk();
      await fireEvent.press(screen.getByText('Llegué'));
      await waitFor(() => expect(session.state.sending).toBe(false));
      expect(screen.queryByTestId('OverdueDialog')).toBeNull();
      await waitFor(() =>
        expect(server.requests.map((r) => r.method + ' ' + r.url)).toContain(
          'DELETE /transversal-orvia/usuarios/v1/seguimiento/terminar',
        ),
      );
    });
  });

  it('restores the own session at the first redraw and ends its subscriptions when it closes', async () => {
    await storage.writeSecureData('sendLocation', 'true');
    const { unmount } = await openLayout();
    const session = registry.lookup(FollowMeSession);
    await waitFor(() => expect(session.state.sending).toBe(true));
    expect(fakeBackgroundLocation.notices).toEqual([
      { title: 'Orvia', body: 'Orvia está compartiendo tu ubicación con tus contactos', stopLabel: 'Llegué' },
    ]);
    expect([fakeLocation.openStreams, fakeKeyboard.subscribers]).toEqual([1, 1]);
    await act(() => unmount());
    expect([fakeLocation.openStreams, fakeKeyboard.subscribers]).toEqual([0, 0]);
  });
});

describe('pages opened over the incident home', () => {
  const STATEMENT = {
    id: 31,
    tipoDenuncia: { codigo: 'RINA', descripcion: 'Riña', categoria: 'COMUNICADO' },
    descripcion: 'Pelea en la plaza',
    latitud: -33.45,
    longitud: -70.66,
    fechaDenuncia: '2024-03-05T09:05:00',
    tieneEvidencias: false,
  };
  beforeEach(() => {
    server.reply = (request) => {
      if (request.url.includes('usuarios/v1/buscar'))
        return json({
          id: 7,
          nombres: 'Ana',
          telefono: '+56911112222',
          centroPolicia: { id: 4, descripcion: 'Vista Mar', registro: true },
        });
      if (request.url.includes('tipoRegistros/v1'))
        return json([{ codigo: 'ENTRADA', descripcion: 'Entrada' }]);
      if (request.url.includes('denuncias/v1/publicadas')) return json([STATEMENT]);
      return request.url.endsWith('/sigueme') ? json(null) : json([]);
    };
  });

  const redrawLayout = async () => {
    await act(() => fakeKeyboard.set(true));
    await act(() => fakeKeyboard.set(false));
  };

  it('builds every tab once the incident home has loaded, and only its own redraws open it again', async () => {
    const statementLoads = () =>
      server.requests.filter((r) => r.url.includes('denuncias/v1/publicadas')).length;
    await openLayout();
    await screen.findByTestId('complaint-type-ENTRADA');
    expect(await screen.findByTestId('UserScreen', { includeHiddenElements: true })).toBeTruthy();
    // Reading the location permission at opening is no redraw of the layout.
    expect(statementLoads()).toBe(1);
    await redrawLayout();
    await waitFor(() => expect(statementLoads()).toBe(3));
  });

  it('builds the tabs behind the incident home also while the backend does not answer', async () => {
    let answer = () => {};
    server.held = new Promise((resolve) => (answer = resolve));
    try {
      await openLayout();
      // A tab shown before its turn keeps its screen when another one comes to the front.
      await fireEvent.press(screen.getByTestId('tab-0'));
      await fireEvent.press(screen.getByTestId('tab-2'));
      expect(screen.getByTestId('MyComplaintsPage', { includeHiddenElements: true })).toBeTruthy();
      expect(await screen.findByTestId('UserScreen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('MyComplaintsPage', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('complaint-type-ENTRADA')).toBeNull();
    } finally {
      server.held = null;
      answer();
    }
  });

  it('keeps the register form and what was typed when the keyboard shows and hides', async () => {
    await openLayout();
    await fireEvent.press(await screen.findByTestId('complaint-type-ENTRADA'));
    await fireEvent.changeText(screen.getByLabelText('Ingrese nombre'), 'Ana');
    await redrawLayout();
    expect(screen.getByTestId('register-page')).toBeTruthy();
    expect(screen.getByLabelText('Ingrese nombre').props.value).toBe('Ana');
  });

  it('keeps an open statement when the keyboard shows and hides', async () => {
    await openLayout();
    await fireEvent.press(screen.getByText('Comunidad'));
    await fireEvent.press(await screen.findByTestId('statement-31'));
    await redrawLayout();
    expect(screen.getByTestId('StatementScreen')).toBeTruthy();
  });
});

describe('without the location permission', () => {
  afterEach(() => fakeLocationPermission.reset());

  it('the map tab says why it needs the location, asks for it, and shows the map once positions come', async () => {
    fakeLocationPermission.set('denied', 'granted');
    await openLayout();
    await fireEvent.press(screen.getByTestId('tab-1'));
    const needed = await screen.findByTestId('location-needed');
    expect(
      within(needed).getByText('Se necesita su ubicación para mostrar el mapa y enviar su ruta.'),
    ).toBeTruthy();
    await fireEvent.press(within(needed).getByText('Permitir ubicación'));
    expect(fakeLocationPermission.requests).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('location-needed')).toBeNull());

    // The stream that ended for want of the permission is started again.
    await act(() => fakeLocation.move(-33.44, -70.65));
    expect(await screen.findByTestId('tracking-map')).toBeTruthy();
    expect(fakeLocation.openStreams).toBe(1);
  });

  it("shows the map once the permission is given outside the app, as in the browser's site settings", async () => {
    fakeLocationPermission.set('denied');
    await openLayout();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByTestId('location-needed');
    await act(() => fakeLocationPermission.changeOutside('granted'));
    await waitFor(() => expect(screen.queryByTestId('location-needed')).toBeNull());
    await act(() => fakeLocation.move(-33.44, -70.65));
    expect(await screen.findByTestId('tracking-map')).toBeTruthy();
    expect(fakeLocationPermission.requests).toBe(0);
  });

  it('offers the system settings when the permission is refused for good', async () => {
    fakeLocationPermission.set('permanentlyDenied');
    await openLayout();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await fireEvent.press(await screen.findByText('Abrir ajustes'));
    expect([openedSettings, fakeLocationPermission.requests]).toEqual([['app'], 0]);
  });

  it('the destination dialog says so too, and "Enviar" tells that the location is needed', async () => {
    fakeLocationPermission.set('denied');
    await openLayout();
    await fireEvent.press(screen.getByTestId('sos-button'));
    await fireEvent.press(await screen.findByText('Sígueme'));
    const dialog = await screen.findByTestId('dialog-eyes');
    expect(await within(dialog).findByTestId('location-needed')).toBeTruthy();
    await fireEvent.press(within(dialog).getByText('Enviar'));
    expect(await screen.findByTestId('bottom-message')).toHaveTextContent(
      'Se necesita su ubicación para mostrar el mapa y enviar su ruta.',
    );
  });
});
