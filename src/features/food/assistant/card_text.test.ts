// What the draft cards compute before drawing: hyphens and unbreakable details, quantities and
// steps, the version line, recipe groups and labels, shopping groups and the lines of a list edit.
import { describe, expect, it } from 'vitest';
import {
  aisleGroups,
  detailLine,
  dishItemDetails,
  editLines,
  togetherNotes,
  ingredientGroups,
  joinHyphens,
  lessonRef,
  mealItemDetails,
  minuteStep,
  noteLines,
  qtyText,
  recipeSaveLabel,
  recipeSavedText,
  recipeWord,
  shownItems,
  stepText,
  variationLine,
  versionText,
} from './card_text';
import { editBody } from './data/draft_edits';
import { artifact, listEdit, meal, recipe, shopping } from './draft_fixtures';
import { RecipeStep } from '@/features/food/data/recipe';

/**
 * Both characters are hard to see in an editor, so they are named and written as escapes: U+2060
 * forbids a line break without adding width, U+00A0 is a space that does not break.
 */
const WJ = '\u2060';
const NBSP = '\u00A0';

describe('food names and details', () => {
  // The joiner goes after a hyphen between two letters. A digit before it, spaces around it or
  // nothing after it leave the string as it was.
  it.each([
    ['кус-кус', `кус-${WJ}кус`],
    ['Иван-чай и кус-кус', `Иван-${WJ}чай и кус-${WJ}кус`],
    ['5-минутный', '5-минутный'],
    ['суп - борщ', 'суп - борщ'],
    ['соль-', 'соль-'],
  ])('%s keeps its hyphen as it should', (name, out) => {
    expect(joinHyphens(name)).toBe(out);
  });

  it('never breaks "100 г" and never starts a line with "·"', () => {
    // Spaces inside a detail and the one before the dot become unbreakable. The space after the
    // dot stays ordinary, so a long line breaks there and the dot ends the upper line.
    expect(detailLine(['100 г', 'оценка ассистента'])).toBe(`100${NBSP}г${NBSP}· оценка${NBSP}ассистента`);
  });

  it.each([
    [1, '×1'],
    [2, '×2'],
    [1.5, '×1,5'],
    [0.5, '×0,5'],
  ])('writes a factor of %s as %s', (q, text) => {
    expect(qtyText(q)).toBe(text);
  });
});

describe('the note line', () => {
  it.each([
    [undefined, [], []],
    [80, [], ['Точность около 80 %']],
    [undefined, ['Без масла'], ['Без масла']],
    [90, ['Без масла'], ['Точность около 90 %', 'Без масла']],
  ])('precision %s and notes %j give %j', (precision, notes, lines) => {
    expect(noteLines(precision, notes)).toEqual(lines);
  });
});

describe('the version line', () => {
  // Where a row sets no version, the draft reads 2, whether the previous one is numbered 1 or not
  // at all; a number of its own, 4, wins over 1 + 1. Saving hides the line even though a previous
  // version exists. The thousands separator is U+202F, a narrow unbreakable space.
  it.each([
    ['no previous version', {}, undefined],
    [
      'a previous version with its energy',
      { previous: { version: 1, kcal: 1250 } },
      'Версия 2 · было 1\u202F250 ккал',
    ],
    ['a previous version without energy', { previous: {} }, 'Версия 2'],
    ['the service’s own number', { version: 4, previous: { version: 1 } }, 'Версия 4'],
    ['a saved draft', { saved: true, previous: { version: 1, kcal: 300 } }, undefined],
  ])('%s', (_, extra, text) => {
    expect(versionText(meal({}, extra))).toBe(text);
  });
});

