import { push } from '@/platform/push';
import { pushRegistration } from '@/services/pushRegistration';
import { debugLog } from '@/util/log';

/** Saves a push token with the backend without waiting; a failure is only logged. */
export function saveToken(token: string | null): void {
  if (token) void pushRegistration.save(token);
}

/** Asks to show notifications and, once authorized, registers the device's push token. */
export async function configuraFCM(): Promise<void> {
  try {
    if ((await push.requestPermission()) !== 'authorized') return;
    saveToken(await push.getToken());
  } catch (error) {
    debugLog(error);
  }
}
