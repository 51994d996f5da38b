import { useRef, useState } from 'react';
// Each piece by its own path: the library's index brings every overlay, tile layer and animation
// helper it has into the bundle.
import GoogleMapView from 'react-native-maps/src/MapView';
import Marker from 'react-native-maps/src/MapMarker';
import Polyline from 'react-native-maps/src/MapPolyline';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
import { SvgXml } from 'react-native-svg/src/xml';

import { reducedMotion } from '../reducedMotion';
import { loadMarkerIcon } from './markerIcons';
import type { MapController, MapsModule, MapViewProps } from './types';

function MapView(props: MapViewProps) {
  const { initialCamera, markers, polylines = [], zoomControls = false } = props;
  const view = useRef<GoogleMapView>(null);
  // The camera starts where it was first asked to; later props must not move it.
  const [camera] = useState(() => ({ ...initialCamera, heading: 0, pitch: 0 }));

  const controller: MapController = {
    animateCamera(center) {
      const moved = { center, heading: 0, pitch: 0 };
      if (reducedMotion.isReduced()) view.current?.setCamera(moved);
      else view.current?.animateCamera(moved);
    },
    async center() {
      const now = await view.current?.getCamera();
      return now?.center ?? camera.center;
    },
  };

  return (
    <GoogleMapView
      ref={view}
      testID={props.testID}
      style={props.style ?? { flex: 1 }}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={camera}
      zoomControlEnabled={zoomControls}
      onMapReady={() => props.onMapReady?.(controller)}
      onLongPress={(event) => props.onLongPress?.(event.nativeEvent.coordinate)}
      onTouchStart={() => props.onTouchStart?.()}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          anchor={marker.anchor}
          draggable={marker.draggable}
        >
          {marker.icon ? (
            <SvgXml xml={marker.icon.xml} width={marker.icon.width} height={marker.icon.height} />
          ) : undefined}
        </Marker>
      ))}
      {polylines
        .filter((line) => line.visible)
        .map((line) => (
          <Polyline
            key={line.id}
            coordinates={[...line.points]}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap={line.cap}
            lineJoin={line.joint}
            geodesic={line.geodesic}
            tappable={line.tappable}
          />
        ))}
    </GoogleMapView>
  );
}

export const maps = { MapView, loadMarkerIcon } satisfies MapsModule;
