/*
 * Checks device services whose code is loaded only when a call needs it: `onFirstCall` for any
 * object of async methods, `laterWebSpeech` for the recogniser and `laterKeepAwake` for the screen
 * lock. The tests pass in the load function, so they can count loads and make them fail. Failure
 * is where the services part: the first two reject the call that needed the code, while the screen
 * lock resolves all the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterKeepAwake, laterWebSpeech, onFirstCall } from '@/core/device_services';

interface Picker {
  pick(day: number): Promise<string>;
  close(): Promise<void>;
}

/**
 * The count lives on the instance, so a `pick` called with another `this` would not reach it.
 */
class CountingPicker implements Picker {
  picks = 0;
  async pick(day: number) {
    this.picks += 1;
    return `day ${day}`;
  }
  async close() {}
}

describe('onFirstCall', () => {
  it('loads the implementation on the first call only, and calls it with its own this', async () => {
    const impl = new CountingPicker();
    const load = vi.fn(async () => impl);
    // An interface does not exist at run time and nothing is loaded yet, so the method names have
    // to be given here.
    const picker = onFirstCall<Picker>(load, { pick: true, close: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished and must share it, each keeping its own
    // argument.
    expect(await Promise.all([picker.pick(3), picker.pick(4)])).toEqual(['day 3', 'day 4']);
    await picker.close();
    expect(load).toHaveBeenCalledTimes(1);
    expect(impl.picks).toBe(2);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Picker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new CountingPicker());
    const picker = onFirstCall<Picker>(load, { pick: true, close: true });
    await expect(picker.pick(1)).rejects.toThrow('offline');
    // A failed load must not be kept, or a service first touched offline would stay broken until
    // the app is loaded again.
    expect(await picker.pick(2)).toBe('day 2');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the browser's services whose code loads on first use", () => {
  class FakeRecognizer {
    listening = false;
    async initialize() {
      return true;
    }
    async locales() {
      return ['ru-RU'];
    }
    async listen() {
      this.listening = true;
    }
    async stop() {
      this.listening = false;
    }
    async cancel() {
      this.listening = false;
    }
  }

  it('the recogniser is not listening before its code is in, then answers as the loaded one, made once', async () => {
    const load = vi.fn(async () => ({ WebSpeechRecognizer: FakeRecognizer }));
    const speech = laterWebSpeech(load);
    expect(speech.listening).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(await speech.initialize({ onError: () => {}, onStatus: () => {} })).toBe(true);
    await speech.listen({ localeId: null, pauseMs: 1000, maxMs: 5000, onResult: () => {} });
    // The flag was set on the recogniser that `listen` reached. Were a new one made for each call,
    // this would read false.
    expect(speech.listening).toBe(true);
    await speech.stop();
    expect(speech.listening).toBe(false);
    expect(await speech.locales()).toEqual(['ru-RU']);
  });

  it("the recogniser's call fails with its code's failed fetch; stopping what never listened does not", async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('offline')));
    const speech = laterWebSpeech(load);
    await expect(speech.initialize({ onError: () => {}, onStatus: () => {} })).rejects.toThrow('offline');
    expect(speech.listening).toBe(false);
    // Drops the load that `initialize` caused but keeps the rejecting function, so the count below
    // covers `stop` and `cancel` alone.
    load.mockClear();
    await expect(speech.stop()).resolves.toBeUndefined();
    await expect(speech.cancel()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('the screen lock takes its calls in order on one lock, and never fails when its code cannot come', async () => {
    const calls: boolean[] = [];
    let locks = 0;
    class FakeLock {
      constructor() {
        locks += 1;
      }
      async set(on: boolean) {
        calls.push(on);
      }
    }
    const made = vi.fn(async () => ({ BrowserKeepAwake: FakeLock }));
    const awake = laterKeepAwake(made);
    // All three calls are made before the code is in. Their order matters because the last one
    // decides whether the lock stays on.
    await Promise.all([awake.set(true), awake.set(false), awake.set(true)]);
    expect(calls).toEqual([true, false, true]);
    expect(locks).toBe(1);
    // The load's rejection must be swallowed, so a caller can leave the promise of `set` without a
    // handler.
    await expect(
      laterKeepAwake(() => Promise.reject(new TypeError('offline'))).set(true),
    ).resolves.toBeUndefined();
  });
});
