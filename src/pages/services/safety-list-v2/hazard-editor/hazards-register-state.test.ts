/*
 * Tests the register state without rendering: opening a record, the loads begun by start, the
 * refusals and request bodies of _save, and the grid rules in gridChoice. A test gets a fresh
 * state and its stubs from setUp; opened also runs the state's private setUp, so contingents are
 * loaded and the record is in place before anything is asserted. Toast texts are collected in one
 * shared list that is emptied before each test, and request bodies are read back from the stubs
 * through toJson.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApi } from '../../../../api/account/user-api';
import type { CommonApi } from '../../../../api/common/common-api';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { Toast } from '../../../../components/toast/toast';
import { Project } from '../../../../services/project';
import { User } from '../../../../services/user';
import type { HazardViewer } from '../vars';
import { gridChoice } from './grid-choice';
import { HazardsRegisterState } from './hazards-register-state';

/**
 * The same unionid as the item's creator, which is what makes the item editable; department mode
 * is on.
 */
const viewer: HazardViewer = {
  unionid: 'me',
  isTeamMember: false,
  isReadonly: false,
  isAdmin: false,
  departmentMode: true,
};
const persons = (...names: string[]) =>
  JSON.stringify(names.map((n) => ({ user_name: n, unionid: `u-${n}` })));
const contingents = {
  items: [
    { id: 3, name: '三队', status: 'enabled', member_info_list: [{ unionid: 'u-甲', user_name: '甲' }] },
  ],
};
/**
 * Built to exercise the decoding: one of the two rectifiers is missing from the contingent, there
 * are two rejections to choose between, and the after-photos are null.
 */
const item = {
  id: 9,
  status: 'pending',
  creator_unionid: 'me',
  level: 'general',
  type: 'fire_work',
  source: 'internal_inspection',
  contingent_id: 3,
  work_area_grid_id: 1,
  location: '桥',
  description: '缺失',
  rectification_require: '补上',
  rectification_deadline: '2026-12-30',
  managers: persons('甲', '已离队'),
  auditors: persons('审'),
  before_process_pictures: '["a.jpg"]',
  after_process_pictures: null,
  rejections: JSON.stringify([{ reason: '旧' }, { reason: '新' }]),
  analyst: null,
  analyst_unionid: null,
};

let shown: string[];

/**
 * Builds the state but starts nothing, so a test can still change a stub's answer before the first
 * request. The user API is empty by default, so a test that reaches the user list must pass its
 * own.
 */
function setUp(args: unknown, userApi: Partial<UserApi> = {}) {
  // The stubs ignore their argument, yet declare it, so that the recorded calls are typed and
  // toJson can be called on the body.
  const api = {
    getContingent: vi.fn(async () => contingents),
    getWorkAreaGrid: vi.fn(async (): Promise<{ items: unknown[] }> => ({ items: [] })),
    postSafetyHazards: vi.fn(async (_b: { toJson(): Record<string, unknown> }) => ({})),
    putSafetyHazards: vi.fn(async (_b: { toJson(): Record<string, unknown> }) => ({})),
    putRectificationSafetyHazards: vi.fn(async (_b: { toJson(): Record<string, unknown> }) => ({})),
  };
  const back = vi.fn();
  const state = new HazardsRegisterState({
    arguments: args,
    parameters: {},
    back,
    api: api as unknown as SafetyHazardsApi,
    userApi: userApi as UserApi,
    commonApi: {} as CommonApi,
    viewer: () => viewer,
  });
  return { state, api, back };
}

/** Opens the record as the page does, without the weather and user lookups. */
async function opened(args: unknown) {
  const s = setUp(args);
  // The cast reaches the private method. Awaiting it covers the contingent request, after which
  // the item is open.
  await (s.state as unknown as { setUp(): Promise<void> }).setUp();
  return s;
}

beforeEach(() => {
  shown = [];
  vi.spyOn(Toast, 'error').mockImplementation(async (t) => void shown.push(t));
  vi.spyOn(Toast, 'show').mockImplementation(async (t) => void shown.push(t));
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(User, 'profile', 'get').mockReturnValue({ name: '我', unionid: 'me' } as never);
});
afterEach(() => vi.restoreAllMocks());

