// The live workout's advice and results as the service gives them: the readiness advice with last
// night's sleep, the pain advice with safer exercises, an exercise's alternatives and progress, and
// the summary of a finish, which a test switch can hold back until it is let go.
import type { Fields } from '../body';
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import { numberText, plural } from '../russian';
import type { AreaApi, RequestContext } from '../routing';
import { addDays } from './food_common';
import { muscleNames } from './move_catalogue';
import {
  counted,
  localMoment,
  moveActivities,
  movePrograms,
  moveProfiles,
  moveWorkouts,
  num,
  PROFILE_ID,
  profileOf,
  texts,
  todayKey,
  weekOf,
} from './move_common';
import { recordsOf } from './move_stats';
import { exercisesOf, firstVersion, openWorkout } from './move_training';
import { sleepNights } from './today';

/**
 * Holds the switch that delays summaries. The scenario at the end of the file puts or removes one
 * record here for a user, and finishWorkout only checks whether that record exists. While it does,
 * a finish stores its result in held_summary and leaves summary null; releasing the hold moves the
 * stored result over.
 */
const summaryHolds = defineCollection({
  name: 'move_summary_holds',
  changeType: 'move_summary_hold',
  idPrefix: 'sh',
});
/**
 * A fixed id means a user has at most one hold, so switching it on twice still leaves one record
 * to remove.
 */
const HOLD_ID = 'hold';

/**
 * Reads a JSON field that should be a list of objects. Anything but an array gives an empty list
 * and entries that are not objects are dropped, so callers can loop without checks of their own.
 */
const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];
/**
 * Estimated one-repetition maximum: 60 kg for 10 reps gives 60 × (1 + 10/30) = 80. This lets sets
 * of different weight and length be compared, so 60 × 10 ranks above 70 × 4, which gives about
 * 79.3.
 */
const e1rm = (weight: number, reps: number) => weight * (1 + reps / 30);
/**
 * Rounds to one decimal: 79.1667 becomes 791.667, then 792, then 79.2.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * Besides the lookup this serves as a guard: an unknown id ends the request with a not-found
 * failure, so callers never handle a missing exercise.
 */
function exerciseById(ctx: RequestContext, id: string): JsonObject {
  const found = exercisesOf(ctx).find((e) => e.id === id);
  if (!found) throw fail.notFound();
  return found;
}

/** Equipment the user has, when the profile names a home place only; every piece at a gym. */
function missingGear(ctx: RequestContext): (equipment: string) => boolean {
  const profile = profileOf(ctx);
  const places = texts(profile?.places);
  // No recorded place counts the same as a gym: nothing is reported missing, so a user who has not
  // described their equipment still gets every exercise offered.
  if (places.length === 0 || places.includes('gym')) return () => false;
  // Bodyweight and "other" are always owned, so exercises that need no particular piece stay
  // available even with an empty equipment list.
  const gear = new Set(['bodyweight', 'other', ...texts(profile?.equipment)]);
  return (equipment) => !gear.has(equipment);
}

/**
 * The words stand in the genitive because they follow «нет» in the reason text. Bodyweight and
 * "other" have no entry since missingGear never reports them; any other unlisted key falls back to
 * a general word.
 */
const gearWords: Readonly<Record<string, string>> = {
  barbell: 'штанги',
  smith: 'тренажёра Смита',
  machine: 'тренажёра',
  cable: 'блока',
  trap_bar: 'трэп-грифа',
  ez_bar: 'EZ-грифа',
  dumbbell: 'гантелей',
  kettlebell: 'гири',
  bench: 'скамьи',
  band: 'резинки',
  pullup_bar: 'турника',
};

