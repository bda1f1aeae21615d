/*
 * Runs `startUp` over in-memory platform parts and inspects the store it returns. `platform`
 * builds those parts and logs their calls into an array the caller owns, so a test can compare the
 * order afterwards or override just the part it studies. Each test leaves its latest store in the
 * shared `store`, which the hook disposes and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { timezoneSourceProvider } from '@/core/device_services';
import { disposeStore, type Store } from '@/core/notifier';
import { prefsProvider } from '@/core/providers';
import { pushAlive } from '@/core/push_presence';
import { MemoryPrefs } from '@/platform/prefs';
import { MemoryScreen } from '@/platform/screen';
import { MemorySecureStore } from '@/platform/secure_store';
import { MemoryTimezoneSource } from '@/platform/timezone';
import { startUp, type StartPlatform } from '@/start_up';

let store: Store | null = null;
afterEach(() => {
  if (store) disposeStore(store);
  store = null;
});

function platform(
  prefs: MemoryPrefs,
  steps: string[],
  overrides: Partial<StartPlatform> = {},
): StartPlatform {
  // `void` drops the number `push` returns, so the step fits `Promise<void>`.
  const step = (name: string) => async () => void steps.push(name);
  return {
    screen: new MemoryScreen(steps),
    openPrefs: async () => {
      steps.push('prefs');
      return prefs;
    },
    openSecureStore: async () => {
      steps.push('secure');
      return new MemorySecureStore();
    },
    initBackground: step('background'),
    // `startUp` refreshes the device zone right after building the store, so the source has to be
    // in place by then.
    seed: (s) => s.set(timezoneSourceProvider, new MemoryTimezoneSource('Asia/Novosibirsk')),
    ...overrides,
  };
}

describe('startUp', () => {
  it('runs in order and puts the opened preferences and the device zone in the container', async () => {
    const steps: string[] = [];
    const prefs = new MemoryPrefs();
    store = await startUp(platform(prefs, steps));
    expect(steps.slice(0, 2)).toEqual(['portrait', 'edge-to-edge']);
    // Both opens start together under `Promise.all`, so their order is left open by sorting;
    // `background` at index 4 shows that it came after both.
    expect(steps.slice(2, 4).sort()).toEqual(['prefs', 'secure']);
    expect(steps[4]).toBe('background');
    expect(store.get(prefsProvider)).toBe(prefs);
    expect(store.get(deviceTimezoneProvider)).toBe('Asia/Novosibirsk');
  });

  it('drops the values of the earlier version once', async () => {
    const prefs = new MemoryPrefs({
      'vuks.food.diary.u1': 'old',
      'vuks.today.x': 'old',
      'vuks.food.plan.u1': 'kept',
    });
    store = await startUp(platform(prefs, []));
    expect(prefs.keys().sort()).toEqual(['vuks.food.plan.u1', 'vuks.legacy.dropped']);
    await prefs.setString('vuks.today.y', 'new');
    // The hook disposes only the store held last, so the first one goes here, before the second
    // start over the same preferences.
    disposeStore(store);
    store = await startUp(platform(prefs, []));
    expect(prefs.getString('vuks.today.y')).toBe('new');
  });

  it('starts although the background work fails', async () => {
    const fail = async () => {
      throw new Error('unavailable');
    };
    store = await startUp(platform(new MemoryPrefs(), [], { initBackground: fail }));
    // The zone is read after the background step, so having it shows that the rejection did not
    // stop the start.
    expect(store.get(deviceTimezoneProvider)).toBe('Asia/Novosibirsk');
  });

  it('has begun reading the stored session before any view asks for it', async () => {
    const secure = new MemorySecureStore();
    const reads: string[] = [];
    // Bound to `secure`, since the wrapper below calls it as a plain function.
    const read = secure.read.bind(secure);
    secure.read = (key) => {
      reads.push(key);
      return read(key);
    };
    // `startUp` does not await the session's read, hence the polling below.
    store = await startUp(platform(new MemoryPrefs(), [], { openSecureStore: async () => secure }));
    // Nothing in this test reads the session: only the start can have asked.
    await vi.waitFor(() => expect(reads).toContain('vuks.token'));
  });

  it('leaves push handling to the first page: its code is not part of the start', async () => {
    store = await startUp(platform(new MemoryPrefs(), []));
    expect(pushAlive(store)).toBe(false);
  });
});
