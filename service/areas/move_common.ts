// What the movement areas of the stand-in share: their collections, the service's own table of
// activity kinds (effort figures and norm parts), how a stored activity counts toward the week, and
// the week and day arithmetic.
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import { plural } from '../russian';
import type { RequestContext } from '../routing';
import { addDays, daysFrom, todayKey } from './food_common';

/** The one user's records these reads need: a request's own, or a scenario's for the user it seeds. */
export type OwnRecords = Pick<RequestContext, 'own'>;

export const moveProfiles = defineCollection({
  name: 'move_profiles',
  changeType: 'move_profile',
  idPrefix: 'mp',
});
export const moveActivities = defineCollection({
  name: 'move_activities',
  changeType: 'activity',
  idPrefix: 'act',
  sortKey: (a) => [String(a.day), String(a.start_min).padStart(4, '0'), String(a.id)],
});
export const moveSteps = defineCollection({
  name: 'move_steps',
  changeType: 'step_day',
  idPrefix: 'st',
  sortKey: (s) => [String(s.day)],
});
export const moveSchedule = defineCollection({
  name: 'move_schedule',
  changeType: 'schedule_item',
  idPrefix: 'sch',
});
export const movePrograms = defineCollection({
  name: 'move_programs',
  changeType: 'program',
  idPrefix: 'prg',
});
export const moveWorkouts = defineCollection({
  name: 'move_workouts',
  changeType: 'workout',
  idPrefix: 'wo',
  sortKey: (w) => [String(w.started_at), String(w.id)],
});
export const moveUserExercises = defineCollection({
  name: 'move_user_exercises',
  changeType: 'user_exercise',
  idPrefix: 'ux',
});

/** The one profile record of a user. */
export const PROFILE_ID = 'profile';

type Intensity = 'light' | 'moderate' | 'vigorous';
type Part = 'strength' | 'flex' | 'balance';

interface KindFigures {
  readonly label: string;
  readonly met: number;
  readonly intensity: Intensity;
  readonly parts: readonly Part[];
  /** A strength workout: strength always counts, minutes only by heart rate. */
  readonly strength?: boolean;
}

// The service's copy of the catalogue's figures: the contract names kinds by id only.
const kinds: Readonly<Record<string, KindFigures>> = {
  walk: { label: 'Ходьба', met: 3.5, intensity: 'moderate', parts: [] },
  run: { label: 'Бег', met: 9, intensity: 'vigorous', parts: [] },
  bike: { label: 'Велосипед', met: 6, intensity: 'moderate', parts: [] },
  swim: { label: 'Плавание', met: 7, intensity: 'vigorous', parts: [] },
  gym: { label: 'Зал', met: 5, intensity: 'moderate', parts: ['strength'], strength: true },
  home: { label: 'Дома со своим весом', met: 4, intensity: 'moderate', parts: ['strength'], strength: true },
  circuit: { label: 'Круговая, функциональная, HIIT', met: 7, intensity: 'vigorous', parts: ['strength'] },
  yoga: { label: 'Йога', met: 2.5, intensity: 'light', parts: ['flex', 'balance'] },
  pilates: { label: 'Пилатес', met: 3, intensity: 'moderate', parts: ['flex', 'strength'] },
  stretch: { label: 'Растяжка, мобилити', met: 2.3, intensity: 'light', parts: ['flex'] },
  football: { label: 'Футбол', met: 7, intensity: 'vigorous', parts: [] },
  dance: { label: 'Танцы', met: 5.5, intensity: 'moderate', parts: [] },
  hike: { label: 'Поход', met: 6, intensity: 'moderate', parts: [] },
  balance: { label: 'Баланс', met: 2.5, intensity: 'light', parts: ['balance'] },
  other: { label: 'Другое', met: 4, intensity: 'moderate', parts: [] },
};

export function kindFigures(kind: string): KindFigures {
  return kinds[kind] ?? (kinds.other as KindFigures);
}

const feelIntensity: readonly Intensity[] = ['light', 'moderate', 'vigorous', 'vigorous'];
/** The effort of each feel grade on the 0–10 scale: «легко», «умеренно», «тяжело», «на пределе». */
const feelEffort = [2, 4, 7, 9] as const;

/** The effort of the activity: its RPE, else its feel grade's; none when neither is known. */
function effortOf(data: JsonObject): number | undefined {
  if (typeof data.rpe === 'number') return data.rpe;
  if (typeof data.feel !== 'number') return undefined;
  return feelEffort[Math.min(3, Math.max(0, Math.round(data.feel)))];
}

/**
 * How an activity counts: its intensity, the minutes by class, the norm parts and a load: minutes times
 * the effort the person gave, or times the kind's usual effort (MET) when they gave none.
 */
