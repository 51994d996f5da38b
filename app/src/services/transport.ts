import { settings } from '@/config/settings';
import { decodeBytes, declaredCharset } from '@/util/textDecoding';

/** A failure of a backend operation, carrying the operation's fixed message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The backend asked to be left alone for a while (429), for `retryAfterMs` when it said how long. */
export class BackendBusyError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'BackendBusyError';
  }
}

/**
 * A backend answer other than 200, with what a sender that tries again needs to tell a refusal
 * from a hiccup: the status, whether the request was already repeated with a renewed token, and
 * the wait the backend asked for.
 */
export class BackendStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly afterRenewal = false,
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'BackendStatusError';
  }
}

/**
 * The backend could not be reached, or did not answer within the time limit. Screens show their
 * own localized text for it, never the platform's wording.
 */
export class NoConnectionError extends Error {
  constructor(readonly reason: unknown) {
    super('No connection to the backend');
    this.name = 'NoConnectionError';
  }
}

/** How an answer's bytes become text: always UTF-8, or the declared charset (Latin-1 when none). */
export type Decoding = 'utf8' | 'declared';

export class ApiAnswer {
  constructor(
    readonly status: number,
    private readonly bytes: Uint8Array,
    private readonly contentType: string | null,
    /** The backend's "Retry-After" in milliseconds, when it gave one in seconds. */
    readonly retryAfterMs?: number,
    /** The request was repeated with a renewed token to get this answer. */
    readonly afterRenewal = false,
  ) {}

  /** This answer, as the one to a repeat with a renewed token. */
  renewed(): ApiAnswer {
    return new ApiAnswer(this.status, this.bytes, this.contentType, this.retryAfterMs, true);
  }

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

  /** Whether another answer carries the very same bytes, so that it reads the same. */
  sameBody(other: ApiAnswer): boolean {
    const [mine, theirs] = [this.bytes, other.bytes];
    if (mine.length !== theirs.length || this.contentType !== other.contentType) return false;
    for (let i = 0; i < mine.length; i++) if (mine[i] !== theirs[i]) return false;
    return true;
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export function bearer(token: string | null): string {
  return 'Bearer ' + (token ?? '');
}

export function apiUrl(relativePath: string): string {
  return settings().apiBaseUrl + relativePath;
}

/** One request to the backend and its whole answer, within the time limit. */
export function exchange(
  method: Method,
  relativePath: string,
  headers: Record<string, string>,
  body?: string,
): Promise<ApiAnswer> {
  return receive(apiUrl(relativePath), { method, headers, body });
}

/**
 * One request and its whole answer, within the time limit. Every way of not getting an answer
 * (no route, refused connection, the limit reached) fails with `NoConnectionError`.
 */
export async function receive(
  url: string,
  init: { method?: Method; headers?: Record<string, string>; body?: string } = {},
): Promise<ApiAnswer> {
  const abort = new AbortController();
  const { requestTimeoutMs } = settings();
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  deadlines.set(abort, Date.now() + requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new ApiAnswer(
      response.status,
      bytes,
      response.headers.get('content-type'),
      retryAfterMs(response.headers.get('retry-after')),
    );
  } catch (error) {
    throw new NoConnectionError(error);
  } finally {
    clearTimeout(timer);
    deadlines.delete(abort);
  }
}

function retryAfterMs(header: string | null): number | undefined {
  return header !== null && /^\d{1,7}$/.test(header.trim()) ? Number(header.trim()) * 1000 : undefined;
}

/** When each request on its way gives up, by the wall clock. */
const deadlines = new Map<AbortController, number>();

/**
 * Gives up the requests past their time limit. A locked Android screen stops the timers that
 * would do it, and the platform's own client waits without end, so the work that goes on in the
 * background (new positions, the network's return) calls this.
 */
export function abortOverdueRequests(): void {
  const now = Date.now();
  for (const [abort, deadline] of deadlines) if (now >= deadline) abort.abort();
}
