import { describe, expect, it } from 'vitest';
import { DiaryDay } from './diary_day';

describe('the day document', () => {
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
