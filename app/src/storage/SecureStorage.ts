import { secureStore } from '@/platform/secureStore';

/** Every key the app writes: the store cannot list its keys, so deleteAll removes these. */
export const SECURE_KEYS = ['token', 'phone', 'code', 'sendLocation', 'userMessageId'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

interface Known {
  value: Promise<string | null>;
  /** Set once the value is there, for callers that must decide before they can wait. */
  settled?: { value: string | null };
}

// Every request reads the token: on the web each read is a database lookup and a decryption.
// What this run has read or written is kept, and every write goes through here.
const known = new Map<SecureKey, Known>();

/** The session store. Every instance sees the same values. */
export class SecureStorage {
  readSecureData(key: SecureKey): Promise<string | null> {
    let entry = known.get(key);
    if (!entry) {
      const read: Known = { value: secureStore.getItem(key) };
      entry = read;
      known.set(key, read);
      read.value.then(
        (value) => (read.settled = { value }),
        () => known.get(key) === read && known.delete(key),
      );
    }
    return entry.value;
  }

  /** The value when it is known without waiting: read or written in this run; else undefined. */
  readSettled(key: SecureKey): string | null | undefined {
    return known.get(key)?.settled?.value;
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
    const changed: Known = { value: Promise.resolve(value), settled: { value } };
    known.set(key, changed);
    try {
      await stored;
    } catch (error) {
      if (known.get(key) === changed) known.delete(key);
      throw error;
    }
  }
}
