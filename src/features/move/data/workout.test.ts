/*
 * Covers the stored form of a running workout, the counts taken from its sets, the sets planned
 * for an exercise, and the defaults of a service workout. Most sessions come from
 * `WorkoutSession.fromJson` over minimal JSON, so a test names just the fields it depends on. The
 * storage tests then write the session or set out and look at the text or read it back.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { jsonText } from '@/core/json';
import { PlanExercise } from './exercise';
import { newItemKey, newSetId, plannedSets, Workout, WorkoutSession, WorkoutSet } from './workout';

/**
 * A stored session must hold a workout object, and an id is enough for it; the spread comes last,
 * so a test may replace even the workout.
 */
const session = (json: Record<string, unknown>) =>
  WorkoutSession.fromJson({ workout: { id: 'w1' }, ...json });
const set = (json: Record<string, unknown>) => ({ exercise_key: 'k1', exercise_id: 'e1', ...json });

describe('the stored session', () => {
  // A malformed finish is dropped instead of failing the read, so the session comes back without a
  // finish request to send.
  it.each([
    ['a text', 'done'],
    ['a number', 3],
    ['a list', []],
  ])('reads a finish that is %s as no finish body', (_name, finish) =>
    expect(session({ finish }).finishBody).toBeUndefined(),
  );

  // Unlike a bad finish, each of these makes the whole read fail, so no partly restored session
  // comes out.
  it.each([
    ['without a workout', { dirty: [] }],
    ['with sets that are no list', { workout: { id: 'w1' }, sets: {} }],
    ['with a set that is no object', { workout: { id: 'w1' }, sets: [1] }],
    ['with a text for the current exercise', { workout: { id: 'w1' }, current: '1' }],
    ['with a rest end that is a number', { workout: { id: 'w1' }, rest_end: 5 }],
  ])('fails to read %s', (_name, json) => expect(() => WorkoutSession.fromJson(json)).toThrow(ApiFailure));

  it('never comes back held by a failure and truncates its counts', () => {
    // The fractions tell truncation from rounding: 2.9 gives 2 and 90.5 gives 90, where rounding
    // would give 3 and 91. The text 'yes' is not `true`, so it does not count as a discard.
    const s = session({ current: 2.9, rest_total: 90.5, discard: 'yes' }).copyWith({
      heldBy: ApiFailure.network,
    });
    const back = WorkoutSession.fromJson(JSON.parse(jsonText(s.toJson())));
    expect([back.heldBy, back.current, back.restTotal, back.discarding]).toEqual([null, 2, 90, false]);
  });

  it('keeps the order of the exercise feel, all-digit keys too', () => {
    // A plain object would list the integer-like key "12345678" before "9ab"; the `Map` from
    // `toJson` keeps insertion order. Such keys can occur, since `newItemKey` may return digits
    // alone.
    const s = session({}).copyWith({
      exerciseFeel: new Map([
        ['9ab', 'ok'],
        ['12345678', 'hard'],
      ]),
    });
    expect(jsonText(s.toJson())).toContain('"exercise_feel":{"9ab":"ok","12345678":"hard"}');
  });

  it('writes a set without its revision', () => {
    const written = WorkoutSet.fromJson(set({ id: 's1', rev: 7, done_at: '2026-03-01T10:00:00Z' })).toJson();
    expect(written).not.toHaveProperty('rev');
    expect(WorkoutSet.fromJson(written)).toMatchObject({ rev: 0, doneAt: new Date('2026-03-01T10:00:00Z') });
  });
});

