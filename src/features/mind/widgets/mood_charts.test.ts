/*
 * Checks the mood charts without drawing: the geometry helpers of the paint module and the spoken
 * texts and grid of the chart views are called as plain functions and their results compared with
 * worked values. The cases lean on the edges: a mark before the axis begins, a day without a mood,
 * a month beginning on a Sunday, a single score.
 */
import { describe, expect, it } from 'vitest';
import { MindStatsDay } from '@/features/mind/data/mind_stats';
import { calendarCellText, calendarItems, dayMarksLabel } from './mood_charts';
import { markX, moodRuns, quizBands, sparkPoints, waveLabelIndices } from './mood_paint';

describe('the marks of a day', () => {
  // 05:30 is minute 330, which `markX` raises to 360; at width 316 that leaves an 8 px inset on
  // both sides, hence 8 and 308.
  it('put a mark before 06:00 at the left end, like one at 06:00, and midnight at the right', () => {
    expect(markX(5 * 60 + 30, 316)).toBe(markX(360, 316));
    expect([markX(360, 316), markX(1440, 316)]).toEqual([8, 308]);
  });

  it('without marks are spoken as none yet', () => {
    expect(dayMarksLabel([])).toBe('Отметок за день пока нет');
  });
});

describe('the mood waves', () => {
  // Entry i becomes day i + 1 of December, so a list may hold at most 31 moods.
  const days = (moods: (number | null)[]) =>
    moods.map((mood, i) => MindStatsDay.fromJson({ day: `2026-12-${String(i + 1).padStart(2, '0')}`, mood }));

  it('break the line at a day without a mood, and keep a lone day apart', () => {
    expect(moodRuns(days([1, 2, null, 0, null, -1, -2, -1]))).toEqual([[0, 1], [3], [5, 6, 7]]);
    expect(moodRuns(days([null, null]))).toEqual([]);
  });

  it.each<[number, number[]]>([
    [7, [6, 5, 4, 3, 2, 1, 0]],
    [30, [29, 22, 15, 8, 1]],
    [90, [89, 75, 61, 47, 33, 19, 5]],
  ])('over %i days label back from the last day', (n, indices) => {
    expect(waveLabelIndices(n)).toEqual(indices);
  });
});

describe('the mood calendar', () => {
  it.each<[string, Date, number]>([
    ['begins on a Sunday after six blanks', new Date(2026, 10, 1), 6],
    ['begins on a Monday with none', new Date(2026, 5, 1), 0],
  ])('of a month that %s', (_, month, blanks) => {
    const items = calendarItems(month);
    expect(items.slice(0, 7).every((i) => i.kind === 'head')).toBe(true);
    // The seven headers are cut off first, so the index of the first day equals the number of
    // blanks before it.
    expect(items.slice(7).findIndex((i) => i.kind === 'day')).toBe(blanks);
    expect(items.length % 7).toBe(0);
  });

  // Fixed, so that the 24th and 20th are past and the 27th is future; only a past or present day
  // without a mood says "без итога".
  const today = new Date(2026, 11, 26);
  it.each<[string, Date, number | undefined, boolean, boolean, string]>([
    ['a summed-up day', new Date(2026, 11, 24), 1, false, false, '24 декабря, Хорошо'],
    [
      'a past day without a summary',
      new Date(2026, 11, 20),
      undefined,
      false,
      false,
      '20 декабря, без итога',
    ],
    ['tomorrow', new Date(2026, 11, 27), undefined, false, true, '27 декабря, ожидаются месячные'],
    [
      'a period recorded and predicted',
      new Date(2026, 11, 18),
      -1,
      true,
      true,
      '18 декабря, Грусть, месячные',
    ],
  ])('speaks %s', (_, date, mood, period, predicted, words) => {
    expect(calendarCellText(date, today, mood, period, predicted)).toBe(words);
  });
});

describe('a questionnaire sparkline', () => {
  it('puts one score in the middle', () => {
    expect(sparkPoints([10], 27, 100, 40)[0]?.[0]).toBe(50);
  });

  it('has WHO-5 red at the bottom and green at the top, the reverse of PHQ-9', () => {
    // Distinct numbers in place of colours show the order of the tones directly.
    const tones = { ok: 1, warn: 2, high: 3 };
    expect(quizBands('who5', tones).map((b) => [b.from, b.to, b.color])).toEqual([
      [0, 29, 3],
      [29, 51, 2],
      [51, 100, 1],
    ]);
    expect(quizBands('phq9', tones).map((b) => b.color)).toEqual([1, 2, 3]);
  });
});
