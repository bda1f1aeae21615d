// The movement of one day as the day answers carry it: the planned items and the home day's block.
import type { JsonObject } from '../json';
import type { RequestContext } from '../routing';
import {
  activitiesIn,
  moveSchedule,
  moveSteps,
  num,
  targetsOf,
  texts,
  weekdayOf,
  weekOf,
} from './move_common';
import { activeWorkoutOf, plannedProgramDay } from './move_training';

/** The planned items of a day: regular activities of its weekday and the program's day. */
export function plannedOf(ctx: RequestContext, day: string): JsonObject[] {
  const weekday = weekdayOf(day);
  const items: JsonObject[] = ctx
    .own(moveSchedule)
    .all()
    .filter((s) => Array.isArray(s.weekdays) && s.weekdays.includes(weekday))
    .map((s) => ({
      kind: 'schedule',
      name: String(s.title ?? ''),
      schedule_id: String(s.id),
      time_min: s.time_min ?? null,
      est_min: s.duration_min ?? 30,
      duration_min: s.duration_min ?? 30,
      done: texts(s.done_days).includes(day),
    }));
  const program = plannedProgramDay(ctx, day);
  return program ? [program, ...items] : items;
}

/** The movement block of the home day: the ring, the steps, the week and the first planned item. */
export function moveBriefOf(ctx: RequestContext, day: string): JsonObject | null {
  const planned = plannedOf(ctx, day);
  const steps = ctx.own(moveSteps).find(day);
  const activities = activitiesIn(ctx, day, day);
  const active = activeWorkoutOf(ctx);
  if (planned.length === 0 && !steps && activities.length === 0 && !active) return null;
  const minutes = activities.reduce((s, a) => s + num(a.active_min), 0);
  const week = weekOf(ctx, day);
  const buckets = Array.isArray(steps?.buckets) && steps.buckets.length > 0 ? steps.buckets : null;
  return {
    ring: { value: Math.round(Math.min(1.5, minutes / 30) * 100) / 100, by: 'minutes' },
    steps: num(steps?.steps),
    steps_goal: targetsOf(ctx).steps,
    ...(buckets ? { buckets } : {}),
    ...(steps ? { steps_source: String(steps.source ?? 'health') } : {}),
    active_week: num(week.active_min),
    active_target: num(week.target, 150),
    ...(planned[0] ? { planned: planned[0] } : {}),
    ...(active
      ? {
          workout_active: {
            id: String(active.id),
            name: String(active.name),
            started_at: String(active.started_at),
          },
        }
      : {}),
  };
}
