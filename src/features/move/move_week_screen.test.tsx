// "Моя неделя" against the in-process stand-in, on the harness's fake clock: edits go out as one merged
// patch, a send is never overlapped, a failure brings back the service's values, closing still sends.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { invalidate } from '@/core/notifier';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { moveScheduleProvider } from './data/move_reads';
import { MoveWeekScreen } from './move_week_screen';

/**
 * One service runs for the whole file because starting it is slow enough to need its own time
 * limit. Tests therefore tell their requests apart by the user's email.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
let messages: string[];
let detach: () => void;
let unsubscribe: () => void;
beforeEach(() => {
  messages = [];
  detach = toastQueue.attach();
  unsubscribe = toastQueue.subscribe(() => {
    const shown = toastQueue.snapshot();
    // A note that is already leaving is skipped, so its exit does not record the same text twice.
    if (shown && !shown.leaving) messages.push(shown.text);
  });
});
// The screen is unmounted before its harness is disposed. Faults live in the shared service, so
// they are cleared here or they would reach the next test.
afterEach(async () => {
  mounted?.unmount();
  h?.dispose();
  unsubscribe();
  detach();
  toastQueue.clear();
  await svc.control('DELETE', 'faults');
});

interface Logged {
  readonly body: { targets?: { steps: number }; steps_auto?: boolean; [key: string]: unknown };
  readonly if_match: string | null;
}

/**
 * Reads the service's own request log, so it counts what really went out. A request is listed as
 * soon as it arrives, even while its answer is delayed, and also when it is answered with an
 * error.
 */
async function patches(email: string): Promise<Logged[]> {
  const report = await svc.control(
    'GET',
    `requests?method=PATCH&path=${encodeURIComponent('^/v1/move/profile$')}&email=${encodeURIComponent(email)}`,
  );
  return (report.requests as Logged[]) ?? [];
}

let token: string;

async function open({ strict = false }: { strict?: boolean } = {}): Promise<string> {
  const signed = await svc.harness({ now: Date.now() });
  h = signed.h;
  token = signed.token;
  mounted = await mountRouted(
    h,
    [
      { path: '/move/week', element: <MoveWeekScreen /> },
      { path: '/move', element: <p>tab</p> },
    ],
    { at: '/move/week', strict },
  );
  // The steps row has to be on screen before a test taps, since the buttons need the loaded
  // profile.
  await waitFor(() => expect(screen.getByText('Шаги в день')).toBeTruthy(), standInWait);
  return signed.user.email;
}

const plus = () => screen.getByRole('button', { name: 'Больше: Цель шагов' });
const autoHint = /Цель шагов растёт сама/;
const hasText = (re: RegExp) => screen.queryAllByText(re).length > 0;
const tap = async (button: HTMLElement) => {
  await act(async () => {
    fireEvent.click(button);
  });
};
/**
 * Fired timers update React state, so the fake clock is moved inside act.
 */
const advance = (ms: number) => act(() => h.advance(ms));

