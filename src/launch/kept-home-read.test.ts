/*
 * Checks the boot-time reader against an in-memory IndexedDB. The session goes into database "db"
 * and the kept record into "cache_db", both written through idb-keyval, while the reader opens
 * them with the bare IndexedDB API, so the two must agree on database, store and key names. A
 * matching session and record give the markup; a record that fails a check gives null and is
 * deleted. Each test starts from an empty factory, and `NOW` is passed in, so the real clock plays
 * no part.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEPT_HOME_KEY, KEPT_HOME_MAX_BYTES, readKeptHome, shanghaiDay } from './kept-home-read';

// 10:00 in Shanghai on 2024-03-05 (02:00 UTC).
const NOW = Date.UTC(2024, 2, 5, 2, 0);
const USER = JSON.stringify({ unionid: 'u-1', name: '张伟' });
const MARKUP = '<div class="nav-page" data-route="/root/construction"><span>工序日志</span></div>';
const kept = (over: Record<string, unknown> = {}) => ({
  markup: MARKUP,
  user: 'u-1',
  project: 101,
  day: '2024-03-05',
  ...over,
});
const session = { access_token: 'tok', userInfo: USER, projectId: 101 };

const original = globalThis.indexedDB;
// The test on absent databases lists what exists at its end, so nothing may carry over from an
// earlier test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  globalThis.indexedDB = original;
});

/**
 * A null `db` or an undefined `record` skips its `createStore` call, so that database does not
 * come to exist at all, which differs from one that exists but is empty.
 */
async function seed(db: Record<string, unknown> | null, record: unknown): Promise<void> {
  if (db) for (const [key, value] of Object.entries(db)) await set(key, value, createStore('db', 'keyval'));
  if (record !== undefined) await set(KEPT_HOME_KEY, record, createStore('cache_db', 'keyval'));
}

async function keptKeys(): Promise<string[]> {
  return (await entries(createStore('cache_db', 'keyval'))).map(([key]) => String(key));
}

describe('readKeptHome', () => {
  it('gives the markup kept for this user, project and Shanghai day, and leaves it', async () => {
    await seed(session, kept());
    await set('autocomplete_x', ['a'], createStore('cache_db', 'keyval'));
    expect(await readKeptHome(NOW)).toBe(MARKUP);
    expect((await keptKeys()).sort()).toEqual(['autocomplete_x', KEPT_HOME_KEY]);
  });

  const refused: Array<[string, Record<string, unknown>, unknown, number?]> = [
    ['another user', session, kept({ user: 'u-2' })],
    ['another project', session, kept({ project: 102 })],
    ['the day before', session, kept({ day: '2024-03-04' })],
    // 16:00 UTC is Shanghai's midnight: a screen of the 5th is old from then on, and the 6th's is not yet due.
    ['the 5th at 16:00 UTC', session, kept(), Date.UTC(2024, 2, 5, 16, 0)],
    ['the 6th at 15:59 UTC', session, kept({ day: '2024-03-06' }), Date.UTC(2024, 2, 5, 15, 59)],
    ['no token', { userInfo: USER, projectId: 101 }, kept()],
    ['an empty token', { ...session, access_token: '' }, kept()],
    ['no profile', { access_token: 'tok', projectId: 101 }, kept()],
    ['an unreadable profile', { ...session, userInfo: '{"unionid":' }, kept()],
    ['no project', { access_token: 'tok', userInfo: USER }, kept()],
    ['a record that is a text', session, MARKUP],
    ['a record without a day', session, kept({ day: undefined })],
    ['a project id as text', session, kept({ project: '101' })],
    [
      'markup over the bound',
      session,
      kept({ markup: `<p>${'工'.repeat(Math.ceil(KEPT_HOME_MAX_BYTES / 3))}</p>` }),
    ],
    ['markup with a script', session, kept({ markup: `${MARKUP}<script>alert(1)</script>` })],
    ['markup with a handler', session, kept({ markup: '<img src="x" onerror="alert(1)">' })],
    ['markup with a script address', session, kept({ markup: '<a href="javascript:alert(1)">x</a>' })],
  ];
  // The reader waits for its delete transaction to end before it answers null, so the keys can be
  // checked straight after.
  it.each(refused)('refuses %s and removes the record', async (_, db, record, now = NOW) => {
    await seed(db, record);
    expect(await readKeptHome(now)).toBeNull();
    expect(await keptKeys()).toEqual([]);
  });

  it('takes the markup up to the bound, counted in UTF-8 bytes', async () => {
    // 3 bytes a character: just under the bound as bytes, far under it as characters.
    const markup = `<p>${'工'.repeat(Math.floor((KEPT_HOME_MAX_BYTES - 7) / 3))}</p>`;
    // The bound is 204800 bytes: 68264 characters of 3 bytes plus 7 bytes of tags make 204799. The
    // length, 68271, times 3 is 204813, over the bound, so `fitsBound` cannot settle it by length
    // and has to encode the text.
    await seed(session, kept({ markup }));
    expect(await readKeptHome(NOW)).toBe(markup);
  });

  it('creates no database that is not there', async () => {
    expect(await readKeptHome(NOW)).toBeNull();
    // Now "db" exists and "cache_db" does not: the aborted upgrade of the missing one must leave
    // no trace in the list below.
    await seed(session, undefined);
    expect(await readKeptHome(NOW)).toBeNull();
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual(['db']);
  });

  it('gives null when the storage throws', async () => {
    // The throw happens inside a promise executor, so it reaches the reader as a rejection.
    globalThis.indexedDB = {
      open() {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    expect(await readKeptHome(NOW)).toBeNull();
  });

  it('names the day by Shanghai, whatever the zone', () => {
    expect([
      shanghaiDay(Date.UTC(2024, 11, 31, 15, 59, 59)),
      shanghaiDay(Date.UTC(2024, 11, 31, 16, 0)),
    ]).toEqual(['2024-12-31', '2025-01-01']);
  });
});
