/*
 * Checks the two text functions on their own, with import results built from JSON and a fixed
 * `now`. Tables pair an input with the exact Russian text, so plural forms, the order of the parts
 * and the choice of sentence are checked together.
 */
import { describe, expect, it } from 'vitest';
import { SleepImportResult } from './data/health_sleep';
import { lastSyncCaption, resultText } from './sleep_connections_text';

/**
 * A case names just the counts it is about; the ones left out count as zero.
 */
const r = (nights: Record<string, number>, naps = 0) => SleepImportResult.fromJson({ nights, naps });

describe('the text of an import', () => {
  // Created and merged nights are told as one number: 200 + 12 gives 212 new nights.
  it.each([
    [
      r({ created: 200, merged: 12 }, 14),
      { year: true, app: 'Health Connect' },
      'С часов за год: 212 новых ночей, 14 дневных снов.',
    ],
    [r({ created: 1, updated: 2 }), {}, 'С часов: 1 новая ночь, 2 уточнённые.'],
    [r({ kept: 3 }), {}, 'Новых ночей нет.'],
    [r({ skipped: 1 }), { year: true }, 'За год новых ночей нет.'],
    [r({}), {}, 'В Здоровье нет сна — нажми «Проверить связь».'],
    [
      r({}),
      { year: true, app: 'Health Connect' },
      'В Health Connect нет сна за год — нажми «Проверить связь».',
    ],
    [
      SleepImportResult.failedRun,
      { year: true },
      'Не все ночи загрузились — попробуй синхронизировать ещё раз.',
    ],
    // Nights that came before the failure do not hide it.
    [
      r({ created: 3 }).withFailure(),
      {},
      'С часов: 3 новые ночи. Не все ночи загрузились — попробуй синхронизировать ещё раз.',
    ],
  ])('%#', (result, options, text) => expect(resultText(result, options)).toBe(text));
});

describe('the last sync', () => {
  // Units are rounded down: 30 seconds make 0 minutes, 90 minutes make 1 hour.
  const now = new Date(2025, 4, 10, 12, 0);
  it.each([
    [undefined, 'ждёт первой синхронизации'],
    [new Date(2025, 4, 10, 11, 59, 30), 'синхронизировано только что'],
    [new Date(2025, 4, 10, 11, 55), 'синхронизировано 5 минут назад'],
    [new Date(2025, 4, 10, 10, 30), 'синхронизировано 1 час назад'],
  ])('%s', (at, text) => expect(lastSyncCaption(at, now)).toBe(text));

  it('names the date after a day', () => {
    // 25 hours have passed, beyond the 24 that are still told in hours.
    expect(lastSyncCaption(new Date(2025, 4, 9, 11, 0), now).replace(/[\s\u2060]+/g, ' ')).toBe(
      'синхронизировано 9 мая',
    );
  });
});
