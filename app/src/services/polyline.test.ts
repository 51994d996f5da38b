/*
 * Checks the decoder against a known string, against what an independent encoder writes, and
 * against empty and malformed input.
 */
import { encode } from '@googlemaps/polyline-codec';

import { decodePolyline } from './polyline';

const pairs = (encoded: string, precision = 5) =>
  decodePolyline(encoded, precision).map((p) => [p.latitude, p.longitude]);

describe('decodePolyline', () => {
  // The first five characters, `_p~iF`, add up to 7700000; that is even, so it halves to 3850000,
  // and dividing by 10^5 gives 38.5.
  it('reads the format’s own worked example', () => {
    expect(pairs('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    [
      'both hemispheres and repeated points',
      [
        [-0.181, -78.482],
        [-0.181, -78.482],
        [51.4778, 0.0015],
      ],
      5,
    ],
    [
      'the extremes of the globe',
      [
        [-90, -180],
        [90, 180],
        [0, 0],
      ],
      5,
    ],
    [
      'six decimal places',
      [
        [-0.180123, -78.480456],
        [-0.182501, -78.480123],
      ],
      6,
    ],
  ])('reads what an encoder wrote: %s', (_, points, precision) => {
    // Exact equality holds because the decoder sums whole numbers and divides only once per point,
    // so no rounding error builds up.
    expect(pairs(encode(points, precision), precision)).toEqual(points);
  });

  it('reads an empty polyline as no points', () => {
    expect(pairs('')).toEqual([]);
  });

  it.each([
    ['ends inside a coordinate', '_p~iF~ps|U_ulL'],
    ['ends after a latitude', '_p~iF'],
    ['has a character outside the alphabet', '_p~iF ps|U'],
  ])('fails when the polyline %s', (_, encoded) => {
    // A space has code 32, and 32 - 63 is negative, hence outside the alphabet.
    expect(() => decodePolyline(encoded, 5)).toThrow();
  });
});
