/*
 * Checks the pure functions behind the diary's today tiles by their exact Russian texts and by
 * order. The supplement cases run as the tile does: a state is built, sorted by slot, then each
 * item is turned into its chip text. No store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '@/features/food/data/food_item';
import { Nutrients } from '@/features/food/data/nutrients';
import { Supplement, SupplementsState } from '@/features/food/data/supplement';
import {
  quickFoods,
  repeatToast,
  supplementChip,
  supplementsBySlot,
  supplementsCount,
  waterLine,
} from './diary_tiles_model';

const food = (id: string) => new FoodItem({ id, name: id, per100: Nutrients.of(100) });

/**
 * The kind doubles as the name, yet the chips expect a Russian title: it is looked up by kind, and
 * the name is not used.
 */
function supplement(id: string, kind: string, slot: string, withWater = false): Supplement {
  return Supplement.fromJson({ id, kind, name: kind, dose: '5 г', slot, with_water: withWater });
}

describe('quick foods', () => {
  it('skip oils and keep the first two of the rest', () => {
    // Oils stand first and between, so the filter must run before the cut: cutting to two first
    // would leave the apple alone.
    const ids = quickFoods([
      food('olive_oil'),
      food('apple'),
      food('sunflower_oil'),
      food('egg'),
      food('kefir'),
    ]);
    expect(ids.map((f) => f.id)).toEqual(['apple', 'egg']);
  });
});

describe('repeat toasts', () => {
  it.each([
    [2, 'Вчерашний обед записан и сегодня'],
    [0, 'Вчера в обед ничего не было'],
  ])('%d entries created', (n, text) => {
    expect(repeatToast(n, 'Обед')).toBe(text);
  });
});

describe('the water line', () => {
  // Nine of eight is cut to the goal, and the noun follows the goal, not the glasses: one takes
  // the singular form even with 0 drunk.
  it.each([
    [9, 8, 8, '8 из 8 стаканов'],
    [0, 1, 0, '0 из 1 стакана'],
    [3, 5, 3, '3 из 5 стаканов'],
  ])('%d glasses of %d', (glasses, goal, shown, text) => {
    expect(waterLine(glasses, goal)).toEqual({ shown, text });
  });
});

describe('supplement chips', () => {
  it('order by slot and read the mark', () => {
    // Listed out of slot order, so that the sorting shows.
    const items = [
      supplement('e', 'magnesium', 'evening'),
      supplement('p', 'psyllium', 'morning', true),
      supplement('c', 'creatine', 'breakfast'),
    ];
    const state = SupplementsState.empty(new Date(2025, 2, 5)).copyWith({ items, taken: new Set(['p']) });
    const ordered = supplementsBySlot(state);
    expect(ordered.map((s) => s.id)).toEqual(['p', 'c', 'e']);
    expect(ordered.map((s) => supplementChip(s, state.taken.has(s.id)))).toEqual([
      '✓ Псиллиум и вода',
      'Креатин · завтрак',
      'Магний · вечер',
    ]);
    // The same supplement unmarked: the water is named only once it is taken, the slot only
    // before.
    expect(supplementChip(items[1]!, false)).toBe('Псиллиум · утро');
  });
});

describe('the supplements count', () => {
  it.each([
    [1, 2, '1 из 2'],
    [0, 1, '0 из 1'],
    [0, 0, undefined],
  ])('of %d taken of %d is %s', (taken, total, text) => {
    expect(supplementsCount(taken, total)).toBe(text);
  });
});
