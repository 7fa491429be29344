/*
 * Runs the cement and additive handlers inside the real form against a stub server. Each test
 * stores a record, opens it through MaterialTestState, edits inputs by label and then reads back
 * both the displayed values and the body of the save request. The project settings decide which
 * tabs exist, so the tab numbers used in the tests follow the list of enabled items.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { test as testRow } from '../../../../../stub-server/seed/materials/records.ts';
import { Toast } from '../../../../components/toast/toast';
import { setUpKit } from '../../../../functions/kit-setup';
import { Project } from '../../../../services/project';
import { Settings, TestCategory, TestItem } from '../../../../services/settings';
import { startStubHarness } from '../../../../test/api-harness';
import { DateTime } from '../../../../utils/date-time';
import { Moment } from '../../../../utils/moment';
import { TestDataTab } from '../material-test-page';
import { MaterialTestState } from '../material-test-state';

const h = startStubHarness();
/**
 * Tests address tabs by position here: flexural is tab 3 because setting_time and stability are
 * not enabled.
 */
const ITEMS: Record<string, string[]> = {
  cement: ['density', 'specific_surface_area', 'standard_consistency_water_consumption', 'flexural'],
  additive: ['water_reduction', 'compressive_strength_ratio'],
};

beforeAll(() => {
  setUpKit();
  reduceMotion();
});
// The spies are set again for every test because afterEach restores them all.
beforeEach(() => {
  const at = DateTime.now();
  const settings = new Settings({
    test: new Map(
      Object.entries(ITEMS).map(([cls, items]) => [
        cls,
        new TestCategory({
          setAt: at,
          items: items.map((testItem) => new TestItem({ setAt: at, testItem, isEnabled: true })),
        }),
      ]),
    ),
  });
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'settings', 'get').mockReturnValue(settings);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(false);
  // Replaces the toast calls with ones that resolve at once, so the save does not wait on a
  // message.
  for (const m of ['loading', 'dismiss', 'show', 'error'] as const)
    vi.spyOn(Toast, m).mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * 20.1 − 0.9 comes out a hair above 19.2 in floating point, so 60 divided by it falls just under
 * 3.125 and rounds to 3.12, not 3.13.
 */
const FULL = {
  sample_quality: 60,
  first_anhydrous_kerosene_meniscus: 0.9,
  second_anhydrous_kerosene_meniscus_add_sample: 20.1,
};

/** A record of `cls` without test date or dictionary grade, holding `sets`. */
async function open(sets: Record<string, unknown>, cls = 'cement') {
  // The row must be in the stub before the state starts, and its id has to equal the one passed in
  // the arguments below.
  h.stub.state.materials.tests.push(
    testRow({
      id: 9101,
      class: cls,
      engineering_listing_id: 301,
      ebs_id: 41211,
      tested_at: '2024-03-15 09:00:00 +0000 UTC',
      datum_sets: JSON.stringify(sets),
    }),
  );
  const state = new MaterialTestState({
    arguments: { id: 9101 },
    parameters: {},
    back: vi.fn(),
    location: { getCoordinates: async () => null },
    reloadProjects: async () => undefined,
  });
  state.start();
  // The tab controller appears only after start() has made progress, so rendering waits for it;
  // the short pause after it lets remaining work settle.
  await vi.waitFor(() => expect(state._tabController).not.toBeNull());
  await new Promise((r) => setTimeout(r, 30));
  // The server always sends a test date; the schema still copes with a record that has none.
  runInAction(() => delete state.record.tested_at);
  render(<TestDataTab state={state} shown />);
  return state;
}

/**
 * One input per record comes back, in record order, so an index into the result picks the record.
 */
const inputs = (label: string) => screen.getAllByLabelText(label) as HTMLInputElement[];
const values = (label: string) => inputs(label).map((i) => i.value);
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * Goes through the form's own handler and needs the form mounted, so call it only after open. The
 * act wrapper flushes the updates before the next assertion.
 */
const showTab = (state: MaterialTestState, i: number) =>
  act(() => state._schemaFormKey.current!._onTabBarChange(i));
/**
 * Takes the latest PUT, and datum_sets travels as JSON text inside the body, hence the second
 * parse.
 */
const sentSets = () => {
  const put = h
    .requests('/v2/material-test')
    .filter((e) => e.method === 'PUT')
    .at(-1);
  return JSON.parse((put!.body as Record<string, string>).datum_sets);
};
const DENSITY = '密度，不同记录的密度差值不能大于0.02，计算结果仅供参考。';

describe('the cement handlers in the schema form', () => {
  it('recomputes density and rod depth on show, keeps stored inputs, and leaves computed fields unsaved', async () => {
    // The second density record lacks V2, and the stored rod depth of 10 disagrees with a distance
    // of 7, so both the skipped write and the overwrite are exercised.
    const state = await open({
      density: [FULL, { ...FULL, second_anhydrous_kerosene_meniscus_add_sample: null }],
      specific_surface_area: [{ relative_humidity: 48 }, {}],
      standard_consistency_water_consumption: [{ distance_rod_bottom_plate: 7, rod_sinking_depth: 10 }],
      flexural: [{ instar: 7, loads: [1200.5] }],
    });
    // A missing V2 counts as 0, which gives no density, so the second field stays empty.
    expect(values(DENSITY)).toEqual(['3.12', '']);
    type(inputs('李氏瓶中加入试样后无水煤油弯月面第二次读数V2')[1], '20.5');
    expect(values(DENSITY)).toEqual(['3.12', '3.06']);
    // An unreadable V1 gives no result, and the 3.06 from the previous edit remains.
    type(inputs('李氏瓶中未加试样时无水煤油弯月面第一次读数V1')[1], 'abc');
    expect(values(DENSITY)[1]).toBe('3.06');

    showTab(state, 1);
    // W is never stored, so it starts empty; the humidity carries into the empty second record,
    // whose card may draw just after the first.
    await vi.waitFor(() => expect(values('试样质量W')).toEqual(['', '']));
    expect(values('试验相对湿度')).toEqual(['48', '48']);
    // Porosity 0.53 without a grade; ρ̄ from the stored density records (3.12 and none).
    type(inputs('试料层体积V')[0], '1.970');
    // Traced: 0.47 × 1.970 × (3.12 + 0) / 2 = 1.4444, shown as 1.444. The V2 typed above has no
    // effect, since the mean uses the stored records.
    expect(values('试样质量W')[0]).toBe('1.444');

    showTab(state, 2);
    // 40 − 7 replaces the stored 10.
    expect(values('试杆下沉深度S')).toEqual(['33']);

    showTab(state, 3);
    expect(values('龄期')).toEqual(['7']);
    expect(values('数值1')).toEqual(['1200.5']);
    expect(values('数值2')).toEqual(['']);

    await act(async () => {
      await state._save();
      await new Promise((r) => setTimeout(r, 30));
    });
    const sets = sentSets();
    // The typed text "20.5" is sent as a number.
    expect(sets.density[1]).toMatchObject({ second_anhydrous_kerosene_meniscus_add_sample: 20.5 });
    expect(sets.density[1]).not.toHaveProperty('_density');
    expect(sets.specific_surface_area[0]).not.toHaveProperty('sample_quality');
    // The humidity carried over on screen is saved like a typed one, although this record was
    // stored empty.
    expect(sets.specific_surface_area[1]).toMatchObject({ relative_humidity: 48 });
    expect(sets.standard_consistency_water_consumption[0]).toMatchObject({ rod_sinking_depth: 33 });
    // The single stored load is padded with nulls to the three flexural fields.
    expect(sets.flexural[0]).toMatchObject({ instar: 7, loads: [1200.5, null, null] });
  });

  it('strength ages follow the record count; without a making date the test date is now + age', async () => {
    // With no stored sets the form still offers one empty record, which takes the age for a count
    // of one.
    const state = await open({});
    showTab(state, 3);
    expect(values('龄期')).toEqual(['3']);
    fireEvent.click(screen.getByText('添加子表单'));
    expect(values('龄期')).toEqual(['3', '28']);
    fireEvent.click(screen.getByText('添加子表单'));
    // Adding records leaves the earlier ages alone, and a third record has no default.
    expect(values('龄期')).toEqual(['3', '28', '']);
    await act(async () => {
      await state._save();
      await new Promise((r) => setTimeout(r, 30));
    });
    const [first, second, third] = sentSets().flexural;
    // Only the day is compared, so the time that passes between the save and this line does not
    // matter.
    const inDays = (n: number) => Moment.format(new Date(Date.now() + n * 86_400_000), 'yyyy-MM-dd');
    expect(first.date_of_determination.slice(0, 10)).toBe(inDays(3));
    expect(second.date_of_determination.slice(0, 10)).toBe(inDays(28));
    // Counting from now does not fill in the making date itself, and a record without an age gets
    // no determination date.
    expect([first.date_of_sample_making, third.instar ?? null, third.date_of_determination ?? null]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the additive handlers in the schema form', () => {
  it('a stored factor follows the standard size on show; dates carry on by a day; saved under the key', async () => {
    // The sets go in flat, with the size written once with the letter x and once with a
    // multiplication sign.
    const state = await open(
      {
        temperature: 18,
        water_reduction: [{ water_reduction: '2025-03-01T08:00:00.000Z' }],
        compressive_strength_ratio: [
          { specimen_size: '150x150x150', conversion_factor: 0.9 },
          { specimen_size: '100×100×100', conversion_factor: 0.97 },
        ],
      },
      'additive',
    );
    // Two clicks add two records to the first tab, each expected to continue from the date before
    // it.
    fireEvent.click(screen.getByText('添加子表单'));
    fireEvent.click(screen.getByText('添加子表单'));
    showTab(state, 1);
    // The recognised size replaces the stored 0.9 with 1, while the spelling with the
    // multiplication sign leaves 0.97 in place.
    expect(values('折算系数')).toEqual(['1', '0.97']);
    // The same size spelled with the letter x is recognised and brings 0.95.
    type(inputs('试件尺寸')[1], '100x100x100');
    expect(values('折算系数')).toEqual(['1', '0.95']);
    await act(async () => {
      await state._save();
      await new Promise((r) => setTimeout(r, 30));
    });
    const sets = sentSets();
    // A value beside the test groups survives the save at the top level, while the groups
    // themselves move under water_reducer.
    expect(sets.temperature).toBe(18);
    const dates = sets.water_reducer.water_reduction.map((r: Record<string, string>) => r.water_reduction);
    expect(dates).toEqual([
      '2025-03-01T08:00:00.000Z',
      '2025-03-02T08:00:00.000Z',
      '2025-03-03T08:00:00.000Z',
    ]);
    expect(sets.water_reducer.compressive_strength_ratio[1]).toMatchObject({ conversion_factor: 0.95 });
  });
});
