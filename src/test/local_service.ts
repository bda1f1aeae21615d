// The stand-in service started inside a test process, and a harness signed in to it.
import { sessionProvider } from '@/core/providers';
import { browserFetch } from '@/platform/http';
import { type Harness, type HarnessOptions, makeHarness, storedSession } from '@/test/harness';

/** A stand-in started in this process, seen through its control API. */
export interface LocalService {
  readonly url: string;
  /** The scenario's user, signed in, with a harness that talks to this service. */
  harness(options?: HarnessOptions): Promise<{ h: Harness; token: string; user: { id: string } }>;
  /** A call as another device of the same user would make it. */
  call(
    method: string,
    path: string,
    token: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Response>;
  fault(spec: Record<string, unknown>): Promise<void>;
  /** Requests the service saw, by "METHOD path". */
  counts(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

/** The stand-in's own handle, as the tests that start it need it. */
export interface StandInHandle {
  readonly url: string;
  close(): Promise<void>;
}

export interface StandInSettings {
  readonly accessTtlSeconds?: number;
}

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

export async function localService(scenario = 'onboarded-user'): Promise<LocalService> {
  const service = await startLocalStandIn();
  const control = (method: string, path: string, body?: unknown) =>
    standInControl(service.url, method, path, body);
  return {
    url: service.url,
    harness: async (options = {}) => {
      const seeded = (await control('POST', `/_standin/scenarios/${scenario}`, {})) as {
        token: string;
        user: { id: string; email: string };
      };
      const h = makeHarness({
        ...options,
        fetch: browserFetch,
        baseUrl: service.url,
        secure: storedSession(seeded.token, { ...seeded.user, onboarded: true }),
      });
      await h.store.get(sessionProvider.notifier).loaded;
      return { h, token: seeded.token, user: seeded.user };
    },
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
    close: () => service.close(),
  };
}
