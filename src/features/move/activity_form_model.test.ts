/*
 * Runs the pure functions of the activity form from stored or typed input to the values, texts and
 * request body they give, with no screen and no service. The day and the clock are passed in as
 * arguments, so nothing depends on when the tests run. Evaluations and most step estimates come
 * from the real estimate functions, so a change in those formulas can fail the wording tests here
 * too. The texts are compared in Russian, down to the narrow no-break space inside grouped
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { initialValues, activityBody, countedFor, stepsConfirmText } from './activity_form_model';
import { Activity, MoveWeek, StepDay } from './data/move_day';
import { evaluate, estimateSteps } from './data/move_estimates';

/**
 * Must name the same date as `at` builds below, or the cases for today would take the branch for
 * another day.
 */
const today = '2026-03-02';
/**
 * Month 2 is March, as Date counts months from zero. The time is local, which is what the form
 * reads back with getHours, so the minutes come out the same in any time zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 2, h, m);
/**
 * The overrides are spread last, so a test can replace any base field. With no source given, the
 * record does not count as coming from a watch.
 */
const activity = (json: object) =>
  Activity.fromJson({ id: 'a', day: today, kind: 'walk', start_min: 600, duration_min: 45, ...json });

describe('the activity form starts', () => {
  // 10:20 is minute 620, less the default 30 gives 590. At 00:10 the result would be -20 and is
  // held at 0. A day other than today has no present moment to count back from, so it gets 1080,
  // which is 18:00.
  it.each([
    [{ day: today, kind: 'walk' }, at(10, 20), 590],
    [{ day: today, kind: 'walk' }, at(0, 10), 0],
    [{ day: '2026-02-20', kind: 'walk' }, at(10, 20), 1080],
  ])('a new activity %j at %s starts at minute %i', (src, now, start) =>
    expect(initialValues(src, today, now).start).toBe(start),
  );

  it("takes a template's style, duration, feel, distance and note, but not its start, RPE or steps", () => {
    const template = Activity.fromJson({
      id: 't',
      day: '2026-02-20',
      kind: 'yoga',
      style: 'vinyasa',
      start_min: 420,
      duration_min: 75,
      feel: 1,
      rpe: 5,
      distance_m: 1500,
      steps: 2000,
      note: 'у окна',
    });
    // The start is noon less the template's own duration, 720 - 75 = 645, not the template's 420.
    // The undefined fields are those that describe one past session and must be answered anew.
    expect(initialValues({ day: today, kind: 'yoga', template }, today, at(12, 0))).toEqual({
      style: 'vinyasa',
      minutes: 75,
      start: 645,
      feel: 1,
      rpe: undefined,
      km: 1.5,
      note: 'у окна',
      steps: undefined,
    });
  });

  it('asks the steps of an edited watch activity again, and keeps those typed by hand', () => {
    expect(
      initialValues(
        { day: today, kind: 'walk', edit: activity({ source: 'health', steps: 4000 }) },
        today,
        at(9, 0),
      ).steps,
    ).toBeUndefined();
    // The same edit without a watch source keeps its number, so it is the source that decides, not
    // the fact of editing.
    expect(
      initialValues({ day: today, kind: 'walk', edit: activity({ steps: 3000 }) }, today, at(9, 0)).steps,
    ).toBe(3000);
  });
});

describe('a feel outside the four grades', () => {
  // Each row puts the feel in by another door, draft or edit, and past both ends: 5 and 7 come
  // down to 3, -2 goes up to 0.
  it.each([
    ['a draft', { draft: { kind: 'run', feel: 5 } }, 3],
    ['an edited activity', { edit: activity({ feel: 7 }) }, 3],
    ['a draft below the grades', { draft: { kind: 'run', feel: -2 } }, 0],
  ])('from %s is read as the nearest grade', (_, src, feel) =>
    expect(initialValues({ day: today, kind: 'run', ...src }, today, at(9, 0)).feel).toBe(feel),
  );
});

