// What the activity form starts from, what it says an activity counts for, and the body it sends.
import { grouped, plural } from '@/core/format';
import { optString, type JsonObject } from '@/core/wire';
import type { Activity, MoveWeek, StepDay } from './data/move_day';
import {
  activeMinutesText,
  Feel,
  feelGrade,
  type Evaluation,
  type StepsEstimate,
} from './data/move_estimates';
import { kindOf } from './data/move_kinds';
import { feelAt, intensityWord, partText } from './move_texts';

/**
 * What the form is opened with. `edit` wins over `template`, and the draft fills in what the
 * chosen record lacks.
 */
export interface FormSource {
  readonly day: string;
  readonly kind: string;
  readonly draft?: JsonObject;
  readonly edit?: Activity;
  readonly template?: Activity;
}

/**
 * Undefined means not answered, which differs from zero. `start` is in minutes from midnight and
 * the distance is in kilometres, while the wire uses metres.
 */
export interface FormValues {
  readonly style: string | undefined;
  readonly minutes: number;
  readonly start: number;
  readonly feel: number | undefined;
  readonly rpe: number | undefined;
  readonly km: number | undefined;
  readonly note: string;
  readonly steps: number | undefined;
}

/**
 * Reads a draft field without trusting its type: 44.9 becomes 44, while the string "45", NaN or a
 * missing draft gives undefined, so the caller's next fallback applies.
 */
const num = (d: JsonObject | undefined, key: string): number | undefined => {
  const v = d?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
};

// The form knows the four grades only: a feel outside them is read as the nearest one.
const feelOf = (feel: number | undefined) => (feel === undefined ? undefined : feelGrade(feel));

/**
 * A day has minutes 0 to 1439. The upper bound keeps the start from becoming 1440, which would
 * belong to the next day.
 */
const clampDay = (m: number) => Math.min(1439, Math.max(0, m));

/** The present minute of the day less the duration: the activity just ended. */
export function justNow(now: Date, minutes: number): number {
  return clampDay(now.getHours() * 60 + now.getMinutes() - minutes);
}

/** The form's values when it opens: an edited or repeated activity first, then the draft. */
export function initialValues(src: FormSource, today: string, now: Date): FormValues {
  // The fields read through `from` are carried over from a template as well. Those read through
  // `src.edit` alone (start, RPE, steps) belong to one session and are not repeated.
  const from = src.edit ?? src.template;
  const draft = src.draft;
  // Settled before the start, because the start of a new activity today is counted back by this
  // duration.
  const minutes = from?.durationMin ?? num(draft, 'duration_min') ?? 30;
  const start =
    src.edit?.startMin ?? num(draft, 'start_min') ?? (src.day === today ? justNow(now, minutes) : 1080);
  const metres = from?.distanceM ?? num(draft, 'distance_m');
  // Steps counted by a watch are dropped so that the form asks for them again. An edit never falls
  // back to the draft's steps, even when it has none of its own.
  const steps = src.edit ? (src.edit.fromWatch ? undefined : src.edit.steps) : num(draft, 'steps');
  return {
    style: from?.style ?? (draft ? optString(draft, 'style') : undefined) ?? kindOf(src.kind).styles[0]?.id,
    minutes,
    start,
    feel: feelOf(from?.feel ?? num(draft, 'feel')),
    rpe: src.edit?.rpe ?? num(draft, 'rpe'),
    km: metres === undefined ? undefined : metres / 1000,
    note: from?.note ?? (draft ? optString(draft, 'note') : undefined) ?? '',
    steps,
  };
}

/** "Умеренно — говорить можно, петь — нет — умеренная интенсивность" under each grade. */
export const feelDescriptions = Feel.map(
  (f) => `${f.hint.charAt(0).toUpperCase()}${f.hint.slice(1)} — ${intensityWord[f.intensity]} интенсивность`,
);

export interface CountedFor {
  readonly chips: readonly string[];
  readonly explanation: string;
}

