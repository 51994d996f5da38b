// Enrolment, SMS validation and renewal, the user lookup, push tokens.
import type { FastifyInstance } from 'fastify';
import { issueToken, requireUser } from '../auth.ts';
import { userJson, type Ctx } from '../context.ts';
import { centerById } from '../queries/centers.ts';
import { HttpError, bad, normalisePhone, sendJson, type Json } from '../http.ts';
import { clientOf } from '../clients.ts';
import { hashCode, isLegacyHash, matchingHash } from '../codes.ts';
import { deleteEnrolment, enrolmentOf, recordSms, saveEnrolment } from '../queries/enrolments.ts';
import { enrolUser, savePushToken, setRenewHash, userWithRenewal } from '../queries/users.ts';
import { byClient, limiter, tooMany } from '../guards.ts';
import { KeyedQueue, lockoutPolicy } from '../lockouts.ts';
import { guessWaitMs, rightGuess, wrongGuess } from '../guessing.ts';
import { smsWaitMs } from '../smsBudget.ts';
import { forgetOldSmsTexts } from '../smsOutbox.ts';
import { smsCode } from '../util.ts';
import * as wire from '../schemas.ts';

const SMS_WAIT = 'Ya se envió un código a ese número: espere antes de pedir otro';
export const CODE_WAIT = 'Demasiados intentos: espere antes de probar otro código';

const oauth = (ctx: Ctx, token: string): Record<string, unknown> => ({
  access_token: token,
  token_type: 'bearer',
  expires_in: ctx.settings.tokenTtlSeconds,
});

