// Bearer tokens: issued on validation, checked on every request and on the STOMP CONNECT.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { HttpError } from './http.ts';
import { saveToken, tokenByHash } from './queries/tokens.ts';
import { userById, type UserRow } from './queries/users.ts';
import { randomToken, sha256 } from './util.ts';

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomToken(32);
  const now = ctx.now();
  saveToken(ctx.db, {
    hash: sha256(token),
    userId,
    createdAt: now,
    expiresAt: now + ctx.settings.tokenTtlSeconds * 1000,
  });
  return token;
}

export type TokenState =
  { state: 'ok'; userId: number; expiresAt: number } | { state: 'missing' | 'unknown' | 'expired' };

export function checkToken(ctx: Ctx, token: string): TokenState {
  if (!token) return { state: 'missing' };
  const row = tokenByHash(ctx.db, sha256(token));
  if (!row) return { state: 'unknown' };
  if (row.expires_at <= ctx.now()) return { state: 'expired' };
  return { state: 'ok', userId: row.user_id, expiresAt: row.expires_at };
}

/**
 * The token of an "Authorization: Bearer <token>" header, for REST and STOMP alike: the scheme in any case,
 * then spaces, then one word. Anything else gives "" (no token).
 */
export function bearerToken(header: string | undefined): string {
  const m = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return m ? m[1] : '';
}

export const bearer = (request: FastifyRequest): string => bearerToken(request.headers.authorization);

/** The signed-in user. Missing or unknown token: 401; expired token: the given status (403 on buscar, else 401). */
export function requireUser(ctx: Ctx, request: FastifyRequest, expiredStatus = 401): UserRow {
  const t = checkToken(ctx, bearer(request));
  if (t.state !== 'ok') {
    if (t.state === 'missing') throw new HttpError(401, 'Falta el token de acceso');
    if (t.state === 'unknown') throw new HttpError(401, 'Token desconocido');
    throw new HttpError(expiredStatus, 'Token expirado');
  }
  const user = userById(ctx.db, t.userId);
  if (!user) throw new HttpError(401, 'Usuario del token no existe');
  return user;
}
