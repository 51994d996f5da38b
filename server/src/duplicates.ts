// A citizen's emergency repeated within a short window is the same alert sent again (a retried PUT
// whose answer was lost), not a second one.
import { complaintSelect, type ComplaintRow, type Ctx } from './context.ts';

const ENDED = ['TERMINADA', 'FALSA ALARMA', 'CANCELADA'];

/** The citizen's open emergency raised within the duplicate window, if any. */
export function recentEmergency(ctx: Ctx, userId: number): ComplaintRow | undefined {
  const windowMs = ctx.settings.emergencyDuplicateSeconds * 1000;
  if (windowMs <= 0) return undefined;
  const last = ctx.db.get<ComplaintRow>(
    `${complaintSelect} WHERE c.user_id = ? AND c.kind = 'EMERGENCIA' ORDER BY c.id DESC LIMIT 1`,
    userId,
  );
  if (!last || ENDED.includes(last.state)) return undefined;
  return ctx.now() - last.created_at < windowMs ? last : undefined;
}
