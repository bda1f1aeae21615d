/*
 * Builds summaries, marks and dreams from small JSON records and checks what the feed makes of
 * them: a day's mood, which days appear and in what order, and which of them a search finds. The
 * search cases share one feed with a single record per day, so the returned day keys tell which
 * record matched. The wording of alcohol levels is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { MindDay, MoodMark } from '@/features/mind/data/mind_day';
import { DiaryDream } from '@/features/mind/data/mind_insight';
import { alcoholWords, diaryEntries, searchDiary } from './diary_feed';

const day = (json: Record<string, unknown>) => MindDay.fromJson(json);
/**
 * The id joins day and level, so two marks of one day need different levels to stay distinct;
 * extra is spread last and can replace any default.
 */
const mark = (d: string, level: number, extra: Record<string, unknown> = {}) =>
  MoodMark.fromJson({ id: `${d}-${level}`, day: d, level, at: `${d}T12:30:00+03:00`, ...extra });
const dream = (d: string, extra: Record<string, unknown> = {}) =>
  DiaryDream.fromJson({ id: `dr-${d}`, day: d, ...extra });

describe('the mood of a feed day', () => {
  // The mean of 1 and 2 is 1.5 and gives 2; −1.5 gives −2, where Math.round would give −1.
  it.each<[string, number[], number | null, number | null]>([
    ['1 and 2 round away from zero', [1, 2], null, 2],
    ['−1 and −2 round away from zero', [-1, -2], null, -2],
    ['0 and 1', [0, 1], null, 1],
    ['the summary wins over the marks', [1, 2], -1, -1],
    ['no marks and no summary', [], null, null],
  ])('%s', (_, levels, summed, mood) => {
    const days = summed === null ? [] : [day({ day: '2026-12-20', mood: summed })];
    // With neither marks nor a summary, a lone dream makes the day appear; without it entry would
    // be undefined and the null case could not be checked.
    const [entry] = diaryEntries(
      days,
      levels.map((l) => mark('2026-12-20', l)),
      levels.length === 0 && summed === null ? [dream('2026-12-20')] : [],
    );
    expect(entry?.mood).toBe(mood);
  });
});

describe('the feed', () => {
  it('holds every day that has a summary, a mark or a dream, newest first, each with its own', () => {
    // The days go in oldest first, so the expected order proves the sort; the 20th comes from both
    // a summary and marks, yet must give one item.
    const entries = diaryEntries(
      [day({ day: '2026-12-18', mood: 0 }), day({ day: '2026-12-20', mood: 1 })],
      [mark('2026-12-19', 2), mark('2026-12-20', -1), mark('2026-12-20', 1)],
      [dream('2026-12-21', { text: 'Летал' })],
    );
    expect(entries.map((e) => [e.day, e.dayRecord !== null, e.marks.length, e.dreams.length])).toEqual([
      ['2026-12-21', false, 0, 1],
      ['2026-12-20', true, 2, 0],
      ['2026-12-19', false, 1, 0],
      ['2026-12-18', true, 0, 0],
    ]);
  });
});

describe('searching the feed', () => {
  const entries = diaryEntries(
    [
      day({ day: '2026-12-20', text: 'Работа до ночи', tags: ['work', 'hiking'] }),
      day({ day: '2026-12-19', question: 'Что помогло?', answer: 'Прогулка' }),
    ],
    [mark('2026-12-18', -1, { feelings: ['anxious'], note: 'перед звонком' })],
    [
      dream('2026-12-17', { kind: 'nightmare', text: '' }),
      dream('2026-12-16', { text: 'Море', interpretation: { summary: 'покой', question: 'Где это было?' } }),
    ],
  );
  const found = (q: string) => searchDiary(entries, q).map((e) => e.day);

  // The 18th has no summary, so its mood name comes from its single mark of −1.
  it.each<[string, string, string[]]>([
    ['a feeling by its Russian label, in any case and with blanks', '  ТРЕВОГА ', ['2026-12-18']],
    ['a mark note', 'звонком', ['2026-12-18']],
    ['the kind of a dream without text', 'кошмар', ['2026-12-17']],
    ['the interpretation of a dream', 'покой', ['2026-12-16']],
    ['a tag label', 'работа', ['2026-12-20']],
    ['a tag code outside the table', 'hiking', ['2026-12-20']],
    ['the answer of the day', 'прогулка', ['2026-12-19']],
    ['the mood name of the marks', 'грусть', ['2026-12-18']],
    ['nothing', 'лыжи', []],
  ])('finds %s', (_, q, days) => {
    expect(found(q)).toEqual(days);
  });

  it('with a query of blanks keeps every day', () => {
    expect(found('   ')).toHaveLength(entries.length);
  });
});

describe('alcohol in words', () => {
  it.each([
    [1, '1–2 порции'],
    [2, '3–4 порции'],
    [3, '5 и больше порций'],
  ])('%i is «%s»', (level, words) => {
    expect(alcoholWords(level)).toBe(words);
  });
});
