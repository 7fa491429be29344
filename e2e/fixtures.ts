import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { createStubServer, type StubServer } from '../stub-server/server.ts';

// E2E_DIST lets a run test a build of its own folder while another build is written to dist/.
const distDir = process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url));

type WorkerFixtures = { stub: StubServer };
type TestFixtures = { resetStub: undefined };

/** One stub server per worker, serving the built app; every test starts from the seed. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  stub: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires a destructuring pattern here
    async ({}, use) => {
      if (!existsSync(`${distDir}/index.html`))
        throw new Error('dist/index.html is missing: build the app first');
      const stub = await createStubServer({ port: 0, staticDir: distDir });
      await use(stub);
      await stub.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stub }, use) => {
    await use(stub.url);
  },
  resetStub: [
    async ({ stub }, use) => {
      stub.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

/** The app's key-value boxes (idb-keyval stores: database = box name, object store "keyval"). */
export type StoreBox = 'db' | 'cache_db';
export type StoreSeed = Partial<Record<StoreBox, Record<string, unknown>>>;

const STORE_NAME = 'keyval';

/**
 * Writes values into the app's boxes before the app starts: opens a same-origin page that is not
 * the app, so nothing reads the store first. Navigate to the app afterwards.
 */
export async function seedStore(page: Page, boxes: StoreSeed): Promise<void> {
  await page.goto('/__stub/health');
  await page.evaluate(
    async ({ boxes, storeName }) => {
      const done = (req: IDBRequest | IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          if (req instanceof IDBTransaction) {
            req.oncomplete = () => resolve();
            req.onerror = req.onabort = () => reject(req.error);
          } else {
            req.onsuccess = () => resolve();
            req.onerror = () => reject(req.error);
          }
        });
      const open = (name: string, version?: number) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name, version);
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
          };
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      for (const [name, values] of Object.entries(boxes)) {
        let db = await open(name);
        if (!db.objectStoreNames.contains(storeName)) {
          // The database exists without our store: a version bump is the only way to add it.
          const next = db.version + 1;
          db.close();
          db = await open(name, next);
        }
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        for (const [key, value] of Object.entries(values ?? {})) store.put(value, key);
        await done(tx);
        db.close();
      }
    },
    { boxes, storeName: STORE_NAME },
  );
}

/** Every key and value of one box, read from whatever page of the app's origin is open. */
export async function readStore(page: Page, box: StoreBox): Promise<Record<string, unknown>> {
  if (!page.url().startsWith('http')) await page.goto('/__stub/health');
  return page.evaluate(
    async ({ box, storeName }) => {
      const known = await indexedDB.databases();
      if (!known.some((d) => d.name === box)) return {};
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(box);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        if (!db.objectStoreNames.contains(storeName)) return {};
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T>(req: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
      } finally {
        db.close();
      }
    },
    { box, storeName: STORE_NAME },
  );
}
