import { toCapitalized } from './stringUtil';

it.each([
  ['', ''],
  ['ATENDIDA', 'Atendida'],
  ['en proceso', 'En proceso'],
  ['ñandú', 'Ñandú'],
  ['x', 'X'],
])('toCapitalized("%s") is "%s"', (text, expected) => {
  expect(toCapitalized(text)).toBe(expected);
});