export function counted(data: JsonObject): JsonObject {
  const figures = kindFigures(String(data.kind));
  const minutes = typeof data.duration_min === 'number' ? data.duration_min : 0;
  const feel = typeof data.feel === 'number' ? feelIntensity[data.feel] : undefined;
  const intensity: Intensity = feel ?? figures.intensity;
  const counts = !figures.strength || feel !== undefined;
  const moderate = counts && intensity === 'moderate' ? minutes : 0;
  const vigorous = counts && intensity === 'vigorous' ? minutes : 0;
  return {
    intensity,
    intensity_source: feel !== undefined ? 'feel' : 'met',
    moderate_min: moderate,
    vigorous_min: vigorous,
    active_min: moderate + 2 * vigorous,
    parts: [...figures.parts],
    load: Math.round(minutes * (effortOf(data) ?? figures.met)),
    label: typeof data.label === 'string' && data.label !== '' ? data.label : figures.label,
  };
}

/** Monday 0 … Sunday 6 of a day key. */
export function weekdayOf(day: string): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

export function mondayOf(day: string): string {
  return addDays(day, -weekdayOf(day));
}

export { addDays, daysFrom, todayKey };

/** The local day and minute of a moment in the user's zone (the phone's X-Timezone first). */
export function localMoment(ctx: RequestContext, ms: number): { day: string; minute: number } {
  const header = ctx.headers['x-timezone'];
  const zone = typeof header === 'string' && header !== '' ? header : ctx.user.timezone || 'UTC';
  const partsIn = (timeZone: string) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(ms);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = partsIn(zone);
  } catch {
    parts = partsIn('UTC');
  }
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '0';
  return {
    day: `${get('year')}-${get('month')}-${get('day')}`,
    minute: Number(get('hour')) * 60 + Number(get('minute')),
  };
}

/** The answers of the user's food questionnaire, as the food profile stores them. */
export function foodProfileAnswers(ctx: RequestContext): JsonObject | undefined {
  const [profile] = ctx.state.data.recordTable(ctx.user.id, 'food_profiles').values();
  const answers = profile?.data.answers;
  return isObject(answers) ? answers : undefined;
}

export function num(value: JsonValue | undefined, fallback = 0): number {
  return typeof value === 'number' ? value : fallback;
}

export function texts(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The user's movement profile, or nothing while there is none. */
export function profileOf(ctx: OwnRecords): JsonObject | undefined {
  return ctx.own(moveProfiles).find(PROFILE_ID);
}

/** The weekly targets of the profile, with their defaults. */
export function targetsOf(ctx: OwnRecords): {
  active: number;
  strength: number;
  steps: number;
  flex: number;
  balance: number;
} {
  const t = profileOf(ctx)?.targets;
  const o = isObject(t) ? t : {};
  return {
    active: num(o.active_min, 150),
    strength: num(o.strength_days, 2),
    steps: num(o.steps, 8000),
    flex: num(o.flex, 2),
    balance: num(o.balance, 0),
  };
}

/** The activities of the days from `from` to `to`, both included. */
export function activitiesIn(ctx: OwnRecords, from: string, to: string): JsonObject[] {
  return ctx
    .own(moveActivities)
    .all()
    .filter((a) => String(a.day) >= from && String(a.day) <= to);
}

/** The week of a day against the norm. */
export function weekOf(ctx: OwnRecords, day: string): JsonObject {
  const from = mondayOf(day);
  const to = addDays(from, 6);
  const list = activitiesIn(ctx, from, to);
  const t = targetsOf(ctx);
  const strengthDays = new Set(list.filter((a) => texts(a.parts).includes('strength')).map((a) => a.day))
    .size;
  const flex = list.filter((a) => texts(a.parts).includes('flex')).length;
  const balance = list.filter((a) => texts(a.parts).includes('balance')).length;
  const steps = ctx
    .own(moveSteps)
    .all()
    .filter((s) => String(s.day) >= from && String(s.day) <= to);
  // Brisk walking outside workouts counts as moderate minutes, as the explanation of the week lists it.
  const brisk = steps.reduce((s, d) => s + Math.min(1440, Math.max(0, num(d.brisk_min))), 0);
  const active = list.reduce((s, a) => s + num(a.active_min), 0) + brisk;
  const stepsAvg =
    steps.length > 0 ? Math.round(steps.reduce((s, d) => s + num(d.steps), 0) / steps.length) : null;
  const left = Math.max(0, t.active - active);
  return {
    from,
    to,
    active_min: active,
    target: t.active,
    high: 300,
    strength_days: strengthDays,
    strength_target: t.strength,
    flex,
    flex_target: t.flex,
    balance,
    balance_target: t.balance,
    steps_avg: stepsAvg,
    steps_goal: t.steps,
    done: {
      active: active >= t.active,
      strength: strengthDays >= t.strength,
      flex: flex >= t.flex,
      ...(t.balance > 0 ? { balance: balance >= t.balance } : {}),
    },
    left_text: leftText(left),
  };
}

/** «До нормы недели — 21 активная минута.», or that the norm is met. */
export function leftText(left: number): string {
  if (left <= 0) return 'Норма недели выполнена.';
  const minutes = plural(left, ['активная минута', 'активные минуты', 'активных минут']);
  return `До нормы недели — ${left} ${minutes}.`;
}
