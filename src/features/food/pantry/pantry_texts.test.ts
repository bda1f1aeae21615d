// The words of the stock pages, the cook sheet and the dictated line.
import { describe, expect, it } from 'vitest';
import { plusDays } from '@/core/day_key';
import { Nutrients } from '@/features/food/data/nutrients';
import { HomeItem } from '@/features/food/data/shopping_records';
import type { Freshness } from '@/features/food/data/shopping_rules';
import { defaultMealSlots, MealSlot } from '@/features/food/profile/plan_record';
import { cookMealNow, cookMeals, dayLeftLine, pantryLine } from './cook_ideas_sheet';
import { cookSoonText, pantrySummary } from './pantry_body';
import { dictatedText } from './pantry_views';

/**
 * Checks the pure text functions of several pantry modules against exact Russian strings, mostly
 * as tables of input and result. Items come from one small builder and every date hangs on a fixed
 * day, so no result depends on the clock. The month is counted from zero: 2 is March.
 */
const today = new Date(2025, 2, 5);
/**
 * Item i is to be used by today plus i days. Numbering restarts at 0 on each call, so two joined
 * lists repeat ids.
 */
const stock = (...f: Freshness[]) =>
  f.map(
    (freshness, i) =>
      new HomeItem({ id: `h${i}`, name: `Продукт ${i}`, since: today, freshness, useBy: plusDays(today, i) }),
  );

describe('the dictated line', () => {
  // A comma already at the end is not doubled, and an empty side brings no separator.
  it.each([
    ['молоко,', 'яйца', 'молоко, яйца'],
    ['молоко', 'яйца', 'молоко, яйца'],
    ['', 'яйца', 'яйца'],
    ['молоко', '', 'молоко'],
  ])('%j + %j', (base, words, text) => expect(dictatedText(base, words)).toBe(text));
});

describe('the stock summary', () => {
  // The rows cover the plural forms for 5 and 21, and a part whose count is zero is left out, as
  // the check part is in the second.
  it.each([
    [stock('soon', 'soon', 'check', 'ok', 'ok'), '5 продуктов · 2 скоро испортятся · пора проверить: 1'],
    [[...stock('soon'), ...stock(...Array<Freshness>(20).fill('ok'))], '21 продукт · 1 скоро испортится'],
  ])('%#', (home, text) => expect(pantrySummary(home)).toBe(text));

  it('names the first to use soon, by its name before the comma', () => {
    // The cut is at the comma followed by a space, so the decimal comma in 2,5 plays no part.
    const milk = new HomeItem({ id: 'm', name: 'Молоко, 2,5%', since: today, freshness: 'soon' });
    expect(cookSoonText([milk])).toBe('Молоко скоро испортится — пора готовить');
    // The same item given twice counts as two, and the verb turns plural.
    expect(cookSoonText([milk, milk])).toBe('Молоко и ещё 1 скоро испортятся — пора готовить');
  });
});

describe('the cook sheet', () => {
  // Minutes run from midnight: 730 is 12:10 and 1320 is 22:00. The pair 299 and 300 pins the edge
  // at 5:00, where breakfast begins.
  it.each([
    [730, 'Обед'],
    [299, 'Перекус'],
    [1320, 'Перекус'],
    [300, 'Завтрак'],
  ])('at minute %d starts on %s', (minute, meal) => expect(cookMealNow(defaultMealSlots, minute)).toBe(meal));

  it('offers the standard meals first, then the other slots', () => {
    expect(cookMeals(defaultMealSlots)).toEqual(['Завтрак', 'Обед', 'Перекус', 'Ужин']);
    // Slots at 480, 600, 720 and 840 minutes, with no snack among them.
    const slots = ['Завтрак', 'Второй завтрак', 'Обед', 'Ужин'].map(
      (title, i) => new MealSlot({ title, minute: 480 + i * 120, kcal: 0 }),
    );
    // The snack is offered although no slot has it, and the second breakfast goes last although it
    // comes second in the day.
    expect(cookMeals(slots)).toEqual(['Завтрак', 'Обед', 'Перекус', 'Ужин', 'Второй завтрак']);
  });

  it('writes what is left, overeaten as 0', () => {
    expect(dayLeftLine(Nutrients.of(850, 30, 25, 100))).toBe('850 ккал · Б 30 г · Ж 25 г · У 100 г');
    // Negative amounts become 0, 0.4 rounds down to 0 and 12.5 rounds up to 13.
    expect(dayLeftLine(Nutrients.of(-150, -2, 0.4, 12.5))).toBe('0 ккал · Б 0 г · Ж 0 г · У 13 г');
  });

  // Items to use soon win, and at most three are named. Items to check are not counted as stock:
  // two of them alone read as no stock, and one between two fresh ones leaves 2.
  it.each([
    [
      stock('soon', 'soon', 'soon', 'soon', 'soon'),
      'Начну с того, что скоро испортится: продукт 0, продукт 1, продукт 2.',
    ],
    [stock('check', 'check'), 'Запасов пока нет — подберу из простых продуктов и скажу, что докупить.'],
    [stock('ok', 'check', 'ok'), 'Учту запасы: 2 продукта.'],
  ])('the stock line %#', (home, line) => expect(pantryLine(home)).toBe(line));
});
