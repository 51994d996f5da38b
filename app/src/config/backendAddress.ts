export type Environment = 'development' | 'production';

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why an address may not serve as the backend base address, or null when it may.
 * A relative address is resolved against the web page that serves the app, so it is
 * judged once resolved (see resolveBackendAddress).
 */
export function checkBackendAddress(address: string, environment: Environment): string | null {
  if (!address.endsWith('/')) return `"${address}" must end with "/"`;
  if (address.startsWith('/')) return null;
  const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])(:\d+)?\//.exec(address);
  if (!match) return `"${address}" is not an http(s) address`;
  const [, scheme, host] = match;
  if (scheme === 'https') return null;
  if (environment === 'development' && LOOPBACK_HOSTS.test(host)) return null;
  return environment === 'development'
    ? `plain http is only allowed for loopback hosts, not "${host}"`
    : `a production build needs an https address, not "${address}"`;
}

/** The absolute base address: a relative one is taken from the page origin (web only). */
export function resolveBackendAddress(address: string, origin: string | undefined): string {
  if (!address.startsWith('/')) return address;
  if (!origin) throw new Error(`the backend address "${address}" is relative and there is no page origin`);
  return origin + address;
}

/** Whether the backend lies at the page's own origin; true off the web, where there is no page. */
export function atOwnOrigin(address: string, pageOrigin: string | undefined): boolean {
  if (pageOrigin === undefined) return true;
  try {
    return new URL(address).origin === pageOrigin;
  } catch {
    return false;
  }
}
