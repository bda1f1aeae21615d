// Test helpers of the food data: a harness with a signed-in user, and the in-process stand-in.
import { sessionProvider } from '@/features/auth/data/session_controller';
import { browserFetch } from '@/platform/http';
import { type Harness, type HarnessOptions, makeHarness, reply, storedSession } from '@/test/harness';

export const testUser = { id: 'u1', email: 'u1@example.test', onboarded: true };

/** A harness whose session holds `testUser` once the returned promise resolves. */
export async function signedInHarness(options: HarnessOptions = {}): Promise<Harness> {
  const h = makeHarness({ ...options, secure: { ...storedSession('token-1', testUser), ...options.secure } });
  h.http.on('GET', '/v1/me', reply.json({ ...testUser, profile: null, timezone: 'Europe/Moscow' }));
  await h.store.get(sessionProvider.notifier).loaded;
  await h.settle();
  return h;
}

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

interface StandInModule {
  startStandIn(options: { faults: boolean }): Promise<{ url: string; close(): Promise<void> }>;
}

// Loaded by path at run time: the stand-in is Node code outside the app's sources.
const standInModule = '../../../../service/server';

export async function localService(scenario = 'onboarded-user'): Promise<LocalService> {
  const mod = (await import(/* @vite-ignore */ standInModule)) as StandInModule;
  const service = await mod.startStandIn({ faults: true });
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(service.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status === 204 ? {} : ((await res.json()) as Record<string, unknown>);
  };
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