/** Exercises of the same main muscles, each with whether it suits this user and why not. */
function alternativesOf(ctx: RequestContext, id: string): JsonObject[] {
  const e = exerciseById(ctx, id);
  const primary = texts(e.primary);
  const missing = missingGear(ctx);
  // A Set makes repeated ids harmless, which matters because painOf appends to this list without
  // looking for an earlier entry.
  const blocked = new Set(
    texts(isObject(profileOf(ctx)?.health) ? (profileOf(ctx)?.health as JsonObject).blocked_exercises : []),
  );
  return exercisesOf(ctx)
    .filter((x) => x.id !== e.id && texts(x.primary).some((m) => primary.includes(m)))
    .map((x) => {
      const equipment = String(x.equipment ?? 'other');
      // Pain is checked before equipment, so an exercise that is both blocked and lacks its gear
      // shows the pain reason. Unsuitable exercises stay in the list with available false; painOf
      // filters them out itself.
      const reason = blocked.has(String(x.id))
        ? 'болело на этом упражнении'
        : missing(equipment)
          ? `нет ${gearWords[equipment] ?? 'инвентаря'}`
          : null;
      return { ...x, available: reason === null, reason };
    });
}

/**
 * One completed set, flattened out of its workout's JSON. A null measure means it was not recorded
 * as a number, which is how timed sets and weighted sets are told apart later.
 */
interface DoneSet {
  readonly day: string;
  readonly workoutId: string;
  readonly kind: string;
  readonly weight: number | null;
  readonly reps: number | null;
  readonly time_s: number | null;
}

/**
 * Collects the sets from finished workouts only, so a workout still in progress does not affect
 * progress. The from day is included. Days are compared as text, which relies on day keys that
 * sort in calendar order.
 */
function setsOfExercise(ctx: RequestContext, id: string, from: string): DoneSet[] {
  const out: DoneSet[] = [];
  for (const w of ctx.own(moveWorkouts).all()) {
    if (w.status !== 'done' || String(w.day) < from) continue;
    for (const s of objects(w.sets)) {
      // The loose comparison with null covers both a missing done_at and an explicit null; either
      // way the set was planned but not performed.
      if (s.exercise_id !== id || s.deleted === true || s.done_at == null) continue;
      out.push({
        day: String(w.day),
        workoutId: String(w.id),
        kind: String(s.kind ?? 'work'),
        weight: typeof s.weight === 'number' ? s.weight : null,
        reps: typeof s.reps === 'number' ? s.reps : null,
        time_s: typeof s.time_s === 'number' ? s.time_s : null,
      });
    }
  }
  return out;
}

