// Strength training as the service keeps it: the exercise catalogue with the user's own exercises,
// programs with their days and versions, ready-made templates, the assistant's drafts, and workouts
// with their sets, finish and discard.
import type { Fields } from '../body';
import { created, fail, noContent, ServiceError } from '../envelope';
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { newId } from '../tokens';
import {
  counted,
  moveActivities,
  movePrograms,
  moveUserExercises,
  moveWorkouts,
  num,
  localMoment,
  texts,
  todayKey,
  weekOf,
  weekdayOf,
} from './move_common';
import { recordsOf } from './move_stats';

interface CatalogueExercise {
  readonly id: string;
  readonly name: string;
  readonly primary: readonly string[];
  readonly secondary: readonly string[];
  readonly equipment: string;
  readonly measure: string;
  readonly unilateral: boolean;
  readonly reps: readonly number[];
  readonly rest_s: number;
}

const ex = (
  id: string,
  name: string,
  primary: string[],
  secondary: string[],
  equipment: string,
  measure: string,
  reps: number[],
  rest: number,
  unilateral = false,
): CatalogueExercise => ({
  id,
  name,
  primary,
  secondary,
  equipment,
  measure,
  unilateral,
  reps,
  rest_s: rest,
});

const catalogue: readonly CatalogueExercise[] = [
  ex(
    'ex_bench',
    'Жим штанги лёжа',
    ['chest'],
    ['triceps', 'shoulders'],
    'barbell',
    'weight_reps',
    [6, 10],
    120,
  ),
  ex(
    'ex_squat',
    'Приседания со штангой',
    ['quads', 'glutes'],
    ['core'],
    'barbell',
    'weight_reps',
    [5, 8],
    150,
  ),
  ex('ex_rdl', 'Румынская тяга', ['hamstrings', 'glutes'], ['back'], 'barbell', 'weight_reps', [8, 10], 120),
  ex('ex_row', 'Тяга гантели в наклоне', ['back'], ['biceps'], 'dumbbell', 'weight_reps', [8, 12], 90, true),
  ex('ex_press', 'Жим гантелей сидя', ['shoulders'], ['triceps'], 'dumbbell', 'weight_reps', [8, 12], 90),
  ex('ex_pullup', 'Подтягивания', ['back'], ['biceps'], 'bodyweight', 'bw_reps', [5, 10], 120),
  ex('ex_pushup', 'Отжимания', ['chest'], ['triceps'], 'bodyweight', 'reps', [10, 20], 60),
  ex(
    'ex_lunge',
    'Выпады с гантелями',
    ['quads', 'glutes'],
    [],
    'dumbbell',
    'weight_reps',
    [10, 12],
    90,
    true,
  ),
  ex(
    'ex_curl',
    'Сгибания рук с гантелями',
    ['biceps'],
    ['forearms'],
    'dumbbell',
    'weight_reps',
    [10, 15],
    60,
  ),
  ex('ex_plank', 'Планка', ['core'], [], 'bodyweight', 'time', [], 60),
];

const muscleNames: Readonly<Record<string, string>> = {
  chest: 'грудь',
  back: 'спина',
  shoulders: 'плечи',
  biceps: 'бицепс',
  triceps: 'трицепс',
  forearms: 'предплечья',
  quads: 'квадрицепс',
  hamstrings: 'задняя поверхность бедра',
  glutes: 'ягодицы',
  calves: 'икры',
  core: 'пресс и кор',
};

function exercisesOf(ctx: RequestContext): JsonObject[] {
  const own = ctx
    .own(moveUserExercises)
    .all()
    .map((e) => ({ ...e, own: true }));
  return [
    ...catalogue.map((e) => ({
      ...clone(e as unknown as JsonObject),
      increment: 2.5,
      cues: [],
      own: false,
      available: true,
      history_count: 0,
    })),
    ...own,
  ];
}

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

const estimate = (items: readonly JsonObject[]): number =>
  Math.round(items.reduce((s, i) => s + num(i.sets, 3) * (45 + num(i.rest_s, 90)), 0) / 60) +
  items.length +
  6;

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
  const days = f.objects('days', { max: 14 }).map((d, i) => readDay(d, i));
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

