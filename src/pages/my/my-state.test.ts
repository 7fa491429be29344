/*
 * Checks the pure helpers behind the profile tab: the expiry test, the order of the project rows
 * and the display texts. The current time is passed in as an argument, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItem } from '../../models/account/project-item';
import { UserDatum } from '../../models/account/user-datum';
import { checkProjectIsValid, orderProjects, profileLines, projectDate } from './my-state';

// "… +0000 UTC" texts are wall-clock times, read in the local zone.
const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime();

/**
 * is_default is 0 throughout, so the current project in the ordering test comes from the id
 * argument alone.
 */
function membership(id: number, expired_at: unknown = null) {
  return ProjectItem.fromJson({ project: { id, name: `项目${id}`, expired_at }, is_default: 0 });
}

describe('checkProjectIsValid', () => {
  // NOW is noon on 1 June 2025, as months count from 0 in the Date constructor. The cases one
  // second either side of it fix the boundary. An absent, empty or unreadable expiry counts as
  // never expiring.
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['not a date', true],
    ['2025-06-01 12:00:01 +0000 UTC', true],
    ['2027-12-31 23:59:59 +0000 UTC', true],
    ['2025-06-01 11:59:59 +0000 UTC', false],
    ['2024-01-31T23:59:59Z', false],
  ])('%j: %j', (expiredAt, valid) => {
    expect(checkProjectIsValid(expiredAt, NOW)).toBe(valid);
  });
});

describe('orderProjects', () => {
  // The third entry has no project and yields no row, so six entries give five rows. Project 5
  // moves from the end to the front, 2 and 3 follow as valid, and the expired 1 and 4 close the
  // list in their original order.
  it('current first, other valid ones, then expired ones, list order kept; no project left out', () => {
    const list = [
      membership(1, '2024-01-01 00:00:00 +0000 UTC'),
      membership(2),
      ProjectItem.fromJson({ is_default: 0 }),
      membership(3, 'garbled'),
      membership(4, '2020-01-01 00:00:00 +0000 UTC'),
      membership(5),
    ];
    const rows = orderProjects(list, 5, NOW);
    expect(rows.map((r) => [r.project.id, r.current, r.valid])).toEqual([
      [5, true, true],
      [2, false, true],
      [3, false, true],
      [1, false, false],
      [4, false, false],
    ]);
    // With no current id nothing is pulled forward, so 5 falls back behind 2 and 3 but stays ahead
    // of the expired ones.
    expect(orderProjects(list, null, NOW).map((r) => r.project.id)).toEqual([2, 3, 5, 1, 4]);
  });
});

describe('texts', () => {
  it('dates as 年月日, or 暂未设置', () => {
    expect(projectDate('2023-03-15 00:00:00 +0000 UTC')).toBe('2023年03月15日');
    expect(projectDate(null)).toBe('暂未设置');
  });

  // Null roles and an empty list differ: null gives the "未分配角色" placeholder, while an empty list
  // joins to an empty text. Several role names are joined with a comma and no blank.
  it.each<[string, UserDatum | null, { name: string; roles: string; mail: string }]>([
    ['no profile', null, { name: '用户名', roles: '未分配角色', mail: '未绑定邮箱' }],
    [
      'no roles, no mail',
      UserDatum.fromJson({ name: '赵磊', roles: null }),
      { name: '赵磊', roles: '未分配角色', mail: '未绑定邮箱' },
    ],
    [
      'an empty role list',
      UserDatum.fromJson({ name: '赵磊', roles: [], mail: 'z@x.cn' }),
      { name: '赵磊', roles: '', mail: 'z@x.cn' },
    ],
    [
      'roles joined',
      UserDatum.fromJson({ roles: [{ name: '技术员' }, { name: '质检员' }] }),
      { name: '用户名', roles: '技术员,质检员', mail: '未绑定邮箱' },
    ],
  ])('%s', (_, profile, lines) => {
    expect(profileLines(profile)).toEqual(lines);
  });
});
