// Contact search, favorites and requests, the profile update, the phone book.
import type { FastifyInstance } from 'fastify';
import { byUser, limiter } from '../guards.ts';
import { requireUser } from '../auth.ts';
import { getCenter, userJson, type Ctx, type UserRow } from '../context.ts';
import {
  bad,
  conflict,
  forbidden,
  normalisePhone,
  notFound,
  object,
  pathId,
  personName,
  sendJson,
  str,
} from '../http.ts';
import { trackingDestination } from '../tracking.ts';

const userCols = 'u.id, u.phone, u.names, u.email, u.center_id, u.kind';

export function getUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.get<UserRow>('SELECT id, phone, names, email, center_id, kind FROM users WHERE id = ?', id);
}

/** Accepts a pending request from requester to target; tells the requester so that its lists reload. */
export function acceptRequest(ctx: Ctx, requesterId: number, target: UserRow): void {
  const { changes } = ctx.db.run(
    "UPDATE contacts SET state = 'ACEPTADA', updated_at = ? WHERE requester_id = ? AND target_id = ? AND state = 'PENDIENTE'",
    ctx.now(),
    requesterId,
    target.id,
  );
  if (changes === 0) throw notFound('No hay una solicitud pendiente de ese usuario');
  ctx.push.toUser(requesterId, {
    codigo: 'SOLICITAR_SEG',
    usuarioId: String(target.id),
    nombres: target.names,
    estado: 'ACEPTADA',
    mensaje: `${target.names} aceptó su solicitud de contacto`,
  });
}

export function rejectRequest(ctx: Ctx, requesterId: number, target: UserRow): void {
  const { changes } = ctx.db.run(
    "DELETE FROM contacts WHERE requester_id = ? AND target_id = ? AND state = 'PENDIENTE'",
    requesterId,
    target.id,
  );
  if (changes === 0) throw notFound('No hay una solicitud pendiente de ese usuario');
}

