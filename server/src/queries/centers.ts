// Countries, control centers and the incident types each center offers.
import type { Db } from '../db.ts';

export interface CenterRow {
  id: number;
  name: string;
  country_code: string;
  public_code: string | null;
  access_code: string | null;
  has_registers: number;
}

export const countries = (db: Db): { code: string; name: string }[] =>
  db.all('SELECT code, name FROM countries ORDER BY position');

export const countryExists = (db: Db, code: string): boolean =>
  !!db.get('SELECT 1 FROM countries WHERE code = ?', code);

export const centersOf = (db: Db, country: string): CenterRow[] =>
  db.all<CenterRow>('SELECT * FROM centers WHERE country_code = ? ORDER BY id', country);

export const centerById = (db: Db, id: number): CenterRow | undefined =>
  db.get<CenterRow>('SELECT * FROM centers WHERE id = ?', id);

/** The incident types of a center, in its order. */
export const complaintTypesOf = (
  db: Db,
  centerId: number,
): { code: string; description: string; category: string }[] =>
  db.all(
    `SELECT t.code, t.description, t.category FROM center_complaint_types ct JOIN complaint_types t ON t.code = ct.type_code
     WHERE ct.center_id = ? ORDER BY ct.position`,
    centerId,
  );

export const allCenters = (db: Db): CenterRow[] => db.all<CenterRow>('SELECT * FROM centers ORDER BY id');
