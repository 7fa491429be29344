/*
 * Opens the real excavation and shotcrete pages on generated records, so that their speed can be
 * measured without a server. A case builds one stored record holding N sub-records and hands it to
 * `BenchCase`, which lets the page description create the state with in-memory clients and that
 * record as its arguments. The state subclasses make the page editable and answer the parents'
 * design data with a fixed construction method. The record and the state factory are made once per
 * mount, so redraws of the page do not rebuild the test data.
 */
import { useState } from 'react';
import type { ProjectApi } from '../../api/account/project-api';
import type { ProcessApi } from '../../api/construction/process-api';
import { DesignDatum } from '../../models/construction/design-datum';
import type { RecordMap } from '../process_form/components/default-item';
import { ProcessPage } from '../process_form/components/process-page';
import type { ProcessStateDeps } from '../process_form/components/process-state';
import { shotcreteDescription } from '../process_form/tunnel/pages/shotcrete/shotcrete-page-description';
import { ShotcreteState } from '../process_form/tunnel/pages/shotcrete/shotcrete-state';
import { tunnelBodyExcavationDescription } from '../process_form/tunnel/pages/tunnel-body-excavation/tunnel-body-excavation-page-description';
import { TunnelBodyExcavationState } from '../process_form/tunnel/pages/tunnel-body-excavation/tunnel-body-excavation-state';
import type { RecordListState } from '../process_form/tunnel/record-list-state';
import type { TunnelPageDescription } from '../process_form/tunnel/tunnel-page-description';
import { TunnelSection } from '../process_form/tunnel/tunnel-section';
import { offline } from './process-list-demo-page';

// ---- the face-part pages of the speed figures: the real pages' states, answering from memory ----

const designOf = (method: string) => [
  DesignDatum.fromJson({
    id: 1,
    project_id: 101,
    ebs_id: 42010,
    engineering_listing_id: 302,
    class: 'tunnel_section',
    metadata: JSON.stringify({ construction_method: method }),
    creator: '李娜',
    created_at: '2024-05-01 08:00:00 +0000 UTC',
    updated_at: '2024-05-01 08:00:00 +0000 UTC',
  }),
];

/**
 * Turns an index into a chainage label at steps of 3 metres from 185+128. Index 0 gives DK185+128
 * and index 1 gives DK185+131. Index 291 gives 128 + 873 = 1001, which carries into the kilometres
 * as DK186+001; the padding keeps the metres at three digits.
 */
const mileage = (n: number) =>
  `DK${185 + Math.floor((128 + n * 3) / 1000)}+${String((128 + n * 3) % 1000).padStart(3, '0')}`;

/** A stored excavation record of the top bench, every field filled; some incomplete. */
function excavationRecord(i: number): RecordMap {
  // A record ends where the next one starts, because the end uses `i + 1`, so the list covers the
  // tunnel without gaps. The `_value` fields hold the same position in kilometres, 185.128 for
  // index 0, and must follow the formula in `mileage`. Every 97th record is incomplete starting
  // with the first, so 100 records hold two, at 0 and 97.
  return {
    start_mileage: mileage(i),
    start_mileage_value: 185 + (128 + i * 3) / 1000,
    end_mileage: mileage(i + 1),
    end_mileage_value: 185 + (128 + (i + 1) * 3) / 1000,
    started_at: '2024-05-01T07:20:00+08:00',
    ended_at: '2024-05-01T09:50:00+08:00',
    construction_part: 'top_bench',
    measuring_record_no: `CL-${i + 1}`,
    measuring_instrument_type: '全站仪',
    measuring_instrument_model: 'TS60',
    stability_around: '稳定',
    excavated_cross_section_stability: '稳定',
    points_measured_elevation: 312.455,
    overbreak_and_underbreak_values: { '1': 12, '2': 8, '3': 10 },
    tunnel_face_description: '掌子面干燥',
    gpr: { detection_range: {} },
    advance_horizontal_drilling: {},
    deepened_blast_hole: {},
    self_inspector: '陈静',
    resident_supervisor: '李娜',
    tunnel_face_images: [],
    incomplete: i % 97 === 0,
  };
}

function excavationBenchRecord(count: number): RecordMap {
  // `count` may be 0, which leaves `records` empty; the shotcrete case relies on that to borrow
  // the outer fields cheaply.
  return {
    id: 1,
    project_id: 101,
    ebs_id: 42011,
    engineering_listing_id: 302,
    project_si_id: 212,
    title: '洞身开挖',
    name: `${count} 条洞身开挖记录`,
    class: 'persistent',
    status: 'standing',
    started_at: '2024-05-01T08:00:00Z',
    datum_class: 'tunnel_body_excavation',
    engineering_listing: { id: 302, is_highspeed: 1 },
    datum_sets: {
      temperature: 20,
      humidity: 50,
      geological_scenarios_desc: '灰色砂岩夹泥岩',
      records: Array.from({ length: count }, (_, i) => excavationRecord(i)),
    },
  };
}

/** Signed out there is no right to change records; the demo edits anyway. */
class ExcavationBenchState extends TunnelBodyExcavationState {
  override get editable(): boolean {
    return true;
  }

  /**
   * Answers without a request. The method is a three-bench one, which goes with the `top_bench`
   * part in the generated records.
   */
  override async getParentsDesignDatum(): Promise<DesignDatum[]> {
    return designOf('three_bench');
  }
}

