// Wrong-code counters with growing lock-outs, kept in the database so that neither a new sign-up nor a
// restart resets them. A key names what is guessed at and, where it matters, by whom ("sms:+569…|10.0.0.7").
import type { Db } from './db.ts';
import type { Limits } from './limits.ts';
import {
  deleteLockout,
  forgetLockoutsDecayedBy,
  lockoutOf,
  saveLockout,
  type LockoutRow,
} from './queries/lockouts.ts';

export interface LockoutPolicy {
  maxFailures: number;
  windowMs: number;
  /** First lock-out; each one after it doubles, up to a day. */
  lockMs: number;
}

const DAY_MS = 24 * 3600_000;

/** The lock-out of a level: the first one doubled level times, at most a day. */
const lockAt = (policy: LockoutPolicy, level: number): number => Math.min(policy.lockMs * 2 ** level, DAY_MS);

/**
 * The level left after the quiet since the last lock ended (or the last failure): each quiet stretch as long
 * as the lock of the level below takes one level off, so a day-long lock is not forgotten by waiting it out.
 */
function levelAfterQuiet(policy: LockoutPolicy, row: LockoutRow, now: number): number {
  let level = row.level;
  let since = Math.max(row.updated_at, row.locked_until);
  while (level > 0 && now - since >= lockAt(policy, level - 1)) {
    since += lockAt(policy, level - 1);
    level--;
  }
  return level;
}

/** The policy of maxFailures wrong codes within the configured window and lock-out. */
export const lockoutPolicy = (limits: Limits, maxFailures: number): LockoutPolicy => ({
  maxFailures,
  windowMs: limits.failureWindowSeconds * 1000,
  lockMs: limits.lockoutSeconds * 1000,
});

export class Lockouts {
  private readonly db: Db;
  private readonly now: () => number;

  constructor(db: Db, now: () => number) {
    this.db = db;
    this.now = now;
  }

  /** Milliseconds until key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const row = lockoutOf(this.db, key);
    return row ? Math.max(0, row.locked_until - this.now()) : 0;
  }

  /** Counts one wrong code; returns the lock-out it started, in ms, or 0. */
  fail(key: string, policy: LockoutPolicy): number {
    const now = this.now();
    const row = lockoutOf(this.db, key);
    // Quiet as long as the last lock lowers the level; a window without failures forgets the count.
    const level = row ? levelAfterQuiet(policy, row, now) : 0;
    const fresh = !row || now - row.window_start >= policy.windowMs;
    const failures = (fresh ? 0 : row.failures) + 1;
    const windowStart = fresh ? now : row.window_start;
    let lockMs = 0;
    let nextLevel = level;
    let count = failures;
    if (failures >= policy.maxFailures) {
      lockMs = lockAt(policy, level);
      nextLevel = level + 1;
      count = 0;
    }
    saveLockout(this.db, key, {
      failures: count,
      window_start: windowStart,
      locked_until: lockMs ? now + lockMs : (row?.locked_until ?? 0),
      level: nextLevel,
      updated_at: now,
    });
    return lockMs;
  }

  clear(key: string): void {
    deleteLockout(this.db, key);
  }

  /** Forgets counters no longer locking whose level has surely decayed (a quiet day per level at most). */
  sweep(): void {
    forgetLockoutsDecayedBy(this.db, this.now(), DAY_MS);
  }
}

/** Runs the tasks of one key one after the other, so that concurrent guesses each see the count before. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(task, task);
    const tail = result.catch(() => {});
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
