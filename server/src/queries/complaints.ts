// Incidents, emergencies and statements (one table, told apart by kind) and their evidence files.
import type { Db } from '../db.ts';
import type { Point } from '../geo.ts';

/** The state every incident and emergency starts in, until the center acts on it. */
export const DECLARED = 'DECLARADA';

export interface ComplaintRow {
  id: number;
  kind: string;
  user_id: number | null;
  center_id: number;
  type_code: string;
  description: string;
  latitude: number;
  longitude: number;
  state: string;
  operator: string;
  unit: string;
  eta_seconds: number;
  created_at: number;
  updated_at: number;
  type_description: string;
  type_category: string;
  evidence_count: number;
}

const complaintSelect = `
  SELECT c.*, t.description AS type_description, t.category AS type_category,
         (SELECT COUNT(*) FROM evidences e WHERE e.complaint_id = c.id) AS evidence_count
  FROM complaints c JOIN complaint_types t ON t.code = c.type_code`;

export const complaintById = (db: Db, id: number): ComplaintRow | undefined =>
  db.get<ComplaintRow>(`${complaintSelect} WHERE c.id = ?`, id);

/** A citizen's incidents and emergencies, newest first. */
export const complaintsOfUser = (db: Db, userId: number): ComplaintRow[] =>
  db.all<ComplaintRow>(
    `${complaintSelect} WHERE c.user_id = ? AND c.kind IN ('DENUNCIA', 'EMERGENCIA') ORDER BY c.id DESC LIMIT 100`,
    userId,
  );

/** A center's statements, newest first. */
export const statementsOf = (db: Db, centerId: number): ComplaintRow[] =>
  db.all<ComplaintRow>(
    `${complaintSelect} WHERE c.center_id = ? AND c.kind = 'COMUNICADO' ORDER BY c.created_at DESC, c.id DESC LIMIT 100`,
    centerId,
  );

export const lastEmergencyOf = (db: Db, userId: number): ComplaintRow | undefined =>
  db.get<ComplaintRow>(
    `${complaintSelect} WHERE c.user_id = ? AND c.kind = 'EMERGENCIA' ORDER BY c.id DESC LIMIT 1`,
    userId,
  );

/** For the operator: every kind, center or state when its filter is empty (0 for the center). */
export const complaintsWhere = (
  db: Db,
  f: { kind: string; centerId: number; state: string },
): ComplaintRow[] =>
  db.all<ComplaintRow>(
    `${complaintSelect} WHERE (? = '' OR c.kind = ?) AND (? = 0 OR c.center_id = ?) AND (? = '' OR c.state = ?) ORDER BY c.id DESC LIMIT 500`,
    f.kind,
    f.kind,
    f.centerId,
    f.centerId,
    f.state,
    f.state,
  );

/** The category of a type the center offers, or nothing. */
export const centerTypeCategory = (db: Db, centerId: number, code: string): string | undefined =>
  db.get<{ category: string }>(
    'SELECT t.category FROM center_complaint_types ct JOIN complaint_types t ON t.code = ct.type_code WHERE ct.center_id = ? AND ct.type_code = ?',
    centerId,
    code,
  )?.category;

export const complaintTypeExists = (db: Db, code: string): boolean =>
  !!db.get('SELECT 1 FROM complaint_types WHERE code = ?', code);

export interface NewComplaint {
  kind: 'DENUNCIA' | 'EMERGENCIA' | 'COMUNICADO';
  userId: number | null;
  centerId: number;
  typeCode: string;
  description: string;
  latitude: number;
  longitude: number;
  state: string;
}

export function insertComplaint(db: Db, c: NewComplaint, now: number): number {
  return db.run(
    `INSERT INTO complaints(kind, user_id, center_id, type_code, description, latitude, longitude, state, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.kind,
    c.userId,
    c.centerId,
    c.typeCode,
    c.description,
    c.latitude,
    c.longitude,
    c.state,
    now,
    now,
  ).lastInsertRowid;
}

export function updateState(
  db: Db,
  id: number,
  s: { state: string; operator: string; unit: string; etaSeconds: number },
  now: number,
): void {
  db.run(
    'UPDATE complaints SET state = ?, operator = ?, unit = ?, eta_seconds = ?, updated_at = ? WHERE id = ?',
    s.state,
    s.operator,
    s.unit,
    s.etaSeconds,
    now,
    id,
  );
}

export function moveComplaint(db: Db, id: number, p: Point, now: number): void {
  db.run(
    'UPDATE complaints SET latitude = ?, longitude = ?, updated_at = ? WHERE id = ?',
    p.lat,
    p.lng,
    now,
    id,
  );
}

export function finishComplaint(db: Db, id: number, state: string, operator: string, now: number): void {
  db.run(
    'UPDATE complaints SET state = ?, operator = ?, updated_at = ? WHERE id = ?',
    state,
    operator,
    now,
    id,
  );
}

export interface NewEvidence {
  complaintId: number;
  type: string;
  fileName: string;
  originalName: string;
  size: number;
}

export const evidencesOf = (db: Db, complaintId: number): { id: number; type: string; file_name: string }[] =>
  db.all('SELECT id, type, file_name FROM evidences WHERE complaint_id = ? ORDER BY id', complaintId);

/**
 * Records an evidence file unless its incident already has max of them (0: no limit), counted in the same
 * statement, so uploads side by side cannot pass it. The new id, or null when full.
 */
export function insertEvidence(db: Db, e: NewEvidence, now: number, max = 0): number | null {
  const { changes, lastInsertRowid } = db.run(
    `INSERT INTO evidences(complaint_id, type, file_name, original_name, size, created_at)
     SELECT ?, ?, ?, ?, ?, ? WHERE ? = 0 OR (SELECT COUNT(*) FROM evidences WHERE complaint_id = ?) < ?`,
    e.complaintId,
    e.type,
    e.fileName,
    e.originalName,
    e.size,
    now,
    max,
    e.complaintId,
    max,
  );
  return changes > 0 ? lastInsertRowid : null;
}
