import { push } from '@/platform/push';
import { pushRegistration } from '@/services/pushRegistration';
import { debugLog } from '@/util/log';

/** Saves a push token with the backend without waiting; a save that fails on the way is tried again. */
export function saveToken(token: string | null): void {
  if (token) void pushRegistration.save(token);
}

/**
 * Asks to show notifications. The device's token is saved whatever the answer, once, by the
 * layout: the permission does not change it.
 */
export async function configuraFCM(): Promise<void> {
  try {
    await push.requestPermission();
  } catch (error) {
    debugLog(error);
  }
}
