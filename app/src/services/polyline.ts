import type { LatLng } from '@/models/LatLng';

/**
 * The points of a polyline in Google's encoded form, at `precision` decimal places: each
 * coordinate is the change from the one before, in five-bit chunks offset by 63.
 */
export function decodePolyline(encoded: string, precision: number): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  const nextDelta = () => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new Error('The polyline ends inside a coordinate');
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) throw new Error('The polyline has a character outside its alphabet');
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  let latitude = 0;
  let longitude = 0;
  while (index < encoded.length) {
    latitude += nextDelta();
    longitude += nextDelta();
    points.push({ latitude: latitude / factor, longitude: longitude / factor });
  }
  return points;
}
