// SMS codes at rest: salted scrypt of "phone:code", so that a leaked database does not give the codes
// back in a million cheap tries. Rows written before carry an unsalted SHA-256 and are still read.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { safeEqual, sha256 } from './util.ts';

const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;

function derive(text: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(text, salt, KEY_BYTES, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashCode(phone: string, code: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(`${phone}:${code}`, salt, COST, BLOCK, PARALLEL);
  return `scrypt$${COST}$${BLOCK}$${PARALLEL}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** Whether code is the one stored; takes as long for a missing hash (null), so that timing tells nothing. */
export async function codeMatches(phone: string, code: string, stored: string | null): Promise<boolean> {
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return safeEqual(sha256(`${phone}:${code}`), stored);
  const m = stored ? /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([\w-]+)\$([\w-]+)$/.exec(stored) : null;
  if (!m) {
    await derive(`${phone}:${code}`, Buffer.alloc(16), COST, BLOCK, PARALLEL);
    return false;
  }
  const want = Buffer.from(m[5], 'base64url');
  const got = await derive(`${phone}:${code}`, Buffer.from(m[4], 'base64url'), +m[1], +m[2], +m[3]);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** A stored hash of an older form, to be replaced once the code is proven. */
export const isLegacyHash = (stored: string): boolean => !stored.startsWith('scrypt$');