describe('the session counts', () => {
  // Rows fall out of the tonnage for different reasons: "w" and "x" are warm-ups, "c" has no
  // repetitions and "d" is deleted.
  const s = session({
    sets: [
      set({ id: 'w', kind: 'warmup', weight: 20, reps: 10, done_at: '2026-03-01T10:00:00Z' }),
      set({ id: 'a', set_index: 1, weight: 80, reps: 10, done_at: '2026-03-01T10:05:00Z' }),
      set({ id: 'b', set_index: 2, weight: 82.5, reps: 8, done_at: '2026-03-01T10:09:00Z' }),
      set({ id: 'c', set_index: 3, weight: 85, done_at: '2026-03-01T10:12:00Z' }),
      set({ id: 'd', set_index: 4, weight: 90, reps: 5, done_at: '2026-03-01T10:15:00Z', deleted: true }),
      set({ id: 'x', exercise_key: 'k2', kind: 'warmup', done_at: '2026-03-01T10:20:00Z' }),
    ],
  });

  it('weighs only done work sets with a weight and repetitions', () => {
    // 80 × 10 + 82.5 × 8 = 800 + 660 = 1460; "c" adds no weight but still counts among the three
    // done sets.
    expect(s.tonnage).toBe(1460);
    expect(s.doneSets).toBe(3);
    expect(s.setsOf('k1').map((x) => x.id)).toEqual(['w', 'a', 'b', 'c']);
  });

  // For "k2" both planned and done work are 0, so comparing them alone would call it done; the
  // check for at least one planned set prevents that.
  it('an exercise with warm-ups only is never done', () => {
    expect([s.exerciseDone('k1'), s.exerciseDone('k2'), s.plannedWork('k2')]).toEqual([true, false, 0]);
  });

  // The clock stands at 10:00:00: a rest that ended a minute ago gives -60, raised to 0, and one
  // two hours ahead gives 7200, cut to 3600.
  it.each([
    ['a rest that ended', '2026-03-01T09:59:00Z', 0],
    ['a rest of more than an hour', '2026-03-01T12:00:00Z', 3600],
    ['a rest in 90.7 s', '2026-03-01T10:01:30.700Z', 90],
    ['no rest', null, 0],
  ])('restLeft of %s', (_name, restEnd, left) =>
    expect(session({ rest_end: restEnd }).restLeft(Date.parse('2026-03-01T10:00:00Z'))).toBe(left),
  );
});

describe('plannedSets', () => {
  // A suggestion wins over the target, so 55 replaces 50; without one the last entry of the range
  // is taken, 12 of [8, 12], and an empty range leaves the repetitions undefined.
  it.each([
    ['a timed exercise without a time', { measure: 'time' }, { reps: undefined, timeS: 45 }],
    [
      'a range of 8 to 12 without a suggestion',
      { target: { reps: [8, 12] } },
      { reps: 12, timeS: undefined },
    ],
    [
      'a suggested weight and repetitions',
      { target: { reps: [8, 12], weight: 50 }, suggest: { weight: 55, reps: 9 } },
      { reps: 9, weight: 55 },
    ],
    ['an empty range', { target: { reps: [] } }, { reps: undefined }],
  ])('of %s', (_name, json, expected) => {
    const sets = plannedSets(PlanExercise.fromJson({ key: 'k', ...json }));
    expect(sets).toHaveLength(3);
    for (const s of sets) expect(s).toMatchObject({ kind: 'work', exerciseKey: 'k', ...expected });
  });

  it('puts warm-ups first and counts the indexes over all of them', () => {
    const sets = plannedSets(
      PlanExercise.fromJson({
        warmup: [
          { weight: 20, reps: 10 },
          { weight: 40, reps: 5 },
        ],
      }),
    );
    // Work sets take the current length of the list as their index, so after two warm-ups they
    // start at 2 and not at 0.
    expect(sets.map((s) => [s.setIndex, s.kind])).toEqual([
      [0, 'warmup'],
      [1, 'warmup'],
      [2, 'work'],
      [3, 'work'],
      [4, 'work'],
    ]);
    // Ids must differ even between identical work sets, because `dirty` tracks changed sets by id.
    expect(new Set(sets.map((s) => s.id)).size).toBe(5);
  });
});

describe('the service records and the keys', () => {
  it('names a workout without a name and drops an empty program id', () => {
    // The entry 'x' is not skipped: it reads as an exercise with an empty key, so the list keeps
    // its length.
    const w = Workout.fromJson({ program_id: '', plan: { exercises: [{ key: 'k' }, 'x'] } });
    expect([w.name, w.programId, w.status, w.exercises.map((e) => e.key)]).toEqual([
      'Тренировка',
      undefined,
      'active',
      ['k', ''],
    ]);
  });

  it('makes keys of 8 hexadecimal digits and set ids of 8-4-4-4-12', () => {
    // Both are cut from a `requestId`; the last group of a set id is whatever remains after 20
    // characters, so its 12 digits depend on a key of 32.
    expect(newItemKey()).toMatch(/^[0-9a-f]{8}$/);
    expect(newSetId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
