/*
 * Pins the exact Russian wording and the small calculations behind the movement pages, from one
 * activity's load to the weekly norm and the emergency line. The functions under test are called
 * directly and no screen is rendered. Most cases enter as service-shaped JSON through a model's
 * fromJson, so the defaults that parsing fills in are checked together with the words. The cases
 * share only small builders and no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { activityWhen, contributionLines, intensityLine, loadSentence } from './activity_screen';
import { Activity, MoveWeek } from './data/move_day';
import { ParsedActivities, TodayMove } from './data/move_day';
import { ProgramItem } from './data/program';
import { howRows, methodText } from './how_screen';
import { plannedLine, repeatable } from './move_log_sheet';
import { weightStrengthVerdict } from './move_links_screen';
import { emergencyLine } from './move_safety_screen';
import { periodText, weekNormSentence, weekOf, withAddedSets } from './move_weekly_screen';
import { MoveWeekly } from './data/move_stats';
import { PlannedItem } from './data/move_brief';
import { SafetyLine } from '@/core/safety_info';
import { draftChips, shownDrafts } from './parsed_sheet';

/**
 * The case's fields are spread last, so they override these defaults. The 45 minutes here are the
 * 45 that the load sentences below quote.
 */
const activity = (json: object) =>
  Activity.fromJson({ id: 'a', day: '2026-03-02', kind: 'walk', start_min: 600, duration_min: 45, ...json });

describe('the activity page', () => {
  // 1410 + 60 = 1470 minutes, which is 30 past the day's 1440, so the end has to wrap to 00:30
  // instead of reading 24:30.
  it('ends an activity past midnight at an early hour', () =>
    expect(activityWhen(activity({ start_min: 1410, duration_min: 60 }))).toMatch(/· 23:30–00:30$/));

  // Zero active minutes come with a reason, and a strength part wins over light intensity. In the
  // last row a vigorous minute counts twice: 20 + 2 × 10 = 40.
  it.each([
    [{ active_min: 0, parts: ['strength'] }, 'активных минут: силовая идёт в силовые дни'],
    [{ active_min: 0 }, 'активных минут: лёгкая интенсивность'],
    [
      { moderate_min: 20, vigorous_min: 10, active_min: 40, intensity: 'vigorous', intensity_source: 'hr' },
      'активных минут · интенсивная интенсивность по пульсу; 10 мин интенсивно считаются за две',
    ],
  ])('%j reads «%s»', (json, line) => expect(intensityLine(activity(json))).toBe(line));

  // The sentence quotes the stored load and does not recompute it: 45 × 9 would be 405, yet the
  // row with 400 must read 400. A feel of 7 is worded as the top grade. A difference of 0.04 still
  // reads as usual, while -0.12 becomes 12 % lighter. With neither feel nor rpe there is no
  // product to show, only the load.
  it.each([
    [{ load: 120 }, 'Нагрузка 120'],
    [{ feel: 1, load: 180 }, '45 мин × «умеренно» (4) = 180.'],
    [{ feel: 7, load: 400, vs_usual: 0.04 }, '45 мин × «на пределе» (9) = 400 — как обычно для этого вида.'],
    [
      { rpe: 6, load: 270, vs_usual: -0.12 },
      '45 мин × ощущение 6 = 270 — легче обычного для этого вида на 12 %.',
    ],
  ])('the load of %j reads «%s»', (json, sentence) => expect(loadSentence(activity(json))).toBe(sentence));

  it('adds to the week, and says when the week passes the upper bound', () => {
    const week = (n: number) => MoveWeek.fromJson({ active_min: n, target: 150, high: 300 });
    const a = activity({ active_min: 30, parts: ['flex'] });
    // The week's 100 minutes are shown as they stand, not as 130: the activity's 30 are not added
    // on top. The stretching target of 2 is absent from the JSON, so it comes from the model's
    // defaults.
    expect(contributionLines(a, week(100))).toEqual([
      '+30 активных минут → 100 за неделю',
      'Растяжка: 0 из 2',
    ]);
    expect(contributionLines(a, week(200))[0]).toBe(
      '+30 активных минут → 200 за неделю — норма минут выполнена',
    );
    expect(contributionLines(a, week(320))[0]).toBe(
      '+30 активных минут → 320 за неделю. Больше 300 — верх нормы ВОЗ: дальше польза растёт медленно',
    );
    // With no active minutes and no parts there is nothing to report, and the list stays empty
    // instead of saying "+0".
    expect(contributionLines(activity({ active_min: 0 }), week(0))).toEqual([]);
  });
});

