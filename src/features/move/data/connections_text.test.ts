/*
 * Pins the exact Russian wording of the link's status line and of the import message. Each table
 * row feeds inputs to the text functions and compares the whole sentence, so plural forms,
 * separators and punctuation are all covered. Time is passed in as a fixed value, which keeps the
 * results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { agoText, resultText, statusLine } from './connections_text';
import { HealthImportResult } from './health_link';

/**
 * Months count from 0, so this is noon on 7 March, in local time like the dates the text prints.
 */
const now = new Date(2026, 2, 7, 12, 0);
/**
 * A negative argument gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const result = (counts: { created?: number; updated?: number; merged?: number; steps?: number }) =>
  HealthImportResult.fromJson({
    activities: { created: counts.created ?? 0, updated: counts.updated ?? 0, merged: counts.merged ?? 0 },
    steps: counts.steps ?? 0,
  });

describe('the status line', () => {
  // Units are cut, not rounded: 23 h 59 min is 1439 minutes and reads as 23 hours. From 24 hours
  // on the date appears, with the month padded and the day not.
  it.each([
    ['30 seconds ago', ago(30_000), 'Синхронизировано только что'],
    ['a time ahead', ago(-60_000), 'Синхронизировано только что'],
    ['1 minute ago', ago(60_000), 'Синхронизировано 1 минуту назад'],
    ['5 minutes ago', ago(5 * 60_000), 'Синхронизировано 5 минут назад'],
    ['23 hours 59 minutes ago', ago(23 * 3_600_000 + 59 * 60_000), 'Синхронизировано 23 часа назад'],
    ['2 days ago', new Date(2026, 2, 5, 9, 0), 'Синхронизировано 5.03'],
  ])('a link imported %s', (_name, at, text) => expect(statusLine(true, at, 'ready', now)).toBe(text));

  it.each([
    [false, null, 'needsInstall', 'Нужно приложение Health Connect'],
    [false, null, null, 'Шаги, тренировки и пульс — сами'],
    [false, null, 'ready', 'Шаги, тренировки и пульс — сами'],
    [true, null, 'ready', 'Подключено · первая синхронизация'],
  ] as const)('linked %s, last %s, store %s', (linked, last, state, text) =>
    expect(statusLine(linked, last, state, now)).toBe(text),
  );

  it('reads the 5th of March as 5.03', () => expect(agoText(new Date(2026, 2, 5), now)).toBe('5.03'));
});

describe('the outcome of an import', () => {
  // The number picks the noun form, and 21 takes the singular, as 1 does. Updates are never
  // counted in the text; alone they only separate "nothing new" from "no data at all".
  it.each([
    [{ steps: 3, created: 1 }, false, 'Пришли шаги за 3 дня, 1 новое занятие.'],
    [{ steps: 3, created: 1 }, true, 'За год пришли шаги за 3 дня, 1 новое занятие.'],
    [
      { steps: 21, created: 5, merged: 2 },
      false,
      'Пришли шаги за 21 день, 5 новых занятий, 2 склейки с записями.',
    ],
    [{ updated: 4 }, false, 'Новых данных нет.'],
    [{ updated: 4 }, true, 'За год в Здоровье нет новых данных.'],
    [{}, false, 'В Здоровье нет шагов и занятий — нажми «Проверить связь».'],
    [{}, true, 'В Здоровье нет шагов и занятий за год — нажми «Проверить связь».'],
  ])('%j (year %s)', (counts, year, text) => expect(resultText(result(counts), { year })).toBe(text));
});
