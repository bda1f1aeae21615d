/*
 * Checks that showing the card calls the registered opener with the same info and waits until the
 * card closes, or resolves at once with no opener. The opener lives in a module variable, so the
 * modules are reset before each test; otherwise the second would find the first one's card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafetyInfo } from '@/core/safety_info';

// A fresh module each time: the card is registered once per app.
const fresh = () => import('@/core/crisis_card');
const info = new SafetyInfo('risk', 'Помощь рядом', '');

describe('the crisis card', () => {
  beforeEach(() => vi.resetModules());

  it('is the registered one, and resolves when it closes', async () => {
    const m = await fresh();
    let close = () => {};
    const open = vi.fn((_info: SafetyInfo) => new Promise<void>((done) => (close = done)));
    m.registerCrisisCard(open);
    let closed = false;
    const shown = m.showCrisisCard(info).then(() => (closed = true));
    // One microtask turn is enough for `closed` to turn true if `showCrisisCard` did not wait for
    // the opener's promise.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([[info]]);
    expect(closed).toBe(false);
    close();
    await shown;
    expect(closed).toBe(true);
  });

  it('resolves at once while none is registered', async () => {
    const m = await fresh();
    await expect(m.showCrisisCard(info)).resolves.toBeUndefined();
  });
});
