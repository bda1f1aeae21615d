// What the service works out of a program: the minutes of a day, the weekly sets per muscle with
// their zone, and the warnings with the corrected program that mends each.
import { clone, isObject, type JsonObject } from '../json';
import { catalogue, muscleNames } from './move_catalogue';
import { counted, type Forms } from '../russian';
import { num, texts } from './move_common';

export type Lookup = (exerciseId: string) => JsonObject | undefined;

export const catalogueLookup: Lookup = (id) => {
  const found = catalogue.find((e) => e.id === id);
  return found ? (clone(found as unknown as JsonObject) as JsonObject) : undefined;
};

export const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** Minutes of a day: every set with its rest, a minute per exercise to set up, and a warm-up. */
export function estimate(items: readonly JsonObject[]): number {
  return (
    Math.round(
      items.reduce(
        (s, i) => s + num(i.sets, 3) * ((i.time_s != null ? num(i.time_s) : 45) + num(i.rest_s, 90)),
        0,
      ) / 60,
    ) +
    items.length +
    6
  );
}

/** How often each day comes round in a week. */
function perWeek(program: JsonObject, days: readonly JsonObject[]): (day: JsonObject) => number {
  if (program.mode === 'weekdays') return (d) => (d.weekday == null ? 0 : 1);
  const weekdays = Array.isArray(program.weekdays) ? program.weekdays.length : 0;
  const share = days.length === 0 ? 0 : (weekdays || days.length) / days.length;
  return () => share;
}

const majors = ['chest', 'back', 'shoulders', 'quads', 'hamstrings', 'glutes'];

export function volumeOf(program: JsonObject, lookup: Lookup): JsonObject[] {
  const days = objects(program.days);
  const times = perWeek(program, days);
  const sets = new Map<string, number>();
  for (const day of days)
    for (const item of objects(day.items))
      for (const m of texts(lookup(String(item.exercise_id))?.primary))
        sets.set(m, (sets.get(m) ?? 0) + num(item.sets, 3) * times(day));
  if (sets.size === 0) return [];
  return Object.keys(muscleNames)
    .filter((m) => (sets.get(m) ?? 0) > 0)
    .map((muscle) => {
      const n = Math.round((sets.get(muscle) ?? 0) * 10) / 10;
      const zone = n < 10 ? 'low' : n > 20 ? 'high' : 'ok';
      return {
        muscle,
        label: muscleNames[muscle] ?? muscle,
        sets: n,
        zone,
        word: zone === 'low' ? 'мало' : zone === 'high' ? 'много' : 'в норме',
      };
    });
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The program with every item on the muscle given one set more or less, while the sets allow. */
function shifted(program: JsonObject, muscle: string, step: 1 | -1, lookup: Lookup): JsonObject {
  const next = clone(program);
  for (const day of objects(next.days))
    for (const item of objects(day.items))
      if (texts(lookup(String(item.exercise_id))?.primary).includes(muscle))
        item.sets = Math.min(10, Math.max(1, num(item.sets, 3) + step));
  return next;
}

export interface Warning {
  readonly kind: string;
  readonly text: string;
  readonly fixText: string;
  readonly fix: JsonObject;
}

const SETS: Forms = ['подход', 'подхода', 'подходов'];

/** «Грудь: 4,5 подхода в неделю — мало для роста.» */
export function volumeText(label: string, sets: number, zone: 'high' | 'low'): string {
  const verdict = zone === 'high' ? 'больше, чем даёт пользу' : 'мало для роста';
  return `${label}: ${counted(sets, SETS)} в неделю — ${verdict}.`;
}

/** The service's warnings about a program, at most one per muscle and one per long day. */
export function warningsOf(program: JsonObject, lookup: Lookup): Warning[] {
  const out: Warning[] = [];
  for (const v of volumeOf(program, lookup)) {
    const muscle = String(v.muscle);
    const label = cap(String(v.label));
    if (v.zone === 'high')
      out.push({
        kind: 'high_volume',
        text: volumeText(label, num(v.sets), 'high'),
        fixText: 'Снять по подходу: объём вернётся в норму',
        fix: shifted(program, muscle, -1, lookup),
      });
    else if (v.zone === 'low' && majors.includes(muscle) && num(v.sets) > 0)
      out.push({
        kind: 'low_volume',
        text: volumeText(label, num(v.sets), 'low'),
        fixText: 'Добавить по подходу: до нормы',
        fix: shifted(program, muscle, 1, lookup),
      });
  }
  for (const day of objects(program.days)) {
    const items = objects(day.items);
    if (estimate(items) <= 90 || items.length < 2) continue;
    const fix = clone(program);
    const fixed = objects(fix.days).find((d) => d.id === day.id && d.name === day.name);
    if (fixed) fixed.items = items.slice(0, -1);
    out.push({
      kind: 'long_day',
      text: `${String(day.name)}: ≈ ${estimate(items)} мин — дольше полутора часов.`,
      fixText: 'Убрать последнее упражнение: короче',
      fix,
    });
  }
  return out;
}

export function warningJson(w: Warning): JsonObject {
  return { kind: w.kind, text: w.text };
}
