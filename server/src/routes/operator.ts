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
import { HttpError, bad, forbidden, notFound, sendJson, type Json } from '../http.ts';
import * as wire from '../schemas.ts';
import * as op from '../operatorSchemas.ts';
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
import { evidenceList, evidenceType, receiveFile } from './incidents.ts';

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

  const answer = (schema: Record<string, unknown>) => ({ response: wire.answers(schema) });
  const incidentAnswer = answer(op.incident);

  app.get('/users', { schema: answer(op.users) }, async (_request, reply) => {
    return sendJson(
      reply,
      200,
      allUsers(db).map((u) => ({ ...userJson(ctx, u), pushTokens: pushTokensOf(db, u.id) })),
    );
  });

  app.get('/centers', { schema: answer(op.centers) }, async (_request, reply) => {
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

  app.get<{ Querystring: { kind: string; centerId: number; state: string } }>(
    '/incidents',
    { schema: { querystring: op.incidentQuery, ...answer(wire.list(op.incident)) } },
    async (request, reply) => {
      const { kind, centerId, state } = request.query;
      const rows = complaintsWhere(db, { kind, centerId, state });
      return sendJson(
        reply,
        200,
        rows.map((c) => withDetail(request, c)),
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/incidents/:id',
    { schema: { params: op.idParams, ...incidentAnswer } },
    async (request, reply) => {
      const c = complaintById(db, request.params.id);
      if (!c) throw notFound('Incidente no encontrado');
      return sendJson(reply, 200, withDetail(request, c));
    },
  );

  // A state change of a citizen's incident or emergency: operator, unit sent, arrival time; sends "DENUNCIA".
  const textOf = (body: Json, key: string): string => ((body[key] as string | null) ?? '').trim();

  app.post<{ Params: { id: number }; Body: Json }>(
    '/incidents/:id/state',
    { schema: { params: op.idParams, body: op.stateChange, ...incidentAnswer } },
    async (request, reply) => {
      const c = complaintById(db, request.params.id);
      if (!c) throw notFound('Incidente no encontrado');
      if (c.kind === 'COMUNICADO' || c.user_id === null)
        throw bad('Un comunicado no tiene estado que cambiar', 'id');
      const body = request.body;
      const state = textOf(body, 'estado').toUpperCase();
      const operator = textOf(body, 'operador');
      const unit = textOf(body, 'policia');
      const eta = (body.eta as number | null) ?? 0;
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
    },
  );

  // The end of an incident (TERMINADA, FALSA ALARMA or CANCELADA); sends "TERMINO".
  app.post<{ Params: { id: number }; Body: Json }>(
    '/incidents/:id/finish',
    {
      schema: { params: op.idParams, body: op.finish, ...incidentAnswer },
      // The whole body may be left out.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const c = complaintById(db, request.params.id);
      if (!c) throw notFound('Incidente no encontrado');
      if (c.kind === 'COMUNICADO' || c.user_id === null) throw bad('Un comunicado no se termina', 'id');
      const body = request.body;
      const state = (textOf(body, 'estado') || 'TERMINADA').toUpperCase();
      const operator = textOf(body, 'operador') || c.operator;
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
    },
  );

  app.post<{ Body: Json }>(
    '/statements',
    { schema: { body: op.statement, ...incidentAnswer } },
    async (request, reply) => {
      const b = request.body;
      const s = {
        centerId: b.centroPoliciaId as number,
        typeCode: (b.tipoDenunciaCodigo as string).trim(),
        description: (b.descripcion as string).trim(),
        latitude: b.latitud as number,
        longitude: b.longitud as number,
      };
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
    },
  );

  app.post<{ Params: { id: number; type: string } }>(
    '/incidents/:id/evidence/:type',
    { schema: { params: wire.params({ id: wire.id, type: evidenceType }), ...incidentAnswer } },
    async (request, reply) => {
      const c = complaintById(db, request.params.id);
      if (!c) throw notFound('Incidente no encontrado');
      const type = request.params.type;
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
  const phoneRow = (body: Json): Omit<PhoneRow, 'id'> => {
    const center = (body.centroPoliciaId as number | null) ?? null;
    if (center !== null && !centerById(ctx.db, center))
      throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    return {
      center_id: center,
      names: textOf(body, 'nombres'),
      phone: textOf(body, 'telefono'),
      email: textOf(body, 'email'),
    };
  };
  const phoneJson = (r: PhoneRow): Record<string, unknown> => ({
    id: r.id,
    centroPoliciaId: r.center_id,
    nombres: r.names,
    telefono: r.phone,
    email: r.email,
  });

  const phoneBookQuery = wire.object({ centerId: { ...wire.id, default: 0 } });
  app.get<{ Querystring: { centerId: number } }>(
    '/phonebook',
    { schema: { querystring: phoneBookQuery, ...answer(wire.list(op.phoneEntry)) } },
    async (request, reply) => sendJson(reply, 200, phoneBookOf(db, request.query.centerId).map(phoneJson)),
  );

  const phoneAnswer = answer(op.phoneEntry);
  app.post<{ Body: Json }>(
    '/phonebook',
    { schema: { body: op.phoneInput, ...phoneAnswer } },
    async (request, reply) => {
      const id = insertPhone(db, phoneRow(request.body));
      return sendJson(reply, 200, phoneJson(phoneById(db, id) as PhoneRow));
    },
  );

  app.put<{ Params: { id: number }; Body: Json }>(
    '/phonebook/:id',
    { schema: { params: op.idParams, body: op.phoneInput, ...phoneAnswer } },
    async (request, reply) => {
      const id = request.params.id;
      if (!updatePhone(db, id, phoneRow(request.body))) throw notFound('Entrada no encontrada');
      return sendJson(reply, 200, phoneJson(phoneById(db, id) as PhoneRow));
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/phonebook/:id',
    { schema: { params: op.idParams, ...answer(op.removed) } },
    async (request, reply) => {
      if (!deletePhone(db, request.params.id)) throw notFound('Entrada no encontrada');
      return sendJson(reply, 200, { eliminado: request.params.id });
    },
  );

  // ---- SMS outbox: the latest code per phone, or the messages of one phone; each code is handed out once ----
  const smsQuery = wire.object({ phone: wire.string });
  app.get<{ Querystring: { phone?: string } }>(
    '/sms',
    { schema: { querystring: smsQuery, ...answer(op.sms) } },
    async (request, reply) => {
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
    },
  );

  // ---- acting as a citizen ----
  const requestParams = wire.params({
    id: wire.id,
    from: wire.id,
    answer: { type: 'string', pattern: '^(?i:accept|aceptada|reject|rechazada)$' },
  });
  app.post<{ Params: { id: number; from: number; answer: string } }>(
    '/users/:id/requests/:from/:answer',
    { schema: { params: requestParams, ...answer(op.requestAnswer) } },
    async (request, reply) => {
      const user = userById(db, request.params.id);
      if (!user) throw notFound('Usuario no encontrado');
      const from = request.params.from;
      const accepted = /^a/i.test(request.params.answer);
      if (accepted) acceptRequest(ctx, from, user);
      else rejectRequest(ctx, from, user);
      return sendJson(reply, 200, {
        usuarioId: user.id,
        solicitante: from,
        estadoSolicitud: accepted ? 'ACEPTADA' : 'RECHAZADA',
      });
    },
  );

  app.post<{ Params: { id: number } }>(
    '/users/:id/token',
    { schema: { params: op.idParams, ...answer(op.token) } },
    async (request, reply) => {
      const user = userById(db, request.params.id);
      if (!user) throw notFound('Usuario no encontrado');
      return sendJson(reply, 200, {
        access_token: issueToken(ctx, user.id),
        expires_in: ctx.settings.tokenTtlSeconds,
      });
    },
  );

  app.get<{ Querystring: { token: string; userId: number; codigo: string; limit: number } }>(
    '/pushes',
    { schema: { querystring: op.pushQuery, ...answer(op.pushes) } },
    async (request, reply) => {
      const q = request.query;
      const rows = pushesWhere(db, {
        token: q.token,
        userId: q.userId,
        codigo: q.codigo,
        limit: Math.min(1000, q.limit),
      });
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

  app.get('/sessions', { schema: answer(op.sessions) }, async (_request, reply) => {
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
