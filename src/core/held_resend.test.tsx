// Held writes go out by themselves: when the connection returns, on a return to the foreground, and
// at start for a resource whose writes were kept on an earlier run, whether or not a screen reads it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivityProvider } from '@/core/device_services';
import { registerKeptResource } from '@/core/kept_revival';
import { keptWritesProvider } from '@/core/providers';
import { docsProvider, service, setup } from '@/core/remote_resource_test_kit';
import { mountSyncWrapper } from '@/core/sync_test_support';
import { MemoryConnectivity } from '@/platform/connectivity';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { reply, signedIn, type Harness } from '@/test/harness';

// reviveKept passes over a kept queue whose resource has no loader, so the start test depends on
// this registration.
registerKeptResource('docs', async () => docsProvider);

let h: Harness;
afterEach(() => h.dispose());

const feed = (next: Harness) => {
  next.http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 }));
  next.http.on('GET', '/v1/me', reply.json({ id: 'u1', email: 'u1@example.test', onboarded: true }));
};

/**
 * Leaves one change held: the connection is off, the PUT fails at the network, setItem resolves to
 * false and the status is pending. The puts count includes that failed attempt, so one successful
 * resend brings it to 2.
 */
async function offlineWithHeldChange() {
  const net = new MemoryConnectivity(true);
  const ready = await setup({}, service(), (next) => {
    feed(next);
    next.store.set(connectivityProvider, net);
  });
  h = ready.h;
  const life = new MemoryLifecycle('resumed');
  await mountSyncWrapper(h, life);
  await h.settle();
  net.set(false);
  h.http.once('PUT', '/v1/docs/items/a', 'network');
  await expect(ready.docs.setItem('a', 7)).resolves.toBe(false);
  expect(ready.status()?.pending).toBe(true);
  return { ...ready, net, life, puts: () => h.http.sent('PUT', '/v1/docs/items/a').length };
}

describe('held writes go out by themselves', () => {
  it('when the connection comes back: once, without a tap, and the feed is read at once', async () => {
    const { svc, net, status, puts } = await offlineWithHeldChange();
    const pulls = h.http.sent('GET', '/v1/sync').length;
    // Being told again that the connection is off must not trigger a send: the count stays at the
    // one failed attempt.
    net.set(false);
    await h.settle();
    expect(puts()).toBe(1);

    net.set(true);
    await vi.waitFor(() => expect(status()?.pending).toBe(false));
    await h.settle();
    expect(puts()).toBe(2);
    expect(svc.state.items['a']).toBe(7);
    // Exactly one more pull than before the reconnect, so the feed is read along with the resend
    // and not repeatedly.
    expect(h.http.sent('GET', '/v1/sync').length).toBe(pulls + 1);
  });

  it('on a return to the foreground, also soon after the last pull', async () => {
    const { life, status, puts } = await offlineWithHeldChange();
    // The connection is never switched back on here, so the resend can only come from the
    // lifecycle change.
    life.set('paused');
    life.set('resumed');
    await vi.waitFor(() => expect(status()?.pending).toBe(false));
    expect(puts()).toBe(2);
  });

  it('at start, for a resource with kept writes that no screen has read', async () => {
    const svc = service();
    const first = await setup({}, svc);
    // Every PUT fails in this first run, not just one, so the change is still held when the run is
    // disposed.
    first.h.http.on('PUT', /^\/v1\/docs\/items\//, 'network');
    await first.docs.setItem('a', 7);
    // Kept queues are stored in the background; copying the secure entries before this completes
    // could miss the change.
    await first.h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(first.h.secure.entries);
    first.h.dispose();

    // The second run gets the same user id and the copied entries, because kept queues are looked
    // up by user.
    h = await signedIn({
      user: { id: 'u1' },
      secure,
      before: (started) => {
        feed(started);
        started.http.on('GET', '/v1/docs', () => svc.answer());
        started.http.on('PUT', /^\/v1\/docs\/items\//, svc.apply);
      },
    });
    await mountSyncWrapper(h, new MemoryLifecycle('resumed'));
    // Nothing in the test reads docs in this run, so the value can reach the service only through
    // the kept queue.
    await vi.waitFor(() => expect(svc.state.items['a']).toBe(7));
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(1);
  });
});
