/*
 * Runs MaterialTestState through opening, class changes, picks and saves against a stub API, and
 * checks both its fields and the requests it sent. The setup before each test fixes the project
 * and its permissions and enables test items for cement alone, which is what gives cement a third
 * tab. Most tests start from open or newWithClass; the latter awaits beforeClassChange and then
 * calls onClassChange, the order the state expects. Many loaders run without a promise the test
 * could await, so loaded, settle and vi.waitFor bridge the gap. Faults and edits to stub records
 * must be in place before the call that meets them.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../components/toast/toast';
import { CatchThrowException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { Project } from '../../../services/project';
import { Settings, TestCategory, TestItem } from '../../../services/settings';
import { startStubHarness } from '../../../test/api-harness';
import { DateTime } from '../../../utils/date-time';
import { HomeController } from '../../home/home-controller';
import { KTestType, MaterialTestState } from './material-test-state';

/**
 * The tests count requests exactly, so they depend on the journal holding only what the current
 * test sent.
 */
const h = startStubHarness();
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
/**
 * Texts given to Toast.error, whose replacement only records them; other messages are read from
 * h.toasts.
 */
let errors: string[];

/** Settings whose test items enable the data tab of `classes`. */
function settingsFor(...classes: string[]) {
  // A single enabled item is enough to give a class its data tab.
  const item = new TestItem({ setAt: DateTime.now(), testItem: 'x', isEnabled: true });
  return new Settings({
    test: new Map(classes.map((c) => [c, new TestCategory({ items: [item], setAt: DateTime.now() })])),
  });
}

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // Classes outside this list, such as rebar, get two tabs, which the save walk below relies on.
  vi.spyOn(Project, 'settings', 'get').mockReturnValue(settingsFor('cement'));
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  // Frames become zero-delay timers, so work queued for the next frame finishes within the waits
  // used here.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  errors = [];
  vi.spyOn(Toast, 'error').mockImplementation(async (text: string) => {
    errors.push(text);
  });
  back = vi.fn();
  // Drops the controller of an earlier test, so that refreshIndexes holds only the marks made in
  // this one.
  locator.delete(HomeController);
});
afterEach(async () => {
  // Late timers and answers get time to finish while the stubs still stand; removing the stubs
  // first would leave them calling the real globals.
  await new Promise((r) => setTimeout(r, 50));
  vi.unstubAllGlobals();
});

/**
 * Builds and starts a state that has no position, so no weather request mixes into the counts. The
 * record id comes through the arguments, the day of a new record through the parameters.
 */
function open(args: unknown = undefined, parameters: Record<string, string> = {}) {
  const state = new MaterialTestState({
    arguments: args,
    parameters,
    back,
    location: { getCoordinates: async () => null },
    reloadProjects: async () => undefined,
  });
  state.start();
  return state;
}

/**
 * Either outcome ends the wait, so a test that expects success still has to look at the record or
 * the tabs.
 */
const loaded = (state: MaterialTestState) =>
  vi.waitFor(() => expect(state._tabController !== null || state.openingError !== null).toBe(true));
/**
 * A fixed pause for background loaders; it also lets the tests that expect no request give one the
 * time to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
/**
 * Keeps the queries in the order sent, so at(-1) is the latest. Numbers appear as text because
 * they come from a URL.
 */
const queries = (path: string) => h.requests(path).map((e) => e.query);

/** A new record with `cls` accepted as the user would pick it. */
async function newWithClass(cls: string, parameters: Record<string, string> = { day: '2024-03-15 09:30' }) {
  const state = open(undefined, parameters);
  await loaded(state);
  await settle();
  // The class may be taken over only after this answers true, since a failing loader answers false
  // and the old class has to stay.
  expect(await state.beforeClassChange(cls)).toBe(true);
  state.onClassChange(cls);
  await settle();
  return state;
}

