// The service client against the in-process stand-in, whose refresh tokens are single-use:
// a refresh token sent twice ends the whole session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientProvider, sessionProvider } from '@/core/providers';
import { localService, standInStartMs, type LocalService } from '@/test/local_service';

/**
 * One instance serves both tests, so its clock and renewal count carry over between them; renewals
 * are therefore compared as differences from a starting count.
 */
let service: LocalService;

/**
 * A null body makes a GET without a body; leaving the argument out makes a POST with an empty
 * object.
 */
function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  return service.control(body === null ? 'GET' : 'POST', path, body ?? undefined);
}

beforeAll(async () => {
  // Access tokens live 60 s, so moving the clock by 61_000 ms expires them without real waiting.
  service = await localService('onboarded-user', { accessTtlSeconds: 60 });
}, standInStartMs);

// The service is still unset if starting it failed, hence the optional call.
afterAll(() => service?.close());

async function signedIn() {
  const { h, refresh, user } = await service.harness();
  return { seeded: { user, refresh_token: refresh }, h, api: h.store.get(apiClientProvider) };
}

/** Renewals the stand-in has answered so far (they carry no user to filter by). */
async function refreshCount(): Promise<number> {
  const counts = (await control('requests', null)).counts as Record<string, number>;
  return counts['POST /v1/auth/refresh'] ?? 0;
}

interface Logged {
  readonly path: string;
  readonly status: number | null;
  readonly idempotency_key: string | null;
}

describe('token renewal against the stand-in', () => {
  it('resends three writes refused together once each, with the key each had at first', async () => {
    const { seeded, api } = await signedIn();
    const before = await refreshCount();
    await control('clock', { advance_ms: 61_000 });
    const names = ['Хлеб', 'Молоко', 'Сыр'];
    // The writes start together so that all of them are refused on the same expired token and have
    // to share one renewal.
    await Promise.all(
      names.map((name) => api.post('/v1/shopping/items', { items: [{ name, qty: 1 }] }, { auth: true })),
    );

    const log = (await control(
      `requests?method=POST&email=${encodeURIComponent(seeded.user.email)}`,
      null,
    )) as { requests: Logged[] };
    expect((await refreshCount()) - before).toBe(1);
    const writes = log.requests.filter((r) => r.path === '/v1/shopping/items');
    // Each write is logged twice, refused and resent, so the log should reduce to three distinct
    // keys.
    const keys = [...new Set(writes.map((r) => r.idempotency_key))];
    expect(keys).toHaveLength(3);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
      // Exactly two entries per key, in this order: a resend under a new key or a third sending
      // would break the match.
      expect(writes.filter((r) => r.idempotency_key === key).map((r) => r.status)).toEqual([401, 200]);
    }
    // Each write landed once: no item got a doubled quantity.
    const list = await api.get('/v1/shopping');
    const items = list['items'] as { name: string; qty: number }[];
    // Both sides are sorted because parallel writes may land in any order.
    expect(items.map((i) => [i.name, i.qty]).sort()).toEqual(names.map((n) => [n, 1]).sort());
  });

  it('renews once for requests that meet an expired token together, again later, and revokes at sign-out', async () => {
    const { seeded, h, api } = await signedIn();
    const first = await refreshCount();
    const refreshes = async () => (await refreshCount()) - first;

    await control('clock', { advance_ms: 61_000 });
    const users = await Promise.all([api.get('/v1/me'), api.get('/v1/me'), api.get('/v1/me')]);
    expect(users.map((u) => u['id'])).toEqual([seeded.user.id, seeded.user.id, seeded.user.id]);
    expect(await refreshes()).toBe(1);
    const renewed = h.secure.entries.get('vuks.refresh');
    expect(renewed).toBeDefined();
    // The refresh token is single-use, so the stored one must have been replaced; the old one
    // could not serve the next expiry.
    expect(renewed).not.toBe(seeded.refresh_token);

    // The stored pair is the live one: the next expiry renews with it.
    await control('clock', { advance_ms: 61_000 });
    await expect(api.get('/v1/me')).resolves.toMatchObject({ id: seeded.user.id });
    expect(await refreshes()).toBe(2);
    expect(h.store.get(sessionProvider).value?.id).toBe(seeded.user.id);

    // Read before signing out, which empties the secure storage.
    const last = h.secure.entries.get('vuks.refresh') ?? '';
    await h.store.get(sessionProvider.notifier).signOut();
    expect(h.secure.entries.size).toBe(0);
    // Sent with plain fetch, past the app's client, to show that the service itself refuses the
    // token and that sign-out did more than delete the local copy.
    const after = await fetch(`${service.url}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: last }),
    });
    expect(after.status).toBe(401);
  });
});
