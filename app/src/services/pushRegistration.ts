import { push } from '@/platform/push';
import { debugLog } from '@/util/log';

import { NoConnectionError } from './transport';
import { UserApi } from './UserApi';

/** How saving the push token ended: saved, not saved (refused, or no token), or the center not reached. */
export type PushSaving = 'saved' | 'notSaved' | 'unreachable';

/** Saves this device's push token with the backend; each call answers how that went. */
export const pushRegistration = {
  async save(token: string | null): Promise<PushSaving> {
    if (!token) return 'notSaved';
    try {
      await UserApi.saveFcmToken(token);
      return 'saved';
    } catch (error) {
      debugLog(error);
      return error instanceof NoConnectionError ? 'unreachable' : 'notSaved';
    }
  },

  /** Saves the token the device has now: a save is repeatable, so this is also the check. */
  async register(): Promise<PushSaving> {
    return pushRegistration.save(await push.getToken());
  },
};
