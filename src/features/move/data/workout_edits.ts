// The changes of a running workout, each a new session made from the present one: sets added,
// ticked, changed and removed, warm-ups put in front, exercises replaced, added and reordered, the
// shown exercise, an exercise's feel and the rest timer. Each says how the service is to learn of it:
// not at all, with the next debounced send of the dirty sets, or by a patch of the whole plan.
import type { Exercise } from './exercise';
import { PlanExercise, SetTarget, Suggest } from './exercise';
import { musclesText } from './move_kinds';
import { newItemKey, newSetId, plannedSets, WorkoutSet, type WorkoutSession } from './workout';
import { kgText } from './kg_text';

export type EditSend = 'none' | 'sets' | 'plan';

export interface Edit {
  readonly session: WorkoutSession;
  readonly send: EditSend;
}

const edit = (session: WorkoutSession, send: EditSend): Edit => ({ session, send });

const withDirty = (s: WorkoutSession, ids: Iterable<string>): Set<string> => new Set([...s.dirty, ...ids]);

function last<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** One more work set, like the last one; it reaches the service once ticked. */
export function addSet(s: WorkoutSession, key: string): Edit | null {
  const exercise = s.exercises.find((e) => e.key === key);
  if (!exercise) return null;
  const sets = s.setsOf(key);
  const from = last(sets.filter((x) => !x.warmup)) ?? last(sets);
  const set = new WorkoutSet({
    id: newSetId(),
    exerciseKey: key,
    exerciseId: exercise.exerciseId,
    setIndex: (last(sets)?.setIndex ?? -1) + 1,
    kind: 'work',
    weight: from?.weight,
    reps: from?.reps ?? exercise.target.reps?.[0],
    timeS: from?.timeS ?? (exercise.timed ? (exercise.target.timeS ?? 45) : undefined),
    distanceM: undefined,
    rir: undefined,
    doneAt: undefined,
    deleted: false,
    rev: 0,
  });
  return edit(s.copyWith({ sets: [...s.sets, set] }), 'none');
}

/** Warm-ups in front of an exercise's sets; the done ones among those get their new places sent. */
export function addWarmup(
  s: WorkoutSession,
  key: string,
  pairs: readonly (readonly [number, number])[],
): Edit | null {
  const exercise = s.exercises.find((e) => e.key === key);
  if (!exercise || pairs.length === 0) return null;
  const shifted = s.sets.map((x) =>
    x.exerciseKey === key ? x.copyWith({ setIndex: x.setIndex + pairs.length }) : x,
  );
  const warmups = pairs.map(
    ([weight, reps], i) =>
      new WorkoutSet({
        id: newSetId(),
        exerciseKey: key,
        exerciseId: exercise.exerciseId,
        setIndex: i,
        kind: 'warmup',
        weight,
        reps,
        timeS: undefined,
        distanceM: undefined,
        rir: undefined,
        doneAt: undefined,
        deleted: false,
        rev: 0,
      }),
  );
  const moved = s.sets.filter((x) => x.exerciseKey === key && x.done && !x.deleted).map((x) => x.id);
  return edit(s.copyWith({ sets: [...warmups, ...shifted], dirty: withDirty(s, moved) }), 'sets');
}

/** Ticks or unticks a set; a ticked work set moves on through a superset or starts the rest. */
export function toggle(s: WorkoutSession, id: string, now: number): Edit | null {
  const set = s.sets.find((x) => x.id === id);
  if (!set) return null;
  const ticking = !set.done;
  const sets = s.sets.map((x) =>
    x.id === id ? x.copyWith({ doneAt: ticking ? new Date(now) : undefined }) : x,
  );
  const dirty = withDirty(s, [id]);
  const i = s.exercises.findIndex((e) => e.key === set.exerciseKey);
  const exercise = s.exercises[i];
  if (!ticking || set.warmup || !exercise) return edit(s.copyWith({ sets, dirty }), 'sets');
  const group = exercise.superset;
  if (group !== undefined && s.exercises[i + 1]?.superset === group)
    return edit(s.copyWith({ sets, dirty, current: i + 1, clearRest: true }), 'sets');
  let first = i;
  while (group !== undefined && first > 0 && s.exercises[first - 1]?.superset === group) first -= 1;
  return edit(
    s.copyWith({
      sets,
      dirty,
      current: first,
      restEnd: new Date(now + exercise.restS * 1000),
      restTotal: exercise.restS,
    }),
    'sets',
  );
}

/** New values for a set; a new weight also goes to the later open work sets that had the old one. */
export function update(
  s: WorkoutSession,
  id: string,
  values: { reps?: number; timeS?: number; weight?: number },
): Edit | null {
  const set = s.sets.find((x) => x.id === id);
  if (!set) return null;
  const given = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
  const spread = values.weight !== undefined && !set.warmup;
  const sets = s.sets.map((x) => {
    if (x.id === id) return x.copyWith(given);
    if (
      spread &&
      x.exerciseKey === set.exerciseKey &&
      !x.warmup &&
      x.setIndex > set.setIndex &&
      !x.done &&
      !x.deleted &&
      x.weight === set.weight
    )
      return x.copyWith({ weight: values.weight });
    return x;
  });
  // A change to a set not done stays on the phone until the set is ticked.
  if (!set.done) return edit(s.copyWith({ sets }), 'none');
  return edit(s.copyWith({ sets, dirty: withDirty(s, [id]) }), 'sets');
}

/**
 * Takes sets out: a set the service may hold (done, ticked since its last send, or confirmed by
 * it) stays as deleted and is sent so; any other leaves the phone quietly.
 */
