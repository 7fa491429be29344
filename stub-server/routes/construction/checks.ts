/*
 * Answers the checks and generated records that process pages request, reading the stub's state
 * without changing it. Handlers resolve project, listing and node from the query before they
 * compute, so mismatched ids are refused early. Drilling runs and pouring steps are calculated
 * purely from query values, plus the designed pile diameter for pouring, and are returned in the
 * stored layout but not saved. Times are handled as milliseconds and turned back into text at the
 * end.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { millisOf, textOfMillis } from '../../seed/construction/clock.ts';
import { LISTING_KINDS } from '../../seed/construction/ebs.ts';
import { BadParam, optInt, type Params, queryOf, reqInt, reqText } from '../account/params.ts';
import { recordOf, timeOf } from './processes.ts';
import { answer, listingIdOf, nodeOf, projectIdOf, Refusal, realOf, sitesOf } from './scope.ts';

/** Chainage ranges of the tunnel (metres) where the excavation page shows its extra sections. */
const TUNNEL_ZONES: Readonly<
  Record<number, { gpr: number[][]; drilling: number[][]; blastHole: number[][] }>
> = {
  302: {
    gpr: [[185300, 185600]],
    drilling: [[185350, 185500]],
    blastHole: [[185150, 185400]],
  },
  304: { gpr: [[223700, 223800]], drilling: [], blastHole: [] },
};

/** "DK185+128.6" or a plain number of metres. */
function mileageOf(text: string, key: string): number {
  // "DK185+128.6" becomes 185 * 1000 + 128.6 = 185128.6 metres. The prefix letters are ignored and
  // may be lower case.
  const chainage = /^[A-Z]*K(\d+)\+(\d+(?:\.\d+)?)$/i.exec(text.trim());
  if (chainage) return Number(chainage[1]) * 1000 + Number(chainage[2]);
  if (/^\d+(?:\.\d+)?$/.test(text.trim())) return Number(text);
  throw new BadParam(`参数 ${key} 里程格式错误`);
}

function overlaps(zones: number[][], from: number, to: number): boolean {
  // Both ends are inclusive, so a stretch from 185600 to 185700 touches the zone 185300 to 185600.
  // The caller must pass from no greater than to.
  return zones.some(([a, b]) => from <= b && to >= a);
}

/** Node and its listing as the drilling page sends them; the work site must hold the listing. */
function drillingScope(ctx: StubContext, q: Params) {
  const projectId = projectIdOf(ctx, q);
  const listingId = listingIdOf(ctx, projectId, q, true)!;
  const node = nodeOf(ctx, projectId, reqInt(q, 'ebs_id'));
  // The listing is tied to the request through the node, while the site below is compared with its
  // parent section.
  if (node.engineering_listing_id !== listingId) throw new BadParam('工程结构不属于该构筑物');
  const site = sitesOf(ctx, projectId).find((s) => s.id === reqInt(q, 'project_si_id'));
  if (!site || site.parent_id !== reqInt(q, 'project_sp_id')) throw new BadParam('工点不存在或不属于该分部');
  return { projectId, node };
}

function millis(q: Params, key: string): number {
  const text = timeOf(q, key);
  if (text === null) throw new BadParam(`缺少参数 ${key}`);
  return millisOf(text)!;
}

