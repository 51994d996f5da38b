// Citizens: lookups by id and phone, and the profile update.
import type { Db } from '../db.ts';

export interface UserRow {
  id: number;
  phone: string;
  names: string;
  email: string;
  center_id: number;
  kind: string;
}

export const userColumns = 'u.id, u.phone, u.names, u.email, u.center_id, u.kind';

export function userById(db: Db, id: number): UserRow | undefined {
  return db.get<UserRow>(`SELECT ${userColumns} FROM users u WHERE u.id = ?`, id);
}

/** The users of a phone other than oneself (at most one: the phone is unique). */
export function usersByPhone(db: Db, phone: string, exceptId: number): UserRow[] {
  return db.all<UserRow>(
    `SELECT ${userColumns} FROM users u WHERE u.phone = ? AND u.id <> ?`,
    phone,
    exceptId,
  );
}

export function updateProfile(
  db: Db,
  id: number,
  p: { names: string; email: string; centerId: number },
): void {
  db.run(
    'UPDATE users SET names = ?, email = ?, center_id = ? WHERE id = ?',
    p.names,
    p.email,
    p.centerId,
    id,
  );
}

export const allUsers = (db: Db): UserRow[] =>
  db.all<UserRow>(`SELECT ${userColumns} FROM users u ORDER BY u.id`);

/** The user of a phone with its renewal code's hash. */
export const userWithRenewal = (
  db: Db,
  phone: string,
): (UserRow & { renew_code_hash: string | null }) | undefined =>
  db.get(`SELECT ${userColumns}, u.renew_code_hash FROM users u WHERE u.phone = ?`, phone);

/**
 * Creates the phone's user, or updates the known one, with a validated enrolment; returns its id.
 * The sign-up form has no e-mail: a known user's stays unless the enrolment brought one.
 */
export function enrolUser(
  db: Db,
  e: { phone: string; names: string; email: string; center_id: number; code_hash: string },
  now: number,
): number {
  const known = db.get<{ id: number }>('SELECT id FROM users WHERE phone = ?', e.phone);
  if (known) {
    db.run(
      "UPDATE users SET names = ?, email = COALESCE(NULLIF(?, ''), email), center_id = ?, renew_code_hash = ? WHERE id = ?",
      e.names,
      e.email,
      e.center_id,
      e.code_hash,
      known.id,
    );
    return known.id;
  }
  return db.run(
    "INSERT INTO users(phone, names, email, center_id, kind, renew_code_hash, created_at) VALUES (?, ?, ?, ?, 'CIUD', ?, ?)",
    e.phone,
    e.names,
    e.email,
    e.center_id,
    e.code_hash,
    now,
  ).lastInsertRowid;
}

export function setRenewHash(db: Db, id: number, hash: string): void {
  db.run('UPDATE users SET renew_code_hash = ? WHERE id = ?', hash, id);
}

/** Binds a device's push token to the user (a token moves to the latest user who registers it). */
export function savePushToken(db: Db, token: string, userId: number, now: number): void {
  db.run(
    'INSERT INTO push_tokens(token, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at',
    token,
    userId,
    now,
  );
}

export const pushTokensOf = (db: Db, userId: number): string[] =>
  db
    .all<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at', userId)
    .map((t) => t.token);
