/*
 * Tests HazardsRecordState without rendering the page. The helper opened() builds a state on
 * mocked requests and loads one raw record; each test then reads the flags or sends a submission
 * and checks the request body. Toasts are collected in a shared array and the project id is fixed,
 * both set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApi } from '../../../../api/account/user-api';
import type { CommonApi } from '../../../../api/common/common-api';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { Toast } from '../../../../components/toast/toast';
import { BadRequestException } from '../../../../functions/http/exceptions';
import { Project } from '../../../../services/project';
import type { HazardViewer } from '../vars';
import { HazardsRecordState } from './hazards-record-state';

/**
 * A department user who is no team member, so the query asks as a manager and the review row is
 * open to him. His unionid also stands in the item's auditors and analyst_unionid, which makes him
 * auditor and analyst at once.
 */
const viewer: HazardViewer = {
  unionid: 'me',
  isTeamMember: false,
  isReadonly: false,
  isAdmin: false,
  departmentMode: true,
};
/**
 * A record in wire form: people, photos and rejections are JSON text, not arrays. Two rejections
 * are needed to show that the last one wins, and the null analyst shows what happens to empty keys
 * in a request.
 */
const item = {
  id: 5,
  number: 'AQ101-0005',
  status: 'pending_review',
  level: 'general',
  type: 'fire_work',
  source: 'internal_inspection',
  contingent_id: 2,
  work_area_grid_id: 1,
  location: '桥',
  description: '缺失',
  rectification_require: '补上',
  rectification_deadline: '2026-12-30',
  managers: '[{"user_name":"甲","unionid":"u-甲"}]',
  auditors: '[{"user_name":"我","unionid":"me"}]',
  before_process_pictures: '["a.jpg"]',
  after_process_pictures: '["b.jpg"]',
  process_result: '已补',
  rejections: '[{"reason":"旧"},{"reason":"新"}]',
  analyst: null,
  analyst_unionid: 'me',
  reason_analysis_type: null,
};