describe('opening a list item', () => {
  it('decodes the texts, takes the last rejection and keeps only rectifiers still in the contingent', async () => {
    // Of the rectifiers 甲 and 已离队 only 甲 has a unionid among the members of contingent 3, so
    // managers_list becomes '甲' alone.
    const { state } = await opened(item);
    expect(state.record.before_process_pictures).toEqual(['a.jpg']);
    expect(state.record.after_process_pictures).toEqual([]);
    // The rejections are 旧 then 新, and the later entry wins.
    expect(state.record.reason).toBe('新');
    expect(state.record.managers_list).toBe('甲');
    expect(state.record.auditors_name_list).toBe('审');
    expect(state.canEdit).toBe(true);
    expect(state.contingentMembers.map((c) => c.title)).toEqual(['甲']);
  });

  it('malformed person and photo texts give empty lists; another creator cannot edit', async () => {
    // Three kinds of bad input: text that is not JSON, JSON that breaks off, and a number in place
    // of text. Each has to give an empty list and not stop the opening.
    const { state } = await opened({
      ...item,
      managers: 'x',
      auditors: '{',
      before_process_pictures: 3,
      creator_unionid: 'other',
    });
    expect([state.record.managers, state.record.auditors, state.record.before_process_pictures]).toEqual([
      [],
      [],
      [],
    ]);
    expect(state.canEdit).toBe(false);
  });
});

describe('opening the page', () => {
  /** A promise answered when the test says so. */
  function later<T>() {
    // The promise's executor runs at once, so answer is assigned before it is returned; the
    // exclamation mark tells the type checker so.
    let answer!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (answer = resolve));
    return { promise, answer };
  }

  it('asks for the contingents, the grid areas and the users at once; the form opens on the contingents', async () => {
    const teams = later<typeof contingents>();
    const grids = later<{ items: unknown[] }>();
    const users = later<{ items: unknown[] }>();
    const getUserListInProject = vi.fn(() => users.promise);
    const { state, api } = setUp(item, { getUserListInProject } as unknown as Partial<UserApi>);
    api.getContingent.mockReturnValue(teams.promise);
    api.getWorkAreaGrid.mockReturnValue(grids.promise);
    // start returns without waiting, and the three requests go out before its first pause, so the
    // call counts can be checked on the next lines with no answer given yet.
    state.start();
    expect(api.getContingent).toHaveBeenCalledTimes(1);
    expect(api.getWorkAreaGrid).toHaveBeenCalledTimes(1);
    expect(getUserListInProject).toHaveBeenCalledTimes(1);
    expect(state.opened).toBe(false);
    teams.answer(contingents);
    // The opening follows the contingents' answer a few promise steps later, hence the polling.
    await vi.waitFor(() => expect(state.opened).toBe(true));
    expect(state.record.managers_list).toBe('甲');
    // The form is already open while the grids are still missing, which shows that opening does
    // not wait for them.
    expect(state.grids).toBeNull();
    grids.answer({ items: [{ id: 1, name: '一区' }] });
    await vi.waitFor(() => expect(state.grids).toHaveLength(1));
    users.answer({ items: [] });
  });

  it('the list without a search text is asked once for the page and its pickers; a text or a failure asks again', async () => {
    const getUserListInProject = vi
      .fn()
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValue({ items: [] });
    const { state } = setUp(item, { getUserListInProject } as unknown as Partial<UserApi>);
    // Call one fails, and the state forgets the failed promise, so the next request for the full
    // list is sent anew.
    await expect(state.searchChoices('')).rejects.toThrow('网络错误');
    state.start();
    // start sends call two, and both searches here share its promise, so the count stays at 2.
    await Promise.all([state.searchChoices(''), state.searchChoices('')]);
    expect(getUserListInProject).toHaveBeenCalledTimes(2);
    // A search text goes past the shared list and makes call three.
    await state.searchChoices('张');
    expect(getUserListInProject).toHaveBeenCalledTimes(3);
  });
});

