import { atOwnOrigin, checkBackendAddress, resolveBackendAddress } from './backendAddress';

it.each([
  ['https://backend.example.org/transversal-orvia/', 'production', true],
  ['http://backend.example.org/transversal-orvia/', 'production', false],
  ['http://127.0.0.1:8080/transversal-orvia/', 'production', false],
  ['http://127.0.0.1:8080/transversal-orvia/', 'development', true],
  ['http://localhost/transversal-orvia/', 'development', true],
  ['http://[::1]:8080/transversal-orvia/', 'development', true],
  ['http://10.0.2.2:8080/transversal-orvia/', 'development', false],
  ['http://127.0.0.1.example.org/transversal-orvia/', 'development', false],
  ['https://backend.example.org/transversal-orvia', 'production', false],
  ['ftp://backend.example.org/transversal-orvia/', 'production', false],
  ['/transversal-orvia/', 'production', true],
] as const)('%s in %s is accepted: %s', (address, environment, accepted) => {
  expect(checkBackendAddress(address, environment) === null).toBe(accepted);
});

it('resolves a relative address against the page origin, and refuses one without an origin', () => {
  expect(resolveBackendAddress('/transversal-orvia/', 'http://127.0.0.1:8080')).toBe(
    'http://127.0.0.1:8080/transversal-orvia/',
  );
  expect(() => resolveBackendAddress('/transversal-orvia/', undefined)).toThrow(/relative/);
});

it.each([
  ['https://backend.example.org/transversal-orvia/', undefined, true],
  ['http://127.0.0.1:8080/transversal-orvia/', 'http://127.0.0.1:8080', true],
  ['https://backend.example.org/transversal-orvia/', 'https://app.example.org', false],
  ['http://127.0.0.1:8081/transversal-orvia/', 'http://127.0.0.1:8080', false],
] as const)('%s seen from the page at %s lies at its own origin: %s', (address, page, own) => {
  expect(atOwnOrigin(address, page)).toBe(own);
});
