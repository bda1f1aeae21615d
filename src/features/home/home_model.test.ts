// The home day's computed texts and shares: greeting, rings and score, caption, food fit, tasks.
import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading } from '@/core/notifier';
import { Nutrients } from '@/features/food/data/nutrients';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { whenNext } from '@/features/mind/cycle/when_next';
import { TodayBedtime, TodayMarks } from './data/today_marks';
import {
  andList,
  dayContent,
  dayScore,
  foodFit,
  greeting,
  homeInputs,
  type Ring,
  rings,
  sameDayTop,
  vuksCaption,
  summaryRuns,
} from './home_model';
import { activeWeekLine, dayEvents, doseMeta, moveBars, taskList, waterMeta } from './tiles_model';

/**
 * A plan with just the fields listed here, which the cast lets pass as a whole one. The food cases
 * turn on its target of 2000 and its upper bound of 2200.
 */
const plan = {
  kcal: 2000,
  kcalLow: 1800,
  kcalHigh: 2200,
  waterGlasses: 8,
  proteinG: 100,
  fatG: 70,
} as NutritionPlan;
const eaten = (kcal: number) => Nutrients.of(kcal);
/**
 * The label and action stay empty because the caption and the score read only the domain, the
 * value and whether the ring counts.
 */
const ring = (domain: Ring['domain'], value: number, counted = true): Ring => ({
  domain,
  value,
  counted,
  label: '',
  action: '',
});
/**
 * The extra fields are spread last, so a case can replace a default such as the empty task list.
 */
const day = (extra: object = {}) =>
  TodayMarks.fromJson(
    { day: '2026-03-05', water: { glasses: 0, goal: 8 }, eaten: {}, tasks: [], ...extra },
    '2026-03-05',
    [],
  );

describe('the greeting', () => {
  // The times sit on both sides of the hour limits, since the greeting looks at the hour alone.
  // The date text carries no offset and is read as local time, so the cases hold in any time zone.
  it.each([
    ['04:59', 'Доброй ночи'],
    ['05:00', 'Доброе утро'],
    ['16:59', 'Добрый день'],
    ['17:00', 'Добрый вечер'],
    ['23:00', 'Доброй ночи'],
  ])('at %s is %s', (time, text) => {
    expect(greeting(new Date(`2026-03-05T${time}:00`))).toBe(text);
  });
});

describe('the food fit', () => {
  // Up to 2200 the share is eaten over target: 1000 / 2000 is 0.5, and 2200 / 2000 is 1.1, cut to
  // 1. Above it the excess is taken off: 2400 gives 1 - 200 / 2000 = 0.9, and 9000 falls below
  // zero and is held at 0.
  it.each([
    [0, plan, 0],
    [1000, plan, 0.5],
    [2200, plan, 1],
    [2400, plan, 0.9],
    [9000, plan, 0],
    [1500, undefined, 0],
  ])('%d kcal eaten gives %s', (kcal, p, share) => {
    expect(foodFit(eaten(kcal), p)).toBeCloseTo(share);
  });
});

