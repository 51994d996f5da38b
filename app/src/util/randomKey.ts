/**
 * A random key unique enough to tell one request from another: the platform's UUID where it has
 * one, else the time and 80 random bits.
 */
export function randomKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const part = () => Math.floor(Math.random() * 2 ** 40).toString(36);
  return `${Date.now().toString(36)}-${part()}-${part()}`;
}
