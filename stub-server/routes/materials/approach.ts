/*
 * Handles material arrivals: the shared record routes get their rows, view, filter and update from
 * here, and a separate POST creates a row. Update and create both read the request through
 * changes, so a field added there becomes settable in both. New rows go into the same state array
 * that the record routes read.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import { serverNow, serverTime } from '../../seed/materials/clock.ts';
import type { ArrivalRow } from '../../seed/materials/rows.ts';
import type { MaterialsState } from '../../seed/materials.ts';
import { registerRecordRoutes, requiredDay } from './record-routes.ts';
import { guarded, NOT_FOUND, nextId, Params } from './request.ts';
import { arrivalView, start } from './views.ts';

const path = `${Mounts.api}/v1/material-approach`;

/** Fields an update may change, with how each is read. */
function changes(body: Params): Partial<ArrivalRow> {
  // Fields that were not sent stay out of the object, so merging it leaves their present values
  // alone.
  const out: Partial<ArrivalRow> = {};
  const arrivedAt = body.text('arrived_at');
  // An empty arrived_at is ignored, unlike the texts below, where an empty string is a value and
  // clears the field.
  if (arrivedAt) out.arrived_at = serverTime(arrivedAt);
  const quantity = body.real('arrived_quantity');
  // Compared with undefined so that a quantity of 0 is still taken.
  if (quantity !== undefined) out.arrived_quantity = quantity;
  const texts = [
    'entrusted_at',
    'certificate_number',
    'manufacturer',
    'status',
    'handling_suggestions',
    'desc',
    'supplier',
    'storage_location',
    'delivery_note_number',
    'material_officer',
    'inspector',
  ] as const;
  for (const key of texts) {
    const v = body.text(key);
    if (v !== undefined) out[key] = v;
  }
  const photos = body.jsonText('material_report_file_urls');
  if (photos !== undefined) out.material_report_file_urls = photos;
  return out;
}

/** The key of the material type of an entry's top-level class (the class under 1 above it). */
function typeKeyOf(m: MaterialsState, classId: number): string {
  // Climbs the parents until a class sits directly under 1. If class 12 has parent 5 and 5 has
  // parent 1, the walk stops at 5 and returns the key of material type 5. A broken chain or a type
  // without a key gives an empty string. Parent links must not form a cycle, or the loop would not
  // end.
  let cls = m.dictionaryClasses.find((c) => c.id === classId);
  while (cls && cls.parent_id !== 1) {
    // Copied out first because TypeScript does not keep cls narrowed inside the callback.
    const parentId = cls.parent_id;
    cls = m.dictionaryClasses.find((c) => c.id === parentId);
  }
  return (cls && m.materialTypes.find((t) => t.id === cls.id)?.key) || '';
}

export function registerApproach(app: FastifyInstance, ctx: StubContext): void {
  const view = (a: ArrivalRow) => arrivalView(ctx.state.materials, a, start('arrival', a.id));

  registerRecordRoutes(app, ctx, {
    path,
    // A function, so the array is looked up in the current state at each call and not fixed at
    // registration.
    rows: () => ctx.state.materials.arrivals,
    view,
    filter: requiredDay('arrived_at', (a) => a.arrived_at),
    readsOne: false,
    // changes reads the fields before Object.assign touches the row, which is then edited in
    // place.
    update: (row, body) => Object.assign(row, changes(body)),
  });

  app.post(
    path,
    guarded((request) => {
      const body = Params.body(request);
      const m = ctx.state.materials;
      const dictionaryId = body.required('dictionary_id', body.int);
      const dictionary = m.dictionary.find((d) => d.id === dictionaryId);
      if (!dictionary) return NOT_FOUND();
      // One reading of the clock, so the default arrival time and the creation time are equal.
      const now = serverNow(ctx.now());
      // Defaults come first and the sent fields are spread last, so a sent status replaces
      // "already_entered". The class is not among those fields: it is set here, from the request
      // or else from the dictionary entry, and an update does not alter it.
      const row: ArrivalRow = {
        id: nextId(m),
        project_id: body.projectId(),
        dictionary_id: dictionaryId,
        arrived_at: now,
        arrived_quantity: body.required('arrived_quantity', body.real),
        certificate_number: null,
        entrusted_at: null,
        manufacturer: '',
        class: body.text('class') || typeKeyOf(m, dictionary.dictionary_class_id),
        status: 'already_entered',
        handling_suggestions: null,
        desc: null,
        supplier: '',
        storage_location: '',
        material_report_file_urls: null,
        delivery_note_number: null,
        material_officer: null,
        inspector: null,
        creator: ctx.state.users[0]?.name ?? '',
        created_at: now,
        updated_at: null,
        ...changes(body),
      };
      m.arrivals.push(row);
      return ok(view(row));
    }),
  );
}
