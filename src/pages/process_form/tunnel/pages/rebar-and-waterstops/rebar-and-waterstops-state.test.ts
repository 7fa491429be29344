// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BAIYAN_NODE,
  LONGJU_SUPPORT_NODE,
} from '../../../../../../stub-server/seed/construction/tunnel-cases';
import { locator } from '../../../../../functions/locator';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { rebarAndWaterstopsConstructionDescription as description } from './rebar-and-waterstops-page-description';
import { RebarAndWaterstopsConstructionState } from './rebar-and-waterstops-state';

/**
 * The cases share this one stub backend: argsOf looks up its seeded records and listings, and the
 * working-code case reads back the requests it received.
 */
const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // The node environment has no requestAnimationFrame, so a zero-delay timer stands in and
  // callbacks run after the current task.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  // Drops the registered controller so that one case does not work on the controller of the case
  // before it.
  locator.delete(ConstructionController);
});
afterEach(async () => {
  // The wait comes before the unstubbing: a callback still pending could ask for another frame,
  // and without the stub that call would throw in node.
  await new Promise((r) => setTimeout(r, 50));
  vi.unstubAllGlobals();
});

/** The seeded rebar record of a node as the tab hands it over; `datumSets` replaces its own. */
function argsOf(ebsId: number, datumSets?: Record<string, unknown>) {
  // Both conditions are needed, because the process list holds records of several nodes and of
  // several kinds.
  const record = h.stub.state.construction.processes.find(
    (p) => p.ebs_id === ebsId && p.datum_class === 'rebar_and_waterstops_construction',
  );
  if (!record) throw new Error('no seeded rebar record');
  // Takes `period` out of the arguments and sets `datum_sets` apart, since it goes back in as JSON
  // text below. The rest is a new object, so the seeded record keeps its own fields.
  const { period: _p, datum_sets, ...fields } = record;
  const listing = h.stub.state.account.subSections
    .flatMap((s) => s.engineering_listings)
    .find((l) => l.id === record.engineering_listing_id);
  // An override replaces the seeded sets as a whole and is not merged with them.
  // `engineering_listing` is undefined when no listing has the record's id.
  return {
    ...fields,
    datum_sets: JSON.stringify(datumSets ?? datum_sets),
    engineering_listing: listing,
    title: '钢筋及止水带施工',
  };
}

/**
 * Builds the state without a page: going back does nothing and the location has no coordinates.
 * Callers get it only after both design loads have finished.
 */
async function open(ebsId: number, datumSets?: Record<string, unknown>) {
  const state = new RebarAndWaterstopsConstructionState(
    { arguments: argsOf(ebsId, datumSets), back: () => {}, location: { getCoordinates: async () => null } },
    description,
  );
  state.initState();
  // initState returns before its loads are done, so the two flags are polled; an edit made earlier
  // could run against half-loaded data.
  await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
  return state;
}

describe('measured lists', () => {
  it('"添加" appends null, a value lands at its index, a delete takes its entry out', async () => {
    const state = await open(BAIYAN_NODE);
    state.add();
    // Each index equals the list's length at that moment (0, then 1, then 2), so each call appends
    // instead of overwriting.
    for (const i of [0, 1, 2]) state.setCurrentRecordItem(i, 'rebar_cover_thickness', null);
    expect(state.rebarCoverThickness).toEqual([null, null, null]);
    state.setCurrentRecordItem(0, 'rebar_cover_thickness', 1);
    state.setCurrentRecordItem(2, 'rebar_cover_thickness', 3);
    // This call takes the whole dotted path, while the setters above add "rebar_install"
    // themselves. Taking index 1 out of [1, null, 3] moves the 3 from index 2 to index 1.
    state.removeListItem('rebar_install.rebar_cover_thickness', 1);
    expect(state.rebarCoverThickness).toEqual([1, 3]);
    expect(state.getCurrentRecordItem(1, 'rebar_cover_thickness')).toBe(3);
    // The average lists lie in the other map, "spacers_space_install", and have their own pair of
    // accessors.
    state.setAverageCurrentRecordItem(0, 'average_longitudinal_spacers_space', 800);
    expect(state.getAverageCurrentRecordItem(0, 'average_longitudinal_spacers_space')).toBe(800);
  });
});

describe('records', () => {
  it('a new record shares no list or map with the records before it', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    state.add();
    state.setRecordField('start_mileage', 'DK185+134');
    state.setRecordField('end_mileage', 'DK185+140');
    // These edits reach into a nested list of each map and into a plain map, the places where a
    // shallow copy of the template would still be shared.
    state.setCurrentRecordItem(0, 'circumferential_stressed_rebar_cell_spacing', 2);
    state.setAverageCurrentRecordItem(0, 'average_circumferential_spacers_space', 650);
    state.setRecordField('overhead_contact_system.location', '拱顶');
    state.dismissRecord();
    expect(state.records).toHaveLength(2);
    state.add();
    // With shared lists the second added record would open showing the 2 and the 650 typed into
    // the first.
    expect(state.circumferentialStressedRebarCellSpacing).toEqual([]);
    expect(state.averageCircumferentialSpacersSpace).toEqual([]);
    expect(state.currentRecord.get('overhead_contact_system')).toEqual({});
    // The template is one module-level object used for each added record, so it must still be
    // empty after the edits above.
    expect(description.template).toEqual({
      overhead_contact_system: {},
      rebar_install: {
        circumferential_stressed_rebar_cell_spacing: [],
        circumferential_stressed_rebar_between_spacing: [],
        distribution_rebar_spacing: [],
        rebar_cover_thickness: [],
      },
      spacers_space_install: {
        average_longitudinal_spacers_space: [],
        average_circumferential_spacers_space: [],
      },
    });
  });

  it('a stored record without its maps reads as empty and gains them on the first edit', async () => {
    const state = await open(BAIYAN_NODE, {
      records: [{ start_mileage: 'DK12+300', end_mileage: 'DK12+306', incomplete: false }],
    });
    state.tap(state.listItems[0]);
    // The maps are missing altogether here, yet the getters give empty lists, and an index past
    // the end reads as null.
    expect(state.distributionRebarSpacing).toEqual([]);
    expect(state.averageLongitudinalSpacersSpace).toEqual([]);
    expect(state.getCurrentRecordItem(0, 'distribution_rebar_spacing')).toBeNull();
    // The first write has to create both the map and its list: index 0 of a missing list counts as
    // an append and gives [5].
    state.setCurrentRecordItem(0, 'distribution_rebar_spacing', 5);
    state.setRecordField('overhead_contact_system.mileage_desc', 'DK12+303');
    expect(state.records[0]).toMatchObject({
      rebar_install: { distribution_rebar_spacing: [5] },
      overhead_contact_system: { mileage_desc: 'DK12+303' },
    });
  });

  it('numbers its records from the working code "working_code_process_GJHZSDSF"', async () => {
    const state = await open(BAIYAN_NODE);
    state.add();
    // The number is filled in from a reply, so the case waits until the session has marked the
    // code as arrived.
    await vi.waitFor(() => expect(state.session?.arrivedCodes.has('GJHZSDSF')).toBe(true));
    expect(h.requests('/v1/project/working-code')[0].query).toMatchObject({
      class: 'working_code_process_GJHZSDSF',
      project_si_id: '215',
    });
    // Only the code between the dashes is checked, which leaves the rest of the number open.
    expect(state.currentRecord.get('record_number')).toMatch(/-GJHZSDSF-/);
    expect(state.className).toBe('0.rebar_and_waterstops_construction');
  });
});
