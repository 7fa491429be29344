/*
 * Builds the nested JSON replies for arrivals, tests, receipts and processing records out of the
 * flat tables in the materials state. A caller makes a Walk with start for the record at the top
 * and passes it to that record's view; the view hands each neighbour to nest, which either calls
 * the neighbour's view with a narrower Walk or gives null. Dictionary entries, listings, EBS
 * entries and proportions take no Walk, as their views do not lead back to those four kinds of
 * record. Nothing here changes the state.
 */
import type {
  ArrivalRow,
  MachineRow,
  ProportionRow,
  ReceiptRow,
  TestMaterialRow,
  TestRow,
} from '../../seed/materials/rows.ts';
import type { MaterialsState } from '../../seed/materials.ts';

/**
 * Replies as the server joins them: each record with its nested records. The records refer to each
 * other (a receipt holds its processing record, which holds receipts), so nesting stops after a few
 * levels and never revisits a record on the way down.
 */

type Json = Record<string, unknown>;
/**
 * The levels still allowed below the current record, and the "kind:id" keys on the path down to
 * it. The kind is part of the key so that test 7 and receipt 7 do not shut each other out.
 */
type Walk = { readonly budget: number; readonly seen: ReadonlySet<string> };

/**
 * Three nested levels below the top record: the budget falls 3, 2, 1, 0, and at 0 the next
 * neighbour becomes null. A higher value makes replies grow quickly, as each record fans out to
 * several others.
 */
const DEPTH = 3;

/**
 * The top record counts as seen from the start, so no neighbour can nest it again.
 */
export function start(kind: string, id: number): Walk {
  return { budget: DEPTH, seen: new Set([`${kind}:${id}`]) };
}

/**
 * Gives a new Walk and leaves the old one unchanged, because siblings share it. A record may
 * therefore appear in two branches of one reply, though not twice on the same path.
 */
function enter(walk: Walk, kind: string, id: number): Walk | null {
  const key = `${kind}:${id}`;
  if (walk.budget <= 0 || walk.seen.has(key)) return null;
  return { budget: walk.budget - 1, seen: new Set([...walk.seen, key]) };
}

/**
 * A missing row, a spent budget and a record already on the path all give null alike. Views with a
 * single neighbour send that null; those with a list filter it out.
 */
function nest<T extends { id: number }>(
  walk: Walk,
  kind: string,
  row: T | undefined,
  view: (row: T, inner: Walk) => Json,
): Json | null {
  if (!row) return null;
  const inner = enter(walk, kind, row.id);
  return inner ? view(row, inner) : null;
}

/**
 * A null id and an id without a row both give undefined, so callers handle one case for "nothing
 * there".
 */
function byId<T extends { id: number }>(rows: readonly T[], id: number | null): T | undefined {
  return id === null ? undefined : rows.find((r) => r.id === id);
}

/**
 * "properties" is JSON text inside the reply, not a nested array. The unit is listed for each
 * entry; the second pair is left out when the entry has no spec.
 */
export function dictionaryView(m: MaterialsState, id: number | null): Json | null {
  const entry = byId(m.dictionary, id);
  if (!entry) return null;
  const cls = byId(m.dictionaryClasses, entry.dictionary_class_id);
  return {
    id: entry.id,
    dictionary_class_id: entry.dictionary_class_id,
    properties: JSON.stringify([
      { key: '常用单位', value: entry.unit },
      ...(entry.spec === undefined ? [] : [{ key: '规格', value: entry.spec }]),
    ]),
    name: entry.name,
    dictionary_class: cls ? { id: cls.id, parent_id: cls.parent_id, name: cls.name } : null,
  };
}

/**
 * The nested "ebs" carries the listing's own name; the EBS table is not consulted.
 */
export function listingView(m: MaterialsState, id: number | null): Json | null {
  const l = byId(m.listings, id);
  if (!l) return null;
  return {
    id: l.id,
    project_id: l.project_id,
    ebs_id: l.ebs_id,
    is_highspeed: l.is_highspeed,
    name: l.name,
    start_mileage: l.start_mileage,
    end_mileage: l.end_mileage,
    updated_at: l.updated_at,
    created_at: l.created_at,
    ebs: { name: l.name },
  };
}

/**
 * Several keys are constants, the same for each entry, and do not come from the stored row.
 */
export function ebsView(m: MaterialsState, id: number | null): Json | null {
  const e = byId(m.ebs, id);
  if (!e) return null;
  return {
    id: e.id,
    ebs_desc: e.ebs_desc,
    name: e.name,
    extend_name: e.extend_name,
    level: e.level,
    is_corporeal: 1,
    dilute_level: e.dilute_level,
    unit: e.unit,
    is_loop: 0,
    is_can_select: 1,
    class: e.class,
    has_structure: '1',
    h_subpart_code: null,
    n_subpart_code: null,
    subpart_class: null,
    extend: null,
    tags: [],
  };
}

