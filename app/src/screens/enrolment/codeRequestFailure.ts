import { failureText } from '@/components/failureText';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { CodeWaitError } from '@/services/smsCodes';
import { fill } from '@/util/fill';

/** What the citizen is told when a code could not be asked for: how long to wait, when that is why. */
export function codeRequestFailure(error: unknown, t: AppLocalizations): string {
  if (error instanceof CodeWaitError) return fill(t.smsWait, { seconds: Math.ceil(error.waitMs / 1000) });
  return failureText(error, t);
}
