// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/common/reply-data';
import { MaterialReceiveApi } from '../../../api/material/material-receive-api';
import { locator } from '../../../functions/locator';
import { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { HomeController } from '../../home/home-controller';
import {
  designQuantityHint,
  MaterialRequisitionState,
  receiptFlags,
  receiptQuantityValidator,
  stockOption,
} from './material-requisition-state';

/**
 * Each test seeds the stub's data through `h.stub.state`, bends its answers through
 * `h.stub.faults`, and reads what the state asked for through the journal and `h.requests`.
 */
const h = startStubHarness();
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
/** The types earlier openings were answered, as the app keeps them; each test starts without. */
let typesSeen: Map<number, JsonObject[]>;

// Project 101 is also the key under which the state files its seen types, so a test that seeds
// `typesSeen` must use 101. Dropping the home controller keeps the refresh marks of one save out
// of the next test.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  // The state puts off its design-data load to an animation frame, which the node environment does
  // not have. A zero timeout stands in for it, on real timers.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  back = vi.fn();
  typesSeen = new Map();
  locator.delete(HomeController);
});
afterEach(async () => {
  // The deferred design-data load may still be pending when a test ends. The pause lets it run
  // before the stubbed globals are taken away.
  await new Promise((r) => setTimeout(r, 30));
  vi.unstubAllGlobals();
});

/**
 * `start()` does not hand back the opening's promise, so `loaded` is the signal to wait for. It is
 * set in a `finally`, so a failed opening gets through here as well; tests that care must check
 * the toasts or the record.
 */
