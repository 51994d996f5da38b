import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { locationPermission } from '@/platform/locationPermission';
import { debugLog } from '@/util/log';

/** A position stands for a missing one when either coordinate is exactly 0. */
export function isValidLocation(latitude: number, longitude: number): boolean {
  return latitude !== 0 && longitude !== 0;
}

/**
 * Tells the user why a position was refused: a permission that can still be granted is asked
 * for after the message; otherwise the user is asked to try again.
 */
export async function explainInvalidLocation(
  t: AppLocalizations,
  show: (text: string) => void,
): Promise<void> {
  const state = await locationPermission.status();
  if (state === 'denied') {
    show(t.invalidLocationAllow);
    await locationPermission.request().catch(debugLog);
  } else {
    show(t.invalidLocationRetry);
  }
}
