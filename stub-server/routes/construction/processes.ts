/*
 * Serves the process records held in the construction state: a list grouped by structure node, a
 * save that edits one record in place, and the latest values of a type. Handlers run inside
 * answer, so a BadParam or Refusal thrown by a helper turns into a failure envelope. List, save
 * and latest lookup work on the same array, so a save shows in the next read, and the update time
 * it stamps decides which record counts as latest.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { nowText, serverTimeOf } from '../../seed/construction/clock.ts';
import type { ProcessRecord } from '../../seed/construction/processes.ts';
import {
  BadParam,
  formOf,
  optIdList,
  optInt,
  optText,
  type Params,
  parseDay,
  queryOf,
  reqInt,
  reqText,
} from '../account/params.ts';
import { ebsDatumOf } from './ebs.ts';
import {
  answer,
  boolOf,
  jsonTextOf,
  listingIdOf,
  nodeOf,
  projectIdOf,
  Refusal,
  siteOfListing,
} from './scope.ts';

/**
 * Statuses a save may send. "standing" is not among them, so a save cannot ask to put a record
 * back to it.
 */
const SAVED_STATUSES = ['processed', 'completed'];

/**
 * datum_sets travels as JSON text, and parent_id is dropped because the nesting under "items"
 * already tells the parent.
 */
type ProcessWire = Omit<ProcessRecord, 'period' | 'datum_sets' | 'parent_id'> & {
  datum_sets: string;
  ebs: ReturnType<typeof ebsDatumOf>;
  engineering_listing: Record<string, unknown> | null;
  items: ProcessWire[];
};

/** A record as the list carries it, its sub-records under "items". */
export function processWireOf(ctx: StubContext, record: ProcessRecord): ProcessWire {
  // The node must exist in the record's own project; otherwise nodeOf throws and the whole list is
  // refused, not just this record.
  const node = nodeOf(ctx, record.project_id, record.ebs_id);
  const listing = siteOfListing(ctx, record.engineering_listing_id)?.engineering_listings.find(
    (l) => l.id === record.engineering_listing_id,
  );
  const { period: _period, datum_sets, parent_id: _parent, ...fields } = record;
  // Sub-records are found by parent_id alone, so the list's filters do not apply to them. The
  // recursion ends only if parent links form no cycle.
  const children = ctx.state.construction.processes.filter((p) => p.parent_id === record.id);
  return {
    ...fields,
    datum_sets: JSON.stringify(datum_sets),
    ebs: ebsDatumOf(node),
    engineering_listing: listing
      ? {
          id: listing.id,
          name: listing.name,
          is_highspeed: listing.is_highspeed,
          start_mileage: listing.start_mileage,
          end_mileage: listing.end_mileage,
        }
      : null,
    items: children.map((child) => processWireOf(ctx, child)),
  };
}

/** A client time field in the server's form; null when not sent. */
export function timeOf(params: Params, key: string): string | null {
  const text = optText(params, key);
  if (text === null) return null;
  const time = serverTimeOf(text);
  if (time === null) throw new BadParam(`参数 ${key} 时间格式错误`);
  return time;
}

/**
 * Matches id and project together, so a record of another project answers 4004 like a missing one.
 * The result is the stored object itself, which lets saveRecord edit the state through it.
 */
export function recordOf(ctx: StubContext, projectId: number, id: number): ProcessRecord {
  const record = ctx.state.construction.processes.find((p) => p.id === id && p.project_id === projectId);
  if (!record) throw new Refusal(4004, '工序记录不存在');
  return record;
}