describe('meal and dish rows', () => {
  // At a factor of 1.5 «2 шт» would be wrong, so the row shows 110 × 1.5 = 165 g instead; with no
  // factor given the household amount is used.
  it('shows the household amount at ×1 and falls back to the grams once the amount no longer fits', () => {
    const pieces = meal({
      items: [{ name: 'Яйцо', grams: 110, amount: '2 шт', estimated: true, nutrients: { kcal: 157 } }],
      qty: [1.5],
    });
    const [scaled] = pieces.portions;
    expect(scaled && mealItemDetails(scaled, true)).toEqual(['165 г', 'оценка ассистента']);
    const whole = meal({ items: [{ name: 'Яйцо', grams: 110, amount: '2 шт', nutrients: { kcal: 157 } }] });
    const [first] = whole.portions;
    expect(first && mealItemDetails(first, false)).toEqual(['2 шт']);
  });

  it('shows a dish ingredient in grams once when its amount is already in grams', () => {
    const dish = artifact('dish', {
      title: 'Суп',
      portions: 4,
      ingredients: [
        { name: 'Курица', grams: 300, amount: '300 г', nutrients: { kcal: 330 } },
        { name: 'Картофель', grams: 400, amount: '4 шт', nutrients: { kcal: 300 } },
      ],
    });
    if (dish.type !== 'dish') throw new Error('dish expected');
    expect(dish.ingredients.map(dishItemDetails)).toEqual([['300 г'], ['4 шт']]);
  });

  // A step that leaves the allowed range is refused with undefined, neither clamped nor wrapped.
  // 1410 + 15 = 1425 passes and 1411 + 15 = 1426 does not; at the lower end 0 passes and 14 − 15 =
  // −1 does not.
  it.each([
    [1410, 15, 1425],
    [1411, 15, undefined],
    [1439, 15, undefined],
    [15, -15, 0],
    [14, -15, undefined],
  ] as const)('the time at %i moved by %i gives %s', (minute, delta, next) => {
    expect(minuteStep(minute, delta)).toBe(next);
  });
});

describe('recipe drafts', () => {
  // An omitted to_saved counts as true. A variation whose base carries mine is worded as an edit
  // of that recipe, not as a new one.
  it.each([
    [{}, 'Рецепт', 'Сохранить рецепт', 'В «Моих» и в сохранённом'],
    [{ to_saved: false }, 'Рецепт', 'Сохранить рецепт', 'В «Моих рецептах»'],
    [
      { variation: true, base: { id: 'b', title: 'Сырники' } },
      'Вариация',
      'Сохранить вариацию',
      'В «Моих» и в сохранённом',
    ],
    [
      { variation: true, base: { id: 'b', title: 'Сырники', mine: true } },
      'Правка',
      'Сохранить изменения',
      'Изменения сохранены',
    ],
  ])('%j is a «%s» saved as «%s»', (data, word, save, saved) => {
    const d = recipe(data);
    expect([recipeWord(d), recipeSaveLabel(d), recipeSavedText(d)]).toEqual([word, save, saved]);
  });

  it('names the base of a variation, and nothing without a base', () => {
    expect(
      variationLine(recipe({ variation: true, base: { id: 'b', title: 'Сырники' }, changes: 'без сахара' })),
    ).toBe('Вариация «Сырники»: без сахара');
    expect(variationLine(recipe({ variation: true }))).toBeUndefined();
  });

  it('puts an optional ingredient at home under "at home" only', () => {
    // Both names given in have land under home, which leaves the tomatoes to buy. An empty serve
    // shows that the optional кинза is not listed a second time.
    const groups = ingredientGroups(recipe({ have: ['Яйцо', 'Кинза'] }));
    expect(groups.home.map((i) => i.name)).toEqual(['Яйцо', 'Кинза']);
    expect(groups.buy.map((i) => i.name)).toEqual(['Томаты']);
    expect(groups.serve).toEqual([]);
  });

  // Minutes are appended unless the text already states them, so «Тушить 10 мин» does not get a
  // second «10 мин».
  it.each([
    [{ text: 'Потушить', minutes: 10 }, 'Потушить · 10 мин'],
    [{ text: 'Тушить 10 мин', minutes: 10 }, 'Тушить 10 мин'],
    [{ text: 'Подать' }, 'Подать'],
  ])('the step %j reads %s', (json, text) => {
    expect(stepText(RecipeStep.fromJson(json))).toBe(text);
  });
});

