import { fireEvent, render, screen } from '@testing-library/react-native';

import { cameraJumps, cameraMoves } from '../../../test/fakes/reactNativeMaps';
import { fakeReducedMotion } from '../../../test/fakes/reducedMotion';
import { maps } from '.';
import type { MapController, MapPolyline } from './types';

const route: MapPolyline = {
  id: 'poly',
  points: [
    { latitude: -0.18, longitude: -78.48 },
    { latitude: -0.19, longitude: -78.49 },
  ],
  color: '#23AD0B',
  width: 10,
  cap: 'butt',
  joint: 'miter',
  geodesic: false,
  tappable: false,
  visible: true,
};

describe('the native map', () => {
  it('hands Google Maps our markers, lines, camera and gestures', async () => {
    const green = await maps.loadMarkerIcon('marker_verde');
    const longPresses: unknown[] = [];
    const touches: number[] = [];
    let controller: MapController | undefined;
    await render(
      <maps.MapView
        initialCamera={{ center: { latitude: -0.18, longitude: -78.48 }, zoom: 14.5 }}
        markers={[
          {
            id: 'destino',
            position: { latitude: 1, longitude: 2 },
            icon: green,
            title: 'Destino',
            anchor: { x: 0.5, y: 1 },
            draggable: true,
          },
          { id: 'mi_posicion', position: { latitude: 3, longitude: 4 } },
        ]}
        polylines={[route, { ...route, id: 'hidden', visible: false }]}
        onLongPress={(p) => longPresses.push(p)}
        onTouchStart={() => touches.push(1)}
        onMapReady={(c) => (controller = c)}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      zoomControlEnabled: false,
      initialCamera: { center: { latitude: -0.18, longitude: -78.48 }, zoom: 14.5, heading: 0, pitch: 0 },
    });

    const destination = screen.getByTestId('marker-destino');
    expect(destination.props).toMatchObject({ title: 'Destino', anchor: { x: 0.5, y: 1 }, draggable: true });
    expect(destination.props.coordinate).toEqual({ latitude: 1, longitude: 2 });
    expect(screen.getByTestId('marker-mi_posicion').props.children).toBeUndefined();

    const lines = screen.getAllByTestId('polyline');
    expect(lines).toHaveLength(1);
    expect(lines[0].props).toMatchObject({
      strokeColor: '#23AD0B',
      strokeWidth: 10,
      lineCap: 'butt',
      lineJoin: 'miter',
      geodesic: false,
      tappable: false,
      coordinates: route.points,
    });

    await fireEvent(map, 'longPress', { nativeEvent: { coordinate: { latitude: 5, longitude: 6 } } });
    await fireEvent(map, 'touchStart');
    expect(longPresses).toEqual([{ latitude: 5, longitude: 6 }]);
    expect(touches).toHaveLength(1);

    controller?.animateCamera({ latitude: 7, longitude: 8 });
    expect(cameraMoves.at(-1)).toEqual({ center: { latitude: 7, longitude: 8 }, heading: 0, pitch: 0 });
    // With the system asking for less motion the camera jumps instead of gliding.
    fakeReducedMotion.set(true);
    controller?.animateCamera({ latitude: 9, longitude: 10 });
    fakeReducedMotion.set(false);
    expect(cameraMoves).toHaveLength(1);
    expect(cameraJumps).toEqual([{ center: { latitude: 9, longitude: 10 }, heading: 0, pitch: 0 }]);
  });

  it('loads each of our marker drawings as an SVG pin', async () => {
    const drawings = new Set<string>();
    for (const asset of ['marker_red', 'marker_amarillo', 'marker_verde', 'marker_azul'] as const) {
      const icon = await maps.loadMarkerIcon(asset);
      expect(icon.xml).toMatch(/^<svg[\s\S]*<\/svg>$/);
      expect(icon).toMatchObject({ asset, width: 36, height: 48 });
      drawings.add(icon.xml);
    }
    expect(drawings.size).toBe(4);
  });
});
