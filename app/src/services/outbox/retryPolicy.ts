const FIRST_WAIT_MS = 1000;
/** The longest wait between two attempts: an alert must not sit idle long once the network is back. */
export const LONGEST_WAIT_MS = 15_000;

/** The wait before the next attempt after this many failures in a row: 1 s, 2 s, 4 s… up to 15 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.max(0, failures - 1));
}

// A refused token is renewed by the session and tried again; a timeout or a busy backend may pass.
const PASSING = new Set([401, 403, 408, 429]);

/**
 * The backend's status when it refused the request for good (a 4xx other than a token refusal);
 * undefined for a failure on the way (no connection, a time limit, a 5xx), which is tried again.
 */
export function refusalStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number' || status < 400 || status >= 500 || PASSING.has(status)) return undefined;
  return status;
}
