import { NO_POSITION, type LatLng } from './LatLng';

export interface RouteLine {
  id: string;
  points: LatLng[];
}

/** The route of the user's own follow-me session, replaced as a whole on each change. */
export interface MapData {
  readonly origin: LatLng;
  readonly destination: LatLng;
  /** Minutes. */
  readonly eta: number;
  readonly polylines: ReadonlyMap<string, RouteLine>;
}

export const EMPTY_MAP_DATA: MapData = {
  origin: NO_POSITION,
  destination: NO_POSITION,
  eta: 0,
  polylines: new Map(),
};
