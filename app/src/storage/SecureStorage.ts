import { secureStore } from '@/platform/secureStore';

/** Every key the app writes: the store cannot list its keys, so deleteAll removes these. */
export const SECURE_KEYS = ['token', 'phone', 'code', 'sendLocation', 'userMessageId'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

// Every request reads the token: on the web each read is a database lookup and a decryption.
// What this run has read or written is kept, and every write goes through here.
const known = new Map<SecureKey, Promise<string | null>>();

/** The session store. Every instance sees the same values. */
export class SecureStorage {
  readSecureData(key: SecureKey): Promise<string | null> {
    let value = known.get(key);
    if (!value) {
      value = secureStore.getItem(key);
      known.set(key, value);
      value.catch(() => known.delete(key));
    }
    return value;
  }

  writeSecureData(key: SecureKey, value: string): Promise<void> {
    return this.change(key, value, secureStore.setItem(key, value));
  }

  deleteSecureData(key: SecureKey): Promise<void> {
    return this.change(key, null, secureStore.deleteItem(key));
  }

  async deleteAll(): Promise<void> {
    await Promise.all(SECURE_KEYS.map((key) => this.deleteSecureData(key)));
  }

  /** The new value is seen at once; a change the store did not take is read from it again. */
  private async change(key: SecureKey, value: string | null, stored: Promise<void>): Promise<void> {
    known.set(key, Promise.resolve(value));
    try {
      await stored;
    } catch (error) {
      known.delete(key);
      throw error;
    }
  }
}