function round(n: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/** Drilling runs between start and end, the rest left out, each at most one trip deep. */
function drillingRuns(q: Params) {
  const start = millis(q, 'started_at');
  const end = millis(q, 'ended_at');
  if (end <= start) throw new BadParam('结束钻进时间必须晚于开始钻进时间');
  const depth = realOf(q, 'actual_drilling_depth', true)!;
  const speed = realOf(q, 'carry_rig_speed', true)!;
  if (depth <= 0 || speed <= 0) throw new BadParam('实钻孔深和提钻速度必须大于 0');
  const perTrip = realOf(q, 'depth_per_trip') ?? 3;
  const startDepth = realOf(q, 'start_depth') ?? 0;
  const restHours = realOf(q, 'rest_time') ?? 0;
  const restText = timeOf(q, 'started_rest_time');
  const restStart = restText === null ? null : millisOf(restText)!;
  const restMs = restHours * 3_600_000;
  // The rest must lie wholly inside the drilling time, otherwise the clock mapping below would put
  // runs outside it.
  if (restStart !== null && (restStart < start || restStart + restMs > end)) {
    throw new BadParam('休息时间必须在钻进时间之内');
  }
  // Rest is deducted only when its start is given; a rest_time alone has no effect.
  const working = end - start - (restStart === null ? 0 : restMs);
  if (working <= 0) throw new BadParam('扣除休息后没有钻进时间');
  // The depth is split evenly over the trips: 10 m at 3 m per trip gives 4 runs of 2.5 m, not
  // three full ones and a remainder.
  const trips = Math.max(1, Math.ceil(depth / perTrip));
  // Working time maps onto the clock with the rest cut out.
  const clock = (offset: number) => {
    // With a start at 08:00 and an hour's rest from 12:00, an offset of 4 h stays at 12:00 and one
    // of 4.5 h becomes 13:30.
    const t = start + offset;
    return restStart !== null && t > restStart ? t + restMs : t;
  };
  // Each run in the layout of a stored run; the page starts it at its "created_at".
  const records = Array.from({ length: trips }, (_, i) => {
    // Bounds are computed from the whole depth, not by adding up rounded runs, so rounding errors
    // do not build up. Three runs over 10 m have bounds 0, 3.333, 6.667 and 10, giving depths
    // 3.333, 3.334 and 3.333.
    const from = round(startDepth + (depth * i) / trips, 3);
    const to = round(startDepth + (depth * (i + 1)) / trips, 3);
    const began = textOfMillis(clock((working * i) / trips));
    return {
      created_at: began,
      started_at: began,
      ended_at: textOfMillis(clock((working * (i + 1)) / trips)),
      depth: round(to - from, 3),
      has_check_geological: 0,
      geological_desc: null,
      legend_file_path: null,
      level: null,
      mud_weight: 1.22,
      mud_viscosity: 19,
      mud_sand_content_ratio: 2.3,
      slag_sample_images: [],
    };
  });
  // Lifting the rig out of the hole decides when the hole can be accepted.
  const qualified = end + Math.round(((startDepth + depth) / speed) * 1000);
  // Depth over speed is taken as seconds: lifting from 60 m at 0.5 puts acceptance 120 seconds
  // after the end of drilling.
  return { records, qualified_ended_at: textOfMillis(qualified) };
}

/** Tremie pipe sections are this long; the pipe stays at least this deep in the concrete. */
const PIPE_SECTION_M = 3;
const PIPE_EMBEDMENT_M = 2;

/** Pouring steps, one per truck, in the layout of a stored step. */
function pouringEntries(q: Params, pileDiameter: number | null) {
  const start = millis(q, 'created_at');
  const end = millis(q, 'ended_at');
  if (end <= start) throw new BadParam('结束浇筑时间必须晚于开始浇筑时间');
  const total = realOf(q, 'all_square_quantity', true)!;
  const perCar = realOf(q, 'car_square', true)!;
  if (total <= 0 || perCar <= 0) throw new BadParam('浇筑方量和每车方量必须大于 0');
  // Without a diameter no height can be derived, so filled_height stays null and no pipe is
  // removed.
  const section = pileDiameter === null ? null : Math.PI * (pileDiameter / 2) ** 2;
  // The last truck brings what is left: 20 at 8 per truck makes three steps of 8, 8 and 4.
  const cars = Math.ceil(total / perCar);
  let poured = 0;
  // The tremie starts 0.4 m above the bottom and is shortened as the concrete rises.
  let pipeBottom = 0.4;
  // Steps must be built in order, because each one reads the poured total and pipe position left
  // by the one before.
  return Array.from({ length: cars }, (_, i) => {
    const quantity = round(Math.min(perCar, total - poured));
    poured = round(poured + quantity);
    const filled = section === null ? null : round(Math.min(100, poured / section));
    // The distance is noted before this step's sections come off, so the removal shows up in the
    // next step's distance.
    const distance = round(pipeBottom, 3);
    // For a 1 m pile, 8 poured fills 10.19 m. With the pipe at 0.4, (10.19 - 0.4 - 2) / 3 = 2.6,
    // so 2 sections come off and the pipe end moves to 6.4, still 3.79 m deep.
    const removable =
      filled === null ? 0 : Math.floor((filled - pipeBottom - PIPE_EMBEDMENT_M) / PIPE_SECTION_M);
    // Early on the concrete may not cover the required embedment, which makes the count negative;
    // it is then held at zero.
    const removed = Math.max(0, removable);
    pipeBottom += removed * PIPE_SECTION_M;
    return {
      started_at: textOfMillis(start + ((end - start) * i) / cars),
      square_quantity: quantity,
      filled_height: filled,
      ended_at: textOfMillis(start + ((end - start) * (i + 1)) / cars),
      conduit_hole_distance: distance,
      remove_conduit: removed > 0 ? [{ length: PIPE_SECTION_M, count: removed }] : [],
    };
  });
}

/** Server checks and generated entries the process pages ask for. */
export function registerProcessChecks(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/check-construction-mileage', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const listingId = listingIdOf(ctx, projectId, q, true)!;
      nodeOf(ctx, projectId, reqInt(q, 'ebs_id'));
      const a = mileageOf(reqText(q, 'start_mileage'), 'start_mileage');
      const b = mileageOf(reqText(q, 'end_mileage'), 'end_mileage');
      // The ends may be sent in either order; overlaps needs the smaller one first.
      const [from, to] = a <= b ? [a, b] : [b, a];
      // A listing that is not a tunnel, or has no zones defined, gets false for all three
      // sections.
      const zones = LISTING_KINDS[listingId] === 'tunnel' ? TUNNEL_ZONES[listingId] : undefined;
      return {
        display_gpr: zones ? overlaps(zones.gpr, from, to) : false,
        display_advance_horizontal_drilling: zones ? overlaps(zones.drilling, from, to) : false,
        display_deepened_blast_hole: zones ? overlaps(zones.blastHole, from, to) : false,
      };
    }),
  );

  app.get('/api/v1/check-reinforcement-construction', (request) =>
    answer(() => {
      const q = queryOf(request);
      const record = recordOf(ctx, projectIdOf(ctx, q), reqInt(q, 'id'));
      if (!record.datum_class.startsWith('reinforcement_construction')) return { type: 0 };
      const rebar = ctx.state.construction.designMaterials.some(
        (m) => m.ebs_id === record.ebs_id && m.class === 'rebar',
      );
      // 1: no processing data to count joints from; 2/3: joints (known or not) without a receipt.
      if (!rebar) return { type: 1 };
      // A receipt settles the matter before joints are looked at. Without one, a known count of 0
      // also gives type 0.
      const receipts = record.datum_sets.material_receive_ids;
      if (Array.isArray(receipts) && receipts.length > 0) return { type: 0 };
      const joints = record.datum_sets.joint_quantity;
      if (typeof joints === 'number') return { type: joints > 0 ? 2 : 0 };
      return { type: 3 };
    }),
  );

  app.get('/api/v1/process-data-drilling-record/validate', (request) =>
    answer(() => {
      const { projectId, node } = drillingScope(ctx, queryOf(request));
      // A process with an empty records list does not count as drilled. A null answer means no
      // existing record stands in the way.
      const drilled = ctx.state.construction.processes.find(
        (p) =>
          p.project_id === projectId &&
          p.ebs_id === node.id &&
          p.datum_class.startsWith('drilling_record') &&
          Array.isArray(p.datum_sets.records) &&
          p.datum_sets.records.length > 0,
      );
      return drilled ? { process_id: drilled.id, message: '该桩已有钻进记录，不能重复生成' } : null;
    }),
  );

  app.get('/api/v2/process-data-drilling-record', (request) =>
    answer(() => {
      const q = queryOf(request);
      // Called for its checks alone: ids that do not belong together are refused before any runs
      // are computed.
      drillingScope(ctx, q);
      return drillingRuns(q);
    }),
  );

  app.get('/api/v1/process-data-concrete-pouring-record', (request) =>
    answer(() => {
      const q = queryOf(request);
      const record = recordOf(ctx, projectIdOf(ctx, q), reqInt(q, 'process_id'));
      if (!record.datum_class.startsWith('concrete_pouring')) throw new BadParam('该工序不是混凝土浇筑');
      const design = ctx.state.construction.designData.find((d) => d.ebs_id === record.ebs_id);
      // A missing, non-numeric or non-positive diameter is passed on as null, which also avoids
      // dividing by a zero section.
      const diameter = design?.metadata.pile_diameter;
      return pouringEntries(q, typeof diameter === 'number' && diameter > 0 ? diameter : null);
    }),
  );

  app.get('/api/v1/geological-scenario', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const limit = optInt(q, 'limit') ?? 10;
      const page = optInt(q, 'page') ?? 1;
      if (limit < 1 || page < 1) throw new BadParam('分页参数必须大于 0');
      // The pager's total counts the project's scenarios before slicing, and project_id is
      // stripped from the returned items.
      const all = ctx.state.construction.geologicalScenarios.filter((s) => s.project_id === projectId);
      return {
        items: all.slice((page - 1) * limit, page * limit).map(({ project_id: _p, ...s }) => s),
        pager: { page, limit, total: all.length },
      };
    }),
  );

  app.get('/api/v1/project-si-mortar-list', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const listingId = listingIdOf(ctx, projectId, q, true);
      const node = nodeOf(ctx, projectId, reqInt(q, 'ebs_id'));
      // Here a node outside the listing is refused with code 4004, whereas drillingScope throws
      // BadParam for the same mismatch.
      if (node.engineering_listing_id !== listingId) throw new Refusal(4004, '工程结构不属于该构筑物');
      // The nested receive records are copied too, since spreading mortar_basic alone would still
      // share that array with the state.
      return ctx.state.construction.mortar
        .filter((m) => m.ebs_id === node.id)
        .map((m) => ({
          id: m.process_id,
          process_name: m.process_name,
          mortar_basic: {
            ...m.mortar_basic,
            mortar_receive_records: m.mortar_basic.mortar_receive_records.map((r) => ({ ...r })),
          },
        }));
    }),
  );
}
