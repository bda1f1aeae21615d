// The weekly movement insight the stand-in writes: the week against the norm as the statistics count it,
// and observations whose every figure comes from the same stored activities and steps.
import type { JsonObject } from '../json';
import { grouped, plural, type Forms } from '../russian';
import { addDays, num, type OwnRecords, weekOf } from './move_common';

const STEPS: Forms = ['шаг', 'шага', 'шагов'];

/** The week's steps a day against the week before. */
function stepsObservation(week: JsonObject, before: JsonObject): JsonObject {
  const avg = week.steps_avg;
  if (typeof avg !== 'number') return { title: 'Шагов нет', body: 'За неделю шаги не записаны.' };
  const perDay = `${grouped(avg)} ${plural(avg, STEPS)} в день`;
  const earlier = before.steps_avg;
  if (typeof earlier !== 'number') return { title: 'Шаги за неделю', body: `В среднем ${perDay}.` };
  const diff = avg - earlier;
  if (diff === 0)
    return { title: 'Шаги — как неделей раньше', body: `В среднем ${perDay}, как и неделей раньше.` };
  return diff > 0
    ? {
        title: 'Ходьбы стало больше',
        body: `Шагов в среднем на ${grouped(diff)} больше, чем неделей раньше.`,
      }
    : {
        title: 'Ходьбы стало меньше',
        body: `Шагов в среднем на ${grouped(-diff)} меньше, чем неделей раньше.`,
      };
}

/** The week's strength days against the planned ones. */
function strengthObservation(week: JsonObject): JsonObject {
  const days = num(week.strength_days);
  const target = num(week.strength_target);
  if (target <= 0) return { title: 'Силовые', body: `Силовых дней за неделю — ${days}.` };
  return {
    title: days >= target ? 'Силовые — по плану' : 'Силовых меньше плана',
    body: `Силовых дней за неделю — ${days}, по плану ${target}.`,
  };
}

/** The observations of a week (as `weekOf` counts it) against the week before. */
export function weeklyObservations(week: JsonObject, before: JsonObject): JsonObject[] {
  return [stepsObservation(week, before), strengthObservation(week)];
}

/** The insight of the week that begins on `monday`, with the step it suggests. */
export function weeklyInsight(records: OwnRecords, monday: string, step: JsonObject): JsonObject {
  const week = weekOf(records, monday);
  const before = weekOf(records, addDays(monday, -7));
  return {
    section: 'move',
    kind: 'weekly',
    period_from: String(week.from),
    period_to: String(week.to),
    text: { observations: weeklyObservations(week, before), step },
    status: 'active',
    payload: { facts: { week } },
  };
}
