/*
 * Puts the safety module together by calling five registrars in turn. Each gets the same app and
 * the same context object, so their routes work on shared state; this code adds no route or state
 * of its own.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerHazardRoutes } from './safety/hazards.ts';
import { registerNoticeExportRoutes } from './safety/notice-export.ts';
import { registerPickListRoutes } from './safety/pick-lists.ts';
import { registerSeedPictureRoutes } from './safety/seed-pictures.ts';
import { registerStatisticsRoutes } from './safety/statistics.ts';

/** The safety-hazard module: hazards, pick lists, statistics and the rectification-notice export. */
export function registerSafety(app: FastifyInstance, ctx: StubContext): void {
  registerHazardRoutes(app, ctx);
  registerPickListRoutes(app, ctx);
  registerStatisticsRoutes(app, ctx);
  registerNoticeExportRoutes(app, ctx);
  registerSeedPictureRoutes(app, ctx);
}
