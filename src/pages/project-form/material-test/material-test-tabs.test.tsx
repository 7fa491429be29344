/*
 * Drives the material test editor through a real `MaterialTestState` and checks what its save
 * sends to the stub server. A test prepares settings or seeded rows, opens a record by id, renders
 * the result tab or the test-data tab, edits fields and then reads the last PUT body. Settings and
 * seed changes have to come before `openRecord`, since the state loads from them. Project getters
 * and toasts are mocked, while the request log and the seeded rows live in the shared harness `h`.
 * A few cases build a state without starting it, to check a single getter or method.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { test as testRow } from '../../../../stub-server/seed/materials/records.ts';
import { Toast } from '../../../components/toast/toast';
import { setUpKit } from '../../../functions/kit-setup';
import { Log } from '../../../functions/log';
import { AppNavigator, NavRoute } from '../../../router/navigator';
import { NavigatorContext, RouteContext } from '../../../router/route-context';
import { Project } from '../../../services/project';
import { Settings, TestCategory, TestItem } from '../../../services/settings';
import { startStubHarness } from '../../../test/api-harness';
import { DateTime } from '../../../utils/date-time';
import { TestDataTab } from './material-test-page';
import { MaterialTestState } from './material-test-state';
import { ResultTab } from './result-tab';

const h = startStubHarness();

/**
 * Turns a plain map such as `{ rebar: ['tensile'] }` into project settings where the listed items
 * are switched on. An item left out of the list is simply absent, which is how the tests below
 * express a switched-off item.
 */
function settings(byClass: Record<string, string[]>): Settings {
  const at = DateTime.now();
  return new Settings({
    test: new Map(
      Object.entries(byClass).map(([cls, items]) => [
        cls,
        new TestCategory({
          setAt: at,
          items: items.map((testItem) => new TestItem({ setAt: at, testItem, isEnabled: true })),
        }),
      ]),
    ),
  });
}

/**
 * Backs the mocked `Project.settings` getter. A test assigns it before opening a record, and null
 * stands for a project without settings.
 */
let enabled: Settings | null = null;

beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  // Clears what the previous test assigned, so its enabled items don't leak into the next one.
  enabled = null;
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // Needs an implementation rather than a fixed return value: tests assign `enabled` after this
  // hook has run, and the arrow reads the variable at the time of the call.
  vi.spyOn(Project, 'settings', 'get').mockImplementation(() => enabled);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(false);
  // With the toasts replaced nothing of them is rendered, so a message found on screen in these
  // tests comes from the form itself.
  vi.spyOn(Toast, 'loading').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'dismiss').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
  vi.spyOn(Toast, 'error').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a state with stand-alone callbacks, starts it and resolves once it can be rendered. The
 * id must exist in the stub's seeded rows or have been pushed there beforehand.
 */
async function openRecord(id: number): Promise<MaterialTestState> {
  const state = new MaterialTestState({
    arguments: { id },
    parameters: {},
    back: vi.fn(),
    location: { getCoordinates: async () => null },
    reloadProjects: async () => undefined,
  });
  state.start();
  // Loading is asynchronous, and the tab controller becoming non-null is the signal that the state
  // has got far enough to show tabs.
  await vi.waitFor(() => expect(state._tabController).not.toBeNull());
  // Gives work still pending after the controller appears 30 ms to settle before a test edits the
  // state.
  await new Promise((r) => setTimeout(r, 30));
  return state;
}

/**
 * Gives the newest PUT body, or undefined when nothing was saved. Its values are strings, so
 * `datum_sets` and `result` need a JSON parse of their own in the two helpers below.
 */
const lastPut = () => {
  const puts = h.requests('/v2/material-test').filter((e) => e.method === 'PUT');
  return puts.at(-1)?.body as Record<string, string> | undefined;
};
/**
 * A count that stays the same across a save shows that validation refused it before a request went
 * out. Tests that expect 1 rely on the log being empty when they start.
 */
const putCount = () => h.requests('/v2/material-test').filter((e) => e.method === 'PUT').length;
const sentSets = () => JSON.parse(lastPut()!.datum_sets);
const sentResult = () => JSON.parse(lastPut()!.result);
/**
 * Throws when no field carries the label, so a check for absence has to use `queryByLabelText`
 * instead. The results follow document order, which makes index 1 the second row.
 */
