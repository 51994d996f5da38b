// Countries, the control centers of a country and their access-code check, the incident types of the user's center.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { centerJson, type Ctx } from '../context.ts';
import { centerById, centersOf, complaintTypesOf, countries, countryExists } from '../queries/centers.ts';
import { clientOf } from '../clients.ts';
import { byClient, limiter, tooMany } from '../guards.ts';
import { notFound, sendJson } from '../http.ts';
import { lockoutPolicy } from '../lockouts.ts';
import { safeEqual } from '../util.ts';
import { CODE_WAIT } from './identity.ts';
import * as wire from '../schemas.ts';

export function centerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, lockouts } = ctx;
  const L = ctx.settings.limits;
  // Counted with the SMS-code checks: one name, one count per client.
  const codeChecks = limiter(app, 'code', L.codeChecksPerClientPerMinute, 60_000, byClient);
  const perCenterClient = lockoutPolicy(L, L.centerClientMaxFailures);
  const perCenter = lockoutPolicy(L, L.centerMaxFailures);

  app.get(
    '/paises/v1',
    { schema: { response: wire.answers(wire.list(wire.country)) } },
    async (_request, reply) => {
      return sendJson(
        reply,
        200,
        countries(db).map((r) => ({ codigo: r.code, descripcion: r.name })),
      );
    },
  );

  app.get<{ Params: { country: string } }>(
    '/centroPolicia/v1/buscar/pais/:country',
    {
      schema: {
        params: wire.params({ country: wire.string }),
        response: wire.answers(wire.list(wire.center)),
      },
    },
    async (request, reply) => {
      const country = request.params.country;
      if (!countryExists(db, country)) throw notFound('País no encontrado');
      return sendJson(reply, 200, centersOf(db, country).map(centerJson));
    },
  );

  app.get<{ Params: { centerId: number; code: string } }>(
    '/centroPolicia/v1/validarCodigo/:centerId/:code',
    {
      schema: {
        params: wire.params({ centerId: wire.id, code: wire.string }),
        response: wire.answers(wire.boolean),
      },
    },
    async (request, reply) => {
      await codeChecks(request);
      const center = centerById(db, request.params.centerId);
      if (!center) throw notFound('Centro no encontrado');
      if (!center.access_code) return sendJson(reply, 200, true);
      const clientKey = `center:${center.id}|${clientOf(request.ip)}`;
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

  const typesSchema = { security: wire.bearer, response: wire.answers(wire.list(wire.complaintType)) };
  app.get(
    '/centroPolicia/v1/buscar/tiposDenuncias/ciudadano',
    { schema: typesSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      return sendJson(
        reply,
        200,
        complaintTypesOf(db, user.center_id).map((r) => ({
          codigo: r.code,
          descripcion: r.description,
          categoria: r.category,
        })),
      );
    },
  );
}
