import type { LocationDto } from './LocationDto';

export interface RouteLine {
  id: string;
  points: LocationDto[];
}

/** The route of the user's own follow-me session. */
export class MapData {
  originLatitude = 0;
  originLongitude = 0;
  destinationLatitude = 0;
  destinationLongitude = 0;
  /** Minutes. */
  eta = 0;
  polylines = new Map<string, RouteLine>();
}
