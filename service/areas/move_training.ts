// Strength training as the service keeps it: the exercise catalogue with the user's own exercises,
// programs with their days and versions, ready-made templates, the assistant's drafts, and workouts
// with their sets, finish and discard.
import type { Fields } from '../body';
import { created, fail, noContent, ServiceError } from '../envelope';
import { clone, isObject, type JsonObject } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { newId } from '../tokens';
import {
  profileOf,
  movePrograms,
  moveUserExercises,
  moveWorkouts,
  num,
  texts,
  todayKey,
  weekdayOf,
} from './move_common';
import { recordsOf } from './move_stats';
import { catalogue, muscleNames } from './move_catalogue';
import { composeProgram, editProgram } from './move_program_ai';
import { estimate, objects, volumeOf, warningJson, warningsOf, type Lookup } from './move_program_facts';
import { templates } from './move_templates';

/**
 * Joins the shared catalogue and the user's own exercises into one list, then adds to each entry
 * what the finished workouts say about it. It is worked out afresh on each call, so a workout just
 * finished or an exercise just made shows at once.
 */
export function exercisesOf(ctx: RequestContext): JsonObject[] {
  const own = ctx
    .own(moveUserExercises)
    .all()
    .map((e) => ({ ...e, own: true }));
  const done = ctx
    .own(moveWorkouts)
    .all()
    .filter((w) => w.status === 'done');
  // Worked out once, outside withHistory, so that the stored workouts are not scanned again for
  // the records of each exercise.
  const records = recordsOf(ctx);
  const withHistory = (e: JsonObject): JsonObject => {
    const record = records.find((r) => r.exercise_id === e.id);
    // Counts workouts, not sets: three sets of squats in one finished workout add 1.
    return {
      ...e,
      history_count: done.filter((w) => objects(w.sets).some((s) => s.exercise_id === e.id)).length,
      best: record
        ? { weight: record.weight ?? null, reps: record.reps ?? null, day: record.day ?? null }
        : null,
    };
  };
  // The catalogue is shared by all requests, so its entries are cloned before they are answered.
  // The fields after the spread win over the entry's own. Callers search this list with find, so
  // the catalogue comes before the user's exercises should two ids ever be equal.
  return [
    ...catalogue.map((e) => ({
      ...clone(e as unknown as JsonObject),
      increment: 2.5,
      cues: [],
      own: false,
      available: true,
    })),
    ...own,
  ].map(withHistory);
}

/**
 * Fixes the request once and returns a function of the id alone, the shape the volume and warning
 * helpers take.
 */
const lookupOf =
  (ctx: RequestContext): Lookup =>
  (id) =>
    exercisesOf(ctx).find((e) => e.id === id);

/**
 * The throwing counterpart of the lookup, for routes that answer a single exercise. The route that
 * creates an exercise uses it too, so its answer carries the history fields as the list does.
 */
function exerciseOf(ctx: RequestContext, id: string): JsonObject {
  const found = exercisesOf(ctx).find((e) => e.id === id);
  if (!found) throw fail.notFound();
  return found;
}

/** The open workout of the user, if any. */
export function activeWorkoutOf(ctx: RequestContext): JsonObject | undefined {
  return ctx
    .own(moveWorkouts)
    .all()
    .find((w) => w.status === 'active');
}

/**
 * Fields left out become defaults or null, so a stored item has the full set of fields. The key
 * tells apart items of the same exercise within a day; without one, the exercise id stands in.
 */
function readItem(f: Fields): JsonObject {
  const exerciseId = f.text('exercise_id', { max: 120 });
  return {
    key: f.optionalText('key', { max: 60 }) ?? exerciseId,
    exercise_id: exerciseId,
    sets: f.optionalInt('sets', { min: 1, max: 20 }) ?? 3,
    reps: f.has('reps') ? f.array('reps', { max: 2 }) : null,
    time_s: f.optionalInt('time_s', { min: 1, max: 3600 }) ?? null,
    weight: f.optionalNumber('weight', { min: 0, max: 500 }) ?? null,
    rest_s: f.optionalInt('rest_s', { min: 0, max: 900 }) ?? 90,
    rule: f.optionalText('rule', { max: 40 }) ?? 'double',
    increment: f.optionalNumber('increment', { min: 0, max: 50 }) ?? null,
    superset: f.optionalText('superset', { max: 20 }) ?? null,
    note: f.optionalText('note', { max: 500, allowEmpty: true }) ?? null,
  };
}

