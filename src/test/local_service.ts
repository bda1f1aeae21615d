// The stand-in service started inside a test process, and a harness signed in to it.
import { browserFetch, type HttpFetch } from '@/platform/http';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type Harness, type HarnessOptions, makeHarness } from '@/test/harness';

/** A stand-in started in this process, seen through its control API. */
export interface LocalService {
  readonly url: string;
  /** The scenario's user, signed in with its token and refresh token, in a harness that talks to this service. */
  harness(options?: HarnessOptions): Promise<SignedInToService>;
  /** A call as another device of the same user would make it. */
  call(
    method: string,
    path: string,
    token: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Response>;
  /** A call of the stand-in's control API, `path` under "/_standin/". */
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  fault(spec: Record<string, unknown>): Promise<void>;
  /** Forgets every user, record, fault and logged request, as a stand-in just started. */
  reset(): Promise<void>;
  /** Requests the service saw, by "METHOD path". */
  counts(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

export interface SignedInToService {
  readonly h: Harness;
  readonly token: string;
  readonly refresh: string;
  readonly user: { readonly id: string; readonly email: string };
}

/** The stand-in's own handle, as the tests that start it need it. */
export interface StandInHandle {
  readonly url: string;
  close(): Promise<void>;
}

export interface StandInSettings {
  readonly accessTtlSeconds?: number;
}

/**
 * How long a hook that starts the stand-in may take: its modules load cold, which on a busy machine
 * takes well over the default ten seconds.
 */
export const standInStartMs = 60_000;

/** How long a test waits for what real requests to the stand-in bring, on a busy machine. */
export const standInWait = { timeout: 10_000, interval: 20 };

// Loaded by path at run time: the stand-in is Node code outside the app's sources.

const standInModule = '../../service/server';

/**
 * A call of the stand-in's control API (a path under "/_standin/"): JSON, with the header by which the
 * stand-in tells a test from a page open in a browser.
 */
export async function standInControl(
  url: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(url + path, {
    method,
    headers: {
      'x-standin-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.status === 204 ? {} : ((await res.json()) as Record<string, unknown>);
}

/** Starts the stand-in in this process, with its fault switches and control API open. */
export async function startLocalStandIn(settings: StandInSettings = {}): Promise<StandInHandle> {
  const mod = (await import(/* @vite-ignore */ standInModule)) as {
    startStandIn(options: { faults: boolean } & StandInSettings): Promise<StandInHandle>;
  };
  return mod.startStandIn({ faults: true, ...settings });
}

export async function localService(
  scenario = 'onboarded-user',
  settings: StandInSettings = {},
): Promise<LocalService> {
  const service = await startLocalStandIn(settings);
  const control = (method: string, path: string, body?: unknown) =>
    standInControl(service.url, method, path, body);
  return {
    url: service.url,
    harness: async (options = {}) => {
      const seeded = (await control('POST', `/_standin/scenarios/${scenario}`, {})) as {
        token: string;
        refresh_token: string;
        user: { id: string; email: string };
      };
      const h = makeHarness({
        ...options,
        fetch: options.fetch ?? browserFetch,
        baseUrl: service.url,
        user: { ...seeded.user, onboarded: true },
        token: seeded.token,
        refresh: seeded.refresh_token,
      });
      await h.ready();
      return { h, token: seeded.token, refresh: seeded.refresh_token, user: seeded.user };
    },
    control: (method, path, body) => control(method, `/_standin/${path}`, body),
    call: (method, path, token, body, headers = {}) =>
      fetch(service.url + path, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    fault: async (spec) => {
      await control('POST', '/_standin/faults', spec);
    },
    counts: async () => (await control('GET', '/_standin/requests')).counts as Record<string, number>,
    reset: async () => {
      await control('POST', '/_standin/reset', {});
    },

    close: () => service.close(),
  };
}

export interface Sent {
  readonly method: string;
  readonly path: string;
  readonly key: string | null;
  readonly ifMatch: string | null;
}

/** The real fetch, with every write noted and a hook before each. */
export function recording(before?: (sent: Sent) => Promise<void>): { fetch: HttpFetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch: HttpFetch = async (url, init) => {
    const method = (init.method ?? 'GET').toUpperCase();
    if (method !== 'GET') {
      const headers = new Headers(init.headers);
      const note = {
        method,
        path: new URL(url).pathname,
        key: headers.get('idempotency-key'),
        ifMatch: headers.get('if-match'),
      };
      sent.push(note);
      await before?.(note);
    }
    return browserFetch(url, init);
  };
  return { fetch, sent };
}

/**
 * One stand-in for the whole file, started once. Before each test it forgets everything and signs the
 * scenario's user in afresh (then `take` gets the service and what the sign-in gave); after each test
 * the harness is let go. Hooks the file adds after this call run after the sign-in.
 */
export function signedInEachTest(
  scenario: string,
  take: (signed: SignedInToService & { readonly svc: LocalService }) => void,
  options: HarnessOptions = {},
): void {
  let svc: LocalService | undefined;
  let h: Harness | undefined;
  beforeAll(async () => {
    svc = await localService(scenario);
  }, standInStartMs);
  afterAll(() => svc?.close());
  beforeEach(async () => {
    await svc!.reset();
    const signed = await svc!.harness(options);
    h = signed.h;
    take({ ...signed, svc: svc! });
  });
  afterEach(() => h?.dispose());
}
