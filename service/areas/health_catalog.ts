// The stand-in's own copy of the health vocabularies: the metric catalogue with its ranges, the
// bounds past which a value cannot be real, the grading of values and the danger signals, worded as
// the service words them.
import type { JsonObject } from '../json';

/**
 * Carries two separate pairs of limits: `bounds` decides whether a value is accepted at all, while
 * `low` and `high` only grade a value that was accepted.
 */
interface MetricSpec {
  readonly key: string;
  readonly name: string;
  readonly group: string;
  readonly unit: string | null;
  /**
   * Sent to the client as it is; neither `possible` nor `statusOf` rounds to it.
   */
  readonly decimals: number;
  /** Values outside these are refused as impossible. */
  readonly bounds: readonly [number, number];
  /**
   * Either limit may be missing. Pressure has only an upper one, so a low reading is never graded
   * "caution" by `statusOf`.
   */
  readonly low?: number;
  readonly high?: number;
  readonly synonyms?: readonly string[];
  /**
   * Passed to the client unchanged as part of `input`. In each entry that has one, the first two
   * numbers lie within `bounds`: 34 and 42 inside 30 to 45 for `temp`.
   */
  readonly ruler?: readonly [number, number, number];
  /**
   * Names of circumstances a client may offer for a reading; grading by `statusOf` does not look
   * at them.
   */
  readonly contexts?: readonly string[];
  /** "self" unless given: "lab", "study", "section" or "calc". */
  readonly kind?: string;
  readonly about?: string;
  readonly sensitive?: boolean;
  /** Further units with the factor into the main one, as the catalogue sends it. */
  readonly units?: Readonly<Record<string, { readonly factor: number | string }>>;
  readonly retestDays?: number;
}

/**
 * Shared shape of the tape measurements. They have no `low` or `high`, so their status is "none"
 * whatever the value.
 */
const girth = (key: string, name: string, bounds: readonly [number, number]): MetricSpec => ({
  key,
  name,
  group: 'body',
  unit: 'см',
  decimals: 1,
  bounds,
});

/**
 * The array order is the order in which the catalogue is sent. Keys must be unique, since the map
 * below keeps only the last entry of a repeated key. Equal bounds, as in `ecg`, mark a metric that
 * has no numeric limits.
 */
