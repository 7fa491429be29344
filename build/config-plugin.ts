import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parse } from 'yaml';

/** The file people edit (in the public folder) and the converted file the app loads at start-up. */
const SOURCE = 'config.yaml';
export const CONFIG_JSON_FILE = 'config.json';

/** Where in the document a value sits, for the build's message: `global.baseUrl`, `list[2]`. */
const at = (path: string, key: string | number) =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

/** Refuses what JSON would drop or change (`.inf`, `.nan`, dates or sets from explicit tags). */
function checkJsonValue(value: unknown, path: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return;
    throw new Error(`${SOURCE}: "${path}" 的值 ${value} 无法写成 JSON`);
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      checkJsonValue(item, at(path, index));
    });
    return;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [key, item] of Object.entries(value)) checkJsonValue(item, at(path, key));
    return;
  }
  throw new Error(`${SOURCE}: "${path || '(顶层)'}" 的值无法写成 JSON`);
}

/**
 * config.yaml as the JSON the app reads: the same document, parsed as the app parsed it before
 * (YAML 1.2, core schema). A YAML error fails the build with the parser's message and position.
 */
export function configJson(text: string): string {
  let document: unknown;
  try {
    document = parse(text);
  } catch (error) {
    throw new Error(`${SOURCE} 不是有效的 YAML: ${error instanceof Error ? error.message : error}`);
  }
  checkJsonValue(document, '');
  return JSON.stringify(document ?? null);
}

/**
 * Converts config.yaml once, when the app is built (or on each request of the dev server), so the
 * app loads no YAML parser. Only the converted file ships: an edit of a built copy would do nothing.
 */
export function configPlugin(): Plugin {
  let source = '';
  let outDir = '';
  let built = false;
  const converted = () => configJson(readFileSync(source, 'utf8'));
  return {
    name: 'config-json',
    configResolved(config) {
      source = join(config.publicDir, SOURCE);
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${server.config.base}${CONFIG_JSON_FILE}`) return next();
        try {
          const body = converted();
          response.setHeader('content-type', 'application/json; charset=utf-8');
          response.end(body);
        } catch (error) {
          server.config.logger.error(String(error instanceof Error ? error.message : error));
          response.statusCode = 500;
          response.end();
        }
      });
    },
    buildStart() {
      this.addWatchFile(source);
    },
    generateBundle() {
      let body: string;
      try {
        body = converted();
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      this.emitFile({ type: 'asset', fileName: CONFIG_JSON_FILE, source: body });
      built = true;
    },
    closeBundle() {
      // The public folder's copy lands beside it; only a build writes there.
      if (built) rmSync(join(outDir, SOURCE), { force: true });
    },
  };
}
