// Pending enrolments (one per phone and client, until its code is validated) and the SMS outbox.
import type { Db } from '../db.ts';

export interface EnrolmentRow {
  phone: string;
  /** Who signed up: the client address, as the limits count clients. */
  client: string;
  names: string;
  email: string;
  center_id: number;
  code_hash: string;
  expires_at: number;
}

/** A client's pending enrolment of the phone, live or expired. */
export const enrolmentOf = (
  db: Db,
  phone: string,
  client: string,
): (EnrolmentRow & { id: number }) | undefined =>
  db.get<EnrolmentRow & { id: number }>(
    'SELECT id, phone, client, names, email, center_id, code_hash, expires_at FROM enrolments WHERE phone = ? AND client = ?',
    phone,
    client,
  );

/** Records a client's pending enrolment of the phone, replacing that client's earlier one only. */
export function saveEnrolment(db: Db, e: EnrolmentRow, now: number): void {
  db.run('DELETE FROM enrolments WHERE phone = ? AND client = ?', e.phone, e.client);
  db.run(
    `INSERT INTO enrolments(phone, client, names, email, center_id, code_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    e.phone,
    e.client,
    e.names,
    e.email,
    e.center_id,
    e.code_hash,
    e.expires_at,
    now,
  );
}

export function deleteEnrolment(db: Db, id: number): void {
  db.run('DELETE FROM enrolments WHERE id = ?', id);
}

/** Forgets the enrolments that expired before the given time. */
export function forgetEnrolmentsExpiredBy(db: Db, time: number): void {
  db.run('DELETE FROM enrolments WHERE expires_at <= ?', time);
}

export interface SmsRow {
  phone: string;
  /** The client that asked for it (a sign-up's client address). */
  client: string;
  /** The code and the text sent; null once read by the operator API or past the outbox time. */
  code: string | null;
  message: string | null;
  created_at: number;
}

export function recordSms(db: Db, sms: SmsRow): void {
  db.run(
    'INSERT INTO sms_outbox(phone, client, code, message, created_at) VALUES (?, ?, ?, ?, ?)',
    sms.phone,
    sms.client,
    sms.code,
    sms.message,
    sms.created_at,
  );
}

/** When the phone's n-th latest SMS was sent (1: the latest), or nothing; only those a client asked for when given. */
export const nthLatestSmsAt = (db: Db, phone: string, n: number, client?: string): number | undefined =>
  (client === undefined
    ? db.get<{ created_at: number }>(
        'SELECT created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
        phone,
        n - 1,
      )
    : db.get<{ created_at: number }>(
        'SELECT created_at FROM sms_outbox WHERE phone = ? AND client = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
        phone,
        client,
        n - 1,
      )
  )?.created_at;

/** Forgets the code and text of every SMS sent at or before the given time. */
export function forgetSmsTextsSentBy(db: Db, time: number): void {
  db.run(
    'UPDATE sms_outbox SET code = NULL, message = NULL WHERE code IS NOT NULL AND created_at <= ?',
    time,
  );
}

const columns = 'id, phone, client, code, message, created_at';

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
    return rows.map((r) => ({
      phone: r.phone,
      client: r.client,
      code: r.code,
      message: r.message,
      created_at: r.created_at,
    }));
  });
}
