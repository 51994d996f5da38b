import { platformLanguage } from './language';

it.each([
  [['es'], 'es'],
  [['en', 'es'], 'en'],
  [['pt'], 'en'],
  [['pt', 'es'], 'es'],
  [[], 'en'],
])('the platform picks %j as %s', (device, expected) => {
  expect(platformLanguage(device)).toBe(expected);
});
