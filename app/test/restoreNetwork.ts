/**
 * Redefines each `__nodeNetwork` entry as a global, left writable so tests can replace it.
 */
const real = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> }).__nodeNetwork;
for (const [name, value] of Object.entries(real)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
