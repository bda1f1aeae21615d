// The movement statistics the service works out from what it stores: a period by weeks and days
// with the steps, one kind, strength from finished workouts, personal records and the links of
// weight and strength.
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { numberText } from '../russian';
import {
  activitiesIn,
  addDays,
  kindFigures,
  mondayOf,
  moveSteps,
  moveWorkouts,
  num,
  targetsOf,
  texts,
  todayKey,
  weekOf,
} from './move_common';

/**
 * An absent parameter gives the fallback, which differs by route: 28 days for the general
 * statistics, 90 for one kind and for strength.
 */
function daysParam(ctx: RequestContext, fallback = 28): number {
  const raw = ctx.query.get('days');
  if (raw === null) return fallback;
  const days = Number(raw);
  // Number.isInteger also turns away NaN, so text such as "abc" and fractions such as 7.5 are
  // refused here. The upper bound matters to the general statistics, which walk the period day by
  // day and week by week.
  if (!Number.isInteger(days) || days < 1 || days > 730)
    throw fail.invalid('"days" must be 1 to 730', 'days');
  return days;
}

/**
 * The Epley estimate of a one-repetition maximum, kept to one decimal: 100 for 5 reps is 100 × (1
 * + 5/30) = 116.67, so 116.7. Zero reps give the weight itself.
 */
const e1rm = (weight: number, reps: number) => Math.round(weight * (1 + reps / 30) * 10) / 10;

/** The done work sets of finished workouts, with their day and exercise. */
function doneSets(
  ctx: RequestContext,
  from: string,
): { day: string; exerciseId: string; weight: number; reps: number }[] {
  const out: { day: string; exerciseId: string; weight: number; reps: number }[] = [];
  for (const w of ctx.own(moveWorkouts).all()) {
    // Days are compared as text. That works because the keys are year first and zero padded, so
    // their alphabetical order is their date order.
    if (w.status !== 'done' || String(w.day) < from) continue;
    for (const s of Array.isArray(w.sets) ? w.sets : []) {
      // The loose comparison with null also catches a set that has no done_at at all. A set
      // planned but not ticked off must not become a record.
      if (!isObject(s) || s.deleted === true || s.done_at == null || s.kind === 'warmup') continue;
      // A timed or distance set may hold null for weight or reps. Without this check the estimate
      // would be worked out from a missing number.
      if (typeof s.weight !== 'number' || typeof s.reps !== 'number') continue;
      out.push({ day: String(w.day), exerciseId: String(s.exercise_id), weight: s.weight, reps: s.reps });
    }
  }
  return out;
}

/** The best estimated maximum of each exercise: the records. */
export function recordsOf(ctx: RequestContext, from = '0000-01-01'): JsonObject[] {
  const best = new Map<string, { day: string; weight: number; reps: number; value: number }>();
  for (const s of doneSets(ctx, from)) {
    const value = e1rm(s.weight, s.reps);
    const known = best.get(s.exerciseId);
    // The comparison is strict, so of two equal estimates the one met first stays, with its own
    // day, weight and reps.
    if (!known || value > known.value)
      best.set(s.exerciseId, { day: s.day, weight: s.weight, reps: s.reps, value });
  }
  // Replacing a Map value keeps its place, so the records come in the order their exercises were
  // first met, not by value or by day.
  return [...best.entries()].map(([id, r]) => ({
    exercise_id: id,
    name: id,
    kind: 'e1rm',
    value: r.value,
    text: `${numberText(r.weight, 2)} кг × ${r.reps}`,
    day: r.day,
    weight: r.weight,
    reps: r.reps,
  }));
}

/** The activities of one kind, or all of them when no kind is asked for. */
const ofKind = (list: readonly JsonObject[], kind: string | null) =>
  list.filter((a) => kind === null || a.kind === kind);

const loadOf = (list: readonly JsonObject[]) => list.reduce((sum, a) => sum + num(a.load), 0);

/** The load of the activities of a week (of one kind, when given) up to `today`: the sum of its days' loads. */
function weekLoad(ctx: RequestContext, monday: string, today: string, kind: string | null): number {
  // The current week is cut at today, so an activity dated later in the week adds nothing to its
  // load yet.
  const sunday = addDays(monday, 6);
  return loadOf(ofKind(activitiesIn(ctx, monday, sunday < today ? sunday : today), kind));
}

