/*
 * Answers requests for seeded hazard photos: the prefixed name is the key into ctx.state.files,
 * and a key missing there is filled with a placeholder PNG.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { SEED_PICTURE_PREFIX } from '../../seed/safety/hazards.ts';
import { placeholderPng } from './png.ts';

/** The seeded hazards' photos: generated on first request and kept in object storage. */
export function registerSeedPictureRoutes(app: FastifyInstance, ctx: StubContext): void {
  app.get(`/oss/${SEED_PICTURE_PREFIX}:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // A name such as h6-before-1.png passes; any other shape gets a 404 before anything is stored.
    if (!/^h\d+-(before|after)-\d+\.png$/.test(name)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const key = `${SEED_PICTURE_PREFIX}${name}`;
    let file = ctx.state.files.get(key);
    if (!file) {
      file = { data: placeholderPng(key), type: 'image/png' };
      ctx.state.files.set(key, file);
    }
    return reply.type(file.type).send(file.data);
  });
}
