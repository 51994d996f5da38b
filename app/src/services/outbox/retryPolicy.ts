const FIRST_WAIT_MS = 1000;
/** The longest wait between two attempts: an alert must not sit idle long once the network is back. */
export const LONGEST_WAIT_MS = 15_000;

/** The wait before the next attempt after this many failures in a row: 1 s, 2 s, 4 s… up to the longest. */
export function retryDelayMs(failures: number, longestMs = LONGEST_WAIT_MS): number {
  return Math.min(longestMs, FIRST_WAIT_MS * 2 ** Math.max(0, failures - 1));
}

/** The longest wait a busy backend's "Retry-After" may ask of an alert. */
const LONGEST_ASKED_WAIT_MS = 300_000;
// A timeout or a busy backend may pass.
const PASSING = new Set([408, 429]);
// Refusals of the token: they pass once the session has renewed it, so they are a refusal only
// when the request was repeated with a renewed token.
const TOKEN_REFUSALS = new Set([401, 403]);

interface StatusFailure {
  status?: unknown;
  afterRenewal?: unknown;
  retryAfterMs?: unknown;
}

/**
 * The backend's status when it refused the request for good; undefined for a failure on the way
 * (no connection, a time limit, a busy backend, a 5xx, a token not renewed yet), which is tried
 * again.
 */
export function refusalStatus(error: unknown): number | undefined {
  const { status, afterRenewal } = (error ?? {}) as StatusFailure;
  if (typeof status !== 'number' || status < 400 || status >= 500 || PASSING.has(status)) return undefined;
  if (TOKEN_REFUSALS.has(status) && afterRenewal !== true) return undefined;
  return status;
}

/** The wait the backend asked for before the next attempt; 0 when it asked none. */
export function retryWaitMs(error: unknown): number {
  const { retryAfterMs } = (error ?? {}) as StatusFailure;
  return typeof retryAfterMs === 'number' ? Math.min(retryAfterMs, LONGEST_ASKED_WAIT_MS) : 0;
}