describe('the caption and the score', () => {
  // A ring is in order from 0.75. Below that it is named as still ahead, except sleep with a value
  // above zero: a logged but poor night, such as 0.64 or 0.5, is in neither list. Rings that are
  // not counted are left out whatever their value.
  it.each([
    [
      [ring('sleep', 0.82), ring('food', 0.4), ring('move', 0, false), ring('mind', 0.5)],
      'Сон в порядке, впереди — еда и итог дня.',
    ],
    [
      [ring('sleep', 0.64), ring('food', 0, false), ring('move', 0, false), ring('mind', 0)],
      'Впереди — итог дня.',
    ],
    [
      [ring('sleep', 0.8), ring('food', 0.9), ring('move', 1), ring('mind', 1)],
      'Сон, еда, движение и менталка — всё в порядке.',
    ],
    [
      [ring('sleep', 0.5), ring('food', 0, false), ring('move', 0, false), ring('mind', 0.8)],
      'Менталка — всё в порядке.',
    ],
  ])('caption %#: %s', (all, caption) => {
    expect(vuksCaption(all)).toBe(caption);
  });

  it('takes the score over the counted rings only, none while all are empty', () => {
    // The full food ring is not counted, so sleep and mind alone give (0.64 + 0) * 100 / 2 = 32.
    expect(
      dayScore([ring('sleep', 0.64), ring('food', 1, false), ring('move', 0, false), ring('mind', 0)]),
    ).toBe(32);
    // Counted rings that are all at zero give null and not a score of 0, so a day not begun is not
    // shown as a bad one.
    expect(
      dayScore([ring('sleep', 0), ring('food', 0, false), ring('move', 0, false), ring('mind', 0)]),
    ).toBeNull();
  });

  it.each([
    [[], ''],
    [['еда'], 'еда'],
    [['еда', 'движение', 'итог дня'], 'еда, движение и итог дня'],
  ])('joins %j as «%s»', (words, text) => {
    expect(andList(words)).toBe(text);
  });

  it('counts the food ring only with a plan and movement only with its part', () => {
    // Neither a plan nor a movement part is given, so those two rings drop out of the count. Mind
    // stays counted at 0, and the score of 64 becomes 0.64.
    const r = rings(homeInputs(day({ sleep: { logged: true, score: 64 } }), undefined, undefined));
    expect(r.map((x) => [x.domain, x.value, x.counted])).toEqual([
      ['sleep', 0.64, true],
      ['food', 0, false],
      ['move', 0, false],
      ['mind', 0, true],
    ]);
  });
});

describe('the tasks', () => {
  it('tells doses by the part of the day', () => {
    // Minutes from midnight on the edges of the day's parts: 299 is 04:59, still night, and 300 is
    // 05:00, already morning.
    expect([299, 300, 720, 1020].map((m) => doseMeta(m, false))).toEqual([
      'Ночью · в 04:59',
      'Утром · в 05:00',
      'Днём · в 12:00',
      'Вечером · в 17:00',
    ]);
  });

  it('lists habits, doses, the plan, health, the day summary and the wind-down in order', () => {
    const d = day({
      tasks: [{ id: 'walk', title: 'Прогулка', kind: 'habit' }],
      meds_due: [{ medication_id: 'm', name: 'Магний', dose: '', slot_min: 480 }],
      move: { planned: { kind: 'schedule', name: 'Йога', schedule_id: 's', time_min: 1080 } },
      health: { tasks: [{ id: 1, title: 'Давление', action: 'record_bp' }] },
      sleep: {},
    }).copyWith({ bedtime: undefined });
    // The bedtime is set through the constructor over a copy of the day's fields. Its minutes
    // count from the coming midnight, so -60 is 23:00 and -30 is 23:30; the cast lets a plain
    // object stand for the record.
    const withBed = new TodayMarks({
      ...d,
      bedtime: { bedFromMin: -60, bedToMin: -30, goalMin: 480, windDownMin: null, windDown: true } as never,
    });
    // The reminder's minute is left undefined, meaning settings not at hand, so the day summary
    // falls back to 1290, which is 21:30.
    const tasks = taskList(homeInputs(withBed, plan, undefined), null);
    // A dose's id joins the medication and its slot, 480 being 08:00. With no wind-down minute of
    // its own, the wind-down is expected at 22:00, an hour before the window opens.
    expect(tasks.map((t) => [t.id, t.meta])).toEqual([
      ['walk', 'Привычка на две недели'],
      ['med:m@480', 'Утром · в 08:00'],
      ['move-plan', 'В 18:00 · по расписанию'],
      ['health:1', ''],
      ['mind-day', 'В 21:30 · 1 минута'],
      ['wind-down', 'С 22:00 · окно отбоя 23:00–23:30'],
    ]);
    expect(tasks.find((t) => t.id === 'health:1')?.record).toBe(true);
  });

  // The noun follows the goal, not the glasses drunk: 1 and 21 take the singular form, 2 and 8 the
  // plural.
  it.each([
    [1, '0 из 1 стакана'],
    [2, '0 из 2 стаканов'],
    [8, '0 из 8 стаканов'],
    [21, '0 из 21 стакана'],
  ])('a goal of %d reads «%s»', (goal, text) => {
    expect(waterMeta(0, goal)).toBe(text);
  });
});

