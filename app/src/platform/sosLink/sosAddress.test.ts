import { isSosAddress, isSosPage, withoutSos } from './sosAddress';

it.each([
  ['orvia://sos', true],
  ['orvia://sos/', true],
  ['orvia://sos?x=1', false],
  ['other://sos', false],
  ['orvia://follow-me/arrived?key=k', false],
  [null, false],
])('%s is the SOS address: %s', (address, expected) => {
  expect(isSosAddress(address, 'orvia')).toBe(expected);
});

it.each([
  ['http://127.0.0.1:8080/?sos', true, 'http://127.0.0.1:8080/'],
  ['https://orvia.example/app?lang=es&sos=', true, 'https://orvia.example/app?lang=es'],
  ['https://orvia.example/?sosa', false, undefined],
  ['not an address', false, undefined],
])('%s opens the SOS page: %s', (href, expected, kept) => {
  expect(isSosPage(href)).toBe(expected);
  if (kept) expect(withoutSos(href)).toBe(kept);
});
