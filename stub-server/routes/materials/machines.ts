/*
 * Wires the processing records into the shared record routes by supplying their rows, view, day
 * filter and update. No create route is added here. State is reached through functions, so each
 * call sees the current rows.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { Mounts } from '../../mounts.ts';
import { serverTime } from '../../seed/materials/clock.ts';
import type { MachineRow } from '../../seed/materials/rows.ts';
import { registerRecordRoutes, requiredDay } from './record-routes.ts';
import { machineView, start } from './views.ts';

const path = `${Mounts.api}/v1/material-machine`;

/** Processing records: created by the server (from the mixing plant), listed, edited and deleted here. */
export function registerMachines(app: FastifyInstance, ctx: StubContext): void {
  const view = (x: MachineRow) => machineView(ctx.state.materials, x, start('machine', x.id));

  registerRecordRoutes(app, ctx, {
    path,
    rows: () => ctx.state.materials.machines,
    view,
    filter: requiredDay('machined_at', (x) => x.machined_at),
    readsOne: true,
    update: (row, body) => {
      // The JSON texts and the quantity are read before the first assignment, so a value refused
      // there leaves the row as it was.
      const relateData = body.jsonText('relate_data');
      const materialData = body.jsonText('material_data');
      const quantity = body.real('quantity');
      const machinedAt = body.text('machined_at');
      for (const key of ['name', 'status', 'desc'] as const) {
        const v = body.text(key);
        // A field that was not sent keeps its stored value.
        if (v !== undefined) row[key] = v;
      }
      if (relateData !== undefined) row.relate_data = relateData;
      if (materialData !== undefined) row.material_data = materialData;
      if (quantity !== undefined) row.quantity = quantity;
      // An empty time is ignored as well, so it never reaches serverTime.
      if (machinedAt) row.machined_at = serverTime(machinedAt);
    },
  });
}
