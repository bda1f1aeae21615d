/*
 * Checks the own-targets arithmetic with numbers small enough to redo by hand. The cases build on
 * one another: fat held in its bounds decides the carbohydrate left, that decides the energy
 * floor, and the steppers refuse values that leave too little.
 */
import { describe, expect, it } from 'vitest';
import { PlanLimits } from '@/features/food/profile/plan_record';
import { PlanTargets, problemWith } from '@/features/food/profile/plan_targets';
import { fatBounds, kcalFloor, nudged, sliderSpan, targetsAt } from './targets_model';

/**
 * Only the energy range varies between cases; 130 g of carbohydrate is the limit that most often
 * decides.
 */
const limits = (kcal: [number, number] = [1200, 4000]) =>
  new PlanLimits({ kcal, proteinG: [60, 220], fatPct: [20, 40], carbsMinG: 130 });

describe('fat from a share of energy', () => {
  it.each([
    [2000, 0.3, 67],
    [1950, 0.3, 65],
    [2000, 0.15, 45],
    [2000, 0.5, 88],
  ])('at %d kcal and a share of %d: %d g', (kcal, share, fat) => {
    // At 2000 kcal a share of 0.3 is 66.7 g and rounds to 67; 0.15 is raised to the bound of 45
    // and 0.5 cut to 88.
    expect(targetsAt(limits(), kcal, 120, share).fatG).toBe(fat);
  });

  it('bounds 45 and 88 g at 2000 kcal', () => {
    expect(fatBounds(limits(), 2000)).toEqual([45, 88]);
  });
});

describe('the energy floor', () => {
  it('is the first energy whose carbohydrate fits', () => {
    // At 1600 kcal, 150 g of protein and 53 g of fat leave 523 kcal, or 131 g of carbohydrate; ten
    // kcal less leaves 128.
    expect(kcalFloor(limits(), 150, 0.3)).toBe(1600);
    expect(targetsAt(limits(), 1590, 150, 0.3).carbs).toBe(128);
    expect(targetsAt(limits(), 1600, 150, 0.3).carbs).toBe(131);
  });

  it('is the lower limit itself when it passes, multiple of ten or not', () => {
    expect(kcalFloor(limits([1205, 4000]), 60, 0.25)).toBe(1205);
  });

  it('is the upper limit when nothing below it passes', () => {
    // The search stops before 1300 and returns it untested, so the floor alone does not promise
    // valid targets.
    expect(kcalFloor(limits([1200, 1300]), 220, 0.4)).toBe(1300);
  });
});

describe('a stepper', () => {
  const l = limits();
  it('cannot go past its bound or into a problem', () => {
    const protein = (p: number) => targetsAt(l, 2000, p, 0.3);
    // Clamping brings 55 back to 60, the value it started from, so there is no step to offer.
    expect(nudged(60, -5, l.proteinG, protein, l)).toBeUndefined();
    expect(nudged(100, 5, l.proteinG, protein, l)).toBe(105);
    // At 1600 kcal and 150 g of protein one more step leaves too little carbohydrate.
    expect(nudged(150, 5, l.proteinG, (p) => targetsAt(l, 1600, p, 0.3), l)).toBeUndefined();
  });

  it('steps the energy by 50 and keeps the share of fat', () => {
    expect(nudged(2000, -50, [1600, 4000], (k) => targetsAt(l, k, 150, 0.3), l)).toBe(1950);
  });
});

describe('the slider', () => {
  it.each([
    [1600, 2000, 2000, { min: 1600, max: 2500, divisions: 90 }],
    [2490, 2000, 2000, undefined],
  ])('floor %d, base %d', (floor, base, kcal, span) => {
    // The first span ends at 2000 + 500 and has 900 / 10 divisions. In the second only 10 kcal
    // remain, under the minimum of 20, so there is no slider.
    expect(sliderSpan(floor, base, kcal, limits())).toEqual(span);
  });
});

it('lets negative carbohydrate stand and reports it', () => {
  // 220 g of protein and 50 g of fat already take 1330 of 1200 kcal; the remainder is not cut to
  // zero, so the check can see it.
  const t = new PlanTargets(1200, 220, 50);
  expect(t.carbs).toBeLessThan(0);
  expect(problemWith(limits(), t)).toBe('На углеводы остаётся меньше 130 г: убавь белок или жиры.');
});
