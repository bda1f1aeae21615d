// The training section against the in-process stand-in: the swap of the next workout goes out once
// however fast it is tapped.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { MoveTrainingTab } from './move_training_tab';

let svc: LocalService;
// One service is started for the whole file and closed at the end. The tests stay apart by user:
// withRotation signs in its own and returns the email to filter by.
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
afterEach(() => {
  // The page goes before the harness it was mounted on. The optional calls cover a test that
  // failed before either was assigned.
  mounted?.unmount();
  h?.dispose();
});

/** A user whose active program takes its days in turn. */
async function withRotation(): Promise<string> {
  const signed = await svc.harness({ now: Date.now() });
  h = signed.h;
  const copy = await svc.call(
    'POST',
    '/v1/move/templates/tpl_upper_lower/copy',
    signed.token,
    { weekdays: [0, 2, 4] },
    { 'idempotency-key': `copy-${signed.user.email}` },
  );
  const program = (await copy.json()) as { id: string };
  const activated = await svc.call(
    'POST',
    `/v1/move/programs/${program.id}/activate`,
    signed.token,
    {},
    {
      'idempotency-key': `activate-${signed.user.email}`,
    },
  );
  // Without an active program the tab has no swap button, so a refused activation is caught here
  // and not as a search that runs out of time.
  expect(activated.ok).toBe(true);
  return signed.user.email;
}

describe('the next workout', () => {
  it('is swapped by one request however fast the swap is tapped twice', async () => {
    const email = await withRotation();
    mounted = await mountRouted(h, <MoveTrainingTab />, { at: '/move' });
    const swap = await screen.findByRole('button', { name: /вместо/ }, standInWait);
    // Both clicks go out with no await between them, so the second does not wait for a button
    // redrawn as busy.
    await act(async () => {
      fireEvent.click(swap);
      fireEvent.click(swap);
    });
    // Requests still under way must finish before they are counted, or a second one could be
    // missed.
    await act(() => h.settle());
    const report = await svc.control(
      'GET',
      `requests?method=POST&path=${encodeURIComponent('/swap-next$')}&email=${encodeURIComponent(email)}`,
    );
    expect(report.requests).toHaveLength(1);
  });
});