function progressOf(ctx: RequestContext, id: string, days: number): JsonObject {
  const e = exerciseById(ctx, id);
  const name = String(e.name ?? id);
  const sets = setsOfExercise(ctx, id, addDays(todayKey(ctx), -days));
  const byWorkout = new Map<string, DoneSet[]>();
  // Sets are grouped by workout rather than by day, so two workouts on one day give two points in
  // the series. The Map keeps insertion order, so series and history follow the order in which the
  // workouts are stored.
  for (const s of sets) byWorkout.set(s.workoutId, [...(byWorkout.get(s.workoutId) ?? []), s]);
  const series: JsonObject[] = [];
  const history: JsonObject[] = [];
  let weightRecord: JsonObject | null = null;
  let e1rmRecord: JsonObject | null = null;
  let volumeRecord: JsonObject | null = null;
  const repsAt = new Map<number, JsonObject>();
  for (const list of byWorkout.values()) {
    const day = list[0]?.day ?? '';
    // Warm-up sets are left out of the records and the series but stay in the history entry built
    // from the full list below.
    const work = list.filter((s) => s.kind !== 'warmup');
    let best: DoneSet | undefined;
    let volume = 0;
    for (const s of work) {
      // A set without both weight and reps has no volume or estimate, so timed sets appear only in
      // the history.
      if (s.weight === null || s.reps === null) continue;
      volume += s.weight * s.reps;
      if (!best || e1rm(s.weight, s.reps) > e1rm(best.weight ?? 0, best.reps ?? 0)) best = s;
      // The strict comparison keeps the earlier holder on a tie: lifting 80 kg again does not move
      // the record to the later day. The other records below follow the same rule.
      if (!weightRecord || s.weight > num(weightRecord.value))
        weightRecord = {
          exercise_id: id,
          name,
          kind: 'weight',
          value: s.weight,
          text: '',
          day,
          weight: s.weight,
          reps: s.reps,
        };
      // Keeps the most reps for each distinct weight, so 60 × 8 followed by 60 × 10 leaves one
      // entry with 10 reps, while 62.5 × 6 gets its own.
      const atWeight = repsAt.get(s.weight);
      if (!atWeight || s.reps > num(atWeight.reps))
        repsAt.set(s.weight, {
          exercise_id: id,
          name,
          kind: 'reps',
          value: s.reps,
          text: '',
          day,
          weight: s.weight,
          reps: s.reps,
        });
    }
    // Each workout adds at most one point, its best set by estimate. A workout with no weighted
    // set adds none, so series can be shorter than history.
    if (best && best.weight !== null && best.reps !== null) {
      const value = round1(e1rm(best.weight, best.reps));
      series.push({ day, e1rm: value, reps: best.reps, weight: best.weight });
      if (!e1rmRecord || value > num(e1rmRecord.value))
        e1rmRecord = {
          exercise_id: id,
          name,
          kind: 'e1rm',
          value,
          text: '',
          day,
          weight: best.weight,
          reps: best.reps,
        };
    }
    // Volume is the sum over the whole workout, not one set: 60 × 10 and 60 × 8 make 1080. Weight
    // and reps are therefore null in this record.
    if (volume > 0 && (!volumeRecord || volume > num(volumeRecord.value)))
      volumeRecord = {
        exercise_id: id,
        name,
        kind: 'volume',
        value: volume,
        text: '',
        day,
        weight: null,
        reps: null,
      };
    history.push({
      day,
      sets: list.map((s) => ({ kind: s.kind, reps: s.reps, time_s: s.time_s, weight: s.weight })),
    });
  }
  // An exercise without its own rep range uses 8 to 12.
  const reps = typeof e.reps === 'object' && Array.isArray(e.reps) ? e.reps : [8, 12];
  const last = series[series.length - 1];
  return {
    exercise: e,
    series,
    records: {
      weight: weightRecord,
      e1rm: e1rmRecord,
      volume: volumeRecord,
      reps: [...repsAt.values()].sort((a, b) => num(b.weight) - num(a.weight)),
    },
    history: history.reverse(),
    rule: { rule: 'double', reps, increment: num(e.increment, 2.5) },
    next: last
      ? {
          weight: last.weight ?? null,
          reps: null,
          time_s: null,
          kind: 'keep',
          text: nextStepText(num(last.weight), num(reps[reps.length - 1], 12)),
        }
      : null,
    plateau: { since: null },
  };
}

/** Last night as the sleep area keeps it, and the usual length of the nights before it. */
function sleepFacts(ctx: RequestContext): JsonObject {
  const today = todayKey(ctx);
  // Nights are looked up by the key of the day they end on, so last night is found under today.
  const night = ctx.own(sleepNights).find(today);
  const earlier = ctx
    .own(sleepNights)
    .all()
    .filter((n) => String(n.day ?? '') < today && typeof n.tst_min === 'number')
    .map((n) => num(n.tst_min));
  // The score may be stored as an object with a total or as a bare number; both are accepted, and
  // anything else becomes null.
  const score = isObject(night?.score) ? night.score.total : night?.score;
  return {
    tst_min: typeof night?.tst_min === 'number' ? night.tst_min : null,
    score: typeof score === 'number' ? score : null,
    usual_tst_min:
      earlier.length > 0 ? Math.round(earlier.reduce((a, b) => a + b, 0) / earlier.length) : null,
  };
}

