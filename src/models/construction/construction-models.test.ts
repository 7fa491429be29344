/*
 * Checks the readers and writers of the construction models against sample data. Record models run
 * through one shared suite that takes its expectations from the model's own field table: a good
 * record is read and written back, then spoiled one key at a time. Further groups cover the
 * diary's JSON texts, the maps that queries and request bodies write, and the refusal of wrong
 * request values. Failing reads go through readError, which hands back the error for its model,
 * key, path or message to be compared. Samples are shared, so tests spread them into new objects
 * and leave the originals unchanged.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import { type Fields, type JsonMap, ModelReadError, snakeCase } from '../model';
import { ConcealedWorkDatum } from './concealed-work-datum';
import {
  GetConcealedWorkParamsModel,
  PostConcealedWorkParamsModel,
  PutConcealedWorkParamsModel,
} from './concealed-work-query-models';
import { ConstructionConditionModel } from './construction-condition-model';
import { ConstructionDiaryResModel } from './construction-diary-res-model';
import { DesignDatum } from './design-datum';
import { DesignMaterialDatum } from './design-material-datum';
import { GetConstructionDiaryQueryModel, PutConstructionDiaryParamsModel } from './diary-query-models';
import { EbsDatum } from './ebs-datum';
import {
  GetDesignMaterialQueryModel,
  GetEbsListQueryModel,
  PutStartWorkPramsModel,
} from './ebs-query-models';
import { EngineeringListingDatum } from './engineering-listing-datum';
import { GetInspectionQueryModel, InspectionResModel } from './inspection-models';
import { LogRelated } from './log-related';
import { ProcessDataCollectionMortarDatum } from './process-data-collection-mortar-datum';
import {
  GetProcessDataCollectionQueryModel,
  GetProcessDataDrillingRecordParamsModel,
  PutProcessDataCollectionParamsModel,
} from './process-query-models';
import { ProjectEbsDatum } from './project-ebs-datum';

/**
 * The static side of a model class, cut down to what the shared suite touches, so that classes
 * with different fields fit in one table.
 */