/** A write of a program: a new version kept with its reason. */
function versioned(program: JsonObject, changes: JsonObject, reason: string, at: string): JsonObject {
  const version = num(program.version, 1) + 1;
  const next = { ...program, ...changes, version };
  const versions = Array.isArray(program.versions) ? program.versions : [];
  const snapshot = clone({ ...next, versions: [] } as JsonObject);
  return { ...next, versions: [...versions, { version, reason, created_at: at, snapshot }] };
}

function programJson(p: JsonObject): JsonObject {
  const out = { ...p };
  delete out.versions;
  const days = Array.isArray(p.days) ? p.days.filter(isObject) : [];
  return {
    ...out,
    week_now: 1,
    deload_now: false,
    next_day_id: p.next_day_id ?? days[0]?.id ?? null,
    volume: [],
    warnings: [],
  };
}

function newProgram(ctx: RequestContext, data: JsonObject): JsonObject {
  return ctx.own(movePrograms).create({
    ...data,
    active: false,
    version: 1,
    versions: [{ version: 1, reason: 'create', created_at: ctx.state.clock.iso(), snapshot: clone(data) }],
  });
}

const templates: JsonObject[] = [
  {
    id: 'tpl_full_3',
    name: 'Всё тело, 3 дня',
    level: 'Новичок',
    place: 'gym',
    days_label: '3 дня в неделю',
    minutes: 60,
    note: 'Два чередующихся дня: базовые движения на всё тело.',
    mode: 'rotation',
    weekdays: [0, 2, 4],
    goal: 'muscle',
    days: [
      {
        id: 'A',
        name: 'День A',
        position: 0,
        items: [
          { key: 'a1', exercise_id: 'ex_squat', sets: 3, reps: [5, 8], rest_s: 150 },
          { key: 'a2', exercise_id: 'ex_bench', sets: 3, reps: [6, 10], rest_s: 120 },
          { key: 'a3', exercise_id: 'ex_row', sets: 3, reps: [8, 12], rest_s: 90 },
        ],
      },
      {
        id: 'B',
        name: 'День B',
        position: 1,
        items: [
          { key: 'b1', exercise_id: 'ex_rdl', sets: 3, reps: [8, 10], rest_s: 120 },
          { key: 'b2', exercise_id: 'ex_press', sets: 3, reps: [8, 12], rest_s: 90 },
          { key: 'b3', exercise_id: 'ex_pullup', sets: 3, reps: [5, 10], rest_s: 120 },
        ],
      },
    ],
    volume: [],
  },
  {
    id: 'tpl_home_2',
    name: 'Дома, 2 дня',
    level: 'Новичок',
    place: 'home',
    days_label: '2 дня в неделю',
    minutes: 40,
    note: 'Со своим весом и парой гантелей.',
    mode: 'rotation',
    weekdays: [1, 4],
    goal: 'health',
    days: [
      {
        id: 'H',
        name: 'Дома',
        position: 0,
        items: [
          { key: 'h1', exercise_id: 'ex_pushup', sets: 3, reps: [10, 20], rest_s: 60 },
          { key: 'h2', exercise_id: 'ex_lunge', sets: 3, reps: [10, 12], rest_s: 90 },
          { key: 'h3', exercise_id: 'ex_plank', sets: 3, time_s: 45, rest_s: 60 },
        ],
      },
    ],
    volume: [],
  },
];

