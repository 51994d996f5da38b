import { push } from '@/platform/push';

import { PushTokenSaver, type PushSaving } from './PushTokenSaver';
import { session } from './session';
import { UserApi } from './UserApi';

// The center's messages reach the device only once the backend has its token: a save that fails
// on the way is tried again for as long as the session lasts.
const saver = new PushTokenSaver((token) => UserApi.saveFcmToken(token));
session.onEnding(() => saver.stop());

/** Saves this device's push token with the backend; each call answers how that went. */
export const pushRegistration = {
  /** Also goes on trying while the backend cannot be reached or is busy, until it has the token. */
  async save(token: string | null): Promise<PushSaving> {
    if (!token) return 'notSaved';
    return saver.keep(token);
  },

  /** Saves the token the device has now: a save is repeatable, so this is also the check. */
  async register(): Promise<PushSaving> {
    return pushRegistration.save(await push.getToken());
  },
};
