// What the repeat strip offers from the diary, how its cards read and where a repeat is written.
import { describe, expect, it } from 'vitest';
import { dayKey, parseDay, plusDays } from '@/core/day_key';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import {
  cardTexts,
  type DiaryDays,
  repeatCandidates,
  repeatDoneText,
  repeatMinute,
  stripHeader,
  whenText,
} from './repeat_candidates';

// Wednesday.
const today = parseDay('2025-03-05') as Date;
/**
 * Gives each entry its own id. Candidates are matched by title and meal, so equal foods may well
 * have different ids.
 */
let seq = 0;

function entry(daysAgo: number, meal: string, title: string, minute = 780, kcal = 300): DiaryEntry {
  return new DiaryEntry({
    id: `e${++seq}`,
    day: plusDays(today, -daysAgo),
    meal,
    minute,
    title,
    items: [new Portion({ name: title, grams: 100, nutrients: Nutrients.of(kcal) })],
    source: 'search',
  });
}

/** A diary holding the entries; days more than `window` days back are not loaded. */
function diaryOf(entries: readonly DiaryEntry[], window = 60): DiaryDays {
  // The filter makes a new array, so the sort leaves the given entries alone. The sort is needed
  // because repeatCandidates walks a day from its end to offer the latest food first.
  return {
    forDay: (d) => entries.filter((e) => dayKey(e.day) === dayKey(d)).sort((a, b) => a.minute - b.minute),
    // The comparison is strict: a window of 2 covers today and yesterday, but not the day before
    // that.
    covers: (d) => (today.getTime() - d.getTime()) / 86_400_000 < window,
  };
}

const summary = (list: ReturnType<typeof repeatCandidates>) =>
  list.map(
    (c) => `${c.whole ? 'meal' : 'food'} ${dayKey(c.from)} ${c.entries.map((e) => e.title).join('+')}`,
  );

describe('whole meals', () => {
  it('skip yesterday’s lunch equal to today’s and offer an older equal lunch once, from the later day', () => {
    // Titles are compared in lower case and sorted, so both lunches with soup and bread give the
    // same key and yesterday's is skipped. The pilaf of two days ago is taken first, which makes
    // the one from three days ago a duplicate.
    const d = diaryOf([
      entry(0, 'Обед', 'Суп'),
      entry(0, 'Обед', 'Хлеб'),
      entry(1, 'Обед', 'хлеб'),
      entry(1, 'Обед', 'СУП'),
      entry(2, 'Обед', 'Плов'),
      entry(3, 'Обед', 'плов'),
    ]);
    expect(summary(repeatCandidates(d, 'Обед', today))).toEqual(['meal 2025-03-03 Плов']);
  });

  it('a one-food lunch whose food was also eaten at breakfast today gives one card only', () => {
    // The lunch has a single food, so its title is marked as seen when the whole meal is taken.
    // Without that, today's breakfast would add a second card for the same kefir.
    const d = diaryOf([entry(0, 'Завтрак', 'Кефир', 500), entry(2, 'Обед', 'Кефир')]);
    expect(summary(repeatCandidates(d, 'Обед', today))).toEqual(['meal 2025-03-03 Кефир']);
  });

  it('leave out days that are not loaded', () => {
    // The entry exists, but it lies two days back and the window ends before it.
    const d = diaryOf([entry(2, 'Обед', 'Плов')], 2);
    expect(repeatCandidates(d, 'Обед', today)).toEqual([]);
  });
});

describe('single foods', () => {
  it('are foods of other meals today and yesterday, latest first, never one already in the meal', () => {
    // Breakfast's soup is dropped because today's lunch already has it. The rest of today is read
    // backwards, minute 1000 before 510, and yesterday comes after it.
    const d = diaryOf([
      entry(0, 'Обед', 'Суп'),
      entry(0, 'Завтрак', 'Суп', 500),
      entry(0, 'Завтрак', 'Каша', 510),
      entry(0, 'Перекус', 'Яблоко', 1000),
      entry(1, 'Ужин', 'Рыба', 1140),
    ]);
    expect(summary(repeatCandidates(d, 'Обед', today))).toEqual([
      'food 2025-03-05 Яблоко',
      'food 2025-03-05 Каша',
      'food 2025-03-04 Рыба',
    ]);
  });

  it('stop at eight, and the header then says only "Повторить"', () => {
    // The minutes run from 400 to 408 and the walk starts at the latest, so it is the first food,
    // at 400, that does not fit.
    const foods = Array.from({ length: 9 }, (_, i) => entry(0, 'Завтрак', `Еда ${i + 1}`, 400 + i));
    const list = repeatCandidates(diaryOf(foods), 'Обед', today);
    expect(list).toHaveLength(8);
    expect(stripHeader(list, 'Обед')).toBe('Повторить');
  });

  it('none found: the header names the meal', () => {
    // Yesterday's lunch gives a whole meal and no single food, the one case in which the header
    // can name the meal.
    const list = repeatCandidates(diaryOf([entry(1, 'Обед', 'Плов')]), 'Обед', today);
    expect(stripHeader(list, 'Обед')).toBe('Повторить обед');
  });
});

