/*
 * Supplies the receipt rows, view, filter and update to the shared record routes, and adds its own
 * POST route for creating receipts. Receipts and processing records refer to each other through
 * ids: creating a receipt may set receive_id on a record, and deleting one clears the references
 * to it. Both directions have to stay in step, because the views follow these ids. What a receipt
 * hands out is worked out from its processing record or its arrival, not from its own class.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import { serverNow, serverTime } from '../../seed/materials/clock.ts';
import type { ReceiptRow } from '../../seed/materials/rows.ts';
import type { MaterialsState } from '../../seed/materials.ts';
import { registerRecordRoutes } from './record-routes.ts';
import { guarded, NOT_FOUND, nextId, onDay, Params } from './request.ts';
import { receiptView, start } from './views.ts';

const path = `${Mounts.api}/v1/material-receive`;

/** The class key of what a receipt hands out: the arrival's class, or the processing type. */
function materialClassOf(m: MaterialsState, r: ReceiptRow): string | null {
  // The class stored on the receipt wins over that of the record, so the record is only looked up
  // when none was stored.
  if (r.machine_record_id !== null) {
    return r.machine_class ?? m.machines.find((x) => x.id === r.machine_record_id)?.class ?? null;
  }
  // A receipt with neither a record nor a known arrival gives null, and so drops out when
  // material_class is asked for.
  return m.arrivals.find((a) => a.id === r.project_material_id)?.class ?? null;
}

/**
 * The lists ask for class "normal": the receipts handed out on site, among them those a processing
 * record booked for its own product ("machine_material"), which only that record edits. Any other
 * class asked for is matched as is.
 */
export function listedAsNormal(rowClass: string): boolean {
  return rowClass === 'normal' || rowClass === 'machine_material';
}

/**
 * Asking for "machine_material" matches only that class; the widening works for "normal" alone.
 */
function classMatches(rowClass: string, asked: string | undefined): boolean {
  if (!asked) return true;
  return asked === 'normal' ? listedAsNormal(rowClass) : rowClass === asked;
}

function dictionaryClassOf(m: MaterialsState, r: ReceiptRow): number | null {
  // A receipt whose dictionary entry is missing gives null, which equals no class id that can be
  // asked for.
  return m.dictionary.find((d) => d.id === r.dictionary_id)?.dictionary_class_id ?? null;
}

export function registerReceipts(app: FastifyInstance, ctx: StubContext): void {
  const view = (r: ReceiptRow) => receiptView(ctx.state.materials, r, start('receipt', r.id));

  registerRecordRoutes(app, ctx, {
    path,
    rows: () => ctx.state.materials.receipts,
    view,
    // The parameters are read once, before any row is looked at, so a bad one is refused even if
    // there are no receipts.
    filter: (q) => {
      const m = ctx.state.materials;
      const day = q.text('received_at');
      const className = q.text('class');
      const listingId = q.int('engineering_listing_id');
      const ebsId = q.int('ebs_id');
      const materialClass = q.text('material_class');
      const dictionaryClassId = q.int('dictionary_class_id');
      const isMachine = q.bool('is_machine');
      // is_machine tests whether a record is linked, not what was sent on creation. A receipt
      // booked ahead of its processing therefore counts as false until it has a record id.
      return (r) =>
        onDay(r.received_at, day) &&
        classMatches(r.class, className) &&
        (listingId === undefined || r.engineering_listing_id === listingId) &&
        (ebsId === undefined || r.ebs_id === ebsId) &&
        (!materialClass || materialClassOf(m, r) === materialClass) &&
        (dictionaryClassId === undefined || dictionaryClassOf(m, r) === dictionaryClassId) &&
        (isMachine === undefined || (r.machine_record_id !== null) === isMachine);
    },
    readsOne: true,
    update: (row, body) => {
      const receivedAt = body.text('received_at');
      if (receivedAt) row.received_at = serverTime(receivedAt);
      const testId = body.int('test_id');
      if (testId !== undefined) row.test_id = testId;
      const quantity = body.real('received_quantity');
      if (quantity !== undefined) row.received_quantity = quantity;
      const team = body.text('construction_team_full_name');
      if (team !== undefined) row.construction_team_full_name = team;
      const desc = body.text('desc');
      if (desc !== undefined) row.desc = desc;
    },
    // Removes the deleted id from each processing record, both as its own receipt and from its
    // list of material receipts. Otherwise a record would keep pointing at a receipt that is gone.
    deleted: (id) => {
      for (const x of ctx.state.materials.machines) {
        if (x.receive_id === id) x.receive_id = null;
        x.material_receive_ids = x.material_receive_ids.filter((r) => r !== id);
      }
    },
  });

  app.post(
    path,
    guarded((request) => {
      const body = Params.body(request);
      const m = ctx.state.materials;
      const isMachine = body.required('is_machine', body.bool);
      // Processed material is booked ahead of its processing: the record comes later.
      const machineRecordId = body.int('machine_record_id') ?? null;
      const machine = m.machines.find((x) => x.id === machineRecordId);
      // Only an id that was sent and finds nothing is refused. Without an id the receipt is
      // created unlinked, even when is_machine is true.
      if (machineRecordId !== null && !machine) return NOT_FOUND();
      const projectMaterialId = body.int('project_material_id');
      const arrival = m.arrivals.find((a) => a.id === projectMaterialId);
      const proportionId = body.int('proportion_id') ?? null;
      const ebsId = body.int('ebs_id') ?? null;
      // The usage must have the same proportion and the same node; if no node was sent, that means
      // a usage whose node is null.
      const usage = m.usages.find((u) => u.proportion_id === proportionId && u.ebs_id === ebsId);
      const plannedUsageAt = body.text('planned_usage_at');
      // One reading of the clock serves both created_at and the default received_at, so the two
      // cannot drift apart.
      const now = serverNow(ctx.now());
      // The required fields are read while the row is being built, so a missing team or quantity
      // is refused before a receipt is stored or a record linked. For dictionary_id the value sent
      // wins, then the record's, then the arrival's.
      const row: ReceiptRow = {
        id: nextId(m),
        project_id: body.projectId(),
        project_sp_id: body.int('project_sp_id') ?? null,
        project_si_id: body.int('project_si_id') ?? null,
        ebs_id: ebsId,
        test_id: body.int('test_id') ?? null,
        class: 'normal',
        machine_record_id: machineRecordId,
        engineering_listing_id: body.int('engineering_listing_id') ?? null,
        dictionary_id: body.int('dictionary_id') ?? machine?.dictionary_id ?? arrival?.dictionary_id ?? null,
        received_at: serverTime(body.text('received_at') || now),
        construction_team_full_name: body.required('construction_team_full_name', body.text),
        received_quantity: body.required('received_quantity', body.real),
        planned_usage_at: plannedUsageAt ? serverTime(plannedUsageAt) : null,
        moisture_content: null,
        machine_material_class: arrival?.class ?? null,
        desc: body.text('desc') ?? null,
        project_material_id: arrival?.id ?? null,
        proportion_id: proportionId,
        proportion_usage_id: usage?.id ?? null,
        machine_class: isMachine ? (body.text('machine_class') ?? machine?.class ?? null) : null,
        creator: ctx.state.users[0]?.name ?? '',
        created_at: now,
        updated_at: null,
      };
      // The first receipt keeps its place: a later one for the same record stores the record's id
      // but does not replace receive_id.
      if (machine && machine.receive_id === null) machine.receive_id = row.id;
      m.receipts.push(row);
      return ok(view(row));
    }),
  );
}
