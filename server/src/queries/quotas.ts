// What a citizen keeps: the bytes of their files and the rows they added lately.
import type { Db } from '../db.ts';

/** Bytes of the citizen's evidence files and register photos. */
export const storedBytesOf = (db: Db, userId: number): number =>
  db.get<{ n: number }>(
    `SELECT (SELECT COALESCE(SUM(e.size), 0) FROM evidences e JOIN complaints c ON c.id = e.complaint_id WHERE c.user_id = ?)
          + (SELECT COALESCE(SUM(photo_size), 0) FROM registers WHERE user_id = ?) AS n`,
    userId,
    userId,
  )?.n ?? 0;

/** When the n-th latest of the citizen's incidents, evidence files and registers added after since was added (1: the latest), or nothing. */
export const nthLatestRowAt = (db: Db, userId: number, since: number, n: number): number | undefined =>
  db.get<{ at: number }>(
    `SELECT at FROM (
       SELECT created_at AS at FROM complaints WHERE user_id = ? AND kind = 'DENUNCIA' AND created_at > ?
       UNION ALL
       SELECT e.created_at FROM evidences e JOIN complaints c ON c.id = e.complaint_id WHERE c.user_id = ? AND e.created_at > ?
       UNION ALL
       SELECT created_at FROM registers WHERE user_id = ? AND created_at > ?
     ) ORDER BY at DESC LIMIT 1 OFFSET ?`,
    userId,
    since,
    userId,
    since,
    userId,
    since,
    n - 1,
  )?.at;
