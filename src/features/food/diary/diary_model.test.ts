/*
 * Checks the diary's pure calculations on hand-built values, with no store, page or network. Small
 * builders make the entries, slots and supplements, and each block feeds them to one function and
 * compares plain results. Slots and entries meet by meal title alone, so a title has to be spelled
 * the same in both for an entry to land in its slot. The tables of cases sit on the boundaries:
 * exactly on plan, over it, a goal of zero, a tie of minutes.
 */
import { describe, expect, it } from 'vitest';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import { Supplement, SupplementsState } from '@/features/food/data/supplement';
import { testPlan } from '@/test/fixtures';
import type { MealSlot } from '@/features/food/profile/plan_record';
import { dayKey } from '@/core/day_key';
import {
  dayEaten,
  dayEntries,
  distinctSlots,
  heroModel,
  macroModel,
  mealRows,
  sectionSubtitle,
  takenProtein,
} from './diary_model';

/**
 * Months count from 0 in a Date: this is 5 March 2025, at local midnight.
 */
const day = new Date(2025, 2, 5);

/**
 * The id is also the title and the portion's name, so the tests tell entries apart by id. The
 * checks below count on an entry's total being the kcal given here.
 */
function entry(id: string, meal: string, minute: number, kcal: number, protein = 0, on = day): DiaryEntry {
  return new DiaryEntry({
    id,
    day: on,
    meal,
    minute,
    title: id,
    items: [new Portion({ name: id, grams: 100, nutrients: Nutrients.of(kcal, protein) })],
    source: 'search',
  });
}

/**
 * A slot's kcal of 0 stands for no planned energy: sectionSubtitle then leaves the plan out of its
 * text.
 */
const slot = (title: string, minute: number, kcal = 0): MealSlot => ({ title, minute, kcal });

/**
 * Without kcal the per_serving key is left out altogether; takenProtein looks at kind and id
 * alone, so its cases need no figures.
 */
function supplement(id: string, kind: string, kcal?: number): Supplement {
  return Supplement.fromJson({
    id,
    kind,
    name: kind,
    dose: '30 г',
    slot: 'morning',
    ...(kcal === undefined ? {} : { per_serving: { kcal, protein: 24 } }),
  });
}

describe('distinctSlots', () => {
  it('merges slots of one title at the first one, adding their planned kcal', () => {
    const merged = distinctSlots([
      slot('Перекус', 660, 200),
      slot('Обед', 780, 600),
      slot('Перекус', 960, 150),
    ]);
    // 200 + 150 = 350 at minute 660; the later slot's 960 is dropped, and the order of first
    // appearance stays.
    expect(merged).toEqual([slot('Перекус', 660, 350), slot('Обед', 780, 600)]);
  });
});

describe('dayEaten', () => {
  // The document's own 900 differs from what the entries and supplements add up to, 500 + 300 +
  // 110 = 910, so a result tells which of the two ways it came.
  const doc = { eaten: { kcal: 900 }, supplements: { kcal: 110, protein: 24 } };
  it('sums the held entries and adds the supplements of the day document', () => {
    const eaten = dayEaten(true, [entry('a', 'Обед', 800, 500), entry('b', 'Ужин', 1200, 300)], doc);
    // The entries carry no protein, so the 24 g come from the supplements alone.
    expect([eaten?.kcal, eaten?.protein]).toEqual([910, 24]);
  });

  it('takes the document’s own totals while the diary does not hold the day', () => {
    // The entry's 500 kcal is passed but must not count: holdsDay is false.
    expect(dayEaten(false, [entry('a', 'Обед', 800, 500)], doc)?.kcal).toBe(900);
  });

  it('knows no figure while neither the diary nor the document holds the day', () => {
    expect(dayEaten(false, [entry('a', 'Обед', 800, 500)], undefined)).toBeNull();
  });

  it('counts what the document leaves out as zero', () => {
    // An empty document is still a document that came, so the answer is zero and not null.
    expect(dayEaten(false, [], {})?.kcal).toBe(0);
    // A value of the wrong type, here a string, adds nothing and does not throw.
    expect(dayEaten(true, [entry('a', 'Обед', 800, 500)], { supplements: 'none' })?.kcal).toBe(500);
    expect(dayEaten(true, [entry('a', 'Обед', 800, 500)], undefined)?.kcal).toBe(500);
  });
});

describe('heroModel against a plan of 2 000 kcal', () => {
  const plan = testPlan({ kcal: 2000 });
  // Columns: eaten, over, shown, ring, percent. 1850 / 2000 is 92.5 %, rounded to 93. 2300 gives
  // 115 %, while the ring stops at 1. Exactly 2000 leaves 0 and is not over.
  it.each([
    [1850, false, 150, 0.925, 93],
    [2300, true, 300, 1, 115],
    [2000, false, 0, 1, 100],
  ])('%d kcal eaten', (kcal, over, shown, ring, percent) => {
    const m = heroModel('КБЖУ за день', plan, Nutrients.of(kcal));
    expect(m).toMatchObject({ over, shown, percent });
    expect(m.ring).toBeCloseTo(ring);
  });

  it('says the remainder or the excess without thousands spaces', () => {
    expect(heroModel('КБЖУ за день', plan, Nutrients.of(1850)).label).toBe('КБЖУ за день: осталось 150 ккал');
    expect(heroModel('КБЖУ за день', plan, Nutrients.of(3300)).label).toBe(
      'КБЖУ за день: больше плана на 1300 ккал',
    );
  });

  it('shows a full ring for a plan of 0 kcal once something was eaten', () => {
    // The share is set to 1 here instead of divided: 10 / 0 would make the percent infinite.
    expect(heroModel('КБЖУ', testPlan({ kcal: 0 }), Nutrients.of(10)).ring).toBe(1);
  });
});

