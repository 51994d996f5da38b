// Request-rate limits through @fastify/rate-limit: one for every API request of a client address, and
// named ones that routes call where a single operation needs its own (sign-ups, searches, code checks).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { bearer, checkToken } from './auth.ts';
import { clientOf } from './clients.ts';
import { type Ctx } from './context.ts';
import { HttpError } from './http.ts';

export const tooMany = (message: string, retryAfterMs: number): HttpError =>
  new HttpError(429, message, undefined, Math.max(1, Math.ceil(retryAfterMs / 1000)));

/** The per-client limit over every route registered after it in the same scope. */
export async function limitClients(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const max = ctx.settings.limits.clientRequestsPerMinute;
  await api.register(rateLimit, {
    global: max > 0,
    max: max || 1,
    timeWindow: 60_000,
    cache: 20_000,
    keyGenerator: (request) => `client:${clientOf(request.ip)}`,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Demasiadas solicitudes: reintente en ${context.after}`,
    }),
  });
}

export type Limiter = (request: FastifyRequest) => Promise<void>;

const named = new WeakMap<FastifyInstance, Map<string, Limiter>>();

/**
 * A named limit of max calls per window, counted per key; 0 turns it off. Throws 429 with Retry-After.
 * Routes of one scope asking for the same name share one count. Needs limitClients in the same scope.
 */
export function limiter(
  api: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
  key: (request: FastifyRequest) => string,
): Limiter {
  let byName = named.get(api);
  if (!byName) named.set(api, (byName = new Map()));
  const known = byName.get(name);
  if (known) return known;
  let made: Limiter = async () => {};
  if (max > 0) {
    const check = api.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (r) => `${name}:${key(r)}`,
    });
    made = async (request) => {
      const r = await check(request);
      if (!r.isAllowed && r.isExceeded) throw tooMany('Demasiadas solicitudes: reintente más tarde', r.ttl);
    };
  }
  byName.set(name, made);
  return made;
}

/** The client address, IPv6 by its /64 (clients.ts). */
export const byClient = (request: FastifyRequest): string => clientOf(request.ip);

/** The token's user, so that new tokens of one user share one count; the address for anything else. */
export function byUser(ctx: Ctx): (request: FastifyRequest) => string {
  return (request) => {
    const t = checkToken(ctx, bearer(request));
    return t.state === 'ok' ? `user ${t.userId}` : `ip ${clientOf(request.ip)}`;
  };
}
