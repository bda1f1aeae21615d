/*
 * Pins down how medication data is read and how its Russian labels are worded, by calling the pure
 * functions and fromJson readers directly, without a server or rendering. The day key tests cover
 * both directions, writing and reading. The label tables concentrate on borders: wrapping past
 * midnight, the edges of the day parts, empty lists and plural forms. The page tests separate what
 * is forgiven, such as missing keys and entries that aren't objects, from what makes the whole
 * page fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { keyOfDay, parseDay } from './day_keys';
import {
  clockOf,
  dayPartOf,
  doseLabelOf,
  Medication,
  MedsPage,
  scheduleLabel,
  timesWord,
  weekdaysLabel,
} from './meds_repository';

/**
 * Takes the month as 1–12. It goes through setFullYear because the Date constructor reads years
 * 0–99 as 1900–1999.
 */
const local = (y: number, m: number, d: number) => {
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
};

describe('day keys', () => {
  it.each([
    [local(2025, 3, 5), '2025-03-05'],
    [local(987, 3, 5), '0987-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('keyOfDay(%s) is %s', (date, key) => {
    expect(keyOfDay(date)).toBe(key);
  });

  it.each([
    ['2025-03-05', local(2025, 3, 5)],
    ['2025-03-05T23:30:00Z', local(2025, 3, 5)],
    ['0987-03-05', local(987, 3, 5)],
  ])('parseDay(%s) is the local midnight of its date', (text, date) => {
    // The row ending in Z would be 6 March on a clock east of Greenwich, yet the 5th is expected:
    // the written date counts, not the moment.
    expect(parseDay(text).getTime()).toBe(date.getTime());
  });

  it.each(['2025-3-5', '2025-03', 'вчера', '2025-aa-05', ''])('parseDay refuses %j', (text) => {
    expect(() => parseDay(text)).toThrow(ApiFailure);
  });
});

describe('labels', () => {
  it.each([
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '00:00'],
    [-60, '23:00'],
    [-15, '23:45'],
  ])('clockOf(%i) is %s', (m, text) => {
    // Negative minutes count back from midnight: -15 becomes 1425, which is 23:45.
    expect(clockOf(m)).toBe(text);
  });

  it.each([
    [299, 'на ночь'],
    [300, 'утром'],
    [719, 'утром'],
    [720, 'днём'],
    [1019, 'днём'],
    [1020, 'вечером'],
    [1319, 'вечером'],
    [1320, 'на ночь'],
    [1500, 'на ночь'],
  ])('dayPartOf(%i) is %s', (m, part) => {
    // The rows come in pairs around each border, 299 and 300 for example; 1500 wraps to 60, one in
    // the morning.
    expect(dayPartOf(m)).toBe(part);
  });

  it.each([
    [[4, 0, 2], 'пн, ср, пт'],
    [[], 'Каждый день'],
    [[0, 1, 2, 3, 4, 5, 6], 'Каждый день'],
    [[6], 'вс'],
  ])('weekdaysLabel(%j) is %s', (days, text) => {
    // Day 0 is Monday, and the unsorted [4, 0, 2] comes out in week order.
    expect(weekdaysLabel(days)).toBe(text);
  });

  // A daily 09:00 medication without a food rule; each row overrides only the fields it is about.
  const med = (
    f: Partial<{ prn: boolean; times: number[]; weekdays: number[]; withFood: string | null }>,
  ) => ({
    prn: false,
    times: [540],
    weekdays: [],
    withFood: null,
    ...f,
  });
  it.each([
    [med({ prn: true, times: [540] }), 'По необходимости'],
    [med({ withFood: 'after' }), 'Каждый день, утром, после еды'],
    [med({ weekdays: [0, 3], times: [540, 1260] }), 'пн, чт, 2 раза: 09:00, 21:00'],
    [med({ times: [] }), 'Каждый день, 0 раз: '],
    [med({ times: [480, 840, 1200] }), 'Каждый день, 3 раза: 08:00, 14:00, 20:00'],
    [med({ times: [1, 2, 3, 4, 5] }), 'Каждый день, 5 раз: 00:01, 00:02, 00:03, 00:04, 00:05'],
    [med({ withFood: 'any' }), 'Каждый день, утром'],
    [med({ withFood: 'before', times: [1320] }), 'Каждый день, на ночь, до еды'],
  ])('scheduleLabel of %j', (m, text) => {
    // One time is told as a part of the day, several as a count with clock times. The empty list
    // keeps the count form, with nothing after the colon.
    expect(scheduleLabel(m)).toBe(text);
  });

  it.each([
    [50, 'мг', '50 мг'],
    [0.5, null, '0,5'],
    [1.1, '', '1,1'],
    [2.25, 'мл', '2,25 мл'],
    [100, null, '100'],
    [null, 'мг', null],
  ])('doseLabelOf(%s, %s) is %s', (v, unit, text) => {
    // The row with 100 guards its whole-number zeros: only zeros after the decimal point may be
    // dropped.
    expect(doseLabelOf(v, unit)).toBe(text);
  });

  it.each([
    [0, '0 раз'],
    [1, '1 раз'],
    [2, '2 раза'],
    [5, '5 раз'],
    [21, '21 раз'],
  ])('timesWord(%i)', (n, text) => {
    expect(timesWord(n)).toBe(text);
  });
});

