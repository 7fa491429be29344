/*
 * Checks the option lists, the label lookup and the permission rules for safety hazards. The value
 * and label lists are compared whole, order included. The permission rules are plain functions of
 * a hazard record and a viewer, so one table runs all five of them on each combination and
 * compares the complete set of granted actions. The last group covers how that viewer is built
 * from the profile of the signed-in user, which is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserRole } from '../../../enums/user-role';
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
/**
 * Rectifiers and reviewers come as JSON text, not as arrays, so the helper serialises them. Name
 * and union id are the same string here, which is why matching by name needs a case of its own.
 */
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

  // Order matters here: "other" stands fifteenth, with two types after it, so moving it to the end
  // would break the list.
  it('17 types with "other" fifteenth', () => {
    expect(pairs(hazardTypeList)).toEqual([
      'quality=质量问题',
      'foundation_pit_construction=基坑施工',
      'scaffold=脚手架',
      'formwork_support_component=模板支架',
      'temporary_electrical_supply=临时用电',
      'work_at_height=高空作业',
      'edge_protection=临边防护',
      'lifting_and_hoisting=起重吊装',
      'fire_control_safety=消防安全',
      'mechanical_equipment=机械设备',
      'special_equipment=特种设备',
      'camp_safety=营地安全',
      'safety_standardization=安全标准化',
      'civilized_construction=文明施工',
      'other=其他',
      'traffic_safety=交通安全',
      'fire_work=动火作业',
    ]);
  });

  // The values are strings, and the labels are compared character by character: the fourth uses a
  // full-width comma and the fifth plain ones.
  it('27 causes valued "1" … "27", punctuation as written', () => {
    expect(reasonAnalysisTypeList.map((o) => o.value)).toEqual(
      Array.from({ length: 27 }, (_, i) => String(i + 1)),
    );
    expect(reasonAnalysisTypeList.map((o) => o.label)).toEqual([
      '安全教育培训不到位。',
      '安全技术交底不到位。',
      '未规范劳动防护用品佩戴。',
      '未遵守安全操作规程，违章作业。',
      '安全意识淡薄,忽视安全,忽视警告。',
      '疲劳作业，注意力不集中。',
      '酒后上岗。',
      '健康体检不合格。',
      '施工组织不合理。',
      '未按照方案施工。',
      '安全管理制度不完善。',
      '安全检查不到位。',
      '机械设备失修或带病运行。',
      '起重绳索不符合安全要求。',
      '防护,保险,信号装置缺乏或有缺陷。',
      '安全防护设施缺失或更新不及时。',
      '安全标识缺失或设置不当。',
      '交叉作业施工。',
      '特种作业人员未持证上岗。',
      '恶劣天气施工。',
      '照明条件不充足。',
      '未进行安全风险告知。',
      '安全隐患未及时消除。',
      '安全跟踪管理不到位。',
      '应急救援措施缺失。',
      '管理人员渎职或违章指挥。',
      '其他',
    ]);
  });

  it('53 manage flags: every role of the app but the read-only and team ones, and 30 more', () => {
    expect(manageFlagList).toHaveLength(53);
    // Length alone would let a duplicate hide a missing flag.
    expect(new Set(manageFlagList).size).toBe(53);
    expect([manageFlagList[0], manageFlagList.at(-1)]).toEqual(['technician', 'grid_safety_officer']);
    const left = [
      'readonly',
      'construction_team',
      'construction_team_safety_officer',
      'construction_team_team_leader',
    ];
    const codes = UserRole.values.map((r) => r.code);
    // Since filter keeps the order of the roles, this pins the four left out and their sequence as
    // well. With 30 of the 53 flags unknown to UserRole, the other 23 are role codes.
    expect(codes.filter((c) => !manageFlagList.includes(c))).toEqual(left);
    expect(manageFlagList.filter((f) => !codes.includes(f))).toHaveLength(30);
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

  // The lookup does not convert types: the number 1 finds nothing although the value '1' exists,
  // and without a fallback text the result is null.
  it('"reason_analysis_type" 1 as a number matches no cause', () => {
    expect(labelOf(reasonAnalysisTypeList, 1)).toBeNull();
    expect(labelOf(reasonAnalysisTypeList, '1')).toBe('安全教育培训不到位。');
  });

  // One role from the manage flags is enough. The second row has two roles and still fails, since
  // both are among those left out; an empty or absent role list gives false.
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
  // Title, what differs from the plain viewer, the hazard, and the exact list of actions granted.
  // A hazard without is_closed counts as open. Department mode lets a viewer rectify a pending
  // hazard even when the rectifier list names someone else, while a team member must be listed.
  // Being on the team takes away reviewing and editing, and lets an analyst act on pending but not
  // on pending_review.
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
    // Closing is final: a closed hazard offers nothing that changes its state, whatever its status;
    // its cause may still be analysed.
    ['closed, team rectifier', team, { status: 'pending', is_closed: 1, managers: persons(ME) }, []],
    ['closed, department mode', { departmentMode: true }, { status: 'pending', is_closed: 1 }, []],
    ['closed, reviewer', {}, { status: 'pending_review', is_closed: 1, auditors: persons(ME) }, []],
    ['closed, creator', {}, { status: 'pending', is_closed: 1, creator_unionid: ME }, []],
    ['closed, analyst', {}, { status: 'rectified', is_closed: 1, analyst_unionid: ME }, ['analyse']],
    ['open (0), team rectifier', team, { status: 'pending', is_closed: 0, managers: persons(ME) }, ['zg']],
  ];

  it.each(cases)('%s', (_, who, hazard, answers) => {
    const v = viewer(who);
    // Each rule runs on each case, so a row also checks that the actions it does not name are
    // refused. The filter drops the false results, and the rest keep this order, which the
    // expected lists must follow.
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
  // The profile is static state on User, so without this reset a signed-in user would carry over
  // into the next test.
  afterEach(() => User.rxProfile.set(null));

  it('a profile without a role list holds no role: no team member, no admin', () => {
    // The JSON has no roles key at all, the case where a role check could trip over a missing
    // list.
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
      // Holds one role per pass, so each of the three has to suffice by itself; currentViewer is
      // called anew after each change of the profile.
      User.rxProfile.set(UserDatum.fromJson({ unionid: ME, roles: [{ flag }] }));
      expect(currentViewer().isTeamMember).toBe(true);
    }
  });
});
