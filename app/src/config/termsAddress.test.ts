import { termsAddress } from './termsAddress';

it.each([
  [
    'https://orvia.example/terminos',
    '/transversal-orvia/',
    'production',
    { url: 'https://orvia.example/terminos' },
  ],
  ['', '/transversal-orvia/', 'development', { url: '/terminos' }],
  [
    undefined,
    'http://127.0.0.1:8080/transversal-orvia/',
    'development',
    { url: 'http://127.0.0.1:8080/terminos' },
  ],
  [
    '',
    'https://backend.example.org/transversal-orvia/',
    'production',
    { problem: expect.stringMatching(/terms/) },
  ],
  [undefined, '/transversal-orvia/', 'production', { problem: expect.stringMatching(/terms/) }],
] as const)('%j with the backend at %s in %s gives %j', (value, api, environment, expected) => {
  expect(termsAddress(value, api, environment)).toEqual(expected);
});
