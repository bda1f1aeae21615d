/*
 * Mounts the whole settings screen over a memory push platform and stubbed HTTP, and checks what
 * it shows and which patches it sends. `mount` installs the platform and the replies before
 * sign-in, starts push and then renders. Cases that change something settle the harness before
 * they read the sent patches, while what the user sees can be checked straight after the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { NotificationSettingsScreen } from '@/features/notifications/notification_settings_screen';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { mountRouted } from '@/test/mount_routed';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

const SETTINGS = '/v1/me/notifications/settings';
// Wednesday 5 March 2025, 10:00 local time.
const now = new Date(2025, 2, 5, 10, 0).getTime();

/**
 * The clock is fixed and notifications are allowed unless a case says otherwise; without
 * permission the banner would take the place of the notice about channels.
 */
async function mount(
  settings: object,
  {
    upcoming = { items: [] },
    platform = () => {},
  }: { upcoming?: object; platform?: (p: MemoryPushPlatform) => void } = {},
) {
  h = await signedIn({
    now,
    before: ({ clock, store, http }) => {
      // The platform tells the time by the harness clock, so both agree on what now is.
      const push = new MemoryPushPlatform(() => new Date(clock.now()));
      push.notificationsEnabled = true;
      platform(push);
      store.set(pushPlatformProvider, push);
      http.on('GET', SETTINGS, reply.json(settings));
      http.on('GET', '/v1/me/notifications/upcoming', reply.json(upcoming));
      // Answers like a service that accepted the change: the first settings with the patch laid
      // over their top-level fields and a higher revision.
      http.on('PATCH', SETTINGS, (req) => reply.json({ ...settings, rev: 2, ...(req.body as object) }));
    },
  });
  await h.store.get(pushProvider.notifier).start();
  await mountRouted(h, <NotificationSettingsScreen />, { at: '/settings/notifications' });
}

// The typography puts no-break spaces into shown texts; the tests read them as plain spaces.
const textOf = (id: string) => (screen.getByTestId(id).textContent ?? '').replace(/\u00a0/g, ' ');
const patches = () => h.http.sent('PATCH', SETTINGS).map((r) => r.body);
/**
 * Settings with quiet hours and a pause, which the screen needs to draw those tiles. The quiet
 * hours run from 23:45 to 0:00.
 */
const full = (extra: object = {}) => ({
  rev: 1,
  groups: [{ key: 'sleep' }],
  quiet: { mode: 'custom', from_min: 1425, to_min: 0 },
  pause: {},
  ...extra,
});

describe('the settings screen', () => {
  it('with the reduced settings shows no planned list, pause or quiet hours, and the next-version note', async () => {
    await mount({ rev: 1, groups: [{ key: 'sleep' }, { key: 'water' }] });
    expect(screen.getByTestId('group-sleep')).toBeTruthy();
    // The water group is in the settings, yet it is not among the groups the screen draws.
    for (const id of ['upcoming', 'pause', 'quiet', 'group-water'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(textOf('settings-note')).toContain('в следующей версии');
  });

  it('lists five planned notifications and the rest behind «Ещё»', async () => {
    const items = Array.from({ length: 7 }, (_, i) => ({
      title: `Напоминание ${i + 1}`,
      local_day: '2025-03-05',
      local_time: `1${i}:00`,
    }));
    await mount(full(), { upcoming: { items } });
    const list = screen.getByTestId('upcoming');
    expect(list.textContent).not.toContain('Напоминание 6');
    // Seven items less the five shown leave two.
    fireEvent.click(screen.getByRole('button', { name: 'Ещё 2' }));
    expect(list.textContent).toContain('Напоминание 7');
    expect(screen.queryByRole('button', { name: /^Ещё/ })).toBeNull();
  });

  it('names the channels switched off in the phone by their Russian titles, the rest timer last', async () => {
    await mount(full({ groups: [{ key: 'sleep' }, { key: 'meds' }] }), {
      platform: (p) => void (p.phoneChannelsOff = ['timer', 'meds']),
    });
    // The platform lists the timer first; the notice follows the order of the groups and adds the
    // timer after them.
    expect(textOf('push-notice')).toContain('В телефоне выключены: Лекарства, Таймер отдыха');
  });

  it.each([
    ['a plus on «До» of 23:45–0:00 wraps the end to 0:15', 1425, 0, 'Больше: Тихие часы, До', [15]],
    ['a plus on «С» of 8:00–8:15 would meet the end and does nothing', 480, 495, 'Больше: Тихие часы, С', []],
  ])('%s', async (_name, from, to, button, ends) => {
    await mount(full({ quiet: { mode: 'custom', from_min: from, to_min: to } }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => h.settle());
    // 0 + 15 = 15 is sent as the new end. In the second row 480 + 15 = 495 equals the end, so no
    // patch leaves at all.
    expect(patches().map((b) => (b as { quiet: { to_min: number } }).quiet.to_min)).toEqual(ends);
  });

  it('a pause for a week shows until the same time seven days later and sends the choice', async () => {
    await mount(full());
    fireEvent.click(screen.getByRole('radio', { name: 'На неделю' }));
    // Read before settling: the local copy shows the pause without waiting for the reply.
    expect(textOf('pause')).toContain('На паузе до 12 марта, 10:00');
    await act(() => h.settle());
    expect(patches()).toEqual([{ pause: 'week' }]);
  });
});
