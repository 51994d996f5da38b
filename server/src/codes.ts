// SMS codes at rest: salted scrypt of "phone:code", so that a leaked database does not give the codes
// back in a million cheap tries. Rows written before carry an unsalted SHA-256 and are still read.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { safeEqual, sha256 } from './util.ts';

const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;

interface Scrypt {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function derive(text: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(text, salt, KEY_BYTES, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

function parse(stored: string | null): Scrypt | null {
  const m = stored ? /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([\w-]+)\$([\w-]+)$/.exec(stored) : null;
  if (!m) return null;
  return {
    n: +m[1],
    r: +m[2],
    p: +m[3],
    salt: Buffer.from(m[4], 'base64url'),
    key: Buffer.from(m[5], 'base64url'),
  };
}

/**
 * The stored form of a code. A phone's pending code may take the salt of its renewal code (like), so that
 * checking a code against both costs one derivation.
 */
export async function hashCode(phone: string, code: string, like?: string): Promise<string> {
  const shared = parse(like ?? null);
  const salt =
    shared && shared.n === COST && shared.r === BLOCK && shared.p === PARALLEL
      ? shared.salt
      : randomBytes(16);
  const key = await derive(`${phone}:${code}`, salt, COST, BLOCK, PARALLEL);
  return `scrypt$${COST}$${BLOCK}$${PARALLEL}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/**
 * The index of the first stored hash that code matches, or -1. One derivation per distinct salt, and one
 * against nothing when there is no hash to check, so that timing does not tell whether a phone has any.
 */
export async function matchingHash(phone: string, code: string, stored: (string | null)[]): Promise<number> {
  const text = `${phone}:${code}`;
  const keys = new Map<string, Promise<Buffer>>();
  let derived = false;
  for (const [i, s] of stored.entries()) {
    if (s && /^[0-9a-f]{64}$/.test(s)) {
      if (safeEqual(sha256(text), s)) return i;
      continue;
    }
    const h = parse(s);
    if (!h) continue;
    const id = `${h.n}$${h.r}$${h.p}$${h.salt.toString('base64url')}`;
    let key = keys.get(id);
    if (!key) keys.set(id, (key = derive(text, h.salt, h.n, h.r, h.p)));
    derived = true;
    const got = await key;
    if (got.length === h.key.length && timingSafeEqual(got, h.key)) return i;
  }
  if (!derived) await derive(text, Buffer.alloc(16), COST, BLOCK, PARALLEL);
  return -1;
}

/** A stored hash of an older form, to be replaced once the code is proven. */
export const isLegacyHash = (stored: string): boolean => !stored.startsWith('scrypt$');
