/*
 * Builds the material query and body models from plain value maps and checks which keys and values
 * they write. Most cases go through `written`, which encodes the model to JSON text and parses it
 * again, so whole maps can be compared with `toEqual`. Parsing loses the difference between 12.0
 * and 12, so cases about the decimal point look at the written value with `String` instead.
 * Refused input is caught with `readError` and identified by its JSON key. The test cases share
 * only constant input maps and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import { encodeJson, type JsonMap } from '../model';
import { GetMaterialProportionQueryModel } from './get-material-proportion-query-model';
import {
  GetMaterialApproachQueryModel,
  PostMaterialApproachParamsModel,
  PutMaterialApproachParamsModel,
} from './material-approach-models';
import {
  GetApproachMaterialsModel,
  GetAvailableTestAssociationModel,
  GetMaterialAvailableQueryModel,
  GetMaterialAvailableTypesQueryModel,
} from './material-available-models';
import { GetMaterialMachineQueryModel, PutMaterialMachineParamsModel } from './material-machine-models';
import {
  GetMaterialReceiveQueryModel,
  PostMaterialReceiveParamsModel,
  PutMaterialReceiveParamsModel,
} from './material-receive-models';
import {
  GetMaterialTestQueryModel,
  PostMaterialTestParamsModel,
  PutMaterialTestParamsModel,
} from './material-test-models';

/**
 * The models are passed as classes, because `fromJson` is a static method. This structural type
 * lets classes with different fields share one table.
 */
type Reader = { fromJson(json: unknown): { toJson(): JsonMap } };

/** What a model built from a value map writes, as the JSON text the server would see. */
function written(model: Reader, values: JsonMap): unknown {
  // Going through text matters: `toJson` may hold real-number objects, and comparing those
  // directly with plain numbers would not show what is sent.
  return JSON.parse(encodeJson(model.fromJson(values).toJson()));
}

