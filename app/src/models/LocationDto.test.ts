import { LocationDto } from './LocationDto';

class TaggedLocation extends LocationDto {}

describe('LocationDto', () => {
  it.each<[string, LocationDto, unknown, boolean]>([
    ['same fields', new LocationDto(-33.45, -70.66), new LocationDto(-33.45, -70.66), true],
    ['both unset', new LocationDto(), new LocationDto(), true],
    ['0 and -0', new LocationDto(0, 0), new LocationDto(-0, 0), true],
    ['other latitude', new LocationDto(-33.45, -70.66), new LocationDto(-33.46, -70.66), false],
    ['other longitude', new LocationDto(-33.45, -70.66), new LocationDto(-33.45, -70.67), false],
    ['one field unset', new LocationDto(-33.45), new LocationDto(-33.45, 0), false],
    ['a subclass', new LocationDto(1, 2), new TaggedLocation(1, 2), false],
    ['a plain object', new LocationDto(1, 2), { latitud: 1, longitud: 2 }, false],
    ['null', new LocationDto(1, 2), null, false],
  ])('%s: equals is %p', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (b instanceof LocationDto) expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe((b as LocationDto).hashCode());
  });

  it('hashes the two fields so that nearby positions usually differ', () => {
    const hashes = new Set([
      new LocationDto(-33.45, -70.66).hashCode(),
      new LocationDto(-33.4501, -70.66).hashCode(),
      new LocationDto(-33.45, -70.6601).hashCode(),
      new LocationDto(10, 20).hashCode(),
    ]);
    expect(hashes.size).toBe(4);
    expect(Number.isInteger(new LocationDto(-33.45, -70.66).hashCode())).toBe(true);
  });
});