describe('shopping lists', () => {
  it.each([
    [12, 12],
    [13, 12],
  ])('of %i items shows %i until the whole list is asked for', (count, shown) => {
    const d = shopping(count);
    expect(shownItems(d, false)).toHaveLength(shown);
    expect(shownItems(d, true)).toHaveLength(count);
  });

  // Product 4 joins the group opened by product 1: a later item of a known aisle does not start a
  // second group.
  it('groups the shown items by aisle in the order the aisles first occur', () => {
    const groups = aisleGroups(shopping(4).items);
    expect(groups.map((g) => [g.label, g.items.map((i) => i.name)])).toEqual([
      ['Овощи и фрукты', ['Продукт 1', 'Продукт 4']],
      ['Молочное и яйца', ['Продукт 2']],
      ['Мясо, птица, рыба', ['Продукт 3']],
    ]);
  });
});

describe('a list edit', () => {
  it('shows a removed product that goes into home stock once, under "at home"', () => {
    const lines = editLines(listEdit());
    expect(lines.remove.map((l) => l.text)).toEqual(['Кефир']);
    expect(lines.home.map((l) => [l.sign, l.text, l.detail])).toEqual([['\u2302', 'молоко', 'в запасы']]);
    expect(lines.change.map((l) => l.detail)).toEqual(['без количества → 1 кг']);
  });

  it('dropping the home line also drops the removal of the same food', () => {
    // The without field is the edit that remains once the line is struck. It loses the home entry
    // and the matching removal together; otherwise striking the one visible line would leave a
    // removal in force that the list does not show.
    const [home] = editLines(listEdit()).home;
    expect(home?.without.home).toEqual([]);
    expect(home?.without.remove.map((r) => r.name)).toEqual(['Кефир']);
  });

  // Entries without an id take the draft's id, so the two added foods cannot be told apart by it,
  // and the two changes share «k». Striking either entry therefore empties its group. editBody
  // turns the result into indexes to drop: both additions, 0 and 1, and nothing from the other
  // groups.
  it('strikes lines that share the draft’s id together, and says which go together', () => {
    const d = listEdit({
      add: [{ name: 'Хлеб' }, { name: 'Сыр' }],
      remove: [{ name: 'Сахар' }, { name: 'Соль' }],
      change: [
        { id: 'k', before: { name: 'Кефир' }, after: { name: 'Кефир', qty: 1000 } },
        { id: 'k', before: { name: 'Молоко' }, after: { name: 'Молоко', qty: 1000 } },
      ],
      home: [],
    });
    const lines = editLines(d);
    expect(d.add.map((a) => a.id)).toEqual([d.id, d.id]);
    expect(lines.add[0]?.without.add).toEqual([]);
    expect(lines.remove[1]?.without.remove).toEqual([]);
    expect(lines.change[0]?.without.change).toEqual([]);
    expect(lines.add[1] && editBody(d, lines.add[1].without)).toEqual({
      drop: { add: [0, 1], remove: [], change: [], home: [] },
    });
    expect(togetherNotes(lines.add)).toEqual(['«Хлеб» и «Сыр» снимаются только вместе.']);
    expect(togetherNotes(lines.change)).toEqual(['«Кефир» и «Молоко» снимаются только вместе.']);
  });

  // Хлеб has the id x and Сыр falls back to the draft's id, so no two lines share one: striking
  // the bread leaves the cheese, and there is nothing to note.
  it('strikes a line with an id of its own alone, with no note', () => {
    const d = listEdit({
      add: [{ id: 'x', name: 'Хлеб' }, { name: 'Сыр' }],
      remove: [],
      change: [],
      home: [],
    });
    const lines = editLines(d);
    expect(lines.add[0]?.without.add.map((a) => a.name)).toEqual(['Сыр']);
    expect(togetherNotes(lines.add)).toEqual([]);
  });
});

describe('answers', () => {
  // The rows sit on both sides of the boundary: 10 keeps its number, while 11 is counted anew
  // under «ПП-готовка», as 11 − 10 = 1.
  it.each([
    [3, 'урок 3'],
    [10, 'урок 10'],
    [11, 'ПП-готовка, урок 1'],
  ])('lesson %i reads %s', (lesson, text) => {
    expect(lessonRef(lesson)).toBe(text);
  });
});
