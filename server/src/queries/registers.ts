// Entry/exit registers and their types.
import type { Db } from '../db.ts';

export interface RegisterRow {
  id: number;
  user_id: number;
  type_code: string;
  type_description: string;
  plate: string;
  first_name: string;
  last_names: string;
  identification: string;
  authorizer: string;
  date_from: string;
  date_to: string;
  extended_permit: string;
  store_id: string;
  photo_file: string | null;
  photo_size: number;
  created_at: number;
}

const registerSelect =
  'SELECT r.*, t.description AS type_description FROM registers r JOIN register_types t ON t.code = r.type_code';

export const registerTypes = (db: Db): { code: string; description: string }[] =>
  db.all('SELECT code, description FROM register_types ORDER BY position');

export const registerTypeExists = (db: Db, code: string): boolean =>
  !!db.get('SELECT 1 FROM register_types WHERE code = ?', code);

export const registerById = (db: Db, id: number): RegisterRow | undefined =>
  db.get<RegisterRow>(`${registerSelect} WHERE r.id = ?`, id);

/**
 * One page of a user's registers, newest first: those whose plate, names, identification or authorizer
 * contain text (all when empty) and whose type is type by code or description (all when empty).
 */
export function registersPage(
  db: Db,
  userId: number,
  q: { text: string; type: string; page: number; size: number },
): { rows: RegisterRow[]; total: number } {
  const like = `%${q.text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  const where = `r.user_id = ?
      AND (? = '' OR r.plate LIKE ? ESCAPE '\\' OR r.first_name LIKE ? ESCAPE '\\' OR r.last_names LIKE ? ESCAPE '\\'
           OR r.identification LIKE ? ESCAPE '\\' OR r.authorizer LIKE ? ESCAPE '\\')
      AND (? = '' OR r.type_code = ? OR t.description = ?)`;
  const params = [userId, q.text, like, like, like, like, like, q.type, q.type, q.type];
  const total =
    db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM registers r JOIN register_types t ON t.code = r.type_code WHERE ${where}`,
      ...params,
    )?.n ?? 0;
  const rows = db.all<RegisterRow>(
    `${registerSelect} WHERE ${where} ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    ...params,
    q.size,
    q.page * q.size,
  );
  return { rows, total };
}

export interface NewRegister {
  userId: number;
  centerId: number;
  typeCode: string;
  plate: string;
  first: string;
  last: string;
  identification: string;
  authorizer: string;
  dateFrom: string;
  dateTo: string;
  permit: string;
  store: string;
}

export function insertRegister(db: Db, r: NewRegister, now: number): number {
  return db.run(
    `INSERT INTO registers(user_id, center_id, type_code, plate, first_name, last_names, identification, authorizer,
       date_from, date_to, extended_permit, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    r.userId,
    r.centerId,
    r.typeCode,
    r.plate,
    r.first,
    r.last,
    r.identification,
    r.authorizer,
    r.dateFrom,
    r.dateTo,
    r.permit,
    r.store,
    now,
  ).lastInsertRowid;
}

export function setRegisterPhoto(db: Db, id: number, photo: { name: string; size: number }): void {
  db.run('UPDATE registers SET photo_file = ?, photo_size = ? WHERE id = ?', photo.name, photo.size, id);
}