describe('macroModel', () => {
  // Columns: name, grams, goal, whether an excess is reported, then status, strong and rounded
  // grams. The gap is taken after rounding: 58.4 becomes 58 and leaves 62, and 220.4 becomes 220
  // and meets its goal. Fibre at 40 of 30 is over, but its excess is not reported, so it reads as
  // met.
  it.each([
    ['Белки', 58.4, 120, false, 'осталось 62 г', false, 58],
    ['Жиры', 80, 70, true, 'больше на 10 г', true, 80],
    ['Клетчатка', 40, 30, false, 'норма есть', false, 40],
    ['Углеводы', 220.4, 220, true, 'норма есть', false, 220],
  ])('%s %d of %d', (name, grams, goal, excess, status, strong, eaten) => {
    const m = macroModel(name, grams, goal, excess);
    expect(m).toMatchObject({ status, strong, eaten });
    expect(m.label).toBe(`${name}: ${eaten} из ${goal} г, ${status}`);
  });

  it('leaves the bar empty for a goal of 0', () => {
    expect(macroModel('Клетчатка', 10, 0, false).fill).toBe(0);
  });
});

describe('dayEntries', () => {
  it('keeps the day’s entries alone, by minute, entries of one minute in the diary’s order', () => {
    const other = new Date(2025, 2, 6);
    const diary = [
      entry('late', 'Ужин', 1150, 400),
      entry('next-day', 'Завтрак', 480, 300, 0, other),
      entry('tie-a', 'Обед', 780, 200),
      entry('early', 'Завтрак', 500, 100),
      entry('tie-b', 'Обед', 780, 150),
    ];
    // tie-a and tie-b share minute 780 and stay in the order given.
    expect(dayEntries(diary, dayKey(day)).map((e) => e.id)).toEqual(['early', 'tie-a', 'tie-b', 'late']);
    expect(dayEntries(diary, dayKey(other)).map((e) => e.id)).toEqual(['next-day']);
    expect(dayEntries(diary, dayKey(new Date(2025, 2, 7)))).toEqual([]);
  });
});

describe('mealRows', () => {
  const slots = [slot('Завтрак', 510, 500), slot('Обед', 780, 700), slot('Ужин', 1140, 600)];

  it('places a meal no slot has by its earliest entry, after the slots before it', () => {
    const entries = [
      entry('x', 'Ужин', 1150, 400),
      entry('late1', 'Поздно', 1360, 100),
      entry('late2', 'Поздно', 1390, 50),
    ];
    // The entry at 1150 does not move its slot from 1140. The meal without a slot takes min(1360,
    // 1390) and plans 0 kcal, hence a subtitle with the eaten sum alone.
    const rows = mealRows(slots, entries, undefined);
    expect(rows.map((r) => [r.title, r.minute])).toEqual([
      ['Завтрак', 510],
      ['Обед', 780],
      ['Ужин', 1140],
      ['Поздно', 1360],
    ]);
    expect(rows[3]?.entries.map((e) => e.id)).toEqual(['late1', 'late2']);
    expect(sectionSubtitle(rows[3]!)).toBe('150 ккал');
  });

  it('keeps a slot before another meal of the same minute', () => {
    // Both rows have minute 780; the tie falls to their place in the list, where slots come before
    // added meals.
    const rows = mealRows(slots, [entry('s', 'Полдник', 780, 100)], undefined);
    expect(rows.map((r) => r.title)).toEqual(['Завтрак', 'Обед', 'Полдник', 'Ужин']);
  });

  it('puts the taken protein under Завтрак, else under the first slot', () => {
    const protein = supplement('p', 'protein', 110);
    expect(mealRows(slots, [], protein).find((r) => r.protein)?.title).toBe('Завтрак');
    const other = [slot('Обед', 780), slot('Ужин', 1140)];
    expect(mealRows(other, [], protein).find((r) => r.protein)?.title).toBe('Обед');
  });

  it.each<[string, MealSlot, DiaryEntry[], boolean, string]>([
    ['a planned slot without entries', slot('Обед', 780, 1100), [], false, '≈ 1 100 ккал по плану'],
    ['a default slot without entries', slot('Обед', 780, 0), [], false, ''],
    [
      'a planned slot with entries',
      slot('Обед', 780, 1100),
      [entry('a', 'Обед', 790, 1250)],
      false,
      '1250 из ≈ 1 100 ккал',
    ],
    ['the protein row counted', slot('Завтрак', 510, 0), [], true, '110 ккал'],
  ])('subtitle of %s', (_name, s, entries, withProtein, text) => {
    // One slot, and entries of its meal only, give exactly one row. With no entries the protein
    // still counts as eaten, so its row is not empty.
    const [row] = mealRows([s], entries, withProtein ? supplement('p', 'protein', 110) : undefined);
    // The narrow no-break space of a grouped number becomes a plain one to match the table. Only
    // the planned figure is grouped: 1250 stays whole beside 1 100.
    expect(sectionSubtitle(row!).replace(/\u202f/g, ' ')).toBe(text);
  });
});

describe('takenProtein', () => {
  it('is the first protein supplement taken today', () => {
    // Each item fails or passes on its own ground: d is taken but no protein, p1 is protein but
    // not taken, p2 is both.
    const state = SupplementsState.empty(day).copyWith({
      items: [supplement('d', 'vitamin_d'), supplement('p1', 'protein'), supplement('p2', 'protein')],
      taken: new Set(['d', 'p2']),
    });
    expect(takenProtein(state)?.id).toBe('p2');
    expect(takenProtein(state.copyWith({ taken: new Set(['d']) }))).toBeUndefined();
  });
});
