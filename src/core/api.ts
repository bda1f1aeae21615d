// The one client of the remote service: tokens, time zone, idempotency keys, revisions,
// single-flight token renewal and the mapping of every failure to ApiFailure.
import { ApiFailure, failureOfResponse, failureWithoutResponse } from '@/core/api_failure';
import { jsonText } from '@/core/json';
import { isObject, readTextOrNull as text, type JsonObject } from '@/core/wire';
import type { Clock } from '@/platform/clock';
import type { HttpFetch } from '@/platform/http';
import { randomBytes } from '@/platform/random';

/** A fresh idempotency key: 16 random bytes as 32 lowercase hex digits. */
export function requestId(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

const RECEIVE_TIMEOUT_MS = 90_000;

/** How long an early read's answer waits for its reader; an older one is read again. */
export const EARLY_READ_LIMIT_MS = 10_000;

/** An early read under way: who asked, with which token, when, and how it ended. */
interface EarlyRead {
  readonly user: string | null;
  readonly token: string | null;
  readonly at: number;
  readonly answer: Promise<{ readonly body: unknown } | HttpFailure>;
}

/**
 * One id or code as one path segment. Dot segments are refused: URL parsing would resolve
 * them (even percent-encoded) and the request would reach another path.
 */
export function segment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new ApiFailure('not_found');
  return encodeURIComponent(text);
}

/** A service path whose interpolated values are each encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  let out = strings[0] ?? '';
  ids.forEach((id, i) => {
    out += segment(id) + (strings[i + 1] ?? '');
  });
  return out;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  /** Send the access token; true unless given. */
  readonly auth?: boolean;
  readonly body?: unknown;
  /** The idempotency key, kept for every send of this request. */
  readonly key?: string;
  readonly query?: Query;
  /** The record's revision, sent in If-Match. */
  readonly rev?: number;
  /** Aborting it fails the request with "cancelled". */
  readonly signal?: AbortSignal;
  /** False for a POST that only parses or previews: it gets no automatic idempotency key. */
  readonly idempotent?: boolean;
  /** How long each send waits for an answer; 90 s unless given. */
  readonly timeoutMs?: number;
  /**
   * False where the caller's own screen shows a missing consent (the health area's reads, the
   * dictation session): the failure is not reported to the app-wide consent prompt.
   */
  readonly consentPrompt?: boolean;
}

/** The options every verb takes beside its own. */
type CallOptions = Pick<RequestOptions, 'consentPrompt'>;

export interface ApiClientOptions {
  readonly baseUrl: string;
  /** The signed-in user's id, read before and after every await that could see a sign-out. */
  readonly currentUserId: () => Promise<string | null>;
  readonly timezone: () => string | null;
  readonly readToken: () => Promise<string | null>;
  readonly refreshToken?: () => Promise<string | null>;
  /** Stores the pair only while the stored access token still equals `stale`. */
  readonly replaceTokens?: (stale: string, access: string, refresh: string | null) => Promise<boolean>;
  readonly onSessionExpired?: () => Promise<void>;
  readonly onBlocked?: () => Promise<void>;
  readonly onConsentRequired?: () => void;
  readonly onAiConsentRequired?: () => void;
  readonly fetch: HttpFetch;
  readonly clock: Clock;
}

/** A failure that came out of an HTTP exchange (with or without a response). */
class HttpFailure {
  constructor(readonly failure: ApiFailure) {}
}

interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly token?: string | null;
  readonly key?: string;
  readonly rev?: number;
  readonly query?: Query;
  readonly body?: unknown;
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
  /** The token renewal: no Authorization, X-Timezone, Idempotency-Key or Accept. */
  readonly bare?: boolean;
  readonly accept?: boolean;
}

export class ApiClient {
  private renewal: Promise<boolean> | null = null;
  private readonly inFlight = new Set<AbortController>();
  /** Early reads by address, each taken by the first GET of it. */
  private readonly early = new Map<string, EarlyRead>();
  private closed = false;

  constructor(private readonly o: ApiClientOptions) {}