/** Another day of the program the named day belongs to: the one after it, round the list. */
function otherDay(ctx: RequestContext, dayId: string | undefined): JsonObject | undefined {
  // Without a day id there is nothing to swap from, and the readiness advice falls through to its
  // next case.
  if (!dayId) return undefined;
  for (const p of ctx.own(movePrograms).all()) {
    const days = objects(p.days);
    const at = days.findIndex((d) => d.id === dayId);
    // The remainder wraps from the last day to the first: in a list of three, index 2 leads to (2
    // + 1) % 3 = 0. A program of one day is passed over because its next day would be the same
    // one.
    if (at >= 0 && days.length > 1) return days[(at + 1) % days.length];
  }
  return undefined;
}

function readinessOf(ctx: RequestContext, f: Fields): JsonObject {
  const dayId = f.optionalText('day_id', { max: 120 });
  // Unanswered questions take the middle value, so an empty request is judged on sleep alone.
  const soreness = f.optionalInt('soreness', { min: 0, max: 2 }) ?? 1;
  const energy = f.optionalInt('energy', { min: 0, max: 2 }) ?? 1;
  const sick = f.optionalBool('sick') ?? false;
  const sleep = sleepFacts(ctx);
  // Under six hours counts as short: 359 minutes does, 360 does not. A night with no recorded
  // length is not treated as short.
  const short = typeof sleep.tst_min === 'number' && sleep.tst_min < 360;
  const swap = soreness === 2 ? otherDay(ctx, dayId) : undefined;
  let answer: [string, string, string];
  // The order of the branches is the priority: illness outranks soreness, and a swap outranks an
  // easier session. Strong soreness with no other day to offer falls through to the easy advice.
  if (sick)
    answer = [
      'rest',
      'Сегодня лучше отдохнуть',
      'Когда заболеваешь, тренировка отнимает силы у выздоровления. Перенеси её на день-два.',
    ];
  else if (soreness === 2 && swap)
    answer = [
      'swap',
      'Дай мышцам отдохнуть',
      `Мышцы ещё болят — сегодня лучше «${String(swap.name)}»: там работают другие.`,
    ];
  else if (soreness === 2 || energy === 0 || short)
    answer = [
      'easy',
      'Начни полегче',
      short
        ? 'Ночь была короткой: убери по подходу и оставь пару повторов в запасе.'
        : 'Сил сегодня меньше обычного: убери по подходу и следи за самочувствием.',
    ];
  else answer = ['plan', 'Можно по плану', 'Всё в порядке — тренируйся как запланировано.'];
  const [advice, title, text] = answer;
  return {
    advice,
    title,
    text,
    sleep,
    swap_day_id: advice === 'swap' && swap ? String(swap.id) : null,
    load_ratio: 1,
  };
}

function painOf(ctx: RequestContext, f: Fields): JsonObject {
  // The area is read so that the field's own rules apply to it; its value does not affect the
  // answer.
  f.text('area', { max: 60 });
  const kind = f.oneOf('kind', ['after', 'during', 'swelling'] as const);
  const exerciseId = f.optionalText('exercise_id', { max: 120 });
  // An id that names no exercise is refused before anything is kept: nothing to block, no swaps to find.
  if (exerciseId) exerciseById(ctx, exerciseId);
  const profile = profileOf(ctx);
  // The block is written before the kind of pain is considered, so swelling blocks the exercise
  // too. Without a profile nothing is stored, yet the advice is still given.
  if (profile && exerciseId) {
    const health = isObject(profile.health) ? profile.health : {};
    // The existing health fields and earlier blocks are spread back in, because this patch
    // supplies a whole new health object. A second report about the same exercise resets its date
    // to 14 days from today.
    ctx.own(moveProfiles).patch(PROFILE_ID, {
      health: {
        ...health,
        blocked_exercises: [...texts(health.blocked_exercises), exerciseId],
        blocked_until: {
          ...(isObject(health.blocked_until) ? health.blocked_until : {}),
          [exerciseId]: addDays(todayKey(ctx), 14),
        },
      },
    });
  }
  if (kind === 'swelling')
    return {
      advice: 'doctor',
      text: 'Отёк — повод показаться врачу до следующей тренировки. Эту область пока не нагружай.',
      swaps: [],
    };
  // Runs after the patch, so alternativesOf reads the profile with the new block in it. With no
  // exercise named there is nothing to replace and the list is empty.
  const swaps = exerciseId ? alternativesOf(ctx, exerciseId).filter((x) => x.available === true) : [];
  return {
    advice: 'swap',
    text:
      kind === 'during'
        ? 'Останови упражнение: острая боль — сигнал не продолжать. Замени его на то, что не отдаётся болью.'
        : 'Ноющая боль после нагрузки бывает; снизь вес и замени упражнение, если болит и во время.',
    swaps,
  };
}