describe('when a day was', () => {
  // Today is a Wednesday, so three days back is Sunday and six is Thursday. Seven would be
  // Wednesday again, which a weekday could not tell from today, so the date is used.
  it.each([
    [0, 'сегодня'],
    [1, 'вчера'],
    [2, 'позавчера'],
    [3, 'в воскресенье'],
    [5, 'в пятницу'],
    [6, 'в четверг'],
    [7, '26 февраля'],
  ])('%i days ago reads %s', (n, text) => {
    expect(whenText(plusDays(today, -n), today)).toBe(text);
  });
});

describe('a card', () => {
  it('of a whole meal among singles names its meal in the when-text', () => {
    const lunch = entry(1, 'Обед', 'Плов', 790, 512.4);
    const c = { entries: [lunch], from: lunch.day, whole: true };
    // The flag for singles adds the meal's name to the line only. The when field stays bare, and
    // the label names the meal anyway. The energy of 512.4 is rounded to 512.
    expect(cardTexts(c, 'Обед', today, true)).toEqual({
      titles: 'Плов',
      line: 'обед вчера · 512 ккал',
      label: 'Повторить обед вчера: Плов, 512 ккал',
      when: 'вчера',
    });
    expect(cardTexts(c, 'Обед', today, false).line).toBe('вчера · 512 ккал');
  });

  it('of a single food says where it goes', () => {
    const coffee = entry(0, 'Завтрак', 'Кофе', 500, 1500);
    const c = { entries: [coffee], from: coffee.day, whole: false };
    expect(cardTexts(c, 'Обед', today, true).label).toBe('Записать в обед: Кофе, завтрак сегодня, 1500 ккал');
    // The line groups the thousands with a narrow no-break space, while the label above keeps the
    // plain 1500.
    expect(cardTexts(c, 'Обед', today, true).line).toBe('завтрак сегодня · 1\u202F500 ккал');
    expect(repeatDoneText(c, 'Обед', 'сегодня')).toBe('Кофе — в обед');
  });
});

describe('the minute of a repeat', () => {
  // The slot's 780, the lunch's 800, the coffee's 500 and the current minute 1000 all differ, so
  // each result shows which source was used.
  const slots = [{ title: 'Обед', minute: 780, kcal: 0 }];
  const lunch = entry(2, 'Обед', 'Плов', 800);
  const coffee = entry(0, 'Завтрак', 'Кофе', 500);
  it.each([
    ['a whole meal into today', { entries: [lunch], from: lunch.day, whole: true }, today, 1000],
    [
      'a whole meal into yesterday',
      { entries: [lunch], from: lunch.day, whole: true },
      plusDays(today, -1),
      800,
    ],
    [
      'a food into yesterday',
      { entries: [coffee], from: coffee.day, whole: false },
      plusDays(today, -1),
      780,
    ],
  ])('%s', (_, c, day, minute) => {
    expect(repeatMinute(c, 'Обед', day, today, 1000, slots)).toBe(minute);
  });

  it('of a food for a meal without a slot keeps the food’s own minute', () => {
    // No slot has this title, so the search finds nothing and the entry's own minute is next in
    // line.
    const c = { entries: [coffee], from: coffee.day, whole: false };
    expect(repeatMinute(c, 'Полдник', plusDays(today, -1), today, 1000, slots)).toBe(500);
  });

  it('of a whole meal reads like "Обед как вчера — записан"', () => {
    // The day in the text is the one passed in: this lunch is from two days ago, and the text
    // still says yesterday.
    expect(repeatDoneText({ entries: [lunch], from: lunch.day, whole: true }, 'Обед', 'вчера')).toBe(
      'Обед как вчера — записан',
    );
  });
});