const METRICS: readonly MetricSpec[] = [
  {
    key: 'bp_sys',
    name: 'Давление верхнее',
    group: 'heart',
    unit: 'мм рт. ст.',
    decimals: 0,
    bounds: [50, 300],
    high: 135,
    synonyms: ['систолическое'],
  },
  {
    key: 'bp_dia',
    name: 'Давление нижнее',
    group: 'heart',
    unit: 'мм рт. ст.',
    decimals: 0,
    bounds: [30, 200],
    high: 85,
    synonyms: ['диастолическое'],
  },
  {
    key: 'bp_pulse',
    name: 'Пульс при измерении давления',
    group: 'heart',
    unit: 'уд/мин',
    decimals: 0,
    bounds: [20, 250],
  },
  {
    key: 'hr_rest',
    name: 'Пульс в покое',
    group: 'heart',
    unit: 'уд/мин',
    decimals: 0,
    bounds: [20, 250],
    low: 50,
    high: 90,
    synonyms: ['чсс'],
  },
  { key: 'hrv', name: 'Вариабельность пульса', group: 'heart', unit: 'мс', decimals: 0, bounds: [1, 400] },
  {
    key: 'spo2',
    name: 'Сатурация',
    group: 'breathing',
    unit: '%',
    decimals: 0,
    bounds: [50, 100],
    low: 95,
    high: 100,
    synonyms: ['кислород'],
  },
  {
    key: 'resp_rate',
    name: 'Частота дыхания',
    group: 'breathing',
    unit: 'в мин',
    decimals: 0,
    bounds: [4, 80],
    low: 12,
    high: 20,
  },
  {
    key: 'temp',
    name: 'Температура тела',
    group: 'temperature',
    unit: '°C',
    decimals: 1,
    bounds: [30, 45],
    low: 35,
    high: 37,
    ruler: [34, 42, 0.1],
    contexts: ['oral', 'ear', 'rectal'],
  },
  {
    key: 'glucose',
    name: 'Глюкоза',
    group: 'metabolic',
    unit: 'ммоль/л',
    decimals: 1,
    bounds: [0.5, 40],
    low: 3.9,
    high: 6.1,
    synonyms: ['сахар'],
    contexts: ['fasting', 'before_meal', 'after_1h', 'after_2h', 'bedtime', 'unwell'],
    units: { 'мг/дл': { factor: '0,0555' } },
  },
  {
    key: 'weight',
    name: 'Вес',
    group: 'body',
    unit: 'кг',
    decimals: 1,
    bounds: [20, 400],
    ruler: [25, 350, 0.1],
  },
  { key: 'height', name: 'Рост', group: 'body', unit: 'см', decimals: 0, bounds: [50, 260] },
  { key: 'body_fat', name: 'Процент жира', group: 'body', unit: '%', decimals: 1, bounds: [2, 75] },
  { key: 'lean_mass', name: 'Безжировая масса', group: 'body', unit: 'кг', decimals: 1, bounds: [10, 200] },
  { key: 'waist', name: 'Талия', group: 'body', unit: 'см', decimals: 0, bounds: [30, 250] },
  { key: 'ecg_rhythm', name: 'Ритм по ЭКГ', group: 'heart', unit: null, decimals: 0, bounds: [0, 0] },
  girth('hips', 'Бёдра', [40, 250]),
  girth('neck', 'Шея', [20, 80]),
  girth('chest', 'Грудь', [40, 250]),
  girth('arm', 'Плечо', [10, 80]),
  girth('thigh', 'Бедро', [20, 120]),
  girth('calf', 'Голень', [15, 80]),
  {
    key: 'bbt',
    name: 'Базальная температура',
    group: 'women',
    unit: '°C',
    decimals: 2,
    bounds: [34, 40],
  },
  {
    key: 'pef',
    name: 'Пикфлоуметрия',
    group: 'breathing',
    unit: 'л/мин',
    decimals: 0,
    bounds: [50, 900],
    synonyms: ['пиковая скорость выдоха'],
    about: 'Пиковая скорость выдоха: как свободно проходят бронхи.',
  },
  {
    key: 'pain',
    name: 'Боль',
    group: 'symptoms',
    unit: 'балл',
    decimals: 0,
    bounds: [0, 10],
    high: 3,
    ruler: [0, 10, 1],
    contexts: ['rest', 'after_load', 'after_med'],
  },
  {
    key: 'glu',
    name: 'Глюкоза в крови (лаборатория)',
    group: 'blood_bio',
    kind: 'lab',
    unit: 'ммоль/л',
    decimals: 1,
    bounds: [0.5, 40],
    low: 3.9,
    high: 6.1,
  },
  {
    key: 'ferritin',
    name: 'Ферритин',
    group: 'blood_bio',
    kind: 'lab',
    unit: 'мкг/л',
    decimals: 0,
    bounds: [0, 5000],
    low: 15,
    high: 150,
    units: { 'нг/мл': { factor: 1 } },
    about: 'Запас железа в организме.',
    retestDays: 180,
  },
  { key: 'ecg', name: 'ЭКГ', group: 'studies', kind: 'study', unit: null, decimals: 0, bounds: [0, 0] },
  {
    key: 'steps',
    name: 'Шаги',
    group: 'sections',
    kind: 'section',
    unit: 'шагов',
    decimals: 0,
    bounds: [0, 200000],
  },
  { key: 'bmi', name: 'ИМТ', group: 'body', kind: 'calc', unit: 'кг/м²', decimals: 1, bounds: [5, 100] },
  {
    key: 'hgb',
    name: 'Гемоглобин',
    group: 'blood_bio',
    kind: 'lab',
    unit: 'г/л',
    decimals: 0,
    bounds: [20, 260],
    low: 120,
    high: 160,
    synonyms: ['hgb', 'hb'],
    about: 'Белок эритроцитов, который переносит кислород.',
    retestDays: 365,
  },
  {
    key: 'iron',
    name: 'Железо',
    group: 'blood_bio',
    kind: 'lab',
    unit: 'мкмоль/л',
    decimals: 1,
    bounds: [0.5, 100],
    low: 9,
    high: 30,
  },
  {
    key: 'ldl',
    name: 'ЛПНП',
    group: 'blood_bio',
    kind: 'lab',
    unit: 'ммоль/л',
    decimals: 2,
    bounds: [0.1, 20],
    high: 3,
    synonyms: ['ldl', 'холестерин лпнп'],
    units: { 'мг/дл': { factor: 0.02586 } },
  },
];

