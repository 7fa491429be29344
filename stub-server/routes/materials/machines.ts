import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import { serverNow, serverTime } from '../../seed/materials/clock.ts';
import type { MachineRow } from '../../seed/materials/rows.ts';
import { guarded, NOT_FOUND, onDay, Params, paged, pathIdOf } from './request.ts';
import { machineView, start } from './views.ts';

const path = `${Mounts.api}/v1/material-machine`;

/** Processing records: created by the server (from the mixing plant), listed, edited and deleted here. */
export function registerMachines(app: FastifyInstance, ctx: StubContext): void {
  const view = (x: MachineRow) => machineView(ctx.state.materials, x, start('machine', x.id));

  app.get(
    path,
    guarded((request) => {
      const q = Params.query(request);
      const projectId = q.projectId();
      const day = q.required('machined_at', q.text);
      const rows = ctx.state.materials.machines
        .filter((x) => x.project_id === projectId && onDay(x.machined_at, day))
        .sort((a, b) => b.id - a.id);
      const page = paged(rows, q);
      return ok({ items: page.items.map(view), pager: page.pager });
    }),
  );

  app.get(
    `${path}/:id`,
    guarded((request) => {
      const id = pathIdOf(request);
      const row = ctx.state.materials.machines.find((x) => x.id === id);
      return row ? ok(view(row)) : NOT_FOUND();
    }),
  );

  app.put(
    path,
    guarded((request) => {
      const body = Params.body(request);
      const id = body.required('id', body.int);
      const row = ctx.state.materials.machines.find((x) => x.id === id);
      if (!row) return NOT_FOUND();
      const relateData = body.jsonText('relate_data');
      const materialData = body.jsonText('material_data');
      const quantity = body.real('quantity');
      const machinedAt = body.text('machined_at');
      for (const key of ['name', 'status', 'desc'] as const) {
        const v = body.text(key);
        if (v !== undefined) row[key] = v;
      }
      if (relateData !== undefined) row.relate_data = relateData;
      if (materialData !== undefined) row.material_data = materialData;
      if (quantity !== undefined) row.quantity = quantity;
      if (machinedAt) row.machined_at = serverTime(machinedAt);
      row.updated_at = serverNow();
      return ok(null);
    }),
  );

  app.delete(
    `${path}/:id`,
    guarded((request) => {
      const id = pathIdOf(request);
      const projectId = Params.query(request).projectId();
      const m = ctx.state.materials;
      const i = m.machines.findIndex((x) => x.id === id && x.project_id === projectId);
      if (i < 0) return NOT_FOUND();
      m.machines.splice(i, 1);
      return ok(null);
    }),
  );
}
