// @vitest-environment node
import { autorun, runInAction, toJS } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAIYAN_NODE, LONGJU_SUPPORT_NODE } from '../../../../stub-server/seed/construction/tunnel-cases';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { ConstructionController } from '../../construction/controller/construction-controller';
import { DefaultItem } from '../components/default-item';
import { advancedSmallDiameterTubeDescription } from './pages/advanced-small-diameter-tube/advanced-small-diameter-tube-page-description';
import { AdvancedSmallDiameterTubeState } from './pages/advanced-small-diameter-tube/advanced-small-diameter-tube-state';

const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // Node has no requestAnimationFrame, so frame callbacks run as zero-delay timers.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  locator.delete(ConstructionController);
});
afterEach(async () => {
  // Gives late answers and timers a moment to finish while the stubbed global still exists.
  await new Promise((r) => setTimeout(r, 50));
  vi.unstubAllGlobals();
});

/** The seeded tube record of a node, as the tab hands it over (with its listing). */
function argsOf(ebsId: number) {
  const record = h.stub.state.construction.processes.find(
    (p) => p.ebs_id === ebsId && p.datum_class === 'advanced_small_diameter_tube',
  );
  if (!record) throw new Error('no seeded tube record');
  // Takes "datum_sets" out of the seed so that it can be handed over as JSON text below.
  const { period: _p, datum_sets, ...fields } = record;
  const listing = h.stub.state.account.subSections
    .flatMap((s) => s.engineering_listings)
    .find((l) => l.id === record.engineering_listing_id);
  return {
    ...fields,
    datum_sets: JSON.stringify(datum_sets),
    engineering_listing: listing,
    title: '超前小导管',
  };
}

/**
 * Waits for both design loads before returning. The first new record takes its start from the
 * design metadata, so adding a record earlier could find no mileage.
 */
async function open(ebsId: number) {
  const state = new AdvancedSmallDiameterTubeState(
    { arguments: argsOf(ebsId), back: () => {}, location: { getCoordinates: async () => null } },
    advancedSmallDiameterTubeDescription,
  );
  state.initState();
  await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
  return state;
}

const codeRequests = () => h.requests('/v1/project/working-code');

