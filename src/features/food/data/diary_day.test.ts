/*
 * Feeds small JSON bodies to DiaryDay.fromJson and checks that a missing or mistyped part becomes
 * undefined for the energy left and zero for the totals, without a throw.
 */
import { describe, expect, it } from 'vitest';
import { DiaryDay } from './diary_day';

describe('the day document', () => {
  // Halves go away from zero on both sides: 412.5 gives 413 and -120.5 gives -121, where
  // Math.round would give -120.
  it.each([
    ['a whole figure', { left: { kcal: 1500 } }, 1500],
    ['a fraction, rounded half away from zero', { left: { kcal: 412.5 } }, 413],
    ['an overeaten day', { left: { kcal: -120.5 } }, -121],
    ['no "left"', {}, undefined],
    ['"left" that is no object', { left: 1500 }, undefined],
    ['a figure written as text', { left: { kcal: '1500' } }, undefined],
    ['null', { left: { kcal: null } }, undefined],
  ])('reads the energy left from %s', (_, json, left) => {
    expect(DiaryDay.fromJson(json).leftKcal).toBe(left);
  });
});

describe('the day’s totals', () => {
  it('reads what was eaten and what the supplements bring, each zero when missing or mistyped', () => {
    const day = DiaryDay.fromJson({ eaten: { kcal: 1200, protein: 60 }, supplements: 'none' });
    expect([day.eaten.kcal, day.eaten.protein, day.supplements.kcal]).toEqual([1200, 60, 0]);
    expect(DiaryDay.fromJson({}).eaten.kcal).toBe(0);
  });
});
