// Contact search, favorites and requests.
import type { FastifyInstance } from 'fastify';
import {
  acceptPending,
  contactsOf,
  deleteBetween,
  deletePending,
  insertRequest,
  requestState,
  requestsTo,
} from '../queries/contacts.ts';
import { userById, usersByPhone, type UserRow } from '../queries/users.ts';
import { byUser, limiter } from '../guards.ts';
import { requireUser } from '../auth.ts';
import { userJson, type Ctx } from '../context.ts';
import { bad, conflict, normalisePhone, notFound, sendJson, type Json } from '../http.ts';
import * as wire from '../schemas.ts';
import { trackingDestination } from '../tracking.ts';

/** Accepts a pending request from requester to target; tells the requester so that its lists reload. */
export function acceptRequest(ctx: Ctx, requesterId: number, target: UserRow): void {
  if (!acceptPending(ctx.db, requesterId, target.id, ctx.now()))
    throw notFound('No hay una solicitud pendiente de ese usuario');
  ctx.push.toUser(requesterId, {
    codigo: 'SOLICITAR_SEG',
    usuarioId: String(target.id),
    nombres: target.names,
    estado: 'ACEPTADA',
    mensaje: `${target.names} aceptó su solicitud de contacto`,
  });
}

export function rejectRequest(ctx: Ctx, requesterId: number, target: UserRow): void {
  if (!deletePending(ctx.db, requesterId, target.id))
    throw notFound('No hay una solicitud pendiente de ese usuario');
}

export function contactRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const searches = limiter(app, 'search', ctx.settings.limits.searchesPerMinute, 60_000, byUser(ctx));
  const invites = limiter(app, 'invite', ctx.settings.limits.invitesPerHour, 3600_000, byUser(ctx));

  // Only what the search card shows: a stranger's center is none of the searcher's business.
  const searchSchema = {
    security: wire.bearer,
    params: wire.params({ phone: wire.string }),
    response: wire.answers(wire.list(wire.foundUser)),
  };
  const usersSchema = { security: wire.bearer, response: wire.answers(wire.list(wire.user)) };
  const userIdParams = wire.params({ id: wire.id });

  app.get<{ Params: { phone: string } }>(
    '/usuarios/v1/buscar/telefono/:phone',
    { schema: searchSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      await searches(request);
      const phone = normalisePhone(request.params.phone);
      return sendJson(
        reply,
        200,
        usersByPhone(db, phone, me.id).map((u) => ({
          id: u.id,
          nombres: u.names,
          telefono: u.phone,
          correo: u.email,
        })),
      );
    },
  );

  app.get('/usuarios/v1/contacto/listar', { schema: usersSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    return sendJson(
      reply,
      200,
      contactsOf(db, me.id).map((u) =>
        userJson(ctx, u, { estadoSolicitud: u.state === 'ACEPTADA' ? 'ACEPTADA' : 'ENVIADA' }),
      ),
    );
  });

  app.get('/usuarios/v1/contacto/solicitudes', { schema: usersSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    return sendJson(
      reply,
      200,
      requestsTo(db, me.id).map((u) => userJson(ctx, u, { estadoSolicitud: 'SOLICITADO' })),
    );
  });

  const addSchema = { security: wire.bearer, body: wire.contactInput, response: wire.answers(wire.user) };
  app.put<{ Body: Json }>('/usuarios/v1/contacto/agregar', { schema: addSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    await invites(request);
    const id = request.body.id as number;
    if (id === me.id) throw bad('No puede agregarse a sí mismo', 'id');
    const target = userById(db, id);
    if (!target) throw notFound('Usuario no encontrado');
    const mine = requestState(db, me.id, id);
    const theirs = requestState(db, id, me.id);
    if (mine || theirs === 'ACEPTADA') throw conflict('Contacto ya agregado');
    if (theirs === 'PENDIENTE') {
      // Both asked: the request the other one sent is accepted.
      acceptRequest(ctx, id, me);
      return sendJson(reply, 200, userJson(ctx, target, { estadoSolicitud: 'ACEPTADA' }));
    }
    insertRequest(db, me.id, id, ctx.now());
    ctx.push.toUser(id, {
      codigo: 'SOLICITAR_SEG',
      usuarioId: String(me.id),
      nombres: me.names,
      estado: 'SOLICITADO',
      mensaje: `${me.names} quiere agregarle como contacto favorito`,
    });
    return sendJson(reply, 200, userJson(ctx, target, { estadoSolicitud: 'ENVIADA' }));
  });

  const removeSchema = {
    security: wire.bearer,
    params: userIdParams,
    response: wire.answers(wire.object({ eliminado: wire.integer })),
  };
  app.delete<{ Params: { id: number } }>(
    '/usuarios/v1/contacto/:id',
    { schema: removeSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const id = request.params.id;
      if (!deleteBetween(db, me.id, id)) throw notFound('No hay un contacto ni solicitud con ese usuario');
      // Neither may go on watching the other's follow-me queue.
      ctx.stomp.revoke(id, trackingDestination(me.id));
      ctx.stomp.revoke(me.id, trackingDestination(id));
      return sendJson(reply, 200, { eliminado: id });
    },
  );

  const answerSchema = {
    security: wire.bearer,
    params: wire.params({ id: wire.id, answer: { type: 'string', enum: ['ACEPTADA', 'RECHAZADA'] } }),
    response: wire.answers(wire.object({ usuarioId: wire.integer, estadoSolicitud: wire.string })),
  };
  app.get<{ Params: { id: number; answer: 'ACEPTADA' | 'RECHAZADA' } }>(
    '/usuarios/v1/contacto/aceptar/:id/:answer',
    { schema: answerSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const { id, answer } = request.params;
      if (answer === 'ACEPTADA') acceptRequest(ctx, id, me);
      else rejectRequest(ctx, id, me);
      return sendJson(reply, 200, { usuarioId: id, estadoSolicitud: answer });
    },
  );
}
