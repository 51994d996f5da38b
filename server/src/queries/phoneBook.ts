// The phone book: lines of one center, or of every center (center_id null).
import type { Db } from '../db.ts';

export interface PhoneRow {
  id: number;
  center_id: number | null;
  names: string;
  phone: string;
  email: string;
}

/** The lines a citizen of the center sees (its own and those of every center); 0: every line. */
export function phoneBookOf(db: Db, centerId: number): PhoneRow[] {
  return db.all<PhoneRow>(
    'SELECT * FROM phone_book WHERE (? = 0 OR center_id = ? OR center_id IS NULL) ORDER BY id',
    centerId,
    centerId,
  );
}

export function phoneById(db: Db, id: number): PhoneRow | undefined {
  return db.get<PhoneRow>('SELECT * FROM phone_book WHERE id = ?', id);
}

export function insertPhone(db: Db, p: Omit<PhoneRow, 'id'>): number {
  return db.run(
    'INSERT INTO phone_book(center_id, names, phone, email) VALUES (?, ?, ?, ?)',
    p.center_id,
    p.names,
    p.phone,
    p.email,
  ).lastInsertRowid;
}

/** Whether the line existed. */
export function updatePhone(db: Db, id: number, p: Omit<PhoneRow, 'id'>): boolean {
  return (
    db.run(
      'UPDATE phone_book SET center_id = ?, names = ?, phone = ?, email = ? WHERE id = ?',
      p.center_id,
      p.names,
      p.phone,
      p.email,
      id,
    ).changes > 0
  );
}

export function deletePhone(db: Db, id: number): boolean {
  return db.run('DELETE FROM phone_book WHERE id = ?', id).changes > 0;
}
