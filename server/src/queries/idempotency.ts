// The first answers of create requests, kept by user, operation and Idempotency-Key.
import type { Db } from '../db.ts';

export interface KeyOf {
  userId: number;
  operation: string;
  key: string;
}

export interface KeptAnswer {
  fingerprint: string;
  answer: string;
}

/** The answer kept for the key since the given time, if any. */
export const keptAnswer = (db: Db, k: KeyOf, since: number): KeptAnswer | undefined =>
  db.get<KeptAnswer>(
    'SELECT fingerprint, answer FROM idempotent_answers WHERE user_id = ? AND operation = ? AND key = ? AND created_at > ?',
    k.userId,
    k.operation,
    k.key,
    since,
  );

/** Keeps an answer; one kept for the same key before (and since expired) is replaced. */
export function keepAnswer(db: Db, k: KeyOf, a: KeptAnswer, now: number): void {
  db.run(
    'INSERT OR REPLACE INTO idempotent_answers(user_id, operation, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    k.userId,
    k.operation,
    k.key,
    a.fingerprint,
    a.answer,
    now,
  );
}

export function forgetAnswersBefore(db: Db, before: number): number {
  return db.run('DELETE FROM idempotent_answers WHERE created_at <= ?', before).changes;
}
