// The operator API: loopback clients only, with the X-Operator-Key header. What a control-center operator does.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { issueToken } from '../auth.ts';
import { complaintJson, userJson, type Ctx } from '../context.ts';
import {
  complaintById,
  complaintTypeExists,
  complaintsWhere,
  finishComplaint,
  insertComplaint,
  insertEvidence,
  updateState,
  type ComplaintRow,
} from '../queries/complaints.ts';
import { allCenters, centerById } from '../queries/centers.ts';
import {
  HttpError,
  bad,
  forbidden,
  nonEmpty,
  notFound,
  object,
  optInt,
  pathId,
  sendJson,
  str,
} from '../http.ts';
import { faultRoutes } from '../faults.ts';
import { isoLocal, safeEqual } from '../util.ts';
import {
  deletePhone,
  insertPhone,
  phoneBookOf,
  phoneById,
  updatePhone,
  type PhoneRow,
} from '../queries/phoneBook.ts';
import { readSms } from '../queries/enrolments.ts';
import { forgetOldSmsTexts } from '../smsOutbox.ts';
import { pushesWhere } from '../queries/pushes.ts';
import { runningSessions } from '../queries/sessions.ts';
import { allUsers, pushTokensOf, userById } from '../queries/users.ts';
import { acceptRequest, rejectRequest } from './contacts.ts';
import { EVIDENCE_TYPES, evidenceList, parseOperatorStatement, receiveFile } from './incidents.ts';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function operatorRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress))
      throw forbidden('La API de operador solo acepta clientes locales');
    const key = request.headers['x-operator-key'];
    if (typeof key !== 'string' || !safeEqual(key, ctx.settings.operatorKey))
      throw new HttpError(401, 'Falta o es incorrecta la cabecera X-Operator-Key');
  });
  if (ctx.settings.faultsApi) faultRoutes(app);

  const withDetail = (request: FastifyRequest, c: ComplaintRow): Record<string, unknown> => {
    const user = c.user_id === null ? null : userById(db, c.user_id);
    return {
      ...complaintJson(c, isoLocal),
      centroPoliciaId: c.center_id,
      usuario: user ? { id: user.id, nombres: user.names, telefono: user.phone } : null,
      evidencias: evidenceList(ctx, request, c.id),
    };
  };

  app.get('/users', async (_request, reply) => {
    return sendJson(
      reply,
      200,
      allUsers(db).map((u) => ({ ...userJson(ctx, u), pushTokens: pushTokensOf(db, u.id) })),
    );
  });

  app.get('/centers', async (_request, reply) => {
    return sendJson(
      reply,
      200,
      allCenters(db).map((c) => ({
        id: c.id,
        descripcion: c.name,
        codigoPais: c.country_code,
        codigo: c.public_code,
        codigoAcceso: c.access_code,
        registro: c.has_registers === 1,
      })),
    );
  });

  app.get<{ Querystring: { kind?: string; centerId?: string; state?: string } }>(
    '/incidents',
    async (request, reply) => {
      const { kind = '', centerId = '', state = '' } = request.query;
      if (kind && !['DENUNCIA', 'EMERGENCIA', 'COMUNICADO'].includes(kind))
        throw bad('kind es DENUNCIA, EMERGENCIA o COMUNICADO', 'kind');
      const center = centerId ? pathId(centerId, 'centerId') : 0;
      const rows = complaintsWhere(db, { kind, centerId: center, state });
      return sendJson(
        reply,
        200,
        rows.map((c) => withDetail(request, c)),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/incidents/:id', async (request, reply) => {
    const c = complaintById(db, pathId(request.params.id, 'id'));
    if (!c) throw notFound('Incidente no encontrado');
    return sendJson(reply, 200, withDetail(request, c));
  });

  // A state change of a citizen's incident or emergency: operator, unit sent, arrival time; sends "DENUNCIA".
  app.post<{ Params: { id: string } }>('/incidents/:id/state', async (request, reply) => {
    const c = complaintById(db, pathId(request.params.id, 'id'));
    if (!c) throw notFound('Incidente no encontrado');
    if (c.kind === 'COMUNICADO' || c.user_id === null)
      throw bad('Un comunicado no tiene estado que cambiar', 'id');
    const body = object(request.body);
    const state = nonEmpty(body, 'estado', { max: 40 }).toUpperCase();
    const operator = str(body, 'operador', { max: 200 }).trim();
    const unit = str(body, 'policia', { max: 200 }).trim();
    const eta = optInt(body, 'eta') ?? 0;
    if (eta < 0 || eta > 7 * 86400) throw bad('eta son segundos, entre 0 y 604800', 'eta');
    updateState(db, c.id, { state, operator, unit, etaSeconds: eta }, ctx.now());
    const pushed = ctx.push.toUser(c.user_id, {
      codigo: 'DENUNCIA',
      denunciaId: String(c.id),
      tipoDenuncia: c.type_description,
      estado: state,
      operador: operator,
      policia: unit,
      eta: String(eta),
    });
    return sendJson(reply, 200, {
      ...withDetail(request, complaintById(db, c.id) as ComplaintRow),
      dispositivosNotificados: pushed,
    });
  });

  // The end of an incident (TERMINADA, FALSA ALARMA or CANCELADA); sends "TERMINO".
  app.post<{ Params: { id: string } }>('/incidents/:id/finish', async (request, reply) => {
    const c = complaintById(db, pathId(request.params.id, 'id'));
    if (!c) throw notFound('Incidente no encontrado');
    if (c.kind === 'COMUNICADO' || c.user_id === null) throw bad('Un comunicado no se termina', 'id');
    const body = request.body === undefined ? {} : object(request.body);
    const state = (str(body, 'estado', { max: 40 }).trim() || 'TERMINADA').toUpperCase();
    if (!['TERMINADA', 'FALSA ALARMA', 'CANCELADA'].includes(state))
      throw bad('estado es TERMINADA, FALSA ALARMA o CANCELADA', 'estado');
    const operator = str(body, 'operador', { max: 200 }).trim() || c.operator;
    finishComplaint(db, c.id, state, operator, ctx.now());
    const pushed = ctx.push.toUser(c.user_id, {
      codigo: 'TERMINO',
      denunciaId: String(c.id),
      tipoDenuncia: c.type_description,
      estado: state,
      operador: operator,
    });
    return sendJson(reply, 200, {
      ...withDetail(request, complaintById(db, c.id) as ComplaintRow),
      dispositivosNotificados: pushed,
    });
  });

  app.post('/statements', async (request, reply) => {
    const s = parseOperatorStatement(request.body);
    if (!centerById(ctx.db, s.centerId)) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    if (!complaintTypeExists(db, s.typeCode))
      throw bad(`Tipo desconocido: ${s.typeCode}`, 'tipoDenunciaCodigo');
    const id = insertComplaint(
      db,
      {
        kind: 'COMUNICADO',
        userId: null,
        centerId: s.centerId,
        typeCode: s.typeCode,
        description: s.description,
        latitude: s.latitude,
        longitude: s.longitude,
        state: 'PUBLICADA',
      },
      ctx.now(),
    );
    return sendJson(reply, 200, withDetail(request, complaintById(db, id) as ComplaintRow));
  });

  app.post<{ Params: { id: string; type: string } }>(
    '/incidents/:id/evidence/:type',
    async (request, reply) => {
      const c = complaintById(db, pathId(request.params.id, 'id'));
      if (!c) throw notFound('Incidente no encontrado');
      const type = request.params.type;
      if (!EVIDENCE_TYPES.includes(type)) throw bad('El tipo de evidencia es IMAGEN, VIDEO o FILES', 'type');
      const file = await receiveFile(ctx, request);
      insertEvidence(
        db,
        { complaintId: c.id, type, fileName: file.name, originalName: file.originalName, size: file.size },
        ctx.now(),
      );
      return sendJson(reply, 200, withDetail(request, complaintById(db, c.id) as ComplaintRow));
    },
  );

  // ---- phone book ----
  const phoneRow = (raw: unknown): Omit<PhoneRow, 'id'> => {
    const body = object(raw);
    const center = optInt(body, 'centroPoliciaId');
    if (center !== null && !centerById(ctx.db, center))
      throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    const phone = nonEmpty(body, 'telefono', { max: 32 });
    if (!/^\+?[\d ]{2,20}$/.test(phone))
      throw bad('telefono solo lleva dígitos, espacios y un "+" inicial', 'telefono');
    return {
      center_id: center,
      names: nonEmpty(body, 'nombres', { max: 200 }),
      phone,
      email: str(body, 'email', { max: 254 }).trim(),
    };
  };
  const phoneJson = (r: PhoneRow): Record<string, unknown> => ({
    id: r.id,
    centroPoliciaId: r.center_id,
    nombres: r.names,
    telefono: r.phone,
    email: r.email,
  });

  app.get<{ Querystring: { centerId?: string } }>('/phonebook', async (request, reply) => {
    const center = request.query.centerId ? pathId(request.query.centerId, 'centerId') : 0;
    return sendJson(reply, 200, phoneBookOf(db, center).map(phoneJson));
  });

  app.post('/phonebook', async (request, reply) => {
    const id = insertPhone(db, phoneRow(request.body));
    return sendJson(reply, 200, phoneJson(phoneById(db, id) as PhoneRow));
  });

  app.put<{ Params: { id: string } }>('/phonebook/:id', async (request, reply) => {
    const id = pathId(request.params.id, 'id');
    if (!updatePhone(db, id, phoneRow(request.body))) throw notFound('Entrada no encontrada');
    return sendJson(reply, 200, phoneJson(phoneById(db, id) as PhoneRow));
  });

  app.delete<{ Params: { id: string } }>('/phonebook/:id', async (request, reply) => {
    if (!deletePhone(db, pathId(request.params.id, 'id'))) throw notFound('Entrada no encontrada');
    return sendJson(reply, 200, { eliminado: Number(request.params.id) });
  });

  // ---- SMS outbox: the latest code per phone, or the messages of one phone; each code is handed out once ----
  app.get<{ Querystring: { phone?: string } }>('/sms', async (request, reply) => {
    const phone = request.query.phone;
    forgetOldSmsTexts(ctx);
    const rows = readSms(db, phone ? phone.replace(/\s/g, '') : undefined);
    return sendJson(
      reply,
      200,
      rows.map((r) => ({
        telefono: r.phone,
        codigo: r.code,
        mensaje: r.message,
        fecha: isoLocal(r.created_at),
      })),
    );
  });

  // ---- acting as a citizen ----
  app.post<{ Params: { id: string; from: string; answer: string } }>(
    '/users/:id/requests/:from/:answer',
    async (request, reply) => {
      const user = userById(db, pathId(request.params.id, 'id'));
      if (!user) throw notFound('Usuario no encontrado');
      const from = pathId(request.params.from, 'from');
      const answer = request.params.answer.toUpperCase();
      if (answer === 'ACCEPT' || answer === 'ACEPTADA') acceptRequest(ctx, from, user);
      else if (answer === 'REJECT' || answer === 'RECHAZADA') rejectRequest(ctx, from, user);
      else throw bad('La respuesta es accept o reject', 'answer');
      return sendJson(reply, 200, {
        usuarioId: user.id,
        solicitante: from,
        estadoSolicitud: answer.startsWith('A') ? 'ACEPTADA' : 'RECHAZADA',
      });
    },
  );

  app.post<{ Params: { id: string } }>('/users/:id/token', async (request, reply) => {
    const user = userById(db, pathId(request.params.id, 'id'));
    if (!user) throw notFound('Usuario no encontrado');
    return sendJson(reply, 200, {
      access_token: issueToken(ctx, user.id),
      expires_in: ctx.settings.tokenTtlSeconds,
    });
  });

  app.get<{ Querystring: { token?: string; userId?: string; codigo?: string; limit?: string } }>(
    '/pushes',
    async (request, reply) => {
      const q = request.query;
      const user = q.userId ? pathId(q.userId, 'userId') : 0;
      const limit = q.limit ? Math.min(1000, pathId(q.limit, 'limit')) : 100;
      const rows = pushesWhere(db, { token: q.token ?? '', userId: user, codigo: q.codigo ?? '', limit });
      return sendJson(
        reply,
        200,
        rows.map((r) => ({
          id: r.id,
          token: r.device_token,
          usuarioId: r.user_id,
          data: JSON.parse(r.data),
          entregadoWeb: r.delivered,
          fecha: isoLocal(r.created_at),
        })),
      );
    },
  );

  app.get('/sessions', async (_request, reply) => {
    const rows = runningSessions(db);
    return sendJson(
      reply,
      200,
      rows.map((r) => ({
        id: r.id,
        usuarioId: r.user_id,
        nombres: r.names,
        origen: [r.origin_lat, r.origin_lng],
        destino: [r.dest_lat, r.dest_lng],
        eta: r.eta_minutes,
        ultimaPosicion: [r.last_lat, r.last_lng],
        inicio: isoLocal(Number(r.started_at)),
        ultimaActividad: isoLocal(Number(r.last_at)),
      })),
    );
  });
}
