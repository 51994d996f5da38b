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
import { bad, forbidden, notFound, object, pathId, sendJson, str } from '../http.ts';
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

const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dateField(body: Record<string, unknown>, key: string): { text: string; ms: number | null } {
  const text = str(body, key, { max: 40 }).trim();
  if (text === '') return { text, ms: null };
  const ms = Date.parse(text);
  if (!isoDateTime.test(text) || Number.isNaN(ms))
    throw bad(`${key} debe ser una fecha ISO-8601 (yyyy-MM-ddTHH:mm:ss.SSSZ)`, key);
  return { text, ms };
}

function registerCenter(ctx: Ctx, user: UserRow): void {
  const center = centerById(ctx.db, user.center_id);
  if (!center || center.has_registers !== 1) throw forbidden('Su centro de control no lleva registros');
}

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/tipoRegistros/v1', async (request, reply) => {
    const user = requireUser(ctx, request);
    const center = centerById(ctx.db, user.center_id);
    const rows = center?.has_registers === 1 ? registerTypes(db) : [];
    return sendJson(
      reply,
      200,
      rows.map((r) => ({ codigo: r.code, descripcion: r.description })),
    );
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/registros/v1/usuario/paginado',
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const q = request.query;
      const int = (key: string, dflt: number, min: number, max: number): number => {
        const v = q[key];
        if (v === undefined || v === '') return dflt;
        if (!/^\d{1,9}$/.test(v) || Number(v) < min || Number(v) > max)
          throw bad(`${key} debe ser un entero entre ${min} y ${max}`, key);
        return Number(v);
      };
      const page = int('page', 0, 0, 1_000_000);
      const size = int('size', 10, 1, 100);
      const text = (q.texto ?? '').trim().slice(0, 100);
      const type = (q.tipoRegistro ?? '').trim().slice(0, 40);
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

  app.post('/registros/v1/ingresa', async (request, reply) => {
    const user = requireUser(ctx, request);
    const answer = answerOnce(ctx, request, user.id, () => {
      const body = object(request.body);
      if (body.id !== undefined && body.id !== null && body.id !== 0)
        throw bad('Un registro nuevo lleva "id": 0', 'id');
      const typeCode = str(body, 'tipoRegistroCodigo', { required: true, max: 40 });
      if (!registerTypeExists(db, typeCode))
        throw bad(`Tipo de registro desconocido: ${typeCode}`, 'tipoRegistroCodigo');
      const text = (key: string, max = 200): string => str(body, key, { max }).trim();
      const values = {
        plate: text('patente', 20),
        first: text('nombre'),
        last: text('apellidos'),
        identification: text('identificacion', 40),
        authorizer: text('autoriza'),
        permit: text('permisoExtenso', 2000),
        store: text('identificadorBodega', 200),
      };
      str(body, 'url', { max: 2000 }); // the photo comes by its own upload; a sent url is ignored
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

  app.post<{ Params: { id: string } }>('/registros/v1/ingresa/foto/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    const row = registerById(db, pathId(request.params.id, 'id'));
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
  });
}
