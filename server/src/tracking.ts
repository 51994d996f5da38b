// Follow-me sessions: start (tells the accepted contacts), positions (relayed over STOMP), end (relays the end and
// tells the contacts), the check of who may watch whom, and the sweep that ends sessions gone silent.
import type { Ctx, UserRow } from './context.ts';
import { conflict } from './http.ts';
import { walkingMinutes, type Point } from './geo.ts';

export const trackingDestination = (userId: number): string => `/queue/seguimiento/${userId}`;

interface SessionRow {
  id: number;
  user_id: number;
  eta_minutes: number;
  started_at: number;
  last_at: number;
}

/** Accepted favorite contacts of a user, in either direction. */
export function acceptedContactIds(ctx: Ctx, userId: number): number[] {
  return ctx.db
    .all<{ id: number }>(
      `SELECT CASE WHEN requester_id = ? THEN target_id ELSE requester_id END AS id FROM contacts
       WHERE state = 'ACEPTADA' AND (requester_id = ? OR target_id = ?) ORDER BY id`,
      userId,
      userId,
      userId,
    )
    .map((r) => r.id);
}

export function canWatch(ctx: Ctx, watcherId: number, userId: number): boolean {
  if (watcherId === userId) return true;
  return !!ctx.db.get(
    `SELECT 1 FROM contacts WHERE state = 'ACEPTADA' AND ((requester_id = ? AND target_id = ?) OR (requester_id = ? AND target_id = ?))`,
    watcherId,
    userId,
    userId,
    watcherId,
  );
}

export function activeSession(ctx: Ctx, userId: number): SessionRow | undefined {
  return ctx.db.get<SessionRow>(
    'SELECT * FROM tracking_sessions WHERE user_id = ? AND ended_at IS NULL',
    userId,
  );
}

export function startSession(
  ctx: Ctx,
  user: UserRow,
  origin: Point,
  dest: Point,
): { id: number; eta: number; notified: number } {
  const eta = walkingMinutes(origin, dest);
  const now = ctx.now();
  const id = ctx.db.tx(() => {
    ctx.db.run(
      "UPDATE tracking_sessions SET ended_at = ?, end_reason = 'REINICIADA' WHERE user_id = ? AND ended_at IS NULL",
      now,
      user.id,
    );
    return ctx.db.run(
      `INSERT INTO tracking_sessions(user_id, origin_lat, origin_lng, dest_lat, dest_lng, eta_minutes, started_at, last_lat, last_lng, last_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user.id,
      origin.lat,
      origin.lng,
      dest.lat,
      dest.lng,
      eta,
      now,
      origin.lat,
      origin.lng,
      now,
    ).lastInsertRowid;
  });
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
  const now = ctx.now();
  ctx.db.run(
    'UPDATE tracking_sessions SET last_lat = ?, last_lng = ?, last_at = ? WHERE id = ?',
    p.lat,
    p.lng,
    now,
    session.id,
  );
  ctx.db.run(
    'INSERT INTO tracking_points(session_id, latitude, longitude, at) VALUES (?, ?, ?, ?)',
    session.id,
    p.lat,
    p.lng,
    now,
  );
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
  ctx.db.run(
    'UPDATE tracking_sessions SET ended_at = ?, end_reason = ? WHERE id = ?',
    ctx.now(),
    reason,
    session.id,
  );
  ctx.stomp.publish(trackingDestination(user.id), JSON.stringify({ seguimientoActivo: false }));
  const mensaje =
    reason === 'LLEGADA'
      ? `${user.names} llegó a su destino. El seguimiento ha terminado.`
      : `El seguimiento de ${user.names} terminó sin que confirmara su llegada.`;
  for (const contactId of acceptedContactIds(ctx, user.id)) {
    ctx.push.toUser(contactId, { codigo: 'ALERTA_TERMINO_SEG', usuarioId: String(user.id), mensaje });
  }
}

/** The newest running session among the user's accepted contacts. */
export function sessionToFollow(ctx: Ctx, userId: number): number | null {
  const ids = acceptedContactIds(ctx, userId);
  if (ids.length === 0) return null;
  const row = ctx.db.get<{ user_id: number }>(
    `SELECT user_id FROM tracking_sessions WHERE ended_at IS NULL AND user_id IN (${ids.map(() => '?').join(',')})
     ORDER BY started_at DESC, id DESC LIMIT 1`,
    ...ids,
  );
  return row ? row.user_id : null;
}

/** Ends the sessions whose user has posted nothing for the idle limit. */
export function sweepIdleSessions(ctx: Ctx): number {
  const limit = ctx.now() - ctx.settings.sessionIdleSeconds * 1000;
  const rows = ctx.db.all<{ id: number; names: string }>(
    'SELECT u.id, u.names FROM tracking_sessions s JOIN users u ON u.id = s.user_id WHERE s.ended_at IS NULL AND s.last_at < ?',
    limit,
  );
  for (const u of rows) endSession(ctx, u, 'INACTIVO');
  return rows.length;
}
