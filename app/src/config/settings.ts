import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { atOwnOrigin, checkBackendAddress, resolveBackendAddress, type Environment } from './backendAddress';

export interface Settings {
  environment: Environment;
  /** Backend base address, ending in "transversal-orvia/". */
  apiBaseUrl: string;
  googleApiKey: string;
  /** Origin of Google's Distance Matrix and Directions services. */
  googleServicesUrl: string;
  termsUrl: string;
  /** Web map tiles, as a {z}/{x}/{y} template; empty for no tiles. */
  mapTilesUrl: string;
  /** A JSON request gives up after this long without its whole answer. */
  requestTimeoutMs: number;
  /** An upload gives up after this long without progress. */
  uploadIdleTimeoutMs: number;
  /**
   * Whether create requests carry "Idempotency-Key": always from the phone; from a web page only
   * to its own origin or when the deployment says the backend takes it, since a backend on
   * another origin may refuse the preflight of a header it does not know.
   */
  sendsIdempotencyKeys: boolean;
  /** The deployment's page where a citizen deletes the account; empty when it has none. */
  accountDeletionUrl: string;
  /** The center's number that takes an alert by SMS when it cannot be sent; empty when it has none. */
  centerSmsNumber: string;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
const DEFAULT_UPLOAD_IDLE_TIMEOUT_MS = 30_000;

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

let current: Settings | null = null;

function pageOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
}

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings> & {
    backendTakesIdempotencyKeys?: boolean;
  };
  const environment: Environment = extra.environment === 'development' ? 'development' : 'production';
  const configured = extra.apiBaseUrl ?? '/transversal-orvia/';
  const apiBaseUrl = resolveBackendAddress(configured, pageOrigin());
  const problem = checkBackendAddress(apiBaseUrl, environment);
  if (problem) throw new Error(`The backend address is refused: ${problem}`);
  const googleServicesUrl = resolveBackendAddress(
    extra.googleServicesUrl ?? 'https://maps.googleapis.com',
    pageOrigin(),
  );
  return {
    environment,
    apiBaseUrl,
    googleApiKey: extra.googleApiKey ?? '',
    googleServicesUrl: googleServicesUrl.replace(/\/$/, ''),
    termsUrl: extra.termsUrl ?? '',
    mapTilesUrl: extra.mapTilesUrl ?? '',
    requestTimeoutMs: positiveOr(extra.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
    uploadIdleTimeoutMs: positiveOr(extra.uploadIdleTimeoutMs, DEFAULT_UPLOAD_IDLE_TIMEOUT_MS),
    sendsIdempotencyKeys: extra.backendTakesIdempotencyKeys === true || atOwnOrigin(apiBaseUrl, pageOrigin()),
    accountDeletionUrl: extra.accountDeletionUrl ?? '',
    centerSmsNumber: extra.centerSmsNumber ?? '',
  };
}

/** The deployment settings; throws at start-up when they are not acceptable. */
export function settings(): Settings {
  current ??= load();
  return current;
}

const UNSET: Settings = {
  environment: 'development',
  apiBaseUrl: '',
  googleApiKey: '',
  googleServicesUrl: '',
  termsUrl: '',
  mapTilesUrl: '',
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  uploadIdleTimeoutMs: DEFAULT_UPLOAD_IDLE_TIMEOUT_MS,
  sendsIdempotencyKeys: true,
  accountDeletionUrl: '',
  centerSmsNumber: '',
};

/** Points the app at other services, as tests do with their loopback servers. */
export function overrideSettings(changes: Partial<Settings>): void {
  current = { ...(current ?? UNSET), ...changes };
}
