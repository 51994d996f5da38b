// A citizen's emergency repeated within a short window is the same alert sent again (a retried PUT
// whose answer was lost), not a second one.
import type { Ctx } from './context.ts';
import { lastEmergencyOf, type ComplaintRow } from './queries/complaints.ts';

const ENDED = ['TERMINADA', 'FALSA ALARMA', 'CANCELADA'];

/** The citizen's open emergency raised within the duplicate window, if any. */
export function recentEmergency(ctx: Ctx, userId: number): ComplaintRow | undefined {
  const windowMs = ctx.settings.emergencyDuplicateSeconds * 1000;
  if (windowMs <= 0) return undefined;
  const last = lastEmergencyOf(ctx.db, userId);
  if (!last || ENDED.includes(last.state)) return undefined;
  return ctx.now() - last.created_at < windowMs ? last : undefined;
}
