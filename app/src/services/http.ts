import { settings } from '@/config/settings';
import type { LocalFile } from '@/models/LocalFile';
import { toJsonText } from '@/models/jsonText';
import { uploadFile } from '@/platform/upload';
import { debugLog } from '@/util/log';

import { session } from './session';
import { apiUrl, bearer, exchange, NoConnectionError, type ApiAnswer, type Method } from './transport';

export {
  ApiAnswer,
  ApiError,
  apiUrl,
  BackendBusyError,
  BackendStatusError,
  bearer,
  NoConnectionError,
  type Decoding,
} from './transport';

export interface ApiRequest {
  method: Method;
  /** Relative to the base address; build it with `path`. */
  path: string;
  /** Whether the bearer token is sent. */
  auth: boolean;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent as "Idempotency-Key" with every attempt, where the backend is known to take it. */
  idempotencyKey?: string;
}

export async function requestHeaders(auth: boolean, token?: string | null): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = bearer(token === undefined ? await session.token() : token);
  return headers;
}

function withIdempotencyKey(
  headers: Record<string, string>,
  key: string | undefined,
): Record<string, string> {
  return key !== undefined && settings().sendsIdempotencyKeys
    ? { ...headers, 'Idempotency-Key': key }
    : headers;
}

/**
 * Repeats a request once with a renewed token when the backend refused it for its token; the
 * request itself is `attempt`, given the token to send, and `renewed` marks the repeat's answer.
 */
async function withRenewal<T>(
  attempt: (token: string | null) => Promise<T>,
  refused: (answer: T) => boolean,
  renewed: (answer: T) => T,
): Promise<T> {
  const token = await session.token();
  const answer = await attempt(token);
  if (!refused(answer) || !(await session.renewAfterRefusal(token))) return answer;
  return renewed(await attempt(await session.token()));
}

/**
 * Sends one request to the backend within the time limit. A token refusal is answered by one
 * renewal of the session and one repeat; a request that gets no answer fails with
 * `NoConnectionError`.
 */
export async function send(request: ApiRequest): Promise<ApiAnswer> {
  const body = request.body === undefined ? undefined : toJsonText(request.body);
  const attempt = async (token: string | null) =>
    exchange(
      request.method,
      request.path,
      withIdempotencyKey(await requestHeaders(request.auth, token), request.idempotencyKey),
      body,
    );
  if (!request.auth) return attempt(null);
  return withRenewal(
    attempt,
    (answer) => TOKEN_REFUSALS.includes(answer.status),
    (answer) => answer.renewed(),
  );
}

// A backend may refuse a token that is no longer valid with either: both are renewed once, and a
// 403 that was about something else comes back from the repeat alike.
const TOKEN_REFUSALS = [401, 403];

/** A JSON array answer decoded element by element; anything else is a decoding failure. */
export function decodeList<T>(json: unknown, fromJson: (value: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON array');
  return json.map(fromJson);
}

/** Runs an operation whose failures are only logged, answering the fallback instead. */
export async function orFallback<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    debugLog(error);
    debugLog('HA OCURRIDO UN ERROR!!');
    return fallback;
  }
}

/** The status of an upload, and whether it was repeated with a renewed token to get it. */
export interface UploadAnswer {
  status: number;
  afterRenewal: boolean;
}

/**
 * Uploads one file as the multipart part "archivo" (application/octet-stream, named after the
 * last segment of its path) and answers the status. The file is streamed from where it lies,
 * never read into memory; an upload that stops making progress fails with `NoConnectionError`.
 */
export async function sendFile(relativePath: string, file: LocalFile): Promise<number> {
  return (await uploadWithRenewal(relativePath, file)).status;
}

/** `sendFile`, saying also whether the upload was repeated with a renewed token. */
export async function uploadWithRenewal(relativePath: string, file: LocalFile): Promise<UploadAnswer> {
  const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
  const limits = { idleTimeoutMs: settings().uploadIdleTimeoutMs };
  const attempt = (token: string | null): Promise<UploadAnswer> =>
    uploadFile(apiUrl(relativePath), file, fileName, { Authorization: bearer(token) }, limits).then(
      (status) => ({ status, afterRenewal: false }),
      (error: unknown) => {
        throw new NoConnectionError(error);
      },
    );
  return withRenewal(
    attempt,
    (answer) => TOKEN_REFUSALS.includes(answer.status),
    (answer) => ({ ...answer, afterRenewal: true }),
  );
}
