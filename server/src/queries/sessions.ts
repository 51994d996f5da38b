// Follow-me sessions (at most one running per user) and the positions posted in them.
import type { Db } from '../db.ts';
import type { Point } from '../geo.ts';

export interface SessionRow {
  id: number;
  user_id: number;
  eta_minutes: number;
  started_at: number;
  last_at: number;
}

export const runningSessionOf = (db: Db, userId: number): SessionRow | undefined =>
  db.get<SessionRow>('SELECT * FROM tracking_sessions WHERE user_id = ? AND ended_at IS NULL', userId);

/** Ends the user's running session, if any, as restarted, and starts a new one; returns its id. */
export function restartSession(
  db: Db,
  userId: number,
  s: { origin: Point; dest: Point; etaMinutes: number },
  now: number,
): number {
  return db.tx(() => {
    db.run(
      "UPDATE tracking_sessions SET ended_at = ?, end_reason = 'REINICIADA' WHERE user_id = ? AND ended_at IS NULL",
      now,
      userId,
    );
    return db.run(
      `INSERT INTO tracking_sessions(user_id, origin_lat, origin_lng, dest_lat, dest_lng, eta_minutes, started_at, last_lat, last_lng, last_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      s.origin.lat,
      s.origin.lng,
      s.dest.lat,
      s.dest.lng,
      s.etaMinutes,
      now,
      s.origin.lat,
      s.origin.lng,
      now,
    ).lastInsertRowid;
  });
}

export function recordPosition(db: Db, sessionId: number, p: Point, now: number): void {
  db.run(
    'UPDATE tracking_sessions SET last_lat = ?, last_lng = ?, last_at = ? WHERE id = ?',
    p.lat,
    p.lng,
    now,
    sessionId,
  );
  db.run(
    'INSERT INTO tracking_points(session_id, latitude, longitude, at) VALUES (?, ?, ?, ?)',
    sessionId,
    p.lat,
    p.lng,
    now,
  );
}

export function closeSession(db: Db, sessionId: number, reason: string, now: number): void {
  db.run('UPDATE tracking_sessions SET ended_at = ?, end_reason = ? WHERE id = ?', now, reason, sessionId);
}

/** Of these users, the one whose running session started last. */
export function newestRunningAmong(db: Db, userIds: number[]): number | null {
  if (userIds.length === 0) return null;
  const row = db.get<{ user_id: number }>(
    `SELECT user_id FROM tracking_sessions WHERE ended_at IS NULL AND user_id IN (${userIds.map(() => '?').join(',')})
     ORDER BY started_at DESC, id DESC LIMIT 1`,
    ...userIds,
  );
  return row ? row.user_id : null;
}

/** The users whose running session has had no position since the given time. */
export const silentSince = (db: Db, since: number): { id: number; names: string }[] =>
  db.all(
    'SELECT u.id, u.names FROM tracking_sessions s JOIN users u ON u.id = s.user_id WHERE s.ended_at IS NULL AND s.last_at < ?',
    since,
  );

/** Every running session with its user's name, for the operator. */
export const runningSessions = (db: Db): Record<string, number | string | null>[] =>
  db.all(
    `SELECT s.id, s.user_id, u.names, s.origin_lat, s.origin_lng, s.dest_lat, s.dest_lng, s.eta_minutes, s.last_lat, s.last_lng, s.started_at, s.last_at
     FROM tracking_sessions s JOIN users u ON u.id = s.user_id WHERE s.ended_at IS NULL ORDER BY s.id`,
  );