/**
 * Two callers: a whole-program write gives neither id nor revision, so the day starts as new with
 * revision 1, while the write of a single day hands in the held id and the raised revision.
 * Minutes and sets are derived from the items and not read from the body.
 */
function readDay(f: Fields, position: number, id?: string, rev = 1): JsonObject {
  const items = f.objects('items', { max: 30 }).map(readItem);
  return {
    id: id ?? newId('pd'),
    name: f.text('name', { max: 120 }),
    position,
    weekday: f.optionalInt('weekday', { min: 0, max: 6 }) ?? null,
    items,
    est_min: estimate(items),
    sets: items.reduce((s, i) => s + num(i.sets), 0),
    rev,
  };
}

function readProgram(f: Fields): JsonObject {
  // The small wrapper matters: map hands three arguments to its callback, and passing readDay
  // directly would put the whole array in place of the id. The position is simply the order in the
  // body.
  const days = f.objects('days', { max: 14 }).map((d, i) => readDay(d, i));
  // This reads a complete program, so a field left out is written as its default and does not keep
  // the stored value. Partial changes go through the patch route.
  return {
    name: f.text('name', { max: 120 }),
    goal: f.optionalText('goal', { max: 40 }) ?? 'muscle',
    mode: f.has('mode') ? f.oneOf('mode', ['rotation', 'weekdays'] as const) : 'rotation',
    weekdays: f.has('weekdays') ? f.array('weekdays', { max: 7 }) : [],
    time_min: f.optionalInt('time_min', { min: 0, max: 1439 }) ?? null,
    weeks: f.optionalInt('weeks', { min: 1, max: 52 }) ?? null,
    deload_week: f.optionalInt('deload_week', { min: 1, max: 52 }) ?? null,
    note: f.optionalText('note', { max: 2000, allowEmpty: true }) ?? null,
    source: f.optionalText('source', { max: 40 }) ?? 'manual',
    days,
  };
}

/**
 * What counts as a change of a day. Position, minutes, sets and revision are left out, so a day
 * that only moved keeps its revision. The text comparison depends on the order of the fields
 * within the items.
 */
const dayContent = (d: JsonObject) => JSON.stringify([d.name, d.weekday, d.items]);

/**
 * The days of a whole-program write, which come without ids, matched to the days held: first a day
 * sent as it is held, then one of the same name, then the rest in order. A matched day keeps its id
 * and revision, the revision raised when it changed; a day matched to none is new. The next day
 * stays where it was, or passes to the first kept day after it when it was removed.
 */
function keptDays(held: readonly JsonObject[], sent: readonly JsonObject[], nextId: unknown): JsonObject {
  // The indexes of held days not yet claimed. Taking an index out once it is matched makes sure
  // that two sent days never end up with the same id.
  const free = new Set(held.map((_, i) => i));
  const matched: (number | undefined)[] = sent.map(() => undefined);
  const pass = (same: (h: JsonObject, d: JsonObject) => boolean) =>
    sent.forEach((d, j) => {
      if (matched[j] !== undefined) return;
      const at = [...free].find((i) => same(held[i] as JsonObject, d));
      if (at === undefined) return;
      matched[j] = at;
      free.delete(at);
    });
  // The order of the passes decides which ids survive. Held A, B and sent B unchanged, then A
  // edited: the first pass pairs B, the second pairs A by name and raises its revision. Were the
  // catch-all run first, B would take over the id of A, and workouts that point to it would mean
  // another day.
  pass((h, d) => dayContent(h) === dayContent(d));
  pass((h, d) => h.name === d.name);
  // Pairs what is left in order, so a day that was both renamed and edited still keeps its id when
  // a held day remains.
  pass(() => true);
  const days = sent.map((d, j): JsonObject => {
    // An unmatched day asks for index -1, which an array does not have, and so stays as readDay
    // made it, with its new id.
    const h = held[matched[j] ?? -1];
    if (!h) return d;
    const rev = dayContent(h) === dayContent(d) ? num(h.rev, 1) : num(h.rev, 1) + 1;
    return { ...d, id: String(h.id), rev };
  });
  // The next day can be settled only now, because the sent days carry their lasting ids only after
  // matching.
  return { days, next_day_id: nextAfter(held, days, nextId) };
}