/**
 * Usages are found by scanning for this proportion's id, so a proportion nobody uses gets an empty
 * list.
 */
export function proportionView(m: MaterialsState, p: ProportionRow): Json {
  return {
    id: p.id,
    name: p.name,
    proportion: p.proportion,
    dictionary_id: p.dictionary_id,
    materials: p.materials,
    creator: p.creator,
    creator_unionid: p.creator_unionid,
    created_at: p.created_at,
    updated_at: p.updated_at,
    dictionary: dictionaryView(m, p.dictionary_id),
    class: p.class,
    usages: m.usages
      .filter((u) => u.proportion_id === p.id)
      .map((u) => ({
        id: u.id,
        project_id: u.project_id,
        engineering_listing_id: u.engineering_listing_id,
        ebs_id: u.ebs_id,
        proportion_id: u.proportion_id,
      })),
  };
}

/** Quantity of a test's material still free for receipt; null when the test has no quantity basis. */
export function availableCount(m: MaterialsState, t: TestRow): number | null {
  // With no representative quantity, arrivals of 10.5 and 4 linked to the test give a basis of
  // 14.5; receipts of 3.2 against the test leave 11.3. The result drops below zero when more was
  // received than the basis.
  const links = m.testMaterials.filter((l) => l.test_id === t.id);
  let basis = t.representative_quantity;
  if (basis === null) {
    // Links that name just a processing record have no arrival and drop out here.
    const arrivals = links.map((l) => byId(m.arrivals, l.project_material_id)).filter((a) => a !== undefined);
    if (arrivals.length === 0) return null;
    basis = arrivals.reduce((sum, a) => sum + a.arrived_quantity, 0);
  }
  const received = m.receipts
    .filter((r) => r.test_id === t.id)
    .reduce((sum, r) => sum + r.received_quantity, 0);
  // Rounds to three decimals, which removes floating-point residue from the sums, such as
  // 0.30000000000000004 for 0.1 + 0.2.
  return Math.round((basis - received) * 1000) / 1000;
}

export function arrivalView(m: MaterialsState, a: ArrivalRow, walk: Walk): Json {
  // Arrivals do not store their tests; the link rows join them. The set keeps a test that is
  // linked twice to this arrival from being listed twice.
  const testIds = new Set(
    m.testMaterials.filter((l) => l.project_material_id === a.id).map((l) => l.test_id),
  );
  const tests = m.tests
    .filter((t) => testIds.has(t.id))
    .map((t) => nest(walk, 'test', t, (row, w) => testView(m, row, w)))
    .filter((t) => t !== null);
  const view: Json = {
    id: a.id,
    project_id: a.project_id,
    dictionary_id: a.dictionary_id,
    dictionary: dictionaryView(m, a.dictionary_id),
    arrived_at: a.arrived_at,
    arrived_quantity: a.arrived_quantity,
    certificate_number: a.certificate_number,
    entrusted_at: a.entrusted_at,
    manufacturer: a.manufacturer,
    class: a.class,
    status: a.status,
    handling_suggestions: a.handling_suggestions,
    desc: a.desc,
    supplier: a.supplier,
    storage_location: a.storage_location,
    creator: a.creator,
    created_at: a.created_at,
    updated_at: a.updated_at,
    tests,
    material_report_file_urls: a.material_report_file_urls,
    delivery_note_number: a.delivery_note_number,
    material_officer: a.material_officer,
    inspector: a.inspector,
  };
  // Only concrete arrivals get the "receives" key; for other classes it is absent, not empty. The
  // entries are a short form without nested records, so they use up no level.
  if (a.class === 'concrete') {
    view.receives = m.receipts
      .filter((r) => r.project_material_id === a.id)
      .map((r) => ({
        id: r.id,
        ebs_desc: byId(m.ebs, r.ebs_id)?.ebs_desc ?? null,
        engineering_listing: listingView(m, r.engineering_listing_id),
      }));
  }
  return view;
}

/**
 * The link passes its Walk on unchanged, so it costs no level itself; only the records it points
 * to do. Reached from testView, its "test" is null, because that test is already on the path.
 */
