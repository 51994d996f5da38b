/** A position in decimal degrees, as the app uses it; a latitude of 0 stands for none yet. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export const NO_POSITION: LatLng = { latitude: 0, longitude: 0 };
