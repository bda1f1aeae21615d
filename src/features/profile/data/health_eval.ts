// Grading on the phone, without the service: blood-pressure categories, glucose and temperature
// zones, the arms' difference, the texts of values, and the danger signals of freshly entered
// values for when the service is out of reach.
import { decimal, roundHalfAway } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import { type ObservationDraft } from '@/features/profile/data/observations';
import { Signal } from '@/features/profile/data/signal';

/**
 * Fixed thresholds turn a measured value into a grade, a zone or a warning, with no state kept
 * between calls. The grading functions return shared frozen constants, so their results can be
 * compared by identity. localSignals works on a whole entry at once: it takes the first draft of
 * each metric, applies limits of its own and not those of the zones, and fills a Signal from the
 * table of texts. A temperature has to pass through tempAxilla before a limit is applied, since
 * the limits are on the armpit scale.
 */
export interface BpCategory {
  readonly id: string;
  readonly label: string;
  /** The severity order: a later member is worse. */
  readonly rank: number;
}

const category = (id: string, label: string, rank: number): BpCategory => Object.freeze({ id, label, rank });

/**
 * The constant shares its name with the interface, so one import serves both as the type and as
 * the set of members.
 */
export const BpCategory = {
  optimal: category('optimal', 'оптимальное', 0),
  normal: category('normal', 'нормальное', 1),
  highNormal: category('high_normal', 'высокое нормальное', 2),
  grade1: category('grade1', 'гипертензия 1-й степени', 3),
  grade2: category('grade2', 'гипертензия 2-й степени', 4),
  grade3: category('grade3', 'гипертензия 3-й степени', 5),
  // The list is declared further down, which works because it is read only when the method is
  // called, after the module has loaded. An unknown, null or undefined id gives null.
  byId(id: string | null | undefined): BpCategory | null {
    return bpCategories.find((c) => c.id === id) ?? null;
  },
} as const;

/**
 * The position has to equal the rank, because bpCategory uses the grade as an index into this
 * list.
 */
export const bpCategories: readonly BpCategory[] = [
  BpCategory.optimal,
  BpCategory.normal,
  BpCategory.highNormal,
  BpCategory.grade1,
  BpCategory.grade2,
  BpCategory.grade3,
];

/**
 * Counts how many bounds the value reaches, scanning from the top, so the bounds must ascend. With
 * [120, 130, 140, 160, 180], 139 stops at 130 (index 1) and gives 2; 119 reaches none and gives 0.
 */
function grade(value: number, bounds: readonly number[]): number {
  // Every bound belongs to the higher grade.
  for (let i = bounds.length - 1; i >= 0; i--) if (value >= (bounds[i] ?? Infinity)) return i + 1;
  return 0;
}

/** The worse of the systolic and the diastolic grade. */
export function bpCategory(sys: number, dia: number): BpCategory {
  // Both lists need five bounds, so that equal grades mean equal severity. For 125/92 the grades
  // are 1 and 3, and the larger picks grade1.
  const g = Math.max(grade(sys, [120, 130, 140, 160, 180]), grade(dia, [80, 85, 90, 100, 110]));
  // The grade runs from 0 to 5 and the list has six members, so the fallback only satisfies the
  // type.
  return bpCategories[g] ?? BpCategory.grade3;
}

export function bpText(sys: number, dia: number): string {
  return `${roundHalfAway(sys)}/${roundHalfAway(dia)}`;
}

/** More than 15 mmHg between the arms' systolic values. */
export function bpArmsDiffer(difference: number): boolean {
  // The sign is dropped, so it does not matter which arm was subtracted from which; exactly 15
  // does not count.
  return Math.abs(difference) > 15;
}

export interface Zone {
  readonly key: string;
  readonly label: string;
  /** The status word the chips and dots colour. */
  readonly tone: string;
}

const zone = (key: string, label: string, tone: string): Zone => Object.freeze({ key, label, tone });

export const GlucoseZone = {
  low: zone('low', 'низкая', 'alert'),
  ok: zone('ok', 'норма', 'ok'),
  raised: zone('raised', 'повышена', 'caution'),
  high: zone('high', 'высокая', 'alert'),
} as const;

export const TempZone = {
  low: zone('low', 'низкая', 'alert'),
  ok: zone('ok', 'норма', 'ok'),
  subfebrile: zone('subfebrile', 'субфебрильная', 'caution'),
  febrile: zone('febrile', 'повышенная', 'alert'),
  high: zone('high', 'высокая', 'alert'),
  critical: zone('critical', 'опасная', 'critical'),
} as const;

/**
 * Only these two marks select the after-meal limits; null and other words are graded as fasting.
 */
export function glucoseAfterMeal(when: string | null | undefined): boolean {
  return when === 'after_1h' || when === 'after_2h';
}

