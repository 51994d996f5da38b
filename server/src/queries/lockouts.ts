// Wrong-code counters and their lock-outs, one row per key.
import type { Db } from '../db.ts';

export interface LockoutRow {
  failures: number;
  window_start: number;
  locked_until: number;
  level: number;
  updated_at: number;
}

export const lockoutOf = (db: Db, key: string): LockoutRow | undefined =>
  db.get<LockoutRow>(
    'SELECT failures, window_start, locked_until, level, updated_at FROM lockouts WHERE key = ?',
    key,
  );

export function saveLockout(db: Db, key: string, row: LockoutRow): void {
  db.run(
    `INSERT INTO lockouts(key, failures, window_start, locked_until, level, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until, level = excluded.level, updated_at = excluded.updated_at`,
    key,
    row.failures,
    row.window_start,
    row.locked_until,
    row.level,
    row.updated_at,
  );
}

export function deleteLockout(db: Db, key: string): void {
  db.run('DELETE FROM lockouts WHERE key = ?', key);
}

/** Forgets counters not locking now whose last activity is older than a quiet day per level. */
export function forgetLockoutsDecayedBy(db: Db, now: number, dayMs: number): void {
  db.run(
    'DELETE FROM lockouts WHERE locked_until < ? AND MAX(updated_at, locked_until) + MAX(level, 1) * ? < ?',
    now,
    dayMs,
    now,
  );
}
