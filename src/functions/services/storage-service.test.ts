/*
 * Checks Box and StorageService against an in-memory IndexedDB that is replaced before each test,
 * so stored data does not carry over. Values are first written through one box, then read back
 * after opening the same name again, directly or through init. The migration cases vary the stored
 * version and look at which keys survive, and the last ones make a delete or the opening itself
 * fail and expect the start-up to go on.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log';
import { Box } from './box';
import { StorageService } from './storage-service';

async function seed(name: string, values: Record<string, unknown>) {
  const box = await Box.open(name);
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('Box', () => {
  it('keeps value types across a reopen and reads wrong types as absent', async () => {
    await seed('db', { flag: true, n: 3, s: 'x', list: ['a'], map: { 1: 2 }, text2: '2' });
    const box = await Box.open('db');
    expect(box.get('flag')).toBe(true);
    expect(box.get('map')).toEqual({ 1: 2 });
    expect(box.getInt('n')).toBe(3);
    expect(box.getList('list')).toEqual(['a']);
    // Each getter is asked for a value of another type, and nothing is converted: even the text
    // "2" is null for getInt.
    expect([box.getInt('text2'), box.getBool('s'), box.getText('n'), box.getList('map')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(box.get('absent')).toBeNull();
    expect(box.get('absent', 7)).toBe(7);
  });

  it('clearing one box leaves the other untouched', async () => {
    await seed('db', { a: 1 });
    await seed('cache_db', { b: 2 });
    await (await Box.open('cache_db')).clear();
    expect((await Box.open('db')).get('a')).toBe(1);
    expect((await Box.open('cache_db')).length).toBe(0);
  });
});

describe('StorageService migration', () => {
  // One value for each key the migration removes; "initial_launch" is added separately below
  // because it has to survive.
  const session = {
    access_token: 'tok',
    userInfo: '{}',
    projectList: '[]',
    projectId: 1,
    permissions: ['a_b'],
  };

  // The text "2" goes the same way as an absent version, since getInt reads it as null; 1 is below
  // the current version 2.
  it.each([
    ['absent', undefined],
    ['a text "2"', '2'],
    ['older', 1],
  ])('drops the session when the stored version is %s', async (_label, version) => {
    await seed('db', {
      ...session,
      initial_launch: true,
      ...(version === undefined ? {} : { dataVersion: version }),
    });
    // The migration deletes from the global box only, so this entry has to come through.
    await seed('cache_db', { autocomplete_x: ['1'] });
    const storage = await new StorageService().init();
    expect(storage.global.keys.sort()).toEqual(['dataVersion', 'initial_launch']);
    expect(storage.global.get('dataVersion')).toBe(2);
    expect(storage.cache.get('autocomplete_x')).toEqual(['1']);
    // The disk agrees with memory.
    expect((await Box.open('db')).keys.sort()).toEqual(['dataVersion', 'initial_launch']);
  });

  // Only a version below 2 triggers the clean-up, so a later one such as 3 is neither cleared nor
  // written back to 2.
  it.each([2, 3])('keeps everything when the stored version is %s', async (version) => {
    await seed('db', { ...session, dataVersion: version });
    const storage = await new StorageService().init();
    expect(storage.global.get('access_token')).toBe('tok');
    expect(storage.global.get('dataVersion')).toBe(version);
  });

  it('logs a failing migration and still starts, leaving the version unwritten', async () => {
    await seed('db', session);
    const error = vi.spyOn(Log, 'e').mockImplementation(() => {});
    // Only the first delete fails. The error leaves the loop before the version is put, so the
    // next start would find no version and run the migration again.
    vi.spyOn(Box.prototype, 'delete').mockRejectedValueOnce(new Error('disk full'));
    const storage = await new StorageService().init();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('数据版本检查/迁移过程中发生错误: Error: disk full'),
      expect.anything(),
    );
    expect(storage.global.get('dataVersion')).toBeNull();
  });

  it('falls back to memory when a box will not open', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    // Both boxes fall back to memory, and the migration still runs on the empty global one, which
    // is why version 2 can be read below.
    vi.spyOn(Box, 'open').mockRejectedValue(new Error('blocked'));
    const storage = await new StorageService().init();
    expect(storage.global.persistent).toBe(false);
    expect(storage.global.get('dataVersion')).toBe(2);
  });
});
