// Where an eased scroll stands over its time, and where a reveal puts a part of a list.
import { describe, expect, it } from 'vitest';
import { motion } from '@/design/motion';
import { easedTop, revealTop, scrollEnd } from './scroll_ease';

/**
 * The furthest scroll here is 3000 - 800 = 2200.
 */
const box = { scrollTop: 0, clientHeight: 800, scrollHeight: 3000 };

describe('an eased scroll', () => {
  it('starts and ends where told and runs ahead of a straight line on the app curve', () => {
    expect(easedTop(100, 900, 0, 320)).toBe(100);
    expect(easedTop(100, 900, 320, 320)).toBe(900);
    expect(easedTop(100, 900, 500, 320)).toBe(900);
    // Half the time on the app curve must cover over 80% of the way; the straight curve below
    // covers 50%.
    const half = easedTop(0, 1000, 160, 320, motion.ease);
    expect(half).toBeGreaterThan(800);
    expect(half).toBeLessThan(1000);
    expect(easedTop(0, 1000, 160, 320, [0, 0, 1, 1])).toBeCloseTo(500, 3);
  });

  it('goes backwards as well, and lands at once without a duration', () => {
    expect(easedTop(900, 100, 320, 320)).toBe(100);
    // Below 300 means that more than 600 of the 800 px are done at half time.
    expect(easedTop(900, 100, 160, 320)).toBeLessThan(300);
    // A duration of 0 returns the target before anything is divided by it.
    expect(easedTop(0, 400, 0, 0)).toBe(400);
  });
});

describe('a reveal', () => {
  // A part 100 high leaves 700 free, and 0.4 of that puts 280 above it: 2000 - 280 = 1720. For a
  // top of 100 this gives -180, held at 0; 2950 - 300 = 2650 is held at 2200.
  it.each([
    ['at 0.4 of the free space', 2000, 100, 0.4, 2000 - 700 * 0.4],
    ['at the top', 2000, 100, 0, 2000],
    ['in the middle', 2000, 100, 0.5, 1650],
    ['not before the start', 100, 100, 0.4, 0],
    ['not past the end', 2950, 50, 0.4, 2200],
  ])('places a part %s', (_label, top, height, share, expected) => {
    expect(revealTop(box, top, height, share)).toBeCloseTo(expected);
  });

  it('the end of a list that does not overflow is its start', () => {
    expect(scrollEnd({ scrollTop: 0, clientHeight: 800, scrollHeight: 600 })).toBe(0);
    expect(scrollEnd(box)).toBe(2200);
  });
});
