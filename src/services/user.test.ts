/*
 * Checks how the User store keeps the profile, derives roles from it and refreshes it, using a
 * simulated IndexedDB and a mocked profile request. `restart` stands for a new start of the app:
 * it empties the profile in memory and starts the storage service again on the same database, so a
 * profile seen afterwards must come from the store. Before each test the database itself is
 * replaced first and `restart` runs last, which leaves both memory and store without a profile.
 */
import { IDBFactory } from 'fake-indexeddb';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../api/account/user-api';
import { UserRole } from '../enums/user-role';
import { BadRequestException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import type { Box } from '../functions/services/box';
import { ConfigService } from '../functions/services/config-service';
import { StorageService } from '../functions/services/storage-service';
import { SystemService } from '../functions/services/system-service';
import { UserDatum } from '../models/account/user-datum';
import { User } from './user';

/**
 * Two kinds of null are possible: null for `flags` gives a profile whose roles are null, while a
 * null inside the array gives a role without a flag.
 */
function profile(flags: (string | null)[] | null = ['admin']): UserDatum {
  return UserDatum.fromJson({
    unionid: 'u-1001',
    phone: '13800138000',
    name: '张工',
    job: '技术员',
    roles:
      flags?.map((flag, i) => ({ id: i + 1, parent_id: 0, class: 'project', flag, name: '角色' })) ?? null,
  });
}

/**
 * Points into the current storage service, so `restart` has to set it again after installing a new
 * one.
 */
let db: Box;

async function restart(): Promise<void> {
  // A profile left in memory could hide what is in the store.
  runInAction(() => User.rxProfile.set(null));
  locator.put(await new StorageService().init());
  db = locator.find(StorageService).global;
}

beforeEach(async () => {
  // Must precede `restart`, or the storage would start on the database of the previous test.
  globalThis.indexedDB = new IDBFactory();
  locator.put(new ConfigService(async () => ''));
  locator.put(new SystemService());
  await restart();
});

describe('profile', () => {
  it('is stored by setProfile and restored after a restart', async () => {
    await User.setProfile(profile(['admin', 'tester']));
    // Parsed values are compared, so the key order of the stored text does not matter.
    expect(JSON.parse(db.getText('userInfo')!)).toEqual(profile(['admin', 'tester']).toJson());
    await restart();
    expect(User.profile?.name).toBe('张工');
    expect(User.profile?.roles?.map((r) => r.flag)).toEqual(['admin', 'tester']);
  });

  it.each([
    ['not JSON', '{"name":'],
    ['a JSON array', '[]'],
    ['an unreadable profile', '{"name":5}'],
  ])('deletes a stored profile that is %s and gives null', async (_label, text) => {
    // Written straight to the store, past setProfile, since setProfile would store a well-formed
    // profile.
    await db.put('userInfo', text);
    await restart();
    // The spy is set before the first read, because reading User.profile is what decodes the
    // stored text and logs the failure.
    const error = vi.spyOn(Log, 'e');
    expect(User.profile).toBeNull();
    expect(error).toHaveBeenCalled();
    // User.profile answers synchronously, so the test waits for the deletion instead of expecting
    // it to be done already.
    await vi.waitFor(() => expect(db.containsKey('userInfo')).toBe(false));
  });

  it('treats a stored profile that is no text as absent', async () => {
    await db.put('userInfo', { name: '张工' });
    await restart();
    expect(User.profile).toBeNull();
  });

  it('clear forgets the profile in memory and in the store', async () => {
    await User.setProfile(profile());
    await User.clear();
    expect(User.profile).toBeNull();
    expect(db.containsKey('userInfo')).toBe(false);
  });
});

describe('roles', () => {
  // The rows fix several rules: spaces around a flag are ignored, as in ' tester'; 'pilot' and a
  // null flag are skipped; a repeated flag gives its role twice. "*" stands for the full list of
  // roles when it is alone, but next to 'mixer' it adds nothing and the result is just mixer.
  it.each<[string, (string | null)[] | null, UserRole[]]>([
    ['admin and " tester"', ['admin', ' tester'], [UserRole.admin, UserRole.tester]],
    [
      'an unknown flag among others',
      ['foreman', 'pilot', null, 'readonly'],
      [UserRole.foreman, UserRole.readonly],
    ],
    ['"*" alone', ['*'], [...UserRole.values]],
    ['"*" with another flag', ['*', 'mixer'], [UserRole.mixer]],
    ['the same flag twice', ['surveyor', 'surveyor'], [UserRole.surveyor, UserRole.surveyor]],
    ['no roles', [], []],
    ['roles null', null, []],
  ])('%s', async (_label, flags, roles) => {
    await User.setProfile(profile(flags));
    expect(User._roles).toEqual(roles);
  });

  it('gives no roles without a profile', () => {
    expect(User._roles).toEqual([]);
    expect(User.isAdmin).toBe(false);
  });

  it('answers each role test from the roles', async () => {
    // Each role test is wrapped in a function so that it is read anew after every setProfile, not
    // once while the table is built.
    const tests: [() => boolean, UserRole][] = [
      [() => User.isAdmin, UserRole.admin],
      [() => User.isTechnician, UserRole.technician],
      [() => User.isSecurityOfficer, UserRole.securityOfficer],
      [() => User.isForeman, UserRole.foreman],
      [() => User.isMachineryPersonnel, UserRole.machineryPersonnel],
      [() => User.isQualityOfficer, UserRole.qualityOfficer],
      [() => User.isReadonly, UserRole.readonly],
    ];
    for (const [test, role] of tests) {
      await User.setProfile(profile([role.code, role.code]));
      // Compares the whole row, so a role must turn on its own test and no other: with foreman the
      // fourth entry is true and the other six are false. The code is given twice above to show
      // that duplicates do no harm.
      expect(tests.map(([t]) => t())).toEqual(tests.map(([t]) => t === test));
      expect(User._hasRole(role)).toBe(true);
    }
  });
});

describe('updateProfile', () => {
  it('replaces the stored profile with the one from the server', async () => {
    await User.setProfile(profile(['admin']));
    // Spying on the prototype reaches whichever UserApi instance the store uses.
    vi.spyOn(UserApi.prototype, 'getUserInfo').mockResolvedValue(profile(['tester']));
    const result = await User.updateProfile();
    expect(result?.roles?.map((r) => r.flag)).toEqual(['tester']);
    expect(User.isAdmin).toBe(false);
    expect(JSON.parse(db.getText('userInfo')!).roles[0].flag).toBe('tester');
  });

  // The replies are functions so that the rejected promise is created when the request is made;
  // built in the table, it would be rejected before anything handled it.
  it.each<[string, () => Promise<UserDatum | null>]>([
    [
      'the server is unreachable',
      () => Promise.reject(new BadRequestException(-400, '网络异常，请检查网络')),
    ],
    ['the data is no object', () => Promise.resolve(null)],
  ])('gives null and leaves no profile when %s', async (_label, reply) => {
    // A profile is stored first, so the checks show that a failed refresh removes the old one from
    // memory and store.
    await User.setProfile(profile());
    vi.spyOn(UserApi.prototype, 'getUserInfo').mockImplementation(reply);
    expect(await User.updateProfile()).toBeNull();
    expect(User.profile).toBeNull();
    expect(db.containsKey('userInfo')).toBe(false);
  });
});
