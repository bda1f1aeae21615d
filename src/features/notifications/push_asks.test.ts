/*
 * Drives the permission asks against an in-memory push platform and reads the outcome from the
 * sheet store, the toast queue and the stored preferences. An ask stays pending while its sheet is
 * open, so cases start it without awaiting, let pending work settle, answer the sheet and only
 * then await the ask. The sheet store, the toast queue and the ask flags are module state, so they
 * are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider, snoozeKey, welcomeKey } from '@/core/push';
import { sheetStore } from '@/design/widgets/sheet_store';
import { askPush, askPushOnArrival, askPushSoon, resetAskRun } from '@/features/notifications/push_asks';
import { toastQueue } from '@/design/widgets/toast_queue';
import { settle } from '@/platform/clock';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { signedIn, type Harness } from '@/test/harness';

let h: Harness;
let detach: () => void;
// The ask flags outlive a case: without the reset, an off toast shown in one would keep it from
// appearing in the next.
beforeEach(() => {
  resetAskRun();
  sheetStore.reset();
  toastQueue.clear();
  detach = toastQueue.attach();
});
afterEach(() => {
  detach();
  h?.dispose();
});

/**
 * Starts from a phone with notifications off, so there is something to ask for. `configure` runs
 * after that default and can override it, and the platform is in the store before the push
 * notifier starts.
 */
async function setup(
  configure: (p: MemoryPushPlatform) => void = () => {},
  prefs: Record<string, number | boolean> = {},
) {
  const platform = new MemoryPushPlatform();
  platform.notificationsEnabled = false;
  configure(platform);
  h = await signedIn({ prefs, before: ({ store }) => store.set(pushPlatformProvider, platform) });
  const push = h.store.get(pushProvider.notifier);
  await push.start();
  return { platform, push };
}

/**
 * A sheet on its way out can still be in the snapshot, so closing ones do not count as open.
 */
const sheets = () => sheetStore.snapshot().filter((s) => !s.closing);
/**
 * Closes the first open sheet with true for «Включить», false for «Не сейчас», or undefined for a
 * dismissal.
 */
const answer = (on: boolean | undefined) => {
  const s = sheets()[0];
  if (!s) throw new Error('no sheet');
  sheetStore.close(s.id, on);
};

describe('askPush', () => {
  it('asks with the sheet; «Включить» requests the permission', async () => {
    const { platform } = await setup();
    const asking = askPush(h.store, 'document');
    await settle();
    expect(sheets().map((s) => s.title)).toEqual(['Напомнить вовремя?']);
    answer(true);
    await asking;
    expect(platform.requests).toBe(1);
  });

  it('«Не сейчас» or a dismissed sheet snoozes every ask of this user for a week', async () => {
    await setup();
    const first = askPush(h.store, 'bell');
    await settle();
    answer(undefined);
    await first;
    // The test clock has not moved, so the stored snooze time equals the current time exactly.
    expect(h.prefs.getInt(snoozeKey('u1'))).toBe(h.clock.now());
    await askPush(h.store, 'bell');
    expect(sheets()).toEqual([]);
  });

  // Both cases stop before the choice between sheet and toast, which is why neither may appear.
  it.each([
    ['the permission is granted', (p: MemoryPushPlatform) => void (p.notificationsEnabled = true)],
    ['push is not available', (p: MemoryPushPlatform) => void (p.initOk = false)],
  ])('asks nothing when %s', async (_name, configure) => {
    await setup(configure);
    await askPush(h.store, 'meds');
    expect(sheets()).toEqual([]);
    expect(toastQueue.snapshot()).toBeNull();
  });

  it('when only the phone settings can help, shows the off toast once per run', async () => {
    // Together these settings leave an ask worthwhile but no longer possible from the app, which
    // leads to the toast branch.
    await setup(
      (p) => {
        p.runtimeAsk = true;
        p.canRationale = false;
      },
      { 'vuks.push.asked': true },
    );
    await askPush(h.store, 'meds');
    expect(toastQueue.snapshot()?.text).toBe('Уведомления выключены в телефоне');
    expect(toastQueue.snapshot()?.actionLabel).toBe('Открыть настройки');
    // Clearing the queue does not reset the once-per-run flag, so an empty queue after the second
    // ask shows that the flag held.
    toastQueue.clear();
    await askPush(h.store, 'meds');
    expect(toastQueue.snapshot()).toBeNull();
  });

  it('two saves in a row: the second ask finds the first running and does nothing', async () => {
    await setup();
    askPushSoon(h.store, 'move');
    askPushSoon(h.store, 'move');
    // Both timers fire at 700 ms. The first ask sets the running flag before it waits for
    // anything, so the second returns at once.
    await h.advance(700);
    expect(sheets()).toHaveLength(1);
    answer(false);
  });
});

describe('askPushOnArrival', () => {
  it('asks once per user, and is spent even when the sheet is only dismissed', async () => {
    await setup();
    const first = askPushOnArrival(h.store);
    await settle();
    answer(undefined);
    await first;
    // The mark is written before the sheet opens, so it stands whatever the answer; the next
    // arrival then returns before refreshing.
    expect(h.prefs.getBool(welcomeKey('u1'))).toBe(true);
    await askPushOnArrival(h.store);
    expect(sheets()).toEqual([]);
  });

  it('a phone without push leaves the user unmarked, so a later arrival asks again', async () => {
    await setup((p) => void (p.initOk = false));
    await askPushOnArrival(h.store);
    // The ask returns ahead of the mark when push is unavailable, so nothing is stored, not even
    // false.
    expect(h.prefs.getBool(welcomeKey('u1'))).toBeUndefined();
  });
});
