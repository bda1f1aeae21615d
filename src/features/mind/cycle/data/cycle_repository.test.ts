/*
 * Checks how service answers become the cycle record, what the settings derive and send, and how
 * days and date windows are worded. The reading cases hand plain objects to the fromJson factories
 * and look at the resulting fields, so no network or store takes part. They pin down which gaps
 * are filled with defaults and which make the whole read fail. The text cases use local dates and
 * a fixed "now", so their results do not depend on the day they run.
 */
import { daysWord } from './days_word';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { whenNext } from '@/features/mind/cycle/when_next';
import { completedCycles, CycleData, CycleHistoryItem, CycleMindStats, dateRange } from './cycle_repository';
import { CycleSettings, settingsChanges } from './cycle_settings';

/**
 * The smallest forecast that can be read: both keys are required, and the failing cases below drop
 * one of them at a time.
 */
const current = { day: 10, next_from: '2025-03-29' };

describe('reading the cycle record', () => {
  it('takes every default from an empty answer', () => {
    const d = CycleData.fromJson({});
    expect([
      d.settings,
      d.rev,
      d.periods,
      d.current,
      d.history,
      d.stats.cycles,
      d.signals,
      d.drawsPhases,
      d.last,
    ]).toEqual([CycleSettings.defaults, 0, [], null, [], 0, [], false, null]);
  });

  it('holds the periods oldest first, the newest as the last', () => {
    const d = CycleData.fromJson({
      periods: [
        { id: 'c', start: '2025-03-01' },
        { id: 'a', start: '2025-01-30', end: '2025-02-03', rev: 2 },
        { id: 'b', start: '2025-02-28', end: 5 },
        'x',
      ],
    });
    // They arrive as c, a, b; sorting by start puts 30 January first and 1 March last. The bare
    // 'x' is skipped rather than failing the list.
    expect(d.periods.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    // An end that is not text (5) reads as null, which is an open period, while a missing rev
    // reads as 0.
    expect([d.last?.id, d.periods[1]?.end, d.periods[0]?.rev]).toEqual(['c', null, 2]);
  });

  it('fills the forecast defaults and cuts whole numbers', () => {
    const c = CycleData.fromJson({ current: { ...current, len_estimate: 28.9 } }).current;
    // 28.9 is cut to 28, not rounded to 29. Without next_to the window closes on the day it opens,
    // 29 March.
    expect([c?.daysToNext, keyOfDay(c!.nextTo), c?.lenEstimate, c?.fertileFrom, c?.delayDays]).toEqual([
      [0, 0],
      '2025-03-29',
      28,
      null,
      0,
    ]);
    // Here the key is absent, so the 28 is the default.
    expect(CycleData.fromJson({ current }).current?.lenEstimate).toBe(28);
  });

  // Each row breaks a single value. One bad entry rejects the whole record, so a caller sees
  // either a complete record or an ApiFailure and has no half-read one to handle.
  it.each([
    ['a period without an id', { periods: [{ start: '2025-03-01' }] }],
    ['a history item without a start', { history: [{ len: 28 }] }],
    ['a forecast without its day', { current: { next_from: '2025-03-29' } }],
    ['a forecast without its window', { current: { day: 3 } }],
    ['a text for "enabled"', { settings: { enabled: 'yes' } }],
    ['a text among the days to the next period', { current: { ...current, days_to_next: ['3'] } }],
    ['a number for a signal title', { signals: [{ title: 3 }] }],
    ['a day key of another shape', { periods: [{ id: 'a', start: '2025-3-1' }] }],
  ])('fails as a whole on %s', (_what, json) => {
    expect(() => CycleData.fromJson(json)).toThrow(ApiFailure);
  });

  // The third column decides whether the record holds a period; the second is laid over settings
  // that are enabled and otherwise default, that is, regular and without contraception.
  it.each([
    ['irregular', { status: 'irregular' }, true, false],
    ['an implant', { contraception: 'implant' }, true, false],
    ['no periods', {}, false, false],
    ['a regular cycle with a period', {}, true, true],
  ])('draws phases for %s: %s', (_what, over, withPeriod, draws) => {
    const d = CycleData.fromJson({
      settings: { enabled: true, ...over },
      periods: withPeriod ? [{ id: 'a', start: '2025-03-01' }] : [],
    });
    expect(d.drawsPhases).toBe(draws);
  });

  // The null among the values must survive in its place, because a value's position is what ties
  // it to a column.
  it('keeps only the cycle observations of the mind statistics, with the phase values as sent', () => {
    const s = CycleMindStats.fromJson({
      signals: [
        { section: 'cycle', kind: 'pms' },
        { section: 'sleep', kind: 'late' },
        { section: 'cycle', kind: 'delay' },
      ],
      phases: { rows: [{ label: 'Тревожность', values: [1.2, null, 2] }] },
    });
    expect(s.signals.map((x) => x.kind)).toEqual(['pms', 'delay']);
    expect(s.phases?.rows[0]?.values).toEqual([1.2, null, 2]);
    // Neither max nor cols is in the answer, so these are the defaults.
    expect([s.phases?.rows[0]?.max, s.phases?.cols]).toEqual([3, []]);
  });
});

describe('the cycle settings', () => {
  it('read defaults, cut lengths and tell hormonal contraception', () => {
    expect(CycleSettings.fromJson({ typical_len: 30.7 }).typicalLen).toBe(30);
    // The two kinds of IUD differ: only the hormonal one counts. An unspecified 'other' does not.
    const hormonal = ['none', 'combined', 'hormonal_iud', 'copper_iud', 'implant', 'other'].map(
      (c) => CycleSettings.defaults.copyWith({ contraception: c }).hormonal,
    );
    expect(hormonal).toEqual([false, true, true, false, true, false]);
  });

  it('send only what changed, and nothing when a change was undone', () => {
    const s = CycleSettings.defaults;
    expect(settingsChanges(s, s.copyWith({ showFertile: true }))).toEqual({ show_fertile: true });
    // 28 to 29 and back to 28 compares equal to the starting settings, so there is nothing to
    // send.
    expect(settingsChanges(s, s.copyWith({ typicalLen: 29 }).copyWith({ typicalLen: 28 }))).toEqual({});
  });
});

/**
 * Takes months from 1, as they are written in the expected texts; Date counts them from 0.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('texts', () => {
  // A window already open drops its lower bound: [0, 3] speaks of the nearest 3 days. One that
  // ends today, like [-2, 0], reads as today, and equal bounds collapse to a single number.
  it.each([
    [[], 'ожидаются сегодня'],
    [[3], 'через 3 дня'],
    [[2, 5], 'через 2–5 дней'],
    [[0, 3], 'в ближайшие 3 дня'],
    [[-2, 0], 'ожидаются сегодня'],
    [[1, 1], 'через 1 день'],
  ])('whenNext(%j) is %s', (d, text) => {
    expect(whenNext(d)).toBe(text);
  });

  // 11 and 21 both end in 1, yet only 21 takes the singular form; Russian treats the teens apart.
  it.each([
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [21, '21 день'],
  ])('daysWord(%i)', (n, text) => {
    expect(daysWord(n)).toBe(text);
  });

  // With "now" in 2025, a date of 2024 carries its year and dates of 2025 do not, as the last row
  // shows on both sides of New Year.
  const now = local(2025, 6, 1);
  it.each([
    [local(2025, 3, 12), local(2025, 3, 16), '12–16 марта'],
    [local(2025, 2, 28), local(2025, 3, 3), '28 февраля — 3 марта'],
    [local(2025, 3, 5), local(2025, 3, 5), '5 марта'],
    [local(2024, 12, 30), local(2025, 1, 2), '30 декабря 2024 — 2 января'],
  ])('dateRange(%s, %s)', (from, to, text) => {
    expect(dateRange(from, to, now)).toBe(text);
  });

  it('counts only completed cycles', () => {
    const items = [28, null, 31].map((len) => new CycleHistoryItem(local(2025, 1, 1), len, null));
    expect(completedCycles(items).map((i) => i.len)).toEqual([28, 31]);
  });
});
