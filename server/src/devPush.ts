// The dev push channel: ws://HOST/dev/push/{pushToken}, opened by a citizen. Browsers cannot set headers on a
// WebSocket, so the bearer token comes as a sub-protocol, "bearer." and the token in base64url, next to
// "orvia-push", the one the server picks. A socket without a valid token, or over the user's count, is
// refused before the upgrade.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkToken } from './auth.ts';
import type { SocketLiveness } from './connections.ts';
import type { Ctx } from './context.ts';
import { HttpError } from './http.ts';
import { params, pushToken } from './schemas.ts';
import { tooMany } from './guards.ts';

export const PUSH_PROTOCOL = 'orvia-push';
const BEARER_PROTOCOL = 'bearer.';
const PUSH_PATH = '/dev/push/';

/** The sub-protocol the server answers a WebSocket of the push channel with. */
export const pushSubprotocol = (offered: Set<string>): string | false =>
  offered.has(PUSH_PROTOCOL) ? PUSH_PROTOCOL : false;

export const isPushPath = (url: string | undefined): boolean => !!url?.startsWith(PUSH_PATH);

function offeredBearer(request: FastifyRequest): string {
  const offered = String(request.headers['sec-websocket-protocol'] ?? '').split(',');
  const carrier = offered.map((p) => p.trim()).find((p) => p.startsWith(BEARER_PROTOCOL));
  return carrier ? Buffer.from(carrier.slice(BEARER_PROTOCOL.length), 'base64url').toString() : '';
}

export function devPushRoutes(app: FastifyInstance, ctx: Ctx, liveness: SocketLiveness): void {
  const users = new WeakMap<FastifyRequest, number>();
  const perUser = ctx.settings.limits.pushSocketsPerUser;

  app.get<{ Params: { token: string } }>(
    `${PUSH_PATH}:token`,
    {
      websocket: true,
      schema: { params: params({ token: pushToken }) },
      preValidation: async (request) => {
        const t = checkToken(ctx, offeredBearer(request));
        if (t.state !== 'ok')
          throw new HttpError(401, 'El canal de notificaciones pide el token del ciudadano');
        if (perUser > 0 && ctx.push.socketsOf(t.userId) >= perUser)
          throw tooMany('Demasiados canales de notificaciones abiertos para este usuario', 60_000);
        users.set(request, t.userId);
      },
    },
    (socket, request) => {
      liveness.watch(socket);
      ctx.push.attach(request.params.token, users.get(request) as number, socket);
    },
  );
}
