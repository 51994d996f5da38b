// SQLite through node:sqlite. The schema is a ladder of migrations keyed by PRAGMA user_version;
// every statement the server runs is a prepared, parameterised statement.
import { DatabaseSync, type StatementSync, type SQLInputValue } from 'node:sqlite';

export type Row = Record<string, SQLInputValue>;

export class Db {
  readonly raw: DatabaseSync;
  private readonly cache = new Map<string, StatementSync>();

  constructor(path: string) {
    this.raw = new DatabaseSync(path);
    this.raw.exec('PRAGMA foreign_keys = ON');
    if (path !== ':memory:') {
      this.raw.exec('PRAGMA journal_mode = WAL');
      this.raw.exec('PRAGMA synchronous = NORMAL');
    }
    this.raw.exec('PRAGMA busy_timeout = 2000');
  }

  private stmt(sql: string): StatementSync {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  get<T = Row>(sql: string, ...params: SQLInputValue[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T = Row>(sql: string, ...params: SQLInputValue[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...params);
    return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Runs fn inside one transaction; nothing of it stays when it throws. */
  tx<T>(fn: () => T): T {
    this.raw.exec('BEGIN IMMEDIATE');
    try {
      const out = fn();
      this.raw.exec('COMMIT');
      return out;
    } catch (err) {
      this.raw.exec('ROLLBACK');
      throw err;
    }
  }

  close(): void {
    this.cache.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

const migrations: string[] = [
  // 1: the schema
  `
  CREATE TABLE countries (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE centers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    country_code TEXT NOT NULL REFERENCES countries(code),
    public_code TEXT,
    access_code TEXT,
    has_registers INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE complaint_types (
    code TEXT PRIMARY KEY,
    description TEXT NOT NULL,
    category TEXT NOT NULL
  );
  CREATE TABLE center_complaint_types (
    center_id INTEGER NOT NULL REFERENCES centers(id),
    type_code TEXT NOT NULL REFERENCES complaint_types(code),
    position INTEGER NOT NULL,
    PRIMARY KEY (center_id, type_code)
  );
  CREATE TABLE register_types (
    code TEXT PRIMARY KEY,
    description TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    names TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    center_id INTEGER NOT NULL REFERENCES centers(id),
    kind TEXT NOT NULL DEFAULT 'CIUD',
    renew_code_hash TEXT,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE enrolments (
    phone TEXT PRIMARY KEY,
    names TEXT NOT NULL,
    email TEXT NOT NULL,
    center_id INTEGER NOT NULL REFERENCES centers(id),
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('DENUNCIA', 'EMERGENCIA', 'COMUNICADO')),
    user_id INTEGER REFERENCES users(id),
    center_id INTEGER NOT NULL REFERENCES centers(id),
    type_code TEXT NOT NULL REFERENCES complaint_types(code),
    description TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    state TEXT NOT NULL,
    operator TEXT NOT NULL DEFAULT '',
    unit TEXT NOT NULL DEFAULT '',
    eta_seconds INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX complaints_user ON complaints(user_id, id);
  CREATE INDEX complaints_center_kind ON complaints(center_id, kind, id);
  CREATE TABLE evidences (
    id INTEGER PRIMARY KEY,
    complaint_id INTEGER NOT NULL REFERENCES complaints(id),
    type TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX evidences_complaint ON evidences(complaint_id, id);
  CREATE TABLE registers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    center_id INTEGER NOT NULL REFERENCES centers(id),
    type_code TEXT NOT NULL REFERENCES register_types(code),
    plate TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_names TEXT NOT NULL,
    identification TEXT NOT NULL,
    authorizer TEXT NOT NULL,
    date_from TEXT NOT NULL,
    date_to TEXT NOT NULL,
    extended_permit TEXT NOT NULL,
    store_id TEXT NOT NULL,
    photo_file TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX registers_user ON registers(user_id, id);
  CREATE TABLE contacts (
    requester_id INTEGER NOT NULL REFERENCES users(id),
    target_id INTEGER NOT NULL REFERENCES users(id),
    state TEXT NOT NULL CHECK (state IN ('PENDIENTE', 'ACEPTADA')),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (requester_id, target_id),
    CHECK (requester_id <> target_id)
  );
  CREATE INDEX contacts_target ON contacts(target_id);
  CREATE TABLE phone_book (
    id INTEGER PRIMARY KEY,
    center_id INTEGER REFERENCES centers(id),
    names TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE tracking_sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    origin_lat REAL NOT NULL,
    origin_lng REAL NOT NULL,
    dest_lat REAL NOT NULL,
    dest_lng REAL NOT NULL,
    eta_minutes INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    last_lat REAL,
    last_lng REAL,
    last_at INTEGER NOT NULL,
    ended_at INTEGER,
    end_reason TEXT
  );
  CREATE UNIQUE INDEX tracking_one_active ON tracking_sessions(user_id) WHERE ended_at IS NULL;
  CREATE TABLE tracking_points (
    session_id INTEGER NOT NULL REFERENCES tracking_sessions(id),
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX tracking_points_session ON tracking_points(session_id);
  CREATE TABLE pushes (
    id INTEGER PRIMARY KEY,
    device_token TEXT NOT NULL,
    user_id INTEGER,
    data TEXT NOT NULL,
    delivered INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  `,
  // 2: wrong-code counters that outlive sign-ups, in place of the per-code and per-user counts
  `
  CREATE TABLE lockouts (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    level INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  ALTER TABLE enrolments DROP COLUMN attempts;
  ALTER TABLE users DROP COLUMN failed_attempts;
  `,
  // 3: the first answers of create requests sent with an Idempotency-Key
  `
  CREATE TABLE idempotent_answers (
    user_id INTEGER NOT NULL REFERENCES users(id),
    operation TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, operation, key)
  );
  CREATE INDEX idempotent_answers_created ON idempotent_answers(created_at);
  `,
  // 4: the size of a register's photo, counted in what its citizen stores
  `
  ALTER TABLE registers ADD COLUMN photo_size INTEGER NOT NULL DEFAULT 0;
  `,
  // 5: an SMS keeps its code and text only until read or a short while; the row stays for the SMS limits
  `
  CREATE TABLE sms_outbox_kept (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT,
    message TEXT,
    created_at INTEGER NOT NULL
  );
  INSERT INTO sms_outbox_kept SELECT id, phone, code, message, created_at FROM sms_outbox;
  DROP TABLE sms_outbox;
  ALTER TABLE sms_outbox_kept RENAME TO sms_outbox;
  CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);
  CREATE INDEX sms_outbox_unread ON sms_outbox(created_at) WHERE code IS NOT NULL;
  `,
  // 6: each client's sign-up is a pending enrolment of its own; SMS are counted per phone and client too
  `
  CREATE TABLE enrolments_per_client (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    names TEXT NOT NULL,
    email TEXT NOT NULL,
    center_id INTEGER NOT NULL REFERENCES centers(id),
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (phone, client)
  );
  INSERT INTO enrolments_per_client(phone, client, names, email, center_id, code_hash, expires_at, created_at)
    SELECT phone, '', names, email, center_id, code_hash, expires_at, created_at FROM enrolments;
  DROP TABLE enrolments;
  ALTER TABLE enrolments_per_client RENAME TO enrolments;
  CREATE INDEX enrolments_expiry ON enrolments(expires_at);
  ALTER TABLE sms_outbox ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_outbox_phone_client ON sms_outbox(phone, client, id);
  `,
  // 7: wrong SMS codes one by one, for sliding windows per phone and per client
  `
  CREATE TABLE code_failures (
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_failures_phone ON code_failures(phone, at);
  CREATE INDEX code_failures_client ON code_failures(client, at);
  CREATE INDEX code_failures_at ON code_failures(at);
  `,
];

/** Number of schema steps; the seed runs after the last one, once, when the database is new. */
export function migrate(db: Db): { fresh: boolean } {
  const row = db.raw.prepare('PRAGMA user_version').get() as { user_version: number };
  const from = Number(row.user_version);
  if (from > migrations.length) {
    throw new Error(`data file schema version ${from} is newer than this server (${migrations.length})`);
  }
  for (let v = from; v < migrations.length; v++) {
    db.tx(() => {
      db.raw.exec(migrations[v]);
      db.raw.exec(`PRAGMA user_version = ${v + 1}`);
    });
  }
  return { fresh: from === 0 };
}
