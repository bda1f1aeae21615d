/*
 * Checks the pure edits of a running workout: a session is built from JSON, one edit is applied,
 * and the returned session, its dirty ids and its send mode are compared with what the service
 * should learn. The small builders give exercises and sets predictable keys, so a set is addressed
 * as "a0" without looking it up. Time is passed in as a number, which makes the ends of rests
 * exact. An edit that finds nothing to change returns null, hence the optional chaining on many
 * results.
 */
import { describe, expect, it } from 'vitest';
import { Exercise, PlanExercise } from './exercise';
import { WorkoutSession } from './workout';
import * as edit from './workout_edits';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const done = '2026-03-01T09:50:00Z';

function exercise(key: string, extra: Record<string, unknown> = {}) {
  return { key, exercise_id: `ex_${key}`, rest_s: 90, target: { sets: 3, reps: [8, 12] }, ...extra };
}

/**
 * Ids are the key plus the position, so the second set of "a" is "a1". The spec is spread last and
 * may override any of these fields.
 */
function sets(key: string, specs: readonly Record<string, unknown>[]) {
  return specs.map((s, i) => ({
    id: `${key}${i}`,
    exercise_key: key,
    exercise_id: `ex_${key}`,
    set_index: i,
    ...s,
  }));
}

/**
 * `extra` lies beside the lists at the top level, which is how a test sets `current`, `dirty` or a
 * rest already running.
 */
function session(exercises: unknown[], all: unknown[], extra: Record<string, unknown> = {}): WorkoutSession {
  return WorkoutSession.fromJson({ workout: { id: 'w1' }, exercises, sets: all, ...extra });
}

const ids = (s: WorkoutSession | undefined) => [...(s?.dirty ?? [])];

describe('the weight of a set', () => {
  it('spreads to the later open work sets of the same weight only', () => {
    const s = session(
      [exercise('a')],
      sets('a', [
        { kind: 'warmup', weight: 60 },
        { weight: 60 },
        { weight: 60 },
        { weight: 70 },
        { weight: 60, done_at: done },
        { weight: 60 },
      ]),
    );
    // Of the sets at 60, a0 is a warm-up and a4 is done, so both keep their weight; a2 and a5 are
    // later and open, so they follow a1 to 65. The 70 of a3 differs from the old weight and stays.
    const out = edit.update(s, 'a1', { weight: 65 });
    expect(out?.session.sets.map((x) => x.weight)).toEqual([60, 65, 65, 70, 60, 65]);
    // a1 is not done, so its new values wait on the phone until it is ticked.
    expect(out?.send).toBe('none');
  });

  it('a change to a done set is sent, repetitions do not spread', () => {
    const s = session([exercise('a')], sets('a', [{ reps: 8, done_at: done }, { reps: 8 }]));
    const out = edit.update(s, 'a0', { reps: 10 });
    expect(out?.session.sets.map((x) => x.reps)).toEqual([10, 8]);
    expect([out?.send, ids(out?.session)]).toEqual(['sets', ['a0']]);
  });
});

describe('warm-ups', () => {
  it('go in front with indexes 0 and 1 and make the done sets dirty', () => {
    const s = session([exercise('a')], sets('a', [{ done_at: done }, {}, {}]));
    // Two pairs push the three existing sets from 0–2 to 2–4, which frees 0 and 1 for the
    // warm-ups.
    const out = edit.addWarmup(s, 'a', [
      [20, 10],
      [40, 5],
    ]);
    expect(out?.session.setsOf('a').map((x) => [x.kind, x.setIndex])).toEqual([
      ['warmup', 0],
      ['warmup', 1],
      ['work', 2],
      ['work', 3],
      ['work', 4],
    ]);
    // All three old sets moved, but an open set gets its place sent when it is ticked, so the done
    // one alone becomes dirty.
    expect(ids(out?.session)).toEqual(['a0']);
    expect(edit.addWarmup(s, 'a', [])).toBeNull();
  });
});

