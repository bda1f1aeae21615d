/*
 * Exercises the sync provider inside a signed-in harness with scripted HTTP replies, judging it by
 * the requests sent, the cursors stored and the statuses shown. Tests begin with `syncing`, which
 * fills the shared `h` and answers the change feed quietly; a one-time reply then stands in for a
 * single pull. Calling `refresh` on the provider's session starts a pull, and changing the user
 * replaces that session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import { onLifecycle } from '@/core/sync_lifecycle';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { timezoneSourceProvider } from '@/core/device_services';
import { sessionProvider } from '@/core/providers';
import { MemoryTimezoneSource } from '@/platform/timezone';
import { testUser } from '@/test/fixtures';
import { deferred, reply, signedIn, userJson, type Harness, type HarnessOptions } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

/** `testUser` signed in, the change feed answering that nothing changed. */
async function syncing(options: HarnessOptions = {}, onboarded = true): Promise<Harness> {
  h = await signedIn({
    user: { ...testUser, onboarded },
    ...options,
    // Comes after the spread, so a `before` in `options` is overridden. Echoing `since` as `next`
    // leaves the cursor in place: asked from 42, it answers 42.
    before: ({ http }) =>
      http.on('GET', '/v1/sync', (req) => reply.json({ changes: [], next: Number(req.query['since']) })),
  });
  return h;
}

/**
 * Cursors in the order they were sent, as query text rather than numbers.
 */
const sinces = () => h.http.sent('GET', '/v1/sync').map((r) => r.query['since']);

/**
 * Signs in over whoever is signed in now; the new id changes the pair the provider watches, so it
 * builds a new session.
 */
async function signInAs(id: string, onboarded = true): Promise<void> {
  h.http.once(
    'POST',
    '/v1/auth/login',
    reply.json({ token: `t-${id}`, refresh_token: `r-${id}`, user: userJson({ id, onboarded }) }),
  );
  await h.store.get(sessionProvider.notifier).signIn(`${id}@example.test`, 'secret');
}

describe('the sync session of the signed-in user', () => {
  it('exists only for a signed-in, onboarded user; finishing onboarding makes one', async () => {
    await syncing({}, false);
    expect(h.store.get(syncProvider)).toBeNull();
    // The reply's `onboarded: true` is what turns the provider's value from null into a session.
    h.http.once('PUT', '/v1/me/profile', reply.json(userJson({ id: 'u1', onboarded: true })));
    await h.store.get(sessionProvider.notifier).completeOnboarding({
      name: 'Анна',
      sex: 'female',
      birthYear: 1990,
      heightCm: 166,
      weightKg: 62,
      goals: [],
    });
    expect(h.store.get(syncProvider)).not.toBeNull();
  });

  it('reads and writes the cursor of each user under that user', async () => {
    await syncing({ prefs: { 'vuks.sync.u1': 42, 'vuks.sync.u2': 7 } });
    h.http.once('GET', '/v1/sync', reply.json({ changes: [{ type: 'dish' }], next: 50 }));
    await h.store.get(syncProvider)?.refresh();
    expect(h.prefs.getInt('vuks.sync.u1')).toBe(50);

    await signInAs('u2');
    await h.store.get(syncProvider)?.refresh();
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(syncProvider)).toBeNull();
    await signInAs('u1');
    await h.store.get(syncProvider)?.refresh();
    // The first pull moved u1 from 42 to 50, and the session built on u1's return reads 50 back
    // from the preferences.
    expect(sinces()).toEqual(['42', '7', '50']);
  });

  it('drops a pull begun for the earlier user: no status, no cursor', async () => {
    await syncing({ prefs: { 'vuks.sync.u1': 3 } });
    const page = deferred<ReturnType<typeof reply.json>>();
    h.http.once('GET', '/v1/sync', () => page.promise);
    const old = h.store.get(syncProvider);
    const pulling = old?.refresh();
    // Lets the request go out, so that the user changes while its answer is pending.
    await h.settle();
    await signInAs('u2');
    // For a current user this failure would set the status; the old build is no longer current and
    // returns before touching it.
    page.resolve(reply.error(500, 'server'));
    await pulling;
    expect(h.store.get(syncProvider)).not.toBe(old);
    expect(old?.disposed).toBe(true);
    expect(h.store.get(resourceStatusProvider).get('sync')).toBeUndefined();
    expect(h.prefs.getInt('vuks.sync.u1')).toBe(3);
  });

  it('shows a failed pull under «Синхронизация» and clears it after a good one', async () => {
    await syncing();
    h.http.once('GET', '/v1/sync', 'network');
    const session = h.store.get(syncProvider);
    await session?.refresh();
    const failed = h.store.get(resourceStatusProvider).get('sync');
    expect(failed).toMatchObject({ title: 'Синхронизация', failure: { code: 'network' }, pending: false });
    // The one-time network failure is used up, so the retry meets the quiet feed and succeeds.
    await failed?.retry?.();
    const cleared = h.store.get(resourceStatusProvider);
    // The entry stays in the map with its failure and retry emptied; it is not removed.
    expect(cleared.get('sync')).toMatchObject({ failure: null, retry: null });
    // A good pull after a good one leaves the statuses, and what draws them, alone.
    await session?.refresh();
    // Compares identity: with no failure and no retry shown, a good pull skips the write, so the
    // map is the same object.
    expect(h.store.get(resourceStatusProvider)).toBe(cleared);
  });

  it('after a good pull asks every resource holding writes to resend them, and no other', async () => {
    await syncing();
    const statuses = h.store.get(resourceStatusProvider.notifier);
    const resent: string[] = [];
    const status = (key: string, pending: boolean) => ({
      title: key,
      busy: false,
      failure: null,
      retry: null,
      pending,
      retryPending: pending ? async () => void resent.push(key) : null,
    });
    statuses.set('diary', status('diary', true));
    statuses.set('dishes', status('dishes', false));
    statuses.set('shopping', status('shopping', true));
    await h.store.get(syncProvider)?.refresh();
    expect(resent).toEqual(['diary', 'shopping']);
  });

  it('a return after a time-zone change pulls at once, even within 15 s of the last pull', async () => {
    const zone = new MemoryTimezoneSource('Europe/Moscow');
    await syncing();
    h.store.set(timezoneSourceProvider, zone);
    // Takes Moscow as the known zone first; the return is then compared with it.
    await h.store.get(deviceTimezoneProvider.notifier).refresh();
    const session = h.store.get(syncProvider);
    session?.start();
    await h.settle();
    onLifecycle(h.store, 'paused');
    zone.zone = 'Asia/Yekaterinburg';
    onLifecycle(h.store, 'resumed');
    await h.settle();
    // One pull from `start` and one from the return.
    expect(sinces()).toHaveLength(2);
    expect(h.store.get(deviceTimezoneProvider)).toBe('Asia/Yekaterinburg');
  });
});
