// The day's done reminders at a cold start: the day is read before push handling starts at the
// first quiet moment, and Android has shown its reminders without any controller.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { PushLifecycle } from '@/core/push_lifecycle';
import { pushAlive } from '@/core/push_presence';
import { todayProvider } from '@/features/home/data/today_controller';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { testUser } from '@/test/fixtures';
import { holdIdle } from '@/test/held_idle';
import { reply, signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
afterEach(() => h.dispose());

describe('reminders of what is done, read before push handling starts', () => {
  it('are taken from the shade once the quiet page starts it', async () => {
    const goQuiet = holdIdle();
    let platform!: MemoryPushPlatform;
    h = await signedIn({
      user: testUser,
      before: ({ store, http }) => {
        platform = new MemoryPushPlatform();
        store.set(pushPlatformProvider, platform);
        http.on('POST', '/v1/me/devices', reply.json({ id: 'dev-1' }));
        // The reply holds `done`, so the load needs no second read of the diary day, and with no
        // `sleep` no night reads follow. The finished mood day is the one thing done here: there
        // are no tasks, doses or ticked ids to add other tags.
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
    // The controller clears reminders only while it is mounted, so the subscription stays for the
    // whole test.
    h.store.sub(todayProvider, () => {});
    const today = h.store.get(todayProvider.notifier);
    await vi.waitFor(() => expect(today.isLoaded).toBe(true));
    // The load has already asked for the cancel by now. The empty list shows that the request had
    // no effect on the platform while push handling was not running.
    expect(pushAlive(h.store)).toBe(false);
    expect(platform.cancelled).toEqual([]);

    goQuiet();
    // The whole list is compared, so a tag cancelled twice or a second tag would fail too.
    await vi.waitFor(() => expect(platform.cancelled).toEqual(['mind_day_summary:2025-03-05']));
  });
});