export function testMaterialView(m: MaterialsState, l: TestMaterialRow, walk: Walk): Json {
  return {
    id: l.id,
    project_material_id: l.project_material_id,
    machine_record_id: l.machine_record_id,
    receive_id: l.receive_id,
    test_id: l.test_id,
    creator: l.creator,
    creator_unionid: l.creator_unionid,
    created_at: l.created_at,
    updated_at: l.updated_at,
    test: nest(walk, 'test', byId(m.tests, l.test_id), (r, w) => testView(m, r, w)),
    machine: nest(walk, 'machine', byId(m.machines, l.machine_record_id), (r, w) => machineView(m, r, w)),
    material: nest(walk, 'arrival', byId(m.arrivals, l.project_material_id), (r, w) => arrivalView(m, r, w)),
    receive: nest(walk, 'receipt', byId(m.receipts, l.receive_id), (r, w) => receiptView(m, r, w)),
  };
}

export function testView(m: MaterialsState, t: TestRow, walk: Walk): Json {
  return {
    id: t.id,
    project_id: t.project_id,
    materials: m.testMaterials.filter((l) => l.test_id === t.id).map((l) => testMaterialView(m, l, walk)),
    receive_id: t.receive_id,
    engineering_listing_id: t.engineering_listing_id,
    dictionary_id: t.dictionary_id,
    dictionary: dictionaryView(m, t.dictionary_id),
    ebs_id: t.ebs_id,
    consignor: t.consignor,
    entrust_number: t.entrust_number,
    entrust_file_url: t.entrust_file_url,
    class: t.class,
    test_number: t.test_number,
    test_report_file_url: t.test_report_file_url,
    tested_at: t.tested_at,
    tested_by: t.tested_by,
    datum_sets: t.datum_sets,
    sample_quantity: t.sample_quantity,
    representative_quantity: t.representative_quantity,
    status: t.status,
    creator: t.creator,
    creator_unionid: t.creator_unionid,
    created_at: t.created_at,
    updated_at: t.updated_at,
    ebs: ebsView(m, t.ebs_id),
    engineering_listing: listingView(m, t.engineering_listing_id),
    available_count: availableCount(m, t),
    result: t.result,
  };
}

/**
 * The proportion is attached in full without nest, so it appears even when the budget is spent and
 * machine, material and test are null.
 */
export function receiptView(m: MaterialsState, r: ReceiptRow, walk: Walk): Json {
  const proportion = byId(m.proportions, r.proportion_id);
  return {
    id: r.id,
    project_sp_id: r.project_sp_id,
    project_si_id: r.project_si_id,
    ebs_id: r.ebs_id,
    ebs_desc: byId(m.ebs, r.ebs_id)?.ebs_desc ?? null,
    test_id: r.test_id,
    class: r.class,
    machine_record_id: r.machine_record_id,
    engineering_listing_id: r.engineering_listing_id,
    engineering_listing: listingView(m, r.engineering_listing_id),
    dictionary_id: r.dictionary_id,
    received_at: r.received_at,
    construction_team_full_name: r.construction_team_full_name,
    received_quantity: r.received_quantity,
    planned_usage_at: r.planned_usage_at,
    moisture_content: r.moisture_content,
    machine_material_class: r.machine_material_class,
    desc: r.desc,
    project_material_id: r.project_material_id,
    proportion_id: r.proportion_id,
    proportion_usage_id: r.proportion_usage_id,
    dictionary: dictionaryView(m, r.dictionary_id),
    material_proportion: proportion ? proportionView(m, proportion) : null,
    machine: nest(walk, 'machine', byId(m.machines, r.machine_record_id), (row, w) => machineView(m, row, w)),
    material: nest(walk, 'arrival', byId(m.arrivals, r.project_material_id), (row, w) =>
      arrivalView(m, row, w),
    ),
    test: nest(walk, 'test', byId(m.tests, r.test_id), (row, w) => testView(m, row, w)),
    creator: r.creator,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * "receive" stays as null when it cannot be nested, while "material_receives" drops such entries.
 * Starting from receipt 9, a processing record with material_receive_ids [9, 12] lists just 12,
 * since 9 is already on the path.
 */
export function machineView(m: MaterialsState, x: MachineRow, walk: Walk): Json {
  const receipt = (id: number | null) =>
    nest(walk, 'receipt', byId(m.receipts, id), (row, w) => receiptView(m, row, w));
  return {
    id: x.id,
    project_id: x.project_id,
    dictionary_id: x.dictionary_id,
    name: x.name,
    machined_at: x.machined_at,
    creator_unionid: x.creator_unionid,
    class: x.class,
    quantity: x.quantity,
    desc: x.desc,
    relate_data: x.relate_data,
    receive: receipt(x.receive_id),
    material_receives: x.material_receive_ids.map(receipt).filter((r) => r !== null),
    status: x.status,
    creator: x.creator,
    created_at: x.created_at,
    updated_at: x.updated_at,
    dictionary: dictionaryView(m, x.dictionary_id),
  };
}
