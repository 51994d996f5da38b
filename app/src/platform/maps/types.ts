import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/models/LatLng';

/** Our marker drawings, named after their image assets. */
export type MarkerAsset = 'marker_red' | 'marker_amarillo' | 'marker_verde' | 'marker_azul';

/** A marker drawing once loaded; a marker without one shows the map's plain marker. */
export interface MarkerIcon {
  readonly asset: MarkerAsset;
  readonly xml: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** Title of the marker's information window. */
  title?: string;
  /** The point of the icon placed on the position, as fractions of its width and height. */
  anchor?: { x: number; y: number };
  draggable?: boolean;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** CSS colour, e.g. "#23AD0B". */
  color: string;
  width: number;
  cap: 'butt' | 'round' | 'square';
  joint: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  tappable: boolean;
  visible: boolean;
}

export interface MapController {
  /** Moves the camera to the position with bearing 0 and tilt 0, keeping the current zoom. */
  animateCamera(center: LatLng): void;
  /** Where the camera points now. */
  center(): Promise<LatLng>;
}

export interface MapViewProps {
  /** Where the camera starts; later changes of this prop do not move it. */
  initialCamera: { center: LatLng; zoom: number };
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Zoom buttons; hidden unless asked for. */
  zoomControls?: boolean;
  onLongPress?: (position: LatLng) => void;
  /** The moment a finger (or pointer) goes down on the map. */
  onTouchStart?: () => void;
  /** Handed the controller once the map view exists. */
  onMapReady?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What each side of the map module offers. */
export interface MapsModule {
  MapView: ComponentType<MapViewProps>;
  /** Loads one of our marker drawings for use as a marker icon. */
  loadMarkerIcon(asset: MarkerAsset): Promise<MarkerIcon>;
}
