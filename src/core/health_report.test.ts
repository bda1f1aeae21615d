import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';

// A fresh module each time: the report is registered once per app.
const fresh = () => import('@/core/health_report');
const router = {} as AppRouter;

describe('the health report', () => {
  beforeEach(() => vi.resetModules());

  it('is the registered one, and resolves once it is closed', async () => {
    const m = await fresh();
    let close = () => {};
    const open = vi.fn((_router: AppRouter | null) => new Promise<void>((done) => (close = done)));
    m.registerHealthReport(open);
    let closed = false;
    const shown = m.openHealthReport(router).then(() => (closed = true));
    await Promise.resolve();
    expect([open.mock.calls, closed]).toEqual([[[router]], false]);
    close();
    await shown;
    expect(closed).toBe(true);
  });

  it('opens nothing while none is registered', async () => {
    const m = await fresh();
    await expect(m.openHealthReport(router)).resolves.toBeUndefined();
  });
});
