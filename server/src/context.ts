// What the routes share: settings, the database, the file store, push and STOMP, and the wire records.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { FileStore } from './files.ts';
import type { Limits } from './limits.ts';
import { centerById, type CenterRow } from './queries/centers.ts';
import type { ComplaintRow } from './queries/complaints.ts';
import type { UserRow } from './queries/users.ts';
import type { HashingQueue } from './hashing.ts';
import type { Lockouts } from './lockouts.ts';
import type { PushService } from './push.ts';
import type { StompBroker } from './stomp/broker.ts';

export interface Settings {
  tokenTtlSeconds: number;
  smsTtlSeconds: number;
  smsMaxAttempts: number;
  /** An SMS keeps its code and text this long at most, or until the operator API reads it. */
  smsOutboxSeconds: number;
  googleApiKey: string;
  operatorKey: string;
  uploadMaxBytes: number;
  publicUrl: string;
  sessionIdleSeconds: number;
  maxEvidencePerComplaint: number;
  emergencyDuplicateSeconds: number;
  idempotencyKeys: boolean;
  /** Whether the operator API has its test hooks (faults.ts). */
  faultsApi: boolean;
  limits: Limits;
}

export interface Ctx {
  db: Db;
  files: FileStore;
  lockouts: Lockouts;
  hashing: HashingQueue;
  push: PushService;
  stomp: StompBroker;
  settings: Settings;
  now(): number;
  onSms(phone: string, code: string): void;
}

// ---- wire records ----

/** The access code itself is never sent: "codigo" is the center's public code, present only when an access code is asked. */
export function centerJson(c: CenterRow): Record<string, unknown> {
  return {
    id: c.id,
    descripcion: c.name,
    codigoPais: c.country_code,
    codigo: c.access_code ? (c.public_code ?? 'CODIGO') : null,
    registro: c.has_registers === 1,
  };
}

export function userJson(ctx: Ctx, u: UserRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const center = centerById(ctx.db, u.center_id);
  return {
    id: u.id,
    nombres: u.names,
    telefono: u.phone,
    correo: u.email,
    centroPoliciaId: u.center_id,
    centroPolicia: center ? centerJson(center) : null,
    codigo: u.kind,
    ...extra,
  };
}

export function complaintJson(c: ComplaintRow, isoDate: (ms: number) => string): Record<string, unknown> {
  return {
    id: c.id,
    tipoDenuncia: { codigo: c.type_code, descripcion: c.type_description, categoria: c.type_category },
    descripcion: c.description,
    latitud: c.latitude,
    longitud: c.longitude,
    estado: { codigo: c.state, descripcion: c.state },
    fechaDenuncia: isoDate(c.created_at),
    tieneEvidencias: c.evidence_count > 0,
    tipo: c.kind,
    operador: c.operator,
    policia: c.unit,
    eta: c.eta_seconds,
  };
}

/** Absolute address of a stored file, from the public URL setting or the request's own host. */
export function fileUrl(ctx: Ctx, request: FastifyRequest, name: string): string {
  const base = ctx.settings.publicUrl || `${request.protocol}://${request.host}`;
  return `${base.replace(/\/$/, '')}/transversal-orvia/archivos/${name}`;
}
