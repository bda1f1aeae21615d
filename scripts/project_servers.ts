// The dev and preview servers from the project's own config, each on a port of its own: what the tests of
// their answers run, so they cover what the dev command and `npm start` do.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

export type ProjectServer = ViteDevServer | PreviewServer;
export type ProjectServers = Readonly<Record<'dev' | 'preview', ProjectServer>>;

export const origin = (server: ProjectServer) =>
  `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;

/** Both servers, listening; the preview serves the folder given as the build. */
export async function startProjectServers(built: string): Promise<ProjectServers> {
  const quiet = { configFile: resolve('vite.config.ts'), logLevel: 'silent' } as const;
  const dev = await createServer({
    ...quiet,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  try {
    await dev.listen();
    const previewed = await preview({
      ...quiet,
      build: { outDir: built },
      preview: { host: '127.0.0.1', port: 0 },
    });
    return { dev, preview: previewed };
  } catch (error) {
    // Left open, the dev server would keep the test run from ending.
    await dev.close();
    throw error;
  }
}

export async function closeProjectServers(servers: ProjectServers | undefined): Promise<void> {
  await servers?.dev.close();
  await servers?.preview.close();
}
