import { secureStore } from '@/platform/secureStore';

/** Every key the app writes: the store cannot list its keys, so deleteAll removes these. */
export const SECURE_KEYS = ['token', 'phone', 'code', 'sendLocation', 'userMessageId'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

/** The session store. Stateless: every instance sees the same values. */
export class SecureStorage {
  readSecureData(key: SecureKey): Promise<string | null> {
    return secureStore.getItem(key);
  }

  writeSecureData(key: SecureKey, value: string): Promise<void> {
    return secureStore.setItem(key, value);
  }

  deleteSecureData(key: SecureKey): Promise<void> {
    return secureStore.deleteItem(key);
  }

  async deleteAll(): Promise<void> {
    await Promise.all(SECURE_KEYS.map((key) => secureStore.deleteItem(key)));
  }
}