describe('opening', () => {
  // Without a class there is no kind of material yet, so the types are asked for with is_machine
  // "false" and the bar has two tabs.
  it('a new record: the day, empty maps, to be tested, the types without a class', async () => {
    const state = open(undefined, { day: '2024-03-15 09:30' });
    await loaded(state);
    expect(state.record).toMatchObject({
      tested_at: '2024-03-15 09:30',
      datum_sets: {},
      result: {},
      status: 'to_be_tested',
      material_entries: [{}],
    });
    await vi.waitFor(() =>
      expect(queries('/v1/available-materials/types')).toEqual([{ is_machine: 'false' }]),
    );
    expect(state._testType).toBeNull();
    expect(state.tabLength).toBe(2);
  });

  // The text id becomes the number 42 in the record. The place of use and the batch number come
  // from the page arguments, not from the loaded record.
  it('"id" as text "42": that record, its class decides the kind of material', async () => {
    const state = open({ id: '42', sub_desc: '一工区', certificate_number: 'PO-1' });
    await loaded(state);
    await vi.waitFor(() => expect(state._testType).toBe(KTestType.needMaterial));
    expect(h.only('/v2/material-test/42')).toBeTruthy();
    expect(state.record).toMatchObject({
      id: 42,
      class: 'cement',
      datum_sets: { stability: [expect.objectContaining({ assay_method: 'rex' })] },
    });
    expect(state._isNew).toBe(false);
    expect([state._usagePart, state._batchNumber]).toEqual(['一工区', 'PO-1']);
    expect(state.tabLength).toBe(3);
  });

  // Text that is no whole number is turned down before any request. The journal takes the full
  // path with "/api", while h.requests leaves that prefix out.
  it.each([['abc'], ['4.2'], ['']])('"id" %j sends nothing and shows the error view', async (id) => {
    const state = open({ id });
    await loaded(state);
    expect(state.openingError).toBe('参数错误');
    expect(h.stub.journal.list('/api/v2/material-test')).toHaveLength(0);
  });

  it('"保存" before the record has loaded sends nothing', async () => {
    const state = new MaterialTestState({
      arguments: { id: 42 },
      parameters: {},
      back,
      // This promise never settles, which holds the opening at a point before the record is asked
      // for.
      reloadProjects: () => new Promise(() => undefined),
    });
    state.start();
    await state._save();
    expect(h.requests('/v2/material-test')).toHaveLength(0);
    // The opening never ends by itself, so the state is disposed by hand.
    state.dispose();
  });

  it('a record whose "datum_sets" is no JSON object: "操作异常" and back', async () => {
    // An array is valid JSON but not a map of datum sets, so parsing succeeds and the check on its
    // shape has to refuse it.
    h.stub.state.materials.tests.find((t) => t.id === 42)!.datum_sets = '[1,2]';
    const state = open({ id: 42 });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(h.toasts).toContain('操作异常');
    expect(state._tabController).toBeNull();
  });

  it('a geotechnical record on a processing batch: processed soil, machine options of the soil mixes', async () => {
    const state = open({ id: 53 });
    await loaded(state);
    await vi.waitFor(() => expect(state._isProcessedSoil).toBe(true));
    await vi.waitFor(() => expect(state._testType).toBe(KTestType.needMachine));
    // An earlier request for other classes may be in the journal too, so this looks for one
    // matching query and not for an exact list.
    expect(queries('/v1/available-materials/machine/test')).toContainEqual(
      expect.objectContaining({ class: 'chemically_improve_soil|physically_improved_soil' }),
    );
    // The links arrive only in "materials", never at the top of the record.
    expect(state.record._machine_record_id).toBeNull();
    // The link to the processing batch stays inside the entry, and the joint count is filled with
    // 0 because nothing matches.
    expect(state.record.material_entries).toEqual([
      expect.objectContaining({ machine_record_id: 906, rebar_joints_quantity: 0 }),
    ]);
  });

  // Padding happens while the record loads, so the form finds three rows: [1] becomes [1, null,
  // null], and the list of four is left whole.
  it('an on-site concrete record: short temperature lists padded to three', async () => {
    h.stub.state.materials.tests.find((t) => t.id === 46)!.class = 'concrete_performance_on_site';
    h.stub.state.materials.tests.find((t) => t.id === 46)!.datum_sets = JSON.stringify({
      on_site_data: [{ temperatures: [1] }, { temperatures: [1, 2, 3, 4] }],
    });
    const state = open({ id: 46 });
    await loaded(state);
    expect(state._datumSets.on_site_data).toEqual([
      { temperatures: [1, null, null] },
      { temperatures: [1, 2, 3, 4] },
    ]);
  });

  // Here the record itself cannot be read, so the page closes instead of showing the error view
  // used for a bad id.
  it('a record the reader refuses ("tested_by" none): "操作异常" and back', async () => {
    (h.stub.state.materials.tests.find((t) => t.id === 42) as { tested_by: unknown }).tested_by = null;
    open({ id: 42 });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(h.toasts).toContain('操作异常');
  });

  // Closing with true goes together with marking index 1 on the home controller, which makes the
  // list load again.
  it('the types request failing closes the page and marks the test list', async () => {
    h.stub.faults.add({
      path: '/api/v1/available-materials/types',
      method: 'GET',
      kind: 'status',
      status: 500,
    });
    open();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    expect(locator.find(HomeController).refreshIndexes).toEqual([1]);
  });
});

