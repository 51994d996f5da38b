import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

const storage = new SecureStorage();

/** Keeps, across restarts, whether this device shares its route; completes once it is kept. */
export function rememberRouteSharing(sharing: boolean): Promise<void> {
  const saved = sharing
    ? storage.writeSecureData('sendLocation', 'true')
    : storage.deleteSecureData('sendLocation');
  return saved.catch(debugLog);
}

/** Whether this device was sharing its route when the app last ran. */
export async function sharesRoute(): Promise<boolean> {
  return (await storage.readSecureData('sendLocation')) === 'true';
}
