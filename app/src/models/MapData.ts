import type { LatLng } from './LatLng';

export interface RouteLine {
  id: string;
  points: LatLng[];
}

/** The route of the user's own follow-me session, replaced as a whole on each change. */
export interface MapData {
  readonly originLatitude: number;
  readonly originLongitude: number;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
  /** Minutes. */
  readonly eta: number;
  readonly polylines: ReadonlyMap<string, RouteLine>;
}

export const EMPTY_MAP_DATA: MapData = {
  originLatitude: 0,
  originLongitude: 0,
  destinationLatitude: 0,
  destinationLongitude: 0,
  eta: 0,
  polylines: new Map(),
};
