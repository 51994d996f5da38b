// Incidents, emergencies, statements and evidence files.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import {
  complaintJson,
  complaintSelect,
  fileUrl,
  type ComplaintRow,
  type Ctx,
  type UserRow,
} from '../context.ts';
import {
  HttpError,
  bad,
  conflict,
  forbidden,
  nonEmpty,
  notFound,
  num,
  object,
  pathId,
  sendJson,
  str,
  type Json,
} from '../http.ts';
import { recentEmergency } from '../duplicates.ts';
import { isoLocal } from '../util.ts';

export const EVIDENCE_TYPES = ['IMAGEN', 'VIDEO', 'FILES'];

export function getComplaint(ctx: Ctx, id: number): ComplaintRow | undefined {
  return ctx.db.get<ComplaintRow>(`${complaintSelect} WHERE c.id = ?`, id);
}

export function evidenceList(
  ctx: Ctx,
  request: FastifyRequest,
  complaintId: number,
): Record<string, unknown>[] {
  const rows = ctx.db.all<{ id: number; type: string; file_name: string }>(
    'SELECT id, type, file_name FROM evidences WHERE complaint_id = ? ORDER BY id',
    complaintId,
  );
  return rows.map((r) => ({
    id: r.id,
    url: fileUrl(ctx, request, r.file_name),
    tipoEvidenciaCodigo: r.type,
  }));
}

/** Reads the single multipart file part "archivo" into the file store. */
export async function receiveFile(
  ctx: Ctx,
  request: FastifyRequest,
): Promise<{ name: string; size: number; originalName: string }> {
  if (!request.isMultipart())
    throw new HttpError(415, 'Se espera multipart/form-data con la parte "archivo"');
  const part = await request.file({
    limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1, fields: 10, parts: 12 },
  });
  if (!part) throw bad('Falta la parte "archivo"', 'archivo');
  if (part.fieldname !== 'archivo') {
    part.file.resume();
    throw bad(`La parte de archivo debe llamarse "archivo", no "${part.fieldname.slice(0, 40)}"`, 'archivo');
  }
  const originalName = (part.filename ?? '').slice(-200);
  const stored = await ctx.files.saveStream(part.file, originalName);
  return { ...stored, originalName };
}

interface ComplaintInput {
  typeCode: string;
  description: string;
  latitude: number;
  longitude: number;
}

function parseComplaint(raw: unknown): ComplaintInput & { id: unknown } {
  const body = object(raw);
  const type = object(body.tipoDenuncia ?? null, 'tipoDenuncia');
  const typeCode = nonEmpty(type, 'codigo', { max: 40, prefix: 'tipoDenuncia.' });
  str(type, 'descripcion', { prefix: 'tipoDenuncia.' });
  str(type, 'categoria', { prefix: 'tipoDenuncia.' });
  return {
    id: body.id,
    typeCode,
    description: str(body, 'descripcion', { max: 4000 }),
    latitude: num(body, 'latitud', { min: -90, max: 90 }),
    longitude: num(body, 'longitud', { min: -180, max: 180 }),
  };
}

function centerType(ctx: Ctx, centerId: number, code: string): { category: string } | undefined {
  return ctx.db.get<{ category: string }>(
    'SELECT t.category FROM center_complaint_types ct JOIN complaint_types t ON t.code = ct.type_code WHERE ct.center_id = ? AND ct.type_code = ?',
    centerId,
    code,
  );
}

function insertComplaint(ctx: Ctx, kind: string, user: UserRow, input: ComplaintInput): ComplaintRow {
  const now = ctx.now();
  const { lastInsertRowid } = ctx.db.run(
    `INSERT INTO complaints(kind, user_id, center_id, type_code, description, latitude, longitude, state, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'DECLARADA', ?, ?)`,
    kind,
    user.id,
    user.center_id,
    input.typeCode,
    input.description,
    input.latitude,
    input.longitude,
    now,
    now,
  );
  return getComplaint(ctx, lastInsertRowid) as ComplaintRow;
}

