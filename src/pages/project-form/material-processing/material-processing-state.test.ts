/*
 * Runs the editor's state against a stub server, without drawing the page: opening, saving, and
 * the lookups of rebar rows. Tests change the stub's stored rows first, then open a record by id
 * and wait for the state to fill in stages. Results are read from the state, the requests the stub
 * recorded, the toasts and the mocked back function. The rebar tests also hold a rows form and
 * trigger its field hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { test as testRow } from '../../../../stub-server/seed/materials/records.ts';
import type { JsonObject } from '../../../api/common/reply-data';
import { MaterialAvailableApi } from '../../../api/material/material-available-api';
import { EFormState } from '../../../components/form/e-form-state';
import { SchemaFieldState } from '../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../components/schema/schema-field-group';
import { SchemaFormState } from '../../../components/schema/schema-form-state';
import { locator } from '../../../functions/locator';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { HomeController } from '../../home/home-controller';
import { ConcreteSchema } from './form-schema/concrete-schema';
import { MaterialProcessV2State } from './material-processing-state';

const h = startStubHarness();
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

// Each test gets a new back mock, and the HomeController is removed so that refresh marks left by
// an earlier test cannot satisfy a later expectation.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  back = vi.fn();
  locator.delete(HomeController);
});
// start() does not hand out its promise, so a test can end while requests are still running; the
// pause gives them time to finish before the next test.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 30));
});

function make(args: unknown) {
  const state = new MaterialProcessV2State({ arguments: args, parameters: {}, back });
  state.start();
  return state;
}

/**
 * The machine types are requested only after the record's values are stored, so their arrival
 * shows that the basics are there. The rows schema comes later still, which is why tests that need
 * it wait for _schema themselves.
 */
