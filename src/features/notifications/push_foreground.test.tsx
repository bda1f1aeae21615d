/*
 * Checks what a push message does to an app in front and to one being started: which toast is
 * queued, which page is pushed and whether the message is reported as opened. The first group
 * calls toastMessage directly on a router placed at a given page. The other two mount
 * PushLifecycle over an in-memory platform, so the message travels through the real start of push
 * handling. The tests share the toast queue, which is attached before each one and emptied after
 * it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import type { AppRouter } from '@/core/navigation';
import { pushProvider } from '@/core/push';
import { pushAlive } from '@/core/push_presence';
import { PushLifecycle } from '@/core/push_lifecycle';
import '@/features/notifications/register';
import { toastMessage } from '@/features/notifications/push_foreground';
import { toastQueue } from '@/design/widgets/toast_queue';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { testUser } from '@/test/fixtures';
import { reply, signedIn, type Harness } from '@/test/harness';
import { linkStart, where } from '@/test/link_router';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
let detach: () => void = () => {};
beforeEach(() => {
  detach = toastQueue.attach();
});
afterEach(() => {
  detach();
  // The queue is a module-level object, so a toast left by one test would break the next one that
  // expects a null snapshot.
  toastQueue.clear();
  h.dispose();
});

/**
 * Must be awaited before a test touches h, since it fills h as well as returning the router.
 */
async function at(location: string, onboarded = true): Promise<AppRouter> {
  const start = await linkStart(location, onboarded);
  h = start.h;
  return start.router;
}

describe('a push message while the app is in front', () => {
  const message = (route: string | null) => ({ id: 'n2', kind: 'x', route, title: 'Пора спать' });

  it('shows no toast when its route is the screen on top', async () => {
    const router = await at('/sleep');
    // The query is no part of the comparison: '/sleep?log=2026-03-01' is cut to '/sleep', which
    // equals the page on top, so toastMessage returns early.
    toastMessage(h.store, router, message('/sleep?log=2026-03-01'));
    expect(toastQueue.snapshot()).toBeNull();
  });

  // In the third row '/admin' fails the known-route test, becomes null and falls back to
  // '/notifications', just as the missing route does in the second.
  it.each([
    ['its own route', '/sleep', '/sleep'],
    ['the inbox, for a message without a route', null, '/notifications'],
    ['the inbox, for a route that names no screen', '/admin', '/notifications'],
  ])('shows a toast whose «Открыть» opens %s', async (_label, route, target) => {
    const router = await at('/home');
    toastMessage(h.store, router, message(route));
    const shown = toastQueue.snapshot();
    expect(shown).toMatchObject({ text: 'Пора спать', actionLabel: 'Открыть' });
    shown?.action?.();
    await vi.waitFor(() => expect(where(router)).toEqual({ at: target, action: 'PUSH' }));
    await vi.waitFor(() => expect(h.http.sent('POST', '/v1/me/notifications/n2/opened')).toHaveLength(1));
  });
});

describe('a push message that comes before push handling starts', () => {
  it('is shown in front once the first page starts it', async () => {
    let platform!: MemoryPushPlatform;
    h = await signedIn({
      user: testUser,
      before: ({ store, http }) => {
        platform = new MemoryPushPlatform();
        store.set(pushPlatformProvider, platform);
        http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
      },
    });
    // Made by an area before the page listens; the message comes before any page.
    h.store.get(pushProvider.notifier);
    // Sent before PushLifecycle is mounted, so the toast expected below proves that the message
    // was held until then and not lost.
    platform.messages.add({ id: 'n3', kind: 'x', route: '/sleep', title: 'Пора спать' });
    expect(toastQueue.snapshot()).toBeNull();

    await mountRouted(h, createElement(PushLifecycle, null, null), { at: '/home' });
    await vi.waitFor(() => expect(toastQueue.snapshot()).toMatchObject({ text: 'Пора спать' }));
  });
});

describe('push handling at the start', () => {
  it('starts once the first page is drawn and quiet, then opens the notification that opened the app', async () => {
    let platform!: MemoryPushPlatform;
    h = await signedIn({
      user: testUser,
      before: ({ store, http }) => {
        platform = new MemoryPushPlatform();
        platform.launchMessage = { id: 'n4', kind: 'x', route: '/sleep?log=2026-03-01', title: 'Сон' };
        store.set(pushPlatformProvider, platform);
        http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
      },
    });
    const { router } = await mountRouted(h, createElement(PushLifecycle, null, null), {
      at: '/home',
      unsettled: true,
    });
    // Has to run straight after the unsettled mount: once the page goes quiet, push handling
    // starts and this would no longer be false.
    expect(pushAlive(h.store)).toBe(false);
    await vi.waitFor(() => expect(where(router)).toEqual({ at: '/sleep?log=2026-03-01', action: 'PUSH' }));
    await vi.waitFor(() => expect(h.http.sent('POST', '/v1/me/notifications/n4/opened')).toHaveLength(1));
  });
});
