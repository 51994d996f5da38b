import { indexedDbStores, request } from '../indexedDb/indexedDb';
import type { OutboxFiles } from './types';

// The browser keeps the content of a stored Blob on disk; reading one back gives a reference to
// it, not its bytes.
const DB_NAME = 'orvia-outbox';
const FILES = 'files';

const objectStore = indexedDbStores(DB_NAME, [FILES]);
const files = (mode: IDBTransactionMode) => objectStore(FILES, mode);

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
