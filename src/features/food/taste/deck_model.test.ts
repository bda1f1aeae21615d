/*
 * Checks the deck's arithmetic as plain functions, with no rendering. The first group feeds the
 * result of cardsLeft into progressLine, as the line depends on which card is on top; the others
 * pin the drag thresholds, the flight targets and the stack's geometry. The numbers sit on the
 * edges of the rules, so a changed constant or comparison fails here.
 */
import { describe, expect, it } from 'vitest';
import { TasteItem } from '@/features/food/profile/taste_catalog';
import { type TasteGroup } from '@/features/food/data/food_tags';
import type { Taste } from '@/features/food/profile/taste_choices';
import {
  behindCards,
  cardsLeft,
  flightTarget,
  progressLine,
  releaseRating,
  stampStrengths,
} from './deck_model';

const item = (id: string, group: TasteGroup) => new TasteItem(id, id, '', group, new Set(), undefined);
/**
 * Turns no-break and narrow no-break spaces into plain ones, so the expected lines can be typed
 * with ordinary spaces.
 */
const plain = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('the cards left and the progress line', () => {
  const items = [
    item('a', 'protein'),
    item('b', 'protein'),
    item('c', 'fruits'),
    item('d', 'fruits'),
    item('e', 'fruits'),
    item('f', 'nuts'),
    item('g', 'nuts'),
    item('h', 'nuts'),
    item('i', 'dishes'),
    item('j', 'dishes'),
  ];

  it('counts past the foods rated before the deck was shown', () => {
    const ratings = new Map<string, Taste>([
      ['a', 'love'],
      ['b', 'no'],
      ['c', 'ok'],
    ]);
    const left = cardsLeft(items, ratings, new Set());
    expect(left[0]?.id).toBe('d');
    // Three of ten are rated, so seven are left and the top card is 10 - 7 + 1 = 4 overall; d is
    // second of the three fruits.
    expect(plain(progressLine(items, left))).toBe('Фрукты · 2 из 3  ·  всего 4 из 10');
  });

  it('leaves out the cards rated while it is shown', () => {
    const left = cardsLeft(items, new Map(), new Set(['a', 'c']));
    expect(left.map((i) => i.id).slice(0, 2)).toEqual(['b', 'd']);
    expect(plain(progressLine(items, left))).toBe('Белок · 2 из 2  ·  всего 3 из 10');
  });

  it('has no line once every card is rated', () => {
    expect(progressLine(items, [])).toBe('');
  });
});

describe('releasing a drag', () => {
  // The limits are strict: 110 px rates nothing, 111 does. In [-10, 901] the speed decides against
  // the direction of the offset.
  it.each([
    [111, 0, 'love'],
    [110, 0, undefined],
    [-111, 0, 'no'],
    [-110, 0, undefined],
    [10, -901, 'no'],
    [-10, 901, 'love'],
    [0, 0, undefined],
  ] as const)('at %d px and %d px/s rates %s', (dx, v, taste) => {
    expect(releaseRating(dx, v)).toBe(taste);
  });

  it('flies love and no off the sides and the others straight down', () => {
    // Sideways the target is 400 * 1.4 = 560 and -12 + 30 = 18; downwards x stays and y is 640.
    const drag = { x: 40, y: -12 };
    expect(flightTarget('love', drag, 400)).toEqual({ x: 560, y: 18 });
    expect(flightTarget('no', drag, 400)).toEqual({ x: -560, y: 18 });
    expect(flightTarget('ok', drag, 360)).toEqual({ x: 40, y: 640 });
    expect(flightTarget('untried', drag, 360)).toEqual({ x: 40, y: 640 });
  });

  it('shows the stamp of the side the card moves to', () => {
    // 45 / 90 gives a half; -200 goes past the full 90 px and is held at 1.
    expect(stampStrengths(45)).toEqual({ love: 0.5, no: 0 });
    expect(stampStrengths(-200)).toEqual({ love: 0, no: 1 });
  });
});

describe('the stack', () => {
  it.each([
    [1, []],
    [2, [1]],
    [5, [2, 1]],
  ])('with %d cards left draws the depths %j behind the top', (n, depths) => {
    expect(behindCards(n, 0).map((c) => c.depth)).toEqual(depths);
  });

  it('raises the next card as the top one leaves', () => {
    // At half way the depths 2 and 1 count as 1.5 and 0.5, hence 1.5 * 14 = 21 and 0.5 * 14 = 7.
    const [far, next] = behindCards(3, 0.5);
    expect(far).toMatchObject({ depth: 2, dy: 21, scale: 0.925 });
    expect(next?.dy).toBe(7);
    expect(next?.dim).toBeCloseTo(0.09);
  });
});
