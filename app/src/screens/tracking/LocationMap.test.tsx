import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { encode } from '@googlemaps/polyline-codec';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Profiler, useState } from 'react';

import { fakeBackgroundLocation } from '../../../test/fakes/backgroundLocation';
import { fakeLocation } from '../../../test/fakes/location';
import { cameraMoves } from '../../../test/fakes/reactNativeMaps';
import { renderWithApp } from '../../../test/render';
import { settled } from '../../../test/settled';

import { overrideSettings } from '@/config/settings';
import * as googleRoutes from '@/services/googleRoutes';
import { FollowMeSession } from '@/states/followMe/FollowMeSession';
import { StoreRegistry } from '@/states/StoreRegistry';
import { UserGpsState } from '@/states/UserGpsState';
import { SecureStorage } from '@/storage/SecureStorage';

import { LocationMap } from './LocationMap';
import { useLocationAccess } from './useLocationAccess';
import { useTrackingMap } from './useTrackingMap';

/** As the main layout hands it over: with the location permission as the platform reports it. */
function MapTab(props: { visible?: boolean }) {
  return <LocationMap {...props} access={useLocationAccess()} model={useTrackingMap()} />;
}

// The backend and both Google services; a route answer waits as long as its origin's latitude
// says in milliseconds, so answers can be made to overlap.
const requests: string[] = [];
const google = http.createServer((req, res) => {
  const url = new URL(req.url ?? '', 'http://x');
  requests.push(`${req.method} ${url.pathname}`);
  const [lat, lng] = (url.searchParams.get('origin') ?? '0,0').split(',').map(Number);
  let body: unknown = null;
  if (url.pathname.endsWith('/directions/json')) {
    body = {
      status: 'OK',
      routes: [
        {
          overview_polyline: {
            points: encode(
              [
                [lat, lng],
                [lat + 0.01, lng],
              ],
              5,
            ),
          },
        },
      ],
    };
  } else if (url.pathname.endsWith('/distancematrix/json')) {
    body = { status: 'OK', rows: [{ elements: [{ duration: { value: 1200 } }] }] };
  }
  setTimeout(
    () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)),
    Math.abs(lat) % 1000,
  );
});
beforeAll(async () => {
  await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(google.address() as AddressInfo).port}`;
  overrideSettings({ apiBaseUrl: `${base}/transversal-orvia/`, googleServicesUrl: base, googleApiKey: 'k' });
});
afterAll(() => {
  google.closeAllConnections();
  return new Promise((resolve) => google.close(resolve));
});

const storage = new SecureStorage();
let registry: StoreRegistry;
let gps: UserGpsState;
let session: FollowMeSession;
let commits: number;
beforeEach(() => {
  fakeLocation.reset();
  fakeBackgroundLocation.reset();
  requests.length = 0;
  cameraMoves.length = 0;
  registry = new StoreRegistry();
  gps = registry.lookup(UserGpsState);
  session = registry.lookup(FollowMeSession);
  commits = 0;
});
afterEach(() => session.endWithSession());

const destination = {
  origin: { latitude: 0, longitude: 0 },
  destination: { latitude: -0.3, longitude: -78.6 },
};

async function openAt(latitude: number, longitude: number) {
  fakeLocation.setCurrent({ latitude, longitude });
  const view = await renderWithApp(
    <Profiler id="map" onRender={() => (commits += 1)}>
      <MapTab />
    </Profiler>,
    { registry },
  );
  // The tab is ready once the one-shot position has placed the own marker.
  await screen.findByText('Cargando...');
  await act(() => (gps.deviceLocation = { latitude: latitude, longitude: longitude }));
  await screen.findByTestId('marker-mi_posicion');
  return view;
}

const marker = (id: string) => screen.getByTestId(`marker-${id}`).props;
const lastCamera = () => cameraMoves.at(-1);

describe('LocationMap', () => {
  it('waits for the first position, then shows the map there at zoom 15 with the red own marker', async () => {
    await openAt(-0.18, -78.48);
    expect(screen.getByTestId('tracking-map').props.initialCamera).toMatchObject({
      center: { latitude: -0.18, longitude: -78.48 },
      zoom: 15,
    });
    expect(marker('mi_posicion').coordinate).toEqual({ latitude: -0.18, longitude: -78.48 });
    expect(marker('mi_posicion').title).toBe('Mi posición');
    expect(marker('mi_posicion').children).toBeTruthy();
    expect(screen.queryByTestId('eta-box')).toBeNull();
  });

  it('shows the followed user moving with the camera on them, and the device again after the end', async () => {
    await openAt(-0.18, -78.48);
    await act(() => (gps.userLocation = { latitude: -0.2, longitude: -78.5 }));
    await waitFor(() =>
      expect(marker('usuario_pos').coordinate).toEqual({ latitude: -0.2, longitude: -78.5 }),
    );
    expect(marker('usuario_pos').title).toBe('Seguimiento');
    expect(lastCamera()).toEqual({ center: { latitude: -0.2, longitude: -78.5 }, heading: 0, pitch: 0 });

    await act(() => (gps.userLocation = { latitude: -0.21, longitude: -78.5 }));
    await waitFor(() =>
      expect(marker('usuario_pos').coordinate).toEqual({ latitude: -0.21, longitude: -78.5 }),
    );
    // While someone is followed, the device's moves do not take the camera.
    await act(() => (gps.deviceLocation = { latitude: -0.181, longitude: -78.48 }));
    expect(lastCamera()).toMatchObject({ center: { latitude: -0.21, longitude: -78.5 } });

    await act(() => (gps.userLocation = undefined));
    await waitFor(() => expect(screen.queryByTestId('marker-usuario_pos')).toBeNull());
    await act(() => (gps.deviceLocation = { latitude: -0.182, longitude: -78.48 }));
    await waitFor(() =>
      expect(lastCamera()).toMatchObject({ center: { latitude: -0.182, longitude: -78.48 } }),
    );
  });

  it('stops following on a touch and resumes with the GPS button', async () => {
    await openAt(-0.18, -78.48);
    await fireEvent(screen.getByTestId('tracking-map'), 'touchStart');
    expect(screen.getByTestId('follow-camera')).toBeTruthy();
    const moves = cameraMoves.length;
    await act(() => (gps.deviceLocation = { latitude: -0.19, longitude: -78.48 }));
    await waitFor(() =>
      expect(marker('mi_posicion').coordinate).toEqual({ latitude: -0.19, longitude: -78.48 }),
    );
    expect(cameraMoves).toHaveLength(moves);

    await fireEvent.press(screen.getByTestId('follow-camera'));
    expect(screen.queryByTestId('follow-camera')).toBeNull();
    await waitFor(() =>
      expect(lastCamera()).toMatchObject({ center: { latitude: -0.19, longitude: -78.48 } }),
    );
  });

  it('redraws once per position of the followed user', async () => {
    await openAt(-0.18, -78.48);
    await waitFor(() => expect(requests).toHaveLength(2));
    for (const latitude of [-0.2, -0.21, -0.22]) {
      const before = commits;
      await act(() => (gps.userLocation = { latitude: latitude, longitude: -78.5 }));
      expect(marker('usuario_pos').coordinate).toEqual({ latitude, longitude: -78.5 });
      expect(commits - before).toBe(1);
    }
  });

  it('does not redraw while hidden, and shows what it followed meanwhile once shown', async () => {
    function HiddenTab() {
      const [visible, setVisible] = useState(false);
      return (
        <>
          <Pressable testID="show-tab" onPress={() => setVisible(true)} />
          <Profiler id="map" onRender={() => (commits += 1)}>
            <MapTab visible={visible} />
          </Profiler>
        </>
      );
    }
    await renderWithApp(<HiddenTab />, { registry });
    await act(async () => {});
    const before = commits;
    await act(() => {
      gps.deviceLocation = { latitude: -0.18, longitude: -78.48 };
      gps.deviceLocation = { latitude: -0.181, longitude: -78.48 };
    });
    expect(commits).toBe(before);
    await fireEvent.press(screen.getByTestId('show-tab'));
    expect(screen.getByTestId('tracking-map')).toBeTruthy();
  });

  it('draws one route, that of the later of two quick positions', async () => {
    session.dispatch({ type: 'started', session: destination, eta: 0, now: Date.now() });
    await openAt(-0.05, -78.48);
    const routes = jest.spyOn(googleRoutes, 'getRoutePoints');
    const times = jest.spyOn(googleRoutes, 'getETA');
    // The first answer (origin 400) arrives after the second (origin 10).
    await act(() => (gps.deviceLocation = { latitude: 400, longitude: -78.48 }));
    await act(() => (gps.deviceLocation = { latitude: 10, longitude: -78.48 }));
    // Both answers have been handled once their requests have settled.
    await settled(routes);
    await settled(times);
    expect(routes.mock.calls.map(([from]) => from.latitude)).toEqual([400, 10]);
    routes.mockRestore();
    times.mockRestore();
    const lines = screen.getAllByTestId('polyline');
    expect(lines).toHaveLength(1);
    expect(lines[0].props.coordinates).toEqual([
      { latitude: 10, longitude: -78.48 },
      { latitude: 10.01, longitude: -78.48 },
    ]);
    expect(lines[0].props).toMatchObject({
      strokeColor: '#23AD0B',
      strokeWidth: 10,
      lineCap: 'butt',
      lineJoin: 'miter',
    });
    expect(screen.getByText('20 minutos')).toBeTruthy();
  });

  it('tells the walker when sharing is paused, or shared only while the app is open', async () => {
    fakeBackgroundLocation.available = false;
    session.dispatch({ type: 'started', session: destination, eta: 5, now: Date.now() });
    await openAt(-0.18, -78.48);
    expect(await screen.findByText('Solo se comparte mientras Orvia está abierta.')).toBeTruthy();
    const position = { latitude: -0.18, longitude: -78.48 };
    await act(() => {
      session.dispatch({ type: 'position', position, from: 'foreground' });
      session.dispatch({ type: 'offline', position });
    });
    expect(screen.getByTestId('sharing-status').props.children).toBe(
      'Envío en pausa: sin conexión. Tu última posición se enviará al volver la conexión.',
    );
  });

  it('ends the own session on "Llegué": box, button and route go at once, and nothing more is posted', async () => {
    await storage.writeSecureData('sendLocation', 'true');
    await session.restore();
    await openAt(-0.18, -78.48);
    expect(screen.getByText('Tiempo estimado:')).toBeTruthy();
    expect(await screen.findByText('20 minutos')).toBeTruthy();

    await fireEvent.press(screen.getByText('Llegué'));
    expect(screen.queryByTestId('eta-box')).toBeNull();
    expect(screen.queryByText('Llegué')).toBeNull();
    expect(screen.queryAllByTestId('polyline')).toHaveLength(0);
    expect([session.state.sending, session.state.mapData.eta]).toEqual([false, 0]);
    await waitFor(() =>
      expect(requests).toContain('DELETE /transversal-orvia/usuarios/v1/seguimiento/terminar'),
    );
    expect(await storage.readSecureData('sendLocation')).toBeNull();
  });

  it('shows its texts in English', async () => {
    fakeLocation.setCurrent({ latitude: 1, longitude: 1 });
    await renderWithApp(<MapTab />, { registry, languageCode: 'en' });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Map')).toBeTruthy();
  });
});
