import { push } from '@/platform/push';
import { debugLog } from '@/util/log';

import { UserApi } from './UserApi';

/** Saves this device's push token with the backend; each call answers whether it was accepted. */
export const pushRegistration = {
  async save(token: string | null): Promise<boolean> {
    if (!token) return false;
    try {
      await UserApi.saveFcmToken(token);
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  },

  /** Saves the token the device has now: a save is repeatable, so this is also the check. */
  async register(): Promise<boolean> {
    return pushRegistration.save(await push.getToken());
  },
};
