import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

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

/** Serves the built app from `dir`: a file when one exists at the path, else index.html (client-side routes). */
export function createStaticHandler(dir: string) {
  const root = resolve(dir);
  return async (rawPath: string, reply: FastifyReply): Promise<FastifyReply> => {
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
    }
    const target = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
    if (path.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    }
    let file = target;
    if (!(await isFile(file))) file = join(target, 'index.html');
    if (!(await isFile(file))) file = join(root, 'index.html');
    if (!(await isFile(file))) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // Always revalidate, so a rebuilt app is picked up without a stale page.
    return reply
      .header('cache-control', 'no-cache')
      .type(contentTypeOf(file))
      .send(await readFile(file));
  };
}
