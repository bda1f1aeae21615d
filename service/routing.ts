// Routes of the areas, the request context their handlers get, and the registry of named scenarios.
import type { IncomingHttpHeaders } from 'node:http';
import { Fields } from './body';
import { fail, type Reply } from './envelope';
import { appendChange, type ChangeInput } from './feed';
import type { JsonValue } from './json';
import { OwnedCollection, type Collection, type Precondition } from './records';
import type { StandInState } from './state';
import type { UserRecord } from './store';
import type { SocketHandler, SocketRoute } from './sockets';
import type { Bearer } from './tokens';

/** "required": a valid access token (default); "none": no token read; "optional": checked only when sent. */
export type AuthMode = 'required' | 'none' | 'optional';

export interface RouteOptions {
  readonly auth?: AuthMode;
  /** false for calls whose repeat must not replay, such as the token renewal. Default true. */
  readonly idempotent?: boolean;
  /** The body is not JSON: handlers read `ctx.raw`. */
  readonly raw?: boolean;
  /** Largest body in bytes; 1 MiB by default. */
  readonly bodyLimit?: number;
}

export type Handler = (ctx: RequestContext) => JsonValue | Reply | Promise<JsonValue | Reply>;

export interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly regex: RegExp;
  readonly keys: readonly string[];
  readonly handler: Handler;
  readonly options: Required<Omit<RouteOptions, 'bodyLimit'>> & { bodyLimit: number };
}

export class RequestContext {
  constructor(
    readonly state: StandInState,
    readonly method: string,
    readonly path: string,
    readonly params: Readonly<Record<string, string>>,
    readonly query: URLSearchParams,
    readonly headers: IncomingHttpHeaders,
    readonly raw: Buffer,
    /** The parsed JSON body; undefined when the request had none. */
    readonly body: unknown,
    readonly bearer: Bearer | undefined,
  ) {}

  /** The signed-in user of an authenticated route, as stored now (a write earlier in the request shows). */
  get user(): UserRecord {
    const user = this.bearer && this.state.data.users.get(this.bearer.user.id);
    if (!user) throw fail.unauthorized();
    return user;
  }

  /** The body read as an object of fields. */
  fields(): Fields {
    return Fields.of(this.body);
  }

  /** The revision of "If-Match": a whole number, quoted or not; absent when the header is not sent. */
  get ifMatch(): Precondition {
    const header = this.headers['if-match'];
    if (header === undefined) return undefined;
    const match = /^\s*(?:W\/)?"?(\d+)"?\s*$/.exec(String(header));
    if (!match) throw fail.badRequest('If-Match must hold a revision number', 'If-Match');
    return Number(match[1]);
  }

  /** The signed-in user's records of one collection. */
  own(collection: Collection): OwnedCollection {
    return new OwnedCollection(this.state, this.user.id, collection);
  }

  /** Appends a change of a type no collection write covers (for instance "day_marks"). */
  change(type: string, input: ChangeInput = {}): number {
    return appendChange(this.state, this.user.id, type, input);
  }
}

export interface ScenarioContext {
  readonly state: StandInState;
  readonly params: Fields;
  /** One user's records of one collection. */
  own(collection: Collection, userId: string): OwnedCollection;
  /** Runs another scenario, for scenarios built on top of one another. */
  run(name: string, params?: JsonValue): Promise<JsonValue>;
}

export type Scenario = (ctx: ScenarioContext) => JsonValue | Promise<JsonValue>;

/** What an area file's `register` receives. */
export interface AreaApi {
  get(pattern: string, handler: Handler, options?: RouteOptions): void;
  post(pattern: string, handler: Handler, options?: RouteOptions): void;
  put(pattern: string, handler: Handler, options?: RouteOptions): void;
  patch(pattern: string, handler: Handler, options?: RouteOptions): void;
  delete(pattern: string, handler: Handler, options?: RouteOptions): void;
  scenario(name: string, scenario: Scenario): void;
  /** A WebSocket endpoint at an exact path. */
  socket(path: string, handler: SocketHandler): void;
}

export type Register = (api: AreaApi) => void;

export type Match =
  | { readonly route: Route; readonly params: Record<string, string> }
  | { readonly route: undefined; readonly allow: readonly string[] };

export class Router implements AreaApi {
  private readonly routes: Route[] = [];
  readonly scenarios = new Map<string, Scenario>();
  readonly sockets: SocketRoute[] = [];

  get = (pattern: string, handler: Handler, options?: RouteOptions) =>
    this.add('GET', pattern, handler, options);
  post = (pattern: string, handler: Handler, options?: RouteOptions) =>
    this.add('POST', pattern, handler, options);
  put = (pattern: string, handler: Handler, options?: RouteOptions) =>
    this.add('PUT', pattern, handler, options);
  patch = (pattern: string, handler: Handler, options?: RouteOptions) =>
    this.add('PATCH', pattern, handler, options);
  delete = (pattern: string, handler: Handler, options?: RouteOptions) =>
    this.add('DELETE', pattern, handler, options);

  socket(path: string, handler: SocketHandler): void {
    this.sockets.push({ path, handler });
  }

  scenario(name: string, scenario: Scenario): void {
    if (this.scenarios.has(name)) throw new Error(`scenario ${name} is registered twice`);
    this.scenarios.set(name, scenario);
  }

  private add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    if (this.routes.some((route) => route.method === method && route.pattern === pattern)) {
      throw new Error(`${method} ${pattern} is registered twice`);
    }
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        keys.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({
      method,
      pattern,
      regex: new RegExp(`^${source}$`),
      keys,
      handler,
      options: {
        auth: options.auth ?? 'required',
        idempotent: options.idempotent ?? true,
        raw: options.raw ?? false,
        bodyLimit: options.bodyLimit ?? 1024 * 1024,
      },
    });
  }

  /** Literal segments win over parameters, so "/v1/diary/entries/summary" can stand beside ".../:id". */
  match(method: string, path: string): Match {
    const candidates = this.routes
      .map((route) => ({ route, found: route.regex.exec(path) }))
      .filter((entry) => entry.found !== null)
      .sort((a, b) => a.route.keys.length - b.route.keys.length);
    const hit = candidates.find((entry) => entry.route.method === method);
    if (!hit?.found)
      return { route: undefined, allow: [...new Set(candidates.map((entry) => entry.route.method))] };
    const params: Record<string, string> = {};
    hit.route.keys.forEach((key, index) => {
      const value = hit.found?.[index + 1] ?? '';
      try {
        params[key] = decodeURIComponent(value);
      } catch {
        throw fail.badRequest('The path is not correctly encoded');
      }
    });
    return { route: hit.route, params };
  }
}
