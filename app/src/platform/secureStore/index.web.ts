import { indexedDbStores, request } from '../indexedDb/indexedDb';
import type { SecureStore } from './types';

// Browsers have no encrypted store, so values are kept in IndexedDB encrypted with an AES-GCM key
// that the browser generated as non-extractable: script can use it but never read it out.
const DB_NAME = 'orvia-secure';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'main';

const objectStore = indexedDbStores(DB_NAME, [VALUES, KEYS]);

// A browser that never kept a value has no database. While the page is still loading, the
// browser answers an opening late (hundreds of milliseconds at start-up), and the first screen
// waits for the session's read: a read first asks whether the database exists, which is quick.
let databaseSeen = false;
async function mayHoldValues(): Promise<boolean> {
  if (databaseSeen || typeof indexedDB.databases !== 'function') return true;
  try {
    const found = (await indexedDB.databases()).some((database) => database.name === DB_NAME);
    // A write made meanwhile has made the database.
    databaseSeen ||= found;
  } catch {
    return true;
  }
  return databaseSeen;
}

let cryptoKey: Promise<CryptoKey> | null = null;
function encryptionKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await objectStore(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(KEYS, 'readwrite')).put(created, KEY_ID));
    return created;
  })().catch((error: unknown) => {
    // A key that could not be read this time may be read at the next call.
    cryptoKey = null;
    throw error;
  });
  return cryptoKey;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const secureStore = {
  async getItem(key) {
    if (!(await mayHoldValues())) return null;
    const sealed = await request<Sealed | undefined>((await objectStore(VALUES, 'readonly')).get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await encryptionKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    databaseSeen = true;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await encryptionKey(),
      new TextEncoder().encode(value),
    );
    await request((await objectStore(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    if (!(await mayHoldValues())) return;
    await request((await objectStore(VALUES, 'readwrite')).delete(key));
  },
} satisfies SecureStore;
