/*
 * Pins the exact Russian wording of the sleep texts, from the score caption and part notes to the
 * link texts, plus the numbers behind the hour dots. Nights and links are built from JSON through
 * their own `fromJson`, so the parsing defaults are under test together with the words. Small
 * builders supply a valid base, and each case adds just the fields its wording depends on. The
 * goal is 480 minutes, that is 8 hours, wherever a caption or note takes one.
 */
import { describe, expect, it } from 'vitest';
import { InsightLink } from '@/design/widgets/insight';
import { SleepNight } from '../data/sleep_night';
import {
  awakeningsChip,
  goalDots,
  linkText,
  linkTitle,
  linkValue,
  partNote,
  scoreCaption,
} from './sleep_texts';

/**
 * Times are minutes from midnight, negative before it: -30 is 23:30 and 420 is 07:00. The fields
 * of `json` come last, so a case can override the base.
 */
const night = (json: Record<string, unknown>) =>
  SleepNight.fromJson({ day: '2025-05-05', bed_min: -30, wake_min: 420, ...json });
/**
 * Throws when the key was not parsed, so a lost part fails loudly under its own key.
 */
const part = (key: string, n: SleepNight) => {
  const p = n.score?.parts.find((x) => x.key === key);
  if (!p) throw new Error(key);
  return partNote(p, n, 480);
};
/**
 * Each tuple is key, points, max. `score` follows the spread, so a score inside `extra` would be
 * overwritten. The zone `warn` is neither `bad` nor `good` and therefore reads «средне».
 */
const scored = (parts: [string, number, number][], extra: Record<string, unknown> = {}) =>
  night({
    ...extra,
    score: { total: 72, zone: 'warn', parts: parts.map(([key, points, max]) => ({ key, points, max })) },
  });

// In the first case `dur` and `se` both lose 3 points and `q` loses 1; the comparison is strict,
// so the earlier part keeps its place. In the second the losses are 0.5 and 0.8, both under the
// one point from which a part is named.
describe('the caption under the score', () => {
  it.each([
    [
      'names the first of two equal largest losses',
      scored([
        ['dur', 22, 25],
        ['se', 17, 20],
        ['q', 9, 10],
      ]),
      'из 100 — средне. Слабее всего — сон против цели: 7 ч 20 мин из 8 ч',
    ],
    [
      'says all parts are near the top when none loses a point',
      scored([
        ['dur', 24.5, 25],
        ['q', 9.2, 10],
      ]),
      'из 100 — средне. Все части почти на максимуме',
    ],
    ['is only the zone without parts', scored([]), 'из 100 — средне.'],
    ['is empty without a score', night({}), ''],
  ])('%s', (_name, n, text) => {
    expect(scoreCaption(n, 480)).toBe(text);
  });
});