function listGroups(ctx: StubContext, q: Params) {
  const projectId = projectIdOf(ctx, q);
  const siteIds = optIdList(q, 'project_si_ids');
  if (siteIds === null) throw new BadParam('缺少参数 project_si_ids');
  const periodText = optText(q, 'period');
  // Called only for its check; the filter below compares the period as text.
  if (periodText !== null) parseDay(periodText, 'period');
  const ebsId = optInt(q, 'ebs_id');
  const fullName = optText(q, 'full_name');
  const page = optInt(q, 'page');
  const limit = optInt(q, 'limit');
  if ((page !== null && page < 1) || (limit !== null && limit < 1)) throw new BadParam('分页参数必须大于 0');
  // Only validates the flag; the value does not change the result.
  boolOf(q, 'is_mobile');

  const { nodes, processes } = ctx.state.construction;
  const listingName = (id: number) =>
    siteOfListing(ctx, id)?.engineering_listings.find((l) => l.id === id)?.name ?? '';
  const records = processes.filter(
    (p) =>
      p.project_id === projectId &&
      p.parent_id === undefined &&
      // An empty list means no restriction (admins send "[]").
      (siteIds.length === 0 || siteIds.includes(p.project_si_id)) &&
      (periodText === null || p.period === periodText) &&
      (ebsId === null || p.ebs_id === ebsId) &&
      (fullName === null ||
        p.name.includes(fullName) ||
        listingName(p.engineering_listing_id).includes(fullName)),
  );
  // Groups follow the order of the nodes, and a node with no matching record gives no group.
  const groups = nodes
    .filter((n) => records.some((p) => p.ebs_id === n.id))
    .map((n) => ({
      ebs_id: n.id,
      engineering_listing_id: n.engineering_listing_id,
      name: n.name,
      engineering_listing_name: listingName(n.engineering_listing_id),
      ebs: { id: n.id, name: n.name, extend_name: n.extend_name, tags: [...n.tags] },
      items: records.filter((p) => p.ebs_id === n.id).map((p) => processWireOf(ctx, p)),
    }));
  if (page === null && limit === null) return groups;
  // Pages count groups, not records. With page 2 and no limit, size is 10 and start is 10, so 12
  // groups leave 2 on that page.
  const size = limit ?? 10;
  const start = ((page ?? 1) - 1) * size;
  return groups.slice(start, start + size);
}

function saveRecord(ctx: StubContext, body: Params): null {
  const projectId = projectIdOf(ctx, body);
  const record = recordOf(ctx, projectId, reqInt(body, 'id'));
  const startedAt = timeOf(body, 'started_at');
  const endedAt = timeOf(body, 'ended_at');
  const datumClass = optText(body, 'datum_class');
  // The type of a record is fixed: datum_class may be sent along but must equal the stored one.
  if (datumClass !== null && datumClass !== record.datum_class)
    throw new BadParam('datum_class 与记录的工序类型不符');
  const datumSets = jsonTextOf(body, 'datum_sets', 'object') as Record<string, unknown> | null;
  const status = optText(body, 'status');
  if (status !== null && !SAVED_STATUSES.includes(status)) throw new BadParam(`不支持的状态: ${status}`);
  // A time that was not sent keeps its stored value, so sending only an end still checks it
  // against the stored start. The comparison is on text and relies on both times having the same
  // sortable form; equal times pass.
  const start = startedAt ?? record.started_at;
  const end = endedAt ?? record.ended_at;
  if (start !== null && end !== null && end < start) throw new BadParam('结束时间不能早于开始时间');
  // Writing starts only after the checks above, so a refused save leaves the record as it was.
  record.started_at = start;
  record.ended_at = end;
  // Replaces the whole object without merging: keys left out of the sent JSON are gone.
  if (datumSets !== null) record.datum_sets = datumSets;
  // A sent status wins. Without one, "standing" moves to "processed", while a "completed" record
  // stays completed.
  if (status !== null) record.status = status;
  else if (record.status === 'standing') record.status = 'processed';
  record.updated_at = nowText(ctx.now());
  return null;
}

/** The record list, its save and the latest record of a type. */
export function registerProcesses(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/process-data-collection', (request) => answer(() => listGroups(ctx, queryOf(request))));

  app.put('/api/v1/process-data-collection', (request) => answer(() => saveRecord(ctx, formOf(request))));

  app.get('/api/v1/last-process-data-collection', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const datumClass = reqText(q, 'datum_class');
      const listingId = listingIdOf(ctx, projectId, q, true);
      // Called for its refusal only: the node must exist in the project, but the search below
      // covers the whole listing.
      nodeOf(ctx, projectId, reqInt(q, 'ebs_id'));
      // The latest worked-on record of the type in the listing: its values seed the next one.
      const latest = ctx.state.construction.processes
        .filter(
          (p) =>
            p.project_id === projectId &&
            p.engineering_listing_id === listingId &&
            p.datum_class === datumClass &&
            p.status !== 'standing',
        )
        .sort((a, b) => (b.updated_at ?? '').localeCompare(a.updated_at ?? ''))[0];
      // The sort worked on the new array made by filter, so the state keeps its order; records
      // without an update time came last. The values go out as an object, not as JSON text like in
      // the list, and null means no record matched.
      return latest ? { ...latest.datum_sets } : null;
    }),
  );
}
