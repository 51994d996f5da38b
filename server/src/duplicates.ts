// A citizen's emergency repeated within a short window is the same alert sent again (a retried PUT
// whose answer was lost), not a second one. A repeat from elsewhere is the citizen on the move: the
// open alert takes the newer position. Once the center has acted on the alert (assigned it, ended it), a
// repeat is a new call for help: the center may be answering the first one somewhere else.
import type { Ctx } from './context.ts';
import {
  DECLARED,
  complaintById,
  lastEmergencyOf,
  moveComplaint,
  type ComplaintRow,
} from './queries/complaints.ts';

/** The citizen's emergency still as it was raised within the duplicate window, at the given position; else none. */
export function repeatedEmergency(
  ctx: Ctx,
  userId: number,
  at: { latitude: number; longitude: number },
): ComplaintRow | undefined {
  const windowMs = ctx.settings.emergencyDuplicateSeconds * 1000;
  if (windowMs <= 0) return undefined;
  const last = lastEmergencyOf(ctx.db, userId);
  if (!last || last.state !== DECLARED || ctx.now() - last.created_at >= windowMs) return undefined;
  if (last.latitude === at.latitude && last.longitude === at.longitude) return last;
  moveComplaint(ctx.db, last.id, { lat: at.latitude, lng: at.longitude }, ctx.now());
  return complaintById(ctx.db, last.id);
}