describe('ticking', () => {
  // Members of a superset are neighbours sharing a group name. The rests differ (90 and 120) so
  // that the test shows whose rest is started.
  const superset = [
    exercise('a', { superset: 'S' }),
    exercise('b', { superset: 'S', rest_s: 120 }),
    exercise('c'),
  ];
  const all = [...sets('a', [{}, {}]), ...sets('b', [{}, {}]), ...sets('c', [{ kind: 'warmup' }, {}])];

  it.each([
    ['a set of the first superset member moves on without rest', 'a0', 1, null],
    ['a set of the second member rests and goes back to the first', 'b1', 0, 120],
    ['a warm-up moves nothing and starts no rest', 'c0', 2, null],
  ])('%s', (_name, id, current, rest) => {
    // Starting on the third exercise makes a jump visible: a0 leads to 1, b1 walks back to 0, and
    // the warm-up c0 leaves 2 as it was.
    const s = session(superset, all, { current: 2 });
    const out = edit.toggle(s, id, NOW);
    expect(out?.session.current).toBe(current);
    expect(out?.session.restTotal).toBe(rest ?? 0);
    expect(out?.session.restEnd?.getTime()).toBe(rest === null ? undefined : NOW + rest * 1000);
    expect(ids(out?.session)).toEqual([id]);
  });

  it('unticking clears the done time and leaves the rest and the shown exercise', () => {
    // The rest ends a minute after NOW, so it is still running when the set is unticked.
    const s = session([exercise('a')], sets('a', [{ done_at: done }]), {
      rest_end: '2026-03-01T10:01:00Z',
      rest_total: 90,
    });
    const out = edit.toggle(s, 'a0', NOW);
    expect(out?.session.sets[0]?.done).toBe(false);
    expect([out?.session.restTotal, out?.session.current, ids(out?.session)]).toEqual([90, 0, ['a0']]);
  });
});

describe('removing a set', () => {
  // The last column says whether the set stays in the list marked as deleted. Being done, dirty or
  // known to the service is each enough alone, since the service may then hold a copy that has to
  // be deleted there too.
  it.each([
    ['a set never sent leaves quietly', {}, [], new Set<string>(), false],
    ['a done set stays as deleted', { done_at: done }, [], new Set<string>(), true],
    ['a set ticked and unticked since its last send is sent as deleted', {}, ['a0'], new Set<string>(), true],
    ['a set the service confirmed is sent as deleted', {}, [], new Set(['a0']), true],
  ])('%s', (_name, spec, dirty, known, kept) => {
    const s = session([exercise('a')], sets('a', [spec]), { dirty });
    const out = edit.removeSet(s, 'a0', known);
    expect(out?.session.sets.map((x) => x.deleted)).toEqual(kept ? [true] : []);
    expect(out?.send).toBe(kept ? 'sets' : 'none');
    expect(ids(out?.session)).toEqual(kept ? ['a0'] : []);
  });
});

