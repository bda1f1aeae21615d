// Builds the stand-in: one HTTP server on 127.0.0.1 that runs every request through faults, routing,
// authentication, idempotency and the area's handler, and answers failures with the envelope.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import * as areas from './areas/index';
import { controlRefusal, controlRoutes, isLoopback } from './control';
import { Reply, ServiceError, envelope, writeJson } from './envelope';
import { Faults, type Fault } from './faults';
import { Idempotency, checkKey, fingerprint, type IdempotentAnswer } from './idempotency';
import { isObject, type JsonValue } from './json';
import { hasDotSegment } from './paths';
import { DataFile } from './persistence';
import { RequestLog, redact, type LoggedRequest } from './request_log';
import { RequestContext, Router, type Register, type Route } from './routing';
import { handleUpgrade } from './sockets';
import { StandInState } from './state';
import { ServiceData } from './store';
import { authenticate, peekUser, type Bearer } from './tokens';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Data file path; none keeps everything in memory. */
  readonly dataFile?: string;
  /** Opens the control endpoints and the fault switches. */
  readonly faults?: boolean;
  /**
   * 900 seconds, a quarter of an hour, when left out.
   */
  readonly accessTtlSeconds?: number;
  readonly registrationOpen?: boolean;
  /** Journal size at which it is folded into the data file. */
  readonly journalLimitBytes?: number;
  /** Areas registered after the built-in ones; tests use it to try the kit on a collection of their own. */
  readonly areas?: readonly Register[];
}

/**
 * The handle exposes the live objects that the request path uses, so a change made to `state` or
 * `faults` through it affects the following requests.
 */
export interface StandIn {
  readonly url: string;
  readonly port: number;
  readonly state: StandInState;
  readonly faults: Faults;
  readonly log: RequestLog;
  /** Resolves once every change so far is on disk (at once without a data file). */
  flush(): Promise<void>;
  /** Stops answering, drops open connections and writes the data file. */
  close(): Promise<void>;
}

/**
 * `replayed` marks an answer given again for a repeated key; `finish` turns it into a response
 * header and a log field.
 */
interface Answer extends IdempotentAnswer {
  readonly replayed?: boolean;
}

/**
 * A browser blocks a cross-origin call that carries a non-simple header missing from this list, so
 * a new request header of the app must be added here.
 */
const allowedHeaders = 'authorization, content-type, accept, idempotency-key, if-match, x-timezone';

