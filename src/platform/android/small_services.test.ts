/*
 * Checks two thin wrappers around native plugins, the keep-awake flag and the launch screen. Both
 * get hand-made plugin functions, some of which reject, and the tests show that the failure does
 * not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidKeepAwake } from '@/platform/android/keep_awake';
import { AndroidLaunchScreen } from '@/platform/android/launch_screen';
import { settle } from '@/platform/clock';
import { captureDebugLog } from '@/platform/debug_log';
import { MemoryLaunchScreen } from '@/platform/launch_screen';

describe('keeping the screen on', () => {
  it('turns the keep-awake flag on and off', async () => {
    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const awake = new AndroidKeepAwake(plugin);
    await awake.set(true);
    await awake.set(false);
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('never fails when the plugin does', async () => {
    const plugin = {
      keepAwake: vi.fn(async () => {
        throw new Error('no window');
      }),
      allowSleep: vi.fn(async () => {}),
    };
    // Captured because the log line is the one trace the swallowed error leaves; restored in
    // finally so that a failed expectation does not leave the capture on for later tests.
    const log = captureDebugLog();
    try {
      await expect(new AndroidKeepAwake(plugin).set(true)).resolves.toBeUndefined();
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['keep awake: no window']);
  });
});

describe('the launch screen', () => {
  it('hides the splash and the page markup under it once, and a failing hide stays quiet', async () => {
    const hide = vi.fn(async () => {
      throw new Error('already gone');
    });
    const page = new MemoryLaunchScreen();
    const screen = new AndroidLaunchScreen({ hide }, page);
    screen.hide();
    screen.hide();
    // hide is not awaited here, so the plugin's rejection needs a few turns to surface before the
    // counts are read.
    await settle();
    // The second hide does not try again, even though the first call to the plugin rejected.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(page.hidden).toBe(1);
  });
});
