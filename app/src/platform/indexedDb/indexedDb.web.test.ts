import { indexedDbStores } from './indexedDb';

// The browser's IndexedDB reduced to what the helper uses: each opening answers as told.
function browserDatabase(answers: ('fails' | 'opens')[]) {
  const database = {
    onclose: null as (() => void) | null,
    transaction: (store: string) => ({ objectStore: () => ({ store }) }),
  };
  let openings = 0;
  const open = () => {
    openings++;
    const req: Record<string, unknown> & { onsuccess?: () => void; onerror?: () => void } = {};
    const answer = answers.shift() ?? 'opens';
    queueMicrotask(() => {
      if (answer === 'fails') {
        req.error = new DOMException('blocked', 'UnknownError');
        req.onerror?.();
      } else {
        req.result = database;
        req.onsuccess?.();
      }
    });
    return req;
  };
  Object.defineProperty(globalThis, 'indexedDB', { value: { open }, configurable: true });
  return { database, openings: () => openings };
}

describe('indexedDbStores', () => {
  it('keeps one opened database for every use', async () => {
    const browser = browserDatabase(['opens']);
    const objectStore = indexedDbStores('orvia-test', ['values']);
    await objectStore('values', 'readonly');
    await expect(objectStore('values', 'readwrite')).resolves.toEqual({ store: 'values' });
    expect(browser.openings()).toBe(1);
  });

  it('opens again after an opening failed, instead of failing for the whole run', async () => {
    const browser = browserDatabase(['fails', 'opens']);
    const objectStore = indexedDbStores('orvia-test', ['values']);
    await expect(objectStore('values', 'readonly')).rejects.toThrow('blocked');
    await expect(objectStore('values', 'readonly')).resolves.toEqual({ store: 'values' });
    expect(browser.openings()).toBe(2);
  });

  it('opens again after the browser closed the database', async () => {
    const browser = browserDatabase(['opens', 'opens']);
    const objectStore = indexedDbStores('orvia-test', ['values']);
    await objectStore('values', 'readonly');
    browser.database.onclose?.();
    await objectStore('values', 'readonly');
    expect(browser.openings()).toBe(2);
  });
});
