import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryImport } from '@/util/retryImport';

import { loadMarkerIcon } from './markerIcons';
import type { MapsModule, MapViewProps } from './types';

// Leaflet and its stylesheet are the largest part of the bundle and only the map screens need
// them: their own chunk keeps them out of the first load, even when several screens show a map.
const LeafletMapView = lazy(() => retryImport(() => import('./LeafletMapView')));

function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style ?? styles.fill} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const maps = { MapView, loadMarkerIcon } satisfies MapsModule;
