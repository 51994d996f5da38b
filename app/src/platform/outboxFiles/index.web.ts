import type { OutboxFiles } from './types';

// The browser keeps the content of a stored Blob on disk; reading one back gives a reference to
// it, not its bytes.
const DB_NAME = 'orvia-outbox';
const FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;
function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(FILES);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(FILES, mode).objectStore(FILES);
}

export const outboxFiles = {
  async keep(file, key) {
    if (!file.blob) throw new Error(`No content for ${file.path}`);
    await request((await files('readwrite')).put(file.blob, key));
    return { path: file.path };
  },
  async open(kept, key) {
    const blob = await request<Blob | undefined>((await files('readonly')).get(key));
    return blob ? { path: kept.path, blob } : null;
  },
  async discard(prefix) {
    await request((await files('readwrite')).delete(IDBKeyRange.bound(prefix, prefix + '\uffff')));
  },
} satisfies OutboxFiles;
