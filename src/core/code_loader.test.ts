// Code that failed to arrive is asked for again under a new address, never from a foreign one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLoader, failedModuleUrl, fetchWhenQuiet, sharedCodeLoader } from '@/core/code_loader';

// The page's quiet moments, run by hand.
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
// Vitest lifts this mock above the imports, which is why `idle` is made with `vi.hoisted`.
// Callbacks are queued instead of run, and the returned cancel removes its own callback, as the
// stop of `fetchWhenQuiet` needs.
vi.mock('@/platform/idle', () => ({
  whenIdleOnline: (fn: () => void) => {
    idle.waiting.push(fn);
    return () => {
      idle.waiting = idle.waiting.filter((f) => f !== fn);
    };
  },
}));
/**
 * Runs the oldest waiting callback, then lets a timer turn pass: the load has to settle and its
 * handler has to queue the next callback before the test looks or runs another moment.
 */
const quietMoment = async () => {
  idle.waiting.shift()?.();
  await new Promise((r) => setTimeout(r, 0));
};

const origin = 'https://vuks.test';
// `failedModuleUrl` reads the origin from `location` at each call; without one it returns null for
// every error.
beforeEach(() => void vi.stubGlobal('location', { origin }));
const missing = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('the address of code that did not arrive', () => {
  // Only the `again` parameter is dropped, so a failed retry at `c.js?again=2` still names `c.js`.
  // The last row has the right words and address but is a plain Error, not a TypeError, and so
  // gives null.
  it.each([
    [missing(`${origin}/assets/entry_sheet-a1.js`), `${origin}/assets/entry_sheet-a1.js`],
    [
      new TypeError(`error loading dynamically imported module: ${origin}/assets/b.js`),
      `${origin}/assets/b.js`,
    ],
    [missing(`${origin}/assets/c.js?again=2`), `${origin}/assets/c.js`],
    [missing('https://elsewhere.test/assets/c.js'), null],
    [new TypeError('Importing a module script failed.'), null],
    [new Error(`Failed to fetch dynamically imported module: ${origin}/assets/d.js`), null],
  ])('%s → %s', (error, url) => expect(failedModuleUrl(error)).toBe(url));
});

describe('a loader tried again', () => {
  const url = `${origin}/assets/entry_sheet-a1.js`;

  it('asks for the file under a new address after each failure, then keeps what arrived', async () => {
    // `load` never succeeds here, so the code that arrives can only have come through `fresh`.
    const load = vi.fn().mockRejectedValue(missing(url));
    const fresh = vi
      .fn()
      .mockRejectedValueOnce(missing(`${url}?again=1`))
      .mockResolvedValue({ sheet: 'code' });
    const loader = codeLoader(load, fresh);

    await expect(loader()).rejects.toThrow(TypeError);
    await expect(loader()).rejects.toThrow(TypeError);
    await expect(loader()).resolves.toEqual({ sheet: 'code' });
    await expect(loader()).resolves.toEqual({ sheet: 'code' });
    expect(load).toHaveBeenCalledTimes(1);
    // The first call fails in `load` and fixes the address; the second asks with `again=1`, the
    // third with `again=2`. The fourth gets the kept promise, so no `again=3` appears.
    expect(fresh.mock.calls).toEqual([[`${url}?again=1`], [`${url}?again=2`]]);
  });

  // For each of these errors `failedModuleUrl` gives null, so the loader has no address to vary
  // and its next attempt calls `load` again.
  it.each([
    ['names no address', new TypeError('Importing a module script failed.')],
    ['is a fault of the code itself', new SyntaxError('Unexpected token')],
    ['names a foreign address', missing('https://elsewhere.test/x.js')],
  ])('loads the same way again when the failure %s', async (_, error) => {
    const load = vi.fn().mockRejectedValueOnce(error).mockResolvedValue('code');
    const fresh = vi.fn();
    const loader = codeLoader(load, fresh);
    await expect(loader()).rejects.toBe(error);
    await expect(loader()).resolves.toBe('code');
    expect(fresh).not.toHaveBeenCalled();
  });

  // The first retry fails naming `food_tab-b2.js`, an import of the wanted code. The loader keeps
  // the address of its first failure; taking the later one would make the third call bring a
  // different module.
  it('keeps asking for its own file when a later failure names another', async () => {
    const load = vi.fn().mockRejectedValue(missing(url));
    const fresh = vi
      .fn()
      .mockRejectedValueOnce(missing(`${origin}/assets/food_tab-b2.js`))
      .mockResolvedValue('code');
    const loader = codeLoader(load, fresh);
    await expect(loader()).rejects.toThrow(TypeError);
    await expect(loader()).rejects.toThrow(TypeError);
    await expect(loader()).resolves.toBe('code');
    expect(fresh.mock.calls).toEqual([[`${url}?again=1`], [`${url}?again=2`]]);
  });

  it('shares one load between taps that come while it is on its way', async () => {
    const load = vi.fn().mockResolvedValue('code');
    const loader = codeLoader(load);
    // The second call comes while the first promise is still pending and must be given that same
    // promise.
    await Promise.all([loader(), loader()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a file that other files import too', () => {
  // A retry under a new address would make a second copy with its own state, so `load` itself must
  // run twice.
  it('is asked for again under its own address', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(missing(`${origin}/assets/shared-a1.js`))
      .mockResolvedValue('code');
    const loader = sharedCodeLoader(load);
    await expect(loader()).rejects.toThrow(TypeError);
    await expect(loader()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the code of a tab fetched once it is quiet', () => {
  // The queue outlives a test; a callback left in it would run in the next test's first quiet
  // moment.
  beforeEach(() => void (idle.waiting.length = 0));

  it('fetches one file a quiet moment, past one that fails', async () => {
    const files = [
      vi.fn().mockResolvedValue('a'),
      vi.fn().mockRejectedValue(missing(`${origin}/assets/b.js`)),
      vi.fn().mockResolvedValue('c'),
    ];
    fetchWhenQuiet(files);
    expect(files.map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // Each row holds the calls per file after one more quiet moment. The second file fails in its
    // moment, yet the third still follows, and the failed one is not asked for again.
    for (const seen of [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]) {
      await quietMoment();
      expect(files.map((f) => f.mock.calls.length)).toEqual(seen);
    }
    expect(idle.waiting).toHaveLength(0);
  });

  it('fetches nothing more once the tab is left', async () => {
    const files = [vi.fn().mockResolvedValue('a'), vi.fn().mockResolvedValue('b')];
    const stop = fetchWhenQuiet(files);
    await quietMoment();
    // The second file's callback is already queued here, so stopping has to cancel it as well as
    // keep later ones from being queued.
    stop();
    await quietMoment();
    expect(files.map((f) => f.mock.calls.length)).toEqual([1, 0]);
  });
});
