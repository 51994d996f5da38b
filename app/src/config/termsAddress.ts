import type { Environment } from './backendAddress';

/** Where the reference backend serves its terms page, beside the API. */
const REFERENCE_TERMS_PATH = '/terminos';

/**
 * The terms page address of a build. A production build must be given one, since the sign-up
 * links to it; a development build without one links to the reference backend's page, on the
 * origin of the backend address (or the web page's own, for a relative backend address).
 */
export function termsAddress(
  value: string | undefined,
  apiBaseUrl: string,
  environment: Environment,
): { url: string } | { problem: string } {
  if (value) return { url: value };
  if (environment === 'production') {
    return { problem: 'a production build needs the address of the terms and privacy page' };
  }
  if (apiBaseUrl.startsWith('/')) return { url: REFERENCE_TERMS_PATH };
  return { url: new URL(REFERENCE_TERMS_PATH, apiBaseUrl).href };
}
