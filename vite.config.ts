import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { staticNotFound } from './scripts/static_not_found.ts';
import { hasDotSegment } from './service/paths.ts';

// The stand-in service runs beside the dev server; /v1 is proxied so the app
// talks to one origin, as it will to the real service.
const serviceUrl = process.env.VUKS_SERVICE_URL ?? 'http://127.0.0.1:8787';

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

export default defineConfig({
  plugins: [dotSegmentGuard, react(), staticNotFound()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: { '/v1': { target: serviceUrl, ws: true, changeOrigin: true } },
  },
  preview: {
    host: '127.0.0.1',
    proxy: { '/v1': { target: serviceUrl, ws: true, changeOrigin: true } },
  },
  build: { target: 'es2022', sourcemap: true },
  test: {
    restoreMocks: true,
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
});