/** The program day planned for a day: the active program's day on one of its weekdays. */
export function plannedProgramDay(ctx: RequestContext, day: string): JsonObject | undefined {
  const program = ctx
    .own(movePrograms)
    .all()
    .find((p) => p.active === true);
  if (!program || !(Array.isArray(program.weekdays) && program.weekdays.includes(weekdayOf(day))))
    return undefined;
  const days = (Array.isArray(program.days) ? program.days : []).filter(isObject);
  const next = days.find((d) => d.id === program.next_day_id) ?? days[0];
  if (!next) return undefined;
  const items = (Array.isArray(next.items) ? next.items : []).filter(isObject);
  const names = new Map(exercisesOf(ctx).map((e) => [String(e.id), String(e.name)]));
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
  if (!programId || !dayId) return [];
  const program = ctx.own(movePrograms).find(programId);
  const day = (Array.isArray(program?.days) ? program.days : []).filter(isObject).find((d) => d.id === dayId);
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

const closed = () => new ServiceError(409, 'workout_closed', 'The workout is closed');

function openWorkout(ctx: RequestContext): JsonObject {
  const workout = ctx.own(moveWorkouts).get(ctx.params.id ?? '');
  if (workout.status !== 'active') throw closed();
  return workout;
}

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
function finishWorkout(ctx: RequestContext, workout: JsonObject, f: Fields): JsonObject {
  const ended = f.optionalText('ended_at', { max: 40 }) ?? ctx.state.clock.iso();
  const started = String(workout.started_at);
  const minutes = Math.max(1, Math.round((Date.parse(ended) - Date.parse(started)) / 60_000) || 1);
  const feel = f.optionalInt('feel', { min: 0, max: 3 }) ?? null;
  const sets = (Array.isArray(workout.sets) ? workout.sets : [])
    .filter(isObject)
    .filter((s) => s.done_at != null && s.deleted !== true && s.kind !== 'warmup');
  const tonnage = sets.reduce((sum, s) => sum + num(s.weight) * num(s.reps), 0);
  const before = new Map(recordsOf(ctx).map((r) => [String(r.exercise_id), num(r.value)]));
  const { minute } = localMoment(ctx, Date.parse(started));
  const activity = ctx.own(moveActivities).create({
    day: String(workout.day),
    kind: 'gym',
    label: String(workout.name),
    start_min: minute,
    duration_min: minutes,
    feel,
    source: 'manual',
    workout_id: String(workout.id),
    ...counted({ kind: 'gym', duration_min: minutes, feel, label: workout.name as JsonValue }),
  });
  const saved = ctx.own(moveWorkouts).patch(String(workout.id), {
    status: 'done',
    ended_at: ended,
    feel,
    note: f.optionalText('note', { max: 2000, allowEmpty: true }) ?? null,
    exercise_feel: f.has('exercise_feel') ? f.object('exercise_feel').source : {},
    activity_id: String(activity.id),
  });
  const records = recordsOf(ctx).filter((r) => num(r.value) > (before.get(String(r.exercise_id)) ?? 0));
  if (records.length > 0) ctx.change('move_record', { data: records });
  const program =
    typeof workout.program_id === 'string' ? ctx.own(movePrograms).find(workout.program_id) : undefined;
  let next: JsonObject | null = null;
  if (program && Array.isArray(program.days)) {
    const days = program.days.filter(isObject);
    const at = days.findIndex((d) => d.id === workout.day_id);
    const following = days[(at + 1) % Math.max(days.length, 1)];
    if (following) {
      ctx.own(movePrograms).patch(String(program.id), { next_day_id: String(following.id) });
      next = { name: String(following.name ?? ''), day: null, time_min: program.time_min ?? null };
    }
  }
  const week = weekOf(ctx, String(workout.day));
  return ctx.own(moveWorkouts).patch(String(saved.id), {
    summary: {
      duration_min: minutes,
      sets: sets.length,
      active_min: num(activity.active_min),
      load: num(activity.load),
      tonnage_kg: Math.round(tonnage * 10) / 10,
      records,
      muscles: [],
      week: {
        strength_days: week.strength_days ?? 0,
        strength_target: week.strength_target ?? 2,
        active_min: week.active_min ?? 0,
        active_target: week.target ?? 150,
      },
      next,
      activity_id: String(activity.id),
    },
  });
}

export function register(api: AreaApi): void {
  api.get('/v1/move/exercises', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 300) || 300, 1), 300);
    const items = exercisesOf(ctx).filter((e) => q === '' || String(e.name).toLowerCase().includes(q));
    return { items: items.slice(0, limit), next_cursor: null };
  });
  api.get('/v1/move/exercises/:id', (ctx) => exerciseOf(ctx, ctx.params.id ?? ''));
  api.get('/v1/move/exercises/:id/alternatives', (ctx) => {
    const e = exerciseOf(ctx, ctx.params.id ?? '');
    const primary = texts(e.primary);
    const items = exercisesOf(ctx).filter(
      (x) => x.id !== e.id && texts(x.primary).some((m) => primary.includes(m)),
    );
    return { items, next_cursor: null };
  });
  api.get('/v1/move/exercises/:id/progress', (ctx) => {
    const e = exerciseOf(ctx, ctx.params.id ?? '');
    const record = recordsOf(ctx).find((r) => r.exercise_id === e.id) ?? null;
    return {
      exercise: e,
      series: [],
      records: { weight: record, e1rm: record, volume: null, reps: [] },
      history: [],
      rule: {},
      next: null,
    };
  });
  api.post('/v1/move/exercises', (ctx) => {
    const f = ctx.fields();
    const primary = f.array('primary', { max: 11 }).filter((m): m is string => typeof m === 'string');
    return created(
      ctx.own(moveUserExercises).create({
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
      }),
    );
  });

  api.get('/v1/move/templates', () => ({ items: templates, next_cursor: null }));
  api.post('/v1/move/templates/:id/copy', (ctx) => {
    const template = templates.find((t) => t.id === ctx.params.id);
    if (!template) throw fail.notFound();
    const f = ctx.fields();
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
    return created(programJson(made));
  });

  api.get('/v1/move/programs', (ctx) => ({
    items: ctx.own(movePrograms).all().map(programJson),
    next_cursor: null,
  }));
  api.get('/v1/move/programs/:id', (ctx) => programJson(ctx.own(movePrograms).get(ctx.params.id ?? '')));
  api.get('/v1/move/programs/:id/versions', (ctx) => {
    const p = ctx.own(movePrograms).get(ctx.params.id ?? '');
    const versions = (Array.isArray(p.versions) ? p.versions : []).filter(isObject);
    return {
      items: versions.map((v) => ({
        version: v.version ?? 0,
        reason: v.reason ?? 'manual',
        created_at: v.created_at ?? null,
      })),
      next_cursor: null,
    };
  });
  api.post('/v1/move/programs', (ctx) => created(programJson(newProgram(ctx, readProgram(ctx.fields())))));
  api.put('/v1/move/programs/:id', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const f = ctx.fields();
    const next = versioned(
      current,
      readProgram(f),
      f.optionalText('reason', { max: 40 }) ?? 'manual',
      ctx.state.clock.iso(),
    );
    return programJson(own.put(String(current.id), next, { ifMatch: ctx.ifMatch }));
  });
  api.patch('/v1/move/programs/:id', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const f = ctx.fields();
    const changes: JsonObject = {};
    if (f.has('name')) changes.name = f.text('name', { max: 120 });
    if ('weekdays' in f.source) changes.weekdays = f.array('weekdays', { max: 7 });
    if ('time_min' in f.source) changes.time_min = f.optionalInt('time_min', { min: 0, max: 1439 }) ?? null;
    if (f.has('mode')) changes.mode = f.oneOf('mode', ['rotation', 'weekdays'] as const);
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    return programJson(
      own.put(String(current.id), versioned(current, changes, 'manual', ctx.state.clock.iso()), {
        ifMatch: ctx.ifMatch,
      }),
    );
  });
  api.delete('/v1/move/programs/:id', (ctx) => {
    ctx.own(movePrograms).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
  api.post('/v1/move/programs/:id/activate', (ctx) => {
    const own = ctx.own(movePrograms);
    const target = own.get(ctx.params.id ?? '');
    for (const p of own.all())
      if (p.active === true && p.id !== target.id) own.patch(String(p.id), { active: false });
    return programJson(own.patch(String(target.id), { active: true }));
  });
  api.post('/v1/move/programs/:id/rollback', (ctx) => {
    const own = ctx.own(movePrograms);
    const current = own.get(ctx.params.id ?? '');
    const version = ctx.fields().int('version', { min: 1 });
    const old = (Array.isArray(current.versions) ? current.versions : [])
      .filter(isObject)
      .find((v) => v.version === version);
    if (!old || !isObject(old.snapshot)) throw fail.notFound();
    const snapshot = { ...old.snapshot };
    delete snapshot.version;
    return programJson(
      own.put(String(current.id), versioned(current, snapshot, 'rollback', ctx.state.clock.iso())),
    );
  });
  api.post('/v1/move/programs/:id/swap-next', (ctx) => {
    const own = ctx.own(movePrograms);
    const p = own.get(ctx.params.id ?? '');
    const days = (Array.isArray(p.days) ? p.days : []).filter(isObject);
    const at = Math.max(
      0,
      days.findIndex((d) => d.id === (p.next_day_id ?? days[0]?.id)),
    );
    const next = days[(at + 1) % Math.max(days.length, 1)];
    return programJson(own.patch(String(p.id), { next_day_id: next ? String(next.id) : null }));
  });
  // A day changed on its own: its revision guards it; the program's rises with it.
  api.put('/v1/move/programs/:id/days/:dayId', (ctx) => {
    const own = ctx.own(movePrograms);
    const p = own.get(ctx.params.id ?? '');
    const days = (Array.isArray(p.days) ? p.days : []).filter(isObject);
    const at = days.findIndex((d) => d.id === ctx.params.dayId);
    const day = days[at];
    if (!day) throw fail.notFound();
    const ifMatch = ctx.ifMatch;
    if (ifMatch !== undefined && ifMatch !== num(day.rev, 1)) throw fail.conflict(day);
    const next = readDay(ctx.fields(), num(day.position), String(day.id), num(day.rev, 1) + 1);
    own.put(
      String(p.id),
      versioned(p, { days: days.map((d, i) => (i === at ? next : d)) }, 'manual', ctx.state.clock.iso()),
    );
    ctx.change('program_day', { id: String(next.id), data: next });
    return next;
  });
  api.post('/v1/move/programs/ai', (ctx) => {
    const f = ctx.fields();
    const days = Math.min(Math.max(f.optionalInt('days', { min: 1, max: 7 }) ?? 3, 1), 7);
    const template = templates[0] as JsonObject;
    return {
      draft: {
        ...clone(template),
        id: '',
        source: 'ai',
        weekdays: [0, 2, 4, 5, 6, 1, 3].slice(0, days).sort(),
      },
      checks: [{ ok: true, text: 'Каждая группа мышц — два раза в неделю.' }],
      why: ['Базовые движения дают больше всего при трёх тренировках в неделю.'],
      reply: 'Собрал программу на всё тело — посмотри и сохрани.',
    };
  });
  api.post('/v1/move/programs/:id/ai-edit', (ctx) => {
    const p = programJson(ctx.own(movePrograms).get(ctx.params.id ?? ''));
    const text = ctx.fields().text('text', { max: 2000 });
    return {
      draft: p,
      changes: [{ day: '', kind: 'mod', text }],
      checks: [],
      warnings: [],
      reply: 'Поправил по твоей просьбе.',
    };
  });

  api.get('/v1/move/workouts', (ctx) => {
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 30) || 30, 1), 200);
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
    if (activeWorkoutOf(ctx)) throw new ServiceError(409, 'workout_active', 'A workout is already open');
    const f = ctx.fields();
    const programId = f.optionalText('program_id', { max: 120 });
    const dayId = f.optionalText('day_id', { max: 120 });
    const program = programId ? ctx.own(movePrograms).find(programId) : undefined;
    const day = (Array.isArray(program?.days) ? program.days : [])
      .filter(isObject)
      .find((d) => d.id === dayId);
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
    for (const f of ctx.fields().objects('sets', { max: 500 })) {
      const set = readSet(f);
      const at = sets.findIndex((s) => s.id === set.id);
      const rev = at >= 0 ? num(sets[at]?.rev) + 1 : 1;
      if (at >= 0) sets[at] = { ...set, rev };
      else sets.push({ ...set, rev });
    }
    ctx.own(moveWorkouts).patch(String(workout.id), { sets });
    ctx.change('workout_set', { id: String(workout.id) });
    return { ok: true, sets: sets.length };
  });
  api.patch('/v1/move/workouts/:id', (ctx) => {
    const workout = openWorkout(ctx);
    const plan = ctx.fields().object('plan');
    return ctx.own(moveWorkouts).patch(String(workout.id), {
      plan: { exercises: plan.objects('exercises', { max: 60 }).map((e) => e.source) },
    });
  });
  api.post('/v1/move/workouts/:id/finish', (ctx) => finishWorkout(ctx, openWorkout(ctx), ctx.fields()));
  api.post('/v1/move/workouts/:id/discard', (ctx) => {
    const workout = openWorkout(ctx);
    return ctx
      .own(moveWorkouts)
      .patch(String(workout.id), { status: 'discarded', ended_at: ctx.state.clock.iso() });
  });
}