async function open(id: number) {
  const state = make({ id: String(id) });
  await vi.waitFor(() => expect(state._machineTypes.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(h.toasts.length === 0 || !state._loading).toBe(true));
  return state;
}

/**
 * Returns the stub's own row, not a copy: changing it before the record is opened changes what the
 * server answers.
 */
const machine = (id: number) => {
  const row = h.stub.state.materials.machines.find((m) => m.id === id);
  if (!row) throw new Error(`no machine ${id}`);
  return row;
};
const puts = () => h.requests('/v1/material-machine').filter((e) => e.method === 'PUT');

describe('opening', () => {
  it('without arguments: "操作异常" and back, nothing asked', async () => {
    make(undefined);
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(h.toasts).toContain('操作异常');
    expect(h.stub.journal.list('/api/v1/material-machine')).toHaveLength(0);
  });

  // Nothing happens that could be waited for, so a fixed pause precedes the checks. The state
  // reports the bad id as an opening error instead of leaving the page, and loading is never
  // switched off.
  it('an id that is no integer asks nothing and stays loading', async () => {
    const state = make({ id: 'x1' });
    await new Promise((r) => setTimeout(r, 30));
    expect(h.stub.journal.list('/api/v1/material-machine')).toHaveLength(0);
    expect(state._loading).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('a mix with its moisture map: one row per receipt in order, the mix rows', async () => {
    const state = await open(902);
    await vi.waitFor(() => expect(state._schema).toBeInstanceOf(ConcreteSchema));
    expect(state._datumSets.materials.map((r) => r.class)).toEqual([
      'cement',
      'coarse_aggregate',
      'fine_aggregate',
      'water',
    ]);
    expect(state.record.status).toBe('to_be_tested');
    expect(state._unit).toBe('m³');
  });

  it('a stored status "foo" is read as "to_be_tested"', async () => {
    machine(903).status = 'foo';
    const state = await open(903);
    expect(state.record.status).toBe('to_be_tested');
  });

  // "[1]" parses but is no object, "{" does not parse; both throw inside the second part of the
  // opening, whose catch goes back.
  it.each([
    ['JSON of a list', '[1]'],
    ['no JSON', '{'],
  ])('"relate_data" of %s closes the page, nothing sent', async (_name, relate) => {
    machine(903).relate_data = relate;
    // Uses make, since open would wait for machine types that are not requested once decoding
    // fails. The id is a number here, which recordId reads just like text.
    make({ id: 903 });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(puts()).toHaveLength(0);
  });

  it('rebar with its structure gets the grades labelled with their design sums', async () => {
    const state = await open(901);
    await vi.waitFor(() => expect(state._schema).not.toBeNull());
    expect(state.designMaterials.map((d) => d.label)).toContain('(设计量:11.8) HRB400E Φ12 热轧带肋钢筋');
  });

  // Without ebs_id the design lookup is skipped and resolves to an empty list. The schema is still
  // built, because that depends on the saved connection method and not on the structure.
  it('rebar without a structure gets an empty grade list and its rows', async () => {
    const receipt = h.stub.state.materials.receipts.find((r) => r.id === 805);
    if (receipt) (receipt as { ebs_id: number | null }).ebs_id = null;
    const state = await open(901);
    await vi.waitFor(() => expect(state._schema).not.toBeNull());
    expect(state.designMaterials).toEqual([]);
    expect(state._datumSets.materials[0]).toMatchObject({ receive_id: 801, rebar_joints_quantity: 500 });
  });
});

describe('saving', () => {
  // Seven body keys plus material_data make the limit of 8; project_id is set aside before
  // counting. Two saves started together must end in a single PUT, or a double tap would write the
  // record twice.
  it('a mix without moisture map has no rows: one PUT of at most 8 keys, "material_data" "[]"', async () => {
    const state = await open(903);
    await vi.waitFor(() => expect(state._loading).toBe(false));
    expect(state._schema).toBeNull();
    await Promise.all([state._save(), state._save()]);
    expect(puts()).toHaveLength(1);
    const body = puts()[0]!.body as Record<string, unknown>;
    expect(body.material_data).toBe('[]');
    const keys = Object.keys(body).filter((k) => k !== 'project_id');
    expect(keys.length).toBeLessThanOrEqual(8);
    expect(keys).not.toContain('dictionary_id');
    expect(JSON.parse(String(body.relate_data))).toEqual({ mixer: '2#拌合站HZS180' });
    expect(h.toasts).toContain('保存成功');
    expect(locator.find(HomeController).refreshIndexes).toContain(3);
    expect(back).toHaveBeenCalled();
  });
});

/**
 * The rebar record 901 with its rows form held undrawn: hooks run as the drawn form runs them, and
 * `settle` waits for every lookup they started before the steps queued for the next frame run.
 */
async function rebarRows() {
  const availableApi = new MaterialAvailableApi();
  const pending: Promise<unknown>[] = [];
  // Puts a wrapper on the instance that records each promise and returns it unchanged, so the code
  // under test sees the real answer. The bind keeps "this" for the original method.
  const track = (name: 'getAvailableMaterialReceive' | 'getAvailableTestAssociation') => {
    const real = availableApi[name].bind(availableApi) as (query: unknown) => Promise<JsonObject[]>;
    const tracked = (query: unknown) => {
      const answer = real(query);
      pending.push(answer);
      return answer;
    };
    Object.assign(availableApi, { [name]: tracked });
  };
  // Both wrappers must be in place before the state starts, as the schema receives this same api
  // object.
  track('getAvailableMaterialReceive');
  track('getAvailableTestAssociation');
  const state = new MaterialProcessV2State({ arguments: { id: '901' }, parameters: {}, back, availableApi });
  state.start();
  await vi.waitFor(() => expect(state._schema).not.toBeNull());
  const form = new SchemaFormState({
    schema: state._schema!,
    datumSets: state._datumSets,
    formKey: new EFormState(),
    verify: true,
  });
  form.attach();
  const settle = async () => {
    // An answer may start a further lookup, so the loop empties the list until no new promise
    // appears. allSettled lets failed lookups count as finished too.
    while (pending.length > 0) await Promise.allSettled(pending.splice(0));
    // A timer turn lets the callbacks of the last answers run, so what they queue is there when
    // flushAfterRender is called.
    await new Promise((r) => setTimeout(r, 0));
    form.flushAfterRender();
  };
  const addRow = () => {
    form.addCopy();
    return form.currentList.at(-1)!;
  };
  // The value is set before the hook runs, because a hook may read the row's fields as well as the
  // value it is given.
  const change = (row: SchemaFieldGroup, name: string, value: unknown) => {
    const field = row.find(name);
    field.value = value;
    field.onChange?.(new SchemaFieldState(value, form, field, row, []));
  };
  const optionIds = (row: SchemaFieldGroup, name: string) =>
    (row.find(name).options?.list ?? []).map((o: JsonObject) => o.id);
  return { state, addRow, change, settle, optionIds };
}

describe('rebar rows', () => {
  // Grade 1001 has batch 41, grade 2105 none. If the rows shared one options list, the empty
  // answer for the second row would also clear the first row's list and endanger its choice.
  it('each row keeps its own batches: a load in row 2 leaves row 1 its list and choice', async () => {
    const { addRow, change, settle, optionIds } = await rebarRows();
    const first = addRow();
    change(first, 'design_material_id', 1001);
    await settle();
    expect(optionIds(first, 'material_test_id')).toEqual([41]);
    change(first, 'material_test_id', 41);
    const second = addRow();
    // HRB400E Φ28 has no tested batch in stock: its list is empty.
    change(second, 'design_material_id', 2105);
    await settle();
    expect(optionIds(second, 'material_test_id')).toEqual([]);
    expect(optionIds(first, 'material_test_id')).toEqual([41]);
    expect(first.find('material_test_id').value).toBe(41);
    expect(first.find('dictionary_id').value).toBe(1001);
  });

  it('only the latest joint count of a row chooses its test, however the answers arrive', async () => {
    // A second test of the grade, large enough for 300 joints, after 44 (11.8 left).
    h.stub.state.materials.tests.push(
      testRow({
        id: 60,
        class: 'steel_bar_connection',
        dictionary_id: 1001,
        test_number: 'LJ-2024-0060',
        tested_at: '2024-07-01 10:00:00',
        datum_sets: JSON.stringify({ link_type: 'straight_thread_connection' }),
        representative_quantity: 500,
      }),
    );
    const { addRow, change, settle } = await rebarRows();
    const row = addRow();
    change(row, 'design_material_id', 1001);
    await settle();
    change(row, 'material_test_id', 41);
    await settle();
    // The lookup for "3" answers after the one for "300".
    h.stub.faults.add({ kind: 'delay', path: '/api/v1/available-test/association', ms: 150 });
    change(row, 'rebar_joints_quantity', 3);
    // Both changes happen without waiting, so two lookups are open at once. For 3 joints a test
    // with 11.8 left is enough; 300 needs test 60 with its 500.
    change(row, 'rebar_joints_quantity', 300);
    await settle();
    // Two requests prove that the first lookup was really sent, and settle has waited for its late
    // answer too. Test 60 in the fields therefore shows that the outdated answer was dropped, not
    // merely that it had yet to arrive.
    expect(h.requests('/v1/available-test/association')).toHaveLength(2);
    expect(row.find('material_connect_test_id').value).toBe(60);
    expect(row.find('steel_bar_connection_test_id').value).toBe(60);
    expect(row.find('steel_bar_connection_test_number').value).toBe('LJ-2024-0060');
  });
});
