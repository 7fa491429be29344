import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { Mounts } from '../mounts.ts';
import { fileKey } from '../state.ts';

/** Object storage: serves files that uploads put into the state. */
export function registerOss(app: FastifyInstance, ctx: StubContext): void {
  app.get(`${Mounts.oss}/*`, async (request, reply) => {
    const key = fileKey((request.params as { '*': string })['*']);
    const file = ctx.state.files.get(key);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(file.type).send(file.data);
  });
}
