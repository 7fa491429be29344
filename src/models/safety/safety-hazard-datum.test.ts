/*
 * Checks how hazard and grid records are read from server JSON, written back and decoded by their
 * getters. Most cases vary one key through `fromJson`, then look at `toJson()`, at a getter or at
 * the error caught by `readError`. JSON texts are decoded twice: once during the read, only to
 * reject malformed content, and again when a getter is used. The fixtures `grid` and `item` are
 * shared between tests, so cases copy them with a spread instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import { SafetyHazardDatum } from './safety-hazard-datum';
import { SafetyHazardJsonText } from './safety-hazard-json-text';
import { WorkAreaGrid } from './work-area-grid';

/**
 * The 33 keys in the order in which the model declares its fields. Comparisons with `Object.keys`
 * are sensitive to order, so a field added or moved in the model needs the same change here.
 */
const KEYS = [
  'id',
  'level',
  'type',
  'status',
  'contingent_id',
  'project_id',
  'location',
  'description',
  'managers',
  'auditors',
  'before_process_pictures',
  'after_process_pictures',
  'process_result',
  'rejections',
  'creator',
  'creator_unionid',
  'is_closed',
  'completion_at',
  'deleted_at',
  'created_at',
  'updated_at',
  'read',
  'read_update',
  'contingent_name',
  'work_area_grid_id',
  'rectification_deadline',
  'rectification_require',
  'analyst',
  'analyst_unionid',
  'analysis_content',
  'reason_analysis_type',
  'source',
  'work_area_grid',
];

/**
 * Holds 7 of the 14 keys a grid writes, so the output of a read differs from this literal by the
 * null keys.
 */
const grid = {
  id: 3,
  project_id: 101,
  name: 'DK18+200~DK19+600路基',
  grid_manager: '演示用户',
  grid_manager_unionid: 'un-demo-0001',
  contingents: '[{"id": 3, "members": [{"id": "un-zhengkai-0131", "name": "郑凯"}]}]',
  is_disable: 0,
};

/**
 * `number` and `is_my_pending_question` are keys the model doesn't hold. The spaces inside
 * `managers` matter too: a text that was decoded and encoded again would lose them, so the test
 * can tell kept text from rebuilt text. The second rejection carries an extra `auditor` key, which
 * must not fail the read.
 */
const item = {
  id: 6,
  number: 'AQ101-0006',
  is_my_pending_question: true,
  level: 'important',
  type: 'work_at_height',
  status: 'pending',
  contingent_id: 1,
  project_id: 101,
  managers: '[{"user_name": "张伟", "unionid": "un-zhangwei-0111"}]',
  auditors: '[{"user_name":"演示用户","unionid":"un-demo-0001"}]',
  before_process_pictures: '["safety_hazard_data/a.jpg", "safety_hazard_data/b.jpg"]',
  rejections: '[{"reason": "未设置生命绳"}, {"reason": "挂点不牢靠", "auditor": "赵敏"}]',
  is_closed: 0,
  read_update: false,
  work_area_grid_id: 3,
  rectification_deadline: '2025-06-03',
  work_area_grid: grid,
};

describe('SafetyHazardDatum', () => {
  it('reads a list item, keeping the JSON texts as text and dropping the list-only keys', () => {
    const datum = SafetyHazardDatum.fromJson(item);
    const json = datum.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).not.toHaveProperty('number');
    expect(json).not.toHaveProperty('is_my_pending_question');
    expect(json.managers).toBe(item.managers);
    expect(json.rejections).toBe(item.rejections);
    // Compared with the grid read on its own rather than with the literal, because the output also
    // holds the absent grid keys as null.
    expect(json.work_area_grid).toEqual(WorkAreaGrid.fromJson(grid).toJson());
    expect(Object.keys(json.work_area_grid as object)).toHaveLength(14);
    // Reading the output again must give an equal record, which shows that the nulls written for
    // absent keys read back as absent values.
    expect(SafetyHazardDatum.fromJson(json).equals(datum)).toBe(true);
  });

  it('decodes its JSON texts', () => {
    const datum = SafetyHazardDatum.fromJson(item);
    expect(datum.managerList.map((p) => [p.userName, p.unionid])).toEqual([['张伟', 'un-zhangwei-0111']]);
    expect(datum.auditorList[0]?.userName).toBe('演示用户');
    expect(datum.beforePictureList).toEqual(['safety_hazard_data/a.jpg', 'safety_hazard_data/b.jpg']);
    // Two rejections are decoded and `at(-1)` picks the second; the first, "未设置生命绳", is the older
    // one.
    expect(datum.latestRejectionReason).toBe('挂点不牢靠');
    // Crosses two levels of text: the nested grid is a model already, but its `contingents` is
    // still JSON text until `contingentList` decodes it.
    expect(datum.workAreaGrid?.contingentList[0]?.members?.[0]?.name).toBe('郑凯');
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['"[]"', { after_process_pictures: '[]' }],
    ['empty text', { after_process_pictures: '' }],
    ['JSON null', { after_process_pictures: 'null' }],
  ])('after-photos %s decode to no pictures', (_, json) => {
    const datum = SafetyHazardDatum.fromJson(json);
    expect(datum.afterPictureList).toEqual([]);
    expect(datum.rejectionList).toEqual([]);
    // With no rejections `at(-1)` gives undefined, which the getter turns into null; `toBeNull`
    // would not accept undefined.
    expect(datum.latestRejectionReason).toBeNull();
  });

  it('writes every absent key as null, the grid included', () => {
    const json = SafetyHazardDatum.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Only the id is left after the nulls are filtered out, so an absent grid is written as a
    // plain null and not as an object full of nulls.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([1]);
  });

  it.each([
    [12.0, 12],
    [12.7, 12],
  ])('contingent_id %d reads as %d', (raw, value) => {
    // The fraction is dropped, not rounded: 12.7 gives 12, where rounding would give 13.
    expect(SafetyHazardDatum.fromJson({ contingent_id: raw }).contingentId).toBe(value);
  });

  it('labels a closed hazard as closed whatever its status', () => {
    // The status alone would give "已整改"; `is_closed` 1 is tested first and wins.
    expect(SafetyHazardDatum.fromJson({ status: 'rectified', is_closed: 1 }).statusLabel).toBe('已关闭');
    expect(SafetyHazardDatum.fromJson({ status: 'pending_review', is_closed: 0 }).statusLabel).toBe('待审核');
  });
});