describe('the day line and the tiles', () => {
  it('draws a night across midnight from 00:00, the bedtime window and a planned item of 45 minutes', () => {
    // The night starts at -30, which is 23:30 the evening before, so its span on this day is cut
    // to begin at 0.
    const d = day({
      sleep: { logged: true, bed_min: -30, wake_min: 430 },
      move: { planned: { kind: 'schedule', name: 'Йога', time_min: 1080 } },
    }).copyWith({});
    const withBed = new TodayMarks({
      ...d,
      bedtime: { bedFromMin: -60, bedToMin: -30, goalMin: 480, windDownMin: null, windDown: true } as never,
    });
    const events = dayEvents(homeInputs(withBed, undefined, undefined), [], null, 600);
    // The logged night has no plan mark, while the two items still to come carry one. The planned
    // item runs from 1080 to 1080 + 45 = 1125, and the bedtime moves by 1440 minutes: -60 becomes
    // 1380 and -30 becomes 1410.
    expect(events).toContainEqual({ domain: 'sleep', start: 0, end: 430, label: 'Сон' });
    expect(events).toContainEqual({ domain: 'move', start: 1080, end: 1125, label: 'Йога', plan: true });
    expect(events).toContainEqual({ domain: 'sleep', start: 1380, end: 1410, label: 'Отбой', plan: true });
  });

  // An empty list reads like a period due today. Equal ends fold into one number, and a range that
  // starts at 0 is told as "within" its last day.
  it.each([
    [[], 'ожидаются сегодня'],
    [[0], 'ожидаются сегодня'],
    [[3, 5], 'через 3–5 дней'],
    [[2, 2], 'через 2 дня'],
    [[0, 4], 'в ближайшие 4 дня'],
    [[1], 'через 1 день'],
  ])('the next period of %j reads «%s»', (days, text) => {
    expect(whenNext(days)).toBe(text);
  });

  it('scales the half hours from 06:00 by the busiest, at least 1500; other lengths draw faint bars', () => {
    // The first twelve half hours, before 06:00, are dropped, so bucket 20 becomes bar 8. The
    // busiest is 3000, above the floor of 1500, so a bucket of 600 gives 600 / 3000 = 0.2.
    const buckets = Array.from({ length: 48 }, () => 600);
    buckets[20] = 3000;
    const bars = moveBars(buckets);
    expect(bars).toHaveLength(36);
    expect(bars[8]).toBe(1);
    expect(bars[0]).toBeCloseTo(0.2);
    expect(moveBars(Array.from({ length: 47 }, () => 600))).toEqual(Array.from({ length: 36 }, () => 0.05));
  });

  // The wording agrees with the target and not with the minutes done. The target of 11 takes the
  // plural although it ends in 1, while 21 takes the singular.
  it.each([
    [0, 150, '0 из 150 активных минут за неделю'],
    [40, 1, '40 из 1 активной минуты за неделю'],
    [40, 2, '40 из 2 активных минут за неделю'],
    [40, 5, '40 из 5 активных минут за неделю'],
    [40, 11, '40 из 11 активных минут за неделю'],
    [40, 21, '40 из 21 активной минуты за неделю'],
  ])('the week of %i active minutes against %i reads «%s»', (week, target, line) =>
    expect(activeWeekLine(week, target)).toBe(line),
  );
});

