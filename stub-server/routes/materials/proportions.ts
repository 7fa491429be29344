/*
 * Serves the list of a project's proportions, narrowed by dictionary entry, class and place. The
 * place is not read from the proportion itself but from the usages that refer to it.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import { classSet, guarded, Params } from './request.ts';
import { proportionView } from './views.ts';

export function registerProportions(app: FastifyInstance, ctx: StubContext): void {
  app.get(
    `${Mounts.api}/v1/material-proportion`,
    guarded((request) => {
      const q = Params.query(request);
      const m = ctx.state.materials;
      const projectId = q.projectId();
      // If both place ids are given, a single usage must match both. A proportion used at listing
      // 1 node 5 and at listing 2 node 6 is not found for listing 1 with node 6.
      const listingId = q.int('engineering_listing_id');
      const ebsId = q.int('ebs_id');
      const dictionaryId = q.int('dictionary_id');
      const classes = classSet(q.text('class'));
      // A place filter keeps the proportions used at that place.
      const usedThere = (id: number) =>
        (listingId === undefined && ebsId === undefined) ||
        m.usages.some(
          (u) =>
            u.proportion_id === id &&
            (listingId === undefined || u.engineering_listing_id === listingId) &&
            (ebsId === undefined || u.ebs_id === ebsId),
        );
      // Filtering the proportions, not the usages, lists one with several matching usages only
      // once.
      const rows = m.proportions.filter(
        (p) =>
          p.project_id === projectId &&
          (dictionaryId === undefined || p.dictionary_id === dictionaryId) &&
          (!classes || classes.has(p.class)) &&
          usedThere(p.id),
      );
      return ok(rows.map((p) => proportionView(m, p)));
    }),
  );
}
