import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the PDF viewer finds the character maps and standard fonts (Chinese notices need them). */
export const PDF_ASSET_DIR = 'assets/pdfjs/';
const FOLDERS = ['cmaps', 'standard_fonts'];

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

/** Ships the PDF library's data folders as plain files, unhashed, since the library names them. */
export function pdfAssetsPlugin(): Plugin {
  const root = packageRoot();
  return {
    name: 'pdf-assets',
    configureServer(server) {
      const prefix = `${server.config.base}${PDF_ASSET_DIR}`;
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        if (!path.startsWith(prefix)) return next();
        const [folder, name, ...rest] = path.slice(prefix.length).split('/');
        if (!folder || !FOLDERS.includes(folder) || !name || rest.length > 0 || name.startsWith('.'))
          return next();
        try {
          response.end(readFileSync(join(root, folder, name)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(root, folder))) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDF_ASSET_DIR}${folder}/${name}`,
            source: readFileSync(join(root, folder, name)),
          });
        }
      }
    },
  };
}
