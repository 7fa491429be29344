import { afterEach, describe, expect, it } from 'vitest';
import { UserDatum } from '../../../models/account/user-datum';
import { User } from '../../../services/user';
import {
  canAnalyseHazard,
  canCloseHazard,
  canEditHazard,
  canReviewHazard,
  currentViewer,
  type HazardViewer,
  hazardLevelList,
  hazardSourceList,
  hazardStatusFilterList,
  hazardTypeList,
  isPickableUser,
  labelOf,
  manageFlagList,
  reasonAnalysisTypeList,
  showZG,
} from './vars';

const ME = 'u-me';
const persons = (...ids: string[]) => JSON.stringify(ids.map((unionid) => ({ user_name: unionid, unionid })));

function viewer(over: Partial<HazardViewer> = {}): HazardViewer {
  return {
    unionid: ME,
    isTeamMember: false,
    isReadonly: false,
    isAdmin: false,
    departmentMode: false,
    ...over,
  };
}

describe('option lists', () => {
  const pairs = (list: readonly { value: string; label: string }[]) =>
    list.map((o) => `${o.value}=${o.label}`);

  it('levels, sources and statuses in order', () => {
    expect(pairs(hazardLevelList)).toEqual([
      'general=一般问题',
      'important=重大问题',
      'inertia_problem=惯性问题',
    ]);
    expect(pairs(hazardSourceList)).toEqual([
      'internal_inspection=内部检查',
      'supervisor_inspection=监理检查',
      'superior_inspection=上级检查',
    ]);
    expect(pairs(hazardStatusFilterList)).toEqual([
      'pending=待整改',
      'pending_review=待审核',
      'rectified=已整改',
      'is_closed=已关闭',
      'is_analysed=待分析',
      'is_delayed=超期未改',
    ]);
  });

  it('17 types with "other" fifteenth', () => {
    expect(hazardTypeList).toHaveLength(17);
    expect(hazardTypeList[0]).toEqual({ value: 'quality', label: '质量问题' });
    expect(hazardTypeList[14]).toEqual({ value: 'other', label: '其他' });
    expect(hazardTypeList[16]).toEqual({ value: 'fire_work', label: '动火作业' });
  });

  it('27 causes valued "1" … "27", punctuation as written', () => {
    expect(reasonAnalysisTypeList.map((o) => o.value)).toEqual(
      Array.from({ length: 27 }, (_, i) => String(i + 1)),
    );
    const label = (n: number) => reasonAnalysisTypeList[n - 1].label;
    expect(label(4)).toBe('未遵守安全操作规程，违章作业。');
    expect(label(5)).toBe('安全意识淡薄,忽视安全,忽视警告。');
    expect(label(6)).toBe('疲劳作业，注意力不集中。');
    expect(label(15)).toBe('防护,保险,信号装置缺乏或有缺陷。');
    expect(label(27)).toBe('其他');
    expect(reasonAnalysisTypeList.slice(0, 26).every((o) => o.label.endsWith('。'))).toBe(true);
  });

  it('53 manage flags, none of the read-only or team roles', () => {
    expect(manageFlagList).toHaveLength(53);
    expect(new Set(manageFlagList).size).toBe(53);
    expect(manageFlagList[0]).toBe('technician');
    expect(manageFlagList.at(-1)).toBe('grid_safety_officer');
    for (const flag of ['readonly', 'construction_team', 'construction_team_safety_officer']) {
      expect(manageFlagList).not.toContain(flag);
    }
  });
});

describe('labels and pickable users', () => {
  it.each([
    ['text value', 'scaffold', '脚手架'],
    ['unknown value', 'foo', '未知'],
    ['number for a text value', 1, '未知'],
    ['null', null, '未知'],
  ])('%s', (_, value, label) => {
    expect(labelOf(hazardTypeList, value, '未知')).toBe(label);
  });

  it('"reason_analysis_type" 1 as a number matches no cause', () => {
    expect(labelOf(reasonAnalysisTypeList, 1)).toBeNull();
    expect(labelOf(reasonAnalysisTypeList, '1')).toBe('安全教育培训不到位。');
  });

  it.each([
    [[{ flag: 'grid_safety_officer' }], true],
    [[{ flag: 'construction_team' }, { flag: 'readonly' }], false],
    [[], false],
    [undefined, false],
  ])('roles %j → %s', (roles, pickable) => {
    expect(isPickableUser({ roles })).toBe(pickable);
  });
});