describe('queries', () => {
  // Every declared-but-unused filter is set here, and none of them may be written.
  it.each<[string, Reader, JsonMap, JsonMap]>([
    [
      'test list without a limit',
      GetMaterialTestQueryModel,
      {
        page: 1,
        period: '2024-03-05',
        status: 'qualified',
        dictionary_class_id: 3,
        machine_record_id: 4,
        project_material_id: 5,
        tested_at: '2024-03-05',
        unionid: 'u',
        ebs_id: 6,
        engineering_listing_id: 7,
        class: 'rebar',
      },
      { page: 1, period: '2024-03-05' },
    ],
    [
      'test list with a limit',
      GetMaterialTestQueryModel,
      { limit: 10, page: 1, period: '2024-03-05' },
      {
        limit: 10,
        page: 1,
        period: '2024-03-05',
      },
    ],
    [
      'arrival list',
      GetMaterialApproachQueryModel,
      { page: 2, arrived_at: '2024-03-05', status: 'x', unionid: 'u', dictionary_class_id: 1 },
      { page: 2, arrived_at: '2024-03-05' },
    ],
    [
      'processing list',
      GetMaterialMachineQueryModel,
      { page: 1, machined_at: '2024-03-05', creator: '张', unionid: 'u' },
      { page: 1, machined_at: '2024-03-05' },
    ],
    [
      'receipt list of the process pages',
      GetMaterialReceiveQueryModel,
      {
        limit: 100,
        page: 1,
        class: 'normal',
        engineering_listing_id: 31,
        ebs_id: 3101,
        material_class: 'grouting_material',
        unionid: 'u',
        project_sp_id: 1,
        project_si_id: 2,
        dictionary_id: 3,
      },
      {
        limit: 100,
        page: 1,
        class: 'normal',
        engineering_listing_id: 31,
        ebs_id: 3101,
        material_class: 'grouting_material',
      },
    ],
    [
      'receipt list by dictionary class',
      GetMaterialReceiveQueryModel,
      { dictionary_class_id: 11 },
      {
        dictionary_class_id: 11,
      },
    ],
    [
      'receipts of processed concrete',
      GetMaterialReceiveQueryModel,
      { is_machine: true },
      { is_machine: true },
    ],
    [
      'proportions, nothing set',
      GetMaterialProportionQueryModel,
      { limit: 1, page: 1, name: 'n', proportion: 'p' },
      {},
    ],
    [
      'proportions of three classes, one value',
      GetMaterialProportionQueryModel,
      { class: 'graded_crushed_stone|chemical_improved_soil|physically_improved_soil' },
      { class: 'graded_crushed_stone|chemical_improved_soil|physically_improved_soil' },
    ],
    ['types', GetMaterialAvailableTypesQueryModel, { is_machine: false }, { is_machine: false }],
    [
      'stock by class',
      GetMaterialAvailableQueryModel,
      { class: 'cement', test_class: 'cement' },
      { class: 'cement' },
    ],
    ['stock not on blocks', GetMaterialAvailableQueryModel, { is_block: false }, { is_block: false }],
    [
      'approach materials',
      GetApproachMaterialsModel,
      { class: 'rebar', project_id: 101 },
      {
        class: 'rebar',
        project_id: 101,
      },
    ],
    [
      'test association with an empty link type',
      GetAvailableTestAssociationModel,
      { class: 'steel_bar_connection', link_type: '', dictionary_id: 1001 },
      { class: 'steel_bar_connection', link_type: '', dictionary_id: 1001 },
    ],
  ])('%s', (_label, model, values, expected) => {
    // The comparison covers the whole map, so a filter that leaks into the query fails the case
    // just as a missing key does.
    expect(written(model, values)).toEqual(expected);
  });

  it('writes the stock threshold as a real, unrounded', () => {
    // The value 0.001 would turn into 0 or 0.00 if the model rounded to the usual two decimals.
    const json = GetMaterialAvailableQueryModel.fromJson({ quantity: 0.001 }).toJson();
    expect(String(json.quantity)).toBe('0.001');
    // A whole number shows the real marking: an integer field would give "1" here, not "1.0".
    expect(String(GetMaterialAvailableQueryModel.fromJson({ quantity: 1 }).toJson().quantity)).toBe('1.0');
  });

  // The last column is the JSON key of the missing required value. The association case supplies
  // both other keys, so `dictionary_id` is the one left to fail.
  it.each<[string, Reader, JsonMap, string]>([
    ['a list query without its day', GetMaterialTestQueryModel, { page: 1 }, 'period'],
    ['a types query without is_machine', GetMaterialAvailableTypesQueryModel, {}, 'is_machine'],
    [
      'an association without its dictionary entry',
      GetAvailableTestAssociationModel,
      { class: 'x', link_type: 'y' },
      'dictionary_id',
    ],
  ])('refuses %s', (_label, model, values, key) => {
    // The failure comes from `fromJson` itself, so an incomplete query never gets as far as being
    // written.
    expect(readError(() => model.fromJson(values)).key).toBe(key);
  });
});

