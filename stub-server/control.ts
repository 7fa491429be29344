import type { FastifyInstance } from 'fastify';
import type { StubContext } from './context.ts';
import { parseFault } from './faults.ts';
import { Mounts, pathOf, under } from './mounts.ts';

/**
 * Every control request but the health check must carry this header with the value "1". A page
 * of another site cannot send a custom header without a CORS preflight, which the stub never
 * grants, so it can neither drive nor reset the stub, nor read the journal (which holds passwords).
 */
export const STUB_CONTROL_HEADER = 'x-stub-control';

/** Open to all: it changes and reveals nothing, and tests navigate to it as a same-origin blank page. */
const HEALTH = `${Mounts.control}/health`;

/** The test-facing control API; its requests are not journaled. */
export function registerControl(app: FastifyInstance, ctx: StubContext, reset: (now?: Date) => void): void {
  const base = Mounts.control;
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!under(path, base) || path === HEALTH) return;
    if (request.headers[STUB_CONTROL_HEADER] !== '1') {
      return reply
        .code(403)
        .send({ ok: false, error: `control requests need the header ${STUB_CONTROL_HEADER}: 1` });
    }
  });
  app.get(HEALTH, async () => ({ ok: true }));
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
  // A body `{"now": "<ISO-8601 moment>"}` seeds as of that moment and runs the clock on from it.
  app.post(`${base}/reset`, async (request, reply) => {
    const asked = (request.body as { now?: unknown } | undefined)?.now;
    const now = typeof asked === 'string' ? new Date(asked) : undefined;
    if (asked !== undefined && (now === undefined || Number.isNaN(now.getTime()))) {
      return reply.code(400).send({ ok: false, error: 'now must be an ISO-8601 moment' });
    }
    reset(now);
    return { ok: true, now: ctx.now().toISOString() };
  });
}
