import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

const storage = new SecureStorage();

/** Keeps, across restarts, whether this device shares its route; the write runs on its own. */
export function rememberRouteSharing(sharing: boolean): void {
  const saved = sharing
    ? storage.writeSecureData('sendLocation', 'true')
    : storage.deleteSecureData('sendLocation');
  saved.catch(debugLog);
}

/** Whether this device was sharing its route when the app last ran. */
export async function sharesRoute(): Promise<boolean> {
  return (await storage.readSecureData('sendLocation')) === 'true';
}
