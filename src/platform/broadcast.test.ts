/*
 * Pins down what a held broadcast does with values that come while nobody listens: their order,
 * their limit, and what cancelling or closing does to them. Hand-over happens after listen
 * returns, so the tests wait one microtask turn before they look.
 */
import { describe, expect, it } from 'vitest';
import { HeldBroadcast } from '@/platform/held_broadcast';

/**
 * Resolves behind the microtasks already queued, so a hand-over queued by an earlier listen has
 * run by then.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a held broadcast', () => {
  it('hands what came while nobody listened to the next listener, in order, before what comes after', async () => {
    const b = new HeldBroadcast<string>();
    b.add('a');
    b.add('b');
    const seen: string[] = [];
    b.listen((v) => seen.push(v));
    // Handed on after the listener's own setup has run.
    expect(seen).toEqual([]);
    // Comes after listen but before the hand-over, and must still line up behind "a" and "b".
    b.add('c');
    await tick();
    b.add('d');
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, (b: HeldBroadcast<string>) => void, string[]]>([
    [
      'keeps only the newest past its limit',
      (b) => ['a', 'b', 'c', 'd'].forEach((v) => b.add(v)),
      ['c', 'd'],
    ],
    [
      'keeps them for a later listener when the first one left at once',
      (b) => {
        b.add('a');
        // Cancelled in the same turn, before the hand-over could run, so "a" is still held.
        b.listen(() => {}).cancel();
      },
      ['a'],
    ],
    [
      'holds nothing once it is closed',
      (b) => {
        b.add('a');
        b.close();
        b.add('b');
      },
      [],
    ],
  ])('%s', async (_, before, handed) => {
    // With room for 2, adding a, b, c and d leaves c and d.
    const b = new HeldBroadcast<string>(2);
    before(b);
    await tick();
    const seen: string[] = [];
    b.listen((v) => seen.push(v));
    await tick();
    expect(seen).toEqual(handed);
  });
});
