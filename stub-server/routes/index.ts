/*
 * Puts the routes of the separate areas on one Fastify instance. The areas that work with server
 * state get the same context object, which is how they come to share one state.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { registerAccount } from './account.ts';
import { registerAuth } from './auth.ts';
import { registerConstruction } from './construction.ts';
import { registerDocuments } from './documents.ts';
import { registerMaterials } from './materials.ts';
import { registerOss } from './oss.ts';
import { registerSafety } from './safety.ts';
import { registerSettingsSocket } from './settings-socket.ts';
import { registerUpload } from './upload.ts';

/** Registers every faked endpoint; each area adds its register function here. */
export function registerRoutes(app: FastifyInstance, ctx: StubContext): void {
  registerOss(app, ctx);
  registerAuth(app, ctx);
  registerAccount(app, ctx);
  registerConstruction(app, ctx);
  // Takes no context: its pages are fixed text and do not depend on the state.
  registerDocuments(app);
  registerMaterials(app, ctx);
  registerSafety(app, ctx);
  registerSettingsSocket(app, ctx);
  registerUpload(app, ctx);
}