export function glucoseZone(when: string | null | undefined, mmol: number): Zone {
  // This limit comes first because it holds for fasting and after-meal values alike.
  if (mmol < 3.9) return GlucoseZone.low;
  if (glucoseAfterMeal(when)) {
    // After a meal the upper limits belong to the next band: 7.8 is already raised and 11.1
    // already high.
    if (mmol < 7.8) return GlucoseZone.ok;
    return mmol < 11.1 ? GlucoseZone.raised : GlucoseZone.high;
  }
  // The fasting ok band reads "6.0 or less", so a value entered with one decimal lands as on the scale.
  if (mmol <= 6.0) return GlucoseZone.ok;
  return mmol < 7.0 ? GlucoseZone.raised : GlucoseZone.high;
}

export interface GlucoseBounds {
  readonly low: number;
  readonly ok: number;
  readonly raised: number;
}

/** The bands of the scale; the fasting normal band ends at 6.0, where the grading ends. */
export function glucoseBounds(when: string | null | undefined): GlucoseBounds {
  // These numbers repeat the limits in glucoseZone and have to change together with them, or the
  // drawn scale and the zone would disagree.
  return glucoseAfterMeal(when) ? { low: 3.9, ok: 7.8, raised: 11.1 } : { low: 3.9, ok: 6.0, raised: 7.0 };
}

/**
 * How much higher than the armpit each method reads, in degrees; a method not listed is taken as
 * it is.
 */
const TEMP_OFFSET: Readonly<Record<string, number>> = { oral: 0.3, ear: 0.5, rectal: 0.5 };

/** The temperature on the armpit scale, to one decimal. */
export function tempAxilla(method: string | null | undefined, celsius: number): number {
  // The own-property check keeps a method text such as "constructor" from finding an inherited
  // member, which would turn the subtraction into NaN.
  const offset = (method && Object.hasOwn(TEMP_OFFSET, method) ? TEMP_OFFSET[method] : 0) ?? 0;
  // Scaling by ten around the rounding leaves one decimal and removes floating-point tails, so
  // limits such as 39.5 compare as expected.
  return roundHalfAway((celsius - offset) * 10) / 10;
}

/**
 * Each limit opens the next band: 36.9 is ok, 37.0 subfebrile, 41.0 critical.
 */
export function tempZone(axilla: number): Zone {
  if (axilla < 35) return TempZone.low;
  if (axilla < 37) return TempZone.ok;
  if (axilla < 38) return TempZone.subfebrile;
  if (axilla < 39) return TempZone.febrile;
  if (axilla < 41) return TempZone.high;
  return TempZone.critical;
}

const MINUS = '\u2212';

/** The number with fixed decimals, a decimal comma and the true minus. */
export function healthValue(n: number, decimals: number): string {
  const text = decimal(n, decimals);
  // Only a leading hyphen is replaced, so -0.5 with one decimal gives "−0,5".
  return text.startsWith('-') ? MINUS + text.slice(1) : text;
}

/**
 * One array is shared by the signals that offer these numbers, so changing it in place would
 * change them together.
 */
const AMBULANCE = ['103', '112'];

/**
 * The keys are the signal codes. The `satisfies` check holds each entry to the shape while keeping
 * the literal keys, from which LocalSignalCode is derived. Pressure signals name the metric "bp",
 * though they come from the drafts bp_sys and bp_dia.
 */
const SIGNALS = {
  bp_crisis: {
    title: 'Очень высокое давление',
    steps: [
      'Сядь, расслабься и через 5 минут измерь ещё раз.',
      'Если снова 180/120 и выше или есть боль в груди, одышка, слабость в руке или ноге, нарушение речи или зрения, сильная головная боль — вызывай скорую: 103 или 112.',
      'Если самочувствие обычное — свяжись с врачом сегодня.',
    ],
    call: AMBULANCE,
    metric: 'bp',
  },
  bp_low: {
    title: 'Низкое давление',
    steps: ['Ляг и подними ноги.', 'Если не проходит — свяжись с врачом сегодня.'],
    call: [],
    metric: 'bp',
  },
  hr_extreme: {
    title: 'Необычный пульс в покое',
    steps: ['Свяжись с врачом сегодня.', 'При боли в груди или обмороке — вызывай скорую: 103.'],
    call: [],
    metric: 'hr_rest',
  },
  temp_high: {
    title: 'Высокая температура',
    steps: [
      'Свяжись с врачом сегодня.',
      'Если появились сыпь, напряжение мышц шеи или спутанность сознания — вызывай скорую: 103 или 112.',
    ],
    call: [],
    metric: 'temp',
  },
  temp_low: {
    title: 'Низкая температура',
    steps: [
      'Согрейся и измерь ещё раз через 15 минут.',
      'Если снова 35 °C и ниже — свяжись с врачом сегодня.',
    ],
    call: [],
    metric: 'temp',
  },
  glucose_very_low: {
    title: 'Очень низкая глюкоза',
    steps: [
      'Правило 15/15: съешь 15 г быстрых углеводов — сок, сахар, глюкозу — и измерь ещё раз через 15 минут.',
      'Если ниже 3,0, кружится голова или путается сознание — вызывай скорую: 103 или 112.',
    ],
    call: AMBULANCE,
    metric: 'glucose',
  },
  glucose_low: {
    title: 'Низкая глюкоза',
    steps: [
      'Правило 15/15: съешь 15 г быстрых углеводов — сок, сахар, глюкозу — и измерь ещё раз через 15 минут.',
      'Если ниже 3,0, кружится голова или путается сознание — вызывай скорую: 103 или 112.',
    ],
    call: AMBULANCE,
    metric: 'glucose',
  },
  glucose_very_high: {
    title: 'Очень высокая глюкоза',
    steps: ['Свяжись с врачом сегодня.', 'При плохом самочувствии — вызывай скорую: 103 или 112.'],
    call: AMBULANCE,
    metric: 'glucose',
  },
  spo2_very_low: {
    title: 'Очень низкая сатурация',
    steps: [
      'Сядь и измерь ещё раз пульсоксиметром на пальце.',
      'Если снова ниже 90 % — вызывай скорую: 103 или 112.',
    ],
    call: AMBULANCE,
    metric: 'spo2',
  },
  spo2_low: {
    title: 'Низкая сатурация',
    steps: [
      'Измерь ещё раз в покое: пульсоксиметр на пальце точнее часов.',
      'Если снова ниже 92 % — свяжись с врачом сегодня.',
    ],
    call: [],
    metric: 'spo2',
  },
} as const satisfies Record<
  string,
  { title: string; steps: readonly string[]; call: readonly string[]; metric: string }
