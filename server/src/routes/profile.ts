// The citizen's own profile: name, e-mail and center.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { userJson, type Ctx } from '../context.ts';
import { centerById } from '../queries/centers.ts';
import { updateProfile, userById, type UserRow } from '../queries/users.ts';
import { bad, forbidden, normalisePhone, object, personName, sendJson, str } from '../http.ts';

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.put('/usuarios/v1/modificar', async (request, reply) => {
    const me = requireUser(ctx, request);
    const body = object(request.body);
    if (body.id !== me.id) {
      if (typeof body.id !== 'number') throw bad('id debe ser el id del usuario', 'id');
      throw forbidden('Solo puede modificar su propio usuario');
    }
    const names = personName(body, 'nombres');
    const phone = normalisePhone(str(body, 'telefono', { required: true, max: 32 }));
    if (phone !== me.phone)
      throw bad('El teléfono no se puede cambiar: inscríbase con el número nuevo', 'telefono');
    const email = str(body, 'correo', { max: 254 }).trim();
    if (email !== '' && !/^[^\s@]+@[^\s@]+$/.test(email))
      throw bad('correo no es una dirección válida', 'correo');
    const centerId = body.centroPoliciaId;
    if (typeof centerId !== 'number' || !Number.isInteger(centerId))
      throw bad('centroPoliciaId debe ser un entero', 'centroPoliciaId');
    const center = centerById(ctx.db, centerId);
    if (!center) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    if (centerId !== me.center_id && center.access_code) {
      throw forbidden('Ese centro pide código de acceso: inscríbase de nuevo para cambiarse a él');
    }
    if (body.codigo !== undefined && body.codigo !== 'CIUD') throw bad('codigo debe ser "CIUD"', 'codigo');
    updateProfile(db, me.id, { names, email, centerId });
    return sendJson(reply, 200, userJson(ctx, userById(db, me.id) as UserRow));
  });
}
