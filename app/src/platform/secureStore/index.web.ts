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
// A browser that has made it remembers so (the name of a flag, nothing secret), and reads at once.
const MADE = 'orvia-secure-made';
let databaseSeen = false;
// A browser that refuses the page its local storage only loses the shortcut.
function seeDatabase(): void {
  databaseSeen = true;
  try {
    localStorage.setItem(MADE, '1');
  } catch {}
}
/** Whether this browser has made the database: false where it surely keeps no value. */
export function madeHere(): boolean {
  try {
    return databaseSeen || localStorage.getItem(MADE) !== null;
  } catch {
    return databaseSeen;
  }
}
async function mayHoldValues(): Promise<boolean> {
  if (madeHere() || typeof indexedDB.databases !== 'function') return true;
  try {
    // A write made meanwhile has made the database.
    if ((await indexedDB.databases()).some((database) => database.name === DB_NAME)) seeDatabase();
  } catch {
    return true;
  }
  return databaseSeen;
}

let keptKey: Promise<CryptoKey | undefined> | null = null;
/** The key this browser keeps, read once; undefined while it has none. */
function storedKey(): Promise<CryptoKey | undefined> {
  keptKey ??= (async () =>
    request<CryptoKey | undefined>((await objectStore(KEYS, 'readonly')).get(KEY_ID)))().catch(
    (error: unknown) => {
      // A key that could not be read this time may be read at the next call.
      keptKey = null;
      throw error;
    },
  );
  return keptKey;
}

let creating: Promise<CryptoKey> | null = null;
/** The stored key, made on the first write; concurrent first writes share one. */
async function encryptionKey(): Promise<CryptoKey> {
  const stored = await storedKey();
  if (stored) return stored;
  creating ??= (async () => {
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(KEYS, 'readwrite')).put(created, KEY_ID));
    keptKey = Promise.resolve(created);
    return created;
  })().finally(() => (creating = null));
  return creating;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A read of one value and the key that the page started before the app's code ran (public/earlySessionRead.js). */
interface EarlyRead {
  name: string;
  read: Promise<[Sealed | undefined, CryptoKey | undefined]>;
}

/** The page's early read of `key`, once: a later read asks the store, which may have changed. */
function takeEarlyRead(key: string): EarlyRead['read'] | undefined {
  const page = globalThis as { orviaEarlyRead?: EarlyRead };
  const early = page.orviaEarlyRead;
  if (early?.name !== key) return undefined;
  delete page.orviaEarlyRead;
  return early.read;
}

async function read(key: string): Promise<string | null> {
  // The value and the key are read side by side: each answer waits its turn on a busy page.
  const fromStore = () =>
    Promise.all([
      (async () => request<Sealed | undefined>((await objectStore(VALUES, 'readonly')).get(key)))(),
      storedKey(),
    ]);
  const early = takeEarlyRead(key);
  const [sealed, stored] = await (early ? early.catch(fromStore) : fromStore());
  if (stored) keptKey ??= Promise.resolve(stored);
  if (!sealed) return null;
  if (!stored) throw new Error('The secure store has lost its key');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, stored, sealed.data);
  return new TextDecoder().decode(plain);
}

export const secureStore = {
  // In a browser that made the database, the read opens it before this returns: a read asked for
  // as the app loads then has its answer as soon as the loading ends.
  getItem: (key) => (madeHere() ? read(key) : mayHoldValues().then((holds) => (holds ? read(key) : null))),
  async setItem(key, value) {
    seeDatabase();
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
