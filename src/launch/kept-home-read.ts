// Bundled into the inline boot script: no imports, and small. It runs before the app, against the
// same IndexedDB databases the app's boxes live in, and must never create one that is not there.

/** Key of the kept "主线" screen in box "cache_db". */
export const KEPT_HOME_KEY = 'home_screen';
/** A kept screen over this many UTF-8 bytes is not kept, and not shown. */
export const KEPT_HOME_MAX_BYTES = 200 * 1024;

const STORE = 'keyval';
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** The kept screen as stored: its markup and whose, which project's and which day's it is. */
export interface KeptHome {
  markup: string;
  user: string;
  project: number;
  /** Shanghai's day, "yyyy-MM-dd". */
  day: string;
}

/** Shanghai's day (UTC+8, no daylight saving) of a moment, "yyyy-MM-dd". */
export function shanghaiDay(now: number): string {
  return new Date(now + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
}

/** Who is signed in, as the kept screen names him: the stored profile's "unionid"; null if none. */
export function userKeyOf(userInfo: unknown): string | null {
  try {
    const id = typeof userInfo === 'string' ? JSON.parse(userInfo)?.unionid : null;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/** UTF-8 bytes of a text; counted only where the UTF-16 length leaves it in doubt. */
export function fitsBound(markup: string): boolean {
  if (markup.length > KEPT_HOME_MAX_BYTES) return false;
  if (markup.length * 3 <= KEPT_HOME_MAX_BYTES) return true;
  return new TextEncoder().encode(markup).length <= KEPT_HOME_MAX_BYTES;
}

/** Whatever runs, or leads off the page, marks a record as not the app's own rendering. */
const ACTIVE = /<(?:script|iframe|frame|object|embed|base|meta|link)\b|\son[a-z]+\s*=|javascript:/i;

/** Whether the markup holds nothing the app's own rendering never has: the app keeps only such. */
export function looksInert(markup: string): boolean {
  return !ACTIVE.test(markup);
}

/** The record if it is one, else null. */
function readable(value: unknown): KeptHome | null {
  if (value === null || typeof value !== 'object') return null;
  const { markup, user, project, day } = value as Record<string, unknown>;
  if (typeof markup !== 'string' || typeof user !== 'string' || typeof day !== 'string') return null;
  if (typeof project !== 'number' || !fitsBound(markup) || !looksInert(markup)) return null;
  return { markup, user, project, day };
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Opens an existing database; one that does not exist is not made (its upgrade is aborted). */
function openExisting(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readKeys(db: IDBDatabase, keys: readonly string[]): Promise<unknown[]> {
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  return Promise.all(keys.map((key) => done(store.get(key))));
}

/** Reads `keys` of database `name`, and closes it. */
async function readFrom(name: string, keys: readonly string[]): Promise<unknown[]> {
  const db = await openExisting(name);
  try {
    return await readKeys(db, keys);
  } finally {
    db.close();
  }
}

/** The promise, its failure handled here too: the caller may not wait for it once another failed. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The kept "主线" markup for the session in box "db", when it was kept for the same user, project
 * and Shanghai day as `now`; else null, and a kept record that does not fit is removed. Any
 * failure of the storage gives null. Each box is read as soon as it is open: the page's own start
 * keeps the main thread busy, and every answer waits its turn there.
 */
export async function readKeptHome(now: number = Date.now()): Promise<string | null> {
  const opening = quiet(openExisting('cache_db'));
  const session = quiet(readFrom('db', ['access_token', 'userInfo', 'projectId']));
  const kept = quiet(opening.then((cache) => readKeys(cache, [KEPT_HOME_KEY])));
  let cache: IDBDatabase | null = null;
  try {
    cache = await opening;
    const [[token, userInfo, projectId], [stored]] = await Promise.all([session, kept]);
    if (stored === undefined) return null;
    const record = readable(stored);
    const user = userKeyOf(userInfo);
    if (
      record !== null &&
      typeof token === 'string' &&
      token !== '' &&
      user !== null &&
      record.user === user &&
      record.project === projectId &&
      record.day === shanghaiDay(now)
    ) {
      return record.markup;
    }
    const removal = cache.transaction(STORE, 'readwrite');
    removal.objectStore(STORE).delete(KEPT_HOME_KEY);
    await new Promise((resolve) => {
      removal.oncomplete = removal.onerror = removal.onabort = resolve;
    });
    return null;
  } catch {
    return null;
  } finally {
    cache?.close();
  }
}
