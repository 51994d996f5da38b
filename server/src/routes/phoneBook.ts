// The center's phone book, for calls without a connection.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { phoneBookOf } from '../queries/phoneBook.ts';
import { sendJson } from '../http.ts';
import * as wire from '../schemas.ts';

export function phoneBookRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const phoneBookSchema = { security: wire.bearer, response: wire.answers(wire.list(wire.phoneBookEntry)) };
  app.get('/agendas/v1', { schema: phoneBookSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    return sendJson(
      reply,
      200,
      phoneBookOf(db, me.center_id).map((r) => ({
        id: r.id,
        nombres: r.names,
        telefono: r.phone,
        email: r.email,
      })),
    );
  });
}
