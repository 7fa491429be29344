// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGJU_SUPPORT_NODE } from '../../../../../../stub-server/seed/construction/tunnel-cases';
import { locator } from '../../../../../functions/locator';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { chainageValueText } from '../../chainage';
import { shotcreteDescription } from './shotcrete-page-description';
import { ShotcreteState } from './shotcrete-state';

/**
 * Gives the cases their seeded records and a log of the requests sent, which the working-code case
 * counts.
 */
const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  locator.delete(ConstructionController);
});

/**
 * Opens the seeded shotcrete record of the node as a tab would, with its sets as JSON text. The
 * status is part of the search because the node and the kind alone need not single out one record.
 */
async function open() {
  const record = h.stub.state.construction.processes.find(
    (p) => p.ebs_id === LONGJU_SUPPORT_NODE && p.datum_class === 'shotcrete' && p.status === 'standing',
  )!;
  const { period: _p, datum_sets, ...fields } = record;
  const state = new ShotcreteState(
    { arguments: { ...fields, datum_sets: JSON.stringify(datum_sets), title: '喷射混凝土' }, back: () => {} },
    shotcreteDescription,
  );
  state.initState();
  // Loading goes on after initState returns, so callers get the state only once the design data is
  // there.
  await vi.waitFor(() => expect(state.designDatumLoaded).toBe(true));
  return state;
}

describe('check chainage', () => {
  // Metres become three decimals of a kilometre, so 2 is read as .002, while zero metres give
  // '351.0'. Text before the chainage is skipped, and a text without the metre part has no value.
  it.each([
    ['DK351+125', '351.125'],
    ['DK351+000', '351.0'],
    ['DK351', null],
    ['x DK1+2', '1.002'],
  ])('%s has the value %j', (text, value) => {
    expect(chainageValueText(text)).toBe(value);
  });

  it('stores the text, and its value only while the text holds a chainage', async () => {
    const state = await open();
    state.add();
    state.setCheckChainage('DK185+12');
    expect(state.readRecordField('spraying.mileage_thickness_checkin')).toEqual({
      mileage_desc: 'DK185+12',
      mileage_value: '185.012',
    });
    // The second text holds no full chainage, so the value of the first must go; otherwise the
    // record would pair 'DK185' with '185.012'.
    state.setCheckChainage('DK185');
    expect(state.readRecordField('spraying.mileage_thickness_checkin')).toEqual({ mileage_desc: 'DK185' });
  });
});

describe('face part and points', () => {
  it.each([
    ['top_bench', [4, 5, 6, 7, 8, 9]],
    ['middle_left_bench', [3]],
    ['tunnel_bottom', []],
  ])('%s refills the points %j empty and empties the record thickness', async (part, points) => {
    const state = await open();
    state.tap(state.listItems[0]);
    // The options of the face part arrive after the sheet has opened, so the case waits for them
    // before it chooses a part.
    await vi.waitFor(() => expect(state.facePartOptions).not.toBeNull());
    // Opening a stored record loads its thickness map into the points, with the string keys '4'
    // and '5' turned into numbers.
    expect([...state.thicknessPoints.values]).toEqual([
      [4, 25],
      [5, 30],
    ]);
    // Same order as in the dropdown: the part is stored first and then reported. choosePart does
    // not store the part itself.
    state.setRecordField('construction_part', part);
    state.choosePart(part);
    expect([...state.thicknessPoints.values.keys()]).toEqual(points);
    // The old thicknesses belong to the points of the former part, so the map is emptied even when
    // the new part has no points.
    expect(state.readRecordField('spraying.thickness')).toEqual({});
  });

  it('no part changes nothing but the part itself; an added record starts without points', async () => {
    const state = await open();
    state.tap(state.listItems[0]);
    state.setRecordField('construction_part', null);
    // choosePart returns early for anything but a string, so both the points and the stored
    // thicknesses survive.
    state.choosePart(null);
    expect(state.thicknessPoints.values.size).toBe(2);
    expect(state.readRecordField('spraying.thickness')).toEqual({ '4': 25, '5': 30 });
    state.dismissRecord();
    state.add();
    // The points object lives as long as the state, so opening an added record has to clear what
    // the tapped record left in it.
    expect(state.thicknessPoints.values.size).toBe(0);
    expect(state.currentRecord.get('spraying')).toEqual({
      equipment_name: '泥浆泵',
      equipment_model: 'BW250',
      mileage_thickness_checkin: {},
      thickness: {},
    });
  });
});

describe('working codes', () => {
  it('asks both codes once per opening, each filling only its own empty key', async () => {
    const state = await open();
    const codes = () => h.requests('/v1/project/working-code').map((e) => e.query.class);
    // Counted before the first sheet opens, so that only requests caused by the openings below are
    // compared.
    const before = codes().length;
    state.add();
    await vi.waitFor(() => expect(state.workingCodeArrived('HNTYH')).toBe(true));
    await vi.waitFor(() => expect(state.workingCodeArrived('PSHNT')).toBe(true));
    // Sorted because the case does not depend on which code is asked first.
    expect(codes().slice(before).sort()).toEqual([
      'working_code_process_HNTYH',
      'working_code_process_PSHNT',
    ]);
    expect(state.currentRecord.get('record_no')).toMatch(/PSHNT/);
    expect(state.readRecordField('concrete_curing.record_number')).toMatch(/HNTYH/);
    state.dismissRecord();
    state.tap(state.listItems[0]);
    // Only one of the two numbers is cleared, so the replies must refill `record_no` and leave the
    // curing number as it was.
    state.setRecordField('record_no', null);
    await vi.waitFor(() => expect(state.workingCodeArrived('HNTYH')).toBe(true));
    await vi.waitFor(() => expect(state.workingCodeArrived('PSHNT')).toBe(true));
    // Two codes for each of two openings make four requests: a code is asked for even when its key
    // is already filled.
    expect(codes()).toHaveLength(before + 4);
    expect(state.currentRecord.get('record_no')).toMatch(/PSHNT/);
    expect(state.readRecordField('concrete_curing.record_number')).toBe('LJSD-HNTYH-0001');
  });
});
