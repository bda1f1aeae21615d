/*
 * Pins the Russian wording of the sleep plan: the goal, the advice on the regime, the daily rules
 * and the reminder times. Each plan is made by `SleepPlan.fromJson` from only the fields a case
 * needs, so the expected texts also depend on that class's defaults, such as waking at 07:30. Most
 * cases guard either a plural form or time arithmetic across midnight.
 */
import { describe, expect, it } from 'vitest';
import { SleepPlan } from '../data/sleep_plan';
import { goalFigure, planRules, regimeText, reminderTimes } from './sleep_plan_texts';

/**
 * An empty object yields a plan made wholly of defaults.
 */
const plan = (json: Record<string, unknown> = {}) => SleepPlan.fromJson(json);

describe('the goal under its number', () => {
  // Whole hours put the noun at the start of the caption so that it agrees with the number above;
  // 465 minutes is 7:45, which takes no noun, so "часов" moves behind 7–9.
  it.each([
    [480, '8', 'часов. Взрослым нужно 7–9 — цель можно поменять'],
    [420, '7', 'часов. Взрослым нужно 7–9 — цель можно поменять'],
    [540, '9', 'часов. Взрослым нужно 7–9 — цель можно поменять'],
    [60, '1', 'час. Взрослым нужно 7–9 — цель можно поменять'],
    [120, '2', 'часа. Взрослым нужно 7–9 — цель можно поменять'],
    [465, '7:45', 'Взрослым нужно 7–9 часов — цель можно поменять'],
  ])('%i min', (goal, number, caption) => {
    expect(goalFigure(goal)).toMatchObject({ number, caption });
  });
});

describe('how to reach or keep the regime', () => {
  it('follows a shift plan with its defaults, then the weekend', () => {
    // Only `days` is given, so the step of 15 minutes and the pace of 3 days are the fallbacks in
    // `regimeText`. The bedtime of 23:30 is `bed_to_min` = −30.
    const r = regimeText(
      plan({ current_bed_min: 60, shift_plan: { days: 12 }, bed_from_min: -60, bed_to_min: -30 }),
    );
    expect(r?.title).toBe('Сейчас ты ложишься около 01:00');
    expect(r?.body).toBe(
      'Сдвигай отбой на 15 минут раз в 3 дня — через 12 дней будет 23:30. В выходные вставай не позже 08:30, иначе понедельник начнётся с джетлага.',
    );
  });

  // The step is in the accusative, so 1 and 21 take "минуту", while 11 takes "минут" despite its
  // last digit.
  it.each([
    [1, 'на 1 минуту'],
    [2, 'на 2 минуты'],
    [5, 'на 5 минут'],
    [11, 'на 11 минут'],
    [21, 'на 21 минуту'],
  ])('a step of %i minutes moves bedtime «%s»', (step, words) =>
    expect(
      regimeText(plan({ current_bed_min: 60, shift_plan: { days: 4, step_min: step, every_days: 2 } }))?.body,
    ).toMatch(new RegExp(`^Сдвигай отбой ${words} раз в 2 дня`)),
  );

  // The shift text needs at least one day and a known current bedtime; failing either, the advice
  // turns to keeping the regime.
  it.each([
    ['no days', { current_bed_min: 60, shift_plan: { days: 0 } }],
    ['no current bedtime', { shift_plan: { days: 12 } }],
  ])('counts a shift plan with %s as none', (_name, json) => {
    expect(regimeText(plan(json))).toMatchObject({
      head: 'Как держать',
      title: 'Подъём в 07:30 — каждый день',
    });
  });

  it('leaves out the weekend for shift work, and the tile without a shift plan', () => {
    // Shift work drops the weekend sentence. Without a shift plan nothing is left to say, hence
    // null; with one, the body must end right after the bedtime.
    const shifts = { answers: { shift_work: 2 } };
    expect(regimeText(plan(shifts))).toBeNull();
    expect(
      regimeText(
        plan({ ...shifts, current_bed_min: 60, shift_plan: { days: 4, step_min: 20, every_days: 1 } }),
      )?.body,
    ).toBe('Сдвигай отбой на 20 минут раз в 1 день — через 4 дня будет 23:30.');
  });
});

describe('the rules of the regime', () => {
  it('writes the distances to bedtime from either side of midnight', () => {
    // Distances are taken modulo 1440. Coffee: −60 − (−600) = 540 minutes, 9 hours. Dinner is
    // given as 1140, counted from the other midnight: −60 − 1140 = −1200, which wraps to 240, 4
    // hours.
    const rows = planRules(plan({ caffeine_cutoff_min: -600, bed_from_min: -60, dinner_cutoff_min: 1140 }));
    expect(rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['Кофе — до 14:00', 'За 9 ч до отбоя: так чашка не сокращает сон'],
      ['Ужин — до 19:00', 'За 4 ч до сна, по окну питания'],
      ['Свет утром', '10–30 минут на улице в первый час после подъёма — до 08:30'],
      ['Дневной сон', 'До 30 минут и до 15:00'],
    ]);
  });

  // After "до" the noun is in the genitive, so 21 takes "минуты" and both 20 and 25 take "минут".
  // The nap is the last rule, hence `at(-1)`.
  it.each([
    [20, 'До 20 минут и до 15:00'],
    [21, 'До 21 минуты и до 15:00'],
    [25, 'До 25 минут и до 15:00'],
  ])('a nap of at most %i minutes reads «%s»', (max, subtitle) =>
    expect(planRules(plan({ nap: { max_min: max } })).at(-1)?.subtitle).toBe(subtitle),
  );

  it('adds alcohol only when the plan has it', () => {
    expect(planRules(plan({ alcohol_cutoff_min: -180 })).map((r) => r.title)).toContain(
      'Алкоголь — до 21:00',
    );
  });
});

describe('the reminder times', () => {
  // With no reminder times, the evening one comes an hour before the window opens and the morning
  // one 30 minutes after the anchor: 07:30 becomes 08:00. In the second case the plan's own −90
  // gives 22:30.
  it.each([
    [{}, { evening: '22:00', morning: '08:00' }],
    [{ reminders: { wind_down_min: -90, morning_min: 480 } }, { evening: '22:30', morning: '08:00' }],
  ])('of %j', (json, times) => {
    expect(reminderTimes(plan(json))).toEqual(times);
  });
});
