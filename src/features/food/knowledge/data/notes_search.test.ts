/*
 * Runs the notes search over the real lessons and checks the lines built from plan numbers,
 * supplements and saved exercise results. Most cases share one set of sample numbers, which also
 * fills the placeholders of the expected lines.
 */
import { describe, expect, it } from 'vitest';
import { Supplement } from '@/features/food/data/supplement';
import { testPlan } from '@/test/fixtures';
import { allLessons } from './course';
import { hit, lineHits, planInWords, ppConstructor, queryOf } from './notes_search';
import { PlanNumbers } from './plan_numbers';

const sample = PlanNumbers.of(undefined, false);
/**
 * hit() expects a query already in search form, so the typed text goes through queryOf first.
 */
const found = (typed: string) =>
  allLessons.filter((l) => hit(l, sample, queryOf(typed))).map((l) => l.number);

describe('the notes search', () => {
  // Both sides lose the gap in thousands, so '1 750' and '1750' become the same query.
  it.each([
    // A grouped number and a phrase over a no-break space find their line as typed.
    ['1750', [1]],
    ['норма — 1750', [1]],
    ['1 750', [1]],
    ['белок на', [2]],
    ['  БЕЛОК ', [2, 5, 11, 13]],
    ['Дзадзики', [17]],
    ['дзадзики', [17]],
    ['тёплый бред', []],
  ])('«%s» finds lessons %j', (typed, lessons) => {
    expect(found(typed)).toEqual(lessons);
  });

  it('reads ё and е alike, both ways', () => {
    expect(found('нужны — моя норма')).toEqual([3]);
    expect(found('слоеное')).toEqual([15]);
    expect(found('слоёное')).toEqual([15]);
  });

  it('finds the plan’s own numbers, and lists everything with an empty query', () => {
    expect(found('127')).toEqual([2]);
    expect(found('')).toHaveLength(20);
  });

  it('marks a shown line only when the query is in it', () => {
    expect(lineHits(sample.fill('Моя норма — {kcal} ккал'), queryOf('1750'))).toBe(true);
    // An empty query lists every lesson in hit() but highlights nothing here.
    expect(lineHits(sample.fill('Моя норма — {kcal} ккал'), '')).toBe(false);
  });
});

/**
 * The custom name is there to be ignored: the expected line holds only titles of kinds.
 */
const supplement = (id: string, kind: 'vitaminD' | 'magnesium' | 'omega3', slot: 'breakfast' | 'evening') =>
  new Supplement({ id, kind, name: `своё имя ${id}`, dose: '1', slot });

describe('the plan in words', () => {
  it('names the deficit while the plan is below the expenditure, and the weight kept otherwise', () => {
    expect(planInWords(sample, [])[0]).toContain('минус 398');
    // Equal kcal and tdee is the boundary: the deficit wording needs tdee strictly greater.
    const keeps = PlanNumbers.of(testPlan({ kcal: 2000, tdee: 2000 }), false);
    expect(planInWords(keeps, [])[0]).toBe(keeps.fill('{kcal} ккал в день — энергия, чтобы держать вес'));
    expect(planInWords(keeps, [])).toHaveLength(5);
  });

  it('lists supplements by slot, kinds in the user’s order, never their own names', () => {
    // The evening magnesium comes first in the input, yet breakfast leads the result because slots
    // set the outer order; within the evening, magnesium stays before omega-3 as given.
    const lines = planInWords(sample, [
      supplement('a', 'magnesium', 'evening'),
      supplement('b', 'vitaminD', 'breakfast'),
      supplement('c', 'omega3', 'evening'),
    ]);
    // Index 5 follows the five fixed lines.
    expect(lines[5]).toBe(sample.fill('Добавки: завтрак — витамин d; вечер — магний, омега-3'));
  });
});

describe('the PP constructor', () => {
  it('shows the defaults until the exercises save a sauce and swaps', () => {
    // No sauce and an empty swap list each select their own default line.
    const empty = ppConstructor(sample, undefined, []);
    expect(empty[1]).toBe('Мой соус — йогурт с лимоном и чесноком; свой собери в уроке 7');
    expect(empty[2]).toMatch(/^Мои замены — майонез → йогурт.*в уроке 8$/);
    const saved = ppConstructor(sample, 'Тахини, лимон — 61 ккал на порцию', [
      'Шаурма: Сыр → без сыра',
      'Шаурма: Картошка фри внутри → капуста',
    ]);
    expect(saved[1]).toBe('Мой соус — Тахини, лимон — 61 ккал на порцию');
    expect(saved[2]).toBe('Мои замены — Шаурма: Сыр → без сыра; Шаурма: Картошка фри внутри → капуста');
  });
});
