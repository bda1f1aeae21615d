/*
 * Checks how a metric's key reaches the registered sheet, with a stub in place of the real one.
 * The registration lives in a module variable, so the module registry is reset before each test
 * and the module imported anew; otherwise the case with nothing registered would depend on which
 * test ran first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module each time: the metrics register their sheet once per app.
const fresh = () => import('@/features/profile/widgets/vitals_sheet');

describe("a measurement's entry sheet other than weight", () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['temp', 'temp'],
    ['bp_sys', 'bp'],
    ['bp_pulse', 'bp'],
  ])('of %s opens the registered sheet of %s, and settles with it', async (key, metric) => {
    const m = await fresh();
    const open = vi.fn(async () => 'closed');
    const code = vi.fn(async () => ({}));
    m.registerMetricSheet(open, code);
    expect(await m.showVitalsSheet(key)).toBe('closed');
    // With neither a store nor a `hostShown` given, the opener still receives a function, one that
    // answers true.
    expect(open).toHaveBeenCalledWith(metric, { edit: null, store: null, hostShown: expect.any(Function) });
  });

  it('opens nothing while none is registered, and has no code to fetch ahead', async () => {
    const m = await fresh();
    // A missing sheet is no error: the call resolves to undefined, and so does the fetch of its
    // code.
    await expect(m.showVitalsSheet('temp')).resolves.toBeUndefined();
    await expect(m.vitalsSheetCode[1]()).resolves.toBeUndefined();
  });

  it('gives its code to fetch ahead once registered', async () => {
    const m = await fresh();
    const code = vi.fn(async () => 'code');
    m.registerMetricSheet(async () => undefined, code);
    await expect(m.vitalsSheetCode[1]()).resolves.toBe('code');
  });
});