describe('getters', () => {
  // The state is never started, so no request runs and the getters depend only on the record and
  // the options given here.
  const bare = (record: Record<string, unknown>, options: Record<string, unknown>[] = []) => {
    const state = new MaterialTestState({ arguments: null, parameters: {}, back });
    Object.assign(state.record, record);
    state._materialOptions = options;
    return state;
  };
  const cement = [{ id: 7, dictionary: { name: 'P·O 42.5' } }];

  it.each([
    ['no class', {}, cement, null],
    ['a class alone', { class: 'cement' }, cement, '水泥试验'],
    ['a listed material', { class: 'cement', project_material_id: 7 }, cement, '水泥试验 P·O 42.5'],
    ['a material not listed', { class: 'cement', project_material_id: 8 }, cement, '水泥试验'],
    ['a machine record only', { class: 'cement', machine_record_id: 3 }, cement, '水泥试验'],
  ])('sub-title with %s', (_case, record, options, title) => {
    // The material's name is added only if its id is among the loaded options: 7 is listed and
    // gives "P·O 42.5", 8 is not and leaves the class name alone.
    expect(bare(record, options)._subTitle).toBe(title);
  });

  it.each([
    ['plate_load', 't'],
    ['impermeability_test', '块'],
    ['concrete_performance', 'm³'],
    ['steel_bar_connection', null],
    [undefined, null],
  ])('unit of %s: %s', (cls, unit) => {
    // Null means that no unit is shown, both for a class without one and for no class at all.
    expect(bare(cls === undefined ? {} : { class: cls })._representativeQuantityUnit).toBe(unit);
  });
});

describe('weather and project', () => {
  it.each([
    ['a position', async () => '116.39,39.90', 'fills'],
    ['no position', async () => null, 'stops'],
    [
      'a location failure',
      async () => {
        throw new CatchThrowException('定位失败');
      },
      'toasts',
    ],
  ])('with %s the weather %s', async (_case, getCoordinates, outcome) => {
    // Built by hand because open fixes the position to null, and the position is what varies here.
    const state = new MaterialTestState({
      arguments: undefined,
      parameters: {},
      back,
      location: { getCoordinates },
      reloadProjects: async () => undefined,
    });
    state.start();
    await loaded(state);
    await settle();
    const sets = state._datumSets;
    // Only a known position leads to a weather request. Having none ends quietly, while a failure
    // to locate also shows a message.
    expect(typeof sets.temperature === 'number').toBe(outcome === 'fills');
    expect(h.requests('/v1/weather')).toHaveLength(outcome === 'fills' ? 1 : 0);
    expect(h.toasts.includes('获取天气信息失败')).toBe(outcome === 'toasts');
  });

  // The third tab is open before the change, so the index of 0 afterwards proves that the shown
  // tab and the new controller were reset together.
  it('a project change rebuilds the tabs and the shown index follows the new bar', async () => {
    const state = await newWithClass('cement');
    state.tabChange(2);
    const controller = state._tabController;
    const schemaKey = state._schemaFormKey;
    const previous = Project.rxCurrentProject.get();
    // MobX compares by identity here, so a copy with the same content counts as a change of
    // project.
    runInAction(() => Project.rxCurrentProject.set({ ...(previous ?? {}) } as never));
    expect(state._tabController).not.toBe(controller);
    expect([state._tabIndex, state._tabController?.index]).toEqual([0, 0]);
    expect(state._schemaFormKey).not.toBe(schemaKey);
    state.dispose();
    // The state is disposed before the project is put back, so this second change must not build
    // the tabs again.
    runInAction(() => Project.rxCurrentProject.set(previous));
    expect(state._tabController).toBeNull();
  });
});