describe('edits of the week', () => {
  // Each tap restarts the 600 ms wait: with taps at 0, 200 and 400 the patch is due at 1000. Three
  // steps of 500 lift 8000 to 9500.
  it('three taps on the steps plus within 600 ms go out as one patch, the goal 1500 higher', async () => {
    const email = await open();
    expect(hasText(autoHint)).toBe(true);
    await tap(plus());
    await advance(200);
    await tap(plus());
    await advance(200);
    await tap(plus());
    expect(hasText(autoHint)).toBe(false);
    // One millisecond short of the wait nothing may have left yet; the next one releases the
    // patch.
    await advance(599);
    expect(await patches(email)).toEqual([]);
    await advance(1);
    await waitFor(async () => expect(await patches(email)).toHaveLength(1), standInWait);
    const [sent] = await patches(email);
    // The patch carries the whole set of targets, not just the steps. Changing the steps by hand
    // also turns their automatic growth off.
    expect(sent?.body).toEqual({
      targets: { active_min: 150, strength_days: 2, steps: 9500, flex: 2, balance: 0 },
      steps_auto: false,
    });
  });

  it('a change during a send waits 300 ms more and goes with the revision that send brought', async () => {
    const email = await open();
    // The delay runs in real time in the service, so moving the fake clock cannot end the first
    // send.
    await svc.fault({ path: '^/v1/move/profile$', method: 'PATCH', email, kind: 'delay', delay_ms: 400 });
    await tap(plus());
    await advance(600);
    await waitFor(async () => expect(await patches(email)).toHaveLength(1), standInWait);
    await tap(plus());
    await advance(600);
    // The first send is still under way: the second waits in steps of 300 ms.
    expect(await patches(email)).toHaveLength(1);
    await svc.control('DELETE', 'faults');
    // Two clocks have to move: the real 100 ms let the delayed answer arrive, and the fake 300 ms
    // fire the screen's next attempt. The loop is bounded, so a send that never comes fails the
    // checks below and does not hang.
    for (let i = 0; i < 20 && (await patches(email)).length < 2; i++) {
      await new Promise((r) => setTimeout(r, 100));
      await advance(300);
    }
    const [first, second] = await patches(email);
    // The second patch holds both taps, 8000 + 2 × 500 = 9000. Its if-match is one higher than the
    // first, which shows that it waited for the revision from that answer; an older one would
    // conflict.
    expect(second?.body.targets?.steps).toBe(9000);
    expect(Number(second?.if_match)).toBe(Number(first?.if_match) + 1);
  });

  // React's strict mode runs effects, their clean-up and the effects again on mount. The screen
  // must still be able to restore its values after that extra round.
  it.each([
    ['', false],
    [' under a strict mount', true],
  ])("a failed send shows the failure and the service's values again%s", async (_, strict) => {
    const email = await open({ strict });
    await svc.fault({
      path: '^/v1/move/profile$',
      method: 'PATCH',
      email,
      kind: 'error',
      status: 502,
      count: 1,
    });
    await tap(plus());
    // The new goal is shown before anything is sent. Testing Library turns whitespace on the page
    // into plain spaces, so the plain space here matches the narrow one.
    expect(screen.getByText('8 500')).toBeTruthy();
    await advance(600);
    await waitFor(() => expect(messages.length).toBeGreaterThan(0), standInWait);
    await waitFor(() => expect(screen.getByText('8 000')).toBeTruthy(), standInWait);
    // The hint returns because the automatic growth switched off by the tap is rolled back
    // together with the number.
    expect(hasText(autoHint)).toBe(true);
  });

  it('an edit made while a send fails is dropped with it: nothing unsaved stays shown or goes out', async () => {
    const email = await open();
    // The two faults act on the same request: the delay keeps it open long enough for a second
    // tap, then the 502 ends it.
    await svc.fault({ path: '^/v1/move/profile$', method: 'PATCH', email, kind: 'delay', delay_ms: 400 });
    await svc.fault({
      path: '^/v1/move/profile$',
      method: 'PATCH',
      email,
      kind: 'error',
      status: 502,
      count: 1,
    });
    await tap(plus());
    await advance(600);
    await waitFor(async () => expect(await patches(email)).toHaveLength(1), standInWait);
    await tap(plus());
    expect(screen.getByText('9 000')).toBeTruthy();
    await waitFor(() => expect(messages.length).toBeGreaterThan(0), standInWait);
    await waitFor(() => expect(screen.getByText('8 000')).toBeTruthy(), standInWait);
    await svc.control('DELETE', 'faults');
    // 1200 ms covers the 600 ms wait and two further steps of 300, so a leftover edit would have
    // been sent by now. The real pause after it gives such a request time to reach the log.
    await advance(1200);
    await new Promise((r) => setTimeout(r, 300));
    expect(await patches(email)).toHaveLength(1);
    expect(screen.queryByText('9 000')).toBeNull();
  });

  it('after a conflict the profile is read again, and the next edit goes with its revision', async () => {
    await open();
    // Another phone of the same user changes the goal behind the screen's back.
    const current = (await (await svc.call('GET', '/v1/move/profile', token)).json()) as { rev: number };
    // This save goes past the screen and raises the revision, so the one the screen holds is out
    // of date and its next patch is refused.
    const other = await svc.call(
      'PATCH',
      '/v1/move/profile',
      token,
      { targets: { active_min: 150, strength_days: 2, steps: 10_000, flex: 2, balance: 0 } },
      { 'if-match': String(current.rev) },
    );
    expect(other.status).toBe(200);
    await tap(plus());
    await advance(600);
    await waitFor(() => expect(messages.length).toBe(1), standInWait);
    // The refused 8 500 is not kept: the other phone's 10 000 replaces it, and the next tap counts
    // from there to 10 500.
    await waitFor(() => expect(screen.getByText('10 000')).toBeTruthy(), standInWait);
    await tap(plus());
    await advance(600);
    await waitFor(() => expect(screen.getByText('10 500')).toBeTruthy(), standInWait);
    await waitFor(async () => {
      const stored = (await (await svc.call('GET', '/v1/move/profile', token)).json()) as {
        targets: { steps: number };
      };
      expect(stored.targets.steps).toBe(10_500);
    }, standInWait);
    // Still a single message after both saves, so the second one went through without a new
    // conflict.
    expect(messages).toHaveLength(1);
  });

  it('closing the screen still sends what is pending', async () => {
    const email = await open();
    await tap(plus());
    // Only 200 of the 600 ms have passed and the clock is not moved again, so the patch can come
    // only from leaving the screen.
    await advance(200);
    await act(async () => {
      await mounted.router.navigate('/move');
    });
    await waitFor(async () => expect(await patches(email)).toHaveLength(1), standInWait);
    expect((await patches(email))[0]?.body.targets?.steps).toBe(8500);
  });
});

describe('a regular activity', () => {
  it('is removed by one DELETE however fast the bin is tapped twice', async () => {
    const email = await open();
    const made = await svc.call(
      'POST',
      '/v1/move/schedule',
      token,
      { kind: 'walk', title: 'Прогулка', weekdays: [0], time_min: 1140, duration_min: 40, reminder: true },
      { 'idempotency-key': `schedule-${email}` },
    );
    expect(made.status).toBe(201);
    // The entry was created directly at the service, so the schedule has to be marked stale before
    // the screen shows it.
    await act(async () => {
      invalidate(h.store, moveScheduleProvider);
    });
    const bin = await screen.findByRole('button', { name: 'Убрать из расписания' }, standInWait);
    // Both clicks share one act, so React does not render between them and the bin is still there
    // for the second. Hiding or disabling the button on the next render would come too late; the
    // repeat has to be stopped at once.
    await act(async () => {
      fireEvent.click(bin);
      fireEvent.click(bin);
    });
    await waitFor(() => expect(screen.queryByText('Прогулка')).toBeNull(), standInWait);
    const report = await svc.control(
      'GET',
      `requests?method=DELETE&path=${encodeURIComponent('^/v1/move/schedule/')}&email=${encodeURIComponent(email)}`,
    );
    expect(report.requests).toHaveLength(1);
    expect(messages).toEqual([]);
  });
});
