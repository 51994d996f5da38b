/**
 * The address as an absolute web page address (a relative one is read against `base`), or
 * nothing: only web pages are handed to the system, so a setting cannot start another handler.
 */
export function webAddress(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
