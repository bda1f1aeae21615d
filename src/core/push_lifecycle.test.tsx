// The push wrapper drawn on a page whose quiet moment the test chooses, when push handling's code
// cannot be loaded: what does not need push still runs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppHooks } from '@/core/app_hooks';
import type { Store } from '@/core/notifier';
import { pendingRouteKey } from '@/core/pending_route';
import type * as PushCode from '@/core/push_code';
import { PushLifecycle } from '@/core/push_lifecycle';
import { pushAlive } from '@/core/push_presence';
import { testUser } from '@/test/fixtures';
import { holdIdle } from '@/test/held_idle';
import { signedIn, type Harness } from '@/test/harness';
import { where } from '@/test/link_router';
import { mountRouted } from '@/test/mount_routed';

// Only loadPush is replaced, the other exports stay real. Its rejection ends the wrapper's begin
// step before a controller is read; the wrapper swallows it and goes on to the resumed call and
// the link.
vi.mock('@/core/push_code', async (importOriginal) => ({
  ...(await importOriginal<typeof PushCode>()),
  loadPush: () => Promise.reject(new Error('chunk not fetched')),
}));

/**
 * The hook below is registered once for the whole file and keeps pushing into this array, so it is
 * emptied in place after each test.
 */
const resumed: Store[] = [];
registerAppHooks({ lifecycle: (store, state) => void (state === 'resumed' && resumed.push(store)) });

let h: Harness;
afterEach(() => {
  h.dispose();
  resumed.length = 0;
});

describe('push code that cannot be loaded', () => {
  // Months count from zero, so this is 5 March 2025, 09:00 UTC. The saved link is stamped with the
  // same moment and so has no age.
  const now = Date.UTC(2025, 2, 5, 9);
  it.each([
    [
      'a route of the app is followed',
      '/sleep?log=2025-03-04',
      { at: '/sleep?log=2025-03-04', action: 'PUSH' },
    ],
    ['a path the app does not have is not', '/admin', { at: '/home', action: 'POP' }],
  ])(
    'still lets the waiting link go: %s, and tells the areas the app resumed',
    async (_label, route, shown) => {
      // Idle time is held before the wrapper mounts, otherwise its start could run before the
      // check that nothing has resumed.
      const goQuiet = holdIdle();
      h = await signedIn({
        user: testUser,
        now,
        prefs: { [pendingRouteKey]: JSON.stringify({ route, id: null, at: new Date(now).toISOString() }) },
      });
      const { router } = await mountRouted(h, <PushLifecycle>{null}</PushLifecycle>, { at: '/home' });
      expect(resumed).toEqual([]);

      // The quiet moment is asked for once the first page has been drawn.
      await vi.waitFor(goQuiet);
      await vi.waitFor(() => expect(resumed).toEqual([h.store]));
      await vi.waitFor(() => expect(where(router)).toEqual(shown));
      // No controller was ever made, so the results above came without push.
      expect(pushAlive(h.store)).toBe(false);
    },
  );
});
