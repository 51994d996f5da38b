// The SMS outbox keeps a code in clear only until the operator API has read it, or for the outbox time at
// most: a copy of the database then gives no code. The rows stay, without their text, for the SMS limits.
import type { Ctx } from './context.ts';
import { forgetSmsTextsSentBy } from './queries/enrolments.ts';

/** Forgets the texts that have been kept for the outbox time. */
export function forgetOldSmsTexts(ctx: Ctx): void {
  forgetSmsTextsSentBy(ctx.db, ctx.now() - ctx.settings.smsOutboxSeconds * 1000);
}
