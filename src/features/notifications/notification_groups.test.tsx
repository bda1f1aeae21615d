/*
 * Mounts a single group tile with settings built from JSON and checks what it shows and which
 * actions it calls. `draw` prepares the push platform, signs in, starts push and renders the tile
 * with actions that merely record their arguments. The recorded changes are never fed back into
 * the tile, so it keeps showing the settings it was drawn with, and the assertions read the
 * recorded lists instead.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import {
  NotificationSettings,
  type SettingsPatch,
} from '@/features/notifications/data/notification_settings';
import { GroupTile, type GroupActions } from '@/features/notifications/notification_groups';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
// Optional, because `h` is still unset if the first case fails before signing in.
afterEach(() => h?.dispose());

/**
 * Goes through the real parser, so a case can leave fields out: a kind or group without `on`
 * counts as on here.
 */
const settingsOf = (groups: unknown[]) => NotificationSettings.fromJson({ rev: 1, groups });

async function draw(groups: unknown[], key: string, configure: (p: MemoryPushPlatform) => void = () => {}) {
  const platform = new MemoryPushPlatform();
  configure(platform);
  // The platform has to be in the store before push starts, so that `start` works with the
  // configured one.
  h = await signedIn({ before: ({ store }) => store.set(pushPlatformProvider, platform) });
  await h.store.get(pushProvider.notifier).start();
  const settings = settingsOf(groups);
  const changes: Array<{ settings: NotificationSettings; body: SettingsPatch }> = [];
  const kept: string[] = [];
  const setUps: string[] = [];
  const actions: GroupActions = {
    change: (s, body) => changes.push({ settings: s, body }),
    keep: (_s, kind) => kept.push(kind),
    setUp: (k) => setUps.push(k),
    current: () => settings,
    shown: () => true,
  };
  // A key missing from `groups` would give no group to draw; each case passes a key it has just
  // listed.
  const group = NotificationSettings.group(settings, key)!;
  const view = await mountRouted(h, <GroupTile settings={settings} group={group} actions={actions} />);
  return { view, changes, kept, setUps };
}

describe('a group tile', () => {
  it('dims the kinds of a group that is off, shows their switches off, and switching the group sends it', async () => {
    const { changes } = await draw(
      [{ key: 'sleep', on: false, kinds: [{ key: 'sleep_morning', on: true, time_min: 480 }] }],
      'sleep',
    );
    // The kind itself is on in the settings; its switch reads off because the group is off.
    expect(screen.getByRole('switch', { name: 'Как спалось?' }).getAttribute('aria-checked')).toBe('false');
    expect(
      screen.getByRole('switch', { name: 'Как спалось?' }).closest('[aria-disabled="true"]'),
    ).not.toBeNull();
    // A keyboard or a screen reader reaches the dimmed switch without a pointer: it still does nothing.
    const dimmed = screen.getByRole('switch', { name: 'Как спалось?' });
    // fireEvent dispatches straight to the element and ignores `pointer-events: none`, so these
    // three lines exercise the capture handlers and not the style.
    fireEvent.keyDown(dimmed, { key: 'Enter' });
    fireEvent.click(dimmed);
    fireEvent.click(screen.getByRole('button', { name: /^Как спалось\?: в 8:00/ }));
    expect(changes).toEqual([]);
    fireEvent.click(screen.getByRole('switch', { name: 'Сон' }));
    // The patch names the group alone; the kinds keep their own values for when the group is on
    // again.
    expect(changes.map((c) => c.body)).toEqual([{ groups: { sleep: true } }]);
    expect(changes[0]?.settings.groups[0]?.on).toBe(true);
  });

  it('shows the fatigue inset for a paused kind that is on; «Включить снова» answers for it', async () => {
    const { kept } = await draw(
      [
        {
          key: 'sleep',
          kinds: [
            { key: 'sleep_morning', paused: true, time_min: 480 },
            { key: 'sleep_wind_down', paused: true, on: false, time_min: 1350 },
          ],
        },
      ],
      'sleep',
    );
    // Both kinds are paused, but the second is switched off, so just one inset is drawn.
    const again = screen.getAllByRole('button', { name: 'Включить снова' });
    expect(again).toHaveLength(1);
    fireEvent.click(again[0]!);
    expect(kept).toEqual(['sleep_morning']);
  });

  it.each([
    [{ per_day: 5 }, '3 раза'],
    [{ per_day: 2, on: false }, 'нет'],
  ])('marks per day of %j read «%s»', async (kind, selected) => {
    // 5 marks are cut to the highest option, 3; a kind that is off shows 0 whatever its stored
    // number.
    await draw([{ key: 'mind', kinds: [{ key: 'mind_mark', ...kind }] }], 'mind');
    const group = screen.getByRole('radiogroup', { name: 'Отметки днём' });
    expect(group.querySelector('[aria-checked="true"]')?.textContent).toBe(selected);
  });

  it('choosing «нет» sends 0 marks and turns the kind off', async () => {
    const { changes } = await draw([{ key: 'mind', kinds: [{ key: 'mind_mark', per_day: 2 }] }], 'mind');
    fireEvent.click(screen.getByRole('radio', { name: 'нет' }));
    // The body carries the number alone, while the local copy also gets `on: false`, derived from
    // 0 being less than 1.
    expect(changes[0]?.body).toEqual({ marks_per_day: 0 });
    expect(NotificationSettings.kind(changes[0]!.settings, 'mind_mark')).toMatchObject({
      on: false,
      perDay: 0,
    });
  });

  it('a group not set up offers «Настроить», and movement asks for exact alarms when they are not allowed', async () => {
    // `void` drops the value of the assignment, since `configure` returns nothing.
    const { setUps } = await draw([{ key: 'move', available: false }], 'move', (p) => void (p.exact = false));
    fireEvent.click(screen.getByRole('button', { name: 'Настроить' }));
    expect(setUps).toEqual(['move']);
    expect(screen.getByText('Таймер отдыха — точно в срок: разреши «Будильники и напоминания»')).toBeTruthy();
  });

  it('community shows no kind rows even when the service sends kinds', async () => {
    await draw([{ key: 'community', kinds: [{ key: 'recipe_answer' }] }], 'community');
    // The one switch is the group's own.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });
});
