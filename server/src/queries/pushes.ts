// The record of every push message handed to delivery.
import type { Db } from '../db.ts';

export interface PushRow {
  id: number;
  device_token: string;
  user_id: number | null;
  data: string;
  delivered: number;
  created_at: number;
}

export function recordPush(db: Db, p: Omit<PushRow, 'id'>): void {
  db.run(
    'INSERT INTO pushes(device_token, user_id, data, delivered, created_at) VALUES (?, ?, ?, ?, ?)',
    p.device_token,
    p.user_id,
    p.data,
    p.delivered,
    p.created_at,
  );
}

/** Newest first; an empty token or codigo, or a user 0, matches any. */
export const pushesWhere = (
  db: Db,
  f: { token: string; userId: number; codigo: string; limit: number },
): PushRow[] =>
  db.all<PushRow>(
    `SELECT * FROM pushes WHERE (? = '' OR device_token = ?) AND (? = 0 OR user_id = ?) AND (? = '' OR json_extract(data, '$.codigo') = ?)
     ORDER BY id DESC LIMIT ?`,
    f.token,
    f.token,
    f.userId,
    f.userId,
    f.codigo,
    f.codigo,
    f.limit,
  );
