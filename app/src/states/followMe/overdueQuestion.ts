import type { FollowMeState } from './followMeReducer';

const MINUTE_MS = 60_000;
const LEAST_MARGIN_MINUTES = 10;

/** How long past the travel time "¿Llegaste bien?" waits: the larger of 10 minutes and half of it. */
export function overdueMarginMs(etaMinutes: number): number {
  return Math.max(LEAST_MARGIN_MINUTES, etaMinutes / 2) * MINUTE_MS;
}

/** When a walk that has this travel time from `now` on is overdue. */
export function overdueAfter(now: number, etaMinutes: number): number {
  return now + etaMinutes * MINUTE_MS + overdueMarginMs(etaMinutes);
}

/** What a change of the walk does to the question the phone has scheduled. */
export type OverdueChange = { schedule: number } | 'cancel' | undefined;

export function overdueChange(before: FollowMeState, after: FollowMeState): OverdueChange {
  if (after.overdueAt !== undefined && after.overdueAt !== before.overdueAt)
    return { schedule: after.overdueAt };
  if (before.sending && !after.sending) return 'cancel';
  return undefined;
}
