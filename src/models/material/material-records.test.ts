/*
 * Checks that the material records survive reading from a server map and writing back. Small
 * fixtures hold the required keys, and each case spreads one of them and adds or spoils a key. The
 * cases move from single records (key count, key order, number handling, read errors) to a tree of
 * receipts, batches, arrivals and tests nested in one another. Written output is inspected either
 * as a decoded map or, where the form of a number matters, as raw JSON text.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import { encodeJson, type JsonMap } from '../model';
import { MaterialMachineDatum } from './material-machine-datum';
import { MaterialProportionDatum } from './material-proportion-datum';
import { MaterialReceiveDatum } from './material-receive-datum';
import { MaterialTestDatumV2 } from './material-test-datum-v2';
import { ProjectMaterialDatum } from './project-material-datum';
import { ProjectTestMaterialDatum } from './project-test-material-datum';

// The smallest records each model accepts: every required key, nothing else.
const time = '2024-03-05 09:20:00 +0000 UTC';
const dictionary = { id: 1001, name: 'HRB400E Φ12 热轧带肋钢筋' };
/**
 * Carries no id: a test record reads without one and writes it as null, unlike the other fixtures,
 * which all need theirs.
 */
const test = {
  class: 'rebar',
  tested_at: time,
  tested_by: '刘晓峰',
  status: 'qualified',
  creator: '演示用户',
  creator_unionid: 'u1',
  created_at: time,
};
const arrival = {
  id: 5001,
  project_id: 101,
  dictionary_id: 1001,
  arrived_at: time,
  arrived_quantity: 32.5,
  manufacturer: '重庆钢铁股份有限公司',
  class: 'rebar',
  status: 'already_stored',
  supplier: '中铁物贸集团重庆有限公司',
  storage_location: '1#钢筋加工场',
  creator: '演示用户',
  created_at: time,
};
/**
 * `more` is spread last, so it can add optional keys or override a required one; passing undefined
 * makes that key count as absent.
 */
const receipt = (id: number, more: JsonMap = {}) => ({
  id,
  class: 'normal',
  received_at: time,
  construction_team_full_name: '桥梁一队',
  received_quantity: 12,
  creator: '演示用户',
  created_at: time,
  ...more,
});
/**
 * Leaves out 7 of the 17 keys, among them `receive` and `material_receives`, so a batch nests no
 * receipts unless a case adds them.
 */
const machine = (id: number, more: JsonMap = {}) => ({
  id,
  project_id: 101,
  machined_at: time,
  creator_unionid: 'u1',
  class: 'concrete',
  quantity: 30,
  relate_data: '{"mixer":"2#拌合站"}',
  status: 'processed',
  creator: '演示用户',
  created_at: time,
  ...more,
});
const proportion = {
  id: 61,
  name: 'C35承台混凝土',
  proportion: '1:1.85:2.62:0.38',
  dictionary_id: 1007,
  materials: '[{"name":"水泥"}]',
  creator: '演示用户',
  creator_unionid: 'u1',
  created_at: time,
  updated_at: time,
  class: 'concrete',
};

/** The writer's output as the editors see it: encoded to JSON text and decoded again. */
function roundTrip(model: { toJson(): JsonMap }): any {
  // Decoding turns 12.0 back into plain 12, so this helper suits checks of keys and nesting but
  // cannot show whether a real was written as a real.
  return JSON.parse(encodeJson(model.toJson()));
}

