// The measurement entry sheet as values: its form, the moment of a measurement, the ruler, default
// and hint of each metric, the drafts a save sends and the patch an edit sends. The sheet's view
// holds a form and calls these; nothing here reads the service or the screen.
import { requestId } from '@/core/api';
import { jsonText } from '@/core/json';
import type { JsonObject } from '@/core/wire';
import type { BpRecord } from '@/features/profile/data/bp_records';
import type { HealthMetric } from '@/features/profile/data/health_catalog';
import {
  bpCategory,
  bpText,
  glucoseAfterMeal,
  glucoseBounds,
  glucoseZone,
  healthValue,
  tempAxilla,
  tempZone,
} from '@/features/profile/data/health_eval';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { ObservationDraft, type Observation } from '@/features/profile/data/observations';
import { healthDayLong } from '@/features/profile/widgets/health_words';
import { dayKey as keyOfDay } from '@/core/day_key';
import { clockOf } from '@/core/clock_text';
import { roundHalfAway } from '@/core/format';
import { numberFaultText, readNumber, type NumberRule } from '@/core/typed_number';
import { asciiDigits } from '@/platform/digits';

export type TimeChip = 'now' | 'morning' | 'evening' | 'other';
export type BpCell = 's' | 'd' | 'p';

export interface FirstReading {
  readonly sys: number;
  readonly dia: number;
  readonly pulse: number;
  readonly pulseSet: boolean;
}

export interface VitalsForm {
  readonly metric: string;
  readonly sys: number;
  readonly dia: number;
  readonly pulse: number;
  readonly pulseSet: boolean;
  readonly cell: BpCell;
  readonly first: FirstReading | null;
  readonly arm: string;
  readonly position: string;
  readonly situation: ReadonlySet<string>;
  readonly value: number;
  readonly valueSet: boolean;
  readonly yes: boolean | null;
  readonly method: string;
  readonly symptoms: ReadonlySet<string>;
  readonly antipyretic: boolean;
  readonly when: string | null;
  readonly time: TimeChip;
  readonly at: Date | null;
  readonly timePicked: boolean;
  /** A typed value: the number field or the text of a text metric. */
  readonly text: string;
  readonly note: string;
  /** The laboratory norm of an edited value from a document. */
  readonly ref: string;
  readonly touched: ReadonlySet<string>;
}

export function newForm(metric: string): VitalsForm {
  return {
    metric,
    sys: 120,
    dia: 80,
    pulse: 70,
    pulseSet: false,
    cell: 's',
    first: null,
    arm: 'left',
    position: 'sit',
    situation: new Set(['rest']),
    value: 0,
    valueSet: false,
    yes: null,
    method: 'axilla',
    symptoms: new Set(),
    antipyretic: false,
    when: metric === 'glucose' ? 'fasting' : null,
    time: 'now',
    at: null,
    timePicked: false,
    text: '',
    note: '',
    ref: '',
    touched: new Set(),
  };
}

const HELD_AS_SITUATION = new Set(['rest', 'after_load', 'after_med']);

/** A stored context read into the form. */
export function readContext(form: VitalsForm, context: Readonly<JsonObject>): VitalsForm {
  const text = (key: string): string | null => {
    const v = context[key];
    return typeof v === 'string' ? v : null;
  };
  const set = (key: string, was: ReadonlySet<string>): ReadonlySet<string> => {
    const v = context[key];
    return Array.isArray(v) ? new Set(v.map(String)) : was;
  };
  let next: VitalsForm = {
    ...form,
    arm: text('arm') ?? form.arm,
    position: text('position') ?? form.position,
    method: text('method') ?? form.method,
    when: text('when') ?? form.when,
    situation: set('situation', form.situation),
    symptoms: set('symptoms', form.symptoms),
    antipyretic: context['antipyretic'] === true ? true : form.antipyretic,
  };
  const situation = context['situation'];
  const when = context['when'];
  if (
    form.metric !== 'bp' &&
    (when === undefined || when === null) &&
    Array.isArray(situation) &&
    situation.length === 1 &&
    HELD_AS_SITUATION.has(String(situation[0]))
  )
    next = { ...next, when: String(situation[0]) };
  return next;
}

