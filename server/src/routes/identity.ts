// Enrolment, SMS validation and renewal, the user lookup, push tokens, countries, centers, incident types.
import type { FastifyInstance } from 'fastify';
import {
  centerJson,
  getCenter,
  issueToken,
  requireUser,
  userJson,
  type Ctx,
  type UserRow,
} from '../context.ts';
import {
  HttpError,
  bad,
  isPhone,
  nonEmpty,
  normalisePhone,
  notFound,
  object,
  pathId,
  sendJson,
  str,
} from '../http.ts';
import { safeEqual, sha256, smsCode } from '../util.ts';

const codeHash = (phone: string, code: string): string => sha256(`${phone}:${code}`);

export function identityRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Sign-up: records a pending enrolment and "sends" a 6-digit code. The profile is applied only when the code is validated,
  // so signing up with somebody else's number changes nothing of theirs.
  app.post('/usuarios/v1/crear', async (request, reply) => {
    const body = object(request.body);
    if (body.id !== undefined && body.id !== null) throw bad('Un usuario nuevo no lleva id', 'id');
    const names = nonEmpty(body, 'nombres', { max: 200 });
    const phone = normalisePhone(str(body, 'telefono', { required: true, max: 32 }));
    if (!isPhone(phone)) throw bad('telefono debe ser "+", el código de país y los dígitos', 'telefono');
    const email = str(body, 'correo', { max: 254 }).trim();
    const centerId = body.centroPoliciaId;
    if (typeof centerId !== 'number' || !Number.isInteger(centerId))
      throw bad('centroPoliciaId debe ser un entero', 'centroPoliciaId');
    if (!getCenter(ctx, centerId)) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    if (body.codigo !== undefined && body.codigo !== 'CIUD') throw bad('codigo debe ser "CIUD"', 'codigo');
    const code = smsCode();
    const now = ctx.now();
    db.tx(() => {
      db.run(
        `INSERT INTO enrolments(phone, names, email, center_id, code_hash, expires_at, attempts, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)
         ON CONFLICT(phone) DO UPDATE SET names = excluded.names, email = excluded.email, center_id = excluded.center_id,
           code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0, created_at = excluded.created_at`,
        phone,
        names,
        email,
        centerId,
        codeHash(phone, code),
        now + ctx.settings.smsTtlSeconds * 1000,
        now,
      );
      db.run(
        'INSERT INTO sms_outbox(phone, code, message, created_at) VALUES (?, ?, ?, ?)',
        phone,
        code,
        `Orvia: tu código de verificación es ${code}`,
        now,
      );
    });
    ctx.onSms(phone, code);
    return sendJson(reply, 200, { mensaje: 'Código enviado', telefono: phone });
  });

  // SMS validation and token renewal: the pending code of the last sign-up, or else the last accepted code of the phone.
  app.get<{ Params: { phone: string; code: string; kind: string } }>(
    '/usuarios/v2/validar/:phone/:code/:kind',
    async (request, reply) => {
      const { kind } = request.params;
      if (kind !== 'CIUD') throw bad('El tipo de usuario debe ser CIUD', 'tipo');
      const phone = normalisePhone(request.params.phone);
      const code = request.params.code;
      if (!isPhone(phone)) throw bad('Teléfono inválido', 'telefono');
      if (!/^\d{6}$/.test(code)) throw bad('El código tiene 6 dígitos', 'codigo');
      const max = ctx.settings.smsMaxAttempts;
      const now = ctx.now();
      const hash = codeHash(phone, code);
      const enrol = db.get<{
        names: string;
        email: string;
        center_id: number;
        code_hash: string;
        expires_at: number;
        attempts: number;
      }>('SELECT * FROM enrolments WHERE phone = ?', phone);
      const user = db.get<UserRow & { renew_code_hash: string | null; failed_attempts: number }>(
        'SELECT * FROM users WHERE phone = ?',
        phone,
      );
      if (!enrol && !user) throw notFound('Usuario no registrado');

      const pendingLive = !!enrol && enrol.expires_at > now && enrol.attempts < max;
      if (enrol && pendingLive && safeEqual(hash, enrol.code_hash)) {
        const token = db.tx(() => {
          let userId: number;
          if (user) {
            db.run(
              'UPDATE users SET names = ?, email = ?, center_id = ?, renew_code_hash = ?, failed_attempts = 0 WHERE id = ?',
              enrol.names,
              enrol.email,
              enrol.center_id,
              hash,
              user.id,
            );
            userId = user.id;
          } else {
            userId = db.run(
              "INSERT INTO users(phone, names, email, center_id, kind, renew_code_hash, failed_attempts, created_at) VALUES (?, ?, ?, ?, 'CIUD', ?, 0, ?)",
              phone,
              enrol.names,
              enrol.email,
              enrol.center_id,
              hash,
              now,
            ).lastInsertRowid;
          }
          db.run('DELETE FROM enrolments WHERE phone = ?', phone);
          return issueToken(ctx, userId);
        });
        return sendJson(reply, 200, {
          access_token: token,
          token_type: 'bearer',
          expires_in: ctx.settings.tokenTtlSeconds,
        });
      }
      if (
        user &&
        user.renew_code_hash &&
        user.failed_attempts < max &&
        safeEqual(hash, user.renew_code_hash)
      ) {
        const token = db.tx(() => {
          db.run('UPDATE users SET failed_attempts = 0 WHERE id = ?', user.id);
          return issueToken(ctx, user.id);
        });
        return sendJson(reply, 200, {
          access_token: token,
          token_type: 'bearer',
          expires_in: ctx.settings.tokenTtlSeconds,
        });
      }
      // A wrong code: count it against the pending code and against the renewal code.
      db.tx(() => {
        if (enrol && pendingLive)
          db.run('UPDATE enrolments SET attempts = attempts + 1 WHERE phone = ?', phone);
        if (user && user.renew_code_hash)
          db.run('UPDATE users SET failed_attempts = failed_attempts + 1 WHERE id = ?', user.id);
      });
      const pendingUsable = !!enrol && enrol.expires_at > now && enrol.attempts + 1 < max;
      const renewUsable = !!user?.renew_code_hash && user.failed_attempts + 1 < max;
      const exhausted =
        (!!enrol && enrol.expires_at > now && enrol.attempts + 1 >= max) ||
        (!!user?.renew_code_hash && user.failed_attempts + 1 >= max);
      if (!pendingUsable && !renewUsable && exhausted)
        throw new HttpError(429, 'Demasiados intentos: solicite un código nuevo');
      if (enrol && enrol.expires_at <= now && !renewUsable)
        throw new HttpError(401, 'Código expirado: solicite uno nuevo');
      throw new HttpError(401, 'Código incorrecto');
    },
  );

  app.get('/usuarios/v1/buscar', async (request, reply) => {
    const user = requireUser(ctx, request, 403);
    return sendJson(reply, 200, userJson(ctx, user));
  });

  app.put<{ Params: { fcmToken: string } }>('/usuarios/v1/fcm/token/:fcmToken', async (request, reply) => {
    const user = requireUser(ctx, request);
    const token = request.params.fcmToken;
    if (!/^[\x21-\x7e]{1,4096}$/.test(token)) throw bad('Token de notificaciones inválido', 'fcmToken');
    db.run(
      'INSERT INTO push_tokens(token, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at',
      token,
      user.id,
      ctx.now(),
    );
    return sendJson(reply, 200, { mensaje: 'token almacenado' });
  });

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
      const center = getCenter(ctx, pathId(request.params.centerId, 'centerId'));
      if (!center) throw notFound('Centro no encontrado');
      const ok = center.access_code ? safeEqual(request.params.code, center.access_code) : true;
      return sendJson(reply, 200, ok);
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
