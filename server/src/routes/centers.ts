// Countries, the control centers of a country and their access-code check, the incident types of the user's center.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { centerJson, getCenter, type Ctx } from '../context.ts';
import { byClient, limiter, tooMany } from '../guards.ts';
import { notFound, pathId, sendJson } from '../http.ts';
import { lockoutPolicy } from '../lockouts.ts';
import { safeEqual } from '../util.ts';
import { CODE_WAIT } from './identity.ts';

export function centerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, lockouts } = ctx;
  const L = ctx.settings.limits;
  // Counted with the SMS-code checks: one name, one count per client.
  const codeChecks = limiter(app, 'code', L.codeChecksPerClientPerMinute, 60_000, byClient);
  const perCenterClient = lockoutPolicy(L, L.centerClientMaxFailures);
  const perCenter = lockoutPolicy(L, L.centerMaxFailures);

  app.get('/paises/v1', async (_request, reply) => {
    const rows = db.all<{ code: string; name: string }>('SELECT code, name FROM countries ORDER BY position');
    return sendJson(
      reply,
      200,
      rows.map((r) => ({ codigo: r.code, descripcion: r.name })),
    );
  });

  app.get<{ Params: { country: string } }>(
    '/centroPolicia/v1/buscar/pais/:country',
    async (request, reply) => {
      const country = request.params.country;
      if (!db.get('SELECT 1 FROM countries WHERE code = ?', country)) throw notFound('País no encontrado');
      const rows = db.all<Parameters<typeof centerJson>[0]>(
        'SELECT * FROM centers WHERE country_code = ? ORDER BY id',
        country,
      );
      return sendJson(reply, 200, rows.map(centerJson));
    },
  );

  app.get<{ Params: { centerId: string; code: string } }>(
    '/centroPolicia/v1/validarCodigo/:centerId/:code',
    async (request, reply) => {
      await codeChecks(request);
      const center = getCenter(ctx, pathId(request.params.centerId, 'centerId'));
      if (!center) throw notFound('Centro no encontrado');
      if (!center.access_code) return sendJson(reply, 200, true);
      const clientKey = `center:${center.id}|${request.ip}`;
      const centerKey = `center:${center.id}`;
      const wait = Math.max(lockouts.waitMs(clientKey), lockouts.waitMs(centerKey));
      if (wait > 0) throw tooMany(CODE_WAIT, wait);
      if (safeEqual(request.params.code, center.access_code)) {
        lockouts.clear(clientKey);
        return sendJson(reply, 200, true);
      }
      const locked = Math.max(lockouts.fail(clientKey, perCenterClient), lockouts.fail(centerKey, perCenter));
      if (locked > 0) throw tooMany(CODE_WAIT, locked);
      return sendJson(reply, 200, false);
    },
  );

  app.get('/centroPolicia/v1/buscar/tiposDenuncias/ciudadano', async (request, reply) => {
    const user = requireUser(ctx, request);
    const rows = db.all<{ code: string; description: string; category: string }>(
      `SELECT t.code, t.description, t.category FROM center_complaint_types ct JOIN complaint_types t ON t.code = ct.type_code
       WHERE ct.center_id = ? ORDER BY ct.position`,
      user.center_id,
    );
    return sendJson(
      reply,
      200,
      rows.map((r) => ({ codigo: r.code, descripcion: r.description, categoria: r.category })),
    );
  });
}
