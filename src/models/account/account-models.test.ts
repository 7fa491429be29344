/*
 * Checks how the account models move between wire keys and fields: what a query writes or refuses,
 * how a permission code is composed, and whether a user with roles survives a round trip through
 * JSON text.
 */
import { describe, expect, it } from 'vitest';
import { PermissionDatum } from './permission-datum';
import { GetProjectWorkingCodeQueryModel } from './project-query-models';
import { UserDatum } from './user-datum';

describe('GetProjectWorkingCodeQueryModel', () => {
  it('writes tested_at as the local ISO text of the date, without zone', () => {
    // Months count from 0 in `Date`, so 2 is March. Date and expected text are both local time, so
    // the test holds in any time zone.
    const q = GetProjectWorkingCodeQueryModel.fromJson({
      class: 'working_code_test',
      tested_at: new Date(2024, 2, 5, 9, 30),
    });
    expect(q.toJson()).toEqual({ class: 'working_code_test', tested_at: '2024-03-05T09:30:00.000' });
  });

  it('needs its class', () => {
    expect(() => GetProjectWorkingCodeQueryModel.fromJson({ test_class: 'cement' })).toThrow(/class/);
  });
});

describe('PermissionDatum', () => {
  // A missing action is null, which the template string writes out as "null".
  it.each([
    [{ permission: 'test_list_member', action: 'write' }, 'test_list_member_write'],
    [{ permission: 'test_list_member' }, 'test_list_member_null'],
  ])('code of %j', (json, code) => {
    expect(PermissionDatum.fromJson(json).code).toBe(code);
  });
});

describe('UserDatum', () => {
  it('writes its roles as objects with "class", and null roles as null', () => {
    const user = UserDatum.fromJson({ name: '演示用户', roles: [{ flag: 'admin', class: 'project' }] });
    const json = user.toJson();
    expect((json.roles as object[])[0]).toMatchObject({ flag: 'admin', class: 'project', id: null });
    // Going through real JSON text proves that the nested roles are written as plain data, and
    // `equals` then compares by content.
    expect(UserDatum.fromJson(JSON.parse(JSON.stringify(json))).equals(user)).toBe(true);
    expect(UserDatum.fromJson({}).toJson().roles).toBeNull();
  });
});
