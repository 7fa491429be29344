import type { StubState } from '../../state.ts';
import type { SiteListingRecord } from '../account/subsections.ts';
import { seedTime } from '../materials/clock.ts';
import type { ReceiptRow } from '../materials/rows.ts';
import { at, dayFromToday } from './clock.ts';
import type { DesignDatumRecord, EbsNodeRecord } from './ebs.ts';
import type { ProcessRecord } from './processes.ts';

/**
 * The tunnel record-list pages' demo data: a second tunnel listing on a line that is not
 * high-speed (every other listing is), its node with a bracketed design start mileage, today's
 * concrete-construction and advance-tube records on it and on the high-speed tunnel's support
 * node, and concrete receipts for both. Records 71201 on (the fixture pages hold 71001 on); receipts 8601 on.
 */
export const BAIYAN_LISTING = 306;
export const BAIYAN_SITE = 215;
/** The node whose design metadata starts at "[DK]12+300" (12.3 km). */
export const BAIYAN_NODE = 46011;
export const BAIYAN_NODE_NAME = '超前支护及衬砌(DK12+300~DK12+600)';
/** The high-speed tunnel's support node; today's other records of it stay as they were. */
export const LONGJU_SUPPORT_NODE = 42012;
/** A receipt id that no receipts answer lists. */
export const UNLISTED_RECEIPT_ID = 8699;

const CREATED = '2023-03-20 08:30:00 +0000 UTC';

const listing: SiteListingRecord = {
  id: BAIYAN_LISTING,
  project_id: 101,
  ebs_id: 40006,
  is_highspeed: 0,
  name: '白岩隧道',
  start_mileage: 12000.0,
  end_mileage: 15210.0,
  created_at: CREATED,
  updated_at: CREATED,
};

function node(id: number, name: string, extra: Partial<EbsNodeRecord>): EbsNodeRecord {
  return {
    id,
    project_id: 101,
    engineering_listing_id: BAIYAN_LISTING,
    parent_id: -1,
    dilute_parent_id: -1,
    level: 1,
    dilute_level: 1,
    name,
    extend_name: '',
    ebs_desc: null,
    unit: null,
    is_corporeal: 0,
    is_loop: 0,
    is_hidden: 0,
    is_can_select: 0,
    class: 'tunnel',
    has_structure: '0',
    h_subpart_code: null,
    n_subpart_code: null,
    subpart_class: null,
    tags: [],
    extend: null,
    ...extra,
  };
}

function nodes(): EbsNodeRecord[] {
  return [
    node(40006, '白岩隧道', { n_subpart_code: 'SD' }),
    node(46010, '进口段', {
      parent_id: 40006,
      dilute_parent_id: 40006,
      level: 2,
      dilute_level: 2,
      class: 'tunnel_section',
    }),
    node(BAIYAN_NODE, BAIYAN_NODE_NAME, {
      parent_id: 46010,
      dilute_parent_id: 46010,
      level: 3,
      dilute_level: 3,
      is_corporeal: 1,
      is_can_select: 1,
      has_structure: '1',
      unit: 'm',
      class: 'primary_support',
      ebs_desc: BAIYAN_NODE_NAME,
    }),
  ];
}

const design: DesignDatumRecord = {
  id: 60061,
  project_id: 101,
  ebs_id: BAIYAN_NODE,
  engineering_listing_id: BAIYAN_LISTING,
  class: 'primary_support',
  metadata: { start_mileage: '[DK]12+300', start_mileage_value: 12.3, shotcrete_thickness: 0.25 },
  creator: '李娜',
  created_at: CREATED,
  updated_at: CREATED,
};

export type Where = { listing: number; ebs: number; node: string; si: number };
export const BAIYAN: Where = {
  listing: BAIYAN_LISTING,
  ebs: BAIYAN_NODE,
  node: BAIYAN_NODE_NAME,
  si: BAIYAN_SITE,
};
export const LONGJU: Where = {
  listing: 302,
  ebs: LONGJU_SUPPORT_NODE,
  node: '初期支护(DK185+128.6~DK185+400)',
  si: 212,
};

export const FIRST_TUNNEL_ID = 71201;

const mileageValue = (text: string) => {
  const m = /([A-Z]+)(\d+)\+(\d+)/.exec(text);
  return m ? Number(m[2]) + Number(m[3]) / 1000 : null;
};

/** A record's start and end chainages with their kilometre values. */
export const interval = (start: string, end: string) => ({
  start_mileage: start,
  start_mileage_value: mileageValue(start),
  end_mileage: end,
  end_mileage_value: mileageValue(end),
});

/** Makes today's standing records on a tunnel node, numbered from `firstId`. */
export function tunnelRecordMaker(firstId: number, today: Date) {
  const day = dayFromToday(0, today);
  let id = firstId;
  return (where: Where, datumClass: string, label: string, datumSets: Record<string, unknown>) => ({
    id: id++,
    project_id: 101,
    engineering_listing_id: where.listing,
    ebs_id: where.ebs,
    project_si_id: where.si,
    project_sp_id: 201,
    name: `${where.node} ${label}`,
    class: 'normal',
    datum_class: datumClass,
    status: 'standing',
    started_at: at(day, '08:00'),
    ended_at: null,
    scheduled_start_at: at(day, '07:00'),
    created_at: at(dayFromToday(-1, today), '18:00'),
    updated_at: null,
    datum_sets: datumSets,
    period: day,
  });
}