export function incidentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/persona/denuncia/v1/recibir', async (request, reply) => {
    const user = requireUser(ctx, request);
    const input = parseComplaint(request.body);
    if (input.id !== undefined && input.id !== null) throw bad('Un incidente nuevo lleva "id": null', 'id');
    const type = centerType(ctx, user.center_id, input.typeCode);
    if (!type || type.category === 'EMERGENCIA' || type.category === 'COMUNICADO') {
      throw bad(`Tipo de denuncia desconocido para su centro: ${input.typeCode}`, 'tipoDenuncia.codigo');
    }
    return sendJson(reply, 200, complaintJson(insertComplaint(ctx, 'DENUNCIA', user, input), isoLocal));
  });

  app.put('/denuncias/v1/emergencia', async (request, reply) => {
    const user = requireUser(ctx, request);
    const input = parseComplaint(request.body);
    if (input.id !== undefined && input.id !== null && input.id !== -1)
      throw bad('Una emergencia lleva "id": -1', 'id');
    if (input.typeCode !== 'EMERGENCIA')
      throw bad('Una emergencia lleva el tipo "EMERGENCIA"', 'tipoDenuncia.codigo');
    const repeated = recentEmergency(ctx, user.id);
    if (repeated) return sendJson(reply, 200, complaintJson(repeated, isoLocal));
    return sendJson(reply, 200, complaintJson(insertComplaint(ctx, 'EMERGENCIA', user, input), isoLocal));
  });

  app.get('/denuncias/v1/listar/ciudadano', async (request, reply) => {
    const user = requireUser(ctx, request);
    const rows = db.all<ComplaintRow>(
      `${complaintSelect} WHERE c.user_id = ? AND c.kind IN ('DENUNCIA', 'EMERGENCIA') ORDER BY c.id DESC LIMIT 100`,
      user.id,
    );
    return sendJson(
      reply,
      200,
      rows.map((r) => complaintJson(r, isoLocal)),
    );
  });

  app.get('/denuncias/v1/publicadas', async (request, reply) => {
    const user = requireUser(ctx, request);
    const rows = db.all<ComplaintRow>(
      `${complaintSelect} WHERE c.center_id = ? AND c.kind = 'COMUNICADO' ORDER BY c.created_at DESC, c.id DESC LIMIT 100`,
      user.center_id,
    );
    return sendJson(
      reply,
      200,
      rows.map((r) => complaintJson(r, isoLocal)),
    );
  });

  app.post<{ Params: { type: string; id: string } }>(
    '/evidencia/v1/recibir/:type/:id',
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const type = request.params.type;
      if (!EVIDENCE_TYPES.includes(type)) throw bad('El tipo de evidencia es IMAGEN, VIDEO o FILES', 'type');
      const complaint = getComplaint(ctx, pathId(request.params.id, 'id'));
      if (!complaint) throw notFound('Incidente no encontrado');
      if (complaint.user_id !== user.id) throw forbidden('El incidente no es suyo');
      if (complaint.evidence_count >= ctx.settings.maxEvidencePerComplaint)
        throw conflict('El incidente ya tiene el máximo de evidencias');
      const file = await receiveFile(ctx, request);
      // Counted again with the insert: uploads running side by side all passed the check above.
      const { changes, lastInsertRowid: id } = db.run(
        `INSERT INTO evidences(complaint_id, type, file_name, original_name, size, created_at)
         SELECT ?, ?, ?, ?, ?, ? WHERE (SELECT COUNT(*) FROM evidences WHERE complaint_id = ?) < ?`,
        complaint.id,
        type,
        file.name,
        file.originalName,
        file.size,
        ctx.now(),
        complaint.id,
        ctx.settings.maxEvidencePerComplaint,
      );
      if (changes === 0) {
        ctx.files.remove(file.name);
        throw conflict('El incidente ya tiene el máximo de evidencias');
      }
      return sendJson(reply, 200, { id, url: fileUrl(ctx, request, file.name), tipoEvidenciaCodigo: type });
    },
  );

  app.get<{ Params: { id: string } }>('/evidencia/v1/listar/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    const complaint = getComplaint(ctx, pathId(request.params.id, 'id'));
    if (!complaint) throw notFound('Incidente no encontrado');
    const mine = complaint.user_id === user.id;
    const publicStatement = complaint.kind === 'COMUNICADO' && complaint.center_id === user.center_id;
    if (!mine && !publicStatement) throw forbidden('El incidente no es suyo');
    return sendJson(reply, 200, evidenceList(ctx, request, complaint.id));
  });
}

export function parseOperatorStatement(raw: unknown): ComplaintInput & { centerId: number } {
  const body: Json = object(raw);
  const centerId = body.centroPoliciaId;
  if (typeof centerId !== 'number' || !Number.isInteger(centerId))
    throw bad('centroPoliciaId debe ser un entero', 'centroPoliciaId');
  return {
    centerId,
    typeCode: nonEmpty(body, 'tipoDenunciaCodigo', { max: 40 }),
    description: nonEmpty(body, 'descripcion', { max: 4000 }),
    latitude: num(body, 'latitud', { min: -90, max: 90 }),
    longitude: num(body, 'longitud', { min: -180, max: 180 }),
  };
}