export function identityRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, lockouts } = ctx;
  const L = ctx.settings.limits;
  const signUps = limiter(app, 'sign-up', L.signUpsPerClientPerMinute, 60_000, byClient);
  const codeChecks = limiter(app, 'code', L.codeChecksPerClientPerMinute, 60_000, byClient);
  const perClient = lockoutPolicy(L, ctx.settings.smsMaxAttempts);
  const phoneQueue = new KeyedQueue();

  // Sign-up: records the client's pending enrolment and "sends" a 6-digit code. The profile is applied only when the code
  // is validated, so signing up with somebody else's number changes nothing of theirs, nor their own pending sign-up.
  const signUpSchema = {
    body: wire.userInput({ type: 'null' }, []),
    response: wire.answers(wire.message({ telefono: wire.phone })),
  };
  app.post<{ Body: Json }>('/usuarios/v1/crear', { schema: signUpSchema }, async (request, reply) => {
    await signUps(request);
    const body = request.body;
    const names = (body.nombres as string).trim();
    const phone = normalisePhone(body.telefono as string);
    const email = ((body.correo as string | null) ?? '').trim();
    const centerId = body.centroPoliciaId as number;
    if (!centerById(ctx.db, centerId)) throw bad('centroPoliciaId no existe', 'centroPoliciaId');
    const client = clientOf(request.ip);
    const early = smsWaitMs(ctx, phone, client, ctx.now());
    if (early > 0) throw tooMany(SMS_WAIT, early);
    const code = smsCode();
    // With the salt of the phone's renewal code, so that a validation checks both in one derivation.
    const like = userWithRenewal(db, phone)?.renew_code_hash ?? undefined;
    const hash = await ctx.hashing.run(client, () => hashCode(phone, code, like));
    const now = ctx.now();
    db.tx(() => {
      // Checked again after hashing: a concurrent sign-up for the phone may have sent one meanwhile.
      const wait = smsWaitMs(ctx, phone, client, now);
      if (wait > 0) throw tooMany(SMS_WAIT, wait);
      const expires_at = now + ctx.settings.smsTtlSeconds * 1000;
      saveEnrolment(
        db,
        { phone, client, names, email, center_id: centerId, code_hash: hash, expires_at },
        now,
      );
      const message = `Orvia: tu código de verificación es ${code}`;
      recordSms(db, { phone, client, code, message, created_at: now });
      forgetOldSmsTexts(ctx);
    });
    ctx.onSms(phone, code);
    return sendJson(reply, 200, { mensaje: 'Código enviado', telefono: phone });
  });

  // SMS validation and token renewal: the code of the validating client's own pending sign-up, which confirms that
  // sign-up only, or else the last accepted code of the phone. Other clients' pending codes are not tried: each
  // would be one more code a guess could hit.
  // Wrong codes count per phone and client (a lock-out that grows), and in sliding windows per phone from all
  // clients and per client over all phones (guessing.ts), so a guesser is stopped without one stranger locking
  // the owner out. An unknown phone answers like a wrong code, so the answer does not tell who is enrolled.
  const validationSchema = {
    params: wire.params({
      phone: wire.phone,
      code: { type: 'string', pattern: '^\\d{6}$' },
      kind: { type: 'string', enum: ['CIUD'] },
    }),
    response: wire.answers(wire.oauth),
  };
  app.get<{ Params: { phone: string; code: string; kind: string } }>(
    '/usuarios/v2/validar/:phone/:code/:kind',
    { schema: validationSchema },
    async (request, reply) => {
      await codeChecks(request);
      const phone = normalisePhone(request.params.phone);
      const code = request.params.code;
      const client = clientOf(request.ip);
      const clientKey = `sms:${phone}|${client}`;
      return phoneQueue.run(phone, async () => {
        const wait = Math.max(lockouts.waitMs(clientKey), guessWaitMs(ctx, phone, client));
        if (wait > 0) throw tooMany(CODE_WAIT, wait);
        const now = ctx.now();
        const enrol = enrolmentOf(db, phone, client);
        const user = userWithRenewal(db, phone);
        const pendingLive = !!enrol && enrol.expires_at > now;
        const renewHash = user?.renew_code_hash ?? null;
        // One check against the pending code and the renewal code together; it takes as long without either (an
        // unknown phone), so the answer's time does not tell who is enrolled.
        const found = await ctx.hashing.run(client, () =>
          matchingHash(phone, code, [pendingLive ? enrol.code_hash : null, renewHash]),
        );

        if (enrol && found === 0) {
          const token = db.tx(() => {
            const userId = enrolUser(db, enrol, now);
            deleteEnrolment(db, enrol.id);
            return issueToken(ctx, userId);
          });
          lockouts.clear(clientKey);
          rightGuess(ctx, phone, client);
          return sendJson(reply, 200, oauth(ctx, token));
        }
        if (found === 1 && user && renewHash) {
          if (isLegacyHash(renewHash))
            setRenewHash(db, user.id, await ctx.hashing.run(client, () => hashCode(phone, code)));
          lockouts.clear(clientKey);
          rightGuess(ctx, phone, client);
          return sendJson(reply, 200, oauth(ctx, issueToken(ctx, user.id)));
        }
        const locked = Math.max(lockouts.fail(clientKey, perClient), wrongGuess(ctx, phone, client));
        if (locked > 0) throw tooMany(CODE_WAIT, locked);
        if (enrol && !pendingLive && !user) throw new HttpError(401, 'Código expirado: solicite uno nuevo');
        throw new HttpError(401, 'Código incorrecto');
      });
    },
  );

  app.get(
    '/usuarios/v1/buscar',
    { schema: { security: wire.bearer, response: wire.answers(wire.user) } },
    async (request, reply) => {
      const user = requireUser(ctx, request, 403);
      return sendJson(reply, 200, userJson(ctx, user));
    },
  );

  const pushTokenSchema = {
    security: wire.bearer,
    params: wire.params({ fcmToken: wire.pushToken }),
    response: wire.answers(wire.message()),
  };
  app.put<{ Params: { fcmToken: string } }>(
    '/usuarios/v1/fcm/token/:fcmToken',
    { schema: pushTokenSchema },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const token = request.params.fcmToken;
      savePushToken(db, token, user.id, ctx.now());
      return sendJson(reply, 200, { mensaje: 'token almacenado' });
    },
  );
}