/** The next day when the days change: it stays, or passes to the first day after it that is still there. */
function nextAfter(held: readonly JsonObject[], days: readonly JsonObject[], nextId: unknown): string | null {
  const from = held.findIndex((h) => h.id === nextId);
  // Starts with the next day itself and wraps past the end. Held A, B, C with C next and C
  // removed: C is not found, then A is tried and taken. When nextId is not among the held days,
  // the loop does not run at all.
  for (let k = 0; from >= 0 && k < held.length; k++) {
    const id = held[(from + k) % held.length]?.id;
    if (days.some((d) => d.id === id)) return String(id);
  }
  // No day carries over. programJson then names the first day as the next one.
  return null;
}

/**
 * The days of a rollback, each under its own id. A day held now just as it comes back keeps its
 * revision; any other gets one above every revision it ever had, so a write made against an older
 * copy of it is refused.
 */
function restoredDays(program: JsonObject, back: readonly JsonObject[]): JsonObject {
  const held = objects(program.days);
  // Each revision a day is known to have had: those of the days held now and those in the kept
  // snapshots.
  const seen = [
    ...held,
    ...objects(program.versions).flatMap((v) => (isObject(v.snapshot) ? objects(v.snapshot.days) : [])),
  ];
  // The leading 0 covers an id that was never seen, which then starts at revision 1. With
  // revisions 1, 2 and 4 seen, the day comes back as 5, not as 3, because a client may still hold
  // 4.
  const highest = (id: unknown) => Math.max(0, ...seen.filter((d) => d.id === id).map((d) => num(d.rev, 1)));
  const days = back.map((d): JsonObject => {
    const h = held.find((x) => x.id === d.id);
    return { ...d, rev: h && dayContent(h) === dayContent(d) ? num(h.rev, 1) : highest(d.id) + 1 };
  });
  return { days, next_day_id: nextAfter(held, days, program.next_day_id) };
}

/** A write of a program: a new version kept with its reason. */
function versioned(program: JsonObject, changes: JsonObject, reason: string, at: string): JsonObject {
  const version = num(program.version, 1) + 1;
  const next = { ...program, ...changes, version };
  const versions = Array.isArray(program.versions) ? program.versions : [];
  // The snapshot is stored with an empty list of versions. Otherwise each version would contain
  // all the earlier ones, and the program would roughly double with each write. The clone keeps it
  // apart from the live days.
  const snapshot = clone({ ...next, versions: [] } as JsonObject);
  // The list is taken from the program and not from the changes, so the empty list inside a
  // restored snapshot cannot wipe the history.
  return { ...next, versions: [...versions, { version, reason, created_at: at, snapshot }] };
}

/** The program as answered: the days' minutes and sets, the weekly sets per muscle and the warnings. */
function programJson(p: JsonObject, lookup: Lookup): JsonObject {
  // A shallow copy comes first, because the delete below would otherwise strip the history from
  // the program that was passed in.
  const out = { ...p };
  delete out.versions;
  const days = objects(p.days).map((d) => {
    const items = objects(d.items);
    return { ...d, est_min: estimate(items), sets: items.reduce((s, i) => s + num(i.sets, 3), 0) };
  });
  const shaped = { ...out, days };
  const weeks = typeof p.weeks === 'number' ? p.weeks : null;
  const created = Date.parse(String(p.created_at ?? ''));
  // Weeks count from the creation and stop at the planned length: 15 days after it, floor(15 / 7)
  // + 1 = 3, and a program of 8 weeks stays at 8 from then on. A program without a length, or with
  // a date that does not parse, has no current week.
  const weekNow =
    weeks === null || !Number.isFinite(created)
      ? null
      : Math.min(weeks, Math.floor((Date.now() - created) / (7 * 86_400_000)) + 1);
  return {
    ...shaped,
    week_now: weekNow,
    deload_now: weekNow !== null && p.deload_week === weekNow,
    next_day_id: p.next_day_id ?? (days[0] as JsonObject | undefined)?.id ?? null,
    volume: volumeOf(shaped, lookup),
    warnings: warningsOf(shaped, lookup).map(warningJson),
  };
}

/** A new program as it is kept: version 1, which is also its first kept version. */
export function firstVersion(data: JsonObject, at: string): JsonObject {
  // The first snapshot holds the bare data, without created_at or a list of versions. Going back
  // to version 1 therefore leaves the program's creation date as it is.
  return {
    ...data,
    version: 1,
    created_at: at,
    versions: [{ version: 1, reason: 'create', created_at: at, snapshot: clone(data) }],
  };
}

function newProgram(ctx: RequestContext, data: JsonObject): JsonObject {
  // The flag comes after the spread, so a new program starts inactive whatever the data says. Only
  // the activate route turns it on, as that route also turns the others off.
  return ctx.own(movePrograms).create({ ...firstVersion(data, ctx.state.clock.iso()), active: false });
}