/**
 * Each metric's `group` must be one of these ids. A group's `kind` need not match that of its
 * metrics: `bmi` is "calc" inside `body`, which is "self".
 */
const GROUPS = [
  { id: 'heart', name: 'Сердце и сосуды', kind: 'self', order: 1 },
  { id: 'metabolic', name: 'Обмен веществ', kind: 'self', order: 2 },
  { id: 'body', name: 'Тело', kind: 'self', order: 3 },
  { id: 'temperature', name: 'Температура', kind: 'self', order: 4 },
  { id: 'breathing', name: 'Дыхание', kind: 'self', order: 5 },
  { id: 'women', name: 'Женское здоровье', kind: 'self', order: 6 },
  { id: 'symptoms', name: 'Самочувствие', kind: 'self', order: 7 },
  { id: 'blood_bio', name: 'Биохимия крови', kind: 'lab', order: 10 },
  { id: 'studies', name: 'Функциональные исследования', kind: 'study', order: 20 },
  { id: 'sections', name: 'Из разделов', kind: 'section', order: 30 },
];

/**
 * Lookup by key for the checks below; `catalogJson` uses the array itself, to keep its order
 * explicit.
 */
export const metricSpecs: ReadonlyMap<string, MetricSpec> = new Map(METRICS.map((m) => [m.key, m]));

/**
 * Turns the tables into the wire form, with the caller's own metrics passed through beside them.
 * Optional parts such as `about`, `units` and `input` are left out when absent, whereas a missing
 * unit or a missing range limit is sent as null. Lists are copied, so changing a list in the
 * result does not alter the tables.
 */
export function catalogJson(own: readonly JsonObject[]): JsonObject {
  return {
    version: '1',
    groups: GROUPS.map((g) => ({ ...g })),
    metrics: METRICS.map((m) => ({
      key: m.key,
      name: m.name,
      group: m.group,
      kind: m.kind ?? 'self',
      value_type: m.key === 'ecg_rhythm' ? 'qual' : 'number',
      ...(m.about ? { about: m.about } : {}),
      ...(m.sensitive ? { sensitive: true } : {}),
      unit: m.unit,
      ...(m.units ? { units: { ...m.units } } : {}),
      decimals: m.decimals,
      ...(m.retestDays ? { retest_days: m.retestDays } : {}),
      ranges:
        m.low !== undefined || m.high !== undefined ? [{ low: m.low ?? null, high: m.high ?? null }] : [],
      synonyms: [...(m.synonyms ?? [])],
      ...(m.ruler || m.contexts
        ? { input: { ruler: [...(m.ruler ?? [])], contexts: [...(m.contexts ?? [])] } }
        : {}),
    })),
    own: [...own],
    conditions: [],
    vaccines: [],
    checkups: [],
  };
}

