import { createRequire } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Connect, LogLevel, Plugin, ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { buildWarnings } from './scripts/build_warnings.ts';
import { chunkSizes } from './scripts/chunk_sizes.ts';
import { compileHint } from './scripts/compile_hints.ts';
import { earlyStoreHtml } from './scripts/early_store_html.ts';
import { launchScreenHtml } from './scripts/launch_screen_html.ts';
import { routerPure } from './scripts/router_pure.ts';
import { startFacesHtml } from './scripts/start_faces_html.ts';
import { staticNotFound } from './scripts/static_not_found.ts';
import { tabChunkNamer } from './scripts/tab_chunks.ts';
import { hasDotSegment } from './service/paths.ts';

// The stand-in service runs beside the dev server; /v1 is proxied so the app
// talks to one origin, as it will to the real service.
const serviceUrl = process.env.VUKS_SERVICE_URL ?? 'http://127.0.0.1:8787';
const serviceProxy: Record<string, ProxyOptions> = {
  '/v1': {
    target: serviceUrl,
    ws: true,
    changeOrigin: true,
    // A connection the service dropped (or never took) is dropped for the page too, as without a proxy:
    // the proxy's own 502 would reach the app as an answer of the service.
    configure: (proxy) => void proxy.on('error', (_error, _req, res) => res.destroy()),
  },
};

// Unit runs take the cores that are idle (at least two): on a machine shared with other runs a worker per core
// only adds waiting, and the tests with short timeouts then fail for want of time, not for a fault.
const unitWorkers = Math.max(2, Math.round(availableParallelism() - (loadavg()[0] ?? 0)));

// Refused before the proxy: the service behind it would resolve "." and ".." segments, encoded or not, and
// "/v1/%2e%2e/_standin/reset" would reach a path outside /v1.
const refuseDotSegments: Connect.NextHandleFunction = (req, res, next) => {
  if (!hasDotSegment(req.url ?? '/')) return next();
  res.statusCode = 400;
  res.setHeader('content-type', 'application/json');
  res.end(
    JSON.stringify({ error: { code: 'invalid_request', message: 'The path must not hold dot segments' } }),
  );
};
const dotSegmentGuard: Plugin = {
  name: 'vuks-dot-segments',
  configureServer: (server) => void server.middlewares.use(refuseDotSegments),
  configurePreviewServer: (server) => void server.middlewares.use(refuseDotSegments),
};

// react-router's export map names only its development files, whatever the build; a build takes its
// production files by hand (the development ones carry warnings and checks the app never shows).
const routerDir = dirname(createRequire(import.meta.url).resolve('react-router/package.json'));
const productionRouter = [
  { find: /^react-router\/dom$/, replacement: join(routerDir, 'dist/production/dom-export.mjs') },
  { find: /^react-router$/, replacement: join(routerDir, 'dist/production/index.mjs') },
];

// The tab pages a start opens on: their code comes as one file per tab and one they share. The icons
// go with the set that draws them: the start's, or the rest that loads on first use.
const tabWarms = {
  home: fileURLToPath(new URL('./src/features/home/home_warm.ts', import.meta.url)),
  food: fileURLToPath(new URL('./src/features/food/food_warm.ts', import.meta.url)),
};
// The home's lower tiles load right after its summary, yet a ready home has drawn them: what they share with
// the diary goes in the shared file, else it went with the diary's and the home fetched all of that for a
// button and the meal slots.
const homeTiles = fileURLToPath(new URL('./src/features/home/day_tiles.tsx', import.meta.url));
const tabChunk = tabChunkNamer(
  {
    home: fileURLToPath(new URL('./src/features/home/home_screen.tsx', import.meta.url)),
    food: fileURLToPath(new URL('./src/features/food/food_screen.tsx', import.meta.url)),
  },
  /node_modules[\\/]lucide-react[\\/]/,
  { home: [tabWarms.home], food: [tabWarms.food] },
  { home: [homeTiles] },
);
// A tab's warm-up goes in its tab's file: a file of its own was one more fetch, asked for only after the
// router's first task, and one more step of the module graph before the page's reads could go out.
const warmChunk = new Map(Object.entries(tabWarms).map(([tab, file]) => [file, `${tab}-tab`]));