/** A stored observation read into the form for editing (blood pressure waits for its record). */
export function editForm(
  metric: string,
  edit: Observation,
  decimals: number,
  usesField: (form: VitalsForm) => boolean,
): VitalsForm {
  let form: VitalsForm = {
    ...newForm(metric),
    // Only a new glucose reading starts fasting: a stored one says what it was.
    when: null,
    time: 'other',
    at: edit.at,
    note: edit.note ?? '',
    ref: refText(edit, decimals),
  };
  form = readContext(form, edit.context);
  if (metric === 'bp') return form;
  if (edit.value !== null) form = { ...form, value: edit.value, valueSet: true, yes: edit.value >= 0.5 };
  if (edit.valueText !== null) form = { ...form, text: edit.valueText };
  if (edit.value !== null && usesField(form)) form = { ...form, text: healthValue(edit.value, decimals) };
  return form;
}

function refText(edit: Observation, decimals: number): string {
  if (edit.refLow !== null || edit.refHigh !== null) {
    const part = (v: number | null) => (v === null ? '' : healthValue(v, decimals));
    return `${part(edit.refLow)}–${part(edit.refHigh)}`;
  }
  return edit.refText ?? '';
}

/** The loaded record of an edited blood pressure read into the form. */
export function recordForm(form: VitalsForm, record: BpRecord): VitalsForm {
  const pulse = record.bpPulse?.value ?? null;
  const next: VitalsForm = {
    ...form,
    note: record.bpSys.note ?? '',
    sys: record.bpSys.value ?? 0,
    dia: record.bpDia.value ?? 0,
    ...(pulse !== null ? { pulse, pulseSet: true } : {}),
  };
  return readContext(next, record.bpSys.context);
}

/** The latest reading as the start of a new one; its pulse is shown but not sent until touched. */
export function prefillForm(form: VitalsForm, record: BpRecord): VitalsForm {
  const pulse = record.bpPulse?.value ?? null;
  return readContext(
    {
      ...form,
      sys: record.bpSys.value ?? 0,
      dia: record.bpDia.value ?? 0,
      ...(pulse !== null ? { pulse } : {}),
    },
    record.bpSys.context,
  );
}

export interface Moment {
  readonly day: string;
  readonly minute: number;
}

const minuteOf = (d: Date) => d.getHours() * 60 + d.getMinutes();

/** The day and minute of the measurement from the chosen chip and the base moment. */
export function momentOf(time: TimeChip, base: Date, at: Date | null): Moment {
  const minute = minuteOf(base);
  switch (time) {
    case 'now':
      return { day: keyOfDay(base), minute };
    case 'morning':
      return { day: keyOfDay(base), minute: minute < 480 ? minute : 480 };
    case 'evening': {
      const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() - (minute >= 1200 ? 0 : 1));
      return { day: keyOfDay(day), minute: 1200 };
    }
    case 'other': {
      const m = at ?? base;
      return { day: keyOfDay(m), minute: minuteOf(m) };
    }
  }
}

/** The pending save: its first moment, one id per metric and one set id, kept across retries. */
export class Attempt {
  readonly setId = `bp-${requestId()}`;
  private readonly ids = new Map<string, string>();

  constructor(readonly at: Date) {}

  idOf(metric: string): string {
    let id = this.ids.get(metric);
    if (id === undefined) this.ids.set(metric, (id = requestId()));
    return id;
  }
}

