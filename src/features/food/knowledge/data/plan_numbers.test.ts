/*
 * Checks how a nutrition plan becomes the numbers and wording inside Russian course texts. Plans
 * go through PlanNumbers.of, then fill or the derived getters, and the results are compared with
 * hand-worked values. Expected strings pass through typo as well, because fill applies the same
 * typography last. The last group runs real lesson cards, picked by position, so reordering cards
 * in a lesson breaks it.
 */
import { describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { testPlan } from '@/test/fixtures';
import { lessonOf } from './course';
import { PlanNumbers } from './plan_numbers';

const NNBSP = '\u202F';
const sample = PlanNumbers.of(undefined, false);

/**
 * The overrides use the record's own field names, such as water_glasses, not the camelCase names
 * that PlanNumbers reads.
 */
function withPlan(over: Record<string, unknown>, female = false): PlanNumbers {
  return PlanNumbers.of(testPlan(over), female);
}

describe('the sample plan, when the user has none', () => {
  it('fills its figures and the derived ones', () => {
    expect(sample.sample).toBe(true);
    expect(sample.fill('{fiber} и {sugar}')).toBe(typo('25 и 44'));
    expect(sample.fill('{sugarSpoons} · {perMeal} · {deficit} · {weekly}')).toBe('11 · 42 · 398 · 0,36');
    expect(sample.fill('Моя норма — {kcal} ккал, коридор {low}–{high}')).toBe(
      typo(`Моя норма — 1${NNBSP}750 ккал, коридор 1${NNBSP}580–1${NNBSP}840`),
    );
    // 1750 × 0.3 / 10 is 52.5, which rounds away from zero to 53 and gives 530.
    expect(sample.fill('{mealKcal} {carbs} {water} {bmr} {tdee} {protein} {fat}')).toBe(
      typo(`530 180 8 1${NNBSP}439 2${NNBSP}148 127 58`),
    );
  });

  // 11 ends in 1 yet takes the many form, while 21 takes the singular. The counted phrase has to
  // be replaced before the bare {water}, or it would no longer match.
  it.each([
    [1, 'стакан'],
    [2, 'стакана'],
    [8, 'стаканов'],
    [11, 'стаканов'],
    [21, 'стакан'],
  ])('%i glasses of water read «… %s в день»', (water, word) =>
    expect(withPlan({ water_glasses: water }).fill('Твоя норма — {water} стаканов в день')).toBe(
      typo(`Твоя норма — ${water} ${word} в день`),
    ),
  );

  // 3360 kcal gives 84 g of sugar and so 21 spoons, which asks for the singular.
  it.each([
    [1760, '11 чайных ложек'],
    [3360, '21 чайная ложка'],
    [3520, '22 чайные ложки'],
  ])('a plan of %i kcal allows «%s» of sugar', (kcal, spoons) =>
    expect(withPlan({ kcal }).fill('{sugarSpoons} чайных ложек')).toBe(typo(spoons)),
  );

  it('leaves braces it does not know and resolves the gender choice', () => {
    expect(sample.fill('{unknown} {сыт|сыта}')).toBe('{unknown} сыт');
    expect(PlanNumbers.of(undefined, true).fill('{сыт|сыта}')).toBe('сыта');
  });
});

describe('figures derived from a plan', () => {
  // 2500 kcal gives 62.5 g, rounded to 63, and the spoons come from that rounded figure: 63 / 4 =
  // 15.75, so 16. A deficit of 550 gives 550 × 7 / 7700 = 0,50, shown as 0,5.
  it.each([
    // kcal, tdee → deficit, weekly, sugar, spoons, meal
    [2000, 2000, 0, '0,0', 50, 13, 600],
    [2500, 2300, 0, '0,0', 63, 16, 750],
    [1800, 2350, 550, '0,5', 45, 11, 540],
    [1800, 2900, 1100, '1,0', 45, 11, 540],
    [1500, 1500, 0, '0,0', 38, 10, 450],
  ])('kcal %i, tdee %i', (kcal, tdee, deficit, weekly, sugar, spoons, meal) => {
    const n = withPlan({ kcal, tdee });
    expect(n.sample).toBe(false);
    expect([n.deficit, n.weekly, n.sugar, n.sugarSpoons, n.mealKcal]).toEqual([
      deficit,
      weekly,
      sugar,
      spoons,
      meal,
    ]);
  });
});

describe('a card’s personal line', () => {
  const pace = lessonOf(1).cards[5]!;
  const protein = lessonOf(2).cards[2]!;

  it('takes the alternative line when the plan has no deficit', () => {
    const keeps = withPlan({ kcal: 2000, tdee: 2000 });
    expect(keeps.fill(pace.personalFor(keeps)!)).toBe(
      typo(`Твой план без дефицита: 2${NNBSP}000 ккал в день держат вес`),
    );
    // Eating above the expenditure counts as no deficit, the same as eating exactly at it.
    expect(pace.personalFor(withPlan({ kcal: 2500, tdee: 2300 }))).toBe(pace.personalAlt);
  });

  it('takes the main line with a deficit, and with only a main line in any case', () => {
    expect(sample.fill(pace.personalFor(sample)!)).toContain('398\u00A0ккал');
    expect(sample.fill(pace.personalFor(sample)!)).toContain('0,36\u00A0кг');
    // This card has no alternative line, so the main one is returned even without a deficit.
    expect(protein.personalFor(withPlan({ kcal: 2000, tdee: 2000 }))).toBe(protein.personal);
    expect(lessonOf(1).cards[0]!.personalFor(sample)).toBeUndefined();
  });

  it('reads lesson 5’s hand method in the reader’s gender', () => {
    const text = lessonOf(5).cards[1]!.paragraphs[1]!;
    expect(withPlan({}, true).fill(text)).toMatch(/^Женщине хватает одной меры каждого на\u00A0приём/);
    expect(withPlan({}, false).fill(text)).toMatch(/^Мужчине нужно по\u00A0две меры/);
  });
});