async function open(args: unknown = undefined, parameters: Record<string, string> = {}) {
  const state = new MaterialRequisitionState({ arguments: args, parameters, back, typesSeen });
  state.start();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

const design = (dictionaryId: number, quantity: number, cls = 'concrete') =>
  DesignMaterialDatum.fromJson({
    id: 1,
    project_id: 101,
    engineering_listing_id: 301,
    ebs_id: 1,
    class: cls,
    dictionary_id: dictionaryId,
    quantity,
    usage: quantity,
    creator: 'x',
    created_at: 'x',
    creator_unionid: 'x',
    physical_quantity: 0,
    physical_usage: 0,
  });

/**
 * Expects exactly one request of the method, so a save that went out twice fails here instead of
 * passing on its first body. The values are compared as text, for example '2.0' for a quantity of
 * 2.
 */
const bodyOf = (method: string) => {
  const list = h.requests('/v1/material-receive').filter((e) => e.method === method);
  expect(list).toHaveLength(1);
  return list[0]!.body as Record<string, string>;
};

/** A new receipt's site and structure picked as the pickers would. */
async function placeOn(state: MaterialRequisitionState, site: number, ebs: number) {
  // The site has to come before the structure: `beforeSite` stores the listing and empties
  // `ebs_id`, and `beforeEbs` needs that listing to ask for proportions. Each `before` hook must
  // answer true before its `on` hook is called, since the `on` hooks do not check the choice
  // themselves.
  expect(await state.beforeSite(site)).toBe(true);
  state.onSite(site);
  expect(await state.beforeEbs(ebs)).toBe(true);
  await state.onEbs(ebs);
}

describe('rules', () => {
  it.each([
    [{ is_machine: false, dictionary_class_id: 2 }, [false, false, false, false]],
    [{ is_machine: true, machine_class: 'concrete' }, [true, true, true, false]],
    [{ is_machine: true, machine_class: 'rebar' }, [true, false, false, false]],
    [{ is_machine: false, dictionary_class_id: 98 }, [false, true, true, false]],
    [{ is_machine: false, dictionary_class_id: 24 }, [false, false, false, true]],
    [{ dictionary_class_id: 24 }, [false, false, false, false]],
  ])('flags of %o', (record, [isMachine, withProportion, showMachine, productConcrete]) => {
    // Class 98 counts as having a proportion and shows the machine fields although `is_machine` is
    // false, while 'rebar' is a processing type without a proportion. In the last case
    // `is_machine` is absent: ready-mixed concrete needs it to be exactly false, so class 24 alone
    // sets no flag.
    expect(receiptFlags(record)).toEqual({
      _isMachine: isMachine,
      _hasProportion: withProportion,
      _isShowMachine: showMachine,
      _isProductConcrete: productConcrete,
    });
  });

  it.each([
    [12.0, 7, '设计量：12t'],
    [12.5, 7, '设计量：12.5t'],
    [12.5, 8, '设计量：暂无设计数据'],
  ])('design hint of %d for entry %d', (quantity, dictionaryId, hint) => {
    // The design list holds entry 7 only, so asking for entry 8 takes the branch without data,
    // where the unit is left out too.
    expect(designQuantityHint([design(7, quantity)], dictionaryId, 't')).toBe(hint);
  });

  it('a stock line: count over the name, the test number below; no name gives no "undefined"', () => {
    expect(stockOption({ available_count: 3, test_number: 'T1', dictionary: { name: 'HRB' } })).toMatchObject(
      {
        label: '3 / HRB',
        subLabel: 'T1',
      },
    );
    expect(stockOption({ available_count: 3 })).toMatchObject({ label: '3 / ', subLabel: '' });
  });

  it.each([
    ['9999', null],
    ['9999.001', '领用数量的最大值为9999'],
    ['0', '领用数量必须大于0'],
    ['', '请输入领用数量'],
    ['x', '必须是有效数值'],
  ])('quantity %s', (value, message) => {
    // Null means the value is accepted. The limit is inclusive: 9999 passes and 9999.001 does not.
    expect(receiptQuantityValidator(value)).toBe(message);
  });
});

describe('opening', () => {
  it('a new receipt: the day at midnight, ordinary material, sites, types and classes', async () => {
    const state = await open(undefined, { day: '2025-02-02' });
    // The day comes from the page's parameters without a time, and formatting it fills in
    // midnight.
    expect(state.record).toMatchObject({ received_at: '2025-02-02 00:00', is_machine: false });
    expect(state.sites.length).toBeGreaterThan(0);
    expect(state.classes.map((c) => c.id)).toContain(98);
    expect(h.only('/v1/available-materials/types').query).toMatchObject({ is_machine: 'false' });
    // No site is picked yet, so the key is the bare suffix; `onSite` later puts the site's id in
    // front of it.
    expect(state.constructionTeamKey).toBe('_construction_team_full_name');
  });

  it('an ordinary receipt: its keys, its class, its stock and the unit of its test', async () => {
    const state = await open({ id: 801 });
    expect(state._isNew).toBe(false);
    // `dictionary_class_id` and `is_machine` are not copied from the answer but derived: the first
    // from its nested dictionary, the second from its class together with its machine record id.
    expect(state.record).toMatchObject({ id: 801, test_id: 41, is_machine: false, dictionary_class_id: 251 });
    expect(state.record).not.toHaveProperty('creator');
    expect(state.ebsTree.length).toBeGreaterThan(0);
    // This request is sent from the animation frame and the opening does not wait for it, so it
    // may still be missing when `loaded` turns true.
    await vi.waitFor(() => expect(h.requests('/v1/design-material-data')).toHaveLength(1));
  });

  it('a row of the list gone stale: the lists are asked again with the receipt as answered', async () => {
    // The full receipt as JSON has the keys by which the state recognises a list row, so this
    // opening asks for the lists early, with the row's values.
    const row = (await new MaterialReceiveApi().getMaterialReceiveById(804))!.toJson();
    const stored = h.stub.state.materials.receipts.find((r) => r.id === 804)!;
    const moved = Number(row.ebs_id) + 1;
    // Changed only after the row was read, so row and answer differ in `ebs_id`. That is one of
    // the values the lists depend on, so the early lists are dropped and asked for again.
    stored.ebs_id = moved;
    h.stub.journal.clear();
    const state = await open(row);
    expect(state.record.ebs_id).toBe(moved);
    // The row's lists went out beside the receipt; the answer's after it.
    const asked = h.requests('/v1/material-proportion').map((e) => e.query.ebs_id);
    expect(asked.sort()).toEqual([String(row.ebs_id), String(moved)].sort());
    expect(h.toasts).not.toContain('页面初始化失败，请稍后重试');
  });

  it('a processed receipt: is_machine, its processing type, grade and proportions', async () => {
    const state = await open({ id: '804' });
    expect(state.record).toMatchObject({ is_machine: true, machine_class: 'concrete' });
    // The grades are found in two steps: 'concrete' is looked up among the processing types, and
    // the id of that type selects the dictionary. The unit below comes from the receipt's own
    // grade in that list.
    expect(state.dictionaries.map((d) => d.id)).toEqual([1007]);
    expect(state.proportionOptions.map((p) => p.id)).toContain(61);
    expect(state.unit).toBe('m³');
  });

  it.each([
    ['an id that is no integer', { id: '8a' }, 0, false],
    ['a receipt that is not there', { id: 99999 }, 1, false],
    ['a receipt the reader refuses', { id: 801 }, 1, true],
  ])('%s: the failure toast, the page stays', async (_, args, requests, unreadable) => {
    if (unreadable)
      h.stub.faults.add({
        path: '/api/v1/material-receive/801',
        kind: 'code',
        code: 2000,
        msg: 'success',
        data: { id: 'x' },
      });
    const state = await open(args);
    expect(h.toasts).toContain('页面初始化失败，请稍后重试');
    // '8a' is turned down before anything is sent, hence 0 requests. The other two ids are valid
    // integers, so the receipt is asked for once and the opening fails on its answer.
    expect(h.stub.journal.list('/api/v1/material-receive/')).toHaveLength(requests);
    expect(back).not.toHaveBeenCalled();
    expect(state.loaded).toBe(true);
  });
});

describe('the opening asks at once what needs no other answer', () => {
  const STEP = 400;

  /**
   * With every answer taking STEP ms: per path, how many answers in a row its request waited for
   * (one arriving STEP or more after another went out after that one's answer).
   */
  async function waves(args: unknown) {
    // The class of receipt 801 among the types, so that its stock is asked for.
    h.stub.state.materials.materialTypes.push({ id: 251, key: 'rebar', value: '钢材' });
    // A row of the home's list: the receipt as the server lists it.
    if (typeof args === 'number') {
      // Read before the delay is set and then wiped from the journal, so that fetching the row
      // neither costs a step nor counts as a wave.
      args = (await new MaterialReceiveApi().getMaterialReceiveById(args))!.toJson();
      h.stub.journal.clear();
    }
    h.stub.faults.add({ path: '/api/v1/*', kind: 'delay', ms: STEP, times: 100 });
    const state = new MaterialRequisitionState({ arguments: args, parameters: {}, back, typesSeen });
    state.start();
    // The deepest wave expected below is 2, meaning three answers in a row or 1200 ms of delay;
    // the limit of 4800 ms leaves ample room.
    await vi.waitFor(() => expect(state.loaded).toBe(true), { timeout: 12 * STEP });
    // Design data is left out because it is sent from a later frame, so whether it is in the
    // journal by now depends on timing.
    const entries = h.stub.journal.list('/api/v1/').filter((e) => !e.path.endsWith('/design-material-data'));
    const wave = new Map<(typeof entries)[number], number>();
    // Relies on the journal being in order of time, so that each request waited for already has
    // its wave. With requests at 0, 410 and 820 ms and a STEP of 400, the first gets 0, the second
    // 0 + 1 = 1, and the third the larger of 0 + 1 and 1 + 1, which is 2.
    for (const e of entries)
      wave.set(
        e,
        Math.max(0, ...entries.filter((a) => e.time >= a.time + STEP).map((a) => wave.get(a)! + 1)),
      );
    return {
      state,
      waves: Object.fromEntries(entries.map((e) => [e.path.slice('/api/v1/'.length), wave.get(e)])),
    };
  }

  // By id, the receipt must be answered before its lists can be asked for, which puts types,
  // classes and tree in wave 1; stock, or grades and proportions, also need the types and land in
  // wave 2. A row already carries those values, so each list moves one wave earlier. Processed
  // receipts never ask for `dictionary-class`, and a new receipt asks for neither a tree nor
  // stock.
  it.each([
    [
      'an ordinary receipt',
      { id: 801 },
      {
        'project-subsection': 0,
        'material-receive/801': 0,
        'available-materials/types': 1,
        'dictionary-class': 1,
        'ebs-stream': 1,
        'available-materials/receive': 2,
      },
    ],
    [
      'a processed receipt',
      { id: 804 },
      {
        'project-subsection': 0,
        'material-receive/804': 0,
        'available-materials/types': 1,
        'ebs-stream': 1,
        dictionary: 2,
        'material-proportion': 2,
      },
    ],
    [
      'an ordinary receipt opened from its row of the list',
      801,
      {
        'project-subsection': 0,
        'material-receive/801': 0,
        'available-materials/types': 0,
        'dictionary-class': 0,
        'ebs-stream': 0,
        'available-materials/receive': 1,
      },
    ],
    [
      'a processed receipt opened from its row of the list',
      804,
      {
        'project-subsection': 0,
        'material-receive/804': 0,
        'available-materials/types': 0,
        'ebs-stream': 0,
        dictionary: 1,
        'material-proportion': 1,
      },
    ],
    [
      'a new receipt',
      undefined,
      { 'project-subsection': 0, 'available-materials/types': 0, 'dictionary-class': 0 },
    ],
  ])('%s', async (_, args, expected) => {
    const { state, waves: got } = await waves(args);
    // The comparison is exact, so a request that is missing or one too many fails the case just as
    // a wrong wave does.
    expect(got).toEqual(expected);
    expect(h.toasts).not.toContain('页面初始化失败，请稍后重试');
    if (args) expect(state._isNew).toBe(false);
  });

  it.each([
    ['its id', { id: 801 }],
    ['its row of the list', 801],
  ])(
    'opened by %s, the stock goes out once the types are in, not after the other lists',
    async (_, given) => {
      h.stub.state.materials.materialTypes.push({ id: 251, key: 'rebar', value: '钢材' });
      const args =
        typeof given === 'number'
          ? (await new MaterialReceiveApi().getMaterialReceiveById(given))!.toJson()
          : given;
      h.stub.journal.clear();
      const SLOW = 1500;
      h.stub.faults.add({ path: '/api/v1/dictionary-class', kind: 'delay', ms: SLOW });
      const state = await open(args);
      const [classes] = h.requests('/v1/dictionary-class');
      const [stock] = h.requests('/v1/available-materials/receive');
      expect(stock!.query).toMatchObject({ class: 'rebar' });
      // The classes' answer cannot arrive before `classes.time + SLOW`, so a stock request sent
      // earlier than that did not wait for it.
      expect(stock!.time).toBeLessThan(classes!.time + SLOW);
      expect(state.stockOptions.map((o) => o.id)).toContain(41);
      expect(state.classes.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['its id', { id: 801 }, { 'available-materials/types': 1, 'available-materials/receive': 1 }],
    ['its row of the list', 801, { 'available-materials/types': 0, 'available-materials/receive': 0 }],
  ])(
    'opened again by %s, the stock goes out beside the types, with the key they gave',
    async (_, args, expected) => {
      h.stub.state.materials.materialTypes.push({ id: 251, key: 'rebar', value: '钢材' });
      // This first opening fills `typesSeen` for the project. The opening measured below finds the
      // key 'rebar' there and asks for the stock without waiting for the types.
      await open({ id: 801 });
      h.stub.journal.clear();
      const { state, waves: got } = await waves(args);
      expect(got).toMatchObject(expected);
      // `only` matters here: the types confirm the remembered key, so the early answer is kept and
      // no second stock request follows.
      expect(h.only('/v1/available-materials/receive').query).toMatchObject({ class: 'rebar' });
      expect(state.stockOptions.map((o) => o.id)).toContain(41);
      expect(state.unit).toBe('t');
    },
  );

  it('types that now give another key: the stock is asked again with it, and that answer is used', async () => {
    h.stub.state.materials.materialTypes.push({ id: 251, key: 'rebar', value: '钢材' });
    // A remembered key that the types no longer give. The stock is first asked for with 'cement',
    // then again with 'rebar' once the types have answered, and the first answer is discarded.
    typesSeen.set(101, [{ id: 251, key: 'cement', value: '钢材' }]);
    const state = await open({ id: 801 });
    expect(h.requests('/v1/available-materials/receive').map((e) => e.query.class)).toEqual([
      'cement',
      'rebar',
    ]);
    expect(state.stockOptions.map((o) => o.id)).toContain(41);
    expect(state.unit).toBe('t');
  });

  it('a failed work-site list still fails the opening, the receipt asked for all the same', async () => {
    h.stub.faults.add({ path: '/api/v1/project-subsection', kind: 'status', status: 500 });
    const state = await open({ id: 801 });
    expect(h.toasts).toContain('页面初始化失败，请稍后重试');
    // The receipt's request is started before the sites are awaited, so it goes out even though
    // the failing sites end the opening. Its lists are never reached, which is why the tree stays
    // empty.
    expect(h.requests('/v1/material-receive/801')).toHaveLength(1);
    expect(state.sites).toEqual([]);
    expect(state.ebsTree).toEqual([]);
  });
});

describe('the pickers', () => {
  it('a work site gives the section, the listing, the tree and the team key', async () => {
    const state = await open();
    // Added after the first opening, so `_init` has to run again before `beforeSite` can find the
    // site; an unknown site is answered with false. Having no listings makes the record's listing
    // null, while the section comes from `parent_id`.
    h.stub.state.account.subSections.push({
      id: 7,
      project_id: 101,
      parent_id: 201,
      name: '无清单工点',
      enabled: true,
      engineering_listings: [],
    });
    await state._init();
    expect(await state.beforeSite(7)).toBe(true);
    state.onSite(7);
    expect(state.record).toMatchObject({
      project_sp_id: 201,
      engineering_listing_id: null,
      project_si_id: 7,
    });
    expect(state.constructionTeamKey).toBe('7_construction_team_full_name');
    expect(h.last('/v1/ebs-stream').query).not.toHaveProperty('engineering_listing_id');
  });

  it('processed concrete on a structure with concrete design data: grade and first proportion filled', async () => {
    const state = await open();
    state.onMachineSwitch(true);
    // The switch loads the processing types without returning a promise. Choosing a class before
    // they arrive would find no type and still answer true, leaving the grades empty.
    await vi.waitFor(() => expect(state.machineTypes.length).toBeGreaterThan(0));
    expect(await state.beforeMachineClass('concrete')).toBe(true);
    state.onMachineClass('concrete');
    await placeOn(state, 211, 41022);
    // Nobody picked these two: `onEbs` takes the grade from the first concrete entry of the design
    // data, then the first proportion with that same grade. The hint has no unit because choosing
    // the machine class emptied it and no grade was picked by hand.
    expect(state.record).toMatchObject({ dictionary_id: 1007, proportion_id: 61 });
    expect(state.designQuantityHintText).toBe('设计量：230.4');
  });

  it('another structure without design data empties the design list', async () => {
    const state = await open();
    await state.getDesignMaterials(301, 41022);
    expect(state.designMaterials).not.toHaveLength(0);
    await state.getDesignMaterials(301, 41010);
    expect(state.designMaterials).toHaveLength(0);
  });

  it('a refused class puts the shown class back; a cleared class is cleared in the record', async () => {
    const state = await open();
    expect(await state.beforeClass(2)).toBe(true);
    state.onClass(2);
    // No available type has the id 4242, so the load throws after the record was already changed,
    // and the previous class 2 is written back.
    expect(await state.beforeClass(4242)).toBe(false);
    expect(state.record.dictionary_class_id).toBe(2);
    state.onClass(null);
    expect(state.record.dictionary_class_id).toBeNull();
  });
});

describe('saving', () => {
  it('class 98 goes as processed cement mortar, with the project id, without its class', async () => {
    const state = await open(undefined, { day: '2025-02-02 08:00' });
    expect(await state.beforeClass(98)).toBe(true);
    state.onClass(98);
    // `onClass` starts loading the mortar grades, which belong to class 32 and not 98, without
    // waiting for them.
    await vi.waitFor(() => expect(state.dictionaries.map((d) => d.dictionary_class_id)).toContain(32));
    await placeOn(state, 211, 41022);
    // Must follow `placeOn`: class 98 shows the machine fields, so picking this structure fills in
    // the grade from its concrete design data and would overwrite a value set earlier.
    state.setValue('dictionary_id', 3201);
    state.setValue('received_quantity', '2');
    state.setValue('construction_team_full_name', '桥梁一队');
    await state._save();
    // The record itself still says `is_machine` false; the processed type is put only into the
    // body, while saving, when the class is 98.
    expect(bodyOf('POST')).toMatchObject({
      is_machine: 'true',
      machine_class: 'cement_mortar',
      dictionary_id: '3201',
      received_quantity: '2.0',
      project_id: '101',
    });
    expect(bodyOf('POST')).not.toHaveProperty('dictionary_class_id');
    expect(locator.find(HomeController).refreshIndexes).toEqual([2, 3]);
    expect(back).toHaveBeenCalled();
  });

  // The stored time goes back as ISO-8601 text of the same wall-clock reading.
  const receivedAt = (id: number) =>
    h.stub.state.materials.receipts
      .find((r) => r.id === id)!
      .received_at.replace(' ', 'T')
      .replace(' +0000 UTC', '.000Z');

  it('an ordinary receipt update sends its test, quantity and team', async () => {
    const state = await open({ id: 801 });
    state.setValue('desc', '补录');
    // Set on purpose although it must not be sent: the planned time is among the keys of a new
    // receipt only, and the exact comparison below would show it.
    state.setValue('planned_usage_at', '2025-03-01 08:00');
    await state._save();
    expect(bodyOf('PUT')).toEqual({
      id: '801',
      received_at: receivedAt(801),
      test_id: '41',
      received_quantity: '12.0',
      construction_team_full_name: '中铁二十局六公司1#钢筋加工场',
      desc: '补录',
      project_id: '101',
    });
  });

  it('a processed receipt update sends only its time and notes', async () => {
    const state = await open({ id: 804 });
    state.setValue('desc', '补录');
    state.setValue('planned_usage_at', '2025-03-01 08:00');
    await state._save();
    // The quantity, test and team that an ordinary receipt sends are absent here, because they are
    // added to an update only when `is_machine` is not true.
    expect(bodyOf('PUT')).toEqual({
      id: '804',
      received_at: receivedAt(804),
      desc: '补录',
      project_id: '101',
    });
  });
});
