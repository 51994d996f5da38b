import { connectivity } from '@/platform/connectivity';
import { debugLog } from '@/util/log';

import { refusalStatus, retryDelayMs, retryWaitMs } from './outbox/retryPolicy';
import { NoConnectionError } from './transport';

/** How saving the push token ended: saved, not saved (refused, or no token), or the center not reached. */
export type PushSaving = 'saved' | 'notSaved' | 'unreachable';

// The center's messages wait on this save, but nothing on screen does: a slower pace than an alert's.
const LONGEST_WAIT_MS = 60_000;

function savingAfter(error: unknown): PushSaving {
  return error instanceof NoConnectionError ? 'unreachable' : 'notSaved';
}

/**
 * Keeps one push token saved with the backend. A save that fails on the way (no connection, a
 * failing or busy backend, a token not renewed yet) is sent again as soon as the network comes
 * back, and meanwhile after a growing wait, or after the wait a busy backend asked for; a refusal
 * is not sent again. Once saved, the token is sent again only when asked to; `stop` forgets it.
 */
export class PushTokenSaver {
  /** The token still to be saved. */
  private token: string | null = null;
  private inFlight: { token: string; round: number; saving: Promise<PushSaving> } | null = null;
  private failures = 0;
  // Each stop starts a new round: a save under way then leaves nothing to do after it.
  private round = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopRegained: (() => void) | null = null;

  constructor(private readonly send: (token: string) => Promise<void>) {}

  /**
   * Saves the token, and goes on trying while it fails on the way; answers how the first attempt
   * went. A save of the same token already under way is that attempt.
   */
  keep(token: string): Promise<PushSaving> {
    this.token = token;
    this.failures = 0;
    this.stopWaiting();
    const current = this.inFlight;
    if (current?.token === token && current.round === this.round) return current.saving;
    return current ? current.saving.then(() => this.attempt()) : this.attempt();
  }

  /** Nothing more is sent, not even a retry already waiting. */
  stop(): void {
    this.round += 1;
    this.token = null;
    this.stopWaiting();
  }

  private attempt(): Promise<PushSaving> {
    if (this.inFlight) return this.inFlight.saving;
    const token = this.token;
    if (token === null) return Promise.resolve('notSaved');
    const round = this.round;
    const saving = this.send(token).then(
      () => this.settle(token, round, 'saved'),
      (error: unknown) => {
        debugLog('Push token not saved: ', error);
        if (refusalStatus(error) !== undefined) return this.settle(token, round, 'notSaved');
        return this.settle(token, round, savingAfter(error), retryWaitMs(error));
      },
    );
    this.inFlight = { token, round, saving };
    return saving;
  }

  /**
   * Ends an attempt: the token is saved or refused, or it waits for the next try (`retryAfterMs`
   * given). A token asked for while it was under way goes now.
   */
  private settle(token: string, round: number, saving: PushSaving, retryAfterMs?: number): PushSaving {
    this.inFlight = null;
    if (this.token !== token || this.round !== round) {
      if (this.token !== null) void this.attempt();
    } else if (retryAfterMs === undefined) this.token = null;
    else this.wait(retryAfterMs);
    return saving;
  }

  private wait(askedMs: number): void {
    this.failures += 1;
    const again = () => {
      this.stopWaiting();
      void this.attempt();
    };
    this.timer = setTimeout(again, Math.max(retryDelayMs(this.failures, LONGEST_WAIT_MS), askedMs));
    // A busy backend was reached: the network's return does not cut short the wait it asked for.
    if (askedMs === 0) this.stopRegained = connectivity.subscribeRegained(again);
  }

  private stopWaiting(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopRegained?.();
    this.stopRegained = null;
  }
}
