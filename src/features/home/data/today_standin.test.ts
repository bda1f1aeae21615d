// The day state against the in-process stand-in: a glass added without a connection shows at once
// and goes out once after the next good pull; another device's marks are merged; doses tick and untick.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { syncProvider } from '@/core/sync';
import { resourceStatusProvider } from '@/core/resource_status';
import { localService, type LocalService } from '@/test/local_service';
import type { Harness } from '@/test/harness';
import { todayProvider } from './today_controller';

let svc: LocalService;
beforeAll(async () => {
  // One service runs for all the tests. A later test writes against revision 0 after an earlier
  // one has reached revision 1, so each harness has to bring a day of its own.
  svc = await localService('today-day');
});
afterAll(() => svc.close());

let h: Harness;
let token: string;
afterEach(() => h.dispose());

async function signedIn() {
  ({ h, token } = await svc.harness({ now: Date.now() }));
  h.store.sub(todayProvider, () => {});
  const today = h.store.get(todayProvider.notifier);
  await vi.waitFor(() => expect(today.isLoaded).toBe(true));
  return today;
}

/**
 * Asks the service directly, so an optimistic value held by the controller cannot satisfy the
 * check.
 */
const marksOnService = async () =>
  (await (await svc.call('GET', '/v1/today', token)).json()) as {
    water: { glasses: number };
    marks_rev: number;
  };

describe('the day against the stand-in', () => {
  it('a glass added offline shows at once and is sent once after the next good pull', async () => {
    const today = await signedIn();
    const day = h.store.get(todayProvider).day;
    // Just one PUT is dropped, which lets the resend after the pull go through.
    await svc.fault({ kind: 'drop', method: 'PUT', path: `^/v1/diary/days/${day}/marks$`, count: 1 });
    const sent = today.addGlass(8);
    // Read before the send is awaited: the edit from 0 to 1 has to show synchronously.
    expect(h.store.get(todayProvider).water).toBe(1);
    expect(await sent).toBe(false);
    expect(h.store.get(resourceStatusProvider).get('today')?.pending).toBe(true);
    expect(h.store.get(todayProvider).water).toBe(1);

    await h.store.get(syncProvider)?.refresh();
    await vi.waitFor(() => expect(h.store.get(resourceStatusProvider).get('today')?.pending).toBe(false));
    // Water travels as a total, so a repeated send would still leave 1 glass; the revision would
    // give it away by reaching 2.
    expect(await marksOnService()).toMatchObject({ water: { glasses: 1 }, marks_rev: 1 });
  });

  it('merges the marks another device wrote meanwhile and sends the change over them', async () => {
    const today = await signedIn();
    const day = h.store.get(todayProvider).day;
    // This moves the service to revision 1 while the controller still holds 0, so its next write
    // conflicts.
    const other = await svc.call(
      'PUT',
      `/v1/diary/days/${day}/marks`,
      token,
      { water: 4, done: [] },
      { 'if-match': '0' },
    );
    expect(other.status).toBe(200);
    // The write with revision 0 is refused, the conflict answer brings in water 4 and revision 1,
    // and the tick is applied again on top and saved as revision 2.
    expect(await today.toggle('walk')).toBe(true);
    expect(await marksOnService()).toMatchObject({ water: { glasses: 4 }, marks_rev: 2 });
    expect(h.store.get(todayProvider)).toMatchObject({ water: 4, rev: 2, marks: ['walk'] });
  });

  it('a dose tick sends the PUT and an untick the DELETE', async () => {
    const today = await signedIn();
    // The key joins the medication id and the slot minute: 480 is 8 × 60, or 08:00.
    const dose = h.store.get(todayProvider).dose('med-a@480');
    if (!dose) throw new Error('no dose at 08:00');
    expect(await today.setDose(dose, true)).toBe(true);
    expect(h.store.get(todayProvider).dose('med-a@480')?.status).toBe('taken');
    // Reading the day again shows that the status came from the service and not just from the
    // optimistic edit.
    await today.refresh();
    expect(h.store.get(todayProvider).dose('med-a@480')?.status).toBe('taken');
    expect(await today.setDose(dose, false)).toBe(true);
    await today.refresh();
    // A dose missing from the day would give undefined, so null also proves that it is still
    // listed.
    expect(h.store.get(todayProvider).dose('med-a@480')?.status).toBeNull();
    const counts = await svc.counts();
    const day = h.store.get(todayProvider).day;
    expect(counts[`PUT /v1/meds/med-a/doses/${day}/480`]).toBe(1);
    expect(counts[`DELETE /v1/meds/med-a/doses/${day}/480`]).toBe(1);
  });
});
