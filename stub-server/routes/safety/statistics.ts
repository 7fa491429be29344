/*
 * Answers the hazard statistics from the records in the stub's state. Each request goes through
 * the same local helper, which reads the query, selects the hazards and passes them to the route's
 * own answer function. That function either counts them directly or splits them into groups and
 * counts each group. Nothing is cached or written, so a changed hazard shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { serverDay } from '../../seed/safety/clock.ts';
import { DEMO_UNIONID } from '../../seed/safety/people.ts';
import type { HazardRecord } from '../../seed/safety/records.ts';
import { filterHazards, isAnalysed, isDelayed, Levels, Sources, Types } from './hazard-rules.ts';
import { guarded, Params, queryOf } from './request.ts';

const BASE = '/api/v1/safety-hazard';

export type Counts = {
  pending_question_count: number;
  rectified_question_count: number;
  pending_review_question_count: number;
};

/**
 * Each status is matched exactly, so a hazard with some other status is in none of the counts and
 * their sum can be lower than the list's length.
 */
export function countsOf(hazards: readonly HazardRecord[]): Counts {
  const n = (status: string) => hazards.filter((h) => h.status === status).length;
  return {
    pending_question_count: n('pending'),
    rectified_question_count: n('rectified'),
    pending_review_question_count: n('pending_review'),
  };
}

/** Groups in the given order, leaving out empty groups as a GROUP BY would. */
function groups<K>(hazards: HazardRecord[], keys: readonly K[], keyOf: (h: HazardRecord) => K) {
  // A hazard whose key is not among the keys is dropped silently, and a key listed twice would
  // give its group twice, so keys must be complete and distinct.
  return keys
    .map((key) => ({ key, hazards: hazards.filter((h) => keyOf(h) === key) }))
    .filter((g) => g.hazards.length > 0);
}

/** The eight counts, computed from the hazards that the query's filters select. */
export function registerStatisticsRoutes(app: FastifyInstance, ctx: StubContext): void {
  // Reading the parameters and filtering both happen inside the callback given to guarded, so a
  // new route needs only its path and its answer.
  const route = (path: string, answer: (hazards: HazardRecord[]) => unknown) =>
    app.get(`${BASE}${path}`, async (request) =>
      guarded(() => {
        const p = new Params(queryOf(request));
        const projectId = p.project(ctx.state);
        return ok(answer(filterHazards(ctx.state, p, projectId, DEMO_UNIONID, ctx.now())));
      }),
    );

  route('/statistics/total', (hazards) => countsOf(hazards));

  route('/overdue', (hazards) => {
    // Taken once per request, so that all hazards are measured against the same day.
    const today = serverDay(ctx.now());
    return { count: hazards.filter((h) => isDelayed(h, today)).length };
  });

  route('/statistics/reason-analysis-status', (hazards) =>
    groups(hazards, [false, true], isAnalysed).map((g) => ({
      reason_analysis_status: g.key,
      count: g.hazards.length,
    })),
  );

  // Reasons sort by number, with 99 standing in where Number gives 0 or NaN. The empty reason
  // therefore comes last: "2", "", "1" becomes "1", "2", "".
  route('/statistics/reason-analysis-type', (hazards) => {
    // Hazards not yet analysed come as one group under the empty reason.
    const keys = [...new Set(hazards.map((h) => h.reason_analysis_type ?? ''))].sort(
      (a, b) => (Number(a) || 99) - (Number(b) || 99),
    );
    // The fallback to '' must match the one used for the keys, or hazards without a reason would
    // fall in no group.
    return groups(hazards, keys, (h) => h.reason_analysis_type ?? '').map((g) => ({
      reason_analysis_type: g.key,
      count: g.hazards.length,
    }));
  });

  // Teams appear in their stored order; a hazard whose contingent_id matches no team is left out.
  route('/statistics/contingents', (hazards) => {
    const teams = ctx.state.safety.contingents;
    return groups(
      hazards,
      teams.map((c) => c.id),
      (h) => h.contingent_id,
    ).map((g) => ({
      contingent_id: g.key,
      name: teams.find((c) => c.id === g.key)?.name ?? '',
      statistics: countsOf(g.hazards),
    }));
  });

  // A level without hazards is absent, while a level that is present still shows zero for a status
  // it lacks.
  route('/statistics/level', (hazards) =>
    groups(hazards, Levels, (h) => h.level).map((g) => ({ level: g.key, statistics: countsOf(g.hazards) })),
  );

  route('/statistics/type', (hazards) =>
    groups(hazards, Types, (h) => h.type).map((g) => ({ type: g.key, statistics: countsOf(g.hazards) })),
  );

  route('/statistics/source', (hazards) =>
    groups(hazards, Sources, (h) => h.source).map((g) => ({
      source: g.key,
      statistics: countsOf(g.hazards),
    })),
  );
}