>;

export type LocalSignalCode = keyof typeof SIGNALS;

function signal(code: LocalSignalCode, valueText: string): Signal {
  const s = SIGNALS[code];
  return new Signal(code, s.title, valueText, s.steps, s.call, s.metric);
}

/**
 * The mark may stand in `when` or inside the `situation` list; a `situation` that is a plain
 * string is not counted.
 */
function unwell(context: Readonly<JsonObject> | undefined): boolean {
  if (!context) return false;
  const situation = context['situation'];
  return context['when'] === 'unwell' || (Array.isArray(situation) && situation.includes('unwell'));
}

/** The danger signals the entered values raise, by the phone's own rules; at most one per kind. */
export function localSignals(drafts: readonly ObservationDraft[]): Signal[] {
  // Only the first draft of a metric counts. If its value is null the metric is treated as not
  // entered, even when a later draft has a value.
  const first = (metric: string) => drafts.find((d) => d.metric === metric);
  const valueOf = (metric: string) => first(metric)?.value ?? null;
  const out: Signal[] = [];

  const sys = valueOf('bp_sys');
  const dia = valueOf('bp_dia');
  // Pressure is judged as a pair, so a systolic of 200 alone raises nothing.
  if (sys !== null && dia !== null) {
    // The crisis goes first and shuts out the low signal: 185/55 meets both limits and gives only
    // bp_crisis. A low pressure also needs the unwell mark, which is read from the systolic draft.
    if (sys >= 180 || dia >= 120) out.push(signal('bp_crisis', bpText(sys, dia)));
    else if ((sys <= 90 || dia <= 60) && unwell(first('bp_sys')?.context))
      out.push(signal('bp_low', bpText(sys, dia)));
  }

  const hr = valueOf('hr_rest');
  // 120 and 40 themselves are still inside the limits, and a pulse beyond them is reported only
  // with the unwell mark on its draft.
  if (hr !== null && (hr > 120 || hr < 40) && unwell(first('hr_rest')?.context))
    out.push(signal('hr_extreme', `${roundHalfAway(hr)} уд/мин`));

  const temp = valueOf('temp');
  if (temp !== null) {
    const method = first('temp')?.context['method'];
    // The context is free JSON, so a method that is not a string is treated as none given.
    const axilla = tempAxilla(typeof method === 'string' ? method : null, temp);
    const text = `${healthValue(temp, 1)} °C`;
    // The limits apply to the armpit value while the text shows the reading as entered: 40.0 in
    // the ear is judged as 39.5 and shown as 40,0. Both limits are inclusive.
    if (axilla >= 39.5) out.push(signal('temp_high', text));
    else if (axilla <= 35.0) out.push(signal('temp_low', text));
  }

  const glucose = valueOf('glucose');
  if (glucose !== null) {
    const text = `${healthValue(glucose, 1)} ммоль/л`;
    // 2.99 is very low, 3.0 is low, 3.9 raises nothing; at the top 20 raises nothing and 20.1
    // does.
    if (glucose < 3.9) out.push(signal(glucose < 3.0 ? 'glucose_very_low' : 'glucose_low', text));
    else if (glucose > 20) out.push(signal('glucose_very_high', text));
  }

  const spo2 = valueOf('spo2');
  // The unrounded value decides: 89.6 is very low although its text reads 90 %, and 92 raises
  // nothing.
  if (spo2 !== null && spo2 < 92)
    out.push(signal(spo2 < 90 ? 'spo2_very_low' : 'spo2_low', `${roundHalfAway(spo2)} %`));

  // The order follows the blocks above and not the order of the drafts; no match gives an empty
  // list.
  return out;
}
