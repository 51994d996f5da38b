// Slow guessing of SMS codes, spread over time, phones and addresses. Besides the growing lock-out of one
// client on one phone (lockouts.ts), wrong codes count in sliding windows: per phone from all clients over
// an hour and over a day, and per client over a day across every phone, so an address that misses on many
// phones is slowed as a whole. A client's wrong codes for a phone are forgotten once it gives that phone's
// right code: the typing errors of the many honest citizens behind one carrier address do not add up.
import type { Ctx } from './context.ts';
import {
  forgetFailures,
  forgetFailuresBefore,
  nthLatestFailureAt,
  recordFailure,
} from './queries/codeFailures.ts';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

interface Window {
  by: { phone: string } | { client: string };
  max: number;
  ms: number;
}

function windows(ctx: Ctx, phone: string, client: string): Window[] {
  const L = ctx.settings.limits;
  return [
    { by: { phone }, max: L.phoneMaxFailures, ms: L.failureWindowSeconds * 1000 },
    { by: { phone }, max: L.phoneMaxFailuresPerDay, ms: DAY_MS },
    { by: { client }, max: L.clientMaxFailuresPerDay, ms: DAY_MS },
  ].filter((w) => w.max > 0);
}

/** How long until the client may try a code for the phone, as the windows allow; 0 when it may now. */
export function guessWaitMs(ctx: Ctx, phone: string, client: string): number {
  const now = ctx.now();
  let wait = 0;
  for (const w of windows(ctx, phone, client)) {
    const nth = nthLatestFailureAt(ctx.db, w.by, now - w.ms, w.max);
    if (nth !== undefined) wait = Math.max(wait, nth + w.ms - now);
  }
  return wait;
}

/** Counts a wrong code; returns how long the windows now hold the client back from the phone. */
export function wrongGuess(ctx: Ctx, phone: string, client: string): number {
  recordFailure(ctx.db, { phone, client, at: ctx.now() });
  return guessWaitMs(ctx, phone, client);
}

/** The right code: the client's wrong codes for this phone were typing errors. */
export function rightGuess(ctx: Ctx, phone: string, client: string): void {
  forgetFailures(ctx.db, phone, client);
}

export function sweepGuesses(ctx: Ctx): void {
  forgetFailuresBefore(ctx.db, ctx.now() - Math.max(DAY_MS, ctx.settings.limits.failureWindowSeconds * 1000));
}