describe('record-list engine', () => {
  it('chains new records: design start without brackets, then the last record end', async () => {
    const state = await open(BAIYAN_NODE);
    expect(state.className).toBe('0.advanced_small_diameter_tube');
    expect(state.recordName).toBe('0.advanced_small_diameter_tube.records');
    state.add();
    // With no stored record the start comes from the design: DK12+300 is kilometre 12 plus 300
    // metres, hence 12.3.
    expect(state.currentRecord.data).toMatchObject({
      start_mileage: 'DK12+300',
      start_mileage_value: 12.3,
      equipment_name: '泥浆泵',
      equipment_model: 'BW250',
    });
    // A null index marks a record that is not in the list yet; storing appends it, where a number
    // would replace the entry at that place.
    expect(state.currentRecord.index).toBeNull();
    state.setRecordField('end_mileage', 'DK12+310');
    state.setRecordField('end_mileage_value', 12.31);
    state.setRecordField('equipment_name', '注浆机');
    // Dismissing stores the record only because both mileages are present.
    state.dismissRecord();
    expect(state.records).toHaveLength(1);
    // The form was never shown, so nothing vouched for it.
    expect(state.records[0].incomplete).toBe(true);
    state.add();
    expect(state.currentRecord.data).toMatchObject({ start_mileage: 'DK12+310', start_mileage_value: 12.31 });
    // Only the mileage chains from the last record; the equipment goes back to its starting value
    // instead of taking over the edited name.
    expect(state.currentRecord.get('equipment_name')).toBe('泥浆泵');
  });

  it('drops a new record dismissed with one mileage, keeps a tapped one with its edits', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    expect(state.className).toBe('1.advanced_small_diameter_tube');
    state.add();
    // The new record has a start but no end mileage, so closing drops it and the count stays at
    // three.
    state.dismissRecord();
    expect(state.records).toHaveLength(3);
    const second = state.listItems[1];
    state.tap(second);
    state.setRecordField('equipment_model', 'BW320');
    // Clearing the end makes the dismissal return before it touches "incomplete" or stores
    // anything. The edits survive because a tapped item holds the stored map itself.
    state.setRecordField('end_mileage', null);
    state.dismissRecord();
    expect(state.records[1]).toMatchObject({ equipment_model: 'BW320', incomplete: false });
  });

  it('deletes by index, and later taps edit the records now at those places', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    // Keeps the maps themselves, so the identity checks below show which record each tap reaches
    // after the deletion.
    const [, second, third] = state.records;
    state.deleteRecord(state.listItems[0]);
    // Indexes are places in the list: after the first record goes, the former 1 and 2 become 0 and
    // 1.
    expect(state.listItems.map((i) => i.index)).toEqual([0, 1]);
    state.tap(state.listItems[1]);
    expect(state.currentRecord.data).toBe(third);
    state.tap(state.listItems[0]);
    expect(state.currentRecord.data).toBe(second);
  });

  it('a section reading initial values and items redraws only for list changes', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    let runs = 0;
    let items = state.listItems;
    // An autorun runs once immediately, so the count is already 1 before the first edit.
    const stop = autorun(() => {
      runs++;
      state.initialOf('roots_total_number');
      void state.session;
      items = state.listItems;
    });
    const first = items;
    // Typing in a header field: no redraw.
    state.setHeaderValue('roots_total_number', 65);
    expect(runs).toBe(1);
    // A redraw for another reason (the sheet opening) keeps the items, so no card redraws.
    state.tap(items[0]);
    // A tap changes both the current record and the session in one action, so the observer reruns
    // just once.
    expect(runs).toBe(2);
    expect(items).toBe(first);
    // A write inside a record moves nothing in the list, so neither the computed items nor the
    // observer runs again.
    state.setRecordField('number', 33);
    expect(runs).toBe(2);
    state.dismissRecord();
    // Closing the sheet reruns the observer through the session, which is why the run count is no
    // longer checked.
    state.deleteRecord(items[2]);
    expect(items).not.toBe(first);
    expect(items.map((i) => i.index)).toEqual([0, 1]);
    stop();
  });

  it('grouting entries: appended by "添加", read and written by index, removed by index', async () => {
    const state = await open(BAIYAN_NODE);
    state.add();
    expect(state.groutings).toEqual([]);
    expect(state.getCurrentRecordItem(0, 'hole_depth')).toBeNull();
    state.appendListItem('groutings', { started_at: null });
    state.appendListItem('groutings', { started_at: null });
    state.setCurrentRecordItem(1, 'hole_depth', 4.5);
    expect(state.groutings).toEqual([{ started_at: null }, { started_at: null, hole_depth: 4.5 }]);
    // Removing entry 0 shifts the second entry down, so its depth of 4.5 is now read at index 0.
    state.removeListItem('groutings', 0);
    expect(state.getCurrentRecordItem(0, 'hole_depth')).toBe(4.5);
  });

  it('asks for the working code once per opening and fills only a missing number', async () => {
    const state = await open(BAIYAN_NODE);
    state.add();
    // The number is written in the same action, before the suffix is added, so once the suffix
    // shows the number can be checked.
    await vi.waitFor(() => expect(state.session?.arrivedCodes.has('CQXDG')).toBe(true));
    expect(codeRequests()).toHaveLength(1);
    expect(codeRequests()[0].query).toMatchObject({
      class: 'working_code_process_CQXDG',
      project_si_id: '215',
    });
    expect(state.currentRecord.get('record_number')).toMatch(/-CQXDG-/);
    // A stored record keeps the number it has.
    const stored = await open(LONGJU_SUPPORT_NODE);
    // Opening a stored record still asks for a code and marks it as arrived; only the write is
    // skipped, because a number is already there.
    stored.tap(stored.listItems[1]);
    await vi.waitFor(() => expect(stored.session?.arrivedCodes.has('CQXDG')).toBe(true));
    expect(stored.currentRecord.get('record_number')).toBe('SLYSD-CQXDG-0002');
  });

  it.each([
    ['an answer after its sheet closed', { code: 'X-1' }, true],
    ['an answer without a text code', { code: 7 }, false],
  ])('%s fills nothing', async (_name, answer, closeFirst) => {
    const state = await open(BAIYAN_NODE);
    // Holding the resolver lets the test choose whether the answer comes before or after the sheet
    // closes.
    let resolve!: (value: Record<string, unknown>) => void;
    vi.spyOn(state.projectApi, 'getProjectWorkingCode').mockReturnValue(new Promise((r) => (resolve = r)));
    state.add();
    const record = state.currentRecord;
    // Closing sets the state's session back to null, so this opening has to be captured first.
    const session = state.session;
    if (closeFirst) state.dismissRecord();
    resolve(answer);
    await new Promise((r) => setTimeout(r, 10));
    expect(record.get('record_number')).toBeUndefined();
    // An answer after closing is ignored entirely. A code that is no text, in an open sheet, still
    // marks the suffix as arrived, so the input shows but stays unfilled.
    expect(session?.arrivedCodes.has('CQXDG')).toBe(!closeFirst);
  });

  it('a failed working-code request leaves no number slot', async () => {
    const state = await open(BAIYAN_NODE);
    h.stub.faults.add({
      path: '/api/v1/project/working-code',
      method: 'GET',
      kind: 'code',
      code: 5000,
      msg: '失败',
    });
    state.add();
    // The toast shows that the failure has come back, so the missing suffix below is not just a
    // request still under way.
    await vi.waitFor(() => expect(h.toasts).toContain('失败'));
    expect(state.session?.arrivedCodes.has('CQXDG')).toBe(false);
  });

  it('writes new records into nested maps that a stored record lacked', async () => {
    const state = await open(BAIYAN_NODE);
    const item = new DefaultItem({}, null);
    // Passing the item explicitly writes to it instead of to the current record; the dotted key
    // creates the "weather" map on the way.
    state.setRecordField('weather.weather_value', '晴', item);
    expect(item.data).toEqual({ weather: { weather_value: '晴' } });
  });

  it('opens "records" that is no list as an empty list, and keeps entries that are no maps in place', async () => {
    const state = await open(BAIYAN_NODE);
    const warn = vi.spyOn(Log, 'w');
    runInAction(() => state.setDatum('records', '损坏'));
    expect(state.listItems).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"records" 不是列表'));
    runInAction(() =>
      state.setDatum('records', ['旧条目', { start_mileage: 'DK12+300', end_mileage: 'DK12+310' }]),
    );
    // The index counts the skipped text entry too, so the only item shown has index 1, not 0.
    expect(state.listItems.map((i) => i.index)).toEqual([1]);
    state.tap(state.listItems[0]);
    state.setRecordField('end_mileage', 'DK12+320');
    // Storing writes back to place 1. An index counted over valid records alone would be 0 and
    // overwrite the old text entry.
    state.dismissRecord();
    expect(toJS(state.datumSets.records)).toEqual([
      '旧条目',
      { start_mileage: 'DK12+300', end_mileage: 'DK12+320', incomplete: true },
    ]);
  });
});
