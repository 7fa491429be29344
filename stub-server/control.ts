import type { FastifyInstance } from 'fastify';
import type { StubContext } from './context.ts';
import { parseFault } from './faults.ts';
import { Mounts } from './mounts.ts';

/** The test-facing control API; its requests are not journaled. */
export function registerControl(app: FastifyInstance, ctx: StubContext, reset: () => void): void {
  const base = Mounts.control;
  app.get(`${base}/health`, async () => ({ ok: true }));
  app.get(`${base}/journal`, async (request) => ctx.journal.list((request.query as { path?: string }).path));
  app.delete(`${base}/journal`, async () => {
    ctx.journal.clear();
    return { ok: true };
  });
  app.get(`${base}/faults`, async () => ctx.faults.list());
  app.post(`${base}/fault`, async (request, reply) => {
    try {
      ctx.faults.add(parseFault(request.body));
    } catch (e) {
      return reply.code(400).send({ ok: false, error: (e as Error).message });
    }
    return { ok: true };
  });
  app.delete(`${base}/faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.post(`${base}/reset`, async () => {
    reset();
    return { ok: true };
  });
}
