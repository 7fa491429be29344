/*
 * Gathers the material routes behind one call, so the route index needs to know a single function.
 * Each part receives the same app and context, and through the context the same materials state; a
 * new part has to be added here to be reachable.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerApproach } from './materials/approach.ts';
import { registerAvailable } from './materials/available.ts';
import { registerMachines } from './materials/machines.ts';
import { registerProportions } from './materials/proportions.ts';
import { registerReceipts } from './materials/receipts.ts';
import { registerTests } from './materials/tests.ts';

/** Material arrivals, tests, receipts for use, processing records, proportions and availability. */
export function registerMaterials(app: FastifyInstance, ctx: StubContext): void {
  registerProportions(app, ctx);
  registerApproach(app, ctx);
  registerAvailable(app, ctx);
  registerTests(app, ctx);
  registerReceipts(app, ctx);
  registerMachines(app, ctx);
}
