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
    m.registerMetricSheet(open);
    expect(await m.showVitalsSheet(key)).toBe('closed');
    expect(open).toHaveBeenCalledWith(metric, { edit: null, store: null, hostShown: expect.any(Function) });
  });

  it('opens nothing while none is registered', async () => {
    const m = await fresh();
    await expect(m.showVitalsSheet('temp')).resolves.toBeUndefined();
  });
});