interface RecordModel {
  readonly modelName: string;
  /**
   * The suite derives keys, order and required fields from this table, so a field added to a model
   * is covered without a new test, provided its good record has a value where one is required.
   */
  readonly fields: Fields;
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * The six JSON-text fields are strings here, while ebs_ids and project_si_photos are real arrays.
 * Besides serving as the diary's good record, it is the base into which the failure cases put a
 * single bad value.
 */
const diaryJson = {
  id: 5001,
  project_id: 101,
  engineering_listing_id: 301,
  project_si_id: 211,
  ebs_ids: [41010, 41020],
  date: '2024-05-01',
  name: '万州长江特大桥2024-05-01工点日志',
  work_site: '万州长江特大桥',
  supplementary_specification: '无',
  created_at: '2024-05-01 08:10:00 +0000 UTC',
  updated_at: '2024-05-01 17:05:00 +0000 UTC',
  weather: '{"temp":"18","text":"多云","wind360":135}',
  mechanical_conditions: '[{"name":"旋挖钻机","class":"machine","quantity":2,"dictionary_id":7601}]',
  personnel_situations: '[{"name":"钢筋工","class":"person","quantity":14.0,"has_certificate_quality":12}]',
  technical_log: '{"recorder":"王强","describe":"钻进作业"}',
  quality_log: '{"recorder":"刘洋"}',
  security_log: '{"recorder":"陈静","inspections":[{"id":1,"class":"safety_inspection","is_qualified":1}]}',
  project_si_photos: ['diary/211/1.jpg'],
};

/** One good record per record model, as the server sends it. */
const goodRecords: Array<[RecordModel, Record<string, unknown>]> = [
  [
    EbsDatum,
    {
      id: 41211,
      ebs_desc: '1-1#桩钻孔灌注桩',
      name: '1-1#桩',
      extend_name: '',
      level: 4,
      is_corporeal: 1,
      dilute_level: 3,
      unit: '根',
      is_loop: 0,
      is_can_select: 1,
      class: 'bored_pile',
      has_structure: '1',
      h_subpart_code: 'QL-01-01',
      n_subpart_code: null,
      subpart_class: 'inspection_lot',
      extend: { id: 9001, ebs_id: 41211, status: 'started', period: 30, scheduled_start_at: '2024-03-18' },
      tags: ['ZJGJ-YB'],
    },
  ],
  [ProjectEbsDatum, { id: 9001, project_sp_id: 201, project_si_id: 211, ebs_id: 41211, status: 'started' }],
  [
    EngineeringListingDatum,
    {
      id: 301,
      project_id: 101,
      ebs_id: 40001,
      is_highspeed: 1,
      name: '万州长江特大桥',
      start_mileage: 182350,
      end_mileage: 185128.6,
      updated_at: null,
      created_at: '2023-03-20 08:30:00 +0000 UTC',
      ebs: { name: '万州长江特大桥' },
    },
  ],
  [
    DesignDatum,
    {
      id: 60032,
      project_id: 101,
      ebs_id: 42010,
      engineering_listing_id: 302,
      class: 'tunnel_section',
      metadata: '{"construction_method":"three_bench"}',
      creator: '李娜',
      created_at: '2023-04-12 09:20:00 +0000 UTC',
      updated_at: '2023-04-12 09:20:00 +0000 UTC',
    },
  ],
  [
    DesignMaterialDatum,
    {
      id: 61001,
      project_id: 101,
      engineering_listing_id: 301,
      ebs_id: 41211,
      class: 'concrete',
      dictionary_id: 2401,
      name: 'C30',
      quantity: 74.2,
      usage: 74.2,
      properties: '[]',
      creator: '李娜',
      created_at: '2023-04-12 09:20:00 +0000 UTC',
      creator_unionid: 'u51c0d9a7b2e6',
      physical_quantity: 0,
      physical_usage: 0,
      dictionary: {
        id: 2401,
        dictionary_class_id: 24,
        name: 'C30',
        dictionary_class: { id: 24, name: '商品混凝土' },
      },
    },
  ],
  [
    ProcessDataCollectionMortarDatum,
    {
      id: 70015,
      process_name: '系统锚杆',
      mortar_basic: {
        dictionary_id: 3203,
        dictionary_name: 'M20',
        design_material_id: 61022,
        usage_area: '拱部',
        mortar_receive_records: [{ id: 9301, received_at: '2024-04-29', received_ebs_desc: '初期支护' }],
      },
    },
  ],
  [ConstructionDiaryResModel, diaryJson],
  [
    ConcealedWorkDatum,
    {
      id: 8001,
      project_id: 101,
      engineering_listing_id: 301,
      ebs_id: 41090,
      class: 'pre_stressed_supported_cast_place',
      record_number: 'WZCJ-YB-0012',
      datum_set: '{}',
      status: 'completed',
      creator: '张伟',
      creator_unionid: 'u8b21e5f0c973',
      created_at: '2024-04-26 16:40:00 +0000 UTC',
      updated_at: '2024-04-26 16:40:00 +0000 UTC',
    },
  ],
];

/** A value of another JSON kind than the field's. */
function wrongValueFor(expected: string): unknown {
  // The cases are the codecs' own names for what they expect, the same words that appear in
  // messages such as "expected integer, got string". Renaming one in a codec sends its fields to
  // the default branch, where they are skipped.
  switch (expected) {
    case 'integer':
    case 'real':
    case 'boolean':
      return 'x';
    case 'text':
      return 1;
    case 'JSON text':
    // One object serves both kinds: a JSON-text field wants a string that is still undecoded, and
    // a list field wants an array.
    case 'list':
      return { a: 1 };
    case 'object':
      return 'x';
    // Undefined tells the caller that no wrong value is known for this kind, so the field is
    // passed over.
    default:
      return undefined;
  }
}

/**
 * An explicit key wins over the derived one: className has the key "class", whereas projectId has
 * none and becomes "project_id".
 */
function keyOf(name: string, field: Fields[string]): string {
  return field.jsonKey ?? snakeCase(name);
}

// The model's name is lifted into the case object because the "$name" title reads it from there.
describe.each(goodRecords.map(([Model, good]) => ({ name: Model.modelName, Model, good })))(
  '$name',
  ({ Model, good }) => {
    // Object.entries keeps the order in which the fields were declared, and the key-order test
    // below relies on that.
    const entries = Object.entries(Model.fields);

    it('reads the server record and writes every declared key in order', () => {
      // Comparing arrays makes the order count as well as the names. The diary passes although its
      // toJson assigns six keys again, because assigning to an existing key keeps its place; a
      // misspelt key there would be appended and fail.
      expect(Object.keys(Model.fromJson(good).toJson())).toEqual(entries.map(([name, f]) => keyOf(name, f)));
    });

    it('names the model and the key of a missing required value', () => {
      // Optional fields are filtered out, since leaving them away is no error.
      for (const [name, field] of entries.filter(([, f]) => f.isRequired)) {
        const key = keyOf(name, field);
        // The computed key takes the property out altogether, so the reader meets a missing key
        // and not a null one. The other values stay good, which leaves this key as the one cause
        // of the error.
        const { [key]: _dropped, ...rest } = good;
        const error = readError(() => Model.fromJson(rest));
        expect([error.model, error.key]).toEqual([Model.modelName, key]);
      }
    });

    it('names the model and the key of a value of the wrong kind', () => {
      for (const [name, field] of entries) {
        const wrong = wrongValueFor(field.codec.expected);
        if (wrong === undefined) continue;
        const key = keyOf(name, field);
        // The later key wins in the spread, so the wrong value replaces the good one: for id this
        // reads { ...good, id: 'x' }.
        const error = readError(() => Model.fromJson({ ...good, [key]: wrong }));
        // Only the first step is compared, because a nested reader can add its own after it, as in
        // "ConstructionDiaryResModel.weather → WeatherModel".
        expect(error.path[0]).toBe(`${Model.modelName}.${key}`);
      }
    });
  },
);

describe('diary JSON-text values', () => {
  it('decodes the six JSON texts and writes them back as nested objects', () => {
    const diary = ConstructionDiaryResModel.fromJson(diaryJson);
    expect(diary.weather?.text).toBe('多云');
    // The sample text says 14.0, which JSON parsing turns into the plain number 14, so the integer
    // field accepts it.
    expect(diary.personnelSituations?.[0]?.quantity).toBe(14);
    // Inspections stay plain maps with their JSON keys, hence is_qualified and class here instead
    // of isQualified and className.
    expect(diary.securityLog?.inspections).toEqual([{ id: 1, class: 'safety_inspection', is_qualified: 1 }]);
    const json = diary.toJson();
    // The text holds no humidity; the nested model still writes the key, as null, because its
    // style is allKeys.
    expect(json.weather).toMatchObject({ temp: '18', wind360: 135, humidity: null });
    expect(json.mechanical_conditions).toEqual([expect.objectContaining({ class: 'machine', unit: null })]);
    expect(json.quality_log).toEqual({ recorder: '刘洋', describe: null, inspections: null });
    // The weather is now an object where the reader wants text, so the output of toJson can't be
    // fed back into fromJson.
    expect(() => ConstructionDiaryResModel.fromJson(json)).toThrow(ModelReadError);
  });

  // The messages spell out the path to the bad value. An arrow leads into a nested reader, and
  // indexes count from 0: "[0]" is a step of its own for lines decoded from JSON text, but is
  // attached to the key for plain lists, as in "ebs_ids[1]". The weather rows separate three
  // failures: a value that is not text, text that is cut off, and valid JSON of the wrong shape.
  it.each<[string, unknown, string]>([
    ['weather', { temp: '18' }, 'ConstructionDiaryResModel.weather: expected JSON text, got object'],
    ['weather', '{"temp":', 'ConstructionDiaryResModel.weather: expected JSON text, got invalid JSON'],
    ['weather', '[]', 'ConstructionDiaryResModel.weather → WeatherModel: expected object, got list'],
    [
      'mechanical_conditions',
      '{"name":"挖掘机"}',
      'ConstructionDiaryResModel.mechanical_conditions → ConstructionConditionModel: expected list, got object',
    ],
    [
      'personnel_situations',
      '[{"quantity":"12"}]',
      'ConstructionDiaryResModel.personnel_situations → [0] → ConstructionConditionModel.quantity: expected integer, got string',
    ],
    [
      'security_log',
      '"text"',
      'ConstructionDiaryResModel.security_log → LogRelated: expected object, got string',
    ],
    [
      'security_log',
      '{"inspections":[{"id":1},null]}',
      'ConstructionDiaryResModel.security_log → LogRelated.inspections: conversion failed: element 1 is not an object',
    ],
    ['ebs_ids', [1, null], 'ConstructionDiaryResModel.ebs_ids[1]: expected integer, got null'],
    [
      'project_si_photos',
      ['a.jpg', 2],
      'ConstructionDiaryResModel.project_si_photos[1]: expected text, got number',
    ],
  ])('%s = %j fails: %s', (key, value, message) => {
    expect(readError(() => ConstructionDiaryResModel.fromJson({ ...diaryJson, [key]: value })).message).toBe(
      message,
    );
  });

  it.each([null, undefined])('a %s value gives no weather, conditions or logs', (value) => {
    // Only id is given besides the tested keys, which works because no diary field is required.
    const diary = ConstructionDiaryResModel.fromJson({
      id: 1,
      weather: value,
      mechanical_conditions: value,
      security_log: value,
    });
    expect([diary.weather, diary.mechanicalConditions, diary.securityLog]).toEqual([null, null, null]);
  });

  it('reads the text of an empty array as no lines', () => {
    // An empty array must stay distinct from null: "[]" means a list without lines, null that no
    // list was given.
    expect(ConstructionDiaryResModel.fromJson({ mechanical_conditions: '[]' }).mechanicalConditions).toEqual(
      [],
    );
  });

  it('offers the three converters on their own, failing under their own names', () => {
    expect(ConstructionDiaryResModel.weatherConvert('{"temp":"18"}')?.temp).toBe('18');
    // The integer reader drops the fraction, so 2.9 becomes 2; rounding would give 3.
    expect(ConstructionConditionModel.fromList('[{"id":2.9}]')?.[0]?.id).toBe(2);
    expect(LogRelated.fromJson2(null)).toBeNull();
    expect(readError(() => ConstructionDiaryResModel.weatherConvert({ temp: '18' })).message).toBe(
      'ConstructionDiaryResModel.weatherConvert: expected JSON text, got object',
    );
    // Even an empty array is refused, because the converter takes the JSON text of a list and not
    // the list itself.
    expect(readError(() => ConstructionConditionModel.fromList([])).message).toBe(
      'ConstructionConditionModel.fromList: expected JSON text, got list',
    );
    // A lone brace is text but not valid JSON. The error's key is the converter's name, as no
    // field is involved when it is called directly.
    expect(readError(() => LogRelated.fromJson2('{')).key).toBe('fromJson2');
  });
});

describe('writers', () => {
  // Each row holds a label, a function that builds the map, and the expected map. The function
  // runs inside the test, so a throwing constructor fails its own row and not the whole table.
  // Models of style nonNull leave null keys out, those of style allKeys write them as null. A zero
  // is not null, so is_loop 0 is still sent although the unused filters beside it are removed. In
  // the save body, month 4 of the Date is May, because months count from 0.
  it.each<[string, () => JsonMap, JsonMap]>([
    [
      'a node stream query with nothing set sends only its three defaults',
      () => new GetEbsListQueryModel().toJson(),
      { is_hidden: 0, parent_id: -1, dilute_parent_id: -1 },
    ],
    [
      'the start-work query',
      () =>
        GetEbsListQueryModel.fromJson({
          engineering_listing_id: 301,
          project_sp_id: 201,
          project_si_id: 211,
          dilute_level: -1,
          has_process_filter: true,
        }).toJson(),
      {
        engineering_listing_id: 301,
        project_sp_id: 201,
        project_si_id: 211,
        dilute_level: -1,
        is_hidden: 0,
        parent_id: -1,
        dilute_parent_id: -1,
        has_process_filter: true,
      },
    ],
    [
      'declared but unused node filters are never sent',
      () =>
        new GetEbsListQueryModel({
          level: 2,
          isCorporeal: 1,
          name: '桩',
          ebsId: 5,
          isLoop: 0,
          status: 'x',
        }).toJson(),
      { is_hidden: 0, is_loop: 0, parent_id: -1, dilute_parent_id: -1 },
    ],
    [
      'the design-material query never sends its classes',
      () => new GetDesignMaterialQueryModel({ ebsId: 1, className: 'rebar', classes: ['a'] }).toJson(),
      { ebs_id: 1, class: 'rebar' },
    ],
    [
      'a record-list query with only the work sites',
      () => new GetProcessDataCollectionQueryModel({ projectSiIds: '[]', count: 3 }).toJson(),
      { project_si_ids: '[]' },
    ],
    [
      'a save body leaves out its null keys and sends dates as ISO text',
      () =>
        PutProcessDataCollectionParamsModel.fromJson({
          id: 70003,
          started_at: new Date(2024, 4, 1, 9, 40),
          ended_at: null,
          datum_sets: '{"a":1}',
          status: null,
          extra: 'dropped',
        }).toJson(),
      { id: 70003, started_at: '2024-05-01T09:40:00.000Z', datum_sets: '{"a":1}' },
    ],
    [
      'the diary query writes all three keys',
      () => new GetConstructionDiaryQueryModel({ projectSiId: 211 }).toJson(),
      { project_si_id: 211, date: null, location: null },
    ],
    [
      'the inspection query never sends its name',
      () => new GetInspectionQueryModel({ ebsIds: '[1]', className: 'work_management', name: 'x' }).toJson(),
      { ebs_ids: '[1]', class: 'work_management' },
    ],
    [
      'a verdict written with all five keys',
      () => new InspectionResModel({ id: 3, className: 'safety_inspection' }).toJson(),
      { id: 3, name: null, is_qualified: null, class: 'safety_inspection', desc: null },
    ],
    [
      'a condition line as the diary screen writes it',
      () =>
        new ConstructionConditionModel({
          name: '钢筋工',
          unit: '',
          className: 'person',
          quantity: 14,
          dictionaryId: 7501,
        }).toJson(),
      {
        id: null,
        name: '钢筋工',
        unit: '',
        class: 'person',
        quantity: 14,
        dictionary_id: 7501,
        dictionary_name: null,
        quality_situation: null,
        dictionary_class_id: null,
        dictionary_class_name: null,
        has_certificate_quality: null,
      },
    ],
    [
      'a diary update without recorders still sends status and JSON texts',
      () =>
        PutConstructionDiaryParamsModel.fromJson({
          id: 5001.0,
          technical_log_reporter: null,
          status: 'completed',
        })
          .copyWith({ mechanicalConditions: '[]', personnelSituations: '[]', inspections: '[]' })
          .toJson(),
      {
        id: 5001,
        mechanical_conditions: '[]',
        personnel_situations: '[]',
        inspections: '[]',
        status: 'completed',
      },
    ],
    [
      'a concealed-work list query writes its unset keys as null',
      () => new GetConcealedWorkParamsModel({ ebsId: 41090, engineeringListingId: 301 }).toJson(),
      { page: null, limit: null, project_id: null, ebs_id: 41090, engineering_listing_id: 301 },
    ],
    [
      'a concealed-work creation body writes all seven keys',
      () => new PostConcealedWorkParamsModel({ ebsId: 1, datumSet: '{}', status: 'completed' }).toJson(),
      {
        project_id: null,
        engineering_listing_id: null,
        ebs_id: 1,
        class: null,
        record_number: null,
        datum_set: '{}',
        status: 'completed',
      },
    ],
    [
      'a concealed-work update body writes all six keys',
      () => new PutConcealedWorkParamsModel({ id: 8001 }).toJson(),
      { id: 8001, project_id: null, record_number: null, class: null, datum_set: null, status: null },
    ],
  ])('%s', (_label, write, expected) => {
    // toEqual tells a null value from a missing key, which is the difference between the two
    // writing styles; the order of keys doesn't matter here.
    expect(write()).toEqual(expected);
  });

  it('writes real fields with a decimal point', () => {
    const query = GetProcessDataDrillingRecordParamsModel.fromJson({
      actual_drilling_depth: 42,
      process_id: 3,
    });
    // String() of the plain number 42 gives "42", so comparing texts is what reveals the decimal
    // point. The integer process_id must stay "3", showing that the field's kind decides and not
    // the value.
    expect(Object.fromEntries(Object.entries(query.toJson()).map(([k, v]) => [k, String(v)]))).toEqual({
      actual_drilling_depth: '42.0',
      process_id: '3',
    });
  });
});

describe('request readers refuse wrong values before anything is sent', () => {
  // The first two rows reach the same key in different ways: period is missing, then given as the
  // text "30". Digits in a string are not converted, so the id "70003" fails too, and
  // project_si_photos wants the JSON text of the paths, not an array.
  it.each<[() => unknown, string]>([
    [
      () =>
        PutStartWorkPramsModel.fromJson({
          ebs_id: 1,
          engineering_listing_id: 2,
          project_sp_id: 3,
          project_si_id: 4,
        }),
      'period',
    ],
    [
      () =>
        PutStartWorkPramsModel.fromJson({
          ebs_id: 1,
          engineering_listing_id: 2,
          project_sp_id: 3,
          project_si_id: 4,
          period: '30',
        }),
      'period',
    ],
    [
      () => PutConstructionDiaryParamsModel.fromJson({ id: 1, project_si_photos: ['a.jpg'] }),
      'project_si_photos',
    ],
    [() => PutProcessDataCollectionParamsModel.fromJson({ id: '70003' }), 'id'],
  ])('names the key %#', (read, key) => {
    // Only the key is compared, so these rows hold whatever the wording of the message.
    expect(readError(read).key).toBe(key);
  });
});
