/*
 * Answers project queries from the stub's in-memory state and switches the default project. The
 * signed-in user's role map decides which projects are listed and which may become the default.
 * Handlers run inside guarded, so bad parameters become 4000 envelopes, while an unknown project
 * is answered with 4004. Records are copied before they are returned, and only the default switch
 * writes to state.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { fail, ok } from '../../envelope.ts';
import type { SubSectionRecord } from '../../seed/account/subsections.ts';
import { WORKING_CODE_PREFIXES } from '../../seed/account.ts';
import type { UserRecord } from '../../seed/users.ts';
import {
  BadParam,
  currentUser,
  dayText,
  formOf,
  guarded,
  optIdList,
  optInt,
  optText,
  parseDay,
  queryOf,
  reqInt,
  reqText,
  startOfToday,
} from './params.ts';

function isMember(user: UserRecord | undefined, projectId: number): boolean {
  // Holding the key is enough: a project mapped to an empty role list still counts as membership.
  return user !== undefined && Object.hasOwn(user.roles, projectId);
}

/** The day part of an ISO date-time text ("2024-05-01T08:30:00.000", with or without zone). */
function testedDay(text: string): Date {
  // Cutting to ten characters drops time and zone without converting, so "2024-05-01T23:30:00Z"
  // stays 2024-05-01.
  return parseDay(text.slice(0, 10), 'tested_at');
}

/** Project list, default project, sub-sections and working codes. */
export function registerProjects(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/project/current', (request) =>
    guarded(() => {
      const user = currentUser(ctx, request);
      const mine = ctx.state.projects.filter((p) => isMember(user, p.project.id));
      return ok([
        ...mine.map((p) => ({ project: { ...p.project }, is_default: p.is_default })),
        ...(user?.looseMemberships ?? []).map((m) => ({ ...m })),
      ]);
    }),
  );

  app.put('/api/v1/project/change-default', (request) =>
    guarded(() => {
      const projectId = reqInt(formOf(request), 'project_id');
      const user = currentUser(ctx, request);
      if (!isMember(user, projectId) || !ctx.state.projects.some((p) => p.project.id === projectId)) {
        return fail(4004, '项目不存在或无权访问');
      }
      // The check above runs first, so a refused request leaves the old default in place. The flag
      // sits on the project record, and this loop leaves exactly the chosen project at 1.
      for (const p of ctx.state.projects) p.is_default = p.project.id === projectId ? 1 : 0;
      return ok(null);
    }),
  );

  app.get('/api/v1/project-subsection', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const projectId = reqInt(q, 'project_id');
      const subset = optInt(q, 'is_subset') === 1;
      const period = optText(q, 'period');
      const day = period === null ? null : dayText(parseDay(period, 'period'));
      const ids = optIdList(q, 'ids');
      const { subSections, diaries } = ctx.state.account;
      const ofProject = subSections.filter((s) => s.project_id === projectId);
      // Diaries run from the newest day to the oldest, and within a day from the latest update.
      // The filter yields a new array, so sorting it does not reorder the stored diaries.
      const site = (s: SubSectionRecord) => ({
        ...s,
        engineering_listings: s.engineering_listings.map((l) => ({ ...l })),
        diaries: diaries
          .filter((d) => d.project_si_id === s.id && (day === null || d.date === day))
          .sort((a, b) =>
            a.date === b.date ? b.updated_at.localeCompare(a.updated_at) : b.date.localeCompare(a.date),
          )
          .map((d) => ({ ...d })),
      });
      // An empty id list means no restriction (admins send "[]").
      const wanted = (s: SubSectionRecord) => !ids || ids.length === 0 || ids.includes(s.id);
      if (subset) return ok(ofProject.filter((s) => s.parent_id !== 0 && wanted(s)).map(site));
      // The id list narrows children alone; an area stays in the tree even when its children list
      // ends up empty.
      const areas = ofProject.filter((s) => s.parent_id === 0);
      return ok(
        areas.map((area) => ({
          ...area,
          engineering_listings: [],
          children: ofProject.filter((s) => s.parent_id === area.id && wanted(s)).map(site),
        })),
      );
    }),
  );

  app.get('/api/v1/project/working-code', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const kind = reqText(q, 'class');
      const prefix = WORKING_CODE_PREFIXES[kind];
      if (!prefix) throw new BadParam(`不支持的编号类型: ${kind}`);
      const projectId = reqInt(q, 'project_id');
      const project = ctx.state.projects.find((p) => p.project.id === projectId);
      if (!project) return fail(4004, '项目不存在');
      // The value is not used; the call is there to refuse a project_si_id that is not an integer.
      optInt(q, 'project_si_id');
      const testedAt = optText(q, 'tested_at');
      const day = testedAt === null ? startOfToday(ctx.now()) : testedDay(testedAt);
      // The counter is read but not advanced, so asking again gives the same code until the stored
      // count changes.
      const used = ctx.state.account.workingCodes[projectId]?.[kind] ?? 0;
      const abbreviation = project.project.abbreviation.replaceAll('-', '');
      // With abbreviation "AB-C", prefix "X", day 2024-05-01 and 7 codes used, this gives
      // "ABC-X-20240501-0008".
      const code = `${abbreviation}-${prefix}-${dayText(day, true)}-${String(used + 1).padStart(4, '0')}`;
      return ok({ code, class: kind });
    }),
  );
}