let shown: string[];
beforeEach(() => {
  shown = [];
  // Error and plain toasts land in one list, so a test can check the texts and their order
  // together. Loading and dismiss are silenced and leave no entry.
  vi.spyOn(Toast, 'error').mockImplementation(async (t) => void shown.push(t));
  vi.spyOn(Toast, 'show').mockImplementation(async (t) => void shown.push(t));
  vi.spyOn(Toast, 'loading').mockImplementation(async () => undefined);
  vi.spyOn(Toast, 'dismiss').mockImplementation(async () => undefined);
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a state whose load has finished, with the mocks to inspect. A null `raw` stands for a
 * query that finds nothing.
 */
async function opened(raw: Record<string, unknown> | null, args: unknown = { id: '5' }) {
  const api = {
    getSafetyHazards: vi.fn(async (_q: { toJson(): Record<string, unknown> }) => ({
      items: raw === null ? [] : [raw],
    })),
    putSafetyHazards: vi.fn(async (_b: { toJson(): Record<string, unknown> }) => ({})),
    putRectificationSafetyHazards: vi.fn(async (_b: { toJson(): Record<string, unknown> }) => ({})),
  };
  const back = vi.fn();
  // Callbacks meant for after the first frame are held here and do not run by themselves.
  const frames: (() => void)[] = [];
  const state = new HazardsRecordState({
    arguments: args,
    parameters: {},
    back,
    api: api as unknown as SafetyHazardsApi,
    userApi: {} as UserApi,
    commonApi: {} as CommonApi,
    viewer: () => viewer,
    contingentModule: () => true,
    afterFrame: (run) => frames.push(run),
  });
  // Calls the private load() directly instead of start(), so the option lists and the weather are
  // not requested and empty user and common APIs are enough.
  await (state as unknown as { load(id: number): Promise<void> }).load(5);
  return { state, api, back, frames };
}

describe('loading', () => {
  it('asks as a manager, reads the record map and folds a pending_review record', async () => {
    const { state, api } = await opened(item);
    // For a manager's query the unionid is null, and the body leaves it out altogether.
    expect(api.getSafetyHazards.mock.calls[0]?.[0].toJson()).toEqual({
      id: 5,
      is_manager: true,
      unseal_construction_contingent_module: true,
    });
    expect(state.title).toBe('问题 AQ101-0005# 详情');
    expect(state.isCollapsed).toBe(true);
    // The reason comes from the second of the two rejections, not from a field of the record.
    expect(state.record.reason).toBe('新');
    expect(state.record.auditors_name_list).toBe('我');
    expect(state.record.after_process_pictures).toEqual(['b.jpg']);
  });

  it.each([
    ['an id text that is not decimal', { id: '5a' }],
    ['no id', {}],
  ])('%s closes the page after its first frame', (_name, args) => {
    const back = vi.fn();
    const frames: (() => void)[] = [];
    const state = new HazardsRecordState({
      arguments: args,
      parameters: {},
      back,
      api: {} as SafetyHazardsApi,
      userApi: {} as UserApi,
      commonApi: {} as CommonApi,
      viewer: () => viewer,
      afterFrame: (run) => frames.push(run),
    });
    state.start();
    // start() has found no usable id by now, yet the page must stay until the stored frame
    // callback runs. "5a" is refused as a whole and not read as 5.
    expect(back).not.toHaveBeenCalled();
    frames.forEach((run) => void run());
    expect(back).toHaveBeenCalledWith(undefined);
  });

  // Both cases fail inside load() with something other than a BadRequestException, hence the same
  // title: an empty result has no first item, and auditors of "{" is not readable JSON.
  it.each([
    ['no record the query holds', null, '无法查看该问题'],
    ['malformed auditors', { ...item, auditors: '{' }, '无法查看该问题'],
  ])('%s: nothing drawn, and the page says it cannot show it', async (_name, raw, title) => {
    const { state } = await opened(raw);
    expect(state.loaded).toBe(false);
    expect(state.loadError?.title).toBe(title);
  });

  it('a failed request says the load failed (the transport has told why)', async () => {
    const { state, api } = await opened(item);
    api.getSafetyHazards.mockRejectedValueOnce(new BadRequestException(500, '网络错误'));
    const again = state as unknown as { load(id: number): Promise<void>; loaded: boolean };
    // load() sets loaded to true but does not reset it, so the flag from the first, successful
    // load is cleared by hand.
    again.loaded = false;
    await again.load(5);
    expect(state.loadError).toEqual({ title: '问题详情加载失败', desc: null });
  });
});

describe('a closed hazard', () => {
  it.each([
    ['pending, a department user', { status: 'pending' }],
    ['pending_review, its reviewer', { status: 'pending_review' }],
  ])('%s: offers no action that changes its state', async (_name, change) => {
    // The same record left open must offer one of the two actions; without this check the closed
    // case could pass merely because the viewer had no rights.
    const open = await opened({ ...item, ...change, is_closed: 0 });
    expect([open.state.showRectify, open.state.showReviewRow]).toContain(true);
    const { state } = await opened({ ...item, ...change, is_closed: 1 });
    expect([state.showRectify, state.showReviewRow]).toEqual([false, false]);
  });

  // The status matters here: with "pending_review" showAnalyse would be false, as the review row
  // has its own analysis button.
  it('its analyst may still record the cause', async () => {
    const { state } = await opened({ ...item, status: 'rectified', is_closed: 1 });
    expect(state.showAnalyse).toBe(true);
  });
});

describe('submissions', () => {
  it('a pass sends the picked keys with is_agree 1 and no reason; a null analyst is absent', async () => {
    const { state, api, back } = await opened(item);
    await state.agree();
    const body = api.putSafetyHazards.mock.calls[0]?.[0].toJson() ?? {};
    expect(body).toMatchObject({ project_id: 101, id: 5, is_agree: 1, process_result: '已补' });
    // The loaded record does hold a reason, "新", so this proves that an old rejection is not sent
    // along with a pass.
    expect(body).not.toHaveProperty('reason');
    expect(body).not.toHaveProperty('analyst');
    expect(body.managers).toBe(item.managers);
    expect(body.after_process_pictures).toBe('["b.jpg"]');
    expect(shown).toEqual(['提交成功']);
    // The value true goes back to the opener after a successful submission.
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a reject sends the reason and no is_agree', async () => {
    const { state, api } = await opened(item);
    state.rejectModel.reason = 'x';
    await state.reject();
    const body = api.putSafetyHazards.mock.calls[0]?.[0].toJson() ?? {};
    expect(body.reason).toBe('x');
    expect(body).not.toHaveProperty('is_agree');
  });

  it('picks the 18 keys in order', async () => {
    // The analyst and the cause are filled in because null values are left out of the picked body
    // and their keys would be missing from the list. project_id follows the 18 picked keys as a
    // nineteenth.
    const { state } = await opened({ ...item, analyst: '我', reason_analysis_type: '3' });
    expect(Object.keys(state.picked())).toEqual([
      'level',
      'type',
      'contingent_id',
      'location',
      'description',
      'managers',
      'auditors',
      'before_process_pictures',
      'work_area_grid_id',
      'rectification_deadline',
      'rectification_require',
      'analyst',
      'analyst_unionid',
      'source',
      'id',
      'process_result',
      'after_process_pictures',
      'reason_analysis_type',
      'project_id',
    ]);
  });

  it('a rectification without photos is refused; with them, four keys; a failure leaves the submit mode', async () => {
    // Null photos load as an empty list, which _save() refuses before any request. That refusal
    // leaves the submit mode on, so the same state can try again below.
    const { state, api } = await opened({ ...item, status: 'pending', after_process_pictures: null });
    state.startRectify();
    await state._save();
    expect(shown).toEqual(['请上传整改完成照片']);
    expect(api.putRectificationSafetyHazards).not.toHaveBeenCalled();

    state.setValue('after_process_pictures', ['c.jpg']);
    api.putRectificationSafetyHazards.mockRejectedValueOnce(new Error('断网'));
    await state._save();
    expect(api.putRectificationSafetyHazards.mock.calls[0]?.[0].toJson()).toEqual({
      project_id: 101,
      id: 5,
      process_result: '已补',
      after_process_pictures: '["c.jpg"]',
    });
    // The rejected request runs the failure callback of _save(), which ends editing; the page
    // itself is not closed.
    expect(state.isEditing).toBe(false);
  });
});
