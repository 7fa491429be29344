// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../functions/locator';
import { Log } from '../../../../../functions/log';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { readPoints } from '../../../fields/point-values';
import { tunnelBodyExcavationDescription } from './tunnel-body-excavation-page-description';
import { endPrefix, TunnelBodyExcavationState } from './tunnel-body-excavation-state';

/**
 * One stub server serves the whole file: tests change its data through h.stub.state and read what
 * was sent through h.requests.
 */
const h = startStubHarness();
const CHECK = '/v1/check-construction-mileage';

// Removing the controller from the locator keeps an instance registered by one test from being
// found by the next.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  locator.delete(ConstructionController);
});
// A real pause, so that requests a test left unawaited can settle before the next test begins.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * Call this before open(), which loads the design data; the other metadata fields are kept.
 */
function useMethod(method: string) {
  const datum = h.stub.state.construction.designData.find((d) => d.id === 60032)!;
  datum.metadata = { ...datum.metadata, construction_method: method };
}

/**
 * Passes the record as page arguments, with datum_sets as JSON text. It returns only after the
 * design datum has loaded, since both the construction method and the start chainage of a first
 * record depend on it.
 */
async function open() {
  const record = h.stub.state.construction.processes.find((p) => p.id === 70013)!;
  const { period: _p, datum_sets, ...fields } = record;
  const state = new TunnelBodyExcavationState(
    { arguments: { ...fields, datum_sets: JSON.stringify(datum_sets), title: '洞身开挖' }, back: () => {} },
    tunnelBodyExcavationDescription,
  );
  state.initState();
  await vi.waitFor(() => expect(state.designDatumLoaded).toBe(true));
  return state;
}

const shownPoints = (state: TunnelBodyExcavationState) => [...state.overbreakPoints.values.keys()];

describe('excavation points', () => {
  // The same part gives different points under different methods: top_bench has five under
  // two_bench but three under three_bench. Numbers need not begin at 1, as middle_right_bench
  // shows with point 5 alone.
  it.each([
    ['two_bench', 'top_bench', [1, 2, 3, 4, 5]],
    ['three_bench', 'top_bench', [1, 2, 3]],
    ['three_bench', 'middle_right_bench', [5]],
    ['full_face', 'full_face', [1, 2, 3, 4, 5, 6, 7]],
    ['full_face', 'tunnel_bottom', [1, 2, 3, 4, 5]],
  ])('under %s the part %s shows %j, all empty', async (method, part, points) => {
    useMethod(method);
    const state = await open();
    state.add();
    await vi.waitFor(() => expect(state.facePartOptions).not.toBeNull());
    // Imitates the dropdown, which stores the value first and reports it afterwards. The null
    // stands for no earlier part, so the points are refilled.
    state.setRecordField('construction_part', part);
    state.choosePart(part, null);
    expect(shownPoints(state)).toEqual(points);
    expect([...state.overbreakPoints.values.values()].every((v) => v === null)).toBe(true);
    expect(state.chosenPart).toBe(part);
  });

  it('the part the record holds, or none, changes nothing; the record keeps its values till the next entry', async () => {
    const state = await open();
    state.tap(state.listItems[0]);
    await vi.waitFor(() => expect(state.facePartOptions).not.toBeNull());
    expect(shownPoints(state)).toEqual([1, 2, 3]);
    // The first call returns because both parts are equal, the second because null is no string.
    // Point 1 still holding 12 shows that neither refilled the map.
    state.choosePart('top_bench', 'top_bench');
    state.choosePart(null, 'top_bench');
    expect(state.overbreakPoints.values.get(1)).toBe(12);
    // A different part replaces the state's map with empty points, while the record's stored
    // object stays as it was until a point is entered.
    state.choosePart('full_face', 'top_bench');
    expect(shownPoints(state)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(state.currentRecord.get('overbreak_and_underbreak_values')).toEqual({ 1: 12, 2: 8, 3: 10 });
  });

  it('an opened record shows its own part and points; an added one none, with the sections hidden', async () => {
    const state = await open();
    state.tap(state.listItems[1]);
    expect(state.chosenPart).toBe('top_bench');
    // An opened record takes its points from its stored map: two stored keys give two points,
    // although top_bench has at least three in the table above.
    expect([...state.overbreakPoints.values]).toEqual([
      [1, 20],
      [2, 15],
    ]);
    state.dismissRecord();
    state.add();
    expect(state.chosenPart).toBe('');
    expect(shownPoints(state)).toEqual([]);
    expect([state.gprShown, state.drillingShown, state.blastHoleShown]).toEqual([false, false, false]);
  });

  it('stored keys as numbers or texts read alike; keys and values that are no numbers are dropped or empty', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(readPoints({ 1: 20, 2: 15 })).toEqual(readPoints({ '1': 20, '2': 15 }));
    expect([...readPoints({ '3': 4, x: 1, '1.5': 2, '4': 'a', '5': null })]).toEqual([
      [3, 4],
      [4, null],
      [5, null],
    ]);
    // Counted before the text '1:20' is read below, so the three warnings belong to the reads
    // above.
    expect(warn).toHaveBeenCalledTimes(3);
    expect([...readPoints('1:20')]).toEqual([]);
  });
});