describe('what the form says the activity counts for', () => {
  it('a new gym session without heart rate counts as a strength day only', () => {
    const e = evaluate({ kind: 'gym', minutes: 60 });
    // One strength day is already in the week, and creating adds this session, hence "2 из 2" in
    // the chip.
    const week = MoveWeek.fromJson({ strength_days: 1, strength_target: 2 });
    expect(countedFor(e, { kind: 'gym', style: undefined, feel: undefined, week, creating: true })).toEqual({
      chips: ['активных минут 0', 'силовой день 2 из 2'],
      explanation: 'Силовая идёт в силовые дни. В активные минуты — только время в зоне пульса с часов.',
    });
  });

  it('a light hatha yoga explains itself as a stretch, not cardio', () => {
    // Feel 0 leaves less than one active minute, so the wording falls through to the last branch,
    // which is built from the style's label and the grade.
    const e = evaluate({ kind: 'yoga', style: 'hatha', minutes: 60, feel: 0 });
    expect(
      countedFor(e, { kind: 'yoga', style: 'hatha', feel: 0, week: undefined, creating: true }).explanation,
    ).toBe(
      'Хатха «легко» — лёгкая интенсивность: это растяжка, а не кардио. Было тяжелее — выбери «Умеренно».',
    );
  });
});

describe('the steps of a walk in the form', () => {
  const estimate = estimateSteps({ intensity: 'moderate', kind: 'walk', minutes: 30 });

  // The rows cover an untouched estimate, a typed zero and a declined count. The last two share a
  // title, though they reach it through different flags.
  it.each([
    [
      { given: false, steps: undefined, noSteps: false, daySteps: undefined },
      /^Примерно 3\u202f200 шагов — так\?$/,
      'Пойдут в шаги дня.',
    ],
    [{ given: true, steps: 0, noSteps: false, daySteps: undefined }, /^Шаги не считаем$/, ''],
    [
      { given: false, steps: undefined, noSteps: true, daySteps: undefined },
      /^Шаги не считаем$/,
      'в шаги дня ничего не добавится',
    ],
  ])('%j reads %s', (p, title, line) => {
    const t = stepsConfirmText({ estimate, counted: 0, ...p });
    expect(t.title).toMatch(title);
    expect(t.text).toContain(line);
  });

  // The numbers pick the three Russian plural forms: 101 takes the singular, 102 the form for two
  // to four, and 111 the plural in spite of its last digit.
  it.each([
    [101, '≈ 101 шаг в минуту'],
    [102, '≈ 102 шага в минуту'],
    [111, '≈ 111 шагов в минуту'],
  ])('an estimate by time of %i a minute reads «%s»', (perMinute, words) => {
    // An undefined step length is what selects the sentence by time. The total of 4545 shows in
    // the title alone, so the rate decides the tested text.
    const byTime = { steps: 4545, perMinute, stepLengthCm: undefined };
    const t = stepsConfirmText({
      estimate: byTime,
      given: false,
      steps: undefined,
      noSteps: false,
      daySteps: undefined,
      counted: 0,
    });
    expect(t.text).toContain(`По времени: ${words}.`);
  });

  it('raising an edited same-day walk from 3000 to 4000 moves the day from 10 000 to 11 000', () => {
    // The day's 10 000 already holds the old 3000, so the sum is 10 000 + 4000 - 3000 = 11 000.
    const day = StepDay.fromJson({ day: today, steps: 10000, source: 'manual' });
    const t = stepsConfirmText({
      estimate,
      given: true,
      steps: 4000,
      noSteps: false,
      daySteps: day,
      counted: 3000,
    });
    expect(t.text).toContain('Шаги дня: 10\u202f000 → 11\u202f000.');
  });
});

describe('the body the form sends', () => {
  // Chosen for the edge cases: a style that a walk cannot have, a distance with a fraction, a note
  // of spaces, and a `steps` value that the body must not pick up, since it takes `stepsToSave`.
  const values = {
    style: 'hatha',
    minutes: 30,
    start: 600,
    feel: 2,
    rpe: undefined,
    km: 2.345,
    note: '  ',
    steps: 0,
  };

  it('writes every key, an empty one as null, the distance in metres and steps only when asked', () => {
    expect(
      activityBody({
        day: today,
        values,
        kind: 'walk',
        asksSteps: true,
        stepsToSave: undefined,
        voice: false,
      }),
    ).toEqual({
      day: today,
      start_min: 600,
      duration_min: 30,
      kind: 'walk',
      style: null,
      feel: 2,
      rpe: null,
      distance_m: 2345,
      steps: null,
      note: null,
      source: 'manual',
    });
    // The same values under a kind with styles keep the style. The 5 steps passed here must not
    // reach the body, because the form did not ask for them.
    expect(
      activityBody({ day: today, values, kind: 'yoga', asksSteps: false, stepsToSave: 5, voice: true }),
    ).toMatchObject({
      style: 'hatha',
      source: 'voice',
    });
    expect(
      activityBody({ day: today, values, kind: 'yoga', asksSteps: false, stepsToSave: 5, voice: true }),
    ).not.toHaveProperty('steps');
  });
});