describe('class change', () => {
  // Picking cement asks for one entrustment code and fills three things: the number, the material
  // options and the longer tab bar.
  it('a material class: the entrustment code, the options, the tabs', async () => {
    const state = await newWithClass('cement');
    expect(queries('/v1/project/working-code')).toEqual([
      expect.objectContaining({ class: 'working_code_relegated', test_class: 'cement' }),
    ]);
    // The record holds the day with a space, but the query sends it in ISO form with a "T".
    expect(String(queries('/v1/project/working-code')[0].tested_at)).toMatch(/^2024-03-15T09:30/);
    expect(state.record.entrust_number).toEqual(expect.any(String));
    expect(state._testType).toBe(KTestType.needMaterial);
    expect(state._materialOptions.map((o) => o.id)).toContain(5007);
    expect(state._materialOptions.find((o) => o.id === 5007)?.label).toBe(
      'P·O 42.5 普通硅酸盐水泥-PO425-240315-03',
    );
    expect(state.tabLength).toBe(3);
  });

  it('the class already set: nothing is cleared and no loader starts', async () => {
    const state = await newWithClass('cement');
    // Counting all API traffic catches a loader of whatever kind, not just those for materials.
    const before = h.stub.journal.list('/api').length;
    // Stands for a pick the user already made, which choosing the same class again must not wipe.
    state.record.project_material_id = 5007;
    state.onClassChange('cement');
    await settle();
    expect(h.stub.journal.list('/api').length).toBe(before);
    expect(state.record.project_material_id).toBe(5007);
  });

  // A class tested on the structure and one tested on a material fill different lists, so each
  // switch has to empty what the other side left. Uploaded files and a finished status belong to
  // the old class and go as well.
  it('material → EBS clears the kind, the files and the status; EBS → material the structure lists', async () => {
    const state = await newWithClass('cement');
    Object.assign(state.record, {
      entrust_file_url: '/a.pdf',
      test_report_file_url: '/b.pdf',
      status: 'qualified',
    });
    expect(await state.beforeClassChange('mud_test')).toBe(true);
    state.onClassChange('mud_test');
    expect(state._testType).toBeNull();
    expect(state.record).toMatchObject({
      entrust_file_url: null,
      test_report_file_url: null,
      status: 'to_be_tested',
    });
    expect(state._materialOptions).toEqual([]);
    expect(state._engineeringOptions.length).toBeGreaterThan(0);
    // mud_test needs no entrustment: no second relegated code was asked for.
    expect(queries('/v1/project/working-code')).toHaveLength(1);
    expect(await state.beforeClassChange('rebar')).toBe(true);
    state.onClassChange('rebar');
    expect(state._engineeringOptions).toEqual([]);
    expect(state._ebsOptions).toEqual([]);
  });

  it('a failing loader keeps the old class and shows its text', async () => {
    const state = await newWithClass('cement');
    h.stub.faults.add({
      path: '/api/v1/engineering-listing',
      method: 'GET',
      kind: 'code',
      code: 4004,
      msg: '无',
    });
    // The answer is false, so onClassChange is not called and the record keeps cement.
    expect(await state.beforeClassChange('plate_load')).toBe(false);
    expect(state.record.class).toBe('cement');
  });

  // The first code was asked for by the class pick. The call then asks for a test number, and for
  // an entrustment number only because it was cleared to null.
  it('checkIfLoadCode asks the test number (never for mud_test) and an empty entrustment number', async () => {
    const state = await newWithClass('cement');
    state.record.entrust_number = null;
    await state.checkIfLoadCode(DateTime.now());
    expect(queries('/v1/project/working-code').map((q) => q.class)).toEqual([
      'working_code_relegated',
      'working_code_test',
      'working_code_relegated',
    ]);
    const mud = await newWithClass('mud_test');
    // Both states write to the same journal, so the count is taken after the second one has
    // settled.
    const before = h.requests('/v1/project/working-code').length;
    await mud.checkIfLoadCode(DateTime.now());
    expect(h.requests('/v1/project/working-code').length).toBe(before);
  });
});

