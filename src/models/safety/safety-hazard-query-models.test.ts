/*
 * Checks what the request models send: which keys, in which order, and which input is refused.
 * Values arrive as snake_case maps through `fromJson` or as camelCase properties through a
 * constructor, and leave through `toJson()`. The models act as filters on the way: keys they don't
 * hold and null values are dropped, while a missing required key throws during the read, so no
 * request can be built from it. Comparisons of whole objects ignore key order; the tests that care
 * about order compare `Object.keys`.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import {
  GetConversionTaskModel,
  GetExportProjectFilesModel,
  GetQueueExportFilesModel,
  PutConversionTaskModel,
} from './safety-hazard-notice-models';
import {
  GetContingentModel,
  GetSafetyHazardModel,
  GetWorkAreaGridModel,
  PostSafetyHazardsModel,
  PutRectificationSafetyHazardsModel,
  PutSafetyHazardsModel,
} from './safety-hazard-query-models';
import { GetSafetyHazardStatisticsModel } from './safety-hazard-statistics-models';

/** The register form's values after the screen added project and creator. */
const registerValues = {
  project_id: 101,
  level: 'general',
  type: 'edge_protection',
  contingent_id: 1,
  location: '黄河特大桥7#墩承台',
  description: '临边防护栏杆缺失',
  managers: '[{"user_name":"张伟","unionid":"un-zhangwei-0111"}]',
  auditors: '[{"user_name":"演示用户","unionid":"un-demo-0001"}]',
  before_process_pictures: '["safety_hazard_data/x.jpg"]',
  work_area_grid_id: 1,
  rectification_deadline: '2025-06-10',
  rectification_require: '设置防护栏杆并挂密目网',
  analyst: null as string | null,
  analyst_unionid: null as string | null,
  after_process_pictures: '[]',
  source: 'internal_inspection',
  creator: '演示用户',
  creator_unionid: 'un-demo-0001',
};

/**
 * The declaration order of `PostSafetyHazardsModel`, not the order of `registerValues`, where for
 * example `creator` comes near the end.
 */
const REGISTER_KEYS = [
  'project_id',
  'level',
  'type',
  'contingent_id',
  'location',
  'description',
  'managers',
  'auditors',
  'before_process_pictures',
  'creator',
  'creator_unionid',
  'work_area_grid_id',
  'rectification_deadline',
  'rectification_require',
  'source',
];

