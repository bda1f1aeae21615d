// The push wrapper drawn on a page whose quiet moment the test chooses: what waits for push handling
// to start, and what still runs when its code cannot be loaded.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppHooks } from '@/core/app_hooks';
import { pushPlatformProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { pendingRouteKey } from '@/core/pending_route';
import { PushLifecycle } from '@/core/push_lifecycle';
import { pushAlive } from '@/core/push_presence';
import { todayProvider } from '@/features/home/data/today_controller';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { testUser } from '@/test/fixtures';
import { reply, signedIn, type Harness } from '@/test/harness';
import { where } from '@/test/link_router';
import { mountRouted } from '@/test/mount_routed';

const load = vi.hoisted(() => ({ fails: false }));
vi.mock('@/core/push_code', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/push_code')>();
  return {
    ...actual,
    loadPush: () => (load.fails ? Promise.reject(new Error('chunk not fetched')) : actual.loadPush()),
  };
});

const resumed: Store[] = [];
registerAppHooks({ lifecycle: (store, state) => void (state === 'resumed' && resumed.push(store)) });

let h: Harness;
let quiet: (() => void) | null;
beforeEach(() => {
  // The page stays busy until the test lets it go quiet.
  quiet = null;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    quiet = fn;
    return 1;
  });
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  // The page goes before the stand-ins of the idle callback it cancels.
  cleanup();
  h.dispose();
  vi.unstubAllGlobals();
  load.fails = false;
  resumed.length = 0;
});

function goQuiet(): void {
  expect(quiet).not.toBeNull();
  quiet?.();
}

describe('reminders of what is done, read before push handling starts', () => {
  it('are taken from the shade once the quiet page starts it', async () => {
    let platform!: MemoryPushPlatform;
    h = await signedIn({
      user: testUser,
      before: ({ store, http }) => {
        platform = new MemoryPushPlatform();
        store.set(pushPlatformProvider, platform);
        http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
        http.on(
          'GET',
          '/v1/today',
          reply.json({
            day: '2025-03-05',
            water: { glasses: 2, goal: 8 },
            marks_rev: 4,
            eaten: { kcal: 900 },
            tasks: [],
            done: [],
            mind: { day_done: true, marks: [] },
          }),
        );
      },
    });
    await mountRouted(h, <PushLifecycle>{null}</PushLifecycle>, { at: '/home' });
    h.store.sub(todayProvider, () => {});
    const today = h.store.get(todayProvider.notifier);
    await vi.waitFor(() => expect(today.isLoaded).toBe(true));
    expect(pushAlive(h.store)).toBe(false);
    expect(platform.cancelled).toEqual([]);

    goQuiet();
    await vi.waitFor(() => expect(platform.cancelled).toEqual(['mind_day_summary:2025-03-05']));
  });
});

describe('push code that cannot be loaded', () => {
  const now = Date.UTC(2025, 2, 5, 9);
  it.each([
    ['a route of the app is followed', '/sleep?log=2025-03-04', { at: '/sleep?log=2025-03-04', action: 'PUSH' }],
    ['a path the app does not have is not', '/admin', { at: '/home', action: 'POP' }],
  ])('still lets the waiting link go: %s, and tells the areas the app resumed', async (_label, route, shown) => {
    load.fails = true;
    h = await signedIn({
      user: testUser,
      now,
      prefs: { [pendingRouteKey]: JSON.stringify({ route, id: null, at: new Date(now).toISOString() }) },
    });
    const { router } = await mountRouted(h, <PushLifecycle>{null}</PushLifecycle>, { at: '/home' });
    expect(resumed).toEqual([]);

    goQuiet();
    await vi.waitFor(() => expect(resumed).toEqual([h.store]));
    await vi.waitFor(() => expect(where(router)).toEqual(shown));
    expect(pushAlive(h.store)).toBe(false);
  });
});
