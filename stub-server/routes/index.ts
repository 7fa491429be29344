import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerOss } from './oss.ts';

/** Registers every faked endpoint; each area adds its register function here. */
export function registerRoutes(app: FastifyInstance, ctx: StubContext): void {
  registerOss(app, ctx);
}
