// IndexedDB's callbacks as promises, for the platform modules that keep their data in the browser.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A database that is opened on first use (made with these object stores) and then kept open;
 * answers one of its stores in a transaction of its own. An opening that failed, or a database
 * the browser closed, is opened again on the next use instead of failing for the whole run.
 */
export function indexedDbStores(
  name: string,
  storeNames: readonly string[],
): (store: string, mode: IDBTransactionMode) => Promise<IDBObjectStore> {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        for (const storeName of storeNames) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => {
        req.result.onclose = () => (opened = null);
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return async (store, mode) => (await database()).transaction(store, mode).objectStore(store);
}
