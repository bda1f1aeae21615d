/*
 * Checks the scroll distance worked out for a focused control, using plain spans instead of page
 * elements, with a bar over the lowest 100 px of an 800 px view.
 */
import { describe, expect, it } from 'vitest';
import { focusClearGap, scrollToClear } from '@/design/widgets/focus_clear';

const view = { top: 0, bottom: 800 };
const bar = { top: 700, bottom: 800 };

describe('how far a focused control scrolls to clear the bars at the foot', () => {
  // For the tall control, clearing the bar would take 900 + 12 - 700 = 212, but its top allows
  // only 100 - 12 = 88, so 88 wins.
  it.each([
    ['with no bar', { top: 740, bottom: 780 }, [], 0],
    ['above the bar with room for its ring', { top: 600, bottom: 700 - focusClearGap }, [bar], 0],
    ['under the bar', { top: 720, bottom: 760 }, [bar], 760 + focusClearGap - 700],
    ['reaching under it by a pixel', { top: 600, bottom: 700 - focusClearGap + 1 }, [bar], 1],
    ['under the higher of two bars', { top: 620, bottom: 660 }, [bar, { top: 640, bottom: 700 }], 32],
    // A control taller than the room above the bar comes to the top, never past it.
    ['taller than the room left', { top: 100, bottom: 900 }, [bar], 100 - focusClearGap],
    ['already at the top', { top: 0, bottom: 900 }, [bar], 0],
  ] as const)('%s', (_name, target, bars, by) => {
    expect(scrollToClear(target, bars, view)).toBe(by);
  });
});
