// Wrong SMS codes, one row each: which phone, which client, when; counted in sliding windows.
import type { Db } from '../db.ts';

export function recordFailure(db: Db, f: { phone: string; client: string; at: number }): void {
  db.run('INSERT INTO code_failures(phone, client, at) VALUES (?, ?, ?)', f.phone, f.client, f.at);
}

/** When the n-th latest wrong code for the phone (or from the client) after since came (1: the latest), or nothing. */
export function nthLatestFailureAt(
  db: Db,
  by: { phone: string } | { client: string },
  since: number,
  n: number,
): number | undefined {
  const [column, value] = 'phone' in by ? ['phone', by.phone] : ['client', by.client];
  return db.get<{ at: number }>(
    `SELECT at FROM code_failures WHERE ${column} = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?`,
    value,
    since,
    n - 1,
  )?.at;
}

/** Forgets a client's wrong codes for a phone (the right one came after them: typing errors). */
export function forgetFailures(db: Db, phone: string, client: string): void {
  db.run('DELETE FROM code_failures WHERE phone = ? AND client = ?', phone, client);
}

export function forgetFailuresBefore(db: Db, time: number): void {
  db.run('DELETE FROM code_failures WHERE at <= ?', time);
}
