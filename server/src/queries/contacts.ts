// Contact requests and favorites: a row per request, PENDIENTE until the other user accepts it.
import type { Db } from '../db.ts';
import { userColumns, type UserRow } from './users.ts';

/** The user's sent requests and accepted contacts (either side), oldest first, with the row's state. */
export function contactsOf(db: Db, userId: number): (UserRow & { state: string })[] {
  return db.all<UserRow & { state: string }>(
    `SELECT ${userColumns}, c.state FROM contacts c
     JOIN users u ON u.id = CASE WHEN c.requester_id = ? THEN c.target_id ELSE c.requester_id END
     WHERE c.requester_id = ? OR (c.target_id = ? AND c.state = 'ACEPTADA')
     ORDER BY c.created_at, u.id`,
    userId,
    userId,
    userId,
  );
}

/** The users asking this one, oldest first. */
export function requestsTo(db: Db, userId: number): UserRow[] {
  return db.all<UserRow>(
    `SELECT ${userColumns} FROM contacts c JOIN users u ON u.id = c.requester_id
     WHERE c.target_id = ? AND c.state = 'PENDIENTE' ORDER BY c.created_at, u.id`,
    userId,
  );
}

export function requestState(db: Db, requesterId: number, targetId: number): string | undefined {
  return db.get<{ state: string }>(
    'SELECT state FROM contacts WHERE requester_id = ? AND target_id = ?',
    requesterId,
    targetId,
  )?.state;
}

export function insertRequest(db: Db, requesterId: number, targetId: number, now: number): void {
  db.run(
    "INSERT INTO contacts(requester_id, target_id, state, created_at, updated_at) VALUES (?, ?, 'PENDIENTE', ?, ?)",
    requesterId,
    targetId,
    now,
    now,
  );
}

/** Whether there was a pending request to accept. */
export function acceptPending(db: Db, requesterId: number, targetId: number, now: number): boolean {
  return (
    db.run(
      "UPDATE contacts SET state = 'ACEPTADA', updated_at = ? WHERE requester_id = ? AND target_id = ? AND state = 'PENDIENTE'",
      now,
      requesterId,
      targetId,
    ).changes > 0
  );
}

/** Whether there was a pending request to delete. */
export function deletePending(db: Db, requesterId: number, targetId: number): boolean {
  return (
    db.run(
      "DELETE FROM contacts WHERE requester_id = ? AND target_id = ? AND state = 'PENDIENTE'",
      requesterId,
      targetId,
    ).changes > 0
  );
}

/** Removes whatever links the two users, in either direction; whether there was anything. */
export function deleteBetween(db: Db, a: number, b: number): boolean {
  return (
    db.run(
      'DELETE FROM contacts WHERE (requester_id = ? AND target_id = ?) OR (requester_id = ? AND target_id = ?)',
      a,
      b,
      b,
      a,
    ).changes > 0
  );
}

/** The user's accepted favorite contacts, in either direction. */
export const acceptedContactIds = (db: Db, userId: number): number[] =>
  db
    .all<{ id: number }>(
      `SELECT CASE WHEN requester_id = ? THEN target_id ELSE requester_id END AS id FROM contacts
       WHERE state = 'ACEPTADA' AND (requester_id = ? OR target_id = ?) ORDER BY id`,
      userId,
      userId,
      userId,
    )
    .map((r) => r.id);

export const areContacts = (db: Db, a: number, b: number): boolean =>
  !!db.get(
    `SELECT 1 FROM contacts WHERE state = 'ACEPTADA' AND ((requester_id = ? AND target_id = ?) OR (requester_id = ? AND target_id = ?))`,
    a,
    b,
    b,
    a,
  );
