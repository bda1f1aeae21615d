/*
 * Checks which scroll sample placeShownAt picks as the first to overlap a place.
 */
import { describe, expect, it } from 'vitest';
import { placeShownAt } from './interactions';

describe('the scroll that brought a place inside the screen', () => {
  // A screen 800 high; the place from 4,000 to 4,080 down the page.
  const samples = [
    { at: 10, top: 0 },
    { at: 26, top: 2000 },
    { at: 42, top: 3150 },
    { at: 58, top: 3600 },
  ];

  // At 3,150 the screen ends at 3,950, 50 short of the place; at 3,600 it ends at 4,400 and
  // overlaps. At 4,100 it already starts below 4,080.
  it.each([
    ['the first scroll whose screen reaches it', samples, 58],
    ['a scroll that stops short of it: none', samples.slice(0, 3), null],
    [
      'a jump past it, which never showed it, then back',
      [
        { at: 10, top: 0 },
        { at: 26, top: 4100 },
        { at: 42, top: 3600 },
      ],
      42,
    ],
    ['no scroll at all', [], null],
  ])('%s', (_, scrolls, at) => {
    expect(placeShownAt(scrolls, 4000, 4080, 800)).toBe(at);
  });
});