describe('structure and proportion picks', () => {
  it('a listing loads its tree before it is taken, clears the node; a node asks its design data', async () => {
    const state = await newWithClass('cement_mortar_block');
    // A node from an earlier listing, which must be gone once the tree of the new listing has
    // loaded.
    state.record.ebs_id = 1;
    expect(await state.beforeListingChange(301)).toBe(true);
    expect(queries('/v1/ebs-stream')).toEqual([
      expect.objectContaining({
        engineering_listing_id: '301',
        is_hidden: '0',
        parent_id: '-1',
        dilute_parent_id: '-1',
      }),
    ]);
    expect(state._ebsOptions.length).toBeGreaterThan(0);
    expect(state.record.ebs_id).toBeNull();
    // The tree came with the step before; this step takes the listing over, and the node requests
    // that follow send its id.
    state.onListingChanged(301);
    await state.onEbsPicked(41022);
    expect(queries('/v1/design-datum')).toContainEqual(
      expect.objectContaining({ engineering_listing_id: '301', ebs_id: '41022' }),
    );
    expect(state._designMetadata).toMatchObject({ base_elevation: 181.35 });
    expect(queries('/v1/project-si-mortar-list')).toEqual([
      expect.objectContaining({ engineering_listing_id: '301', ebs_id: '41022' }),
    ]);
  });

  // The two failures differ on purpose: an answer with status 500 counts as "no tree" and the
  // listing is accepted, while a lost connection leaves everything as it was so the user can try
  // again.
  it('a refused stream is an empty tree; a dropped one refuses the listing and keeps the tree', async () => {
    const state = await newWithClass('mud_test');
    state._ebsOptions = [{ id: 1 }];
    h.stub.faults.add({ path: '/api/v1/ebs-stream', method: 'GET', kind: 'status', status: 500 });
    expect(await state.beforeListingChange(301)).toBe(true);
    expect(state._ebsOptions).toEqual([]);
    state._ebsOptions = [{ id: 1 }];
    // Set again because the accepted listing cleared it, so the refused one has something to keep.
    state.record.ebs_id = 7;
    h.stub.faults.add({ path: '/api/v1/ebs-stream', method: 'GET', kind: 'drop' });
    expect(await state.beforeListingChange(302)).toBe(false);
    expect([state._ebsOptions, state.record.ebs_id]).toEqual([[{ id: 1 }], 7]);
  });

  it('a proportion writes its keys into "datum_sets" and reloads the options for it', async () => {
    const state = await newWithClass('graded_crushed_stone');
    // The options are set directly, so the test does not depend on which proportions the stub
    // holds. Materials is JSON text, from which the joined name "碎石:石屑" is built.
    state._proportionOptions = [
      {
        id: 62,
        name: '基床表层级配碎石',
        proportion: '1:0',
        materials: '[{"name":"碎石"},{"name":"石屑"}]',
        label: 'x',
        value: 62,
      },
    ];
    await state.onProportionPicked(62);
    expect(state._datumSets).toMatchObject({
      proportion_id: 62,
      proportion_name: '基床表层级配碎石',
      proportion_value: '1:0',
      proportion_material_name: '碎石:石屑',
    });
    // The class pick already asked for this list once, so only the latest query can carry the
    // proportion.
    expect(queries('/v1/available-materials/machine/test').at(-1)).toMatchObject({
      class: 'graded_crushed_stone',
      proportion_id: '62',
    });
  });
});

