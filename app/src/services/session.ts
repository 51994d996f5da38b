import { Oauth } from '@/models/Oauth';
import { forgetCitizenPreferences } from '@/storage/preferences';
import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

import { path } from './path';
import { ApiError, exchange, type ApiAnswer } from './transport';

const VALIDATION_FAILED = 'Ocurrió un problema al validar el usuario';
// What the backend answers for a wrong or unknown code: only these end the session. Anything else
// (a busy or failing backend, a lock-out, no connection) leaves it for a later renewal.
const CODE_REFUSED = new Set([401, 404]);
// The longest a session end waits for what must happen while the token still works.
const ENDING_LIMIT_MS = 5000;

/** Why a session ended: the citizen signed out, or the backend no longer accepts the stored code. */
export type SessionEnd = 'signedOut' | 'refused';

type Listener<T> = (value: T) => void;

/**
 * The citizen's session: the only owner of the bearer token and of the phone and code that renew
 * it. Requests refused for their token wait for one shared renewal; a renewal whose code the
 * backend refuses ends the session, leaving nothing of it in the secure store.
 */
export class Session {
  private readonly storage = new SecureStorage();
  private renewal: Promise<void> | undefined;
  // Counts the ends of sessions, so that a renewal answered after a sign-out stores nothing.
  private ends = 0;
  private ending = false;
  // A busy backend's "Retry-After": no renewal is asked for before it.
  private renewNotBefore = 0;
  private readonly renewedListeners = new Set<Listener<void>>();
  private readonly endingListeners = new Set<(reason: SessionEnd) => Promise<void> | void>();
  private readonly endedListeners = new Set<Listener<SessionEnd>>();

  token(): Promise<string | null> {
    return this.storage.readSecureData('token');
  }

  /** Whether a token is stored, when that is already known without waiting for the store. */
  signedInNow(): boolean | undefined {
    const token = this.storage.readSettled('token');
    return token === undefined ? undefined : token !== null;
  }

  /** The phone of the session, as entered at sign-up. */
  phone(): Promise<string | null> {
    return this.storage.readSecureData('phone');
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.token()) !== null;
  }

  /** Validates the SMS code and stores the token it gives. */
  async validate(phone: string, code: string): Promise<void> {
    const answer = await this.validation(phone, code);
    if (!answer.ok) throw new ApiError(VALIDATION_FAILED);
    await this.keepToken(answer);
  }

  /** Enrolment's last step: the code is validated, and the phone and code kept for renewals. */
  async start(phone: string, code: string): Promise<void> {
    await this.validate(phone, code);
    await this.storage.writeSecureData('phone', phone);
    await this.storage.writeSecureData('code', code);
    this.renewNotBefore = 0;
  }

  /**
   * A fresh token from the stored phone and code; concurrent calls share one request. When the
   * backend refuses the code the session ends; while it asked to wait, no request is sent.
   */
  renew(): Promise<void> {
    if (Date.now() < this.renewNotBefore) return Promise.reject(new ApiError(VALIDATION_FAILED));
    this.renewal ??= this.renewOnce().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  /**
   * Called when a request sent with `usedToken` was refused for its token: true when a fresh
   * token is there to repeat it with (renewed now or by another request meanwhile).
   */
  async renewAfterRefusal(usedToken: string | null): Promise<boolean> {
    const current = await this.token();
    if (current === null || this.ending) return false;
    if (current !== usedToken) return true;
    try {
      await this.renew();
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  }

  async signOut(): Promise<void> {
    await this.end('signedOut');
  }

  onRenewed(listener: () => void): () => void {
    this.renewedListeners.add(listener);
    return () => void this.renewedListeners.delete(listener);
  }

  /**
   * Work that must be done while the token still works, before a session ends (a running walk is
   * ended at the backend); the end waits for it a few seconds at most.
   */
  onEnding(listener: (reason: SessionEnd) => Promise<void> | void): () => void {
    this.endingListeners.add(listener);
    return () => void this.endingListeners.delete(listener);
  }

  onEnded(listener: (reason: SessionEnd) => void): () => void {
    this.endedListeners.add(listener);
    return () => void this.endedListeners.delete(listener);
  }

  private async renewOnce(): Promise<void> {
    const ends = this.ends;
    const [phone, code] = await Promise.all([
      this.storage.readSecureData('phone'),
      this.storage.readSecureData('code'),
    ]);
    const answer = await this.validation(String(phone), String(code));
    if (ends !== this.ends) throw new ApiError(VALIDATION_FAILED);
    if (!answer.ok) {
      if (CODE_REFUSED.has(answer.status)) await this.end('refused');
      else if (answer.status === 429 && answer.retryAfterMs !== undefined)
        this.renewNotBefore = Date.now() + answer.retryAfterMs;
      throw new ApiError(VALIDATION_FAILED);
    }
    await this.keepToken(answer);
    this.renewedListeners.forEach((listener) => listener());
  }

  private validation(phone: string, code: string): Promise<ApiAnswer> {
    return exchange('GET', path`usuarios/v2/validar/${phone}/${code}/CIUD`, {
      'Content-Type': 'application/json',
    });
  }

  private keepToken(answer: ApiAnswer): Promise<void> {
    return this.storage.writeSecureData('token', Oauth.fromJson(answer.json('declared')).accessToken);
  }

  private async end(reason: SessionEnd): Promise<void> {
    this.ends += 1;
    this.ending = true;
    try {
      await withinLimit(
        Promise.allSettled([...this.endingListeners].map(async (listener) => listener(reason))),
      );
      await Promise.all([this.storage.deleteAll(), forgetCitizenPreferences().catch(debugLog)]);
    } finally {
      this.ending = false;
    }
    this.renewNotBefore = 0;
    this.endedListeners.forEach((listener) => listener(reason));
  }
}

function withinLimit(work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => (timer = setTimeout(resolve, ENDING_LIMIT_MS)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export const session = new Session();