// Made when a case opens: the demo page imports this module before its own clients exist.
const benchOffline = () => ({
  ...offline,
  processApi: {
    ...offline.processApi,
    // Replaces one call on top of the shared offline client, so it has to come after the spread.
    // All three optional displays are off.
    getCheckConstructionMileage: async () => ({
      display_gpr: false,
      display_advance_horizontal_drilling: false,
      display_deepened_blast_hole: false,
    }),
  } as unknown as ProcessApi,
  projectApi: {
    // This object is the whole project client, not an extension of another; a page that calls a
    // further method of it needs that method added here.
    getProjectWorkingCode: async () => ({ code: 'LJSD-1001' }),
  } as unknown as ProjectApi,
});

const excavationDescription: TunnelPageDescription = {
  ...tunnelBodyExcavationDescription,
  // Placed after the spread so that it wins over the real page's own `createState`; the rest of
  // the description stays that of the real page.
  createState: (deps, description) => new ExcavationBenchState(deps, description),
};

/** A described page on its bench state, its clients answering from memory. */
function BenchCase({
  id,
  description,
  record,
}: {
  id: string;
  description: TunnelPageDescription;
  record: RecordMap;
}) {
  // The outer arrow is needed because React calls a function given to `useState` to get the
  // initial value; without it the factory itself would run here with no deps. Keeping the factory
  // in state gives `ProcessPage` the same function on each render. It holds the `description` and
  // `record` of the first render.
  const [createState] = useState(() => (deps: ProcessStateDeps) => {
    // Later spreads win: the in-memory clients replace those in `deps`, and `arguments` is set
    // last to the generated record.
    const state = description.createState?.(
      { ...deps, ...benchOffline(), arguments: record },
      description,
    ) as RecordListState;
    // Set before the state is handed to the page, so the section view is there from the first
    // draw.
    state.sectionView = (s) => <TunnelSection state={s} />;
    return state;
  });
  return (
    <section data-testid={id} style={{ height: '100%' }}>
      <ProcessPage createState={createState} />
    </section>
  );
}

/** "?page=excavation&records=N": the excavation page with N stored records. */
export function ExcavationBenchCase({ count }: { count: number }) {
  // The record is built for the `count` of the first render, while the test id follows the current
  // one. Showing another count therefore needs a remount.
  const [record] = useState(() => excavationBenchRecord(count));
  return <BenchCase id={`case-excavation-${count}`} description={excavationDescription} record={record} />;
}

/** A stored shotcrete record of the top bench with two curing entries, every field filled. */
function shotcreteRecord(i: number): RecordMap {
  // Curing entries differ only in their start time, given as hours and minutes such as 15:00,
  // always on the day of the spraying.
  const curing = (time: string) => ({
    started_at: `2024-05-01T${time}:00+08:00`,
    temperature_range: { min: 12.5, max: 21 },
    concrete_curing_form: 'spray',
    curing_number_of_day: 3,
  });
  // Uses the same mileage steps and the same 97-record rhythm as the excavation records, so the
  // two pages are loaded alike.
  return {
    start_mileage: mileage(i),
    start_mileage_value: 185 + (128 + i * 3) / 1000,
    end_mileage: mileage(i + 1),
    end_mileage_value: 185 + (128 + (i + 1) * 3) / 1000,
    started_at: '2024-05-01T13:00:00+08:00',
    ended_at: '2024-05-01T14:40:00+08:00',
    // No points yet: the part change draws all twelve.
    construction_part: 'tunnel_bottom',
    blasted_at: '2024-05-01T12:10:00+08:00',
    record_no: `LJSD-PSHNT-${i + 1}`,
    spraying: {
      equipment_name: '湿喷机',
      equipment_model: 'TK961',
      inspection_method: 'buried_nail_method',
      volume: 12.5,
      thickness: {},
      mileage_thickness_checkin: { mileage_desc: mileage(i), mileage_value: '185.13' },
    },
    concrete_curing: { record_number: `LJSD-HNTYH-${i + 1}`, items: [curing('15:00'), curing('20:00')] },
    operation_responsible_personnel: '陈静',
    inspector: '王强',
    resident_supervisor: '李娜',
    incomplete: i % 97 === 0,
  };
}

class ShotcreteBenchState extends ShotcreteState {
  override get editable(): boolean {
    return true;
  }

  /**
   * Full-face here, unlike the excavation case, so the two benches cover different construction
   * methods.
   */
  override async getParentsDesignDatum(): Promise<DesignDatum[]> {
    return designOf('full_face');
  }
}

const shotcreteBenchDescription: TunnelPageDescription = {
  ...shotcreteDescription,
  // Overrides the spread `createState` in the same way as the excavation description.
  createState: (deps, description) => new ShotcreteBenchState(deps, description),
};

/** "?page=shotcrete&records=N": the shotcrete page with N stored records (full-face method). */
export function ShotcreteBenchCase({ count }: { count: number }) {
  // Borrows the outer fields of an empty excavation record, such as the project and the listing.
  // `datum_sets` is replaced whole and not merged, so excavation-only values like the geological
  // description do not carry over.
  const [record] = useState(() => ({
    ...excavationBenchRecord(0),
    ebs_id: 42012,
    title: '喷射混凝土',
    name: `${count} 条喷射混凝土记录`,
    class: 'normal',
    datum_class: 'shotcrete',
    datum_sets: {
      temperature: 20,
      humidity: 50,
      records: Array.from({ length: count }, (_, i) => shotcreteRecord(i)),
    },
  }));
  return <BenchCase id={`case-shotcrete-${count}`} description={shotcreteBenchDescription} record={record} />;
}