function nameOf(ctx: RequestContext, workout: JsonObject, exerciseId: string): string {
  // The name in the workout's plan comes first, then the catalogue's, and last the bare id, so a
  // record always has some label.
  const planned = objects(isObject(workout.plan) ? workout.plan.exercises : []).find(
    (e) => e.exercise_id === exerciseId,
  );
  return String(planned?.name ?? exercisesOf(ctx).find((e) => e.id === exerciseId)?.name ?? exerciseId);
}

/** Work sets per main muscle of the exercises done. */
function musclesOf(ctx: RequestContext, sets: readonly JsonObject[]): JsonObject[] {
  const counts = new Map<string, number>();
  const all = exercisesOf(ctx);
  for (const s of sets) {
    const e = all.find((x) => x.id === s.exercise_id);
    // A set counts in full for every main muscle: three sets of an exercise with two main muscles
    // add three to each. A set whose exercise is not found adds nothing.
    for (const m of texts(e?.primary)) counts.set(m, (counts.get(m) ?? 0) + 1);
  }
  return [...counts.entries()].map(([muscle, n]) => ({
    muscle,
    label: muscleNames[muscle] ?? muscle,
    sets: n,
    zone: [10, 20],
    ok: true,
    word: '',
  }));
}

/** The best estimate of each exercise in these sets that beats every earlier workout's. */
function recordsIn(
  ctx: RequestContext,
  workout: JsonObject,
  sets: readonly JsonObject[],
  before: ReadonlyMap<string, number>,
): JsonObject[] {
  const best = new Map<string, JsonObject>();
  for (const s of sets) {
    // Only sets of 1 to 12 reps with a weight can set a record here; longer sets are ignored.
    if (typeof s.weight !== 'number' || typeof s.reps !== 'number' || s.reps < 1 || s.reps > 12) continue;
    const id = String(s.exercise_id);
    const value = round1(e1rm(s.weight, s.reps));
    // The value must beat both the best from before this workout and the best found so far in
    // these sets. Rounding comes first, so an improvement that disappears at one decimal is not a
    // record: 62.5 × 8 gives 79.2 and does not beat an earlier 79.2.
    if (value <= (before.get(id) ?? 0) || value <= num(best.get(id)?.value)) continue;
    best.set(id, {
      exercise_id: id,
      name: nameOf(ctx, workout, id),
      kind: 'e1rm',
      value,
      text: `расчётный максимум ${String(value).replace('.', ',')} кг: ${String(s.weight).replace('.', ',')} кг × ${s.reps}`,
      day: String(workout.day),
      weight: s.weight,
      reps: s.reps,
    });
  }
  return [...best.values()];
}