/** The chips and the sentence of the form's estimate box. */
export function countedFor(
  e: Evaluation,
  {
    kind,
    style,
    feel,
    week,
    creating,
  }: {
    kind: string;
    style: string | undefined;
    feel: number | undefined;
    week: MoveWeek | undefined;
    creating: boolean;
  },
): CountedFor {
  // A vigorous minute weighs two: 20 moderate and 10 vigorous give 20 + 2 * 10 = 40.
  const active = e.moderateMin + 2 * e.vigorousMin;
  const chips = [active < 1 ? 'активных минут 0' : activeMinutesText(active)];
  // A new activity is not yet in the week's counts, so it is added here. An edited one is taken as
  // counted already and adds nothing.
  const plusOne = creating ? 1 : 0;
  // Held to 0–99. With one day done, a new session shows 2 and an edit still shows 1.
  const count = (n: number) => Math.min(99, Math.max(0, n + plusOne));
  // While the week is not loaded the chip still appears, counting from 0 towards a target of 2.
  if (e.parts.has('flex')) chips.push(`растяжка ${partText(count(week?.flex ?? 0), week?.flexTarget ?? 2)}`);
  if (e.parts.has('strength'))
    chips.push(`силовой день ${partText(count(week?.strengthDays ?? 0), week?.strengthTarget ?? 2)}`);
  const k = kindOf(kind);
  let explanation: string;
  // The order of the branches matters. Strength comes first only while it brings no active minute;
  // with pulse time from a watch it goes on to the branches for active minutes. The vigorous case
  // stands before the moderate one, because a session may have both.
  if (k.strengthWorkout && active < 1)
    explanation = 'Силовая идёт в силовые дни. В активные минуты — только время в зоне пульса с часов.';
  else if (e.source === 'feel' && e.vigorousMin >= 1)
    explanation = 'Интенсивная минута — за две: так считает ВОЗ.';
  else if (e.source === 'feel' && e.moderateMin >= 1)
    explanation = 'Умеренная интенсивность — минуты идут в норму недели.';
  else if (active >= 1)
    explanation =
      e.source === 'met'
        ? 'Без ответа берём типичную интенсивность вида. Скажи, как было, — оценка станет точнее.'
        : 'Минуты идут в норму недели.';
  else {
    const label = k.style(style)?.label ?? k.label;
    // The grade carries its own trailing space, so the sentence has no double space when no feel
    // is given.
    const grade = feel !== undefined ? `«${feelAt(feel).label.toLowerCase()}» ` : '';
    const what = k.parts.has('flex') ? 'растяжка' : 'движение';
    explanation = `${label} ${grade}— лёгкая интенсивность: это ${what}, а не кардио. Было тяжелее — выбери «Умеренно».`;
  }
  return { chips, explanation };
}

export interface StepsConfirmText {
  readonly title: string;
  readonly text: string;
}

const stepsWord = (n: number) => plural(n, 'шаг', 'шага', 'шагов');

/** The title and the line of the steps block of a walk, run or hike. */
export function stepsConfirmText({
  estimate,
  given,
  steps,
  noSteps,
  daySteps,
  counted,
}: {
  estimate: StepsEstimate;
  /**
   * True when the user has answered. With `steps` undefined it then means that the answer is still
   * awaited, not that it is zero.
   */
  given: boolean;
  steps: number | undefined;
  noSteps: boolean;
  daySteps: StepDay | undefined;
  /**
   * Steps of this activity that are already inside the day's total; 0 for a new one.
   */
  counted: number;
}): StepsConfirmText {
  const shown = given ? steps : estimate.steps;
  // Declined and unanswered steps both count as 0 for the sums, so the title below looks at
  // `shown` to tell them apart.
  const value = noSteps || shown === undefined ? 0 : shown;
  const title =
    noSteps || (given && shown === 0)
      ? 'Шаги не считаем'
      : given && shown === undefined
        ? 'Сколько шагов?'
        : !given
          ? `Примерно ${grouped(value)} ${stepsWord(value)} — так?`
          : `${grouped(value)} ${stepsWord(value)} — запишем так`;
  const explanation = noSteps
    ? 'Занятие сохранится без шагов: в шаги дня ничего не добавится.'
    : given
      ? `Оценка — ${grouped(estimate.steps)} ${stepsWord(estimate.steps)}.`
      : estimate.stepLengthCm === undefined
        ? `По времени: ≈ ${estimate.perMinute} ${stepsWord(estimate.perMinute)} в минуту. С расстоянием оценка точнее.`
        : `По расстоянию: шаг ≈ ${estimate.stepLengthCm} см при твоём росте.`;
  const before = daySteps?.steps ?? 0;
  // The old share is taken out before the new one goes in. Declining steps on a walk that had put
  // 3000 into a day of 10 000 gives 10 000 + 0 - 3000 = 7000.
  const after = Math.max(0, before + value - counted);
  // With no day record there is no total to compare, so the line just says where the steps go. An
  // edit that leaves the total as it was stays silent.
  const dayLine = !daySteps
    ? value !== 0
      ? 'Пойдут в шаги дня.'
      : ''
    : after === before
      ? ''
      : `Шаги дня: ${grouped(before)} → ${grouped(after)}.`;
  return { title, text: [explanation, dayLine].filter((t) => t !== '').join(' ') };
}

/** The create or patch body, keys in the service's order; an empty field goes as null. */
export function activityBody({
  day,
  values,
  kind,
  asksSteps,
  stepsToSave,
  voice,
}: {
  day: string;
  values: FormValues;
  kind: string;
  asksSteps: boolean;
  stepsToSave: number | undefined;
  voice: boolean;
}): JsonObject {
  const note = values.note.trim();
  // Absent fields are written as null rather than left out, so a patch can clear a stored value.
  // Steps are the exception: the key is missing when the form did not ask, which differs from
  // sending null.
  return {
    day,
    start_min: values.start,
    duration_min: values.minutes,
    kind,
    style: kindOf(kind).styles.length > 0 ? (values.style ?? null) : null,
    feel: values.feel ?? null,
    rpe: values.rpe ?? null,
    distance_m: values.km === undefined ? null : Math.round(values.km * 1000),
    ...(asksSteps ? { steps: stepsToSave ?? null } : {}),
    note: note === '' ? null : note,
    source: voice ? 'voice' : 'manual',
  };
}