  /** Any request; answers the decoded body. */
  async request(method: string, path: string, options: RequestOptions = {}): Promise<unknown> {
    const auth = options.auth ?? true;
    const verb = method.toUpperCase();
    let user: string | null = null;
    let first: string | null = null;
    if (auth) {
      user = await this.o.currentUserId();
      first = await this.o.readToken();
      if ((await this.o.currentUserId()) !== user) throw ApiFailure.cancelled;
    }
    const key =
      options.key ?? (auth && verb === 'POST' && (options.idempotent ?? true) ? requestId() : undefined);
    const exchange = (token: string | null): Exchange => ({
      method: verb,
      path,
      token: auth ? token : null,
      key,
      rev: options.rev,
      query: options.query,
      body: options.body,
      signal: options.signal,
      timeoutMs: options.timeoutMs,
    });

    let failure: ApiFailure;
    const early = auth && verb === 'GET' && !options.signal ? this.takeEarly(path, options.query) : undefined;
    try {
      if (early && early.user === user && early.token === first) {
        const answer = await early.answer;
        if (!(answer instanceof HttpFailure)) return answer.body;
        // A 401 renews below; any other failure was the early read's moment (offline, a server's
        // hiccup), not the reader's: it reads for itself.
        if (answer.failure.status === 401) throw answer;
      }
      return await this.exchange(exchange(first));
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      failure = e.failure;
    }

    if (auth && first !== null && failure.status === 401 && failure.code !== 'invalid_credentials') {
      if ((await this.o.currentUserId()) !== user) throw ApiFailure.cancelled;
      const now = await this.o.readToken();
      // Another request may have renewed already; then the stored token is newer.
      const renewed = now === null ? false : now === first ? await this.renew(first) : true;
      if (renewed) {
        if ((await this.o.currentUserId()) !== user) throw ApiFailure.cancelled;
        const token = await this.o.readToken();
        if (token !== null) {
          try {
            return await this.exchange(exchange(token));
          } catch (e) {
            if (!(e instanceof HttpFailure)) throw e;
            failure = e.failure;
          }
        }
      }
    }

    if (auth && (await this.o.currentUserId()) === user)
      await this.report(failure, options.consentPrompt ?? true);
    throw failure;
  }

  /**
   * Sends a GET now, before the code that reads it has come (a start's first screen): the first GET of
   * the same address by the same user with the same token takes its answer; of its failures only a 401 is
   * taken as its own (the token is renewed and the read sent again), after any other it sends its own.
   * Any other caller sends anew.
   */
  async prefetch(path: string, query?: Query): Promise<void> {
    const user = await this.o.currentUserId();
    const token = await this.o.readToken();
    if (user === null || token === null || (await this.o.currentUserId()) !== user) return;
    const url = this.url(path, query);
    if (this.early.has(url)) return;
    const answer = this.exchange({ method: 'GET', path, token, query }).then(
      (body) => ({ body }),
      (e: unknown) => (e instanceof HttpFailure ? e : new HttpFailure(ApiFailure.server)),
    );
    this.early.set(url, { user, token, at: this.o.clock.now(), answer });
  }

  /** The early read of this address, if one is fresh; it is given once. Stale ones are let go. */
  private takeEarly(path: string, query?: Query): EarlyRead | undefined {
    if (this.early.size === 0) return undefined;
    const now = this.o.clock.now();
    for (const [url, read] of this.early) if (now - read.at > EARLY_READ_LIMIT_MS) this.early.delete(url);
    const url = this.url(path, query);
    const read = this.early.get(url);
    this.early.delete(url);
    return read;
  }

  async get(
    path: string,
    options: { query?: Query; signal?: AbortSignal } & CallOptions = {},
  ): Promise<JsonObject> {
    return this.object(await this.request('GET', path, options));
  }

  async list(
    path: string,
    options: { query?: Query; signal?: AbortSignal } & CallOptions = {},
  ): Promise<unknown[]> {
    const body = await this.request('GET', path, options);
    if (!Array.isArray(body)) throw ApiFailure.server;
    return body;
  }

  /** Without `auth: true` no token is sent (sign-in, sign-up, password mails). */
  async post(
    path: string,
    body: unknown,
    options: Pick<RequestOptions, 'auth' | 'key' | 'signal' | 'idempotent' | 'timeoutMs'> & CallOptions = {},
  ): Promise<JsonObject> {
    return this.object(await this.request('POST', path, { ...options, auth: options.auth ?? false, body }));
  }

  async put(
    path: string,
    body: unknown,
    options: { rev?: number; key?: string } & CallOptions = {},
  ): Promise<JsonObject> {
    return this.object(await this.request('PUT', path, { ...options, body }));
  }

  async patch(
    path: string,
    body: unknown,
    options: { rev?: number; key?: string } & CallOptions = {},
  ): Promise<JsonObject> {
    return this.object(await this.request('PATCH', path, { ...options, body }));
  }

  async delete(path: string, options: { rev?: number; key?: string } & CallOptions = {}): Promise<void> {
    await this.request('DELETE', path, options);
  }

  /** Tells the service to end the session of this refresh token. */
  async revoke(refresh: string, access: string | null): Promise<void> {
    const logout = (token: string | null, rt: string) =>
      this.exchange({
        method: 'POST',
        path: '/v1/auth/logout',
        token,
        body: { refresh_token: rt },
        bare: true,
        accept: true,
      });
    try {
      try {
        await logout(access, refresh);
        return;
      } catch (e) {
        if (!(e instanceof HttpFailure) || e.failure.status !== 401) throw e;
      }
      const answer = await this.exchange({
        method: 'POST',
        path: '/v1/auth/refresh',
        body: { refresh_token: refresh },
        bare: true,
      });
      if (!isObject(answer)) throw ApiFailure.server;
      // The renewed pair serves this call only; it is never stored.
      const token = text(answer['access_token']) ?? text(answer['token']);
      await logout(token, text(answer['refresh_token']) ?? refresh);
    } catch (e) {
      throw e instanceof HttpFailure ? e.failure : e;
    }
  }

