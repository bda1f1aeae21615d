// The watch that keeps a focused control clear of a foot bar starts once its code, fetched when the app is
// quiet, is in; a failed fetch is asked for again at a later focus, not over and over while nothing happens.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusClearLater } from '@/app';
import { holdIdle } from '@/test/held_idle';

const focusOnce = () => document.dispatchEvent(new FocusEvent('focusin'));
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the focus-clear watch', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('starts once its code comes at the quiet moment, and stops with the app', async () => {
    const quiet = holdIdle();
    const unwatch = vi.fn();
    const watch = vi.fn(() => unwatch);
    const load = vi.fn(async () => ({ keepFocusClear: watch }));
    stop = keepFocusClearLater(document, load);
    expect(load).not.toHaveBeenCalled();
    quiet();
    await settled();
    expect(watch).toHaveBeenCalledWith(document);
    focusOnce();
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    stop();
    expect(unwatch).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch waits for a focus, online, and then watches', async () => {
    const quiet = holdIdle();
    const watch = vi.fn(() => () => {});
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue({ keepFocusClear: watch });
    stop = keepFocusClearLater(document, load);
    quiet();
    await settled();
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    // Not queued for the next quiet moment: a file that keeps failing would be fetched at every one.
    expect(quiet).toThrow('nothing waits');

    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    focusOnce();
    await settled();
    expect(load).toHaveBeenCalledTimes(1);

    online.mockReturnValue(true);
    focusOnce();
    await settled();
    expect(load).toHaveBeenCalledTimes(2);
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
