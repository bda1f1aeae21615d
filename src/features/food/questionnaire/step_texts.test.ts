/*
 * Checks the Russian lines that step_texts builds from a profile, the answers and a computed plan,
 * comparing whole sentences so that rounding, decimal commas and plural forms are covered along
 * with the numbers. Most cases start from the profile `man`; the pace cases run the real planFor
 * with a fixed `now`, so they also fail when the plan's own arithmetic changes.
 */
import { describe, expect, it } from 'vitest';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import type { PlanProfile } from '@/features/food/profile/plan_for';
import { buildDescription, paceLine, profileLine, stepText, targetCaption, waistLine } from './step_texts';

const man: PlanProfile = { sex: 'male', age: 34, heightCm: 170, weightKg: 80 };
/**
 * Months count from zero, so this is noon on 5 March 2025 in local time. A fixed moment keeps the
 * date in the pace line the same on each run.
 */
const now = new Date(2025, 2, 5, 12).getTime();
/**
 * Turns no-break and narrow no-break spaces into plain ones, so expected strings can be typed with
 * ordinary spaces.
 */
const plain = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('the computed lines of the plan steps', () => {
  it('names the healthy weight for the height', () => {
    expect(stepText('target', new FoodAnswers({ goal: 'lose' }), man, undefined).text).toBe(
      'Здоровый вес при росте 170 см — 53–72 кг.',
    );
  });

  // A target equal to the current weight still carries a sign: 80 − 80 gives +0,0.
  it.each([
    [75, '−5,0'],
    [80, '+0,0'],
    [83, '+3,0'],
  ])('shows the difference to a target of %d', (target, diff) => {
    expect(targetCaption(target, 80)).toBe(`Сейчас 80,0 кг · ${diff.replace('−', '\u2212')} кг`);
  });

  it.each([
    [34, '34 года · 170 см · 80,0 кг — из профиля'],
    [21, '21 год · 170 см · 80,0 кг — из профиля'],
    [25, '25 лет · 170 см · 80,0 кг — из профиля'],
  ])('shows the profile of a %d-year-old', (age, line) => {
    expect(profileLine({ ...man, age })).toBe(line);
  });

  // One row for each outcome: no waist yet, then a ratio below 0.5, from 0.5, and from 0.6.
  it.each([
    [undefined, 165, true, 'Сдвинь линейку, когда измеришь.'],
    [80, 165, true, 'Талия к росту — 0,48: в норме. Жир — около 35 % по формуле RFM.'],
    [90, 170, false, 'Талия к росту — 0,53: жира на животе больше нормы. Жир — около 26 % по формуле RFM.'],
    [110, 170, false, 'Талия к росту — 0,65: жира на животе много. Жир — около 33 % по формуле RFM.'],
  ])('waist %s at %d cm', (waist, height, female, line) => {
    expect(waistLine(waist, height, female)).toBe(line);
  });

  it.each([
    [true, 'Мягкий живот и небольшие бока, рельефа нет · около 29 % жира'],
    [false, 'Мягкий живот и небольшие бока, рельефа нет · около 21 % жира'],
  ])('describes the average build with its body fat (woman: %s)', (female, line) => {
    expect(buildDescription('average', female)).toBe(line);
  });
});

describe('the pace choices', () => {
  const woman: PlanProfile = { sex: 'female', age: 34, heightCm: 165, weightKg: 72 };
  const losing = new FoodAnswers({
    goal: 'lose',
    day: 'walking',
    sessions: 'mid',
    minutes: 45,
    sports: new Set(['cardio', 'yoga'] as const),
    targetWeight: 65,
  });

  it('describes a loss by the week, with its energy and date', () => {
    expect(plain(paceLine(woman, losing, 'moderate', now))).toBe(
      '−0,36 кг в неделю · 1 770 ккал · к 25 июля',
    );
  });

  it('describes a gain by the month', () => {
    const gaining = new FoodAnswers({
      goal: 'gain',
      sessions: 'low',
      sports: new Set(['strength'] as const),
    });
    // The pattern ends at ккал, so a date or a floor note after the energy would fail it.
    expect(plain(paceLine(man, gaining, 'slow', now))).toMatch(/^\+0,\d кг в месяц · [\d ]+ ккал$/);
  });

  it('says when the deficit meets the safe floor', () => {
    const older: PlanProfile = { sex: 'female', age: 60, heightCm: 150, weightKg: 62 };
    expect(paceLine(older, new FoodAnswers({ goal: 'lose' }), 'fast', now)).toContain(
      'упираемся в безопасный предел',
    );
  });
});