describe('the counting page', () => {
  it.each([
    [
      { intensity_source: 'hr', moderate_min: 20, vigorous_min: 10 },
      'по пульсу 20 мин умеренно и 10 интенсивно',
    ],
    [{ intensity_source: 'cadence', cadence: 110 }, 'по темпу шагов 110 в минуту'],
    [{ intensity_source: 'feel', intensity: 'moderate' }, '«ощущение» — умеренная интенсивность'],
    [{ intensity_source: 'met' }, 'типичная интенсивность вида'],
  ])('words the method of %j', (json, text) => expect(methodText(activity(json))).toBe(text));

  // 2 March 2026 is a Monday, so the 30 brisk minutes of 1 March belong to the week before and
  // must not appear. The step days carry only the two fields needed here, hence the cast.
  it('puts brisk walking first and leaves out days before Monday', () => {
    const rows = howRows(
      '2026-03-02',
      '2026-03-04',
      [
        { day: '2026-03-01', briskMin: 30 },
        { day: '2026-03-03', briskMin: 12 },
      ] as never,
      [activity({ day: '2026-03-03', label: 'Бег', active_min: 0, parts: ['strength'] })],
    );
    // Days without any row get no key at all, so a caller cannot count on finding each day of the
    // week in the map.
    expect([...rows.keys()]).toEqual(['2026-03-03']);
    // A zero is written without a plus sign, and the strength activity stays listed because its
    // chip explains what it counted for.
    expect(rows.get('2026-03-03')?.map((r) => [r.title, r.value, r.chips])).toEqual([
      ['Быстрая ходьба', '+12', []],
      ['Бег', '0', ['силовой день']],
    ]);
  });
});

describe('the weekly summary', () => {
  it.each([
    ['2026-03-03', '2026-03-09', '3–9 марта'],
    ['2026-02-28', '2026-03-06', '28 февраля — 6 марта'],
    ['', '2026-03-06', ''],
  ])('%s to %s reads %j', (from, to, text) => expect(periodText(from, to)).toBe(text));

  // The upper bound is exclusive: 300 still reads as the norm met, and only more than 300 brings
  // the advice to rest. 149 leaves 150 - 149 = 1 minute, with the target taken from the defaults.
  // A left_text from the service replaces the computed sentence.
  it.each([
    [{ active_min: 320 }, '320 минут — больше 300: дальше польза растёт медленно, а отдых важнее.'],
    [{ active_min: 300 }, '300 минут — норма ВОЗ выполнена.'],
    [{ active_min: 149 }, 'До нормы не хватило 1 минуты — бывает: неделя считается по неделе.'],
    [{ active_min: 149, left_text: 'Ещё немного.' }, 'Ещё немного.'],
  ])('a week of %j ends with «%s»', (json, text) =>
    expect(weekNormSentence(MoveWeek.fromJson(json))).toBe(text),
  );

  it('reads the week under the facts or at the top of the payload', () => {
    const insight = (payload: object) => MoveWeekly.fromJson({ id: 'w', payload });
    expect(weekOf(insight({ facts: { week: { active_min: 90 } } }))?.activeMin).toBe(90);
    expect(weekOf(insight({ week: { active_min: 60 } }))?.activeMin).toBe(60);
    expect(weekOf(insight({}))).toBeUndefined();
  });

  // A malformed week becomes undefined and does not throw, so one bad field costs the week block
  // and not the whole summary.
  it.each([
    ['a count as text', { facts: { week: { active_min: 'много' } } }],
    ['a day key that is not text', { week: { from: 20260302 } }],
  ])('leaves the week out when it holds %s', (_, payload) =>
    expect(weekOf(MoveWeekly.fromJson({ id: 'w', payload }))).toBeUndefined(),
  );

  // The key joins exercise and sets, so the two entries of "a" below get different keys, "a3" and
  // "a2".
  const item = (exercise: string, sets: number) =>
    ProgramItem.fromJson({ key: exercise + sets, exercise_id: exercise, sets });
  it('adds sets to every entry of the exercise, or appends it as 8 to 12 with 90 s of rest', () => {
    // Both entries of "a" grow by 2, from 3 to 5 and from 2 to 4, while "b" keeps its 3 and the
    // order is unchanged.
    expect(withAddedSets([item('a', 3), item('b', 3), item('a', 2)], 'a', 2).map((i) => i.sets)).toEqual([
      5, 3, 4,
    ]);
    const added = withAddedSets([item('b', 3)], 'a', 3)[1];
    expect([added?.exerciseId, added?.sets, added?.reps, added?.restS, added?.rule]).toEqual([
      'a',
      3,
      [8, 12],
      90,
      'double',
    ]);
  });
});