function dropSets(
  s: WorkoutSession,
  drop: (x: WorkoutSet) => boolean,
  known: ReadonlySet<string>,
): { sets: WorkoutSet[]; dirty: Set<string> } {
  const dirty = new Set(s.dirty);
  const sets: WorkoutSet[] = [];
  for (const x of s.sets) {
    if (!drop(x)) sets.push(x);
    else if (x.done || s.dirty.has(x.id) || known.has(x.id)) {
      sets.push(x.deleted ? x : x.copyWith({ deleted: true }));
      dirty.add(x.id);
    }
  }
  return { sets, dirty };
}

/** `known`: ids of sets the service confirmed. */
export function removeSet(
  s: WorkoutSession,
  id: string,
  known: ReadonlySet<string> = new Set(),
): Edit | null {
  const set = s.sets.find((x) => x.id === id);
  if (!set) return null;
  const { sets, dirty } = dropSets(s, (x) => x.id === id, known);
  return edit(s.copyWith({ sets, dirty }), sets.some((x) => x.id === id) ? 'sets' : 'none');
}

function planExercise(
  exercise: Exercise,
  f: {
    sets: number;
    superset: string | undefined;
    rule: string;
    replacedFrom: string | undefined;
    texts: boolean;
  },
): PlanExercise {
  const timed = exercise.timed;
  const best = exercise.best;
  return new PlanExercise({
    key: newItemKey(),
    exerciseId: exercise.id,
    name: exercise.name,
    muscles: musclesText(exercise.primary),
    equipment: exercise.equipment,
    measure: exercise.measure,
    unilateral: exercise.unilateral,
    restS: exercise.restS,
    superset: f.superset,
    rule: f.rule,
    increment: exercise.increment,
    target: new SetTarget({
      sets: f.sets,
      reps: timed ? undefined : exercise.reps,
      weight: undefined,
      timeS: timed ? 45 : undefined,
    }),
    suggest: new Suggest({
      weight: best?.weight,
      reps: timed ? undefined : last(exercise.reps),
      timeS: undefined,
      kind: f.texts && best ? 'same' : 'first',
      text: !f.texts
        ? ''
        : best
          ? `Лучший подход раньше: ${kgText(best.weight)} × ${best.reps ?? ''}.`
          : 'Подбери вес: в каждом подходе должно оставаться 2–3 повтора в запасе.',
    }),
    lastDay: undefined,
    lastSets: [],
    bestWeight: undefined,
    bestE1rm: undefined,
    repsAt: new Map(),
    warmup: [],
    replacedFrom: f.replacedFrom,
  });
}

/** A catalogue exercise in an exercise's place: its open sets go, its done ones stay under the old key. */
export function replace(
  s: WorkoutSession,
  key: string,
  exercise: Exercise,
  known: ReadonlySet<string> = new Set(),
): Edit | null {
  const i = s.exercises.findIndex((e) => e.key === key);
  const old = s.exercises[i];
  if (!old) return null;
  const next = planExercise(exercise, {
    sets: old.target.sets,
    superset: old.superset,
    rule: old.rule,
    replacedFrom: old.exerciseId,
    texts: true,
  });
  const { sets, dirty } = dropSets(s, (x) => x.exerciseKey === key && !x.done, known);
  const exercises = s.exercises.map((e, j) => (j === i ? next : e));
  return edit(s.copyWith({ exercises, sets: [...sets, ...plannedSets(next)], dirty, current: i }), 'plan');
}

export function addExercise(s: WorkoutSession, exercise: Exercise): Edit {
  const next = planExercise(exercise, {
    sets: 3,
    superset: undefined,
    rule: 'double',
    replacedFrom: undefined,
    texts: false,
  });
  return edit(
    s.copyWith({
      exercises: [...s.exercises, next],
      sets: [...s.sets, ...plannedSets(next)],
      current: s.exercises.length,
    }),
    'plan',
  );
}

/** Moves an exercise; the shown exercise stays the same exercise. */
export function reorder(s: WorkoutSession, from: number, to: number): Edit | null {
  if (from === to) return null;
  const moved = s.exercises[from];
  if (!moved) return null;
  const shown = s.exercises[s.current]?.key;
  const rest = s.exercises.filter((_, i) => i !== from);
  const at = Math.min(Math.max(0, to), rest.length);
  const exercises = [...rest.slice(0, at), moved, ...rest.slice(at)];
  const current =
    shown === undefined
      ? 0
      : Math.max(
          0,
          exercises.findIndex((e) => e.key === shown),
        );
  return edit(s.copyWith({ exercises, current }), 'plan');
}

export function goTo(s: WorkoutSession, index: number): Edit | null {
  if (!Number.isInteger(index) || index < 0 || index >= s.exercises.length) return null;
  return edit(s.copyWith({ current: index }), 'none');
}

/** "easy", "ok" or "hard"; sent with the finish. */
export function setFeel(s: WorkoutSession, key: string, feel: string): Edit {
  const exerciseFeel = new Map(s.exerciseFeel);
  exerciseFeel.set(key, feel);
  return edit(s.copyWith({ exerciseFeel }), 'none');
}

export function skipRest(s: WorkoutSession): Edit {
  return edit(s.copyWith({ clearRest: true }), 'none');
}

/** Moves the end of the rest; a rest that would end by now is cleared, one over starts from now. */
export function shiftRest(s: WorkoutSession, seconds: number, now: number): Edit {
  const base = Math.max(s.restEnd?.getTime() ?? now, now);
  const end = base + seconds * 1000;
  return edit(end > now ? s.copyWith({ restEnd: new Date(end) }) : s.copyWith({ clearRest: true }), 'none');
}