export function contactRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const searches = limiter(app, 'search', ctx.settings.limits.searchesPerMinute, 60_000, byUser(ctx));
  const invites = limiter(app, 'invite', ctx.settings.limits.invitesPerHour, 3600_000, byUser(ctx));

  // Only what the search card shows: a stranger's center is none of the searcher's business.
  app.get<{ Params: { phone: string } }>('/usuarios/v1/buscar/telefono/:phone', async (request, reply) => {
    const me = requireUser(ctx, request);
    await searches(request);
    const phone = normalisePhone(request.params.phone);
    const rows = db.all<UserRow>(
      `SELECT ${userCols} FROM users u WHERE u.phone = ? AND u.id <> ?`,
      phone,
      me.id,
    );
    return sendJson(
      reply,
      200,
      rows.map((u) => ({ id: u.id, nombres: u.names, telefono: u.phone, correo: u.email })),
    );
  });

  app.get('/usuarios/v1/contacto/listar', async (request, reply) => {
    const me = requireUser(ctx, request);
    const rows = db.all<UserRow & { state: string; requester_id: number }>(
      `SELECT ${userCols}, c.state, c.requester_id FROM contacts c
       JOIN users u ON u.id = CASE WHEN c.requester_id = ? THEN c.target_id ELSE c.requester_id END
       WHERE c.requester_id = ? OR (c.target_id = ? AND c.state = 'ACEPTADA')
       ORDER BY c.created_at, u.id`,
      me.id,
      me.id,
      me.id,
    );
    return sendJson(
      reply,
      200,
      rows.map((u) => userJson(ctx, u, { estadoSolicitud: u.state === 'ACEPTADA' ? 'ACEPTADA' : 'ENVIADA' })),
    );
  });

  app.get('/usuarios/v1/contacto/solicitudes', async (request, reply) => {
    const me = requireUser(ctx, request);
    const rows = db.all<UserRow>(
      `SELECT ${userCols} FROM contacts c JOIN users u ON u.id = c.requester_id
       WHERE c.target_id = ? AND c.state = 'PENDIENTE' ORDER BY c.created_at, u.id`,
      me.id,
    );
    return sendJson(
      reply,
      200,
      rows.map((u) => userJson(ctx, u, { estadoSolicitud: 'SOLICITADO' })),
    );
  });

  app.put('/usuarios/v1/contacto/agregar', async (request, reply) => {
    const me = requireUser(ctx, request);
    await invites(request);
    const body = object(request.body);
    const id = body.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw bad('id debe ser el id del usuario a agregar', 'id');
    if (id === me.id) throw bad('No puede agregarse a sí mismo', 'id');
    const target = getUser(ctx, id);
    if (!target) throw notFound('Usuario no encontrado');
    const mine = db.get<{ state: string }>(
      'SELECT state FROM contacts WHERE requester_id = ? AND target_id = ?',
      me.id,
      id,
    );
    const theirs = db.get<{ state: string }>(
      'SELECT state FROM contacts WHERE requester_id = ? AND target_id = ?',
      id,
      me.id,
    );
    if (mine || theirs?.state === 'ACEPTADA') throw conflict('Contacto ya agregado');
    if (theirs?.state === 'PENDIENTE') {
      // Both asked: the request the other one sent is accepted.
      acceptRequest(ctx, id, me);
      return sendJson(reply, 200, userJson(ctx, target, { estadoSolicitud: 'ACEPTADA' }));
    }
    const now = ctx.now();
    db.run(
      "INSERT INTO contacts(requester_id, target_id, state, created_at, updated_at) VALUES (?, ?, 'PENDIENTE', ?, ?)",
      me.id,
      id,
      now,
      now,
    );
    ctx.push.toUser(id, {
      codigo: 'SOLICITAR_SEG',
      usuarioId: String(me.id),
      nombres: me.names,
      estado: 'SOLICITADO',
      mensaje: `${me.names} quiere agregarle como contacto favorito`,
    });
    return sendJson(reply, 200, userJson(ctx, target, { estadoSolicitud: 'ENVIADA' }));
  });

  app.delete<{ Params: { id: string } }>('/usuarios/v1/contacto/:id', async (request, reply) => {
    const me = requireUser(ctx, request);
    const id = pathId(request.params.id, 'id');
    const { changes } = db.run(
      'DELETE FROM contacts WHERE (requester_id = ? AND target_id = ?) OR (requester_id = ? AND target_id = ?)',
      me.id,
      id,
      id,
      me.id,
    );
    if (changes === 0) throw notFound('No hay un contacto ni solicitud con ese usuario');
    // Neither may go on watching the other's follow-me queue.
    ctx.stomp.revoke(id, trackingDestination(me.id));
    ctx.stomp.revoke(me.id, trackingDestination(id));
    return sendJson(reply, 200, { eliminado: id });
  });

  app.get<{ Params: { id: string; answer: string } }>(
    '/usuarios/v1/contacto/aceptar/:id/:answer',
    async (request, reply) => {
      const me = requireUser(ctx, request);
      const id = pathId(request.params.id, 'id');
      const answer = request.params.answer;
      if (answer === 'ACEPTADA') acceptRequest(ctx, id, me);
      else if (answer === 'RECHAZADA') rejectRequest(ctx, id, me);
      else throw bad('La respuesta es ACEPTADA o RECHAZADA', 'answer');
      return sendJson(reply, 200, { usuarioId: id, estadoSolicitud: answer });
    },
  );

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
    const center = getCenter(ctx, centerId);
    if (!center) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    if (centerId !== me.center_id && center.access_code) {
      throw forbidden('Ese centro pide código de acceso: inscríbase de nuevo para cambiarse a él');
    }
    if (body.codigo !== undefined && body.codigo !== 'CIUD') throw bad('codigo debe ser "CIUD"', 'codigo');
    db.run(
      'UPDATE users SET names = ?, email = ?, center_id = ? WHERE id = ?',
      names,
      email,
      centerId,
      me.id,
    );
    return sendJson(reply, 200, userJson(ctx, getUser(ctx, me.id) as UserRow));
  });

  app.get('/agendas/v1', async (request, reply) => {
    const me = requireUser(ctx, request);
    const rows = db.all<{ id: number; names: string; phone: string; email: string }>(
      'SELECT id, names, phone, email FROM phone_book WHERE center_id = ? OR center_id IS NULL ORDER BY id',
      me.center_id,
    );
    return sendJson(
      reply,
      200,
      rows.map((r) => ({ id: r.id, nombres: r.names, telefono: r.phone, email: r.email })),
    );
  });
}
