/** Where the launcher's shortcut opens the app. */
export const sosAddress = (scheme: string): string => `${scheme}://sos`;

export function isSosAddress(address: string | null | undefined, scheme: string): boolean {
  if (!address) return false;
  return address.replace(/\/$/, '') === sosAddress(scheme);
}

/** The web form of the link: the page opened with `?sos`, as the installed web app's shortcut does. */
export function isSosPage(href: string): boolean {
  try {
    return new URL(href).searchParams.has('sos');
  } catch {
    return false;
  }
}

/** The page's address without its `?sos`, so that a reload does not open the countdown again. */
export function withoutSos(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('sos');
  return url.href;
}
