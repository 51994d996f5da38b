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

/** Serialized by the route's answer schema for that status, where it has one. */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(body);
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

// ---- input, once its schema (schemas.ts) has checked it ----

export type Json = Record<string, unknown>;

/** Phone numbers as the app writes them: "+", the dial code and the digits. */
export function normalisePhone(text: string): string {
  return text.replace(/[\s\-()]/g, '');
}
