// Incidents, emergencies, statements and evidence files.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import { complaintJson, fileUrl, type Ctx } from '../context.ts';
import type { UserRow } from '../queries/users.ts';
import { HttpError, bad, conflict, forbidden, notFound, sendJson, type Json } from '../http.ts';
import { repeatedEmergency } from '../duplicates.ts';
import { answerOnce } from '../idempotency.ts';
import { checkFileBytes, checkRowsToday, fileBytesLeft, overFileBytes } from '../quotas.ts';
import {
  DECLARED,
  centerTypeCategory,
  complaintById,
  complaintsOfUser,
  evidencesOf,
  insertComplaint,
  insertEvidence,
  statementsOf,
  type ComplaintRow,
} from '../queries/complaints.ts';
import { isoLocal } from '../util.ts';
import * as wire from '../schemas.ts';

export const EVIDENCE_TYPES = ['IMAGEN', 'VIDEO', 'FILES'];
export const evidenceType = { type: 'string', enum: EVIDENCE_TYPES };

export function evidenceList(
  ctx: Ctx,
  request: FastifyRequest,
  complaintId: number,
): Record<string, unknown>[] {
  return evidencesOf(ctx.db, complaintId).map((r) => ({
    id: r.id,
    url: fileUrl(ctx, request, r.file_name),
    tipoEvidenciaCodigo: r.type,
  }));
}

/**
 * Reads the single multipart file part "archivo" into the file store. room: the bytes its citizen may still
 * store; a file that would not fit is refused with the citizen's cap in the message, and leaves nothing.
 */