/** The program day planned for a day: the active program's day on one of its weekdays. */
export function plannedProgramDay(ctx: RequestContext, day: string): JsonObject | undefined {
  const program = ctx
    .own(movePrograms)
    .all()
    .find((p) => p.active === true);
  if (!program || !(Array.isArray(program.weekdays) && program.weekdays.includes(weekdayOf(day))))
    return undefined;
  const days = (Array.isArray(program.days) ? program.days : []).filter(isObject);
  // A missing or outdated next_day_id falls back to the first day, and a program without days
  // plans nothing.
  const next = days.find((d) => d.id === program.next_day_id) ?? days[0];
  if (!next) return undefined;
  const items = (Array.isArray(next.items) ? next.items : []).filter(isObject);
  const names = new Map(exercisesOf(ctx).map((e) => [String(e.id), String(e.name)]));
  // The preview names the first three exercises, with the bare id for one no longer in the list.
  // "done" asks for a finished workout of this very program day on this date, so a free workout
  // does not tick it off.
  return {
    kind: 'program_day',
    name: String(next.name ?? ''),
    program_id: String(program.id),
    day_id: String(next.id),
    time_min: program.time_min ?? null,
    est_min: next.est_min ?? null,
    exercises: items.length,
    sets: next.sets ?? null,
    preview: items.slice(0, 3).map((i) => names.get(String(i.exercise_id)) ?? String(i.exercise_id)),
    done: ctx
      .own(moveWorkouts)
      .all()
      .some((w) => w.day === day && w.day_id === next.id && w.status === 'done'),
  };
}

/** The plan exercises of a program day, with the last sets and best result of each. */
function planOf(ctx: RequestContext, programId: string | undefined, dayId: string | undefined): JsonObject[] {
  // A workout started without a program day gets an empty plan.
  if (!programId || !dayId) return [];
  const program = ctx.own(movePrograms).find(programId);
  const day = (Array.isArray(program?.days) ? program.days : []).filter(isObject).find((d) => d.id === dayId);
  // The reverse puts the workouts stored last in front, so the find below meets the latest one. It
  // works on the array the filter has just made, not on the stored list.
  const done = ctx
    .own(moveWorkouts)
    .all()
    .filter((w) => w.status === 'done')
    .reverse();
  const records = recordsOf(ctx);
  return (Array.isArray(day?.items) ? day.items : []).filter(isObject).map((item) => {
    const e = exercisesOf(ctx).find((x) => x.id === item.exercise_id) ?? {};
    const id = String(item.exercise_id);
    const lastWorkout = done.find((w) =>
      (Array.isArray(w.sets) ? w.sets : []).some((s) => isObject(s) && s.exercise_id === id),
    );
    const lastSets = (Array.isArray(lastWorkout?.sets) ? lastWorkout.sets : [])
      .filter(isObject)
      .filter((s) => s.exercise_id === id && s.kind !== 'warmup' && s.deleted !== true);
    // The suggestion repeats the first work set that has a weight: after sets of 80 and 85 it is
    // 80. Bodyweight and timed exercises have none and so get no suggestion.
    const lastWeight = lastSets.map((s) => s.weight).find((w) => typeof w === 'number');
    const record = records.find((r) => r.exercise_id === id);
    return {
      key: String(item.key ?? id),
      exercise_id: id,
      name: String(e.name ?? id),
      muscles: texts(e.primary)
        .map((m) => muscleNames[m] ?? m)
        .join(', '),
      equipment: String(e.equipment ?? 'other'),
      measure: String(e.measure ?? 'weight_reps'),
      unilateral: e.unilateral === true,
      rest_s: num(item.rest_s, 90),
      superset: item.superset ?? null,
      rule: String(item.rule ?? 'double'),
      increment: num(item.increment, 2.5),
      target: {
        sets: num(item.sets, 3),
        reps: item.reps ?? null,
        weight: item.weight ?? null,
        time_s: item.time_s ?? null,
      },
      suggest:
        typeof lastWeight === 'number'
          ? {
              weight: lastWeight,
              reps: null,
              time_s: null,
              kind: 'same',
              text: 'Тот же вес, что в прошлый раз.',
            }
          : null,
      last: lastWorkout
        ? {
            day: String(lastWorkout.day),
            sets: lastSets.map((s) => ({
              weight: s.weight ?? null,
              reps: s.reps ?? null,
              time_s: s.time_s ?? null,
            })),
          }
        : null,
      best: record ? { weight: record.weight ?? null, e1rm: record.value ?? null, reps_at: {} } : null,
      warmup: [],
      replaced_from: null,
    };
  });
}