/** Records the finish: the activity, the next day of the program and the summary (or holds it). */
function finishWorkout(ctx: RequestContext, workout: JsonObject, f: Fields): JsonObject {
  const ended = f.optionalText('ended_at', { max: 40 }) ?? ctx.state.clock.iso();
  const started = String(workout.started_at);
  // An unreadable time yields NaN, which the fallback turns into 1, and an end before the start is
  // raised to 1 as well. A workout of 20 seconds rounds to 0 and is also stored as one minute.
  const minutes = Math.max(1, Math.round((Date.parse(ended) - Date.parse(started)) / 60_000) || 1);
  const feel = f.optionalInt('feel', { min: 0, max: 3 }) ?? null;
  // The same filter as in progress, with warm-ups removed at once: set count, tonnage, records and
  // muscles in the summary all work from this list.
  const sets = objects(workout.sets).filter(
    (s) => s.done_at != null && s.deleted !== true && s.kind !== 'warmup',
  );
  const tonnage = sets.reduce((sum, s) => sum + num(s.weight) * num(s.reps), 0);
  // Earlier bests must be read before the workout is patched to done below; otherwise its own sets
  // could be counted among the results they are meant to beat.
  const before = new Map(recordsOf(ctx).map((r) => [String(r.exercise_id), num(r.value)]));
  const { minute } = localMoment(ctx, Date.parse(started));
  // The activity is created first because the workout stores its id, and the summary later takes
  // active minutes and load from it.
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
  ctx.own(moveWorkouts).patch(String(workout.id), {
    status: 'done',
    ended_at: ended,
    feel,
    note: f.optionalText('note', { max: 2000, allowEmpty: true }) ?? null,
    exercise_feel: f.has('exercise_feel') ? f.object('exercise_feel').source : {},
    activity_id: String(activity.id),
  });
  const records = recordsIn(ctx, workout, sets, before);
  // The change is sent only when there is a record, so an ordinary finish adds no empty entry to
  // the feed.
  if (records.length > 0) ctx.change('move_record', { data: records });
  const program =
    typeof workout.program_id === 'string' ? ctx.own(movePrograms).find(workout.program_id) : undefined;
  let next: JsonObject | null = null;
  if (program) {
    const days = objects(program.days);
    const at = days.findIndex((d) => d.id === workout.day_id);
    // If the workout's day is no longer in the program, findIndex gives -1 and the first day comes
    // next. The divisor is at least 1, so an empty program gives an undefined day and next stays
    // null.
    const following = days[(at + 1) % Math.max(days.length, 1)];
    if (following) {
      ctx.own(movePrograms).patch(String(program.id), { next_day_id: String(following.id) });
      next = { name: String(following.name ?? ''), day: null, time_min: program.time_min ?? null };
    }
  }
  // Read after the activity and the done status are stored, so this finish is already in place
  // when the week is worked out.
  const week = weekOf(ctx, String(workout.day));
  const summary: JsonObject = {
    duration_min: minutes,
    sets: sets.length,
    active_min: num(activity.active_min),
    load: num(activity.load),
    tonnage_kg: round1(tonnage),
    records,
    muscles: musclesOf(ctx, sets),
    week: {
      strength_days: week.strength_days ?? 0,
      strength_target: week.strength_target ?? 2,
      active_min: week.active_min ?? 0,
      active_target: week.target ?? 150,
    },
    next,
    activity_id: String(activity.id),
  };
  const held = ctx.own(summaryHolds).find(HOLD_ID) !== undefined;
  // A second, separate patch: the workout is already done at this point, and only the place where
  // the summary lands depends on the hold.
  return ctx
    .own(moveWorkouts)
    .patch(String(workout.id), held ? { summary: null, held_summary: summary } : { summary });
}