describe('_save', () => {
  // Each row gives a name, a patch for the record, whether to enter rectify mode, and the message
  // expected. The last row needs no patch, since the item opens with an empty after-photo list.
  it.each([
    ['no problem photo', { before_process_pictures: [] }, false, '请上传问题照片'],
    ['no rectifiers', { managers: null }, false, '请选择整改人'],
    ['no reviewers', { auditors: null }, false, '请选择审核人'],
    ['rectifying without a photo', {}, true, '请上传整改完成照片'],
  ])('%s: "%s" and nothing sent', async (_name, patch, rectify, message) => {
    const { state, api } = await opened(item);
    // Written over the opened record, so the values reach the check as they stand and do not pass
    // through the decoding done on opening.
    Object.assign(state.record, patch);
    if (rectify) state.enterRectify();
    await state._save();
    expect(shown).toEqual([message]);
    expect(api.putSafetyHazards).not.toHaveBeenCalled();
    expect(api.putRectificationSafetyHazards).not.toHaveBeenCalled();
  });

  it('a running after-photo upload is refused before an empty list', async () => {
    const { state } = await opened(item);
    state.enterRectify();
    // The after-photo list is empty as well, so both refusals would apply; the message shows which
    // of them is tested first.
    state.afterUploads = 1;
    await state._save();
    expect(shown).toEqual(['整改完成照片上传中，请稍后提交']);
  });

  it('a new hazard POSTs its keys in order; no analyst, no analyst keys; never the after-photos', async () => {
    // Arguments that are no object mean a new hazard. Its level and source are never assigned
    // below, so their presence in the body comes from the defaults set on opening.
    const { state, api, back } = setUp(null);
    await (state as unknown as { setUp(): Promise<void> }).setUp();
    // after_process_pictures is filled on purpose: a create does not list that key, so it must be
    // absent from the body.
    Object.assign(state.record, {
      type: 'fire_work',
      contingent_id: 3,
      location: '桥',
      description: '缺失',
      managers: [{ user_name: '甲', unionid: 'u-甲' }],
      auditors: [{ user_name: '我', unionid: 'me' }],
      before_process_pictures: ['a.jpg'],
      after_process_pictures: ['b.jpg'],
      work_area_grid_id: 1,
      rectification_deadline: '2026-12-30',
      rectification_require: '补上',
    });
    await state._save();
    const body = api.postSafetyHazards.mock.calls[0]?.[0].toJson();
    // Persons and photos are expected as JSON text, and the creator comes from the user's profile.
    // toEqual does not look at key order, which is why the last keys are compared separately
    // below.
    expect(body).toEqual({
      project_id: 101,
      level: 'general',
      type: 'fire_work',
      contingent_id: 3,
      location: '桥',
      description: '缺失',
      managers: '[{"user_name":"甲","unionid":"u-甲"}]',
      auditors: '[{"user_name":"我","unionid":"me"}]',
      before_process_pictures: '["a.jpg"]',
      creator: '我',
      creator_unionid: 'me',
      work_area_grid_id: 1,
      rectification_deadline: '2026-12-30',
      rectification_require: '补上',
      source: 'internal_inspection',
    });
    expect(Object.keys(body ?? {}).slice(-4)).toEqual([
      'work_area_grid_id',
      'rectification_deadline',
      'rectification_require',
      'source',
    ]);
    // true is passed back only after the request has succeeded.
    expect(back).toHaveBeenCalledWith(true);
  });

  it('an edit PUTs without creator keys; a rectification sends exactly four keys', async () => {
    const edit = await opened(item);
    await edit.state._save();
    const body = edit.api.putSafetyHazards.mock.calls[0]?.[0].toJson() ?? {};
    // The order is that of the update's key list, less the keys without a value: the analyst pair,
    // the reason type and the rectification result. The after-photos stay in because an empty list
    // still counts as a value.
    expect(Object.keys(body)).toEqual([
      'project_id',
      'id',
      'level',
      'type',
      'contingent_id',
      'location',
      'description',
      'managers',
      'auditors',
      'before_process_pictures',
      'rectification_deadline',
      'rectification_require',
      'work_area_grid_id',
      'source',
      'after_process_pictures',
    ]);

    // A second state is opened because entering rectify mode cannot be undone on the first and
    // changes which request is sent.
    const rectify = await opened(item);
    rectify.state.enterRectify();
    Object.assign(rectify.state.record, { process_result: '已补', after_process_pictures: ['c.jpg'] });
    await rectify.state._save();
    // The other fields of the item are still in the record but must not travel with a
    // rectification.
    expect(rectify.api.putRectificationSafetyHazards.mock.calls[0]?.[0].toJson()).toEqual({
      project_id: 101,
      id: 9,
      process_result: '已补',
      after_process_pictures: '["c.jpg"]',
    });
  });
});

describe('gridChoice', () => {
  // Analyst and location prefix are the same in all three cases; only the contingents text decides
  // the effect on the contingent.
  const grid = { grid_manager: '王强', grid_manager_unionid: 'u-w', location_prefix: '桥' };
  // An empty text clears the contingent. A first entry with id 0 keeps the present one, even
  // though an entry with id 2 follows. Otherwise the first entry is chosen and its members' id and
  // name turn into unionid and user_name.
  it.each([
    ['"" clears the contingent', '', { kind: 'clear' }],
    [
      'a first id 0 keeps it',
      JSON.stringify([
        { id: 0, members: [] },
        { id: 2, members: [] },
      ]),
      { kind: 'keep' },
    ],
    [
      'members become the rectifiers',
      JSON.stringify([{ id: 2, members: [{ id: 'u-1', name: '一' }] }]),
      { kind: 'choose', contingentId: 2, managers: [{ user_name: '一', unionid: 'u-1' }] },
    ],
  ])('%s', (_name, contingents, effect) => {
    expect(gridChoice({ ...grid, contingents })).toEqual({
      analyst: '王强',
      analystUnionid: 'u-w',
      locationPrefix: '桥',
      contingent: effect,
    });
  });
});
