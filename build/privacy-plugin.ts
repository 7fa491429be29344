import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { privacyMarkup } from './privacy-markup.ts';

/** Where people edit the text, and the converted file the app loads at start-up. */
const SOURCE = 'assets/privacy.md';
export const PRIVACY_MARKUP_FILE = 'assets/privacy.json';

/**
 * Converts the privacy text from Markdown once, when the app is built (or on each request of the
 * dev server), so the app ships no Markdown renderer.
 */
export function privacyPlugin(): Plugin {
  let source = '';
  const converted = () => JSON.stringify(privacyMarkup(readFileSync(source, 'utf8')));
  return {
    name: 'privacy-markup',
    configResolved(config) {
      source = join(config.publicDir, SOURCE);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${server.config.base}${PRIVACY_MARKUP_FILE}`) return next();
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.end(converted());
      });
    },
    buildStart() {
      this.addWatchFile(source);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PRIVACY_MARKUP_FILE, source: converted() });
    },
  };
}
