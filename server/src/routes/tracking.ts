// The follow-me operations: start, positions, end, and what a contact may see of them.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { forbidden, notFound, pathId, pathNumber, sendJson } from '../http.ts';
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
  app.post<{ Params: Record<'olat' | 'olng' | 'dlat' | 'dlng', string> }>(
    '/usuarios/v1/seguimiento/iniciar/:olat/:olng/:dlat/:dlng',
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const p = request.params;
      const origin = {
        lat: pathNumber(p.olat, 'origenLatitud', -90, 90),
        lng: pathNumber(p.olng, 'origenLongitud', -180, 180),
      };
      const dest = {
        lat: pathNumber(p.dlat, 'destinoLatitud', -90, 90),
        lng: pathNumber(p.dlng, 'destinoLongitud', -180, 180),
      };
      const s = startSession(ctx, me, origin, dest);
      return sendJson(reply, 200, { id: s.id, eta: s.eta, contactosNotificados: s.notified });
    },
  );

  app.post<{ Params: { lat: string; lng: string } }>(
    '/usuarios/v1/seguimiento/ruta/:lat/:lng',
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const p = {
        lat: pathNumber(request.params.lat, 'latitud', -90, 90),
        lng: pathNumber(request.params.lng, 'longitud', -180, 180),
      };
      const watchers = postPosition(ctx, me, p);
      return sendJson(reply, 200, { observadores: watchers });
    },
  );

  app.delete('/usuarios/v1/seguimiento/terminar', async (request, reply) => {
    const me = requireUser(ctx, request);
    endSession(ctx, me, 'LLEGADA');
    return sendJson(reply, 200, { seguimientoActivo: false });
  });

  app.get<{ Params: { id: string } }>('/usuarios/v1/seguimiento/verificar/:id', async (request, reply) => {
    const me = requireUser(ctx, request);
    const id = pathId(request.params.id, 'id');
    if (!userById(ctx.db, id)) throw notFound('Usuario no encontrado');
    if (!canWatch(ctx, me.id, id)) throw forbidden('Ese usuario no es su contacto');
    return sendJson(reply, 200, { activo: !!activeSession(ctx, id) });
  });

  app.get('/usuarios/v1/seguimiento/sigueme', async (request, reply) => {
    const me = requireUser(ctx, request);
    const id = sessionToFollow(ctx, me.id);
    return sendJson(reply, 200, id === null ? null : { usuarioSeguimientoId: id });
  });
}