describe('who may act', () => {
  const team = { isTeamMember: true };
  type Case = [string, Partial<HazardViewer>, Record<string, unknown>, string[]];
  // The answers: edit, rectify, review, analyse, close.
  const cases: Case[] = [
    ['team member among the rectifiers, pending', team, { status: 'pending', managers: persons(ME) }, ['zg']],
    ['team member not listed', team, { status: 'pending', managers: persons('other') }, []],
    ['team member, no rectifier list', team, { status: 'pending' }, []],
    [
      'department mode, not a team member, pending',
      { departmentMode: true },
      { status: 'pending', managers: persons('other') },
      ['zg'],
    ],
    ['department mode, read-only', { departmentMode: true, isReadonly: true }, { status: 'pending' }, []],
    ['department mode, pending_review', { departmentMode: true }, { status: 'pending_review' }, []],
    ['reviewer, pending_review', {}, { status: 'pending_review', auditors: persons('x', ME) }, ['review']],
    ['team member among the reviewers', team, { status: 'pending_review', auditors: persons(ME) }, []],
    ['reviewer, no auditor list', {}, { status: 'pending_review' }, []],
    ['reviewer named by name only', {}, { status: 'pending_review', auditors: '[{"user_name":"u-me"}]' }, []],
    ['malformed auditors', {}, { status: 'pending_review', auditors: '[{' }, []],
    ['creator, pending', {}, { status: 'pending', creator_unionid: ME }, ['edit']],
    ['creator on the team', team, { status: 'pending', creator_unionid: ME }, []],
    ['creator, pending_review', {}, { status: 'pending_review', creator_unionid: ME }, []],
    ['analyst', {}, { status: 'rectified', analyst_unionid: ME }, ['analyse']],
    ['analyst on the team, pending_review', team, { status: 'pending_review', analyst_unionid: ME }, []],
    ['analyst on the team, pending', team, { status: 'pending', analyst_unionid: ME }, ['analyse']],
    ['admin, open', { isAdmin: true }, { status: 'rectified', is_closed: 0 }, ['close']],
    ['admin, closed', { isAdmin: true }, { status: 'rectified', is_closed: 1 }, []],
    ['no union id matches no missing one', { unionid: null }, { status: 'pending' }, []],
  ];

  it.each(cases)('%s', (_, who, hazard, answers) => {
    const v = viewer(who);
    const got = [
      canEditHazard(hazard, v) && 'edit',
      showZG(hazard, v) && 'zg',
      canReviewHazard(hazard, v) && 'review',
      canAnalyseHazard(hazard, v) && 'analyse',
      canCloseHazard(hazard, v) && 'close',
    ].filter(Boolean);
    expect(got).toEqual(answers);
  });
});

describe('the signed-in user', () => {
  afterEach(() => User.rxProfile.set(null));

  it('a profile without a role list holds no role: no team member, no admin', () => {
    User.rxProfile.set(UserDatum.fromJson({ unionid: ME, name: '甲' }));
    expect(currentViewer()).toMatchObject({
      unionid: ME,
      isTeamMember: false,
      isAdmin: false,
      isReadonly: false,
    });
  });

  it('any of the three team roles makes a team member', () => {
    for (const flag of [
      'construction_team',
      'construction_team_safety_officer',
      'construction_team_team_leader',
    ]) {
      User.rxProfile.set(UserDatum.fromJson({ unionid: ME, roles: [{ flag }] }));
      expect(currentViewer().isTeamMember).toBe(true);
    }
  });
});