/**
 * Carries two oddities on purpose: the fractional time 540.9 and a slot that is plain text.
 */
const medJson = {
  id: 'm1',
  name: 'Сертралин',
  dose_value: 50,
  dose_unit: 'мг',
  dose_label: '50 мг',
  times: [540.9],
  start: '2025-03-01',
  today: { slots: [{ slot_min: 540, status: 'taken', taken_at: '2025-03-05T09:07:00Z' }, 'x'], prn_count: 0 },
};

describe('reading a page', () => {
  it('takes the defaults of missing keys', () => {
    const page = MedsPage.fromJson({});
    // A missing pct stays null, so that no data is not shown as zero percent.
    expect([page.items, page.changes, page.adherence.days, page.adherence.pct]).toEqual([[], [], 30, null]);
    const m = Medication.fromJson({ id: 'a', start: '2025-03-01' });
    expect([m.name, m.prn, m.times, m.slots, m.prnCount, m.active, m.remind, m.rev, m.end]).toEqual([
      '',
      false,
      [],
      [],
      0,
      true,
      true,
      0,
      null,
    ]);
  });

  it('reads a medication with its day, cutting whole numbers and skipping non-object slots', () => {
    const page = MedsPage.fromJson({
      items: [medJson, 3, { ...medJson, id: 'm2', active: false, end: '2025-03-04' }],
      adherence: { days: 30, scheduled: 28, taken: 26, pct: 93, missed_days: ['2025-03-03'] },
      changes: [{ id: 'c1', day: '2025-03-01', kind: 'dose', before: '50 мг', after: '100 мг' }],
    });
    const [m] = page.items;
    expect(m?.title).toBe('Сертралин · 50 мг');
    // 540.9 is cut to 540; rounding would have given 541.
    expect(m?.times).toEqual([540]);
    expect(m?.slots.map((s) => [s.slotMin, s.taken, s.takenAt?.toISOString()])).toEqual([
      [540, true, '2025-03-05T09:07:00.000Z'],
    ]);
    // The bare 3 among the items is skipped, and the split follows the active flag, not the end
    // date.
    expect([page.active.map((x) => x.id), page.stopped.map((x) => x.id)]).toEqual([['m1'], ['m2']]);
    expect(page.adherence.missedDays.map(keyOfDay)).toEqual(['2025-03-03']);
    expect(page.changes[0]?.kind).toBe('dose');
  });

  it.each([
    ['a medication without "start"', { items: [{ id: 'a' }] }],
    ['a text for "prn"', { items: [{ ...medJson, prn: 'yes' }] }],
    ['a text among the times', { items: [{ ...medJson, times: ['09:00'] }] }],
    ['a list for "adherence" days', { adherence: { days: [30] } }],
    ['a change without an id', { changes: [{ day: '2025-03-01' }] }],
    ['a slot without its minute', { items: [{ ...medJson, today: { slots: [{ status: 'taken' }] } }] }],
  ])('fails as a whole on %s', (_what, json) => {
    // One bad record rejects the page, so a partly read medication list never reaches the screen.
    expect(() => MedsPage.fromJson(json)).toThrow(ApiFailure);
  });

  it('uses "today" and "end" only when they have their type', () => {
    // Wrong types here count as absent, unlike the text for "prn" above, which fails the page.
    const m = Medication.fromJson({ ...medJson, today: 'x', end: 5 });
    expect([m.slots, m.prnCount, m.end]).toEqual([[], 0, null]);
  });
});
