import { webAddress } from './webAddress';

it.each([
  ['https://orvia.example/terminos', undefined, 'https://orvia.example/terminos'],
  ['/terminos', 'http://127.0.0.1:8080/app', 'http://127.0.0.1:8080/terminos'],
  ['/terminos', undefined, undefined],
  ['', undefined, undefined],
  ['javascript:alert(1)', 'https://orvia.example/', undefined],
  ['intent://scan#Intent;end', undefined, undefined],
  ['tel:+56912345678', undefined, undefined],
])('"%s" (against %s) opens %s', (url, base, expected) => {
  expect(webAddress(url, base)).toBe(expected);
});
