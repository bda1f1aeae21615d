// The service client against the in-process stand-in, whose refresh tokens are single-use:
// a refresh token sent twice ends the whole session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/providers';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { browserFetch } from '@/platform/http';
import { makeHarness } from '@/test/harness';

interface StandIn {
  readonly url: string;
  close(): Promise<void>;
}

// Loaded by path at run time: the stand-in is Node code outside the app's sources.
const standInModule = '../../service/server';

let service: StandIn;

async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${service.url}/_standin/${path}`, {
    method: body === null ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  const mod = (await import(/* @vite-ignore */ standInModule)) as {
    startStandIn(options: { faults: boolean; accessTtlSeconds: number }): Promise<StandIn>;
  };
  service = await mod.startStandIn({ faults: true, accessTtlSeconds: 60 });
});

afterAll(() => service.close());

describe('token renewal against the stand-in', () => {
  it('renews once for requests that meet an expired token together, again later, and revokes at sign-out', async () => {
    const seeded = (await control('scenarios/onboarded-user')) as {
      token: string;
      refresh_token: string;
      user: { id: string; email: string };
    };
    const h = makeHarness({
      fetch: browserFetch,
      baseUrl: service.url,
      user: { ...seeded.user, onboarded: true },
      token: seeded.token,
      refresh: seeded.refresh_token,
    });
    await h.ready();
    const api = h.store.get(apiClientProvider);
    const refreshes = async () =>
      ((await control('requests', null)).counts as Record<string, number>)['POST /v1/auth/refresh'] ?? 0;

    await control('clock', { advance_ms: 61_000 });
    const users = await Promise.all([api.get('/v1/me'), api.get('/v1/me'), api.get('/v1/me')]);
    expect(users.map((u) => u['id'])).toEqual([seeded.user.id, seeded.user.id, seeded.user.id]);
    expect(await refreshes()).toBe(1);
    const renewed = h.secure.entries.get('vuks.refresh');
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(seeded.refresh_token);

    // The stored pair is the live one: the next expiry renews with it.
    await control('clock', { advance_ms: 61_000 });
    await expect(api.get('/v1/me')).resolves.toMatchObject({ id: seeded.user.id });
    expect(await refreshes()).toBe(2);
    expect(h.store.get(sessionProvider).value?.id).toBe(seeded.user.id);

    const last = h.secure.entries.get('vuks.refresh') ?? '';
    await h.store.get(sessionProvider.notifier).signOut();
    expect(h.secure.entries.size).toBe(0);
    const after = await fetch(`${service.url}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: last }),
    });
    expect(after.status).toBe(401);
  });
});
