// Citizens: lookups by id and phone, and the profile update.
import type { UserRow } from '../context.ts';
import type { Db } from '../db.ts';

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
