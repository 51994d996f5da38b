import type { AppLocalizations } from '@/l10n/es';
import { NoConnectionError } from '@/services/transport';

/**
 * What the citizen is told about a failed request: the operation's own fixed message, or the
 * localized connection message when the backend was not reached; never the platform's wording.
 */
export function failureText(error: unknown, t: Pick<AppLocalizations, 'noConnection'>): string {
  if (error instanceof NoConnectionError || !(error instanceof Error)) return t.noConnection;
  return error.message;
}
