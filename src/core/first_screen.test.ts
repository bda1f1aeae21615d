/*
 * Drives the gate with frames, quiet moments and a timer that the test fires by hand, so no real
 * time passes and the order is exact. Work writes its name into `ran`, which shows when the gate
 * opened, in what order the work ran and that none ran twice.
 */
import { describe, expect, it } from 'vitest';
import { FirstScreenGate } from '@/core/first_screen';
import { handWaits } from '@/core/first_screen_test_kit';

/**
 * Queued after the gate's own microtask, so it resolves once work handed to a passed gate has run.
 */
const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('FirstScreenGate', () => {
  it('holds the work while the page draws placeholders, runs it at the first quiet moment after', async () => {
    const hand = handWaits(true);
    const gate = new FirstScreenGate(hand.waits);
    const ran: string[] = [];
    gate.afterFirstScreen(() => ran.push('pull'));
    gate.afterFirstScreen(() => ran.push('health'));
    hand.frame();
    hand.frame();
    // A page still loading asks for no quiet moment yet.
    expect(hand.asksQuiet).toBe(false);
    hand.page.busy = false;
    // This frame finds the placeholders gone but only asks for a quiet moment, so `ran` is still
    // empty.
    hand.frame();
    expect(ran).toEqual([]);
    hand.quiet();
    expect(ran).toEqual(['pull', 'health']);
    expect(gate.passed).toBe(true);
    // Past the first screen, work runs at once; the timer no longer counts.
    gate.afterFirstScreen(() => ran.push('later'));
    hand.timeout();
    await microtasks();
    expect(ran).toEqual(['pull', 'health', 'later']);
  });

  it.each([
    ['a page that keeps a placeholder', true],
    ['a page that is never quiet', false],
  ])('%s still gets the work once the longest wait is over, once', (_label, busy) => {
    const hand = handWaits(busy);
    const gate = new FirstScreenGate(hand.waits);
    const ran: string[] = [];
    gate.afterFirstScreen(() => ran.push('pull'));
    hand.frame();
    hand.frame();
    expect(ran).toEqual([]);
    hand.timeout();
    // The timer has already opened the gate and cancelled the pending wait, so neither this nor
    // the frame below may run the work again.
    hand.quiet();
    hand.frame();
    expect(ran).toEqual(['pull']);
  });

  it('drops work taken back before it ran, and keeps the rest', () => {
    const hand = handWaits(false);
    const gate = new FirstScreenGate(hand.waits);
    const ran: string[] = [];
    const drop = gate.afterFirstScreen(() => ran.push('push'));
    gate.afterFirstScreen(() => ran.push('pull'));
    // Dropping only sets a flag: the entry stays in the queue and does nothing when its turn
    // comes.
    drop();
    hand.frame();
    hand.quiet();
    expect(ran).toEqual(['pull']);
  });
});