describe('exercises', () => {
  const bench = Exercise.fromJson({
    id: 'ex_db',
    name: 'Жим гантелей',
    primary: ['chest'],
    reps: [8, 10],
    best: { weight: 30, reps: 9 },
  });

  it('a replacement keeps the done sets, drops the others and shows the new exercise in place', () => {
    // The second exercise is shown at first, so ending at index 0 proves that the replacement
    // moved the view.
    const s = session(
      [exercise('a', { superset: 'S' }), exercise('b')],
      [...sets('a', [{ done_at: done }, {}, {}]), ...sets('b', [{}])],
      { current: 1 },
    );
    const out = edit.replace(s, 'a', bench);
    const next = out?.session.exercises[0];
    expect(next).toMatchObject({
      exerciseId: 'ex_db',
      muscles: 'грудь',
      superset: 'S',
      replacedFrom: 'ex_a',
    });
    // The weight comes from the best set, but the 10 repetitions are the top of the exercise's own
    // range, not the 9 of that best set.
    expect(next?.suggest).toMatchObject({
      weight: 30,
      reps: 10,
      kind: 'same',
      text: 'Лучший подход раньше: 30 × 9.',
    });
    expect(out?.session.sets.filter((x) => x.exerciseKey === 'a').map((x) => x.id)).toEqual(['a0']);
    // The count comes from the replaced exercise's target of 3 sets, not from how many are still
    // open.
    expect(out?.session.setsOf(next?.key ?? '')).toHaveLength(3);
    expect([out?.session.current, out?.send]).toEqual([0, 'plan']);
  });

  it('an added exercise goes last with three sets, a first suggestion and no text', () => {
    const out = edit.addExercise(session([exercise('a')], []), bench);
    expect(out.session.exercises[1]).toMatchObject({
      rule: 'double',
      superset: undefined,
      replacedFrom: undefined,
    });
    // The kind is "first" although this exercise has a best set, because an added exercise is made
    // without texts.
    expect(out.session.exercises[1]?.suggest).toMatchObject({ kind: 'first', text: '' });
    expect(out.session.current).toBe(1);
  });

  it('a reorder past the end puts the exercise last and the same exercise stays shown', () => {
    const s = session([exercise('a'), exercise('b'), exercise('c')], [], { current: 1 });
    // Without "a" two exercises remain, so 9 is clamped to 2, the end. The shown "b" slides from 1
    // to 0, and `current` follows its key.
    const out = edit.reorder(s, 0, 9);
    expect(out?.session.exercises.map((e) => e.key)).toEqual(['b', 'c', 'a']);
    expect(out?.session.current).toBe(0);
    expect(edit.reorder(s, 1, 1)).toBeNull();
  });

  it('a set added copies the last work set, or starts from the range without sets', () => {
    const s = session([exercise('a'), exercise('b')], sets('a', [{ weight: 80, reps: 8 }]));
    expect(edit.addSet(s, 'a')?.session.setsOf('a')[1]).toMatchObject({
      weight: 80,
      reps: 8,
      setIndex: 1,
      kind: 'work',
    });
    // With no set to copy, the index starts at 0, the repetitions at the low end of 8–12, and the
    // weight stays open.
    expect(edit.addSet(s, 'b')?.session.setsOf('b')[0]).toMatchObject({
      weight: undefined,
      reps: 8,
      setIndex: 0,
    });
    expect(ids(edit.addSet(s, 'a')?.session)).toEqual([]);
  });

  it('an unknown key or set id changes nothing', () => {
    const s = session([exercise('a')], sets('a', [{}]));
    expect([
      edit.addSet(s, 'z'),
      edit.toggle(s, 'z', NOW),
      edit.replace(s, 'z', bench),
      edit.goTo(s, 4),
    ]).toEqual([null, null, null, null]);
  });

  it('writes the plan exercise it makes back the way it reads it', () => {
    // The plan is sent and stored as JSON, so a field lost between toJson and fromJson would show
    // here.
    const made = edit.addExercise(session([], []), bench).session.exercises[0] as PlanExercise;
    expect(PlanExercise.fromJson(made.toJson())).toEqual(made);
  });
});

describe('the rest', () => {
  // The base is the later of the old end and NOW. With 20 s left, -30 lands 10 s in the past and
  // clears the rest, while +15 gives 35 s; an end already past counts from NOW.
  it.each([
    ['-30 on a rest with 20 s left clears it', '2026-03-01T10:00:20Z', -30, undefined],
    ['+15 after it ended starts 15 s from now', '2026-03-01T09:59:00Z', 15, NOW + 15_000],
    ['+15 on a running rest moves its end', '2026-03-01T10:00:20Z', 15, NOW + 35_000],
  ])('%s', (_name, restEnd, seconds, end) => {
    const s = session([], [], { rest_end: restEnd, rest_total: 90 });
    const out = edit.shiftRest(s, seconds, NOW);
    // The total stays 90 in all three cases, even when the rest is cleared.
    expect([out.session.restEnd?.getTime(), out.session.restTotal]).toEqual([end, 90]);
  });
});