describe('test bodies', () => {
  // One map feeds both the create and the update model, so the two results differ only through the
  // fields each model declares. It mixes in a null, an empty text, an undeclared key and a `Date`;
  // month 2 is March, since months count from zero.
  const form = {
    id: 7,
    ebs_id: 3101,
    engineering_listing_id: 31,
    project_material_id: 5001,
    dictionary_id: 1001,
    receive_id: 801,
    machine_record_id: 901,
    class: 'rebar',
    consignor: '王建军',
    result: '{"conclusion":"合格"}',
    entrust_number: '',
    tested_at: new Date(2024, 2, 5, 8, 30),
    sample_quantity: 12,
    status: null,
    not_a_field: 1,
  };

  it('a create body drops consignor, result and unknown keys and keeps empty texts', () => {
    // The null `status` disappears because the non-null style leaves it out, while the empty
    // `entrust_number` is a value and stays. `id`, `consignor` and `result` are not declared on
    // the create model, so reading ignores them.
    expect(written(PostMaterialTestParamsModel, form)).toEqual({
      ebs_id: 3101,
      engineering_listing_id: 31,
      project_material_id: 5001,
      dictionary_id: 1001,
      receive_id: 801,
      entrust_number: '',
      class: 'rebar',
      tested_at: '2024-03-05T08:30:00.000Z',
      machine_record_id: 901,
      sample_quantity: 12.0,
    });
  });

  it('an update body never carries the class or a link', () => {
    // `class`, `dictionary_id` and the other links are present in the form but not declared on
    // this model. Adding one of them to its field table would make this comparison fail.
    expect(written(PutMaterialTestParamsModel, form)).toEqual({
      id: 7,
      consignor: '王建军',
      entrust_number: '',
      tested_at: '2024-03-05T08:30:00.000Z',
      sample_quantity: 12.0,
      result: '{"conclusion":"合格"}',
    });
  });

  // The date conversion runs before the text check. That is why the number 20240305 ends as no
  // value here, whereas a wrong type in a field without a conversion is refused.
  it.each<[unknown, string | undefined]>([
    ['2024-03-05 08:30:00 +0000 UTC', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30:00Z', '2024-03-05T08:30:00.000Z'],
    ['昨天', undefined],
    ['', undefined],
    [20240305, undefined],
  ])('tested_at %j is sent as %j', (value, sent) => {
    // An undefined result means the key was left out of the body altogether.
    expect(PutMaterialTestParamsModel.fromJson({ tested_at: value }).toJson().tested_at).toBe(sent);
  });

  it('writes reals in their real text form', () => {
    expect(
      String(PostMaterialTestParamsModel.fromJson({ sample_quantity: 12 }).toJson().sample_quantity),
    ).toBe('12.0');
  });

  it('refuses a wrong type before anything is sent, naming model and key', () => {
    // The text '12' is not converted to a number, even though it looks like one; callers must
    // parse form input first.
    const error = readError(() => PostMaterialTestParamsModel.fromJson({ sample_quantity: '12' }));
    expect([error.model, error.key]).toEqual(['PostMaterialTestParamsModel', 'sample_quantity']);
    // `datum_sets` is a text field, so the caller has to encode the map as JSON before building
    // the body.
    expect(readError(() => PutMaterialTestParamsModel.fromJson({ datum_sets: { a: 1 } })).key).toBe(
      'datum_sets',
    );
  });
});

describe('arrival bodies', () => {
  // The two times differ in form on purpose of the check: `arrived_at` is a `Date` and
  // `entrusted_at` is already text.
  const form = {
    id: 15,
    dictionary_id: 1001,
    arrived_at: new Date(2024, 2, 5, 9, 20),
    entrusted_at: '2024-03-05 10:00:00',
    arrived_quantity: 12,
    class: 'rebar',
    material_report_file_urls: '["/a.jpg"]',
    inspector: '陈刚',
  };

  it('the create body has the material and class, the update body the id', () => {
    // Only `arrived_at` is rewritten as ISO text; `entrusted_at` must go out exactly as it came
    // in, space included. The form's `id` is not part of a create body.
    expect(written(PostMaterialApproachParamsModel, form)).toEqual({
      dictionary_id: 1001,
      arrived_at: '2024-03-05T09:20:00.000Z',
      entrusted_at: '2024-03-05 10:00:00',
      arrived_quantity: 12.0,
      class: 'rebar',
      material_report_file_urls: '["/a.jpg"]',
      inspector: '陈刚',
    });
    // Comparing the key list as an array fixes the order of the keys as well as their presence.
    expect(Object.keys(PutMaterialApproachParamsModel.fromJson(form).toJson())).toEqual([
      'id',
      'arrived_at',
      'entrusted_at',
      'arrived_quantity',
      'material_report_file_urls',
      'inspector',
    ]);
  });

  it('drops an unreadable arrival time and refuses a photo list that is not yet JSON text', () => {
    // A time that cannot be read costs the key, not the whole body: nothing is thrown and the map
    // is simply empty.
    expect(PostMaterialApproachParamsModel.fromJson({ arrived_at: '三月五日' }).toJson()).toEqual({});
    expect(
      readError(() => PostMaterialApproachParamsModel.fromJson({ material_report_file_urls: ['/a.jpg'] }))
        .key,
    ).toBe('material_report_file_urls');
    // Unlike the date, a quantity of the wrong type stops the read.
    expect(readError(() => PutMaterialApproachParamsModel.fromJson({ arrived_quantity: '12' })).key).toBe(
      'arrived_quantity',
    );
  });
});

describe('receipt bodies', () => {
  // A missing flag and a null flag must both go out as an explicit false, so the key is present in
  // all three cases.
  it.each<[string, JsonMap, boolean]>([
    ['without is_machine', {}, false],
    ['with is_machine null', { is_machine: null }, false],
    ['with is_machine true', { is_machine: true }, true],
  ])('a create body read %s sends is_machine %s', (_label, values, expected) => {
    expect(PostMaterialReceiveParamsModel.fromJson(values).toJson()).toEqual({ is_machine: expected });
  });

  it('a body built in code still says whether it is processed, in its place', () => {
    // The constructor takes field names instead of JSON keys and does not pass through `fromJson`.
    // The flag must still appear between `test_id` and `dictionary_id`, so a default applied only
    // while reading would not be enough.
    expect(
      Object.keys(new PostMaterialReceiveParamsModel({ ebsId: 1, testId: 2, dictionaryId: 3 }).toJson()),
    ).toEqual(['ebs_id', 'test_id', 'is_machine', 'dictionary_id']);
  });

  it('converts both dates, drops an unreadable one and refuses a text flag', () => {
    const body = PostMaterialReceiveParamsModel.fromJson({
      received_at: new Date(2024, 2, 7, 8, 0),
      planned_usage_at: '下周',
      received_quantity: 12,
    }).toJson();
    // `planned_usage_at` held text that is no date and is gone, while `is_machine` appears
    // although the input never mentioned it.
    expect(JSON.parse(encodeJson(body))).toEqual({
      is_machine: false,
      received_at: '2024-03-07T08:00:00.000Z',
      received_quantity: 12.0,
    });
    // The default covers absent values only; the text 'true' is neither accepted as true nor
    // replaced by false.
    expect(readError(() => PostMaterialReceiveParamsModel.fromJson({ is_machine: 'true' })).key).toBe(
      'is_machine',
    );
  });

  it('the update body sends only what may change', () => {
    // `ebs_id` and `is_machine` are given but must not be sent. The empty `desc` is kept, so a
    // description can be cleared by an update.
    expect(
      written(PutMaterialReceiveParamsModel, {
        id: 801,
        ebs_id: 1,
        is_machine: true,
        desc: '',
        received_quantity: 3,
      }),
    ).toEqual({ id: 801, received_quantity: 3, desc: '' });
  });
});

describe('processing body', () => {
  it('sends the quantity as a real and the time as ISO text; drops what does not parse', () => {
    const body = PutMaterialMachineParamsModel.fromJson({
      id: 7.9,
      quantity: 12,
      machined_at: new Date(2024, 2, 6, 7, 10),
      relate_data: '{"mixer":"1#"}',
      extra: 1,
    }).toJson();
    // Integers are cut towards zero, not rounded: 7.9 becomes 7, not 8.
    expect(body.id).toBe(7);
    expect(String(body.quantity)).toBe('12.0');
    expect(body.machined_at).toBe('2024-03-06T07:10:00.000Z');
    expect(PutMaterialMachineParamsModel.fromJson({ machined_at: 'x' }).toJson()).toEqual({});
  });

  // Both fields carry JSON as text. The computed key puts a raw map under the field being tested,
  // and the error has to name that same key.
  it.each(['relate_data', 'material_data'])('refuses %s that is not yet JSON text', (key) => {
    expect(readError(() => PutMaterialMachineParamsModel.fromJson({ [key]: { a: 1 } })).key).toBe(key);
  });
});
