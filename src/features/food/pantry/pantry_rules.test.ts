/*
 * Checks the rules for ordering, finding and naming stock items. They are pure functions, so a
 * fixed day and small hand-made items are enough, with no store or clock.
 */
import { describe, expect, it } from 'vitest';
import { plusDays } from '@/core/day_key';
import { HomeItem } from '@/features/food/data/shopping_records';
import type { Freshness } from '@/features/food/data/shopping_rules';
import { freshnessLabel, namesText, pantryMatches, pantryOrder, shortName } from './pantry_rules';

/**
 * Months count from 0, so this is 5 March 2025.
 */
const today = new Date(2025, 2, 5);
/**
 * The name doubles as the id, and `useBy` alone stands for an estimated date; a date of the item's
 * own comes through `extra`.
 */
const item = (
  name: string,
  freshness: Freshness,
  useBy?: Date,
  extra: { note?: string; bestBefore?: Date } = {},
) => new HomeItem({ id: name, name, since: today, freshness, useBy, ...extra });

describe('pantryOrder', () => {
  it('puts what spoils soon first, then what to check, then by date (dated first) and name', () => {
    // Deliberately out of order, so that each rule has to move something.
    const stock = [
      item('Яблоки', 'ok'),
      item('Кефир', 'check', plusDays(today, -1)),
      item('Молоко', 'soon', today),
      item('Шпинат', 'soon', plusDays(today, 1)),
      item('Гречка', 'ok'),
      item('сыр', 'ok', plusDays(today, 10)),
    ];
    // «Молоко» ends a day before «Шпинат». Among the 'ok' items «сыр» leads by having a date, and
    // the two undated ones follow by name.
    expect(pantryOrder(stock).map((i) => i.name)).toEqual([
      'Молоко',
      'Шпинат',
      'Кефир',
      'сыр',
      'Гречка',
      'Яблоки',
    ]);
    // The sort must work on a copy: the array passed in still begins with «Яблоки».
    expect(stock[0]?.name).toBe('Яблоки');
  });

  it('compares lower-cased names by character code', () => {
    // The letter ё has a higher character code than я, so «ёрш» comes last, where a dictionary
    // would put it near е.
    expect(pantryOrder([item('ёрш', 'ok'), item('яйца', 'ok')]).map((i) => i.name)).toEqual(['яйца', 'ёрш']);
    // Lower-cased, the two names are equal, so they keep the order they were given in.
    expect(pantryOrder([item('сыр', 'ok'), item('Сыр', 'ok')]).map((i) => i.name)).toEqual(['сыр', 'Сыр']);
  });
});

describe('pantryMatches', () => {
  // The query is trimmed, its case is ignored and ё counts as е, which is why «  ЁЖ » finds
  // «Ежевика». The note is searched as well as the name, and a blank query matches everything.
  it.each([
    ['  ЁЖ ', item('Ежевика', 'ok'), true],
    ['суп', item('Курица', 'ok', undefined, { note: 'на суп' }), true],
    ['суп', item('Курица', 'ok'), false],
    ['', item('Курица', 'ok'), true],
    ['   ', item('Курица', 'ok'), true],
  ])('%j in %s → %s', (query, it_, expected) => {
    expect(pantryMatches(it_, query)).toBe(expected);
  });
});

describe('shortName', () => {
  // Only a comma followed by a space cuts the name, so the one in 3,2% stays.
  it.each([
    ['Сыр, тёртый', 'сыр'],
    ['Молоко 3,2%', 'молоко 3,2%'],
    [', молоко', ''],
    ['Хлеб', 'хлеб'],
  ])('%s → %s', (name, short) => expect(shortName(name)).toBe(short));
});

describe('freshnessLabel', () => {
  // A soon item whose day has passed still reads as today. «Примерно» disappears when the date is
  // the item's own, and the year is written only when it differs from the current one.
  it.each([
    ['soon today', item('a', 'soon', today), 'скоро испортится: только сегодня'],
    ['soon past', item('a', 'soon', plusDays(today, -2)), 'скоро испортится: только сегодня'],
    ['soon tomorrow', item('a', 'soon', plusDays(today, 1)), 'скоро испортится: до завтра'],
    ['check without a date', item('a', 'check'), 'пора проверить'],
    ['ok without a date', item('a', 'ok'), ''],
    ['ok, estimated', item('a', 'ok', new Date(2025, 2, 12)), 'примерно до 12 марта'],
    [
      'ok, own date',
      item('a', 'ok', new Date(2025, 3, 12), { bestBefore: new Date(2025, 3, 12) }),
      'до 12 апреля',
    ],
    ['ok, next year', item('a', 'ok', new Date(2026, 0, 3)), 'примерно до 3 января 2026'],
  ])('%s', (_name, it_, words) => expect(freshnessLabel(it_, today)).toBe(words));
});

describe('namesText', () => {
  // Up to three names are written in full; with five, the remaining two become a count.
  it.each([
    [['а', 'б', 'в'], 'а, б, в'],
    [['а', 'б', 'в', 'г', 'д'], 'а, б, в и ещё 2'],
  ])('%j', (names, text) => expect(namesText(names)).toBe(text));
});
