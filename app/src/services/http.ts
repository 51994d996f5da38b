import { settings } from '@/config/settings';
import type { LocalFile } from '@/models/LocalFile';
import { uploadFile } from '@/platform/upload';
import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';
import { decodeBytes, declaredCharset } from '@/util/textDecoding';

/** A failure of a backend operation, carrying the operation's fixed message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** How an answer's bytes become text: always UTF-8, or the declared charset (Latin-1 when none). */
export type Decoding = 'utf8' | 'declared';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the base address; build it with `path`. */
  path: string;
  /** Whether the bearer token is sent. */
  auth: boolean;
  /** Sent as JSON text. */
  body?: unknown;
}

export class ApiAnswer {
  constructor(
    readonly status: number,
    private readonly bytes: Uint8Array,
    private readonly contentType: string | null,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  text(decoding: Decoding): string {
    const charset = decoding === 'utf8' ? 'utf-8' : (declaredCharset(this.contentType) ?? 'iso-8859-1');
    return decodeBytes(this.bytes, charset);
  }

  json(decoding: Decoding): unknown {
    return JSON.parse(this.text(decoding));
  }
}

const storage = new SecureStorage();

export function bearer(token: string | null): string {
  return 'Bearer ' + (token ?? '');
}

export async function requestHeaders(auth: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = bearer(await storage.readSecureData('token'));
  return headers;
}

export function apiUrl(relativePath: string): string {
  return settings().apiBaseUrl + relativePath;
}

/** Sends one request to the backend; connection failures pass to the caller unchanged. */
export async function send(request: ApiRequest): Promise<ApiAnswer> {
  const response = await fetch(apiUrl(request.path), {
    method: request.method,
    headers: await requestHeaders(request.auth),
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new ApiAnswer(response.status, bytes, response.headers.get('content-type'));
}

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

/**
 * Uploads one file as the multipart part "archivo" (application/octet-stream, named after the
 * last segment of its path). The file is streamed from where it lies, never read into memory.
 */
export async function sendFile(relativePath: string, file: LocalFile): Promise<number> {
  const token = await storage.readSecureData('token');
  const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
  return uploadFile(apiUrl(relativePath), file, fileName, { Authorization: bearer(token) });
}
