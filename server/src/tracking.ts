// Follow-me sessions: start (tells the accepted contacts), positions (relayed over STOMP), end (relays the end and
// tells the contacts), the check of who may watch whom, and the sweep that ends sessions gone silent.
import type { Ctx } from './context.ts';
import type { UserRow } from './queries/users.ts';
import { conflict } from './http.ts';
import { walkingMinutes, type Point } from './geo.ts';
import { acceptedContactIds as acceptedIds, areContacts } from './queries/contacts.ts';
import {
  closeSession,
  newestRunningAmong,
  recordPosition,
  restartSession,
  runningSessionOf,
  silentSince,
  type SessionRow,
} from './queries/sessions.ts';

export const trackingDestination = (userId: number): string => `/queue/seguimiento/${userId}`;

/** Accepted favorite contacts of a user, in either direction. */
export const acceptedContactIds = (ctx: Ctx, userId: number): number[] => acceptedIds(ctx.db, userId);

export const canWatch = (ctx: Ctx, watcherId: number, userId: number): boolean =>
  watcherId === userId || areContacts(ctx.db, watcherId, userId);

export const activeSession = (ctx: Ctx, userId: number): SessionRow | undefined =>
  runningSessionOf(ctx.db, userId);

export function startSession(
  ctx: Ctx,
  user: UserRow,
  origin: Point,
  dest: Point,
): { id: number; eta: number; notified: number } {
  const eta = walkingMinutes(origin, dest);
  const now = ctx.now();
  const id = restartSession(ctx.db, user.id, { origin, dest, etaMinutes: eta }, now);
  let notified = 0;
  for (const contactId of acceptedContactIds(ctx, user.id)) {
    ctx.push.toUser(contactId, {
      codigo: 'INICIAR_SEG',
      usuarioId: String(user.id),
      nombres: user.names,
      apellidos: '',
      eta: String(eta),
      mensaje: `${user.names} inició un seguimiento y desea que estés atento a su ruta`,
    });
    notified++;
  }
  return { id, eta, notified };
}

export function postPosition(ctx: Ctx, user: UserRow, p: Point): number {
  const session = activeSession(ctx, user.id);
  if (!session) throw conflict('No hay un seguimiento activo');
  recordPosition(ctx.db, session.id, p, ctx.now());
  return ctx.stomp.publish(
    trackingDestination(user.id),
    JSON.stringify({ seguimientoActivo: true, latitud: p.lat, longitud: p.lng }),
  );
}

export function endSession(
  ctx: Ctx,
  user: Pick<UserRow, 'id' | 'names'>,
  reason: 'LLEGADA' | 'INACTIVO',
): void {
  const session = activeSession(ctx, user.id);
  if (!session) throw conflict('No hay un seguimiento activo');
  closeSession(ctx.db, session.id, reason, ctx.now());
  ctx.stomp.publish(trackingDestination(user.id), JSON.stringify({ seguimientoActivo: false }));
  const mensaje =
    reason === 'LLEGADA'
      ? `${user.names} llegó a su destino. El seguimiento ha terminado.`
      : `El seguimiento de ${user.names} terminó sin que confirmara su llegada.`;
  for (const contactId of acceptedContactIds(ctx, user.id)) {
    ctx.push.toUser(contactId, { codigo: 'ALERTA_TERMINO_SEG', usuarioId: String(user.id), mensaje });
  }
  // The walker did not end it: its own device hears it here, not from a refused position.
  if (reason === 'INACTIVO') {
    ctx.push.toUser(user.id, {
      codigo: 'ALERTA_TERMINO_SEG',
      usuarioId: String(user.id),
      mensaje: 'Su seguimiento terminó porque dejó de recibirse su posición. Sus contactos ya no lo ven.',
    });
  }
}

/** The newest running session among the user's accepted contacts. */
export function sessionToFollow(ctx: Ctx, userId: number): number | null {
  return newestRunningAmong(ctx.db, acceptedContactIds(ctx, userId));
}

/** Ends the sessions whose user has posted nothing for the idle limit. */
export function sweepIdleSessions(ctx: Ctx): number {
  const limit = ctx.now() - ctx.settings.sessionIdleSeconds * 1000;
  const rows = silentSince(ctx.db, limit);
  for (const u of rows) endSession(ctx, u, 'INACTIVO');
  return rows.length;
}
