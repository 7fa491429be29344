/*
 * Gathers four route modules under one call, handing each the same Fastify instance and context,
 * so a change made by one handler is seen by the others through ctx.state.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerCommon } from './account/common.ts';
import { registerDictionary } from './account/dictionary.ts';
import { registerProjects } from './account/projects.ts';
import { registerUsers } from './account/users.ts';

/** Account, project, permission, dictionary and common endpoints. */
export function registerAccount(app: FastifyInstance, ctx: StubContext): void {
  registerCommon(app, ctx);
  registerDictionary(app, ctx);
  registerProjects(app, ctx);
  registerUsers(app, ctx);
}