// What a screen's import fetches beside the screen's own file. Every list is written into the start's file and
// read by a helper on each import: all the files below each screen were ≈6 KB gzip of the start and a task of
// their own on it. The tab files a start and a tab switch wait for keep theirs; any other screen's shared files
// are found by the browser as it reads the screen's file (from the phone's own bundle in the app).
const beside = /(^|\/)(tabs|[\w]+-tab)-[\w-]+\.js$|\.css$/;

const graphOf = (ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => ({
  importsOf: (id: string) => ctx.getModuleInfo(id)?.importedIds,
});

// The browser build's service worker (src/service_worker.ts) keeps every built file but the source maps and
// licences. The files Vite names by their content never change under their name; the others (the public
// pictures and fonts) are kept with a revision. The app registers the worker itself, once its first screen is
// quiet, and the page links its own manifest.
// The worker is built by a second build of its own, which would print its progress even when the
// app's build was asked to be quiet (`npm start`): it takes the app's log level.
const keptFiles = (): Plugin[] => {
  let logLevel: LogLevel = 'info';
  const levelOfApp: Plugin = {
    name: 'vuks-kept-files-log-level',
    configResolved: (config) => {
      logLevel = config.logLevel ?? 'info';
    },
  };
  const worker = VitePWA({
    integration: {
      configureCustomSWViteBuild: (config) => {
        config.logLevel = logLevel;
      },
    },
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'service_worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,woff2,ttf,webp,png,svg,webmanifest}'],
      globIgnores: ['service_worker.js'],
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      // The PDF's font engine is the largest file.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    },
  });
  return [levelOfApp, ...worker];
};

// The libraries' groups below that the page's entry imports: compiled whole as they load, like the entry.
const startLibraries: ReadonlySet<string> = new Set(['react', 'router']);

export default defineConfig(({ command }) => ({
  plugins: [
    dotSegmentGuard,
    react(),
    routerPure(),
    staticNotFound(),
    launchScreenHtml(),
    earlyStoreHtml(),
    startFacesHtml(),
    chunkSizes(),
    buildWarnings(),
    ...(command === 'build' ? keptFiles() : []),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'build' ? productionRouter : []),
    ],
  },
  server: { host: '127.0.0.1', proxy: serviceProxy },
  preview: { host: '127.0.0.1', proxy: serviceProxy },
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => beside.test(dep)),
    },
    sourcemap: true,
    // File sizes are held by chunkSizes(), which knows the one library that may be larger.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    // A font is never written into the style sheet: each face loads only when a text needs it.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        postBanner: (chunk) => compileHint(chunk, startLibraries),
        // The libraries every start needs, apart from the app's own code: they change seldom, so a new
        // version of the app leaves them cached, and each part of the start stays a modest file.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'router', test: /node_modules[\\/]react-router[\\/]/, priority: 1 },
            // The PDF library and its font engine load only when a report is made into a PDF.
            { name: 'pdf', test: /node_modules[\\/]pdf-lib[\\/]/, priority: 1 },
            { name: 'fontkit', test: /node_modules[\\/]@pdf-lib[\\/]fontkit[\\/]/, priority: 1 },
            // Everything else a start runs is one file: a preload link per small module cost more than
            // the bytes it saved.
            { name: 'start', tags: ['$initial'] },
            // What several tabs share first: a tab's file takes the modules it imports along with it.
            {
              debugName: 'tabs',
              name: (id, ctx) => (tabChunk(id, graphOf(ctx)) === 'tabs' ? 'tabs' : null),
            },
            {
              debugName: 'one tab',
              name: (id, ctx) => {
                const warm = warmChunk.get(id);
                if (warm) return warm;
                const name = tabChunk(id, graphOf(ctx));
                return name === 'tabs' ? null : name;
              },
            },
          ],
        },
      },
    },
  },
  test: {
    restoreMocks: true,
    maxWorkers: unitWorkers,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/test/dom_setup.ts'],
        },
      },
    ],
  },
}));
