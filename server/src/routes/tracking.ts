// The follow-me operations: start, positions, end, and what a contact may see of them.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { forbidden, notFound, sendJson } from '../http.ts';
import * as wire from '../schemas.ts';
import {
  activeSession,
  canWatch,
  endSession,
  postPosition,
  sessionToFollow,
  startSession,
} from '../tracking.ts';
import { userById } from '../queries/users.ts';

export function trackingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const startSchema = {
    security: wire.bearer,
    params: wire.params({
      olat: wire.latitude,
      olng: wire.longitude,
      dlat: wire.latitude,
      dlng: wire.longitude,
    }),
    response: wire.answers(
      wire.object({ id: wire.integer, eta: wire.number, contactosNotificados: wire.integer }),
    ),
  };
  app.post<{ Params: Record<'olat' | 'olng' | 'dlat' | 'dlng', number> }>(
    '/usuarios/v1/seguimiento/iniciar/:olat/:olng/:dlat/:dlng',
    { schema: startSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const p = request.params;
      const origin = { lat: p.olat, lng: p.olng };
      const dest = { lat: p.dlat, lng: p.dlng };
      const s = startSession(ctx, me, origin, dest);
      return sendJson(reply, 200, { id: s.id, eta: s.eta, contactosNotificados: s.notified });
    },
  );

  const positionSchema = {
    security: wire.bearer,
    params: wire.params({ lat: wire.latitude, lng: wire.longitude }),
    response: wire.answers(wire.object({ observadores: wire.integer })),
  };
  app.post<{ Params: { lat: number; lng: number } }>(
    '/usuarios/v1/seguimiento/ruta/:lat/:lng',
    { schema: positionSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const p = { lat: request.params.lat, lng: request.params.lng };
      const watchers = postPosition(ctx, me, p);
      return sendJson(reply, 200, { observadores: watchers });
    },
  );

  const endSchema = {
    security: wire.bearer,
    response: wire.answers(wire.object({ seguimientoActivo: wire.boolean })),
  };
  app.delete('/usuarios/v1/seguimiento/terminar', { schema: endSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    endSession(ctx, me, 'LLEGADA');
    return sendJson(reply, 200, { seguimientoActivo: false });
  });

  const checkSchema = {
    security: wire.bearer,
    params: wire.params({ id: wire.id }),
    response: wire.answers(wire.object({ activo: wire.boolean })),
  };
  app.get<{ Params: { id: number } }>(
    '/usuarios/v1/seguimiento/verificar/:id',
    { schema: checkSchema },
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const id = request.params.id;
      if (!userById(ctx.db, id)) throw notFound('Usuario no encontrado');
      if (!canWatch(ctx, me.id, id)) throw forbidden('Ese usuario no es su contacto');
      return sendJson(reply, 200, { activo: !!activeSession(ctx, id) });
    },
  );

  const followSchema = {
    security: wire.bearer,
    response: wire.answers(wire.nullable(wire.object({ usuarioSeguimientoId: wire.integer }))),
  };
  app.get('/usuarios/v1/seguimiento/sigueme', { schema: followSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    const id = sessionToFollow(ctx, me.id);
    return sendJson(reply, 200, id === null ? null : { usuarioSeguimientoId: id });
  });
}