export async function receiveFile(
  ctx: Ctx,
  request: FastifyRequest,
  room = Infinity,
): Promise<{ name: string; size: number; originalName: string }> {
  if (!request.isMultipart())
    throw new HttpError(415, 'Se espera multipart/form-data con la parte "archivo"');
  if (room <= 0) throw overFileBytes(ctx);
  const byRoom = room < ctx.settings.uploadMaxBytes;
  const part = await request.file({
    limits: { fileSize: byRoom ? room : ctx.settings.uploadMaxBytes, files: 1, fields: 10, parts: 12 },
  });
  if (!part) throw bad('Falta la parte "archivo"', 'archivo');
  if (part.fieldname !== 'archivo') {
    part.file.resume();
    throw bad(`La parte de archivo debe llamarse "archivo", no "${part.fieldname.slice(0, 40)}"`, 'archivo');
  }
  const originalName = (part.filename ?? '').slice(-200);
  try {
    const stored = await ctx.files.saveStream(part.file, originalName);
    return { ...stored, originalName };
  } catch (err) {
    if (byRoom && (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw overFileBytes(ctx);
    throw err;
  }
}

/** Writes the row that names a received file in one transaction; when it fails the file goes too. */
export function keepFile<T>(ctx: Ctx, name: string, record: () => T): T {
  try {
    return ctx.db.tx(record);
  } catch (err) {
    ctx.files.remove(name);
    throw err;
  }
}

interface ComplaintInput {
  typeCode: string;
  description: string;
  latitude: number;
  longitude: number;
}

/** A body its schema (wire.complaintInput) has checked. */
function complaintOf(body: Json): ComplaintInput {
  return {
    typeCode: ((body.tipoDenuncia as Json).codigo as string).trim(),
    description: (body.descripcion as string | null) ?? '',
    latitude: body.latitud as number,
    longitude: body.longitud as number,
  };
}

const complaintSchema = (idSchema: Record<string, unknown>) => ({
  security: wire.bearer,
  body: wire.complaintInput(idSchema),
  response: wire.answers(wire.complaint),
});
const complaintsSchema = { security: wire.bearer, response: wire.answers(wire.list(wire.complaint)) };
const complaintIdParams = wire.params({ id: wire.id });

function saveComplaint(
  ctx: Ctx,
  kind: 'DENUNCIA' | 'EMERGENCIA',
  user: UserRow,
  input: ComplaintInput,
): ComplaintRow {
  const id = insertComplaint(
    ctx.db,
    { kind, userId: user.id, centerId: user.center_id, state: DECLARED, ...input },
    ctx.now(),
  );
  return complaintById(ctx.db, id) as ComplaintRow;
}

export function incidentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const newComplaint = complaintSchema({ type: 'null' });
  app.post<{ Body: Json }>(
    '/persona/denuncia/v1/recibir',
    { schema: newComplaint },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const answer = answerOnce(ctx, request, user.id, () => {
        const input = complaintOf(request.body);
        const category = centerTypeCategory(db, user.center_id, input.typeCode);
        if (!category || category === 'EMERGENCIA' || category === 'COMUNICADO') {
          throw bad(`Tipo de denuncia desconocido para su centro: ${input.typeCode}`, 'tipoDenuncia.codigo');
        }
        checkRowsToday(ctx, user.id);
        return complaintJson(saveComplaint(ctx, 'DENUNCIA', user, input), isoLocal);
      });
      return sendJson(reply, 200, answer);
    },
  );

  const emergency = complaintSchema({ type: ['integer', 'null'], enum: [-1, null] });
  app.put<{ Body: Json }>('/denuncias/v1/emergencia', { schema: emergency }, async (request, reply) => {
    const user = requireUser(ctx, request);
    const answer = answerOnce(ctx, request, user.id, () => {
      const input = complaintOf(request.body);
      if (input.typeCode !== 'EMERGENCIA')
        throw bad('Una emergencia lleva el tipo "EMERGENCIA"', 'tipoDenuncia.codigo');
      const alert = repeatedEmergency(ctx, user.id, input) ?? saveComplaint(ctx, 'EMERGENCIA', user, input);
      return complaintJson(alert, isoLocal);
    });
    return sendJson(reply, 200, answer);
  });

  app.get('/denuncias/v1/listar/ciudadano', { schema: complaintsSchema }, async (request, reply) => {
    const user = requireUser(ctx, request);
    return sendJson(
      reply,
      200,
      complaintsOfUser(db, user.id).map((r) => complaintJson(r, isoLocal)),
    );
  });

  app.get('/denuncias/v1/publicadas', { schema: complaintsSchema }, async (request, reply) => {
    const user = requireUser(ctx, request);
    return sendJson(
      reply,
      200,
      statementsOf(db, user.center_id).map((r) => complaintJson(r, isoLocal)),
    );
  });

  const uploadSchema = {
    security: wire.bearer,
    consumes: ['multipart/form-data'],
    params: wire.params({ type: evidenceType, id: wire.id }),
    response: wire.answers(wire.evidence),
  };
  app.post<{ Params: { type: string; id: number } }>(
    '/evidencia/v1/recibir/:type/:id',
    { schema: uploadSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const type = request.params.type;
      const complaint = complaintById(db, request.params.id);
      if (!complaint) throw notFound('Incidente no encontrado');
      if (complaint.user_id !== user.id) throw forbidden('El incidente no es suyo');
      if (complaint.evidence_count >= ctx.settings.maxEvidencePerComplaint)
        throw conflict('El incidente ya tiene el máximo de evidencias');
      checkRowsToday(ctx, user.id);
      const file = await receiveFile(ctx, request, fileBytesLeft(ctx, user.id));
      // Counted again with the insert: uploads running side by side all passed the checks above.
      const id = keepFile(ctx, file.name, () => {
        checkRowsToday(ctx, user.id);
        checkFileBytes(ctx, user.id, file.size);
        const made = insertEvidence(
          db,
          {
            complaintId: complaint.id,
            type,
            fileName: file.name,
            originalName: file.originalName,
            size: file.size,
          },
          ctx.now(),
          ctx.settings.maxEvidencePerComplaint,
        );
        if (made === null) throw conflict('El incidente ya tiene el máximo de evidencias');
        return made;
      });
      return sendJson(reply, 200, { id, url: fileUrl(ctx, request, file.name), tipoEvidenciaCodigo: type });
    },
  );

  const evidenceSchema = {
    security: wire.bearer,
    params: complaintIdParams,
    response: wire.answers(wire.list(wire.evidence)),
  };
  app.get<{ Params: { id: number } }>(
    '/evidencia/v1/listar/:id',
    { schema: evidenceSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const complaint = complaintById(db, request.params.id);
      if (!complaint) throw notFound('Incidente no encontrado');
      const mine = complaint.user_id === user.id;
      const publicStatement = complaint.kind === 'COMUNICADO' && complaint.center_id === user.center_id;
      if (!mine && !publicStatement) throw forbidden('El incidente no es suyo');
      return sendJson(reply, 200, evidenceList(ctx, request, complaint.id));
    },
  );
}