/**
 * Builds a new error at each call, so its stack shows where it was thrown.
 */
const closed = () => new ServiceError(409, 'workout_closed', 'The workout is closed');

/**
 * The gate for changes to a workout: sets, plan and discard pass through it, so a finished or
 * discarded workout stays as it was closed.
 */
export function openWorkout(ctx: RequestContext): JsonObject {
  const workout = ctx.own(moveWorkouts).get(ctx.params.id ?? '');
  if (workout.status !== 'active') throw closed();
  return workout;
}

/**
 * The id comes from the client. That lets it send the same set again after a lost answer, as the
 * sets route replaces by id and does not add a second copy.
 */
function readSet(f: Fields): JsonObject {
  return {
    id: f.text('id', { max: 80 }),
    exercise_key: f.text('exercise_key', { max: 80 }),
    exercise_id: f.optionalText('exercise_id', { max: 120 }) ?? '',
    set_index: f.int('set_index', { min: 0, max: 200 }),
    kind: f.has('kind') ? f.oneOf('kind', ['warmup', 'work'] as const) : 'work',
    weight: f.optionalNumber('weight', { min: 0, max: 1000 }) ?? null,
    reps: f.optionalInt('reps', { min: 0, max: 1000 }) ?? null,
    time_s: f.optionalInt('time_s', { min: 0, max: 36_000 }) ?? null,
    distance_m: f.optionalInt('distance_m', { min: 0 }) ?? null,
    rir: f.optionalInt('rir', { min: 0, max: 20 }) ?? null,
    done_at: f.optionalText('done_at', { max: 40 }) ?? null,
    deleted: f.optionalBool('deleted') ?? false,
  };
}