describe('bad hazard records', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a number for a boolean', { read: 1 }, 'SafetyHazardDatum', 'read', 'expected boolean, got number'],
    ['invalid JSON', { managers: '[{"user_name"' }, 'SafetyHazardDatum', 'managers', 'invalid JSON'],
    [
      'a map for a list',
      { auditors: '{"user_name": "赵敏"}' },
      'SafetyHazardDatum',
      'auditors',
      'got object',
    ],
    [
      'a person with a numeric name',
      { managers: '[{"user_name": 7, "unionid": "u"}]' },
      'SafetyHazardDatum',
      'managers',
      'HazardPerson.user_name: expected text, got number',
    ],
    [
      'a picture that is no text',
      { before_process_pictures: '["a.jpg", 2]' },
      'SafetyHazardDatum',
      'before_process_pictures',
      '[1]: expected text, got number',
    ],
    [
      'a rejection without reason',
      { rejections: '[{"auditor": "赵敏"}]' },
      'SafetyHazardDatum',
      'rejections',
      'HazardRejection.reason: required, missing',
    ],
    [
      'a JSON text given as a list',
      { managers: [{ user_name: '张伟' }] },
      'SafetyHazardDatum',
      'managers',
      'expected text, got list',
    ],
    [
      'a grid contingent with a text id',
      { work_area_grid: { contingents: '[{"id": "x"}]' } },
      'WorkAreaGrid',
      'contingents',
      'GridContingent.id: expected integer, got string',
    ],
  ])('%s fails naming the model and key', (_, json, model, key, reason) => {
    const error = readError(() => SafetyHazardDatum.fromJson(json));
    // The model named is the one that owns the text field. A bad person inside `managers` is
    // therefore reported under `SafetyHazardDatum`, with `HazardPerson` appearing only in the
    // reason, while a bad contingent is reported under `WorkAreaGrid`, the nested model that holds
    // `contingents`.
    expect([error.model, error.key]).toEqual([model, key]);
    expect(error.message).toContain(`${model}.${key}`);
    // A partial match, as the full reason can be longer: "invalid JSON" is the end of "expected a
    // JSON array, got invalid JSON".
    expect(error.message).toContain(reason);
  });

  it('names the bad record of a list and why it is bad', () => {
    const bad = { ...item, id: 7, managers: '[{"user_name": "张伟", "unionid": 9}]' };
    const error = readError(() => SafetyHazardDatum.fromJsonList([item, bad, item]));
    // The message carries two indexes: the first [1] is the position of the record in the list,
    // the later [0] the position of the person inside its `managers` text.
    expect(error.message).toBe(
      '[1] → SafetyHazardDatum.managers: conversion failed: [0] → HazardPerson.unionid: expected text, got number',
    );
  });
});

describe('WorkAreaGrid', () => {
  it('treats the empty contingents text as no contingent', () => {
    // The empty text is kept as it came and only the getter turns it into an empty list, so both
    // are checked.
    const g = WorkAreaGrid.fromJson({ ...grid, contingents: '', is_disable: 1 });
    expect(g.contingentList).toEqual([]);
    expect(g.contingents).toBe('');
    expect(g.isDisabled).toBe(true);
  });

  it("leaves contingent_members unchecked, as its shape is the server's own", () => {
    expect(WorkAreaGrid.fromJson({ contingent_members: 'not json' }).contingentMembers).toBe('not json');
  });
});

describe('SafetyHazardJsonText', () => {
  it('encodes lists for sending and reads them back', () => {
    const persons = SafetyHazardJsonText.decodePersons('[{"user_name":"张伟","unionid":"u1"}]');
    // The texts match exactly because the input has no spaces, like the encoder's output, and
    // because persons are written under their JSON key `user_name`, not `userName`.
    expect(SafetyHazardJsonText.encodePersons(persons)).toBe('[{"user_name":"张伟","unionid":"u1"}]');
    expect(SafetyHazardJsonText.encodePictures(['a.jpg'])).toBe('["a.jpg"]');
  });
});
