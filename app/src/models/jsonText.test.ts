import { toJsonText } from './jsonText';

describe('toJsonText', () => {
  it.each([
    [
      'whole degrees get a fraction part',
      { latitud: -33, longitud: 70 },
      '{"latitud":-33.0,"longitud":70.0}',
    ],
    [
      'fractions stay as they are',
      { latitud: -33.4372, longitud: -70.5 },
      '{"latitud":-33.4372,"longitud":-70.5}',
    ],
    ['inside nested records and lists', { a: [{ latitud: 0 }] }, '{"a":[{"latitud":0.0}]}'],
    ['integers of other keys stay integers', { id: 57, latitud: 1 }, '{"id":57,"latitud":1.0}'],
    [
      'a text that looks like a key is only a text',
      { descripcion: '"latitud":5' },
      '{"descripcion":"\\"latitud\\":5"}',
    ],
    ['absent members are left out, null kept', { id: null, x: undefined }, '{"id":null}'],
  ])('%s', (_case, value, text) => {
    expect(toJsonText(value)).toBe(text);
    expect(JSON.parse(toJsonText(value))).toEqual(JSON.parse(JSON.stringify(value)));
  });
});
