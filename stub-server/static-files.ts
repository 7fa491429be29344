/*
 * Turns a request path into a file under one root directory and sends it through a Fastify reply.
 * The path is decoded, confined to the root and matched to a file, with index.html as the
 * fallback. What was matched then decides the caching: a file with a content hash in its name may
 * be kept by the client and can go out compressed, everything else is sent as it is and
 * revalidated. Compressed bodies stay in memory for the life of the handler, and nothing evicts
 * them.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply } from 'fastify';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.yml': 'text/yaml; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** A build output under /assets/ whose name carries its content hash (name-Ab12Cd34.js). */
const HASHED = /^\/assets\/(?:.*\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.map', '.svg', '.html', '.txt', '.md']);

/**
 * Expects the decoded path with its leading slash. "/assets/app-Ab12Cd34.js" matches, but
 * "/assets/app-Ab12Cd34.js.map" does not, since only one extension may follow the hash.
 */
export function isHashedAsset(path: string): boolean {
  return HASHED.test(path);
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A name without q counts as 1. A q that is not a number becomes NaN, which fails the "> 0"
    // test below and so refuses the encoding.
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  // An explicit entry beats the wildcard, even at zero: "br;q=0, *" refuses brotli, while gzip
  // takes the 1 of "*" and is chosen.
  const allowed = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** Serves the built app from `dir`: a file when one exists at the path, else index.html (client-side routes). */
export function createStaticHandler(dir: string) {
  const root = resolve(dir);
  // A hashed file never changes under its name, so each is compressed once.
  const compressed = new Map<string, Promise<Buffer>>();
  const encoded = (file: string, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    let body = compressed.get(key);
    if (!body) {
      body = readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gz(raw, { level: 9 }),
      );
      // A failed read or compression must not stay cached, or each later request would get the
      // same rejection. The caller still sees the error through `body`.
      body.catch(() => compressed.delete(key));
      // The promise is stored before the work ends, so requests arriving meanwhile share one
      // compression.
      compressed.set(key, body);
    }
    return body;
  };
  return async (rawPath: string, reply: FastifyReply, acceptEncoding?: string): Promise<FastifyReply> => {
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
    }
    // The leading "." keeps the path relative; `resolve` would let an absolute "/a.js" replace the
    // root.
    const target = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
    // Runs on the decoded path, so "%2e%2e" counts as "..". With root "/srv/app", the added
    // separator keeps "/srv/app-old" from passing as a child.
    if (path.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    }
    let file = target;
    if (!(await isFile(file))) file = join(target, 'index.html');
    if (!(await isFile(file))) file = join(root, 'index.html');
    if (!(await isFile(file))) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // Comparing with `target` keeps the index.html fallback for a missing hashed name from being
    // cached as that asset.
    if (file === target && isHashedAsset(path)) {
      // As a production server would: the name changes with the content, so it is kept for good.
      reply.header('cache-control', 'public, max-age=31536000, immutable').type(contentTypeOf(file));
      const encoding = COMPRESSIBLE.has(extname(file).toLowerCase()) ? chooseEncoding(acceptEncoding) : null;
      if (encoding === null) return reply.send(await readFile(file));
      return reply
        .header('vary', 'accept-encoding')
        .header('content-encoding', encoding)
        .send(await encoded(file, encoding));
    }
    // Always revalidate, so a rebuilt app is picked up without a stale page.
    return reply
      .header('cache-control', 'no-cache')
      .type(contentTypeOf(file))
      .send(await readFile(file));
  };
}