describe('processed-material picks', () => {
  const machineState = async () => {
    const state = await newWithClass('concrete_performance');
    // The ids differ only in sign, so a lookup that ignored the sign would take the wrong row. The
    // machine record gives its quantity as the text "12", the ready-mixed one as arrived_quantity
    // 8.5.
    state._machineOptions = [
      { id: 17, dictionary_id: 3, quantity: '12', name: '拌合一' },
      { id: -17, dictionary_id: 4, arrived_quantity: 8.5, receive_id: 805, name: '商混 x' },
    ];
    return state;
  };

  it.each([
    [
      -17,
      { project_material_id: 17, machine_record_id: null, receive_id: 805, representative_quantity: 8.5 },
    ],
    [17, { machine_record_id: 17, project_material_id: null, receive_id: null, representative_quantity: 12 }],
  ])('%i stores one link only, even after the other kind was picked', async (id, expected) => {
    const state = await machineState();
    // Picking the opposite kind first leaves its link and receipt in the record; the second pick
    // must set them to null or the record would point at both.
    await state.onMachinePicked(-id);
    await state.onMachinePicked(id);
    expect(state.record).toMatchObject({ ...expected, _machine_record_id: id });
  });
});

describe('a processed material with its receipt', () => {
  // The drilling item comes first, so the recorder must be found by datum_class and not by
  // position.
  const pouring = (datum: Record<string, unknown>) => [
    {
      items: [
        { datum_class: 'drilling' },
        { datum_class: 'concrete_pouring', datum_sets: JSON.stringify(datum) },
      ],
    },
  ];

  it.each([
    ['a recorder', pouring({ recorder: '王强' }), '王强'],
    ['no recorder', pouring({}), '张三'],
    ['no group', [], '张三'],
  ])('the consignor follows the pouring record of its node: %s', async (_case, answer, consignor) => {
    // The consignor typed below is the fallback: it is replaced only when the pouring record names
    // a recorder.
    const state = await newWithClass('concrete_performance');
    expect(state._machineOptions.map((o) => o.id)).toEqual(expect.arrayContaining([902, 905]));
    state.setValue('consignor', '张三');
    // The fault entry carries code 2000 and data, so here it serves as an ordinary answer with
    // chosen content.
    h.stub.faults.add({
      path: '/api/v1/process-data-collection',
      method: 'GET',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: answer,
    });
    await state.onMachinePicked(902);
    expect(queries('/v1/process-data-collection')).toEqual([
      expect.objectContaining({ ebs_id: '41022', project_si_ids: '[211]' }),
    ]);
    // Picking the batch also fills the listing and the node, and that node is the one whose
    // pouring record was asked for.
    expect(state.record).toMatchObject({
      consignor,
      engineering_listing_id: 301,
      ebs_id: 41022,
      machine_record_id: 902,
    });
  });

  // Both 902 and 905 are offered after the class pick; this loader keeps 902, which has receipt
  // 804, and drops 905.
  it('the V2 list keeps only records with a receipt', async () => {
    const state = await newWithClass('concrete_performance');
    await state._getAvailableMaterialMachineTestV2('concrete', false, null);
    const ids = state._machineOptions.map((o) => o.id);
    expect(ids).toContain(902);
    expect(ids).not.toContain(905);
    expect(state._machineOptions.find((o) => o.id === 902)).toMatchObject({
      _label: expect.any(String),
      receive_id: 804,
    });
  });
});

