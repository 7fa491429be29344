import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { StubContext } from './context.ts';
import { registerControl } from './control.ts';
import { applyFault, type Fault, Faults } from './faults.ts';
import { parseMultipart, parseUrlencoded } from './form-body.ts';
import { Journal, type JournalEntry } from './journal.ts';
import { isReservedPath, isServerPath, pathOf } from './mounts.ts';
import { registerRoutes } from './routes/index.ts';
import { createSeedState, type StubState } from './state.ts';
import { createStaticHandler } from './static-files.ts';

export type StubServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 unless told otherwise. */
  host?: string;
  /** The built app to serve on the same origin. */
  staticDir?: string;
};

export type StubServer = {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  /** The live state (replaced by reset). */
  readonly state: StubState;
  journal: Journal;
  faults: Faults;
  /**
   * State back to the seed, journal and faults emptied. With `now`, the seed is made as of that
   * moment and the stub's clock runs on from it (its days, its "now" texts) until a reset without
   * one puts it back on the machine's clock.
   */
  reset(now?: Date): void;
  close(): Promise<void>;
};

const MAX_BODY = 64 * 1024 * 1024;

// Per-request bookkeeping between hooks.
const entries = new WeakMap<FastifyRequest, JournalEntry>();
const pending = new WeakMap<FastifyRequest, Fault>();

export async function createStubServer(opts: StubServerOptions = {}): Promise<StubServer> {
  // Closing cuts every connection: a request held by a delay fault must not keep a test run waiting.
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY, forceCloseConnections: true });
  // How far the stub's clock runs ahead of the machine's.
  let shift = 0;
  const ctx: StubContext = {
    state: createSeedState(),
    journal: new Journal(),
    faults: new Faults(),
    now: () => new Date(Date.now() + shift),
  };
  const reset = (now?: Date) => {
    shift = now ? now.getTime() - Date.now() : 0;
    ctx.state = createSeedState(now ?? new Date());
    ctx.journal.clear();
    ctx.faults.clear();
  };

  await app.register(multipart, {
    limits: { fileSize: MAX_BODY, fieldSize: MAX_BODY, files: 100, fields: 10_000, parts: 10_000 },
  });
  await app.register(websocket);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
    done(null, parseUrlencoded(text as string)),
  );
  // Anything else is kept as text rather than refused, so odd clients still get journaled.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, text));

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isServerPath(path)) return;
    entries.set(request, ctx.journal.record(request));
    const fault = ctx.faults.take(request.method, path);
    if (fault) pending.set(request, fault);
  });
  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.isMultipart()) request.body = await parseMultipart(request);
    ctx.journal.setBody(entry, request.body);
  });
  // Faults strike once the body has been read and journaled, so a test can still check what was sent.
  app.addHook('preHandler', async (request, reply) => {
    const fault = pending.get(request);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  registerControl(app, ctx, reset);
  registerRoutes(app, ctx);

  const serveStatic = opts.staticDir ? createStaticHandler(opts.staticDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (serveStatic && (request.method === 'GET' || request.method === 'HEAD') && !isReservedPath(path)) {
      const q = request.url.indexOf('?');
      return serveStatic(
        q < 0 ? request.url : request.url.slice(0, q),
        reply,
        request.headers['accept-encoding'],
      );
    }
    return reply.code(404).send({ message: `Route ${request.method}:${path} not found`, statusCode: 404 });
  });

  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const host = opts.host ?? '127.0.0.1';
  return {
    app,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    get state() {
      return ctx.state;
    },
    journal: ctx.journal,
    faults: ctx.faults,
    reset,
    close: () => app.close(),
  };
}
