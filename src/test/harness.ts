// Builds the app's store over fake services so tests drive time and the network. The areas are
// registered with the core as in the app.
import '@/areas';
import type { PlatformService } from '@/core/device_services';
import { disposeStore, makeStore, type Store } from '@/core/notifier';
import {
  apiBaseProvider,
  clockProvider,
  httpProvider,
  prefsProvider,
  secureStoreProvider,
  sessionProvider,
} from '@/core/providers';
import { FakeClock, settle } from '@/platform/clock';
import type { HttpFetch } from '@/platform/http';
import { MemoryPrefs } from '@/platform/prefs';
import { MemorySecureStore } from '@/platform/secure_store';
import { testUser } from '@/test/fixtures';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body decoded, or undefined without one. */
  readonly body: unknown;
  /** The body as sent: the order of an object's keys shows only here. */
  readonly text: string | undefined;
  readonly signal: AbortSignal | undefined;
}

export interface JsonReply {
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** 'network': no answer; 'hang': no answer until the request is aborted. */
export type Reply = JsonReply | 'network' | 'hang';
export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export const reply = {
  json: (body: unknown, status = 200, headers?: Record<string, string>): JsonReply => ({
    status,
    body,
    headers,
  }),
  /** The service's error envelope. */
  error: (
    status: number,
    code: string,
    extra: { message?: string; field?: string; details?: unknown } = {},
    headers?: Record<string, string>,
  ): JsonReply => ({ status, body: { error: { code, ...extra } }, headers }),
  empty: (status = 204): JsonReply => ({ status }),
};

interface Route {
  readonly method: string;
  readonly path: string | RegExp;
  readonly handler: Handler;
  once: boolean;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * A scripted HTTP layer. The latest route that matches answers; unmatched requests get a
 * 404 envelope. Every request is recorded.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers every matching request. */
  on(method: string, path: string | RegExp, answer: Reply | Handler): this {
    this.routes.push({ method, path, handler: toHandler(answer), once: false });
    return this;
  }

  /** Answers the next matching request only, before any `on` route. */
  once(method: string, path: string | RegExp, answer: Reply | Handler): this {
    this.routes.push({ method, path, handler: toHandler(answer), once: true });
    return this;
  }

  /** Requests seen with this method and path (a RegExp tests the path). */
  sent(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.path));
  }

  readonly fetch: HttpFetch = async (url, init) => {
    const parsed = new URL(url, 'http://app.test');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const req: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers,
      body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined,
      text: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    this.requests.push(req);
    const route = this.pick(req);
    const answer: Reply = route
      ? await route.handler(req)
      : reply.error(404, 'not_found', { message: 'Not found' });
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    if (answer === 'network') throw new TypeError('fetch failed');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        if (!signal) return;
        signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
      });
    }
    const status = answer.status ?? 200;
    const body =
      answer.body === undefined || status === 204 || status === 304
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(body, {
      status,
      headers: { 'content-type': 'application/json', ...answer.headers },
    });
  };

  private pick(req: RecordedRequest): Route | undefined {
    const fits = (r: Route) => r.method === req.method && matches(r.path, req.path);
    const once = this.routes.find((r) => r.once && fits(r));
    if (once) {
      this.routes.splice(this.routes.indexOf(once), 1);
      return once;
    }
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i];
      if (r && !r.once && fits(r)) return r;
    }
    return undefined;
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

function toHandler(answer: Reply | Handler): Handler {
  return typeof answer === 'function' ? answer : () => answer;
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface HarnessOptions {
  /** Start of the fake clock, epoch ms. */
  readonly now?: number;
  readonly prefs?: Readonly<Record<string, boolean | string | number>>;
  readonly secure?: Readonly<Record<string, string>>;
  /** Another HTTP layer, for instance the real fetch against the in-process stand-in. */
  readonly fetch?: HttpFetch;
  readonly baseUrl?: string;
  /** A stored session to start with: the user is signed in once the session has loaded. */
  readonly user?: SeedUser;
  readonly token?: string;
  readonly refresh?: string;
}

export interface SeedUser {
  readonly id: string;
  readonly email?: string;
  readonly onboarded?: boolean;
  readonly profile?: unknown;
}

export interface Harness {
  readonly store: Store;
  readonly clock: FakeClock;
  readonly prefs: MemoryPrefs;
  readonly secure: MemorySecureStore;
  readonly http: FakeHttp;
  /** Lets pending promise work run without moving the clock. */
  settle(): Promise<void>;
  /** Moves the fake clock, firing due timers. */
  advance(ms: number): Promise<void>;
  /** Reads the stored session and waits until it has loaded. */
  ready(): Promise<void>;
  dispose(): void;
}

export function makeHarness(options: HarnessOptions = {}): Harness {
  const clock = new FakeClock(options.now);
  // A fresh-install check would wipe seeded secrets; seeded tests start as installed.
  const prefs = new MemoryPrefs({ 'vuks.installed': true, ...options.prefs });
  const secure = new MemorySecureStore({
    ...(options.user ? storedSession(options.token ?? 't1', options.user, options.refresh) : {}),
    ...options.secure,
  });
  const http = new FakeHttp();
  const store = makeStore((s) => {
    s.set(clockProvider, clock);
    s.set(prefsProvider, prefs);
    s.set(secureStoreProvider, secure);
    s.set(httpProvider, options.fetch ?? http.fetch);
    s.set(apiBaseProvider, options.baseUrl ?? '');
  });
  return {
    store,
    clock,
    prefs,
    secure,
    http,
    settle: () => settle(),
    advance: (ms) => clock.advance(ms),
    ready: async () => {
      await store.get(sessionProvider.notifier).loaded;
      await settle();
    },
    dispose: () => disposeStore(store),
  };
}

/** The user's JSON as the service sends it ("/v1/me", a sign-in's answer) and the stored session keeps it. */
export function userJson(user: SeedUser): Record<string, unknown> {
  return {
    email: `${user.id}@example.test`,
    onboarded: true,
    profile: null,
    timezone: 'Europe/Moscow',
    settings: { notifications: { recipes: true } },
    ...user,
  };
}

/** Secure-store entries of a stored session, for `HarnessOptions.secure`. */
export function storedSession(token: string, user: SeedUser, refresh?: string): Record<string, string> {
  const entries: Record<string, string> = {
    'vuks.token': token,
    'vuks.user': JSON.stringify(userJson(user)),
  };
  if (refresh !== undefined) entries['vuks.refresh'] = refresh;
  return entries;
}

/**
 * The store of a fresh harness with one phone service put in, for a control drawn on its own
 * (`<Provider store={storeWith(hapticsProvider, haptics)}>`). A test replaces a phone service as
 * the app puts one in: `store.set` on its atom of `core/device_services.ts`.
 */
export function storeWith<T>(service: PlatformService<T>, value: T): Store {
  const { store } = makeHarness();
  store.set(service, value);
  return store;
}

export interface SignedInOptions extends HarnessOptions {
  /**
   * Runs before the stored session is read: the place to replace a phone service or script an answer
   * the start already asks for. A route given here wins over the harness's own "/v1/me".
   */
  readonly before?: (h: Harness) => void;
}

/**
 * The harness of every signed-in test: `user` (`testUser` unless given) in the stored session, the
 * service answering "/v1/me" with the same user, and the session loaded.
 */
export async function signedIn(options: SignedInOptions = {}): Promise<Harness> {
  const { before, ...rest } = options;
  const user = rest.user ?? testUser;
  const h = makeHarness({ ...rest, user });
  h.http.on('GET', '/v1/me', reply.json(userJson(user)));
  before?.(h);
  await h.ready();
  return h;
}