const inputsOf = (label: string) => screen.getAllByLabelText(label) as HTMLInputElement[];
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

/** A save: a refusal shows its message in the next frame. */
async function save(state: MaterialTestState) {
  // Wrapping both the save and the pause in `act` lets React apply the validation messages before
  // the next assertion looks for them.
  await act(async () => {
    await state._save();
    await new Promise((r) => setTimeout(r, 30));
  });
}

const route = new NavRoute({ name: '/material-test', params: {}, arguments: null, page: null });

function showResult(state: MaterialTestState) {
  return render(
    <NavigatorContext.Provider value={new AppNavigator({ routes: [] })}>
      <RouteContext.Provider value={route}>
        <ResultTab state={state} />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
}

describe('the result tab', () => {
  it('attaching a report shows and saves "qualified"; removing it "to_be_tested"', async () => {
    const state = await openRecord(43);
    showResult(state);
    expect(screen.getByText('试验合格')).toBeTruthy();
    act(() => state.onReportRemoved());
    expect(screen.getByText('试验中')).toBeTruthy();
    await save(state);
    expect(lastPut()).toMatchObject({ status: 'to_be_tested' });
    // The `?? null` accepts a body that leaves the url out as well as one that sends null.
    expect(lastPut()!.test_report_file_url ?? null).toBeNull();
    act(() => state.onReportAttached('/uploads/x/r.pdf'));
    expect(screen.getByText('试验合格')).toBeTruthy();
    await save(state);
    expect(lastPut()).toMatchObject({ status: 'qualified', test_report_file_url: '/uploads/x/r.pdf' });
  });

  it.each([
    ['to_be_tested', '试验合格', 'qualified'],
    ['qualified', '试验合格', 'qualified'],
    ['unqualified', '试验不合格', 'unqualified'],
  ])(
    'a report attached to "%s" shows %s and saves %s; removed again, a failure stays',
    async (from, shown, to) => {
      const state = await openRecord(43);
      // The order matters: removing the report can itself change the status, so the starting
      // status is set after it. Swapped, the "qualified" case would begin as "to_be_tested".
      act(() => {
        state.onReportRemoved();
        state.setStatus(from);
      });
      showResult(state);
      act(() => state.onReportAttached('/uploads/x/r.pdf'));
      expect(screen.getByText(shown)).toBeTruthy();
      await save(state);
      expect(lastPut()).toMatchObject({ status: to, test_report_file_url: '/uploads/x/r.pdf' });
      act(() => state.onReportRemoved());
      // Removal takes back a pass but not a failure: the first two cases return to "to_be_tested",
      // the third stays "unqualified".
      expect(state.record.status).toBe(to === 'unqualified' ? 'unqualified' : 'to_be_tested');
    },
  );

  it('a mud test has no report number; other classes do', async () => {
    const mud = await openRecord(49);
    const view = showResult(mud);
    expect(screen.queryByLabelText('试验报告/记录编号')).toBeNull();
    // Takes the mud test's tab out of the document, so the next query sees just the second
    // record's fields.
    view.unmount();
    showResult(await openRecord(43));
    expect(screen.getByLabelText('试验报告/记录编号')).toBeTruthy();
  });

  it('the test block strength: optional while in test, then required with "抗压强度不能为空"', async () => {
    const state = await openRecord(54);
    showResult(state);
    await save(state);
    expect(putCount()).toBe(1);
    // A blank optional strength is left out of the saved result altogether.
    expect(sentResult()).not.toHaveProperty('compressive_strength');
    // Changing the status alone turns the same blank field into a required one; the next save is
    // refused and the count stays at 1.
    act(() => state.setStatus('unqualified'));
    await save(state);
    expect(putCount()).toBe(1);
    expect(await screen.findByText('抗压强度不能为空')).toBeTruthy();
    // Uses all three decimals the field's precision allows, and expects them back as the number
    // 35.125 rather than as text.
    type(inputsOf('抗压强度')[0], '35.125');
    await save(state);
    expect(sentResult()).toMatchObject({ compressive_strength: 35.125 });
  });

  it('cement paste: one empty row, 23.5 stored as [23.5]; a second row of 81 is refused at 80', async () => {
    const state = await openRecord(55);
    showResult(state);
    expect(inputsOf('入模温度')).toHaveLength(1);
    type(inputsOf('入模温度')[0], '23.5');
    expect(state._datumSets.molding_temperatures).toEqual([23.5]);
    // This field's key is `elastic_modulus` and its target is `datum_sets`, so the value is looked
    // for in the sets and not in the result map.
    type(inputsOf('浆体强度')[0], '32.5');
    await save(state);
    expect(sentSets()).toMatchObject({ molding_temperatures: [23.5], elastic_modulus: 32.5 });
    fireEvent.click(screen.getByText('新增入模温度'));
    expect(inputsOf('入模温度')).toHaveLength(2);
    // 81 is above the limit and blocks the whole save, including the valid first row. The limit is
    // inclusive, so 80 in the same row goes through afterwards.
    type(inputsOf('入模温度')[1], '81');
    await save(state);
    expect(putCount()).toBe(1);
    expect(await screen.findByText('入模温度的最大值为80℃')).toBeTruthy();
    type(inputsOf('入模温度')[1], '80');
    await save(state);
    expect(sentSets().molding_temperatures).toEqual([23.5, 80]);
  });

  it('molding temperatures that are not a list of numbers start as one empty row, logged', async () => {
    const row = h.stub.state.materials.tests.find((t) => t.id === 55)!;
    // Must happen before the record is opened. One entry that is no number discards the entire
    // list, so the valid 23 isn't shown either.
    row.datum_sets = JSON.stringify({ molding_temperatures: ['hot', 23] });
    const warn = vi.spyOn(Log, 'w');
    const state = await openRecord(55);
    showResult(state);
    expect(inputsOf('入模温度').map((i) => i.value)).toEqual(['']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('入模温度不是数值列表'));
  });

  // A leading blank is dropped, so the later readings move up, while a blank between two readings
  // is stored as null and keeps their positions.
  it.each([
    ['(empty, 2.5, 3.1)', ['', '2.5', '3.1'], [2.5, 3.1]],
    ['(2.5, empty, 3.1)', ['2.5', '', '3.1'], [2.5, null, 3.1]],
  ])('soil moisture rows %s', async (_, texts, stored) => {
    const state = await openRecord(56);
    showResult(state);
    // The card opens with one row, so two clicks make room for the three texts.
    fireEvent.click(screen.getByText('新增记录'));
    fireEvent.click(screen.getByText('新增记录'));
    texts.forEach((t, i) => {
      type(inputsOf(`记录${i + 1}`)[0], t);
    });
    await save(state);
    expect(sentResult().moisture_content).toEqual(stored);
  });

  it('plate load without design data names it "未填写" in both hints', async () => {
    showResult(await openRecord(57));
    expect(screen.getByPlaceholderText('示例：200~220(设计数据：未填写)')).toBeTruthy();
    expect(screen.getByPlaceholderText('示例：300~320(设计数据：未填写)')).toBeTruthy();
  });

  // The expected names follow from removing "试验" wherever it occurs in the subtitle and then
  // adding "试验报告": "试验块试验" becomes "块" and then "块试验报告". An empty number counts as no number, so
  // no leading dash appears.
  it.each([
    ['水泥试验 P.O 42.5', null, '水泥 P.O 42.5试验报告'],
    ['水泥试验 P.O 42.5', 'SY-01', 'SY-01-水泥 P.O 42.5试验报告'],
    ['水泥试验 P.O 42.5', '', '水泥 P.O 42.5试验报告'],
    ['试验块试验', null, '块试验报告'],
  ])('previewName of %s with %s', async (subTitle, number, name) => {
    // The state is never started, since the name depends just on the mocked subtitle and the
    // number passed in.
    const state = new MaterialTestState({ arguments: undefined, parameters: {}, back: vi.fn() });
    vi.spyOn(state, '_subTitle', 'get').mockReturnValue(subTitle);
    expect(state.previewName(number)).toBe(name);
  });
});

function showData(state: MaterialTestState) {
  return render(<TestDataTab state={state} shown />);
}

/** Types into the field labelled `label` of the current inner tab. */
const typeInto = (label: string, text: string) => type(inputsOf(label)[0], text);

describe('the test-data tab', () => {
  it('edits on two inner tabs reach one update; a tab neither opened nor stored stays absent', async () => {
    enabled = settings({ rebar: ['tensile', 'bending_test', 'reverse_bending_test'] });
    const row = h.stub.state.materials.tests.find((t) => t.id === 41)!;
    // The row keeps its sets as a JSON string, so removing one entry means parsing, deleting and
    // writing the string back.
    const stored = JSON.parse(row.datum_sets ?? '{}');
    delete stored.reverse_bending_test;
    row.datum_sets = JSON.stringify(stored);
    const state = await openRecord(41);
    showData(state);
    typeInto('伸长率δ', '19.5');
    // The form key is filled by the rendered tab, so this works only after `showData`. Index 1
    // opens the bending test, whose plunger field is typed into next.
    act(() => state._schemaFormKey.current!._onTabBarChange(1));
    typeInto('弯曲压头直径d', '28');
    await save(state);
    const sets = sentSets();
    // Pairs an edited value with an untouched one: 19.5 was typed, 25 came from the stored row and
    // has to survive the merge. The bending test's "合格" below plays the same part.
    expect(sets.tensile[0]).toMatchObject({ elongation: 19.5, nominal_diameter: 25 });
    expect(sets.bending_test[0]).toMatchObject({ diameter_of_plunger: 28, result: '合格' });
    expect(sets).not.toHaveProperty('reverse_bending_test');
    expect(sets).toMatchObject({ temperature: 16, humidity: 62 });
  });

  it('a switched-off item keeps its stored data through a save', async () => {
    // Leaves the reverse bending test switched off although the row has data for it, so the save
    // must carry that data over without a form field for it.
    enabled = settings({ rebar: ['tensile'] });
    const state = await openRecord(41);
    showData(state);
    typeInto('伸长率δ', '20');
    await save(state);
    expect(sentSets().reverse_bending_test[0].artificial_aging_process_conditions).toEqual({
      temperature: 100,
      time: 60,
    });
  });

  it('a stored probe type is shown and saved again', async () => {
    enabled = settings({ dynamic_penetration: ['dynamic_penetration'] });
    // Adds a row of its own, as the case needs a stored `probe_type` next to the list of readings.
    h.stub.state.materials.tests.push(
      testRow({
        id: 9001,
        class: 'dynamic_penetration',
        engineering_listing_id: 301,
        ebs_id: 41211,
        tested_at: '2024-03-15T09:00:00Z',
        datum_sets: JSON.stringify({ probe_type: 'heavy', dynamic_penetration: [{ penetration: 12.5 }] }),
      }),
    );
    const state = await openRecord(9001);
    showData(state);
    await vi.waitFor(() => expect(screen.getByText('重型')).toBeTruthy());
    await save(state);
    expect(sentSets()).toMatchObject({ probe_type: 'heavy', dynamic_penetration: [{ penetration: 12.5 }] });
  });

  it('a schema with a key reads the whole datum sets when its entry is absent', async () => {
    const state = new MaterialTestState({ arguments: undefined, parameters: {}, back: vi.fn() });
    // A minimal schema with just the parts the getter needs; the cast avoids spelling out the full
    // schema type.
    const keyed = { key: 'water_reducer', defaults: [], basic: [] } as never;
    vi.spyOn(state, '_schema', 'get').mockReturnValue(keyed);
    // Without a `water_reducer` entry the whole map is returned. Once the entry exists, just its
    // content `{ a: 1 }` is returned and the temperature beside it is not.
    state.record.datum_sets = { temperature: 12 };
    expect(state.schemaDatumSets).toEqual({ temperature: 12 });
    state.record.datum_sets = { temperature: 12, water_reducer: { a: 1 } };
    expect(state.schemaDatumSets).toEqual({ a: 1 });
  });

  it('a stored group value of the wrong shape opens as one empty record, logged', async () => {
    enabled = settings({ mud_test: ['mud_test'] });
    const row = h.stub.state.materials.tests.find((t) => t.id === 49)!;
    // A string stands where a list of records belongs; the valid temperature beside it keeps the
    // rest of the map usable.
    row.datum_sets = JSON.stringify({ mud_test: 'broken', temperature: 20 });
    const errors = vi.spyOn(Log, 'e');
    const state = await openRecord(49);
    showData(state);
    expect(inputsOf('ph值')).toHaveLength(1);
    expect(inputsOf('ph值')[0].value).toBe('');
    // The wrong shape has to be recognised before it is used as a list: a logged TypeError would
    // mean that the form had stumbled over it.
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('TypeError'));
  });
});
