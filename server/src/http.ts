// Errors, input checks and the JSON answer shape shared by every route.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { refusalWait } from './util.ts';

export class HttpError extends Error {
  readonly statusCode: number;
  readonly field: string | undefined;
  /** Seconds, sent as Retry-After. */
  readonly retryAfter: number | undefined;
  constructor(statusCode: number, message: string, field?: string, retryAfter?: number) {
    // An answer to the client, not a fault: nothing reads its stack, and capturing one under the
    // request's chain of awaits costs tens of microseconds, thousands of times a second in a flood.
    const stackFrames = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = stackFrames;
    this.statusCode = statusCode;
    this.field = field;
    this.retryAfter = retryAfter;
  }
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export const bad = (message: string, field?: string): HttpError => new HttpError(400, message, field);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

export const reasonPhrase = (statusCode: number): string => reasons[statusCode] ?? 'Error';

export function errorBody(statusCode: number, message: string, field?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { statusCode, error: reasonPhrase(statusCode), message };
  if (field !== undefined) body.field = field;
  return body;
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

/** JSON bodies: an empty body counts as no body (the app sends the JSON content type on body-less POST and DELETE). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(bad('El cuerpo no es JSON válido', 'body'), undefined);
    }
  });
}

/**
 * Answers every error as JSON. Refusals for going over a limit (429, and 503 for a full queue) wait refusalDelayMs first, so a client
 * that floods gets few answers per connection and cannot take the server's time from everyone else.
 */
export function installErrorHandler(app: FastifyInstance, refusalDelayMs = 0): void {
  app.setErrorHandler(async (err: unknown, request, reply) => {
    // A body left half-read (an upload that failed on disk, over its limit or refused) would make the
    // connection's next request wait behind it: end the connection with this answer.
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      Number(request.headers['content-length'] ?? 0) > 0;
    if (hasBody && !request.raw.complete) reply.header('connection', 'close');
    let status: number;
    let body: Record<string, unknown>;
    if (err instanceof HttpError) {
      if (err.retryAfter !== undefined) reply.header('retry-after', String(err.retryAfter));
      status = err.statusCode;
      body = errorBody(err.statusCode, err.message, err.field);
    } else {
      const e = err as { statusCode?: number; code?: string; message?: string };
      status =
        typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
      let message = e.message ?? 'error';
      if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.code === 'FST_REQ_FILE_TOO_LARGE') {
        status = 413;
        message = 'El cuerpo o archivo excede el tamaño permitido';
      }
      if (status >= 500) {
        request.log.error({ err }, 'request failed');
        message = 'Error interno';
      }
      body = errorBody(status, message);
    }
    if ((status === 429 || status === 503) && refusalDelayMs > 0)
      await new Promise((resolve) => setTimeout(resolve, refusalWait(refusalDelayMs)));
    return sendJson(reply, status, body);
  });
}

// ---- input checks: each names the offending field ----

export type Json = Record<string, unknown>;

export function object(v: unknown, field = 'body'): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw bad(`${field} debe ser un objeto JSON`, field);
  return v as Json;
}

export function str(
  o: Json,
  key: string,
  opts: { required?: boolean; max?: number; prefix?: string } = {},
): string {
  const field = (opts.prefix ?? '') + key;
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required) throw bad(`Falta el campo ${field}`, field);
    return '';
  }
  if (typeof v !== 'string') throw bad(`El campo ${field} debe ser texto`, field);
  const max = opts.max ?? 2000;
  if (v.length > max) throw bad(`El campo ${field} excede ${max} caracteres`, field);
  return v;
}

export function nonEmpty(o: Json, key: string, opts: { max?: number; prefix?: string } = {}): string {
  const v = str(o, key, { ...opts, required: true }).trim();
  if (v === '')
    throw bad(`El campo ${(opts.prefix ?? '') + key} no puede estar vacío`, (opts.prefix ?? '') + key);
  return v;
}

// Control, format (zero-width, bidirectional overrides) and line-separator characters: invisible or
// reordering text that would show in other users' notifications.
const hiddenCharacters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A person's name as other users see it: printable text only. */
export function personName(o: Json, key: string): string {
  const v = nonEmpty(o, key, { max: 200 });
  if (hiddenCharacters.test(v)) throw bad(`El campo ${key} contiene caracteres no permitidos`, key);
  return v;
}

export function num(
  o: Json,
  key: string,
  opts: { min?: number; max?: number; required?: boolean } = {},
): number {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.required ?? true) throw bad(`Falta el campo ${key}`, key);
    return 0;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`El campo ${key} debe ser un número`, key);
  if ((opts.min !== undefined && v < opts.min) || (opts.max !== undefined && v > opts.max)) {
    throw bad(`El campo ${key} está fuera de rango`, key);
  }
  return v;
}

export function optInt(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(`El campo ${key} debe ser un entero`, key);
  return v;
}

/** A decimal id in a path. */
export function pathId(text: string, field: string): number {
  if (!/^-?\d{1,15}$/.test(text)) throw bad(`${field} debe ser un entero`, field);
  return Number(text);
}

/** A decimal number in a path ("-33.45", "-70.0", "12"). */
export function pathNumber(text: string, field: string, min: number, max: number): number {
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text))
    throw bad(`${field} debe ser un número`, field);
  const v = Number(text);
  if (!Number.isFinite(v) || v < min || v > max) throw bad(`${field} está fuera de rango`, field);
  return v;
}

/** Phone numbers as the app writes them: "+", the dial code and the digits. */
export function normalisePhone(text: string): string {
  return text.replace(/[\s\-()]/g, '');
}

export function isPhone(text: string): boolean {
  return /^\+\d{7,15}$/.test(text);
}