export function seedTunnelProcesses(today: Date = new Date()): ProcessRecord[] {
  const day = dayFromToday(0, today);
  const record = tunnelRecordMaker(FIRST_TUNNEL_ID, today);
  const pour = (n: number, start: string, end: string, extra: Record<string, unknown>) => ({
    record_number: `HNT-${n}`,
    start_mileage: start,
    start_mileage_value: Number(start.slice(2).replace('+', '.')),
    end_mileage: end,
    end_mileage_value: Number(end.slice(2).replace('+', '.')),
    started_at: at(day, '08:10'),
    ended_at: at(day, '10:30'),
    temperature: { formwork: 16.5, rebar: 15.2, geotechnical_medium: 14.0, hardened_concrete: 18.3 },
    weather: { weather_value: '多云', minimum_temperature: 12.0, maximum_temperature: 21.0 },
    pouring_method: 'pumping',
    vibration_method: 'internal',
    volume: 36.5,
    impermeability_test_block: { no: `KS-${n}`, number: 1 },
    compressive_test_block: { no: `KY-${n}`, number: 2 },
    pouring_crew: '赵立军',
    operation_responsible_personnel: '陈静',
    incomplete: false,
    ...extra,
  });
  const tube = (start: string, end: string, extra: Record<string, unknown>) => ({
    start_mileage: start,
    start_mileage_value: Number(start.slice(2).replace('+', '.')),
    end_mileage: end,
    end_mileage_value: Number(end.slice(2).replace('+', '.')),
    started_at: at(day, '07:40'),
    ended_at: at(day, '09:20'),
    number: 32,
    equipment_name: '泥浆泵',
    equipment_model: 'BW250',
    record_number: 'SLYSD-CQXDG-0001',
    groutings: [
      {
        hole_number: 1,
        started_at: at(day, '07:45'),
        ended_at: at(day, '08:05'),
        hole_depth: 4.5,
        hole_opening_distance: 400.0,
        direction_angle: 12.5,
        pressure: 1.2,
        volume: 0.35,
      },
    ],
    operation_responsible_personnel: '陈静',
    incomplete: false,
    ...extra,
  });
  return [
    // Not high-speed: the tube list is empty (a new record starts at the design start), the pours
    // hold a complete one, an incomplete one and one whose receipt is no longer listed.
    record(BAIYAN, 'advanced_small_diameter_tube', '超前小导管', {}),
    record(BAIYAN, 'concrete_construction', '混凝土施工', {
      records: [
        pour(1, 'DK12+300', 'DK12+312', {
          pouring_concrete: {
            receive_id: 8601,
            dictionary_name: 'C35 混凝土',
            dictionary_id: 1007,
            dictionary_class_id: 21,
            dictionary_class_name: '混凝土',
          },
        }),
        pour(2, 'DK12+312', 'DK12+324', { volume: null, incomplete: true }),
        pour(3, 'DK12+324', 'DK12+336', {
          pouring_concrete: {
            receive_id: UNLISTED_RECEIPT_ID,
            dictionary_name: 'C30 喷射混凝土',
            dictionary_id: 1012,
            dictionary_class_id: 21,
            dictionary_class_name: '混凝土',
          },
        }),
      ],
    }),
    // High-speed: stored tube records (the last incomplete), an empty pour list.
    record(LONGJU, 'advanced_small_diameter_tube', '超前小导管', {
      roots_total_number: 64,
      hole_opening_position_maximum_deviation: 1.5,
      inspected_measurement_number: 8,
      records: [
        tube('DK185+128', 'DK185+131', {}),
        tube('DK185+131', 'DK185+134', { record_number: 'SLYSD-CQXDG-0002' }),
        tube('DK185+134', 'DK185+137', { number: null, record_number: 'SLYSD-CQXDG-0003', incomplete: true }),
      ],
    }),
    record(LONGJU, 'concrete_construction', '混凝土施工', {}),
  ];
}

/** Receipts of mixed concrete for both nodes, three days back (no named day of the materials home). */
export function seedTunnelReceipts(): ReceiptRow[] {
  const receipt = (
    id: number,
    where: Where,
    dictionaryId: number,
    time: string,
    quantity: number,
  ): ReceiptRow => ({
    id,
    project_id: 101,
    project_sp_id: 201,
    project_si_id: where.si,
    ebs_id: where.ebs,
    test_id: null,
    class: 'normal',
    machine_record_id: 902,
    engineering_listing_id: where.listing,
    dictionary_id: dictionaryId,
    received_at: seedTime(-3, time),
    construction_team_full_name: '中铁二十局六公司2#拌合站',
    received_quantity: quantity,
    planned_usage_at: seedTime(-3, time),
    moisture_content: null,
    machine_material_class: null,
    desc: null,
    project_material_id: null,
    proportion_id: null,
    proportion_usage_id: null,
    machine_class: 'concrete',
    creator: '王强',
    created_at: seedTime(-3, time),
    updated_at: null,
  });
  return [
    receipt(8601, BAIYAN, 1007, '08:00:00', 36.0),
    receipt(8602, BAIYAN, 1011, '13:10:00', 24.0),
    receipt(8603, LONGJU, 1007, '09:30:00', 30.0),
  ];
}

/** The seed with the tunnel pages' data added. */
export function withTunnelCases(state: StubState, today: Date = new Date()): StubState {
  const { account, construction, materials } = state;
  account.subSections.push({
    id: BAIYAN_SITE,
    project_id: 101,
    parent_id: 201,
    name: '白岩隧道进口',
    enabled: true,
    engineering_listings: [listing],
  });
  construction.nodes.push(...nodes());
  construction.designData.push(design);
  construction.processes.push(...seedTunnelProcesses(today));
  materials.receipts.push(...seedTunnelReceipts());
  return state;
}