describe('hazard queries and bodies', () => {
  it('writes only the keys it holds and has values for', () => {
    // `time` is not a field of the model, so it disappears without an error.
    expect(GetSafetyHazardModel.fromJson({ page: 1, limit: 10, time: 2 }).toJson()).toEqual({
      page: 1,
      limit: 10,
    });
    const q = GetSafetyHazardModel.fromJson({
      is_analysed: false,
      is_delayed: null,
      created_start_date: '2025-06-01',
    });
    // False is a value and is sent; only the null `is_delayed` is left out. A filter by truthiness
    // would lose `is_analysed`.
    expect(q.toJson()).toEqual({ created_start_date: '2025-06-01', is_analysed: false });
  });

  it('registers with the 15 required keys, and the analyst when the grid has a manager', () => {
    const without = PostSafetyHazardsModel.fromJson(registerValues).toJson();
    // The 18 form values shrink to 15: `after_process_pictures` is not held by the model, and the
    // two analyst keys are null.
    expect(Object.keys(without)).toEqual(REGISTER_KEYS);
    const withAnalyst = PostSafetyHazardsModel.fromJson({
      ...registerValues,
      analyst: '李强',
      analyst_unionid: 'un-liqiang-0101',
    }).toJson();
    // The analyst keys come last because the model declares them last, although the form map has
    // them before `source`.
    expect(Object.keys(withAnalyst)).toEqual([...REGISTER_KEYS, 'analyst', 'analyst_unionid']);
  });

  // The reads are wrapped in functions so that they throw inside `readError` and not while this
  // table is being built. The null grid shows that null counts as missing for a required field,
  // and the id '3' that a numeric text is not converted to an integer.
  it.each<[string, () => unknown, string, string]>([
    [
      'a register map with a null grid',
      () => PostSafetyHazardsModel.fromJson({ ...registerValues, work_area_grid_id: null }),
      'PostSafetyHazardsModel',
      'work_area_grid_id',
    ],
    [
      'a rectification without its result',
      () =>
        PutRectificationSafetyHazardsModel.fromJson({
          project_id: 7,
          id: 3,
          after_process_pictures: '["a"]',
        }),
      'PutRectificationSafetyHazardsModel',
      'process_result',
    ],
    [
      'an edit with a text id',
      () => PutSafetyHazardsModel.fromJson({ project_id: 7, id: '3' }),
      'PutSafetyHazardsModel',
      'id',
    ],
    [
      'statistics without a project',
      () => GetSafetyHazardStatisticsModel.fromJson({ created_start_date: '2025-06-01' }),
      'GetSafetyHazardStatisticsModel',
      'project_id',
    ],
    [
      'a numeric task id',
      () => GetConversionTaskModel.fromJson({ task_id: 12 }),
      'GetConversionTaskModel',
      'task_id',
    ],
  ])('%s fails before sending', (_, read, model, key) => {
    const error = readError(read);
    expect([error.model, error.key]).toEqual([model, key]);
  });

  it('closes with exactly three keys and drops keys it does not hold', () => {
    expect(PutSafetyHazardsModel.fromJson({ project_id: 7, id: 3, is_closed: 1 }).toJson()).toEqual({
      project_id: 7,
      id: 3,
      is_closed: 1,
    });
    // Starts from the register form's values, as an edit carries mostly the same fields, and adds
    // the two keys that only a change has.
    const edit = PutSafetyHazardsModel.fromJson({
      ...registerValues,
      id: 3,
      reason_analysis_type: '4',
    }).toJson();
    expect(edit).not.toHaveProperty('creator');
    // Of the 20 keys given, 16 remain: the two creator keys are not held and the two analyst keys
    // are null. Unlike registering, an edit does send `after_process_pictures`, here the text
    // "[]".
    expect(Object.keys(edit)).toEqual([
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
      'reason_analysis_type',
      'source',
      'after_process_pictures',
    ]);
  });

  it.each([GetContingentModel, GetWorkAreaGridModel])('%o asks for one page of 100', (Model) => {
    // `limit` and `page` are constants, so they are written although the constructor gets only the
    // project.
    expect(new Model({ projectId: 7 }).toJson()).toEqual({ limit: 100, page: 1, project_id: 7 });
    // The constants also win over the input: a limit of 5 and page 3 still give 100 and 1.
    expect(Model.fromJson({ project_id: 7, limit: 5, page: 3 }).toJson()).toEqual({
      limit: 100,
      page: 1,
      project_id: 7,
    });
  });
});

describe('statistics and notice models', () => {
  it('sends the period and the project, nothing it does not hold', () => {
    const q = GetSafetyHazardStatisticsModel.fromJson({
      project_id: 7,
      created_start_date: '2025-06-01',
      created_end_date: '2025-06-30',
      time: 1,
    });
    expect(q.toJson()).toEqual({
      project_id: 7,
      created_start_date: '2025-06-01',
      created_end_date: '2025-06-30',
    });
  });

  it('writes the export and conversion keys in their order', () => {
    // `class` is optional and is left out when not given.
    expect(GetExportProjectFilesModel.fromJson({ filters: '{"ids":[1]}', project_id: 7 }).toJson()).toEqual({
      filters: '{"ids":[1]}',
      project_id: 7,
    });
    // The input order is shuffled on purpose to show that the output follows the declaration. The
    // property behind `class` is `className`, renamed by `key('class')`.
    expect(
      Object.keys(GetExportProjectFilesModel.fromJson({ project_id: 7, class: 2, filters: '{}' }).toJson()),
    ).toEqual(['filters', 'class', 'project_id']);
    expect(new GetQueueExportFilesModel({ id: 4, projectId: 7 }).toJson()).toEqual({ id: 4, project_id: 7 });
    expect(
      Object.keys(new PutConversionTaskModel({ sourceUri: 'a', toType: 'pdf', projectId: 7 }).toJson()),
    ).toEqual(['source_uri', 'to_type', 'project_id']);
  });
});
