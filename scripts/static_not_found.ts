// Vite's dev and preview servers answer every path nobody served with the app page, so a missing picture
// comes back as HTML with 200 and fails only when it is drawn. A path that names a file gets a 404 instead;
// the app's own routes (no extension, outside /assets/) still get the page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** The last segment ends in an extension with a letter in it ("a.webp", not "v1.2"), or the path is under /assets/. */
export function namesFile(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  if (path.startsWith('/assets/')) return true;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.(?=[0-9]*[a-z])[a-z0-9]{1,12}$/i.test(last) && !/\.html?$/i.test(last);
}

function notFound(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  // Runs after the servers' own files and modules had their turn, and after the SPA fallback has
  // rewritten the URL to the page; the original one says what was asked for.
  const asked = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
  if (!namesFile(asked)) return next();
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

export function staticNotFound(): Plugin {
  return {
    name: 'vuks-static-not-found',
    // The returned functions add the middleware after Vite's own ones.
    configureServer: (server) => () => void server.middlewares.use(notFound),
    configurePreviewServer: (server) => () => void server.middlewares.use(notFound),
  };
}
