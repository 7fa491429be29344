import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { Mounts } from '../mounts.ts';
import { fileKey } from '../state.ts';

/** Types a browser would open as a page (with scripts) on the app's origin. */
const DOCUMENT_TYPE = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i;

/**
 * Object storage: serves files that uploads put into the state. Uploads come from users, so no
 * file is ever a live page here: every answer is sandboxed and never sniffed, and a type that
 * would open as a document is sent as a download (an <img> still shows an SVG).
 */
export function registerOss(app: FastifyInstance, ctx: StubContext): void {
  app.get(`${Mounts.oss}/*`, async (request, reply) => {
    reply.header('content-security-policy', 'sandbox').header('x-content-type-options', 'nosniff');
    const key = fileKey((request.params as { '*': string })['*']);
    const file = ctx.state.files.get(key);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    if (DOCUMENT_TYPE.test(file.type)) reply.header('content-disposition', 'attachment');
    return reply.type(file.type).send(file.data);
  });
}
