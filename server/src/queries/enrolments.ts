// Pending enrolments (one per phone, until its code is validated) and the SMS outbox.
import type { Db } from '../db.ts';

export interface EnrolmentRow {
  phone: string;
  names: string;
  email: string;
  center_id: number;
  code_hash: string;
  expires_at: number;
}

export const enrolmentOf = (db: Db, phone: string): EnrolmentRow | undefined =>
  db.get<EnrolmentRow>('SELECT * FROM enrolments WHERE phone = ?', phone);

/** Records the phone's pending enrolment, replacing an earlier one. */
export function saveEnrolment(db: Db, e: EnrolmentRow, now: number): void {
  db.run(
    `INSERT INTO enrolments(phone, names, email, center_id, code_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET names = excluded.names, email = excluded.email, center_id = excluded.center_id,
       code_hash = excluded.code_hash, expires_at = excluded.expires_at, created_at = excluded.created_at`,
    e.phone,
    e.names,
    e.email,
    e.center_id,
    e.code_hash,
    e.expires_at,
    now,
  );
}

export function deleteEnrolment(db: Db, phone: string): void {
  db.run('DELETE FROM enrolments WHERE phone = ?', phone);
}

export interface SmsRow {
  phone: string;
  /** The code and the text sent; null once read by the operator API or past the outbox time. */
  code: string | null;
  message: string | null;
  created_at: number;
}

export function recordSms(db: Db, sms: SmsRow): void {
  db.run(
    'INSERT INTO sms_outbox(phone, code, message, created_at) VALUES (?, ?, ?, ?)',
    sms.phone,
    sms.code,
    sms.message,
    sms.created_at,
  );
}

/** When the phone's n-th latest SMS was sent (1: the latest), or nothing. */
export const nthLatestSmsAt = (db: Db, phone: string, n: number): number | undefined =>
  db.get<{ created_at: number }>(
    'SELECT created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
    phone,
    n - 1,
  )?.created_at;

/** Forgets the code and text of every SMS sent at or before the given time. */
export function forgetSmsTextsSentBy(db: Db, time: number): void {
  db.run(
    'UPDATE sms_outbox SET code = NULL, message = NULL WHERE code IS NOT NULL AND created_at <= ?',
    time,
  );
}

const columns = 'id, phone, code, message, created_at';

/**
 * One phone's latest messages (no phone: the latest message of every phone), newest first. What they still
 * held is forgotten as it is read: the outbox hands out each code once.
 */
export function readSms(db: Db, phone?: string): SmsRow[] {
  return db.tx(() => {
    const rows =
      phone === undefined
        ? db.all<SmsRow & { id: number }>(
            `SELECT ${columns} FROM sms_outbox WHERE id IN (SELECT MAX(id) FROM sms_outbox GROUP BY phone) ORDER BY id DESC`,
          )
        : db.all<SmsRow & { id: number }>(
            `SELECT ${columns} FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 50`,
            phone,
          );
    for (const r of rows)
      if (r.code !== null) db.run('UPDATE sms_outbox SET code = NULL, message = NULL WHERE id = ?', r.id);
    return rows.map((r) => ({ phone: r.phone, code: r.code, message: r.message, created_at: r.created_at }));
  });
}
