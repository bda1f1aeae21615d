// The floor page's build: the app's bundler, target and react-router files, nothing of the app's own.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { routerPure } from '../../scripts/router_pure.ts';

// As the app's build: react-router's export map names only its development files.
const routerDir = dirname(createRequire(import.meta.url).resolve('react-router/package.json'));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  // As the app's build: the router's components the page never draws leave it.
  plugins: [routerPure()],
  resolve: {
    alias: [
      { find: /^react-router\/dom$/, replacement: join(routerDir, 'dist/production/dom-export.mjs') },
      { find: /^react-router$/, replacement: join(routerDir, 'dist/production/index.mjs') },
    ],
  },
  build: { target: 'es2022' },
  preview: { host: '127.0.0.1' },
});