  /** Completes when no token renewal is in flight; never fails. */
  async settled(): Promise<void> {
    while (this.renewal) {
      const pending = this.renewal;
      await pending.catch(() => undefined);
      if (this.renewal === pending) break;
    }
  }

  /** Cancels what is under way; later requests fail with "cancelled". */
  close(): void {
    this.closed = true;
    this.early.clear();
    for (const c of this.inFlight) c.abort();
    this.inFlight.clear();
  }

  private object(body: unknown): JsonObject {
    if (!isObject(body)) throw ApiFailure.server;
    return body;
  }

  private async report(failure: ApiFailure, consentPrompt: boolean): Promise<void> {
    try {
      if (failure.code === 'account_blocked') {
        await (this.o.onBlocked ?? this.o.onSessionExpired)?.();
      } else if (failure.code === 'consent_required' && consentPrompt) {
        this.o.onConsentRequired?.();
      } else if (failure.code === 'ai_consent_required' && consentPrompt) {
        this.o.onAiConsentRequired?.();
      }
    } catch {
      // The request's own failure is what its caller must see.
    }
  }

  private renew(stale: string): Promise<boolean> {
    if (!this.renewal) {
      const run: Promise<boolean> = this.renewOnce(stale).finally(() => {
        if (this.renewal === run) this.renewal = null;
      });
      this.renewal = run;
    }
    return this.renewal;
  }

  private async renewOnce(stale: string): Promise<boolean> {
    const stored = await this.o.readToken();
    if (stored !== stale) return stored !== null;
    const refresh = (await this.o.refreshToken?.()) ?? null;
    const replace = this.o.replaceTokens;
    if (refresh === null || !replace) {
      if ((await this.o.readToken()) === stale) await this.o.onSessionExpired?.();
      return false;
    }
    let answer: unknown;
    try {
      answer = await this.exchange({
        method: 'POST',
        path: '/v1/auth/refresh',
        body: { refresh_token: refresh },
        bare: true,
      });
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      const f = e.failure;
      if (f.status !== 401 && f.status !== 403) throw f;
      if ((await this.o.readToken()) === stale) {
        if (f.code === 'account_blocked') await (this.o.onBlocked ?? this.o.onSessionExpired)?.();
        else await this.o.onSessionExpired?.();
      }
      return false;
    }
    if (!isObject(answer)) throw ApiFailure.server;
    const access = text(answer['access_token']) ?? text(answer['token']);
    if (access === null) throw ApiFailure.server;
    return replace(stale, access, text(answer['refresh_token']));
  }

  private url(path: string, query?: Query): string {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query ?? {})) {
      if (v !== null && v !== undefined) params.append(k, String(v));
    }
    const qs = params.toString();
    return `${this.o.baseUrl}${path}${qs ? `?${qs}` : ''}`;
  }

  private headers(x: Exchange): Headers {
    const h = new Headers();
    if (x.token) h.set('Authorization', `Bearer ${x.token}`);
    if (!x.bare) {
      const zone = this.o.timezone();
      if (zone) h.set('X-Timezone', zone);
      if (x.key !== undefined) h.set('Idempotency-Key', x.key);
      if (x.rev !== undefined) h.set('If-Match', String(x.rev));
    }
    if (!x.bare || x.accept) h.set('Accept', 'application/json');
    if (x.body !== undefined) h.set('Content-Type', 'application/json');
    return h;
  }

  /** One send; any failure comes out as an HttpFailure. */
  private async exchange(x: Exchange): Promise<unknown> {
    if (this.closed || x.signal?.aborted) throw new HttpFailure(ApiFailure.cancelled);
    const control = new AbortController();
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      control.abort();
    };
    x.signal?.addEventListener('abort', cancel, { once: true });
    this.inFlight.add(control);
    const limit = x.timeoutMs ?? RECEIVE_TIMEOUT_MS;
    const timer = this.o.clock.timer(limit, () => control.abort());
    const noAnswer = () => new HttpFailure(failureWithoutResponse(cancelled || this.closed));
    try {
      let response: Response;
      let raw: string;
      try {
        response = await this.o.fetch(this.url(x.path, x.query), {
          method: x.method,
          headers: this.headers(x),
          body: x.body === undefined ? undefined : jsonText(x.body),
          signal: control.signal,
        });
        raw = await response.text();
      } catch {
        throw noAnswer();
      }
      let body: unknown;
      let readable = true;
      try {
        body = raw === '' ? null : JSON.parse(raw);
      } catch {
        readable = false;
      }
      if (!response.ok) {
        const retryAfter = response.headers.get('retry-after');
        throw new HttpFailure(
          failureOfResponse(response.status, retryAfter, readable ? body : undefined, this.o.clock.now()),
        );
      }
      if (!readable) throw new HttpFailure(new ApiFailure('server', { status: response.status }));
      return body;
    } finally {
      timer.cancel();
      x.signal?.removeEventListener('abort', cancel);
      this.inFlight.delete(control);
    }
  }
}