describe('chainage check', () => {
  // Both ends must match the pattern in full: "131.5" fails at the decimal point, "dk" at its
  // lower case, "DK185+" for want of metres, and null because it is no text.
  it.each([
    ['DK185+300', 'DK185+1', true],
    ['DK185+300', 'DK185+131.5', false],
    ['DK185+300', 'dk185+1', false],
    ['DK185+300', 'DK185+', false],
    ['DK185+300', null, false],
    [null, 'DK185+310', false],
  ])('%s ~ %s sends a check: %s', async (start, end, sent) => {
    const state = await open();
    state.add();
    // The spy has no replacement behaviour, so the call still goes through and the stub can count
    // the request.
    const check = vi.spyOn(state.processApi, 'getCheckConstructionMileage');
    state.setRecordField('start_mileage', start);
    state.setRecordField('end_mileage', end);
    state.onMileageChanged();
    expect(check).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) await vi.waitFor(() => expect(h.requests(CHECK)).toHaveLength(1));
  });

  it('sets the sections from the answer for the record in the sheet, not from one for a closed sheet', async () => {
    const state = await open();
    state.add();
    state.setRecordField('start_mileage', 'DK185+300');
    state.setRecordField('end_mileage', 'DK185+360');
    state.onMileageChanged();
    // One action sets all three flags together, so waiting for this one is enough to read the
    // others.
    await vi.waitFor(() => expect(state.drillingShown).toBe(true));
    expect([state.gprShown, state.blastHoleShown]).toEqual([true, true]);

    // The sheet opened by the second add() sends no check, so the sequence number still matches
    // the late answer. Only the closed session captured with the request keeps that answer from
    // setting flags on the new record.
    const check = vi.spyOn(state.processApi, 'getCheckConstructionMileage');
    state.setRecordField('end_mileage', 'DK185+361');
    state.onMileageChanged();
    state.dismissRecord();
    state.add();
    // Lets the late answer arrive and be handled first; otherwise the flags would be false merely
    // because nothing had come yet.
    await check.mock.results[0].value;
    await Promise.resolve();
    expect([state.gprShown, state.drillingShown, state.blastHoleShown]).toEqual([false, false, false]);
  });
});

describe('add', () => {
  it.each([
    ['DK185+131', 'DK185+'],
    ['DK185', ''],
    ['', ''],
    [null, ''],
  ])('after an end of %j the new end is %j', (end, prefix) => {
    expect(endPrefix(end)).toBe(prefix);
  });

  it('chains the start, prefixes the end and leaves its value empty; with no records the design start', async () => {
    const state = await open();
    state.add();
    // The last record's end becomes the new start, its value counted in kilometres: 185 + 131 /
    // 1000 = 185.131. The end is only a prefix to type after, so it has no value yet.
    expect(state.currentRecord.data).toMatchObject({
      start_mileage: 'DK185+131',
      start_mileage_value: 185.131,
      end_mileage: 'DK185+',
    });
    expect(state.currentRecord.data).not.toHaveProperty('end_mileage_value');
    state.dismissRecord();
    // Without records the add rule returns the start alone, so end_mileage is absent rather than
    // "". The design start gives 185 + 128.6 / 1000 = 185.1286.
    state.setDatum('records', []);
    state.add();
    expect(state.currentRecord.data).toMatchObject({
      start_mileage: 'DK185+128.6',
      start_mileage_value: 185.1286,
    });
    expect(state.currentRecord.data).not.toHaveProperty('end_mileage');
  });
});
