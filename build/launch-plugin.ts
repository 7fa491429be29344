import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';
import { chunksId, LAUNCH_APP, type LaunchScreen, templateId } from '../src/launch/launch-dom.ts';
import { privacyMarkup } from './privacy-markup.ts';

const SCREENS_MODULE = '/src/launch/launch-screens.tsx';
const THEME_MODULE = '/src/theme/theme.ts';
const BOOT_ENTRY = 'src/launch/boot-entry.ts';
const SCRIPT_SRC = "script-src 'self'";
/** The app's entry as the build writes it into the page. */
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The boot script as one small classic script, its imports bundled in. */
async function bundleBoot(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: join(config.root, BOOT_ENTRY), formats: ['iife'], name: 'launchBoot', fileName: 'boot' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const chunk of out.output) if (chunk.type === 'chunk') return chunk.code.trim();
  }
  throw new Error('launch screens: the boot script was not built');
}

/** The guide (under its privacy popup) and the sign-in page, drawn by the app's own components. */
async function renderScreens(config: ResolvedConfig) {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    define: config.define,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // The kit imports its style sheets from its modules: they go through Vite, which drops them.
    // The kit imports its style sheets from its modules (Vite drops them) and a helper's CommonJS
    // build, whose ES one Node can load instead.
    ssr: { noExternal: ['antd-mobile', 'antd-mobile-icons', 'rc-util'] },
    resolve: { alias: [{ find: /^rc-util\/lib\//, replacement: 'rc-util/es/' }] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const privacy = JSON.stringify(
      privacyMarkup(readFileSync(join(config.publicDir, 'assets/privacy.md'), 'utf8')),
    );
    const screens = await server.ssrLoadModule(SCREENS_MODULE);
    const theme = await server.ssrLoadModule(THEME_MODULE);
    const rendered: { guide: string; login: string } = await screens.renderLaunchScreens(privacy);
    const vars: Record<string, string> = theme.themeVariables();
    return { ...rendered, vars };
  } finally {
    await server.close();
  }
}

/**
 * The modules a launch screen's first page starts from: "主线" (its first requests too) and the
 * sign-in page. A returning user has their chunks in the cache, so their waves are pure waiting, on
 * a main thread the launch screen keeps busy; the guide's on a first visit came no sooner for being
 * asked at once.
 */
const SCREEN_MODULES: Readonly<Partial<Record<LaunchScreen, readonly string[]>>> = {
  home: ['src/pages/navigator-bar/navigator-bar-page.tsx', 'src/pages/construction/construction-start.ts'],
  login: ['src/pages/login/login-page.tsx'],
};

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export type ScreenChunks = Partial<Record<LaunchScreen, string[]>>;

function chunksOf(bundle: OutputBundle) {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (files: string[], out = new Set<string>()) => {
    for (const file of files) {
      if (out.has(file)) continue;
      out.add(file);
      closure(byFile.get(file)?.imports ?? [], out);
    }
    return out;
  };
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('launch screens: the bundle has no entry chunk');
  return { chunks, closure, entry };
}

/**
 * The chunks the app's entry imports statically (all of them, to any depth). The boot runs the
 * entry late, after the launch screen's frame: asked for only then, as the entry is read, they
 * would hold its start up by a round trip more.
 */
export function entryImports(bundle: OutputBundle, base: string): string[] {
  const { closure, entry } = chunksOf(bundle);
  return [...closure(entry.imports)].map((f) => base + f);
}

/**
 * The chunk files each launch screen's first page loads, from the bundle: its modules' chunks and
 * everything they import statically, without the app's entry and what the entry imports (those the
 * page loads anyway). Every chunk the first page would ask for one after another, known at once.
 */
export function screenChunks(bundle: OutputBundle, root: string, base: string): ScreenChunks {
  const { chunks, closure, entry } = chunksOf(bundle);
  const loaded = closure([entry.fileName]);
  const result = {} as ScreenChunks;
  for (const [screen, modules] of Object.entries(SCREEN_MODULES) as [LaunchScreen, string[]][]) {
    const starts = modules.map((m) => {
      const id = join(root, m);
      // A module that other chunks import too may sit inside a chunk it does not start.
      const chunk =
        chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
      if (!chunk) throw new Error(`launch screens: no chunk starts at ${m}`);
      return chunk.fileName;
    });
    result[screen] = [...closure(starts)].filter((f) => !loaded.has(f)).map((f) => base + f);
  }
  return result;
}

export const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Writes the launch screens, their theme variables and the boot script (allowed by its hash) into the page. */
export function launchHtml(
  html: string,
  parts: {
    guide: string;
    login: string;
    vars: Record<string, string>;
    boot: string;
    chunks?: ScreenChunks;
    /** What the app's entry imports: preloaded beside it. */
    entry?: string[];
  },
): string {
  if (!html.includes(SCRIPT_SRC)) throw new Error(`launch screens: the page's CSP has no "${SCRIPT_SRC}"`);
  if (!html.includes('</title>')) throw new Error('launch screens: the page has no <title> to follow');
  const vars = Object.entries(parts.vars)
    .map(([k, v]) => `${k}:${v}`)
    .join(';');
  // As comments, which the parser scans past: only the screen shown is built, by the boot. React
  // escapes every ">" of texts and attributes, so nothing it renders ends a comment early.
  const held = (screen: LaunchScreen, markup: string) => {
    if (/--!?>/.test(markup)) throw new Error(`launch screens: the ${screen} markup would end its comment`);
    return `<template id="${templateId(screen)}"><!--${markup}--></template>`;
  };
  const templates = held('guide', parts.guide) + held('login', parts.login);
  // In the head, where the boot finds them before the body is parsed.
  const chunks = Object.entries(parts.chunks ?? {})
    .map(
      ([screen, files]) =>
        `<template id="${chunksId(screen as LaunchScreen)}">${files.map((f) => `<link rel="modulepreload" crossorigin href="${f}">`).join('')}</template>`,
    )
    .join('');
  // The app's module is fetched and compiled at once, but run by the boot once the launch screen is
  // drawn: drawn in the middle of the app's start, its work would hold up the app's own screen.
  const app = html.match(APP_SCRIPT);
  if (!app) throw new Error("launch screens: the page has no module script of the app's");
  // The boot script comes before the style sheet: a script after it would wait for it to load.
  return html
    .replace(
      app[0],
      [
        `<link rel="modulepreload" crossorigin href="${app[1]}" ${LAUNCH_APP}>`,
        ...(parts.entry ?? []).map((f) => `<link rel="modulepreload" crossorigin href="${f}">`),
      ].join(''),
    )
    .replace(SCRIPT_SRC, `${SCRIPT_SRC} ${sha256(parts.boot)}`)
    .replace('</title>', `</title>${chunks}<script>${parts.boot}</script><style>:root{${vars}}</style>`)
    .replace('</body>', `${templates}</body>`);
}

/**
 * Build-time launch screens: the first screens as static markup in index.html, shown by an inline
 * boot script before the app's bundle runs. LAUNCH_SCREENS=off builds the page without them.
 */
export function launchPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'launch-screens',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild && process.env.LAUNCH_SCREENS !== 'off',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const [screens, boot] = await Promise.all([renderScreens(config), bundleBoot(config)]);
        const chunks = ctx.bundle ? screenChunks(ctx.bundle, config.root, config.base) : undefined;
        const entry = ctx.bundle ? entryImports(ctx.bundle, config.base) : undefined;
        return launchHtml(html, { ...screens, boot, chunks, entry });
      },
    },
  };
}
