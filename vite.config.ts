import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { configPlugin } from './build/config-plugin.ts';
import { launchPlugin } from './build/launch-plugin.ts';
import { pdfAssetsPlugin } from './build/pdf-assets-plugin.ts';
import { privacyPlugin } from './build/privacy-plugin.ts';

const stubPort = Number(process.env.STUB_PORT ?? 4780);
const stub = `http://127.0.0.1:${stubPort}`;

export default defineConfig({
  plugins: [react(), privacyPlugin(), configPlugin(), pdfAssetsPlugin(), launchPlugin()],
  define: {
    __APP_NAME__: JSON.stringify('岚工'),
    __APP_PACKAGE__: JSON.stringify('com.tarn.kavo'),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: {
      '/api': stub,
      '/auth': stub,
      '/oss': stub,
      '/ws': { target: stub, ws: true },
    },
  },
  build: {
    chunkSizeWarningLimit: 1500,
    // One style sheet, loaded with the page, and no preload links: inserting a <link> per chunk
    // (about 45 for "主线") cost more main-thread time at start-up than the few milliseconds of
    // fetching that the links saved; a chunk's imports are in the cache after the first start.
    cssCodeSplit: false,
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    setupFiles: ['src/test/pinned-clock.ts', 'src/test/setup.ts'],
    restoreMocks: true,
    // Limits that catch a hang, not a slow machine: no test measures time (its timed waits run on
    // fake timers), and on a shared machine with another run beside it one render can take seconds.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 5_000 } },
  },
});
