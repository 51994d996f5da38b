// The citizen's own profile: name, e-mail and center.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { userJson, type Ctx } from '../context.ts';
import { centerById } from '../queries/centers.ts';
import { updateProfile, userById, type UserRow } from '../queries/users.ts';
import { bad, forbidden, normalisePhone, sendJson, type Json } from '../http.ts';
import * as wire from '../schemas.ts';

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const profileSchema = {
    security: wire.bearer,
    body: wire.userInput(wire.integer, ['id']),
    response: wire.answers(wire.user),
  };
  app.put<{ Body: Json }>('/usuarios/v1/modificar', { schema: profileSchema }, async (request, reply) => {
    const me = requireUser(ctx, request);
    const body = request.body;
    if (body.id !== me.id) throw forbidden('Solo puede modificar su propio usuario');
    const names = (body.nombres as string).trim();
    if (normalisePhone(body.telefono as string) !== me.phone)
      throw bad('El teléfono no se puede cambiar: inscríbase con el número nuevo', 'telefono');
    const email = ((body.correo as string | null) ?? '').trim();
    const centerId = body.centroPoliciaId as number;
    const center = centerById(ctx.db, centerId);
    if (!center) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    if (centerId !== me.center_id && center.access_code) {
      throw forbidden('Ese centro pide código de acceso: inscríbase de nuevo para cambiarse a él');
    }
    updateProfile(db, me.id, { names, email, centerId });
    return sendJson(reply, 200, userJson(ctx, userById(db, me.id) as UserRow));
  });
}
