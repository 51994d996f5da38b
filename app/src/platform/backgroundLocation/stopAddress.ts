/** Where the notification's stop button opens the app, before its key. */
export const stopAddressStart = (scheme: string): string => `${scheme}://follow-me/arrived`;

/**
 * Whether an address the app was opened at is the stop button of the current session: the one
 * with the key this session's button was given, and nothing else.
 */
export function isStopAddress(
  address: string | null | undefined,
  scheme: string,
  key: string | null,
): boolean {
  if (!address || key === null || key === '') return false;
  return address === `${stopAddressStart(scheme)}?key=${key}`;
}
