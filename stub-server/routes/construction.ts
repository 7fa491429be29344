/*
 * Registers the construction routes by handing the same app and context to five registrars, so
 * they all work on one shared state; a new group of construction routes has to be called here to
 * be served.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerProcessChecks } from './construction/checks.ts';
import { registerConcealedWork } from './construction/concealed-work.ts';
import { registerDiary } from './construction/diary.ts';
import { registerEbs } from './construction/ebs.ts';
import { registerProcesses } from './construction/processes.ts';

/** Work breakdown, design data, process records, site diary and concealed work. */
export function registerConstruction(app: FastifyInstance, ctx: StubContext): void {
  registerEbs(app, ctx);
  registerProcesses(app, ctx);
  registerProcessChecks(app, ctx);
  registerDiary(app, ctx);
  registerConcealedWork(app, ctx);
}