describe("what the day's part of the page draws", () => {
  const value = asyncData('x');
  // The two errors need different messages, because the deep comparison below tells them apart by
  // their text.
  const failedDay = new Error('day');
  const failedRecord = new Error('record');
  // Each row gives the record first and the day second. A failure wins over the other read's
  // loading, the day's failure wins over the record's, and an earlier value keeps the page drawn
  // through a reload or a failed one.
  it.each([
    ['both still loading', asyncLoading(), asyncLoading(), { kind: 'loading' }],
    ['the record in, the day loading', value, asyncLoading(), { kind: 'loading' }],
    ['both in', value, value, { kind: 'ready' }],
    ['a reload over an earlier value', asyncLoading(value), asyncLoading(value), { kind: 'ready' }],
    ['a failed reload over an earlier value', asyncError(failedRecord, value), value, { kind: 'ready' }],
    [
      'the day failed, the record loading',
      asyncLoading(),
      asyncError(failedDay),
      { kind: 'failed', failure: failedDay },
    ],
    [
      'the record failed, the day in',
      asyncError(failedRecord),
      value,
      { kind: 'failed', failure: failedRecord },
    ],
    [
      "both failed: the day's failure",
      asyncError(failedRecord),
      asyncError(failedDay),
      { kind: 'failed', failure: failedDay },
    ],
  ])('%s', (_, record, day, expected) => {
    expect(dayContent(record, day)).toEqual(expected);
  });
});

describe('the day the top of the page draws', () => {
  const night = { day: '2026-03-04', logged: true, score: 80, tst_min: 420 };
  const plan = new TodayBedtime(-60, -30, 480, null, true);
  // The bedtime and its wait are ignored in the comparison, so the first three changes leave the
  // top as drawn. The night itself is compared by identity, so a night with a new span counts as a
  // change.
  it.each<[string, (d: TodayMarks) => TodayMarks, boolean]>([
    ['the day waiting for its night', (d) => d.awaitingNight(), true],
    ["the night's plan folded in", (d) => d.withNight(d.sleep, plan), true],
    ["the night's plan failed", (d) => d.withNight(d.sleep, null), true],
    ["the night's span folded in", (d) => d.withNight(d.sleep?.withSpan(1380, 420) ?? null, plan), false],
    ['a glass more', (d) => d.copyWith({ water: d.water + 1 }), false],
    ['a task done', (d) => d.copyWith({ done: ['water'] }), false],
  ])('after %s: %s', (_, change, same) => {
    // The day drawn first is already waiting for its night, and each change is applied to that
    // same day, so untouched fields keep the same objects.
    const drawn = day({ sleep: night, tasks: [{ id: 'water' }] }).awaitingNight();
    expect(sameDayTop(drawn, change(drawn))).toBe(same);
  });
});

describe('the summary’s runs', () => {
  const t = (text: string) => ({ kind: 'text', text }) as const;
  const k = (text: string) => ({ kind: 'token', domain: 'sleep', text }) as const;
  // A mark joins only a token right before it. If the text was nothing but the mark, no empty run
  // is left behind; otherwise the rest keeps its leading space. A text that opens with a space has
  // no leading mark, so its final full stop stays in place.
  it.each([
    [
      'a full stop after the last pill goes with it',
      [t('Главное — '), k('вода 0 из 8'), t('.')],
      [t('Главное — '), { kind: 'marked', token: k('вода 0 из 8'), mark: '.' }],
    ],
    [
      'a comma keeps the words after it apart',
      [k('7 ч'), t(', и дальше')],
      [{ kind: 'marked', token: k('7 ч'), mark: ',' }, t(' и дальше')],
    ],
    [
      'a text that starts with a word stays as it is',
      [k('7 ч'), t(' и итог дня вечером.')],
      [k('7 ч'), t(' и итог дня вечером.')],
    ],
    ['a mark after a text is not moved', [t('Начни.'), t('.')], [t('Начни.'), t('.')]],
  ])('%s', (_, parts, runs) => {
    expect(summaryRuns(parts)).toEqual(runs);
  });
});