describe('key sets', () => {
  // The last column is the full number of keys each model writes. Adding or removing a field in a
  // model means changing its number here, and the nested counts further down that repeat it.
  it.each<[string, { fromJson(j: unknown): { toJson(): JsonMap } }, JsonMap, number]>([
    ['MaterialTestDatumV2', MaterialTestDatumV2, test, 28],
    ['ProjectTestMaterialDatum', ProjectTestMaterialDatum, { id: 1, created_at: time, updated_at: time }, 13],
    ['ProjectMaterialDatum', ProjectMaterialDatum, arrival, 19],
    ['MaterialReceiveDatum', MaterialReceiveDatum, receipt(801), 29],
    ['MaterialMachineDatum', MaterialMachineDatum, machine(902), 17],
    ['MaterialProportionDatum', MaterialProportionDatum, proportion, 12],
  ])('%s writes all its keys, absent ones as null', (_name, model, json, count) => {
    const out = model.fromJson(json).toJson();
    expect(Object.keys(out)).toHaveLength(count);
    // Looks only at keys the input lacked. For a receipt that is 22 of 29; the 7 supplied values
    // are not compared here.
    for (const [k, v] of Object.entries(out)) if (!(k in json)) expect(v).toBeNull();
  });

  it('writes the keys in the table order', () => {
    // Array equality is sensitive to order, so moving a field within the model's table fails this
    // even though the key count stays the same.
    expect(Object.keys(MaterialMachineDatum.fromJson(machine(1)).toJson())).toEqual([
      'id',
      'project_id',
      'dictionary_id',
      'name',
      'machined_at',
      'creator_unionid',
      'class',
      'quantity',
      'desc',
      'relate_data',
      'receive',
      'material_receives',
      'status',
      'creator',
      'created_at',
      'updated_at',
      'dictionary',
    ]);
  });
});

describe('reading', () => {
  it('coerces numbers only: integers truncate, reals stay reals', () => {
    // 7.0 and 7 are the same number in JavaScript, so the id only shows that a whole number
    // passes; the 61.9 read as 61 below is the case that truncates.
    const t = MaterialTestDatumV2.fromJson({ ...test, id: 7.0, sample_quantity: 12, available_count: 2.5 });
    expect([t.id, t.sampleQuantity, t.availableCount]).toEqual([7, 12, 2.5]);
    // The input was 12 without a fraction; the field being a real is what adds the ".0", which
    // plain JSON.stringify would not write.
    expect(encodeJson(t.toJson())).toContain('"sample_quantity":12.0');
    expect(MaterialProportionDatum.fromJson({ ...proportion, id: 61.9 }).id).toBe(61);
  });

  // Each row holds a label, a read that must throw, and the model and key the error must name. The
  // read is a function so that it throws inside `readError`, not while the table is built. A bad
  // value inside a nested record is blamed on that record's model, as with the machine lacking its
  // quantity; a nested value of the wrong shape is blamed on the model holding the field, as with
  // `receive` given a list.
  it.each<[string, () => unknown, string, string]>([
    [
      'a test without class',
      () => MaterialTestDatumV2.fromJson({ ...test, class: undefined }),
      'MaterialTestDatumV2',
      'class',
    ],
    [
      'a test with class null',
      () => MaterialTestDatumV2.fromJson({ ...test, class: null }),
      'MaterialTestDatumV2',
      'class',
    ],
    [
      'a receipt without its team',
      () => MaterialReceiveDatum.fromJson({ ...receipt(1), construction_team_full_name: undefined }),
      'MaterialReceiveDatum',
      'construction_team_full_name',
    ],
    [
      'a proportion whose materials is null',
      () => MaterialProportionDatum.fromJson({ ...proportion, materials: null }),
      'MaterialProportionDatum',
      'materials',
    ],
    [
      'a machine whose receive is a list',
      () => MaterialMachineDatum.fromJson(machine(1, { receive: [receipt(2)] })),
      'MaterialMachineDatum',
      'receive',
    ],
    [
      'a machine whose receipts hold a text',
      () => MaterialMachineDatum.fromJson(machine(1, { material_receives: [receipt(2), 'x'] })),
      'MaterialMachineDatum',
      'material_receives',
    ],
    [
      'a receipt whose nested machine lacks its quantity',
      () => MaterialReceiveDatum.fromJson(receipt(1, { machine: machine(2, { quantity: undefined }) })),
      'MaterialMachineDatum',
      'quantity',
    ],
    [
      'a test material whose arrival has a text quantity',
      () =>
        MaterialTestDatumV2.fromJson({
          ...test,
          materials: [
            { id: 1, created_at: time, updated_at: time, material: { ...arrival, arrived_quantity: '32.5' } },
          ],
        }),
      'ProjectMaterialDatum',
      'arrived_quantity',
    ],
    [
      'a test whose dictionary id is a text',
      () => MaterialTestDatumV2.fromJson({ ...test, dictionary: { id: '1001' } }),
      'DictionaryDatum',
      'id',
    ],
  ])('%s fails, naming model and key', (_label, read, model, key) => {
    const error = readError(read);
    // The key is the JSON name, such as "construction_team_full_name", not the property name.
    expect([error.model, error.key]).toEqual([model, key]);
    expect(error.message).toContain(`${model}.${key}`);
  });

  it('a test without updated_at, materials and dictionary reads, and writes them as null', () => {
    const out = roundTrip(MaterialTestDatumV2.fromJson(test));
    expect([out.updated_at, out.materials, out.dictionary]).toEqual([null, null, null]);
  });
});

