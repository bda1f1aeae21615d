/*
 * Checks how AndroidScheduler drives the background-fetch plugin, using a fake that keeps the
 * callbacks given to configure. A test schedules the hourly task, then fires an event or a timeout
 * by hand and looks at what the plugin was told. The rule behind most cases is that a started run
 * has to end in finish with its own task id.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidScheduler, type BackgroundFetchApi } from '@/platform/android/background';
import type { PeriodicTask } from '@/platform/background';
import { settle } from '@/platform/clock';

const hourly: PeriodicTask = {
  uniqueName: 'vuks.health.sync',
  taskName: 'vuks.health.sync',
  frequencySeconds: 3600,
  needsNetwork: true,
  replaceExisting: true,
};

/**
 * The callbacks exist only once schedule has called configure; before that, fire and timeout do
 * nothing.
 */
function fakeFetch() {
  let onEvent: ((taskId: string) => void) | null = null;
  let onTimeout: ((taskId: string) => void) | null = null;
  const plugin = {
    configure: vi.fn(async (_c: unknown, e: (id: string) => void, t?: (id: string) => void) => {
      onEvent = e;
      onTimeout = t ?? null;
      return 2;
    }),
    stop: vi.fn(async () => {}),
    finish: vi.fn(async (_id: string) => {}),
  } satisfies BackgroundFetchApi;
  return { plugin, fire: (id: string) => onEvent?.(id), timeout: (id: string) => onTimeout?.(id) };
}

describe('the hourly work on Android', () => {
  it('schedules the task every hour on any network and runs the entry for each event', async () => {
    const { plugin, fire } = fakeFetch();
    const scheduler = new AndroidScheduler(plugin);
    const entry = vi.fn(async () => {});
    await scheduler.init(entry);
    await scheduler.schedule(hourly);
    // 3600 seconds / 60 gives 60 minutes, above the scheduler's floor of 15, and needsNetwork
    // turns into network type 1.
    expect(plugin.configure.mock.calls[0]?.[0]).toEqual({
      minimumFetchInterval: 60,
      requiredNetworkType: 1,
      stopOnTerminate: true,
      startOnBoot: false,
      enableHeadless: false,
    });
    fire('t1');
    // The event callback drops the promise of the run, so the test has to let pending work finish
    // before it looks at finish.
    await settle();
    expect(entry).toHaveBeenCalledTimes(1);
    expect(plugin.finish).toHaveBeenCalledWith('t1');
  });

  it.each([
    ['an entry that fails', 'fire'],
    ['a run Android ends', 'timeout'],
  ] as const)('tells the plugin the run is over after %s', async (_name, how) => {
    const f = fakeFetch();
    const scheduler = new AndroidScheduler(f.plugin);
    // In the fire case this error is caught and logged, and finish follows in the finally block.
    // In the timeout case the entry is not called at all: the timeout callback goes straight to
    // finish.
    await scheduler.init(async () => {
      throw new Error('offline');
    });
    await scheduler.schedule(hourly);
    f[how]('t2');
    await settle();
    expect(f.plugin.finish).toHaveBeenCalledWith('t2');
  });

  it('cancels its task and leaves another name alone', async () => {
    const { plugin } = fakeFetch();
    const scheduler = new AndroidScheduler(plugin);
    await scheduler.schedule(hourly);
    // The scheduled name differs, so cancel returns before it reaches the plugin; a stop here
    // would end the health sync.
    await scheduler.cancel('other');
    expect(plugin.stop).not.toHaveBeenCalled();
    await scheduler.cancel('vuks.health.sync');
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });

  it('lets a refused schedule reach the caller', async () => {
    const { plugin } = fakeFetch();
    // The name is recorded only after configure succeeds, so a refusal leaves nothing scheduled
    // and a later attempt is not blocked.
    plugin.configure.mockRejectedValue(new Error('restricted'));
    await expect(new AndroidScheduler(plugin).schedule(hourly)).rejects.toThrow('restricted');
  });
});
