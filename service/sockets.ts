// WebSocket endpoints of the areas: an upgrade request is handed to the area whose path matches.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandInState } from './state';

export interface SocketContext {
  readonly state: StandInState;
  readonly url: URL;
  readonly req: IncomingMessage;
}

export type SocketHandler = (ctx: SocketContext, socket: WebSocket) => void;

export interface SocketRoute {
  readonly path: string;
  readonly handler: SocketHandler;
}

/**
 * Opens no port of its own; the HTTP server passes it the sockets to upgrade.
 */
const upgrader = new WebSocketServer({ noServer: true });

export function handleUpgrade(
  routes: readonly SocketRoute[],
  state: StandInState,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  // The path must match exactly, and the query plays no part. The first route wins if two share a
  // path.
  const route = routes.find((r) => r.path === url.pathname);
  if (!route) {
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    return;
  }
  // The area's handler runs only after the handshake succeeds, so it receives a socket that is
  // already open.
  upgrader.handleUpgrade(req, socket, head, (ws) => route.handler({ state, url, req }, ws));
}
