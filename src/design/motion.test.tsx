import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from '@/design/motion';

afterEach(() => vi.unstubAllGlobals());

describe('the platform asking for less motion', () => {
  it('is evaluated once, follows its change events, and is asked again of another matchMedia', () => {
    let reduce = false;
    let evaluations = 0;
    const listeners: ((e: { matches: boolean }) => void)[] = [];
    const list = {
      get matches() {
        evaluations += 1;
        return reduce;
      },
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
      removeEventListener: () => {},
    };
    vi.stubGlobal('matchMedia', () => list);
    const reads = Array.from({ length: 5 }, () => prefersReducedMotion());
    reduce = true;
    for (const fn of listeners) fn({ matches: true });
    expect([...reads, prefersReducedMotion()]).toEqual([false, false, false, false, false, true]);
    expect(evaluations).toBe(1);
    vi.stubGlobal('matchMedia', () => ({ ...list, matches: false }));
    expect(prefersReducedMotion()).toBe(false);
  });
});
