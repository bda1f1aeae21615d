/*
 * Checks which times a new night's form starts with and which Russian note explains them. Each
 * table row passes through nightPrefill, and its result goes on to prefillNote with the same date,
 * so the wording is tested against the source and day really picked. Nights already recorded are
 * tested apart, because they bypass the search through earlier nights and the plan.
 */
import { describe, expect, it } from 'vitest';
import { nightPrefill, prefillNote } from './night_prefill';
import { SleepNight } from './sleep_night';
import { SleepPlan } from './sleep_plan';

/**
 * Minutes count from midnight of the night's day, so a bed time of -30 is 23:30 the evening
 * before.
 */
const night = (day: string, bed: number, wake: number, extra: Record<string, unknown> = {}) =>
  SleepNight.fromJson({ day, bed_min: bed, wake_min: wake, ...extra });
const plan = (json: Record<string, unknown> = {}) => SleepPlan.fromJson(json);
const shifts = plan({ answers: { shift_work: 2 } });

// Monday 2025-05-12; the weekend before and the Friday.
const monday = new Date(2025, 4, 12);
/**
 * Friday, Saturday and Sunday before `monday`. A Monday skips both weekend nights and copies
 * Friday; with shift work the kind of day is ignored and Sunday, the newest, wins.
 */
const weekNights = [
  night('2025-05-09', -30, 420),
  night('2025-05-10', 30, 540),
  night('2025-05-11', 20, 530),
];

describe('the times of a new night', () => {
  // An empty plan gives -45 and 450, and a weekend shift of 60 moves both, to 15 and 510. The
  // named weekdays test distance: 7 days back reads as last Wednesday or last Sunday, 3 days back
  // as plain Tuesday, with "во" instead of "в".
  it.each([
    [
      'copies the last night of the same kind of day',
      monday,
      null,
      weekNights,
      [-30, 420, 'sameType'],
      'Как в пятницу — проверь',
    ],
    [
      'under shift work copies the night before',
      monday,
      shifts,
      weekNights,
      [20, 530, 'sameType'],
      'Как вчера — проверь',
    ],
    [
      'falls back without nights or plan',
      monday,
      null,
      [],
      [0, 480, 'fallback'],
      'Подставлено 00:00–08:00 — проверь',
    ],
    [
      'takes the plan on a weekday',
      monday,
      plan(),
      [],
      [-45, 450, 'plan'],
      'Подставлено из режима — проверь',
    ],
    [
      'moves the plan by the weekend shift',
      new Date(2025, 4, 10),
      plan({ weekend_shift_min: 60 }),
      [],
      [15, 510, 'plan'],
      'Подставлено из режима — проверь',
    ],
    [
      'never takes the same day',
      monday,
      null,
      [night('2025-05-12', 10, 400)],
      [0, 480, 'fallback'],
      'Подставлено 00:00–08:00 — проверь',
    ],
    [
      'names a Wednesday a week back',
      new Date(2025, 4, 14),
      null,
      [night('2025-05-07', 0, 420)],
      [0, 420, 'sameType'],
      'Как в прошлую среду — проверь',
    ],
    [
      'names a Sunday a week back',
      new Date(2025, 4, 18),
      null,
      [night('2025-05-11', 0, 420)],
      [0, 420, 'sameType'],
      'Как в прошлое воскресенье — проверь',
    ],
    [
      'says "во вторник"',
      new Date(2025, 4, 9),
      null,
      [night('2025-05-06', 0, 420)],
      [0, 420, 'sameType'],
      'Как во вторник — проверь',
    ],
  ])('%s', (_name, date, p, nights, [bed, wake, source], note) => {
    const prefill = nightPrefill(date, p, nights);
    expect([prefill.bedMin, prefill.wakeMin, prefill.source]).toEqual([bed, wake, source]);
    expect(prefillNote(prefill, date)).toBe(note);
  });

  // The two nights differ only in the `edited` flag. Once edited, the times count as the user's
  // own and the note no longer mentions the watch.
  it('keeps a recorded night, from the watch only while not edited', () => {
    const watch = nightPrefill(monday, null, [], {
      existing: night('2025-05-12', -10, 410, { device: { edited: false } }),
    });
    const edited = nightPrefill(monday, null, [], {
      existing: night('2025-05-12', -10, 410, { device: { edited: true } }),
    });
    expect([watch.source, prefillNote(watch, monday)]).toEqual([
      'device',
      'Время с часов — поправь, если нужно',
    ]);
    expect([edited.source, prefillNote(edited, monday)]).toEqual([
      'existing',
      'Ночь уже записана — поправь, если нужно',
    ]);
  });
});