describe('nested trees', () => {
  // A receipt of processed concrete: its processing record lists the receipts that went into it,
  // which hold their arrival, whose tests hold their materials again.
  const tree = receipt(804, {
    machine_record_id: 902,
    moisture_content: 2,
    dictionary,
    material_proportion: {
      ...proportion,
      usages: [{ id: 65, project_id: 101, ebs_id: 3101, proportion_id: 61 }],
    },
    machine: machine(902, {
      material_receives: [
        receipt(802, {
          machine_material_class: 'cement',
          test: { ...test, id: 42, test_number: 'SN-2024-0042' },
        }),
        receipt(803, {
          moisture_content: 2.4,
          material: {
            ...arrival,
            tests: [{ ...test, id: 43, materials: [{ id: 73, created_at: time, updated_at: time }] }],
          },
        }),
      ],
    }),
  });

  it('reads the whole tree and writes it back with every key', () => {
    const datum = MaterialReceiveDatum.fromJson(tree);
    // Index 1 is receipt 803, the one with an arrival; the path then runs through its test 43 to
    // test material 73.
    const inner = datum.machine?.materialReceives?.[1];
    expect(inner?.material?.tests?.[0]?.materials?.[0]?.id).toBe(73);
    expect(datum.materialProportion?.usages?.[0]?.engineeringListingId).toBeNull();

    const out = roundTrip(datum);
    expect(Object.keys(out)).toHaveLength(29);
    expect(Object.keys(out.machine)).toHaveLength(17);
    // Receipts inside the batch are written as fully as the outer one, 29 keys each, though the
    // input gave them only a few.
    expect(out.machine.material_receives.map((r: JsonMap) => Object.keys(r).length)).toEqual([29, 29]);
    expect(Object.keys(out.machine.material_receives[0].test)).toHaveLength(28);
    expect(Object.keys(out.machine.material_receives[1].material)).toHaveLength(19);
    expect(Object.keys(out.machine.material_receives[1].material.tests[0].materials[0])).toHaveLength(13);
    // A missing child is written as null, not as an object full of nulls. That is what ends the
    // output, since receipt and machine could otherwise contain each other forever.
    expect(out.machine.material_receives[0].machine).toBeNull();
    expect(out.machine.receive).toBeNull();

    // Reading the written map again gives the same record: nothing was lost or changed.
    expect(MaterialReceiveDatum.fromJson(out).equals(datum)).toBe(true);
  });

  it('writes reals as reals all the way down', () => {
    // The text is searched undecoded, because parsing would drop the ".0" being tested.
    const text = encodeJson(MaterialReceiveDatum.fromJson(tree).toJson());
    expect(text).toContain('"received_quantity":12.0');
    // Only the outer receipt can match, its moisture being given as 2; the inner one holds 2.4.
    expect(text).toContain('"moisture_content":2.0');
    expect(text).toContain('"quantity":30.0');
    // This value sits deepest of the four: receipt, machine, inner receipt, arrival. It has a
    // fraction already and must come through unchanged.
    expect(text).toContain('"arrived_quantity":32.5');
  });
});
