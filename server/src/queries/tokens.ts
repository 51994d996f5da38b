// Bearer tokens, kept by their hash only.
import type { Db } from '../db.ts';

export function saveToken(
  db: Db,
  t: { hash: string; userId: number; createdAt: number; expiresAt: number },
): void {
  db.run(
    'INSERT INTO tokens(hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    t.hash,
    t.userId,
    t.createdAt,
    t.expiresAt,
  );
}

export const tokenByHash = (db: Db, hash: string): { user_id: number; expires_at: number } | undefined =>
  db.get('SELECT user_id, expires_at FROM tokens WHERE hash = ?', hash);