describe('saving', () => {
  // Loading also uses this path, so GET requests are left out of the count.
  const writes = () => h.requests('/v2/material-test').filter((e) => e.method !== 'GET');
  // Also proves that the creation was the only write so far.
  const post = () => {
    const list = writes();
    expect(list.map((e) => e.method)).toEqual(['POST']);
    return list[0].body as Record<string, unknown>;
  };
  const puts = () => writes().filter((e) => e.method === 'PUT');

  // The record keeps maps and numbers, while the request sends the id as "5007" and the entries as
  // the text "[{}]". A successful create leaves the record no longer new and moves on to the
  // second tab.
  it('create: the class, ISO time, the entries as JSON text, no consignor or result; then tab 1', async () => {
    const state = await newWithClass('cement');
    state.onMaterialPicked(5007);
    state.setValue('consignor', '张三');
    state.setValue('representative_quantity', 30);
    await state._save();
    const body = post();
    expect(body).toMatchObject({ class: 'cement', material_entries: '[{}]', project_material_id: '5007' });
    expect(String(body.tested_at)).toMatch(/^2024-03-15T09:30:00/);
    expect(body).not.toHaveProperty('consignor');
    expect(body).not.toHaveProperty('result');
    expect(h.toasts).toContain('保存成功');
    expect([state._isNew, state._createdHere, state._tabIndex]).toEqual([false, true, 1]);
    expect(state.record.datum_sets).toEqual({});
    expect(state.record.test_number).toEqual(expect.any(String));
  });

  // Each successful save moves one tab forward, and a save on the last tab closes the page. With
  // three tabs that is one create and two updates, with two tabs one create and one update.
  it('the walk: 3 tabs go 0 → 1 → 2 → back, 2 tabs 0 → 1 → back; updates carry id and consignor', async () => {
    const three = await newWithClass('cement');
    three.onMaterialPicked(5007);
    three.setValue('consignor', '张三');
    await three._save();
    // The create sends no consignor and its answer's null replaces the typed one.
    expect(three.record.consignor).toBeNull();
    // Typed again after the create, since the update is what sends it.
    three.setValue('consignor', '张三');
    await three._save();
    expect(three._tabIndex).toBe(2);
    await three._save();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    expect(puts()).toHaveLength(2);
    expect(puts()[0].body).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      consignor: '张三',
      result: '{}',
    });
    expect(locator.find(HomeController).refreshIndexes).toEqual([1]);

    // The first walk already closed its page, so the calls are cleared before the second one is
    // counted.
    back.mockClear();
    const two = await newWithClass('rebar');
    two.onMaterialPicked(5005);
    await two._save();
    expect(two._tabIndex).toBe(1);
    await two._save();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  // The rule of at least one capacity applies to updates: the create goes through without either,
  // and "200" for the composite pile alone is enough afterwards.
  it.each([
    ['neither', {}, 'refused'],
    ['only composite', { composite_pile_bearing_capacity: '200' }, 'sent'],
  ])('plate_load update with %s capacity: %s', async (_case, result, outcome) => {
    const state = await newWithClass('plate_load');
    state.setValue('engineering_listing_id', 301);
    await state._save();
    expect(writes()).toHaveLength(1);
    state.record.result = result;
    await state._save();
    const sentPuts = puts().length;
    // The refusal comes before the request, so its text is the sole error and no PUT is sent.
    if (outcome === 'refused') {
      expect(errors).toEqual(['单桩承载力和复合桩承载力必须填写一项']);
      expect(sentPuts).toBe(0);
    } else {
      expect(errors).toEqual([]);
      expect(sentPuts).toBe(1);
    }
  });

  it('a second save while one runs sends nothing; a failed update keeps the record and the tab', async () => {
    const state = await newWithClass('cement');
    state.onMaterialPicked(5007);
    // Both calls start in the same turn, before the first has an answer, so the second must see
    // that a save is running.
    await Promise.all([state._save(), state._save()]);
    expect(writes()).toHaveLength(1);
    h.stub.faults.add({
      path: '/api/v2/material-test',
      method: 'PUT',
      kind: 'code',
      code: 5000,
      msg: '失败',
    });
    state.setValue('consignor', '李四');
    await state._save();
    // The flag has to be released after a failure too, or no later save could start.
    expect(state.saving).toBe(false);
    // The create had moved to tab 1, and the failed update stays there with the typed name kept.
    expect([state._tabIndex, state.record.consignor]).toEqual([1, '李四']);
    expect(h.toasts).not.toContain('保存失败');
  });
});