/**
 * Sets both the length of the window and the divisor of the mean; the two have to stay equal.
 */
const USUAL_WEEKS = 4;

/**
 * The usual load a week is set against: the mean load of the four weeks before it; none when those weeks
 * hold no activity at all, for then there is nothing usual yet.
 */
function usualLoad(ctx: RequestContext, monday: string, kind: string | null): number | null {
  // The window is 28 days and ends on the day before the given Monday: for Monday 2024-01-29 it
  // runs from 2024-01-01 to 2024-01-28. The week being judged is never part of its own yardstick.
  const first = addDays(monday, -7 * USUAL_WEEKS);
  const before = ofKind(activitiesIn(ctx, first, addDays(monday, -1)), kind);
  if (before.length === 0) return null;
  // The divisor stays four even when some of the weeks were empty: a single week with a load of
  // 100 gives 25. The result can be 0 when the activities carry no load, which is why the caller
  // tests for more than 0 before dividing by it.
  return Math.round((loadOf(before) / USUAL_WEEKS) * 10) / 10;
}

export function registerMoveStats(api: AreaApi): void {
  api.get('/v1/move/stats', (ctx) => {
    const days = daysParam(ctx);
    const kind = ctx.query.get('kind');
    const today = todayKey(ctx);
    // Today is one of the days counted, hence the minus one: a period of 1 day starts and ends
    // today.
    const from = addDays(today, -(days - 1));
    const list = ofKind(activitiesIn(ctx, from, today), kind);
    const steps = ctx
      .own(moveSteps)
      .all()
      .filter((s) => String(s.day) >= from && String(s.day) <= today);
    const goal = targetsOf(ctx).steps;
    const weeks: JsonObject[] = [];
    // Weeks are whole, so the first may begin before the period. With 28 days ending on a
    // Wednesday the period starts on a Thursday, the first Monday lies three days earlier, and
    // five weeks are listed.
    for (let monday = mondayOf(from); monday <= today; monday = addDays(monday, 7)) {
      const week = weekOf(ctx, monday);
      const load = weekLoad(ctx, monday, today, kind);
      const chronic = usualLoad(ctx, monday, kind);
      weeks.push({
        from: monday,
        active_min: week.active_min ?? 0,
        load,
        chronic,
        ratio: chronic !== null && chronic > 0 ? Math.round((load / chronic) * 100) / 100 : null,
        done: week.done ?? {},
      });
    }
    const dayList: JsonObject[] = [];
    // One entry for each calendar day, also for days with nothing stored. Steps are then null,
    // which keeps "not recorded" apart from a recorded 0.
    for (let day = from; day <= today; day = addDays(day, 1)) {
      const own = list.filter((a) => a.day === day);
      const s = steps.find((x) => x.day === day);
      dayList.push({
        day,
        steps: s ? num(s.steps) : null,
        brisk_min: s ? num(s.brisk_min) : 0,
        load: loadOf(own),
        strength: own.some((a) => texts(a.parts).includes('strength')),
      });
    }
    // An empty list answers null; dividing by its length would give NaN.
    const avg = (xs: number[]) =>
      xs.length > 0 ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : null;
    // Midnight UTC read back with getUTCDay makes the weekday independent of the server's time
    // zone. 0 is Sunday and 6 is Saturday.
    const weekend = (day: string) => [0, 6].includes(new Date(`${day}T00:00:00Z`).getUTCDay());
    const byKind = new Map<string, { minutes: number; sessions: number }>();
    for (const a of list) {
      const k = byKind.get(String(a.kind)) ?? { minutes: 0, sessions: 0 };
      k.minutes += num(a.duration_min);
      k.sessions += 1;
      byKind.set(String(a.kind), k);
    }
    const kinds = [...byKind.entries()].map(([k, v]) => ({ kind: k, label: kindFigures(k).label, ...v }));
    // The step averages divide by the days that have a step record, not by the length of the
    // period: 3 records within 28 days are divided by 3. The number of those days is answered
    // beside them.
    return {
      weeks,
      days: dayList,
      steps: {
        avg: avg(steps.map((s) => num(s.steps))),
        weekday_avg: avg(steps.filter((s) => !weekend(String(s.day))).map((s) => num(s.steps))),
        weekend_avg: avg(steps.filter((s) => weekend(String(s.day))).map((s) => num(s.steps))),
        hit_days: steps.filter((s) => num(s.steps) >= goal).length,
        days: steps.length,
        brisk_avg: avg(steps.map((s) => num(s.brisk_min))),
        active_hours_avg: null,
        goal,
      },
      mix: kinds.map(({ kind: k, label, minutes }) => ({ kind: k, label, minutes })),
      kinds,
    };
  });

  api.get('/v1/move/stats/kind/:kind', (ctx) => {
    const kind = ctx.params.kind ?? '';
    const days = daysParam(ctx, 90);
    const today = todayKey(ctx);
    const from = addDays(today, -(days - 1));
    const list = activitiesIn(ctx, from, today).filter((a) => a.kind === kind);
    // Unlike the general statistics, this holds only weeks with at least one activity of the kind,
    // so a client drawing a time axis has to fill the gaps.
    const weeks = new Map<string, { km: number; minutes: number; sessions: number }>();
    for (const a of list) {
      const monday = mondayOf(String(a.day));
      const w = weeks.get(monday) ?? { km: 0, minutes: 0, sessions: 0 };
      // Kilometres are summed unrounded and rounded once in the answer. Three runs of 1.04 km give
      // 3.12 and then 3.1, where rounding each first would give 3.
      w.km += num(a.distance_m) / 1000;
      w.minutes += num(a.duration_min);
      w.sessions += 1;
      weeks.set(monday, w);
    }
    const km = list.reduce((s, a) => s + num(a.distance_m), 0) / 1000;
    // Pace leaves out activities without distance, as they would divide by zero. 30 minutes over
    // 5000 m is 1800 / 5 = 360 seconds per kilometre.
    return {
      kind,
      weeks: [...weeks.entries()].map(([monday, w]) => ({
        from: monday,
        ...w,
        km: Math.round(w.km * 10) / 10,
      })),
      sessions: list.length,
      minutes: list.reduce((s, a) => s + num(a.duration_min), 0),
      km: km > 0 ? Math.round(km * 10) / 10 : null,
      pace: list
        .filter((a) => num(a.distance_m) > 0)
        .map((a) => ({
          day: String(a.day),
          sec_km: Math.round((num(a.duration_min) * 60) / (num(a.distance_m) / 1000)),
        })),
      best: {},
      last: list[list.length - 1] ?? null,
    };
  });

  api.get('/v1/move/stats/strength', (ctx) => {
    const days = daysParam(ctx, 90);
    const from = addDays(todayKey(ctx), -(days - 1));
    const byExercise = new Map<string, Map<string, number>>();
    for (const s of doneSets(ctx, from)) {
      const series = byExercise.get(s.exerciseId) ?? new Map<string, number>();
      // A day keeps one point, its best estimate: sets worth 100 and 105 on the same day leave
      // 105.
      series.set(s.day, Math.max(series.get(s.day) ?? 0, e1rm(s.weight, s.reps)));
      byExercise.set(s.exerciseId, series);
    }
    const lifts = [...byExercise.entries()].map(([id, series]) => {
      // The Map follows the order in which workouts were read, so the points are sorted by day
      // before the first and last are taken as start and end.
      const points = [...series.entries()].sort(([a], [b]) => a.localeCompare(b));
      // With a single training day the first and last point are the same, so delta is 0 and the
      // status is "flat".
      const first = points[0]?.[1] ?? null;
      const last = points[points.length - 1]?.[1] ?? null;
      return {
        exercise_id: id,
        name: id,
        series: points.map(([day, value]) => ({ day, e1rm: value })),
        from: first,
        to: last,
        delta: first !== null && last !== null ? Math.round((last - first) * 10) / 10 : null,
        status: first !== null && last !== null && last > first ? 'up' : 'flat',
      };
    });
    return { lifts, muscles: [], records: recordsOf(ctx, from), plateaus: [] };
  });

  api.get('/v1/move/records', (ctx) => {
    // Text that is no number, and 0, fall back to 20; what remains is held within 1 to 200. So
    // "abc" gives 20, -5 gives 1 and 999 gives 200.
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 20) || 20, 1), 200);
    return { items: recordsOf(ctx).slice(0, limit), next_cursor: null };
  });

  api.get('/v1/move/links', () => ({
    links: [],
    weight_strength: { weight: [], lift: { name: null, series: [] } },
  }));
}
