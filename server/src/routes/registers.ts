// Entry/exit registers of centers that keep them, their photos, their types, the paginated list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import { fileUrl, type Ctx } from '../context.ts';
import type { UserRow } from '../queries/users.ts';
import { centerById } from '../queries/centers.ts';
import {
  insertRegister,
  registerById,
  registerTypeExists,
  registerTypes,
  registersPage,
  setRegisterPhoto,
  type RegisterRow,
} from '../queries/registers.ts';
import { bad, forbidden, notFound, sendJson, type Json } from '../http.ts';
import * as wire from '../schemas.ts';
import { answerOnce } from '../idempotency.ts';
import { isoLocal } from '../util.ts';
import { checkFileBytes, checkRowsToday, fileBytesLeft } from '../quotas.ts';
import { keepFile, receiveFile } from './incidents.ts';

function registerJson(ctx: Ctx, request: FastifyRequest, r: RegisterRow): Record<string, unknown> {
  return {
    id: r.id,
    tipoRegistro: r.type_description,
    tipoRegistroCodigo: r.type_code,
    patente: r.plate,
    nombre: r.first_name,
    apellidos: r.last_names,
    identificacion: r.identification,
    telefono: r.authorizer,
    autoriza: r.authorizer,
    fechaDesde: r.date_from,
    fechaHasta: r.date_to,
    permisoExtenso: r.extended_permit,
    url: r.photo_file ? fileUrl(ctx, request, r.photo_file) : '',
    identificadorBodega: r.store_id,
    fechaRegistro: isoLocal(r.created_at),
  };
}

/** A date its schema has seen written as ISO-8601; one that is no day (2024-02-31) is refused here. */
function dateField(body: Json, key: string): { text: string; ms: number | null } {
  const text = ((body[key] as string | null) ?? '').trim();
  if (text === '') return { text, ms: null };
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw bad(`${key} debe ser una fecha ISO-8601 (yyyy-MM-ddTHH:mm:ss.SSSZ)`, key);
  return { text, ms };
}

function registerCenter(ctx: Ctx, user: UserRow): void {
  const center = centerById(ctx.db, user.center_id);
  if (!center || center.has_registers !== 1) throw forbidden('Su centro de control no lleva registros');
}

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const typesSchema = { security: wire.bearer, response: wire.answers(wire.list(wire.registerType)) };
  app.get('/tipoRegistros/v1', { schema: typesSchema }, async (request, reply) => {
    const user = requireUser(ctx, request);
    const center = centerById(ctx.db, user.center_id);
    const rows = center?.has_registers === 1 ? registerTypes(db) : [];
    return sendJson(
      reply,
      200,
      rows.map((r) => ({ codigo: r.code, descripcion: r.description })),
    );
  });

  const pageSchema = {
    security: wire.bearer,
    querystring: wire.object({
      page: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
      size: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
      texto: { type: 'string', default: '' },
      tipoRegistro: { type: 'string', default: '' },
    }),
    response: wire.answers(wire.registerPage),
  };
  app.get<{ Querystring: { page: number; size: number; texto: string; tipoRegistro: string } }>(
    '/registros/v1/usuario/paginado',
    { schema: pageSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const { page, size } = request.query;
      const text = request.query.texto.trim().slice(0, 100);
      const type = request.query.tipoRegistro.trim().slice(0, 40);
      const { rows, total } = registersPage(db, user.id, { text, type, page, size });
      const totalPages = Math.ceil(total / size);
      return sendJson(reply, 200, {
        content: rows.map((r) => registerJson(ctx, request, r)),
        number: page,
        size,
        numberOfElements: rows.length,
        totalElements: total,
        totalPages,
        first: page === 0,
        last: page >= totalPages - 1,
        empty: rows.length === 0,
      });
    },
  );

  const newRegister = {
    security: wire.bearer,
    body: wire.registerInput,
    response: wire.answers(wire.register),
  };
  app.post<{ Body: Json }>('/registros/v1/ingresa', { schema: newRegister }, async (request, reply) => {
    const user = requireUser(ctx, request);
    const answer = answerOnce(ctx, request, user.id, () => {
      const body = request.body;
      const typeCode = body.tipoRegistroCodigo as string;
      if (!registerTypeExists(db, typeCode))
        throw bad(`Tipo de registro desconocido: ${typeCode}`, 'tipoRegistroCodigo');
      const text = (key: string): string => ((body[key] as string | null) ?? '').trim();
      const values = {
        plate: text('patente'),
        first: text('nombre'),
        last: text('apellidos'),
        identification: text('identificacion'),
        authorizer: text('autoriza'),
        permit: text('permisoExtenso'),
        store: text('identificadorBodega'),
      };
      if (values.first === '' && values.last === '') throw bad('Falta el nombre de la persona', 'nombre');
      const from = dateField(body, 'fechaDesde');
      const to = dateField(body, 'fechaHasta');
      if (from.ms !== null && to.ms !== null && to.ms < from.ms)
        throw bad('fechaHasta es anterior a fechaDesde', 'fechaHasta');
      registerCenter(ctx, user);
      checkRowsToday(ctx, user.id);
      const id = insertRegister(
        db,
        {
          userId: user.id,
          centerId: user.center_id,
          typeCode,
          ...values,
          dateFrom: from.text,
          dateTo: to.text,
        },
        ctx.now(),
      );
      return registerJson(ctx, request, registerById(db, id) as RegisterRow);
    });
    return sendJson(reply, 200, answer);
  });

  const photoSchema = {
    security: wire.bearer,
    consumes: ['multipart/form-data'],
    params: wire.params({ id: wire.id }),
    response: wire.answers(wire.register),
  };
  app.post<{ Params: { id: number } }>(
    '/registros/v1/ingresa/foto/:id',
    { schema: photoSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const row = registerById(db, request.params.id);
      if (!row) throw notFound('Registro no encontrado');
      if (row.user_id !== user.id) throw forbidden('El registro no es suyo');
      // A replaced photo frees its bytes; read again when the row is written, as uploads may run side by side.
      const file = await receiveFile(ctx, request, fileBytesLeft(ctx, user.id) + row.photo_size);
      const { previous, current } = keepFile(ctx, file.name, () => {
        const before = registerById(db, row.id) as RegisterRow;
        checkFileBytes(ctx, user.id, file.size - before.photo_size);
        setRegisterPhoto(db, row.id, file);
        return { previous: before.photo_file, current: registerById(db, row.id) as RegisterRow };
      });
      if (previous) ctx.files.remove(previous);
      return sendJson(reply, 200, registerJson(ctx, request, current));
    },
  );
}
