import { User, type UserJson } from '@/models/User';
import { tabMemory } from '@/platform/tabMemory';

import { BackendBusyError } from './transport';
import { UserApi } from './UserApi';

// A backend that does not say how long to wait, or cannot (the terse one answers 500), gets one
// code a minute per phone, as the reference backend sends them.
const DEFAULT_WAIT_MS = 60_000;

/** Another code cannot be asked for yet; `waitMs` is the time left. */
export class CodeWaitError extends Error {
  constructor(readonly waitMs: number) {
    super('Another code cannot be asked for yet');
    this.name = 'CodeWaitError';
  }
}

interface Awaited {
  user: UserJson;
  /** When its phone may be sent another code, by the wall clock. */
  nextAt: number;
}

function recalled(): Awaited | undefined {
  try {
    const kept = JSON.parse(tabMemory.read('signUp') ?? 'null') as Awaited | null;
    return kept && typeof kept.nextAt === 'number'
      ? { user: User.fromJson(kept.user).toJson(), nextAt: kept.nextAt }
      : undefined;
  } catch {
    return undefined;
  }
}

// The browser tab keeps it over a reload, for the code page that the reload opens again.
let awaited = recalled();

function keep(next: Awaited | undefined): void {
  awaited = next;
  tabMemory.write('signUp', next ? JSON.stringify(next) : null);
}

const ofPhone = (phone: string) => (awaited?.user.telefono === phone ? awaited : undefined);

/**
 * The sign-up whose SMS code is awaited, so that its code page can ask for another, and when its
 * phone may: the backend's "Retry-After" where it gives one, one a minute where it does not.
 */
export const smsCodes = {
  /** Signs the citizen up, which sends a code; fails with `CodeWaitError` before the wait is over. */
  async request(user: User): Promise<void> {
    const left = smsCodes.waitMs(user.telefono);
    if (left > 0) throw new CodeWaitError(left);
    try {
      await UserApi.signIn(user);
    } catch (error) {
      if (!(error instanceof BackendBusyError)) throw error;
      const wait = error.retryAfterMs ?? DEFAULT_WAIT_MS;
      keep({ user: user.toJson(), nextAt: Date.now() + wait });
      throw new CodeWaitError(wait);
    }
    keep({ user: user.toJson(), nextAt: Date.now() + DEFAULT_WAIT_MS });
  },

  /** Whether the sign-up of this phone is known, so that another code can be asked for. */
  canAskAgain(phone: string): boolean {
    return ofPhone(phone) !== undefined;
  },

  /** Sends the phone's sign-up again, for another code. */
  askAgain(phone: string): Promise<void> {
    const known = ofPhone(phone);
    if (!known) return Promise.reject(new Error('No sign-up of this phone awaits a code'));
    return smsCodes.request(User.fromJson(known.user));
  },

  /** Milliseconds before the phone may be sent another code; 0 when it may now. */
  waitMs(phone: string): number {
    return Math.max(0, (ofPhone(phone)?.nextAt ?? 0) - Date.now());
  },

  /** The code was accepted: no sign-up awaits one anymore. */
  forget(): void {
    keep(undefined);
  },
};
