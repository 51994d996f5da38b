// How many SMS a phone gets. One client (a stranger signing up with my number) may use only its share of a
// phone's hour, one per interval, so the owner's own request still goes out; all clients together meet the
// phone's ceiling, which bounds what many addresses can send to one phone.
import type { Ctx } from './context.ts';
import { nthLatestSmsAt } from './queries/enrolments.ts';

const HOUR_MS = 3600_000;

/** How long the client must wait before the phone gets another SMS it asks for; 0 when it may now. */
export function smsWaitMs(ctx: Ctx, phone: string, client: string, now: number): number {
  const L = ctx.settings.limits;
  const { db } = ctx;
  const last = nthLatestSmsAt(db, phone, 1, client);
  let wait = last !== undefined ? last + L.smsIntervalSeconds * 1000 - now : 0;
  const hourly = (max: number, who?: string): void => {
    if (max <= 0) return;
    const nth = nthLatestSmsAt(db, phone, max, who);
    if (nth !== undefined) wait = Math.max(wait, nth + HOUR_MS - now);
  };
  hourly(L.smsPerPhoneClientPerHour, client);
  hourly(L.smsPerPhonePerHour);
  return Math.max(0, wait);
}
