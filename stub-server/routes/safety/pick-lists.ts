/*
 * Serves the lists a hazard form picks from: the teams and the grid areas of one project. Both
 * routes check the project, filter the shared state by it and page the result, so an unknown
 * project is a failure but a known one without entries gives an empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { gridWire } from './hazard-rules.ts';
import { guarded, Params, page, queryOf } from './request.ts';

export function registerPickListRoutes(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/contingent', async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const projectId = p.project(ctx.state);
      // Fields are picked by name, so one added to the stored team stays off the wire until it is
      // listed here.
      const list = ctx.state.safety.contingents
        .filter((c) => c.project_id === projectId)
        .map(({ id, name, status, member_info_list, created_at }) => ({
          id,
          name,
          status,
          member_info_list,
          project_id: projectId,
          created_at,
        }));
      return ok(page(list, p));
    }),
  );

  app.get('/api/v1/work-area-grid', async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const projectId = p.project(ctx.state);
      const list = ctx.state.safety.grids
        .filter((g) => g.project_id === projectId)
        .map((g) => ({ ...gridWire(ctx.state, g), location_prefix: g.location_prefix }));
      return ok(page(list, p));
    }),
  );
}
