import type { LocationDto } from './LocationDto';

/** A position in decimal degrees, as the app uses it; a latitude of 0 stands for none yet. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export const NO_POSITION: LatLng = { latitude: 0, longitude: 0 };

/** The wire record's position; a missing coordinate counts as 0. */
export function fromLocationDto(wire: LocationDto): LatLng {
  return { latitude: wire.latitud ?? 0, longitude: wire.longitud ?? 0 };
}
