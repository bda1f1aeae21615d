// The settings screen against the stand-in: the answer to a kind the user ignored moves the settings
// to a new revision, which the screen must read back before its next change goes out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { toastQueue } from '@/design/widgets/toast_queue';
import { NotificationSettingsScreen } from '@/features/notifications/notification_settings_screen';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import type { Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  type Sent,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';

let svc: LocalService;
let h: Harness;
/**
 * Does nothing until open() attaches the toast queue, so the cleanup can call it even when a test
 * stopped before that point.
 */
let detach = () => {};

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
// If the start in beforeAll failed, the service is still unset, and the optional call avoids a
// second error on top of the first.
afterAll(() => svc?.close());
afterEach(() => {
  act(() => toastQueue.clear());
  detach();
  h?.dispose();
});

const SETTINGS = '/v1/me/notifications/settings';

/**
 * Order matters: the scenario needs the signed-in user's id, and it must be in place before
 * mounting so that the first load already meets the paused kind. `sent` goes on filling after the
 * return, because the harness sends through the recording fetch.
 */
async function open(): Promise<{ sent: Sent[]; token: string }> {
  await svc.reset();
  const { fetch, sent } = recording();
  const signed = await svc.harness({ fetch });
  h = signed.h;
  detach = toastQueue.attach();
  await svc.control('POST', 'scenarios/notification-settings', {
    user_id: signed.user.id,
    paused: 'sleep_morning',
  });
  h.store.set(pushPlatformProvider, new MemoryPushPlatform());
  await h.store.get(pushProvider.notifier).start();
  await mountRouted(h, <NotificationSettingsScreen />, { at: '/settings/notifications' });
  return { sent, token: signed.token };
}

const morning = () => screen.getByRole('switch', { name: 'Как спалось?' });

describe('«Включить снова» on a paused kind', () => {
  it('hides the note for good, and the next change goes over the revision the answer made', async () => {
    const { sent, token } = await open();
    const again = await screen.findByRole('button', { name: 'Включить снова' }, standInWait);
    fireEvent.click(again);
    // There is no await after the click: the note must go at once, not when the answer comes back.
    expect(screen.queryByRole('button', { name: 'Включить снова' })).toBeNull();
    await waitFor(() => expect(sent.map((s) => s.path)).toContain('/v1/me/notifications/fatigue'));
    const after = (await (await svc.call('GET', SETTINGS, token)).json()) as { rev: number };
    await act(() => h.settle());
    // Checked again after settling, since settings read back from the service could have restored
    // the note.
    expect(screen.queryByRole('button', { name: 'Включить снова' })).toBeNull();

    fireEvent.click(morning());
    await waitFor(() => expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1), standInWait);
    await act(() => h.settle());
    // The header is text and the revision a number: for rev 5 the change must carry '5'. A screen
    // still holding the revision from before the answer would send another value.
    expect(sent.find((s) => s.method === 'PATCH')?.ifMatch).toBe(String(after.rev));
    const stored = (await (await svc.call('GET', SETTINGS, token)).json()) as {
      groups: { key: string; kinds?: { key: string; on: boolean; paused?: boolean }[] }[];
    };
    // Groups without kinds add nothing to the search. If the kind were missing, the pair would be
    // two undefined values and the comparison would fail.
    const kind = stored.groups.flatMap((g) => g.kinds ?? []).find((k) => k.key === 'sleep_morning');
    expect([kind?.on, kind?.paused]).toEqual([false, false]);
    expect(morning().getAttribute('aria-checked')).toBe('false');
    expect(toastQueue.snapshot()).toBeNull();
  });
});