export function register(api: AreaApi): void {
  api.post('/v1/move/readiness', (ctx) => readinessOf(ctx, ctx.fields()));
  api.post('/v1/move/pain', (ctx) => painOf(ctx, ctx.fields()));
  api.get('/v1/move/exercises/:id/alternatives', (ctx) => ({
    items: alternativesOf(ctx, ctx.params.id ?? ''),
    next_cursor: null,
  }));
  api.get('/v1/move/exercises/:id/progress', (ctx) => {
    const raw = Number(ctx.query.get('days') ?? 120);
    // A period that is not a whole number from 1 to 730 is replaced by 120 rather than refused or
    // clamped, so both 731 and "abc" give 120 days.
    const days = Number.isInteger(raw) && raw >= 1 && raw <= 730 ? raw : 120;
    return progressOf(ctx, ctx.params.id ?? '', days);
  });
  // The workout is resolved before the body is read, so a failure to find it is reported ahead of
  // any complaint about fields.
  api.post('/v1/move/workouts/:id/finish', (ctx) => finishWorkout(ctx, openWorkout(ctx), ctx.fields()));

  // Holds back the summaries of finishes from now on; with {"off": true} lets them go, each as a
  // "workout" change of the feed.
  api.scenario('move-summary-hold', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    const holds = ctx.own(summaryHolds, user.id);
    if (ctx.params.optionalBool('off') !== true) {
      holds.put(HOLD_ID, { on: true });
      return { ok: true };
    }
    // Releasing when nothing is held counts as done, so the scenario can be repeated.
    holds.remove(HOLD_ID, { missingIsDone: true });
    const workouts = ctx.own(moveWorkouts, user.id);
    // Each waiting workout gets its own patch. Clearing held_summary in the same patch keeps a
    // later release from handing out the same summary again.
    for (const w of workouts.all())
      if (isObject(w.held_summary))
        workouts.patch(String(w.id), { summary: w.held_summary, held_summary: null });
    return { ok: true };
  });

  // A movement user with an active gym program of two days, its first day planned next.
  api.scenario('move-gym', async (ctx) => {
    // The profile scenario runs first with the same parameters, because the program below needs
    // the id of the user it creates.
    const seeded = (await ctx.run('move-profile', ctx.params.source)) as JsonObject & { user: JsonObject };
    const userId = String(seeded.user.id);
    const item = (
      exercise_id: string,
      sets: number,
      reps: number[],
      weight: number | null,
      rest_s = 90,
    ): JsonObject => ({
      key: exercise_id,
      exercise_id,
      sets,
      reps,
      time_s: null,
      weight,
      rest_s,
      rule: 'double',
      increment: 2.5,
      superset: null,
      note: null,
    });
    // Finishing pd_a moves next_day_id to pd_b, and finishing pd_b wraps back to pd_a. The
    // next_day_id here has to match the id of one of the listed days.
    const made = {
      name: 'Зал, 2 дня',
      goal: 'muscle',
      mode: 'rotation',
      weekdays: [0, 3],
      time_min: 1140,
      weeks: null,
      deload_week: null,
      source: 'manual',
      days: [
        {
          id: 'pd_a',
          name: 'Тренировка A',
          position: 0,
          weekday: null,
          items: [item('ex_bench', 2, [6, 10], 60, 120), item('ex_ohp', 1, [6, 8], 30)],
          rev: 1,
        },
        {
          id: 'pd_b',
          name: 'Тренировка B',
          position: 1,
          weekday: null,
          items: [item('ex_squat', 3, [5, 8], 80)],
          rev: 1,
        },
      ],
      next_day_id: 'pd_a',
    };
    const program = ctx
      .own(movePrograms, userId)
      .create({ ...firstVersion(made, ctx.state.clock.iso()), active: true });
    return { ...seeded, program_id: String(program.id) };
  });
}

/** «В следующий раз: 62,5 кг, добери до 12 повторов.» */
export function nextStepText(weight: number, reps: number): string {
  // After «до» the noun is in the genitive, so two of the three plural forms coincide: «до 1
  // повтора», but «до 3 повторов» and «до 12 повторов».
  return `В следующий раз: ${numberText(weight, 2)} кг, добери до ${reps} ${plural(reps, ['повтора', 'повторов', 'повторов'])}.`;
}