/** Finishes the workout: its summary, the activity it counts as, and the program's next day. */
export function register(api: AreaApi): void {
  api.get('/v1/move/exercises', (ctx) => {
    // The search text is lowered once and compared with lowered names, so case does not matter for
    // them; an empty search lists everything.
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 300) || 300, 1), 300);
    const items = exercisesOf(ctx).filter(
      (e) => q === '' || String(e.name).toLowerCase().includes(q) || String(e.id).includes(q),
    );
    return { items: items.slice(0, limit), next_cursor: null };
  });
  api.get('/v1/move/exercises/:id', (ctx) => exerciseOf(ctx, ctx.params.id ?? ''));
  api.post('/v1/move/exercises', (ctx) => {
    const f = ctx.fields();
    // Entries that are not text are dropped without an error.
    const primary = f.array('primary', { max: 11 }).filter((m): m is string => typeof m === 'string');
    const made = ctx.own(moveUserExercises).create({
      name: f.text('name', { max: 120, trim: true }),
      primary,
      secondary: [],
      equipment: f.optionalText('equipment', { max: 40 }) ?? 'other',
      measure: f.optionalText('measure', { max: 40 }) ?? 'weight_reps',
      unilateral: f.optionalBool('unilateral') ?? false,
      increment: 2.5,
      reps: [8, 12],
      rest_s: 90,
      cues: [],
    });
    // Answered as the catalogue lists it.
    return created(exerciseOf(ctx, String(made.id)));
  });

  // The templates carry an empty volume, so it is worked out here through the user's lookup and
  // laid over a clone.
  api.get('/v1/move/templates', (ctx) => ({
    items: templates.map((t) => ({ ...clone(t), volume: volumeOf(t, lookupOf(ctx)) })),
    next_cursor: null,
  }));
  api.post('/v1/move/templates/:id/copy', (ctx) => {
    const template = templates.find((t) => t.id === ctx.params.id);
    if (!template) throw fail.notFound();
    const f = ctx.fields();
    // Each day gets a fresh id, so two copies of one template never share day ids and workouts of
    // one do not count for the other. The items keep their keys.
    const days = (Array.isArray(template.days) ? template.days : []).filter(isObject).map((d, i) => {
      const items = (Array.isArray(d.items) ? d.items : []).filter(isObject);
      return {
        ...clone(d),
        id: newId('pd'),
        position: i,
        weekday: null,
        est_min: estimate(items),
        sets: items.reduce((s, x) => s + num(x.sets), 0),
        rev: 1,
      };
    });
    // The weekdays come from the body and not from the template. The result is an ordinary
    // inactive program with its own first version.
    const made = newProgram(ctx, {
      name: String(template.name),
      goal: String(template.goal ?? 'muscle'),
      mode: String(template.mode),
      weekdays: f.array('weekdays', { max: 7 }),
      time_min: f.optionalInt('time_min', { min: 0, max: 1439 }) ?? null,
      weeks: null,
      deload_week: null,
      note: null,
      source: 'template',
      days,
    });
    return created(programJson(made, lookupOf(ctx)));
  });

  api.get('/v1/move/programs', (ctx) => ({
    items: ctx
      .own(movePrograms)
      .all()
      .map((p) => programJson(p, lookupOf(ctx))),
    next_cursor: null,
  }));
  api.get('/v1/move/programs/:id', (ctx) =>
    programJson(ctx.own(movePrograms).get(ctx.params.id ?? ''), lookupOf(ctx)),
  );
  // Every version, newest first, made at `created_at`, with the reason of the change made over it: going
  // back to a version undoes that change ("ai_edit", "rollback" or a hand edit). The current one has none.
  api.get('/v1/move/programs/:id/versions', (ctx) => {
    const p = ctx.own(movePrograms).get(ctx.params.id ?? '');
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const versions = (Array.isArray(p.versions) ? p.versions : [])
      .filter(isObject)
      .sort((a, b) => num(a.version) - num(b.version));
    // Each version takes its reason from the one after it, so this has to happen before the list
    // is turned round. Version 1 "create", 2 "manual" and 3 "rollback" are answered as 3 with
    // null, 2 with "rollback" and 1 with "manual".
    const items = versions.map((v, i) => ({
      version: v.version ?? 0,
      reason: versions[i + 1]?.reason ?? null,
      created_at: v.created_at ?? null,
    }));
    return { items: items.reverse(), next_cursor: null };
  });
  api.post('/v1/move/programs', (ctx) =>
    created(programJson(newProgram(ctx, readProgram(ctx.fields())), lookupOf(ctx))),
  );
  api.put('/v1/move/programs/:id', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const f = ctx.fields();
    const sent = readProgram(f);
    const kept = keptDays(objects(current.days), objects(sent.days), current.next_day_id);
    // The order of the spread matters: the matched days have to replace the sent ones, which still
    // carry new ids. Fields a client does not send here, such as active and created_at, come from
    // the current program.
    const next = versioned(
      current,
      { ...sent, ...kept },
      f.optionalText('reason', { max: 40 }) ?? 'manual',
      ctx.state.clock.iso(),
    );
    return programJson(own.put(String(current.id), next, { ifMatch: ctx.ifMatch }), lookupOf(ctx));
  });
  api.patch('/v1/move/programs/:id', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const f = ctx.fields();
    const changes: JsonObject = {};
    if (f.has('name')) changes.name = f.text('name', { max: 120 });
    // Tests whether the key was sent, not its value. An absent key leaves the stored value alone;
    // for the number fields below, a key that is present but reads as nothing is written as null.
    if ('weekdays' in f.source) changes.weekdays = f.array('weekdays', { max: 7 });
    if ('time_min' in f.source) changes.time_min = f.optionalInt('time_min', { min: 0, max: 1439 }) ?? null;
    if (f.has('mode')) changes.mode = f.oneOf('mode', ['rotation', 'weekdays'] as const);
    if ('weeks' in f.source) changes.weeks = f.optionalInt('weeks', { min: 1, max: 52 }) ?? null;
    if ('deload_week' in f.source)
      changes.deload_week = f.optionalInt('deload_week', { min: 1, max: 52 }) ?? null;
    // An empty change would still add a version to the history.
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    return programJson(
      own.put(String(current.id), versioned(current, changes, 'manual', ctx.state.clock.iso()), {
        ifMatch: ctx.ifMatch,
      }),
      lookupOf(ctx),
    );
  });
  api.delete('/v1/move/programs/:id', (ctx) => {
    ctx.own(movePrograms).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
  api.post('/v1/move/programs/:id/activate', (ctx) => {
    const own = ctx.own(movePrograms);
    const target = own.get(ctx.params.id ?? '');
    // Checked before anything is written. Left to the write of the target further down, a conflict
    // would come after the other programs had already been switched off, leaving the user with no
    // active program.
    if (ctx.ifMatch !== undefined && ctx.ifMatch !== target.rev)
      throw fail.conflict(programJson(target, lookupOf(ctx)));
    // Keeps at most one program active. The others are patched without a new version, since their
    // content does not change.
    for (const p of own.all())
      if (p.active === true && p.id !== target.id) own.patch(String(p.id), { active: false });
    return programJson(
      own.put(String(target.id), versioned(target, { active: true }, 'activate', ctx.state.clock.iso())),
      lookupOf(ctx),
    );
  });
  api.post('/v1/move/programs/:id/rollback', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const version = ctx.fields().int('version', { min: 1 });
    const old = (Array.isArray(current.versions) ? current.versions : [])
      .filter(isObject)
      .find((v) => v.version === version);
    if (!old || !isObject(old.snapshot)) throw fail.notFound();
    // The copy keeps the deletes below away from the stored snapshot, which has to stay whole for
    // a later rollback.
    const snapshot = { ...old.snapshot };
    // These three describe the present and not the content. Version numbers go on rising, a
    // rollback neither starts nor stops a program, and the next day is worked out again from the
    // restored days.
    delete snapshot.version;
    delete snapshot.active;
    delete snapshot.next_day_id;
    // Going back is itself a new version: returning from version 5 to version 2 makes version 6,
    // so the rollback can be undone in the same way.
    const restored = { ...snapshot, ...restoredDays(current, objects(snapshot.days)) };
    return programJson(
      own.put(String(current.id), versioned(current, restored, 'rollback', ctx.state.clock.iso()), {
        ifMatch: ctx.ifMatch,
      }),
      lookupOf(ctx),
    );
  });
  api.post('/v1/move/programs/:id/swap-next', (ctx) => {
    const own = ctx.own(movePrograms);
    const p = own.get(ctx.params.id ?? '');
    const days = (Array.isArray(p.days) ? p.days : []).filter(isObject);
    // An unknown next day counts as the first, since findIndex answers -1 and the maximum lifts it
    // to 0.
    const at = Math.max(
      0,
      days.findIndex((d) => d.id === (p.next_day_id ?? days[0]?.id)),
    );
    // Wraps from the last day to the first: with three days, index 2 leads to 3 % 3 = 0. The lower
    // bound of 1 avoids a remainder by zero when there are no days.
    const next = days[(at + 1) % Math.max(days.length, 1)];
    // A plain patch, because moving the pointer does not change the program's content and needs no
    // version.
    return programJson(
      own.patch(String(p.id), { next_day_id: next ? String(next.id) : null }),
      lookupOf(ctx),
    );
  });
  // A day changed on its own: its revision guards it; the program's rises with it.
  api.put('/v1/move/programs/:id/days/:dayId', (ctx) => {
    const own = ctx.own(movePrograms);
    const p = own.get(ctx.params.id ?? '');
    const days = (Array.isArray(p.days) ? p.days : []).filter(isObject);
    // For an unknown day the index is -1, the element is undefined and the answer is "not found".
    const at = days.findIndex((d) => d.id === ctx.params.dayId);
    const day = days[at];
    if (!day) throw fail.notFound();
    const ifMatch = ctx.ifMatch;
    // The conflict carries the day as it is held, so the client can show or merge it.
    if (ifMatch !== undefined && ifMatch !== num(day.rev, 1)) throw fail.conflict(day);
    const next = readDay(ctx.fields(), num(day.position), String(day.id), num(day.rev, 1) + 1);
    // The write goes without ifMatch, as the caller's value is the revision of the day and would
    // not fit that of the program.
    own.put(
      String(p.id),
      versioned(p, { days: days.map((d, i) => (i === at ? next : d)) }, 'manual', ctx.state.clock.iso()),
    );
    ctx.change('program_day', { id: String(next.id), data: next });
    return next;
  });
  // The assistant's answers store nothing: the app saves the program the user accepts.
  api.post('/v1/move/programs/ai', (ctx) => {
    // A user may have no profile or no health section yet; the program is then composed without
    // joints to spare.
    const profile = profileOf(ctx);
    const health = isObject(profile?.health) ? profile.health : {};
    const composed = composeProgram(ctx.fields(), texts(health.joints));
    return { ...composed, draft: programJson(composed.draft, lookupOf(ctx)) };
  });
  api.post('/v1/move/programs/:id/ai-edit', (ctx) => {
    const lookup = lookupOf(ctx);
    // The edit works on the program as answered, with fresh minutes and sets and without the
    // history, so the versions do not travel into the draft.
    const stored = programJson(ctx.own(movePrograms).get(ctx.params.id ?? ''), lookup);
    const edited = editProgram(stored, ctx.fields().text('text', { max: 2000 }), lookup);
    const draft = programJson(edited.draft, lookup);
    // The warnings are listed again here because each one brings a complete corrected draft,
    // shaped like the main draft so that the app can accept either in the same way.
    return {
      draft,
      changes: edited.changes,
      checks: edited.checks,
      warnings: warningsOf(draft, lookup).map((w) => ({
        kind: w.kind,
        text: w.text,
        fix: { text: w.fixText, draft: programJson(w.fix, lookup) },
      })),
      reply: edited.reply,
    };
  });

  api.get('/v1/move/workouts', (ctx) => {
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 30) || 30, 1), 200);
    // Reversed before it is cut, so the limit keeps the workouts stored last: with 50 stored and a
    // limit of 30, the 20 oldest entries drop out.
    return { items: ctx.own(moveWorkouts).all().reverse().slice(0, limit), next_cursor: null };
  });
  api.get('/v1/move/workouts/active', (ctx) => {
    const active = activeWorkoutOf(ctx);
    if (!active) throw fail.notFound();
    return active;
  });
  api.get('/v1/move/workouts/:id', (ctx) => ctx.own(moveWorkouts).get(ctx.params.id ?? ''));
  // One open workout at a time: a second start answers the open one's existence.
  api.post('/v1/move/workouts', (ctx) => {
    // Tested before the body is read. The way out is to finish or discard the open workout.
    if (activeWorkoutOf(ctx)) throw new ServiceError(409, 'workout_active', 'A workout is already open');
    const f = ctx.fields();
    const programId = f.optionalText('program_id', { max: 120 });
    const dayId = f.optionalText('day_id', { max: 120 });
    const program = programId ? ctx.own(movePrograms).find(programId) : undefined;
    const day = (Array.isArray(program?.days) ? program.days : [])
      .filter(isObject)
      .find((d) => d.id === dayId);
    // The plan is worked out at the start and stored with the workout, so a later edit of the
    // program does not rework a session in progress. The name falls back from the one sent to that
    // of the program day, then to a general word.
    return created(
      ctx.own(moveWorkouts).create({
        name: f.optionalText('name', { max: 120 }) ?? (day ? String(day.name) : 'Тренировка'),
        day: todayKey(ctx),
        program_id: programId ?? null,
        day_id: dayId ?? null,
        started_at: ctx.state.clock.iso(),
        ended_at: null,
        status: 'active',
        feel: null,
        exercise_feel: {},
        plan: { exercises: planOf(ctx, programId, dayId) },
        sets: [],
        summary: null,
        hr: null,
      }),
    );
  });
  api.put('/v1/move/workouts/:id/sets', (ctx) => {
    const workout = openWorkout(ctx);
    const sets = (Array.isArray(workout.sets) ? workout.sets : []).filter(isObject);
    // A known id is replaced in place with its revision raised, and a new one is added at the end
    // with revision 1. The same id twice in one body counts as two writes, so the later one wins.
    // A set is removed by sending it as deleted: the entry stays, and the records and last results
    // pass over it.
    for (const f of ctx.fields().objects('sets', { max: 500 })) {
      const set = readSet(f);
      const at = sets.findIndex((s) => s.id === set.id);
      const rev = at >= 0 ? num(sets[at]?.rev) + 1 : 1;
      if (at >= 0) sets[at] = { ...set, rev };
      else sets.push({ ...set, rev });
    }
    // Written once after the loop, so a set that fails to read stores none of the batch.
    ctx.own(moveWorkouts).patch(String(workout.id), { sets });
    ctx.change('workout_set', { id: String(workout.id) });
    // The number includes sets marked as deleted.
    return { ok: true, sets: sets.length };
  });
  api.patch('/v1/move/workouts/:id', (ctx) => {
    const workout = openWorkout(ctx);
    const plan = ctx.fields().object('plan');
    // The list of exercises is replaced as a whole, so the client has to send those it wants to
    // keep as well. Sets already recorded are not touched.
    return ctx.own(moveWorkouts).patch(String(workout.id), {
      plan: { exercises: plan.objects('exercises', { max: 60 }).map((e) => e.source) },
    });
  });
  api.post('/v1/move/workouts/:id/discard', (ctx) => {
    const workout = openWorkout(ctx);
    // The workout is kept with its sets under another status. The statistics and records read only
    // "done" workouts, so it does not count there, and a new one can be started.
    return ctx
      .own(moveWorkouts)
      .patch(String(workout.id), { status: 'discarded', ended_at: ctx.state.clock.iso() });
  });
}