export interface Ruler {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const valueTypeOf = (info: HealthMetric | null): string => info?.valueType ?? 'number';

export function rulerOf(metric: string, info: HealthMetric | null): Ruler | null {
  const input = info?.input ?? null;
  switch (metric) {
    case 'temp':
    case 'bbt':
      return { min: 34, max: 42, step: 0.1 };
    case 'glucose':
      return { min: input?.min ?? 1, max: input?.max ?? 30, step: input?.step ?? 0.1 };
    case 'spo2':
      return { min: 70, max: 100, step: 1 };
    case 'hr_rest':
      return { min: 30, max: 200, step: 1 };
  }
  if (input && input.min !== null && input.max !== null)
    return { min: input.min, max: input.max, step: input.step ?? 1 };
  if (valueTypeOf(info) === 'scale') return { min: 0, max: 10, step: 1 };
  return null;
}

// A typed value may be below zero: the service's range check of the metric says what is possible.
const TYPED: NumberRule = { negative: true };

/** The typed value of the number field, or null when its text does not read. */
export const typedValue = (form: VitalsForm): number | null => readNumber(form.text, TYPED).value;

/** What is wrong with the number field's text; null when it reads or the metric has no field. */
export function typedError(form: VitalsForm, info: HealthMetric | null): string | null {
  if (!usesField(form.metric, info)) return null;
  const read = readNumber(form.text, TYPED);
  return read.fault === null ? null : numberFaultText(read.fault, TYPED);
}

/** The value is typed: no ruler, and neither a yes/no nor a text. */
export function usesField(metric: string, info: HealthMetric | null): boolean {
  const type = valueTypeOf(info);
  return metric !== 'bp' && rulerOf(metric, info) === null && !['bool', 'text', 'qual'].includes(type);
}

const clamp = (v: number, r: Ruler) => Math.min(r.max, Math.max(r.min, v));
export const snap = (v: number, step: number): number => roundHalfAway(v / step) * step;

const FIXED_DEFAULTS: Readonly<Record<string, number>> = {
  temp: 36.6,
  bbt: 36.6,
  glucose: 5.5,
  spo2: 97,
  hr_rest: 64,
};

export function defaultValue(metric: string, info: HealthMetric | null): number {
  const fixed = FIXED_DEFAULTS[metric];
  if (fixed !== undefined) return fixed;
  const ruler = rulerOf(metric, info);
  if (!ruler) return 0;
  const range = info?.rangeFor() ?? null;
  const start =
    range && range.low !== null && range.high !== null
      ? (range.low + range.high) / 2
      : (range?.low ?? range?.high ?? (ruler.min + ruler.max) / 2);
  // A step such as 0.1 leaves float dust behind: keep the digits a step can have.
  return Number(snap(clamp(start, ruler), ruler.step).toFixed(6));
}

export function currentValue(form: VitalsForm, info: HealthMetric | null): number {
  return form.valueSet ? form.value : defaultValue(form.metric, info);
}

export interface DiaryMeal {
  readonly dayKey: string;
  readonly minute: number;
  readonly meal: string;
}

/** The latest meal of the day within four hours before an after-meal glucose reading. */
export function mealBefore(
  form: VitalsForm,
  moment: Moment,
  entries: readonly DiaryMeal[],
): DiaryMeal | null {
  if (form.metric !== 'glucose' || !glucoseAfterMeal(form.when)) return null;
  let best: DiaryMeal | null = null;
  for (const e of entries) {
    if (e.dayKey !== moment.day || e.minute > moment.minute || e.minute < moment.minute - 240) continue;
    if (!best || e.minute > best.minute) best = e;
  }
  return best;
}

const sorted = (s: ReadonlySet<string>) => [...s].sort();

export interface ContextInputs {
  /** The edited record's or observation's stored count of readings. */
  readonly readings?: unknown;
  readonly meal?: DiaryMeal | null;
}

/** The context map sent with the form's values. */
export function contextOf(form: VitalsForm, { readings, meal }: ContextInputs = {}): JsonObject {
  switch (form.metric) {
    case 'bp':
      return {
        arm: form.arm,
        position: form.position,
        situation: sorted(form.situation),
        readings: form.first ? 2 : typeof readings === 'number' ? readings : 1,
      };
    case 'temp':
    case 'bbt':
      return { method: form.method, symptoms: sorted(form.symptoms), antipyretic: form.antipyretic };
  }
  const out: JsonObject = {};
  if (form.when !== null && HELD_AS_SITUATION.has(form.when)) out['situation'] = [form.when];
  else if (form.when !== null) out['when'] = form.when;
  if (meal) out['meal'] = { minute: meal.minute, title: meal.meal };
  return out;
}

export const noteText = (form: VitalsForm): string | null => {
  const t = form.note.trim();
  return t === '' ? null : t;
};

const mean = (a: number, b: number) => roundHalfAway((a + b) / 2);

/** The two or three drafts of one blood-pressure measurement; two readings send their means. */
export function bpDrafts(
  form: VitalsForm,
  attempt: Attempt,
  moment: Moment,
  context: JsonObject,
): ObservationDraft[] {
  const first = form.first;
  const s = first ? mean(first.sys, form.sys) : form.sys;
  const d = first ? mean(first.dia, form.dia) : form.dia;
  const pulseSent = form.pulseSet || first?.pulseSet === true;
  const p = first?.pulseSet ? mean(first.pulse, form.pulse) : form.pulse;
  const common = { day: moment.day, minute: moment.minute, context, source: 'manual', setId: attempt.setId };
  return [
    new ObservationDraft({
      ...common,
      id: attempt.idOf('bp_sys'),
      metric: 'bp_sys',
      value: s,
      note: noteText(form),
    }),
    new ObservationDraft({ ...common, id: attempt.idOf('bp_dia'), metric: 'bp_dia', value: d }),
    ...(pulseSent
      ? [new ObservationDraft({ ...common, id: attempt.idOf('bp_pulse'), metric: 'bp_pulse', value: p })]
      : []),
  ];
}

/** The one draft of any other metric; null when the form holds nothing to send. */
export function valueDraft(
  form: VitalsForm,
  info: HealthMetric | null,
  attempt: Attempt | null,
  moment: Moment,
  context: JsonObject,
): ObservationDraft | null {
  const type = valueTypeOf(info);
  let value: number | null = null;
  let valueText: string | null = null;
  if (type === 'bool') {
    if (form.yes === null) return null;
    value = form.yes ? 1 : 0;
  } else if (type === 'text' || type === 'qual') {
    valueText = form.text.trim();
    if (valueText === '') return null;
  } else {
    value = usesField(form.metric, info) ? typedValue(form) : currentValue(form, info);
    if (value === null) return null;
  }
  return new ObservationDraft({
    id: attempt?.idOf(form.metric) ?? null,
    metric: form.metric,
    value,
    valueText,
    day: moment.day,
    minute: moment.minute,
    context,
    source: 'manual',
    note: noteText(form),
  });
}

/** The toast after a save. */
export function savedText(
  drafts: readonly ObservationDraft[],
  name: string,
  decimals: number,
  unit: string,
): string {
  const [a, b] = drafts;
  if (a?.metric === 'bp_sys' && b) return `${name} ${bpText(a.value ?? 0, b.value ?? 0)} — записано`;
  if (!a || a.value === null) return `${name} — записано`;
  return `${name} ${healthValue(a.value, decimals)}${unit !== '' ? ` ${unit}` : ''} — записано`;
}

export interface Hint {
  readonly text: string;
  readonly tone: string;
  /** The zone word of a temperature, shown as a chip beside the text. */
  readonly chip?: { readonly tone: string; readonly word: string };
}

export function bpHint(sys: number, dia: number): Hint {
  const text = bpText(sys, dia);
  if (sys >= 180 || dia >= 120)
    return { text: `${text} — очень высокое. Сохрани — и покажу, что делать.`, tone: 'alert' };
  const c = bpCategory(sys, dia);
  const tone = c.rank <= 1 ? 'ok' : c.rank === 2 ? 'caution' : 'alert';
  return {
    text: `${text} — ${c.label} по одному замеру. Один замер — не диагноз: смотрим среднее за 7 дней.`,
    tone,
  };
}

export interface HintInputs {
  readonly unit: string;
  readonly decimals: number;
  /** The profile's sex and age, for the catalogue's range. */
  readonly sex?: string;
  readonly age?: number;
}

const GRADE_WORDS: Readonly<Record<string, string>> = {
  ok: 'норма',
  caution: 'немного вне нормы',
  alert: 'вне нормы',
  critical: 'опасное значение',
  none: 'без нормы',
};

/** How far past a bound the value lies, relative to it: a bound of 0 or below is infinitely far. */
const past = (by: number, bound: number) => (bound > 0 ? by / bound : Infinity);

export function normText(low: number | null, high: number | null, decimals: number, unit: string): string {
  const u = unit !== '' ? ` ${unit}` : '';
  const v = (n: number) => healthValue(n, decimals);
  if (low !== null && high !== null) return `Обычно ${v(low)}–${v(high)}${u}.`;
  if (low !== null) return `Обычно от ${v(low)}${u}.`;
  if (high !== null) return `Обычно до ${v(high)}${u}.`;
  return '';
}

/** The hint under the value of any metric but blood pressure; null when there is none. */
export function valueHint(form: VitalsForm, info: HealthMetric | null, inputs: HintInputs): Hint | null {
  const metric = form.metric;
  const type = valueTypeOf(info);
  if (type === 'bool' || type === 'text' || type === 'qual') return null;
  const value = usesField(metric, info) ? typedValue(form) : currentValue(form, info);
  if (value === null) return null;
  if (metric === 'temp') {
    const a = tempAxilla(form.method, value);
    const zone = tempZone(a);
    const moved = ['oral', 'ear', 'rectal'].includes(form.method);
    return {
      text: moved ? `в пересчёте на подмышку — ${healthValue(a, 1)} °C` : 'для измерения под мышкой',
      tone: zone.tone,
      chip: { tone: zone.tone, word: zone.label },
    };
  }
  if (metric === 'glucose') {
    const zone = glucoseZone(form.when, value);
    const bounds = glucoseBounds(form.when);
    const norm = glucoseAfterMeal(form.when)
      ? `до ${healthValue(bounds.ok, 1)}`
      : `${healthValue(bounds.low, 1)}–6,0`;
    const words = form.when !== null ? (WHEN_CHIPS[form.when]?.[1] ?? '') : '';
    const head = `${healthValue(value, 1)} ммоль/л${words !== '' ? ` ${words}` : ''}`;
    return {
      text: `${head} — ${zone.label}. Норма ${norm} ммоль/л, если глюкометр калиброван по плазме.`,
      tone: zone.tone,
    };
  }
  if (metric === 'spo2') {
    const n = roundHalfAway(value);
    if (value >= 95) return { text: `${n} % — норма.`, tone: 'ok' };
    if (value >= 92)
      return {
        text: `${n} % — обрати внимание. Часы меряют менее точно, чем пульсоксиметр на пальце.`,
        tone: 'caution',
      };
    return {
      text: `${n} % — низко. Сохрани — и покажу, что делать.`,
      tone: value >= 90 ? 'alert' : 'critical',
    };
  }
  if (!info) return null;
  const range = info.rangeFor({
    ...(inputs.sex !== undefined ? { sex: inputs.sex } : {}),
    ...(inputs.age !== undefined ? { age: inputs.age } : {}),
  });
  if (!range) return null;
  let grade: string;
  if (
    (info.criticalLow !== null && value < info.criticalLow) ||
    (info.criticalHigh !== null && value > info.criticalHigh)
  )
    grade = 'critical';
  else if (range.low === null && range.high === null) grade = 'none';
  else if (range.high !== null && value > range.high)
    grade = past(value - range.high, range.high) < 0.2 ? 'caution' : 'alert';
  else if (range.low === null) grade = 'ok';
  else if (value < range.low) grade = past(range.low - value, range.low) < 0.2 ? 'caution' : 'alert';
  else grade = 'ok';
  const unit = inputs.unit !== '' ? `${inputs.unit} ` : '';
  const norm = normText(range.low, range.high, inputs.decimals, inputs.unit);
  return {
    text: `${healthValue(value, inputs.decimals)} ${unit}— ${GRADE_WORDS[grade] ?? ''}. ${norm}`.trim(),
    tone: grade,
  };
}

/** The chip label and the words of each "when" key. */
export const WHEN_CHIPS: Readonly<Record<string, readonly [string, string]>> = {
  fasting: ['Натощак', 'натощак'],
  before_meal: ['До еды', 'до еды'],
  after_1h: ['Через час после еды', 'через час после еды'],
  after_2h: ['Через 2 часа', 'через 2 часа после еды'],
  bedtime: ['Перед сном', 'перед сном'],
  night: ['Ночью', 'ночью'],
  unwell: ['Плохо себя чувствую', 'плохо себя чувствую'],
  rest: ['В покое', 'в покое'],
  after_load: ['После нагрузки', 'после нагрузки'],
  after_med: ['После лекарства', 'после лекарства'],
};

export const GLUCOSE_WHEN = ['fasting', 'before_meal', 'after_1h', 'after_2h', 'bedtime', 'night', 'unwell'];

/** The "when" keys a metric offers. */
export function whenKeys(metric: string, info: HealthMetric | null): readonly string[] {
  const contexts = info?.input?.contexts ?? [];
  if (metric === 'glucose') return contexts.length > 0 ? contexts : GLUCOSE_WHEN;
  return contexts;
}

/** The stored context with the keys the user changed; null when nothing changed. */
export function editedContext(
  stored: Readonly<JsonObject>,
  form: VitalsForm,
  formContext: JsonObject,
): JsonObject | null {
  const keys = new Set(form.touched);
  if (form.metric === 'glucose' && form.timePicked) keys.add('meal');
  if (keys.size === 0) return null;
  const copy: JsonObject = { ...stored };
  let changed = false;
  for (const key of keys) {
    if (key === 'readings') continue;
    const mine = formContext[key];
    if (jsonText(mine ?? null) === jsonText(stored[key] ?? null)) continue;
    changed = true;
    if (mine === undefined || mine === null) delete copy[key];
    else copy[key] = mine;
  }
  return changed ? copy : null;
}

/** The patch of an edited value: only what differs from the stored record. */
export function editPatch(
  edit: Observation,
  draft: ObservationDraft,
  form: VitalsForm,
  moment: Moment,
  formContext: JsonObject,
): JsonObject {
  const patch: JsonObject = {};
  if (draft.value !== edit.value) patch['value'] = draft.value;
  if (draft.valueText !== edit.valueText) patch['value_text'] = draft.valueText;
  if (form.timePicked && moment.day !== edit.day) patch['day'] = moment.day;
  if (form.timePicked && moment.minute !== edit.minute) patch['minute'] = moment.minute;
  const context = editedContext(edit.context, form, formContext);
  if (context) patch['context'] = context;
  const note = noteText(form);
  if (note !== edit.note) patch['note'] = note;
  if (edit.fromDocument) {
    const ref = parseRef(form.ref);
    if (ref && (ref.low !== edit.refLow || ref.high !== edit.refHigh)) {
      patch['ref_low'] = ref.low;
      patch['ref_high'] = ref.high;
    }
  }
  return patch;
}

/** The patch of one part of a blood-pressure record. */
export function bpPartPatch(
  part: Observation,
  value: number,
  form: VitalsForm,
  moment: Moment,
  formContext: JsonObject,
  systolic: boolean,
): JsonObject {
  const patch: JsonObject = {};
  if (value !== part.value) patch['value'] = value;
  if (form.timePicked && moment.day !== part.day) patch['day'] = moment.day;
  if (form.timePicked && moment.minute !== part.minute) patch['minute'] = moment.minute;
  const context = editedContext(part.context, form, formContext);
  if (context) patch['context'] = context;
  if (systolic && noteText(form) !== part.note) patch['note'] = noteText(form);
  return patch;
}

const NUM = String.raw`(\d+(?:\.\d+)?)`;

/** A laboratory norm typed as "202–416", "до 416", "> 3"…; null when it does not read. */
export function parseRef(text: string): { low: number | null; high: number | null } | null {
  const t = asciiDigits(text).trim().replaceAll(',', '.');
  if (t === '') return null;
  let m = new RegExp(`^${NUM}\\s*[–—-]\\s*${NUM}$`).exec(t);
  if (m) return { low: Number(m[1]), high: Number(m[2]) };
  m = new RegExp(`^(?:<|до)\\s*${NUM}$`).exec(t);
  if (m) return { low: null, high: Number(m[1]) };
  m = new RegExp(`^(?:>|от)\\s*${NUM}$`).exec(t);
  if (m) return { low: Number(m[1]), high: null };
  return null;
}

const FIELD_LABELS: Readonly<Record<string, string>> = {
  unit: 'единица:',
  day: 'дата:',
  minute: 'время:',
  ref_low: 'норма от:',
  ref_high: 'норма до:',
  ref_text: 'норма:',
};

/** One stored value of a history entry in words. */
export function plainValue(value: unknown, decimals: number): string {
  if (typeof value === 'number') return healthValue(value, decimals);
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object' && !Array.isArray(value)) {
    const m = value as JsonObject;
    const inner = m['value'] ?? m['value_text'] ?? m['text'];
    const unit = m['unit'];
    return plainValue(inner, decimals) + (typeof unit === 'string' ? ` ${unit}` : '');
  }
  return String(value);
}

export function historyText(field: string, from: unknown, to: unknown, decimals: number): string {
  const read = (v: unknown): string => {
    if (field === 'minute') return typeof v === 'number' ? clockOf(roundHalfAway(v)) : '—';
    if (field === 'day') return typeof v === 'string' && parseHealthDay(v) ? healthDayLong(v) : '—';
    return plainValue(v, decimals);
  };
  const change = `было ${read(from)} → стало ${read(to)}`;
  const label = FIELD_LABELS[field];
  return label ? `${label} ${change}` : change;
}
