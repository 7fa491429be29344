/*
 * Answers who the signed-in user is, who belongs to a project and what is granted in it. The first
 * two share one profile builder, which takes the project whose roles are to be shown. Nothing here
 * writes to state, and role and permission records are copied on the way out.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import type { UserRecord } from '../../seed/users.ts';
import { BadParam, currentUser, guarded, optInt, optText, queryOf, reqInt } from './params.ts';

/** The profile as the server gives it, with the roles the user holds in one project. */
function profile(user: UserRecord, projectId: number | null) {
  // Roles have three outcomes: null when rolesInProfile is false, an empty list when there is no
  // project or the user holds nothing in it, and otherwise copies of that project's roles.
  return {
    unionid: user.unionid,
    phone: user.phone,
    name: user.name,
    job: user.job,
    company: user.company,
    mail: user.mail,
    status: user.status,
    is_first_login: user.is_first_login,
    created_at: user.created_at,
    updated_at: user.updated_at,
    roles:
      user.rolesInProfile === false
        ? null
        : (projectId === null ? [] : (user.roles[projectId] ?? [])).map((r) => ({ ...r })),
    scope: user.scope,
  };
}

/** The signed-in user's profile, users of a project, and permission grants. */
export function registerUsers(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/user/current', (request) =>
    guarded(() => {
      const user = currentUser(ctx, request);
      if (!user) return ok(null);
      // Without a project the roles are those of the user's default project.
      const asked = optInt(queryOf(request), 'project_id');
      // The default project counts only if the user has an entry for it; otherwise the profile is
      // built with no project and an empty role list, unless rolesInProfile makes it null.
      const fallback = ctx.state.projects.find(
        (p) => p.is_default === 1 && Object.hasOwn(user.roles, p.project.id),
      );
      return ok(profile(user, asked ?? fallback?.project.id ?? null));
    }),
  );

  app.get('/api/v1/user', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const projectId = reqInt(q, 'project_id');
      const limit = optInt(q, 'limit') ?? 100;
      const page = optInt(q, 'page') ?? 1;
      if (limit < 1 || page < 1) throw new BadParam('参数 limit 与 page 必须大于 0');
      const name = optText(q, 'name');
      const members = ctx.state.users.filter(
        (u) => Object.hasOwn(u.roles, projectId) && (name === null || u.name.includes(name)),
      );
      // The total is taken from the list before slicing, so clients can work out the page count
      // from it.
      const items = members
        .slice((page - 1) * limit, page * limit)
        .map((u) => ({ id: u.id, ...profile(u, projectId) }));
      return ok({ items, total: members.length, page, limit });
    }),
  );

  app.get('/api/v1/permission', (request) =>
    guarded(() => {
      const projectId = reqInt(queryOf(request), 'project_id');
      const user = currentUser(ctx, request);
      // A user outside the project gets an empty list of grants, not an error.
      if (!user || !Object.hasOwn(user.roles, projectId)) return ok([]);
      return ok((ctx.state.account.permissions[projectId] ?? []).map((p) => ({ ...p })));
    }),
  );
}