// The wake cases sit on both sides of the 5-minute tolerance: 423 against 420 is "as usual", 510
// is 90 minutes later, 380 is 40 earlier. For `waso` the number shown stops at 3, but the noun
// still agrees with the real count, hence different endings for 3 and 7. Quality 9 has no label
// among the five and falls back to the bare number.
describe('the note of a part', () => {
  it.each([
    [
      'reg',
      { wake_min: 423, score: { total: 70, usual_wake_min: 420, parts: [{ key: 'reg' }] } },
      'подъём как обычно, около 07:00',
    ],
    [
      'reg',
      { wake_min: 510, score: { total: 70, usual_wake_min: 420, parts: [{ key: 'reg' }] } },
      'подъём на 1 ч 30 мин позже обычного',
    ],
    [
      'reg',
      { wake_min: 380, score: { total: 70, usual_wake_min: 420, parts: [{ key: 'reg' }] } },
      'подъём на 40 мин раньше обычного',
    ],
    ['reg', { score: { total: 70, parts: [{ key: 'reg' }] } }, 'прошлых ночей пока нет — полный балл'],
    [
      'waso',
      { awakenings: 3, waso_min: 45, score: { total: 70, parts: [{ key: 'waso' }] } },
      '3 и больше пробуждения, без сна около 45 мин',
    ],
    [
      'waso',
      { awakenings: 7, waso_min: 45, score: { total: 70, parts: [{ key: 'waso' }] } },
      '3 и больше пробуждений, без сна около 45 мин',
    ],
    ['waso', { score: { total: 70, parts: [{ key: 'waso' }] } }, 'без пробуждений'],
    ['lat', { latency_min: 12, score: { total: 70, parts: [{ key: 'lat' }] } }, 'около 12 мин по часам'],
    ['lat', { latency: 1, score: { total: 70, parts: [{ key: 'lat' }] } }, 'около 22 мин'],
    ['se', { efficiency: 0.925, score: { total: 70, parts: [{ key: 'se' }] } }, '93 % времени в постели'],
    ['q', { quality: 4, score: { total: 70, parts: [{ key: 'q' }] } }, '«хорошо»'],
    ['q', { score: { total: 70, parts: [{ key: 'q' }] } }, 'не отмечено — считаем как «так себе»'],
    ['q', { quality: 9, score: { total: 70, parts: [{ key: 'q' }] } }, 'оценка 9'],
    ['other', { score: { total: 70, parts: [{ key: 'other' }] } }, ''],
  ])('%s of %j', (key, json, text) => {
    expect(part(key, night(json))).toBe(text);
  });

  it('names a part of an unknown key by its key', () => {
    expect(scored([['hrv', 1, 5]]).score?.parts[0]?.title).toBe('hrv');
  });

  // With no awakenings the text returns before the minutes are used, so `waso_min` may be missing
  // there.
  it.each([
    [0, undefined, 'без пробуждений'],
    [3, 45, '3+ пробуждения, около 45 мин'],
    [5, 45, '3+ пробуждений, около 45 мин'],
    [1, 12, '1 пробуждение, около 12 мин'],
  ])('writes %i awakenings on the axis chip', (awakenings, waso_min, text) => {
    expect(awakeningsChip(night({ awakenings, waso_min }))).toBe(text);
  });
});

describe('the texts of a link', () => {
  // Leaves out `strength`, `with` and `without`, so a case sees their defaults unless it sets
  // them.
  const link = (json: Record<string, unknown>) =>
    InsightLink.fromJson({ label: 'Кофе после 16', outcome: 'засыпание', n_with: 6, n_without: 9, ...json });

  // Minutes are rounded whole, other units keep one decimal with a comma, and an empty unit must
  // leave no trailing space.
  it.each([
    [{ unit: 'мин' }, 31.6, '32 мин'],
    [{ unit: 'ч' }, 7.24, '7,2 ч'],
    [{ unit: '' }, 7.24, '7,2'],
  ])('writes a value in %j', (json, value, text) => {
    expect(linkValue(link(json), value)).toBe(text);
  });

  it('sets both averages side by side only when both are known', () => {
    expect(linkTitle(link({ unit: 'мин', with: 31.6, without: 18.2 }))).toBe(
      'Кофе после 16: засыпание 32 мин против 18 мин',
    );
    expect(linkTitle(link({ unit: 'мин', with: 31.6 }))).toBe('Кофе после 16');
  });

  // A missing strength falls back to «похоже», while an empty one removes the lead, and the
  // sentence then begins in lower case.
  it.each([
    [{}, 'Похоже, по 6 и 9 ночам.'],
    [{ strength: 'заметно' }, 'Заметно, по 6 и 9 ночам.'],
    [{ strength: '' }, 'по 6 и 9 ночам.'],
    [{ section: 'food' }, 'Похоже, по 6 и 9 дням.'],
  ])('leads the text of %j', (json, lead) => {
    expect(linkText(link(json))).toBe(`${lead} Это совпадение во времени, а не доказанная причина.`);
  });
});

describe('the hour dots under the sleep of a night', () => {
  // The count rounds the goal up: 450 minutes are 7.5 hours, so 8 dots. The index is whole hours
  // minus one, held within the dots: 300 gives 4, 30 would give -1 and becomes 0, 700 would give
  // 10 and becomes 7.
  it.each([
    [500, 450, 8, 7],
    [300, 480, 8, 4],
    [30, 480, 8, 0],
    [700, 480, 8, 7],
  ])('%i min slept against a goal of %i: %i dots, step %i', (tst, goal, count, index) => {
    expect(goalDots(tst, goal)).toEqual({ count, index });
  });
});