/** Whether a value of the metric can be real; unknown metrics take anything finite. */
export function possible(metric: string, value: number): boolean {
  const spec = metricSpecs.get(metric);
  // Equal bounds mean there is no numeric limit, so `ecg` with [0, 0] accepts 7 as well as 0.
  // Without this case only 0 would pass.
  if (!spec || spec.bounds[0] === spec.bounds[1]) return Number.isFinite(value);
  // Both ends are allowed: for `spo2`, 50 and 100 pass and 101 does not. NaN fails both
  // comparisons and is refused too.
  return value >= spec.bounds[0] && value <= spec.bounds[1];
}

/** The status of a value against its plain range. */
export function statusOf(metric: string, value: number | null): string {
  const spec = metricSpecs.get(metric);
  // A missing value, an unknown metric and a metric without limits all end here, so the lines
  // below can rely on a number and at least one limit.
  if (value === null || !spec || (spec.low === undefined && spec.high === undefined)) return 'none';
  // The limits themselves are still fine: with a low of 95, a saturation of 95 is "ok" and 94 is
  // "caution".
  if (spec.low !== undefined && value < spec.low) return 'caution';
  // For `bp_sys` 135 is "ok" and 136 is "caution"; a metric without an upper limit skips this
  // line.
  if (spec.high !== undefined && value > spec.high) return 'caution';
  return 'ok';
}

/** The tone of a blood-pressure reading by its grade. */
export function bpTone(sys: number, dia: number): string {
  // Either number alone is enough, and the worse grade is tested first: 128/91 is "high" because
  // of the lower number, although the upper one would be "ok".
  if (sys >= 140 || dia >= 90) return 'high';
  // These limits are separate from the catalogue's: a systolic 132 is "ok" for `statusOf`, but
  // 132/80 is "warn" here.
  if (sys >= 130 || dia >= 85) return 'warn';
  return 'ok';
}

/** A number as a person writes it here: with a decimal comma. */
export function commaText(n: number, decimals: number): string {
  // Pads as well as rounds, so 5 with one decimal becomes "5,0". `toFixed` writes at most one dot
  // for ordinary values, so a single replacement is enough.
  return n.toFixed(decimals).replace('.', ',');
}

/**
 * One value of a freshly saved batch. A pressure reading arrives as two of these, `bp_sys` and
 * `bp_dia`, which `dangerSignals` puts together again.
 */
export interface EnteredValue {
  readonly metric: string;
  /**
   * Null stands for an entry without a number; the danger rules treat it like a metric that was
   * not sent.
   */
  readonly value: number | null;
  /**
   * Read here only by `unwell`, for low pressure; the other rules go by the number alone.
   */
  readonly context: JsonObject;
}

/**
 * The same array object is placed in several signals, so code that receives them must not change
 * it in place.
 */
const CALL = ['103', '112'];

function sig(
  code: string,
  title: string,
  valueText: string,
  steps: string[],
  call: string[],
  metric: string,
) {
  // Every signal has the severity "urgent"; the code, the steps and the `call` list tell them
  // apart. An empty `call` means that no emergency number is offered.
  return { code, title, value_text: valueText, steps, call, metric, severity: 'urgent' };
}

/**
 * The context may say it in two ways, `when: 'unwell'` or a `situation` list that includes
 * "unwell". An absent context counts as not unwell.
 */
const unwell = (c: JsonObject | undefined) =>
  c !== undefined && (c.when === 'unwell' || (Array.isArray(c.situation) && c.situation.includes('unwell')));

/**
 * Rounds halves away from zero: -2.5 becomes -3, where `Math.round` alone gives -2. Positive
 * numbers come out the same either way.
 */