export function buildRouter(extra: readonly Register[] = []): Router {
  const router = new Router();
  // Every export of the areas index is called as a register function, so that module must export
  // nothing else. Namespace keys come in alphabetical order, not in the order of the export lines.
  for (const register of [...Object.values(areas), ...extra]) register(router);
  return router;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const dataFile = options.dataFile
    ? await DataFile.open(options.dataFile, options.journalLimitBytes)
    : undefined;
  const state = new StandInState(dataFile?.data ?? new ServiceData(), {
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    registrationOpen: options.registrationOpen ?? true,
    faults: options.faults ?? false,
  });
  const router = buildRouter(options.areas);
  const faults = new Faults();
  const log = new RequestLog();
  const idempotency = new Idempotency(state);
  // Control routes are matched apart from the service's router, so a path outside `/_standin/`
  // cannot reach them.
  const control = controlRoutes({ state, faults, log, router });

  /** The answer once every change so far is on disk; a change that could not be stored is not reported done. */
  async function durable(answer: Answer): Promise<Answer> {
    try {
      // Without a data file there is nothing to wait for and the answer passes unchanged.
      await dataFile?.commit();
      return answer;
    } catch {
      return failureAnswer(new ServiceError(500, 'server', 'The change could not be stored'));
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Must come before `new URL`, which resolves dot segments: `/v1/../_standin/reset` would
    // already read `/_standin/reset` afterwards.
    if (hasDotSegment(req.url ?? '/')) {
      // Discards the unread body so that the request can finish.
      req.resume();
      return writeJson(res, 400, envelope('invalid_request', 'The path must not hold "." or ".." segments'));
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();

    // This branch returns before logging and faults, so a control call neither uses up a planned
    // fault nor appears in the request log.
    if (url.pathname.startsWith('/_standin/')) {
      // No CORS for the control API: no page, loopback or not, may read or drive it.
      if (method === 'OPTIONS') return writeJson(res, 204, undefined);
      const ping = url.pathname === '/_standin/ping';
      // When closed, nothing is matched and `execute` answers 404, the same as for an unknown
      // control path.
      const open = ping || (state.settings.faults && isLoopback(req));
      const matched = open ? control.match(method, url.pathname) : undefined;
      const raw = await readBody(req);
      const refused = matched?.route && !ping ? controlRefusal(req, port, raw) : undefined;
      const answer = refused
        ? failureAnswer(refused)
        : await execute(matched?.route, matched?.route ? matched.params : {}, req, url, raw);
      const done = await durable(answer);
      return writeJson(res, done.status, done.body, done.headers);
    }

    const headers = corsHeaders(req);
    // Preflights are answered before routing, so they are not logged and take no fault. The
    // browser may reuse the answer for 600 seconds, ten minutes.
    if (method === 'OPTIONS')
      return writeJson(res, 204, undefined, { ...headers, 'access-control-max-age': '600' });

    let match: ReturnType<Router['match']> | undefined;
    let matchFailure: unknown;
    // A match failure is kept rather than answered at once, so that the request is still logged
    // and subject to faults; `handleApi` reports it later.
    try {
      match = router.match(method, url.pathname);
    } catch (error) {
      matchFailure = error;
    }
    const route = match?.route;
    // Matching comes first because the route may set its own body limit.
    const raw = await readBody(req, route?.options.bodyLimit);
    const entry = logRequest(req, url, method, route, raw);

    if (state.settings.faults) {
      // The log entry must exist by now, since its e-mail lets a fault be aimed at one user.
      // Delays run one after another: 200 and 300 ms hold the request for 500 ms.
      const { delays, fault } = faults.take(method, url.pathname, entry.email ?? undefined);
      for (const delay of delays) await sleep(delay.delayMs);
      // A fault without `after` skips the handler, so nothing changes. With `after` the handler
      // runs and its change is committed before the answer is replaced, which leaves the client
      // unaware of work that was done.
      if (fault && !fault.after) return applyFault(fault, res, entry, headers);
      const answer = await durable(await handleApi(route, match, matchFailure, req, url, raw));
      if (fault) return applyFault(fault, res, entry, headers);
      return finish(res, entry, answer, headers);
    }
    return finish(
      res,
      entry,
      await durable(await handleApi(route, match, matchFailure, req, url, raw)),
      headers,
    );
  }

  async function handleApi(
    route: Route | undefined,
    match: ReturnType<Router['match']> | undefined,
    matchFailure: unknown,
    req: IncomingMessage,
    url: URL,
    raw: Buffer | ServiceError,
  ): Promise<Answer> {
    if (matchFailure) return failureAnswer(matchFailure);
    if (!route) {
      // A path known under other methods gives 405 with those methods in `allow`; no match at all
      // gives 404.
      const allow = match && !match.route ? match.allow : [];
      return allow.length
        ? failureAnswer(
            new ServiceError(405, 'method_not_allowed', 'Method not allowed', {
              headers: { allow: allow.join(', ') },
            }),
          )
        : failureAnswer(new ServiceError(404, 'not_found', 'No such endpoint'));
    }
    return execute(route, match?.route ? match.params : {}, req, url, raw);
  }

  async function execute(
    route: Route | undefined,
    params: Record<string, string>,
    req: IncomingMessage,
    url: URL,
    raw: Buffer | ServiceError,
  ): Promise<Answer> {
    // The order of checks decides which failure wins: route, body size, JSON, then token. Broken
    // JSON sent without a token therefore gives 400, not 401. Whatever is thrown here becomes an
    // answer.
    try {
      if (!route) throw new ServiceError(404, 'not_found', 'No such endpoint');
      if (raw instanceof ServiceError) throw raw;
      const body = route.options.raw ? undefined : parseJson(raw);
      const bearer = bearerFor(route, req);
      const ctx = new RequestContext(
        state,
        route.method,
        url.pathname,
        params,
        url.searchParams,
        req.headers,
        raw,
        body,
        bearer,
      );
      const key = req.headers['idempotency-key'];
      // On a GET, or a route that has not opted in, the key is ignored without being checked.
      if (typeof key === 'string' && route.method !== 'GET' && route.options.idempotent) {
        // Keys are kept apart by user, so two users may send the same one; callers without a
        // bearer share `anon`.
        const scope = bearer?.user.id ?? 'anon';
        // Taken over the raw bytes and the query, so the same JSON with different spacing counts
        // as another request.
        const print = fingerprint(route.method, url.pathname + url.search, raw);
        return await idempotency.run(scope, checkKey(key), print, () => invoke(route, ctx));
      }
      return await invoke(route, ctx);
    } catch (error) {
      return failureAnswer(error);
    }
  }

  function bearerFor(route: Route, req: IncomingMessage): Bearer | undefined {
    const authorization = req.headers.authorization;
    if (route.options.auth === 'none') return undefined;
    // Only a missing header makes the caller anonymous; one that is present still goes through
    // `authenticate`.
    if (route.options.auth === 'optional' && authorization === undefined) return undefined;
    return authenticate(state, authorization);
  }

  async function invoke(route: Route, ctx: RequestContext): Promise<Answer> {
    // Failures are caught here and not left to `execute`, so that `idempotency.run` receives them
    // as answers instead of a rejected promise.
    try {
      const result = await route.handler(ctx);
      if (result instanceof Reply)
        return { status: result.status, body: result.body, headers: result.headers };
      return { status: 200, body: result, headers: {} };
    } catch (error) {
      return failureAnswer(error);
    }
  }

  function logRequest(
    req: IncomingMessage,
    url: URL,
    method: string,
    route: Route | undefined,
    raw: Buffer | ServiceError,
  ) {
    let body: JsonValue = null;
    // A refused body, an empty one and that of a `raw` route are logged as null.
    if (raw instanceof Buffer && raw.length > 0 && !route?.options.raw) {
      try {
        body = redact(JSON.parse(raw.toString('utf8')) as JsonValue);
      } catch {
        body = '<not JSON>';
      }
    }
    const signInEmail =
      isObject(body) && typeof body.email === 'string' ? body.email.trim().toLowerCase() : null;
    const header = (name: string) => {
      const value = req.headers[name];
      return typeof value === 'string' ? value : null;
    };
    return log.add({
      at: state.clock.iso(),
      method,
      path: url.pathname,
      query: url.search,
      route: route?.pattern ?? null,
      email: peekUser(state, req.headers.authorization)?.email ?? signInEmail,
      idempotency_key: header('idempotency-key'),
      if_match: header('if-match'),
      timezone: header('x-timezone'),
      authorized: req.headers.authorization !== undefined,
      body,
      status: null,
      fault: null,
      replayed: false,
    });
  }

  function finish(
    res: ServerResponse,
    entry: LoggedRequest,
    answer: Answer,
    headers: Record<string, string>,
  ): void {
    entry.status = answer.status;
    entry.replayed = answer.replayed ?? false;
    const extra: Record<string, string> = answer.replayed ? { 'idempotent-replayed': 'true' } : {};
    // Later spreads win, so an answer's own headers override the CORS ones.
    writeJson(res, answer.status, answer.body, { ...headers, ...answer.headers, ...extra });
  }

  function applyFault(
    fault: Fault,
    res: ServerResponse,
    entry: LoggedRequest,
    headers: Record<string, string>,
  ): void {
    entry.fault = fault.after ? `${fault.kind} after` : fault.kind;
    switch (fault.kind) {
      case 'drop':
        // The client gets no status line, and the entry's status stays null.
        res.socket?.destroy();
        return;
      case 'rate_limit':
        entry.status = 429;
        return writeJson(res, 429, envelope('rate_limited', 'Too many requests'), {
          ...headers,
          'retry-after': fault.retryAfter,
        });
      default:
        entry.status = fault.status;
        if (fault.envelope)
          return writeJson(res, fault.status, envelope('server', 'The service failed'), headers);
        res.writeHead(fault.status, { ...headers, 'content-type': 'text/plain' });
        res.end(fault.status === 504 ? 'Gateway Timeout' : 'Bad Gateway');
    }
  }

  const server = createServer((req, res) => {
    // Catches what has no answer yet, such as a body stream that fails. Once headers are out the
    // status cannot change, so the connection is cut instead.
    serve(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) writeJson(res, 500, envelope('server', 'The service failed'));
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // Upgrades bypass `serve`, so the path check is repeated. There is no response object here,
    // hence the handwritten status line.
    if (hasDotSegment(req.url ?? '/')) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else handleUpgrade(router.sockets, state, req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start instead of leaving it pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the number is known only after listening; `serve` needs it for control calls.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    faults,
    log,
    flush: () => dataFile?.commit() ?? Promise.resolve(),
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` alone would wait for open connections. The data file is closed last, once no
        // request can change it.
        server.closeAllConnections();
      });
      await dataFile?.close();
    },
  };
}

function failureAnswer(error: unknown): Answer {
  if (error instanceof ServiceError)
    return { status: error.status, body: error.body, headers: error.headers };
  // The details go to the console; the client sees only a general message.
  console.error('stand-in: handler failed', error);
  return { status: 500, body: envelope('server', 'The service failed'), headers: {} };
}

function parseJson(raw: Buffer): unknown {
  // An empty body is allowed and reaches the handler as `undefined`.
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ServiceError(400, 'invalid_request', 'The body is not valid JSON');
  }
}

/**
 * An oversized body resolves to an error value rather than rejecting, so the request can still be
 * logged before the 413 is answered.
 */
function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer | ServiceError> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly `limit` bytes pass. With a limit of 10, chunks of 6 and 6 reach 12: the second is
      // dropped, and reading goes on to the end without storing more.
      if (size > limit) refused = true;
      else chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(refused ? new ServiceError(413, 'too_large', 'The body is too large') : Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** The app is served from another loopback port in some setups; only loopback pages may call across. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': allowedHeaders,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-expose-headers': 'retry-after, idempotent-replayed',
    vary: 'origin',
  };
}
