/*
 * Checks the Russian texts of the live workout: record notes, equipment words, elapsed time, the
 * last-time line, the next set, the overview line and the finish warning. Exercises go through the
 * kit's JSON shape, some read with PlanExercise.fromJson, so the field names on the wire are
 * exercised together with the wording. Most groups are tables with the expected text in the last
 * column, where undefined means that no line is shown.
 */
import { describe, expect, it } from 'vitest';
import { PlanExercise } from '../data/exercise';
import {
  equipmentNames,
  equipmentWord,
  elapsedText,
  lastTimeLine,
  notTickedText,
  overviewLine,
  recordNote,
  restNextText,
} from './workout_texts';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

/**
 * overviewLine and notTickedText pass their result through typo, so no-break and narrow no-break
 * spaces are turned into ordinary ones before comparing.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

const plan = (best: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  PlanExercise.fromJson(exercise('a', { best, ...extra }));

describe('recordNote', () => {
  // With 60 × 8 against 6 at 60 kg and 5 at 70 kg, the best at 60 kg or more is 6, so 8 is a
  // record; 9 repetitions at 70 kg would already cover it. The old count is quoted only when the
  // map has that exact weight. The estimate for 62.5 × 3 is 62.5 × (1 + 3/30) = 68.75, shown as
  // 68,8.
  it.each([
    // A repetition record against the best at the set's weight or heavier, with the old count when known.
    [{ reps_at: { '60': 6, '70': 5 } }, 60, 8, 'рекорд: 8 повторов с 60 кг, раньше было 6'],
    [{ reps_at: { '70': 6 } }, 60, 8, 'рекорд: 8 повторов с 60 кг'],
    [{ reps_at: { '70': 9 } }, 60, 8, undefined],
    [{ reps_at: { '60': 1 } }, 60, 2, 'рекорд: 2 повтора с 60 кг, раньше было 1'],
    // Heavier than every known weight: only the estimate can be a record.
    [{ reps_at: { '50': 10 }, e1rm: 60 }, 62.5, 3, 'рекорд: расчётный максимум 68,8 кг, было 60,0'],
    // The estimate must pass the best by more than 0.05.
    [{ e1rm: 116.7 }, 100, 5, undefined],
    [{ e1rm: 115 }, 100, 5, 'рекорд: расчётный максимум 116,7 кг, было 115,0'],
    [{ e1rm: 50 }, 50, 1, 'рекорд: расчётный максимум 51,7 кг, было 50,0'],
    [{ e1rm: 50 }, 50, 12, 'рекорд: расчётный максимум 70,0 кг, было 50,0'],
    // Epley holds for 1 to 12 repetitions only.
    [{ e1rm: 50 }, 50, 13, undefined],
    [{ e1rm: 50 }, 50, 0, undefined],
    [{}, 50, 10, undefined],
  ])('best %j, %d kg × %d → %s', (best, weight, reps, note) => {
    expect(recordNote(plan(best), { weight, reps })).toBe(note);
  });

  // The known bests are kept tiny so that a real set would beat them. Without the check for a
  // weight of zero or less, 0 × 8 would count as a record over 1 repetition at 10 kg.
  it.each([
    [undefined, 8],
    [0, 8],
    [60, undefined],
  ])('a set of %s kg × %s has none', (weight, reps) => {
    expect(recordNote(plan({ reps_at: { '10': 1 }, e1rm: 1 }), { weight, reps })).toBeUndefined();
  });
});

describe('equipment words', () => {
  // The two tables differ in their fallback: equipmentWord answers a general word for a code it
  // lacks, while equipmentNames gives undefined. That is why "other" and "rings" share a page word
  // but not a table name.
  it.each([
    ['barbell', 'штанга', 'Штанга'],
    ['dumbbell', 'гантели', 'Гантели'],
    ['kettlebell', 'гиря', 'Гиря'],
    ['machine', 'тренажёр', 'Тренажёр'],
    ['cable', 'блок', 'Блок'],
    ['smith', 'Смит', 'Смит'],
    ['ez_bar', 'EZ-гриф', 'EZ-гриф'],
    ['trap_bar', 'трэп-гриф', 'Трэп-гриф'],
    ['bodyweight', 'свой вес', 'Свой вес'],
    ['band', 'резинка', 'Резинка'],
    ['bench', 'скамья', 'Скамья'],
    ['pullup_bar', 'турник', 'Турник'],
    ['other', 'инвентарь', 'Другое'],
    ['rings', 'инвентарь', undefined],
  ])('%s: %s on the page, %s in the tables', (code, word, name) => {
    expect(equipmentWord(code)).toBe(word);
    expect(equipmentNames[code]).toBe(name);
  });
});

describe('elapsedText', () => {
  // Minutes are not folded into hours: 4503 seconds give floor(4503 / 60) = 75 and a remainder of
  // 3, padded to "03".
  it.each([
    [59_000, '0:59'],
    [61 * 60_000, '61:00'],
    [(75 * 60 + 3) * 1000, '75:03'],
  ])('%d ms → %s', (ms, text) => {
    expect(elapsedText(new Date(T0), T0 + ms)).toBe(text);
  });

  it('is empty without a start', () => {
    expect(elapsedText(undefined, T0)).toBe('');
  });
});

describe('lastTimeLine', () => {
  // A missing weight shows as a dash for a weighted exercise but is dropped for a bodyweight one,
  // where an added 5 kg still appears. Timed sets show seconds only, and the date is left out when
  // the day is unknown.
  it.each([
    [
      {
        measure: 'weight_reps',
        last: { day: '2026-05-03', sets: [{ weight: 60, reps: 8 }, { weight: 62.5 }] },
      },
      'Прошлый раз, 3 мая: 60 × 8, 62,5 × —',
    ],
    [{ measure: 'weight_reps', last: { sets: [{ reps: 8 }] } }, 'Прошлый раз: — × 8'],
    [
      { measure: 'bw_reps', last: { sets: [{ reps: 12 }, { weight: 5, reps: 10 }] } },
      'Прошлый раз: 12, 5 × 10',
    ],
    [{ measure: 'time', last: { sets: [{ time_s: 45 }] } }, 'Прошлый раз: 45 с'],
    [{ last: { sets: [] } }, undefined],
  ])('%j → %s', (extra, line) => {
    expect(lastTimeLine(PlanExercise.fromJson(exercise('a', extra)))).toBe(line);
  });
});

describe('the rest sheet and the overview', () => {
  // The next set is the first one not done in list order, so an unticked warm-up comes up even
  // after finished work sets. Work sets are numbered without the warm-ups, and a set with no
  // values leaves the part after the dot empty.
  it.each([
    [
      'a warm-up before done work sets',
      [
        { kind: 'warmup', weight: 20, reps: 10 },
        { weight: 80, reps: 8, done_at: DONE },
      ],
      'разминка · 20 × 10',
    ],
    [
      'the second work set',
      [
        { weight: 80, reps: 8, done_at: DONE },
        { weight: 80, reps: 8 },
      ],
      'подход 2 · 80 × 8',
    ],
    ['a third set without values', [{ done_at: DONE }, { done_at: DONE }, {}], 'подход 3 · '],
    ['all done', [{ done_at: DONE }], undefined],
  ])('next set: %s', (_, specs, text) => {
    expect(restNextText(session([exercise('a')], sets('a', specs)))).toBe(text);
  });

  it('names the seconds of a timed exercise', () => {
    const s = session([exercise('a', { measure: 'time' })], sets('a', [{}]));
    expect(restNextText(s)).toBe('подход 1 · 0 с');
  });

  // Index 1 is current, so only the second line carries the current mark; an exercise without sets
  // reads as 0 of 0.
  it('counts done of planned, marks the current exercise and a superset', () => {
    const s = session(
      [exercise('a'), exercise('b', { superset: 'x' })],
      [...sets('a', [{ done_at: DONE }, {}]), ...sets('b', [])],
      { current: 1 },
    );
    expect([overviewLine(s, 0), overviewLine(s, 1)].map(plain)).toEqual([
      '1 из 2',
      '0 из 0 · сейчас · суперсет',
    ]);
  });
});

describe('notTickedText', () => {
  // 1, 3 and 5 cover the three Russian plural forms.
  it.each([
    [1, 'подход'],
    [3, 'подхода'],
    [5, 'подходов'],
  ])('%d → %s', (n, word) => {
    expect(plain(notTickedText(n))).toBe(`Не отмечено ${n} ${word} — они не попадут в историю.`);
  });
});
