// Create requests that a client may send again after losing the answer carry an Idempotency-Key: the
// same key from the same user on the same operation gets the first answer again for a day, and
// nothing new is created. Only successful answers are kept, so a failed attempt leaves its key free.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { HttpError, bad } from './http.ts';
import { forgetAnswersBefore, keepAnswer, keptAnswer } from './queries/idempotency.ts';
import { sha256 } from './util.ts';

const KEPT_MS = 24 * 3600_000;
const validKey = /^[\x20-\x7e]{1,255}$/;

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !validKey.test(key))
    throw bad('Idempotency-Key es texto ASCII imprimible de 1 a 255 caracteres', 'Idempotency-Key');
  return key;
}

/**
 * The answer body of a create operation: create's, or the one kept for the request's key. A key seen
 * before with another body is a client mistake (422), not a retry.
 */
export function answerOnce(
  ctx: Ctx,
  request: FastifyRequest,
  userId: number,
  create: () => unknown,
): unknown {
  if (!ctx.settings.idempotencyKeys) return create();
  const key = keyOf(request);
  if (key === undefined) return create();
  const operation = `${request.method} ${request.routeOptions.url}`;
  const k = { userId, operation, key };
  const fingerprint = sha256(JSON.stringify(request.body ?? null));
  return ctx.db.tx(() => {
    const kept = keptAnswer(ctx.db, k, ctx.now() - KEPT_MS);
    if (kept) {
      if (kept.fingerprint !== fingerprint)
        throw new HttpError(422, 'Esa Idempotency-Key ya se usó con otro cuerpo', 'Idempotency-Key');
      return JSON.parse(kept.answer);
    }
    const answer = create();
    keepAnswer(ctx.db, k, { fingerprint, answer: JSON.stringify(answer) }, ctx.now());
    return answer;
  });
}

export const forgetExpiredAnswers = (ctx: Ctx): number => forgetAnswersBefore(ctx.db, ctx.now() - KEPT_MS);
