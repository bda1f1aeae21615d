/*
 * Pins how the movement answers are read: which gaps get a default, which wrong types throw
 * ApiFailure, and which are quietly passed over. Most cases hand fromJson a small literal, so one
 * field's rule shows while the others take their defaults. One case runs collectMovement over an
 * in-memory store and feeds its result to the readers, which ties the import's format to theirs.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { Activity, mondayOf, MoveWeek, ParsedActivities, Readiness, StepDay, TodayMove } from './move_day';
import { PlannedItem, TodayMoveBrief } from './move_brief';
import { MemoryHealthStore } from '@/platform/health_store';
import { collectMovement } from './health_collect';
import { steps } from './health_test_kit';

/**
 * Takes a function, since toThrow must make the call itself to catch the error; naming the class
 * keeps a stray TypeError from passing as a refusal.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ApiFailure);

describe('TodayMove', () => {
  it('reads an empty object as a day of defaults', () => {
    const day = TodayMove.fromJson({});
    expect(day).toMatchObject({
      steps: undefined,
      stepsGoal: 8000,
      planned: [],
      activities: [],
      advice: undefined,
    });
    // The answer held no week, yet one is there: nestedAt builds it from defaults, where
    // nestedIfAt would leave undefined.
    expect(day.week).toMatchObject({
      target: 150,
      high: 300,
      strengthTarget: 2,
      flexTarget: 2,
      balanceTarget: 0,
      stepsGoal: 8000,
    });
  });

  it('rounds numbers and fails the whole day for a number sent as text', () => {
    expect(TodayMove.fromJson({ steps_goal: 9000.6 }).stepsGoal).toBe(9001);
    fails(() => TodayMove.fromJson({ steps_goal: '9000' }));
  });

  // TodayMove.fromJson reads the ring and the running workout only to check them and drops the
  // results. Without those reads the first two rows would stop failing.
  it.each([
    ['a mistyped ring value', { ring: { value: 'x' } }],
    ['a running workout whose name is a number', { workout_active: { name: 3 } }],
    ['activities that are no list', { activities: {} }],
  ])('fails for %s, though it keeps none of it', (_name, json) => fails(() => TodayMove.fromJson(json)));

  it('takes steps, advice and the food check only when they are objects', () => {
    const day = TodayMove.fromJson({
      steps: [],
      advice: 'x',
      food_check: { suggest: true, answers: { a: 1 } },
    });
    // A list and a text are no objects, so both read as undefined instead of failing the day.
    expect([day.steps, day.advice, day.foodCheck?.suggest, day.foodCheck?.answers]).toEqual([
      undefined,
      undefined,
      true,
      { a: 1 },
    ]);
  });
});

describe('MoveWeek', () => {
  it('keeps the done map in order, true only for true', () => {
    const week = MoveWeek.fromJson({ done: { active: true, strength: 'yes' } });
    // Spreading the map compares the order too; "yes" stays as a false entry and is not dropped.
    expect([...week.done]).toEqual([
      ['active', true],
      ['strength', false],
    ]);
    expect(week.doneCount).toBe(1);
  });
});

describe('Activity', () => {
  // Vigorous minutes count double: 20 + 2 * 10 = 40. A sent 0 still wins over that sum, which is
  // only the default for a missing value.
  it.each([
    ['active minutes from moderate and vigorous', { moderate_min: 20, vigorous_min: 10 }, 'activeMin', 40],
    ['active minutes as given', { moderate_min: 20, active_min: 0 }, 'activeMin', 0],
    ['a kind outside the catalogue stays', { kind: 'surfing' }, 'kind', 'surfing'],
    ['and is labelled "Другое"', { kind: 'surfing' }, 'label', 'Другое'],
    ['the style in the label', { kind: 'yoga', style: 'yin' }, 'label', 'Йога · инь'],
    ['an unknown intensity is light', { intensity: 'extreme' }, 'intensity', 'light'],
    ['an intensity of the wrong type is light', { intensity: 3 }, 'intensity', 'light'],
    ['the source by default', {}, 'source', 'manual'],
    ['"met" as the intensity source by default', {}, 'intensitySource', 'met'],
  ])('%s', (_name, json, field, value) => {
    // The table's field names are plain strings, hence the cast; a misspelt one reads undefined
    // and fails the comparison.
    expect(Activity.fromJson(json)[field as keyof Activity]).toEqual(value);
  });

  it('keeps the parts it knows once, in order', () => {
    // "cardio" is not among moveParts and is filtered out; the set then collapses the second
    // "flex".
    expect([...Activity.fromJson({ parts: ['flex', 'cardio', 'flex'] }).parts]).toEqual(['flex']);
  });

  it('rounds a pulse series with its gaps and fails zones with a gap', () => {
    // The null keeps its place, so later beats do not shift; zones are read by another helper that
    // accepts no gap.
    expect(Activity.fromJson({ hr_series: [120, null, 130.4] }).hrSeries).toEqual([120, null, 130]);
    fails(() => Activity.fromJson({ zones: [1, null] }));
    fails(() => Activity.fromJson({ hr_series: [120, '130'] }));
  });

  it('comes from the watch when the store sent it or merged it', () => {
    expect(Activity.fromJson({ source: 'health' }).fromWatch).toBe(true);
    // The source falls back to "manual" here, so the merged list alone decides.
    expect(Activity.fromJson({ merged: ['hc-1'] }).fromWatch).toBe(true);
    expect(Activity.fromJson({}).fromWatch).toBe(false);
  });
});

describe('PlannedItem', () => {
  // The joined preview goes through filledTextAt, so an empty list, joined to an empty text, ends
  // as undefined.
  it.each([
    ['a planned item that is a number', 5, { kind: 'program_day', name: '', isWorkout: true }],
    ['the title when the name is empty', { name: '', title: 'Зал' }, { name: 'Зал' }],
    ['a preview list joined', { preview: ['Присед', 3] }, { preview: 'Присед, 3' }],
    ['an empty preview list is nothing', { preview: [] }, { preview: undefined }],
    ['a regular activity is no workout', { kind: 'schedule' }, { isWorkout: false }],
  ])('%s', (_name, item, expected) => {
    // Goes through the day's list because the first row is about an element that is no object: it
    // stays as an item of defaults.
    const [planned] = TodayMove.fromJson({ planned: [item] }).planned;
    // A spread copies own properties only, and isWorkout is a getter on the class, so it is added
    // by hand.
    expect({ ...planned, isWorkout: planned?.isWorkout }).toMatchObject(expected);
  });

  it('fails for a number where a time is read', () =>
    fails(() => PlannedItem.fromJson({ time_min: 'noon' })));
});

describe('steps and the home block', () => {
  it('a steps record with an empty source came from the device', () => {
    // An empty source counts as missing and becomes "health"; fromDevice is simply the opposite of
    // manual.
    const s = StepDay.fromJson({ source: '' });
    expect([s.source, s.fromDevice, s.manual]).toEqual(['health', true, false]);
  });

  it('reads the step day the health import sends, with its list of active hours', async () => {
    const store = new MemoryHealthStore();
    const at = (h: number) => new Date(2026, 2, 2, h, 0);
    store.records = [steps(at(9), 400), steps(at(14), 1200)];
    const body = await collectMovement(store, at(0), at(23));
    // Both records fall on one local day, so the first entry holds 400 + 1200 = 1600 steps.
    const [sent] = body.steps as Record<string, unknown>[];
    expect(sent).toMatchObject({ active_hours: [9, 14] });
    expect(StepDay.fromJson(sent)).toMatchObject({ day: '2026-03-02', steps: 1600, source: 'health' });
    expect(TodayMove.fromJson({ steps: sent }).steps?.steps).toBe(1600);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes an empty list.
  it.each([[[]], [[8, 'x', null]], [9], ['9'], [{ from: 8 }], [true]])(
    'keeps the day whatever "active_hours" holds: %j',
    (hours) => expect(StepDay.fromJson({ steps: 10, active_hours: hours }).steps).toBe(10),
  );

  it('the home block holds steps as a number and the workout marker only for an object', () => {
    const brief = TodayMoveBrief.fromJson({
      steps: 4200,
      steps_source: 'manual',
      workout_active: 'x',
      ring: { value: 0.5 },
    });
    expect([brief.steps, brief.stepsManual, brief.workoutActive, brief.ringValue]).toEqual([
      4200,
      true,
      undefined,
      0.5,
    ]);
    // An object is how TodayMove receives its steps; the home block must refuse that shape.
    fails(() => TodayMoveBrief.fromJson({ steps: { steps: 1 } }));
  });
});

describe('service answers', () => {
  it('reads the parse answer with merges and the readiness answer with its defaults', () => {
    const parsed = ParsedActivities.fromJson({
      drafts: [{ kind: 'run' }, 1],
      merged: [{ activity_id: 'a1', index: 0.6 }],
    });
    // The element 1 becomes an empty draft and is not dropped.
    expect(parsed.drafts).toEqual([{ kind: 'run' }, {}]);
    expect(parsed.merged).toEqual([{ activityId: 'a1', index: 1, text: '' }]);
    // An empty advice counts as missing and gives "plan".
    expect(Readiness.fromJson({ advice: '', sleep: { tst_min: 420 } })).toMatchObject({
      advice: 'plan',
      sleepTstMin: 420,
    });
    fails(() => Readiness.fromJson({ load_ratio: 'high' }));
  });

  // Drafts are truncated where Activity rounds: 45.9 minutes become 45. The feel is also held to 0
  // to 3, a null stays, and a number sent as text loses its key.
  it.each([
    ['a feel above the grades', { kind: 'run', feel: 5 }, { kind: 'run', feel: 3 }],
    ['a feel below them', { feel: -1.5 }, { feel: 0 }],
    [
      'fractions',
      { start_min: 480.7, duration_min: 45.9, rpe: 6.5, distance_m: 5000.4, steps: 6100.8, feel: 1.9 },
      { start_min: 480, duration_min: 45, rpe: 6, distance_m: 5000, steps: 6100, feel: 1 },
    ],
    ['a number written as text', { kind: 'yoga', duration_min: '45' }, { kind: 'yoga' }],
    [
      'no numbers at all',
      { kind: 'walk', note: 'парк', feel: null },
      { kind: 'walk', note: 'парк', feel: null },
    ],
  ])('reads a parsed draft with %s as whole numbers and a grade', (_, draft, read) =>
    expect(ParsedActivities.fromJson({ drafts: [draft] }).drafts).toEqual([read]),
  );
});

describe('mondayOf', () => {
  // Sunday counts as day 7, so 2 March gives 2 - 7 + 1 = -4, which Date rolls back to 24 February.
  it.each([
    ['a Sunday', new Date(2025, 2, 2, 15, 0), new Date(2025, 1, 24)],
    ['a Monday late in the evening', new Date(2025, 2, 3, 23, 59), new Date(2025, 2, 3)],
    ['a Wednesday at a year end', new Date(2025, 11, 31, 8), new Date(2025, 11, 29)],
  ])('of %s', (_name, date, monday) => expect(mondayOf(date)).toEqual(monday));
});