const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The danger signals of freshly saved values: the same rules the phone uses offline. */
export function dangerSignals(values: readonly EnteredValue[]): JsonObject[] {
  // Takes the first entry of a metric, so when one batch holds two glucose readings only the
  // earlier in the list is judged.
  const first = (m: string) => values.find((v) => v.metric === m);
  // Filled in a fixed order: pressure, glucose, saturation. Each block adds at most one signal, so
  // a batch yields no more than three.
  const out: JsonObject[] = [];
  const sys = first('bp_sys')?.value ?? null;
  const dia = first('bp_dia')?.value ?? null;
  // Half a reading raises nothing, however extreme, because both numbers are needed for the text
  // and for the rules.
  if (sys !== null && dia !== null) {
    const text = `${round(sys)}/${round(dia)}`;
    // One number is enough for a crisis, and it is tested before low pressure: 85/125 is a crisis,
    // not a low reading. Low pressure also needs the feeling of being unwell, taken from the
    // systolic entry's context, so 88/58 raises `bp_low` only with it.
    if (sys >= 180 || dia >= 120)
      out.push(
        sig(
          'bp_crisis',
          'Очень высокое давление',
          text,
          [
            'Сядь, расслабься и через 5 минут измерь ещё раз.',
            'Если снова 180/120 и выше или есть боль в груди, одышка, слабость в руке или ноге, нарушение речи или зрения, сильная головная боль — вызывай скорую: 103 или 112.',
            'Если самочувствие обычное — свяжись с врачом сегодня.',
          ],
          CALL,
          'bp',
        ),
      );
    else if ((sys <= 90 || dia <= 60) && unwell(first('bp_sys')?.context))
      out.push(
        sig(
          'bp_low',
          'Низкое давление',
          text,
          ['Ляг и подними ноги.', 'Если не проходит — свяжись с врачом сегодня.'],
          [],
          'bp',
        ),
      );
  }
  const glucose = first('glucose')?.value ?? null;
  if (glucose !== null) {
    // Rounded for display only; the comparisons use the raw number. A value of 2.96 is shown as
    // "3,0" and still falls under the very low rule.
    const text = `${commaText(glucose, 1)} ммоль/л`;
    // Shared by both low grades, whose signals differ only in code and title.
    const steps = [
      'Правило 15/15: съешь 15 г быстрых углеводов — сок, сахар, глюкозу — и измерь ещё раз через 15 минут.',
      'Если ниже 3,0, кружится голова или путается сознание — вызывай скорую: 103 или 112.',
    ];
    // Below 3 is very low, from 3 up to but not including 3.9 is low, and 3.9 through 20 raises
    // nothing: exactly 20 is still quiet, 20.1 is very high.
    if (glucose < 3.9)
      out.push(
        glucose < 3
          ? sig('glucose_very_low', 'Очень низкая глюкоза', text, steps, CALL, 'glucose')
          : sig('glucose_low', 'Низкая глюкоза', text, steps, CALL, 'glucose'),
      );
    else if (glucose > 20)
      out.push(
        sig(
          'glucose_very_high',
          'Очень высокая глюкоза',
          text,
          ['Свяжись с врачом сегодня.', 'При плохом самочувствии — вызывай скорую: 103 или 112.'],
          CALL,
          'glucose',
        ),
      );
  }
  const spo2 = first('spo2')?.value ?? null;
  // Both thresholds are strict: 92 raises nothing, 91 and 90 are low, 89 is very low. Only the
  // very low grade carries the emergency numbers.
  if (spo2 !== null && spo2 < 92) {
    // Shown as a whole number, while the grade is chosen from the unrounded one: 89.6 reads "90 %"
    // and is graded very low.
    const text = `${round(spo2)} %`;
    out.push(
      spo2 < 90
        ? sig(
            'spo2_very_low',
            'Очень низкая сатурация',
            text,
            [
              'Сядь и измерь ещё раз пульсоксиметром на пальце.',
              'Если снова ниже 90 % — вызывай скорую: 103 или 112.',
            ],
            CALL,
            'spo2',
          )
        : sig(
            'spo2_low',
            'Низкая сатурация',
            text,
            [
              'Измерь ещё раз в покое: пульсоксиметр на пальце точнее часов.',
              'Если снова ниже 92 % — свяжись с врачом сегодня.',
            ],
            [],
            'spo2',
          ),
    );
  }
  // Empty when no rule applies, so a caller can test the length without a null check.
  return out;
}
