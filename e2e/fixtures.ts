import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';

/**
 * A test fails on any uncaught error or unhandled promise rejection in the browser: in the pages
 * of its own context and in those of every context it creates with `browser.newContext`.
 */
export const test = base.extend<{ browserErrors: string[] }>({
  browserErrors: [
    async ({ browser }, use) => {
      const errors: string[] = [];
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const created = await newContext.apply(browser, args);
        watchContext(created, errors);
        return created;
      };
      await use(errors);
      browser.newContext = newContext;
      expect(errors, 'errors in the browser').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, browserErrors }, use) => {
    watchContext(context, browserErrors);
    await use(context);
  },
});

const watched = new WeakSet<BrowserContext>();

function watchContext(context: BrowserContext, errors: string[]): void {
  if (watched.has(context)) return;
  watched.add(context);
  const watch = (page: Page) =>
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  context.pages().forEach(watch);
  context.on('page', watch);
}

export { expect };

/**
 * Writes values into the web build's secure store the way the app keeps them: AES-GCM with a
 * non-extractable key held in the same IndexedDB database.
 */
export async function writeSecureValues(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('orvia-secure', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('values');
          req.result.createObjectStore('keys');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await open();
    let key = await done<CryptoKey | undefined>(db.transaction('keys').objectStore('keys').get('main'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main'));
    }
    for (const [name, value] of entries) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
    }
    db.close();
    // As the app does once it has made its database.
    localStorage.setItem('orvia-secure-made', '1');
  }, Object.entries(values));
}

/** What the secure store holds at rest, as stored bytes decoded leniently (for "never in clear" checks). */
export async function rawSecureStore(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('orvia-secure', 1);
        req.onsuccess = () => {
          const all = req.result.transaction('values').objectStore('values').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { data: ArrayBuffer }[])
                .map((v) => new TextDecoder('latin1').decode(v.data))
                .join('\n'),
            );
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}