describe('the log sheet', () => {
  // The five walks collapse into the latest in the list, w5, and the yoga that follows them comes
  // out first, so the result runs from last to first. The gym entry is left out because its source
  // is a workout.
  it('offers the last walk and the yoga, never a workout, at most three', () => {
    const list = [
      ...[1, 2, 3, 4, 5].map((i) => activity({ id: `w${i}` })),
      activity({ id: 'y', kind: 'yoga', style: 'hatha' }),
      activity({ id: 'g', kind: 'gym', source: 'workout' }),
    ];
    expect(repeatable(list).map((a) => a.id)).toEqual(['y', 'w5']);
  });

  // 1080 minutes is 18:00. Only an estimated length gets the "≈"; a planned duration_min is
  // printed without it.
  it.each([
    [{ kind: 'program_day', time_min: 1080, est_min: 45 }, 'По плану · 18:00 · ≈ 45 мин'],
    [{ kind: 'schedule' }, 'По плану'],
    [{ kind: 'schedule', duration_min: 30 }, 'По плану · 30 мин'],
  ])('a planned %j reads «%s»', (json, line) => expect(plannedLine(PlannedItem.fromJson(json))).toBe(line));

  it('estimates the steps of a walk on a day counted by hand, never of a merged draft', () => {
    // Both drafts are identical, so merging alone explains the different outcome. The merge index
    // counts from zero: 1 means the second draft.
    const parsed = ParsedActivities.fromJson({
      drafts: [
        { kind: 'walk', duration_min: 30 },
        { kind: 'walk', duration_min: 30 },
      ],
      merged: [{ activity_id: 'x', index: 1, text: 'Дополню' }],
    });
    const day = TodayMove.fromJson({ week: {}, steps: { day: '2026-03-02', steps: 4000, source: 'manual' } });
    const [first, second] = shownDrafts(parsed, day, null);
    expect(first?.steps).toBe(3200);
    expect(second?.steps).toBeUndefined();
    // A yoga draft felt as the lowest grade earns no chip for active minutes, only the one for
    // stretching.
    expect(draftChips({ kind: 'yoga', duration_min: 60, feel: 0 })).toEqual(['растяжка']);
  });
});

describe('links and safety', () => {
  // The change runs from the first value to the last: 80.9 - 82.4 = -1.5, printed with a real
  // minus sign (U+2212) and a decimal comma. A single weight gives no change to judge, and a
  // rising weight with a flat lift gives no verdict either, so both are null.
  it.each([
    [[82.4, 80.9], [100, 105], 'Вес \u22121,5 кг, а сила растёт — похоже, уходит жир, а не мышцы.'],
    [[82, 81], [100, 95], 'Вес и сила снижаются вместе: стоит проверить белок и восстановление.'],
    [[80, 81], [100, 100], null],
    [[80], [100, 105], null],
  ])('weight %j and lift %j give %j', (w, s, verdict) => expect(weightStrengthVerdict(w, s)).toBe(verdict));

  // Spaces and dashes are ignored when numbers are compared, so " 1-1-2 " counts as 112. A list
  // with no such line falls back to the built-in one, so the caller gets a number to dial in both
  // cases.
  it('finds the emergency line by its dialling string, else the built-in one', () => {
    const own = SafetyLine.fromJson({ name: 'Скорая', phone: ' 1-1-2 ', note: '' });
    expect(emergencyLine([own]).name).toBe('Скорая');
    expect(emergencyLine([SafetyLine.fromJson({ name: 'Линия', phone: '8 800 2000 122' })]).phone).toBe(
      '112',
    );
  });
});
