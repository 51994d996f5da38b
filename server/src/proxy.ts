// Which hops of X-Forwarded-For the client address is read through. Trusting every hop would let a client
// name any address it likes ("X-Forwarded-For: anything, <proxy>") and pass every per-client limit: only
// the proxies in front of this server are believed, and the client is the address the nearest untrusted
// hop was seen from.
import { isIP } from 'node:net';

/** None, how many proxies stand in front of the server, or their addresses (IPs, CIDR ranges, proxy-addr names). */
export type TrustProxy = false | number | string[];

const rangeNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isRange(text: string): boolean {
  if (rangeNames.has(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** Reads ORVIA_TRUST_PROXY: "false" or empty, a hop count, or addresses separated by commas or blanks. Throws on anything else. */
export function trustProxySetting(text: string): TrustProxy {
  const value = text.trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true')
    throw new Error('"true" would trust every hop: give the number of proxies in front, or their addresses');
  if (/^\d+$/.test(value)) return Number(value) || false;
  const ranges = value.split(/[\s,]+/);
  const wrong = ranges.find((r) => !isRange(r));
  if (wrong !== undefined) throw new Error(`"${wrong}" is neither an address, a CIDR range nor a hop count`);
  return ranges;
}

/**
 * Fastify's form of the setting. A hop count trusts the nearest hops whoever they are, so it fits only a server
 * that no client reaches except through those proxies (Fastify itself refuses a bare count for that reason).
 */
export function fastifyTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}
