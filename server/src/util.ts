import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export const smsCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * How long to hold back one refusal: at least ms, spread over half as long again. Refusals held back
 * alike would go out in one burst, and the flood's next requests would come back in one, keeping
 * everyone else waiting for the length of the burst.
 */
export const refusalWait = (ms: number): number => ms + Math.random() * (ms / 2);

/** Constant-time comparison of two texts of any length. */
export function safeEqual(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb) && a.length === b.length;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Server local time without zone designator, as 2024-03-05T14:30:00 (what the app's date parsing expects). */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** UTC with milliseconds and Z, the form registers are sent in. */
export const isoUtc = (ms: number): string => new Date(ms).toISOString();
