// How every body-metric screen names a metric, its unit and its values, and the one way to open a
// metric: the catalogue's words first, fixed tables for the everyday metrics when it lacks them.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { routeSegment } from '@/core/route_values';
import { isObject, type JsonObject } from '@/core/wire';
import type { BpRecord } from '@/features/profile/data/bp_records';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { healthValue } from '@/features/profile/data/health_eval';
import { healthComparator } from '@/features/profile/data/health_text';
import type { Observation } from '@/features/profile/data/observations';
import { healthWhen } from '@/features/profile/widgets/health_words';
import { clockOf } from '@/core/clock_text';
import { roundHalfAway } from '@/core/format';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';

const NAMES: Readonly<Record<string, string>> = {
  bp: 'Давление',
  temp: 'Температура',
  bbt: 'Базальная температура',
  glucose: 'Глюкоза',
  hr_rest: 'Пульс покоя',
  hrv: 'ВСР',
  spo2: 'Сатурация',
  resp_rate: 'Частота дыхания',
  pef: 'Пикфлоуметрия',
  weight: 'Вес',
  height: 'Рост',
  waist: 'Талия',
  hips: 'Бёдра',
  neck: 'Шея',
  chest: 'Грудь',
  arm: 'Плечо',
  forearm: 'Предплечье',
  thigh: 'Бедро',
  calf: 'Голень',
  body_fat: 'Процент жира',
};

const MMHG = 'мм рт. ст.';
const BPM = 'уд/мин';
const CM = 'см';
const UNITS: Readonly<Record<string, string>> = {
  bp: MMHG,
  bp_sys: MMHG,
  bp_dia: MMHG,
  bp_pulse: BPM,
  hr_rest: BPM,
  temp: '°C',
  bbt: '°C',
  glucose: 'ммоль/л',
  spo2: '%',
  hrv: 'мс',
  resp_rate: 'в минуту',
  pef: 'л/мин',
  weight: 'кг',
  height: CM,
  waist: CM,
  hips: CM,
  neck: CM,
  chest: CM,
  arm: CM,
  forearm: CM,
  thigh: CM,
  calf: CM,
  body_fat: '%',
};

const ONE_DECIMAL = new Set(['temp', 'bbt', 'glucose', 'weight', 'body_fat']);

/** The words of a measuring situation ("when" and the entries of "situation"). */
export const whenWords: Readonly<Record<string, string>> = {
  fasting: 'натощак',
  before_meal: 'до еды',
  after_1h: 'через час после еды',
  after_2h: 'через 2 часа после еды',
  bedtime: 'перед сном',
  night: 'ночью',
  unwell: 'плохо себя чувствую',
  rest: 'в покое',
  after_load: 'после нагрузки',
  after_med: 'после лекарства',
};

const METHOD_WORDS: Readonly<Record<string, string>> = {
  axilla: 'под мышкой',
  oral: 'во рту',
  ear: 'в ухе',
  forehead: 'на лбу',
  rectal: 'ректально',
};

const ARM_WORDS: Readonly<Record<string, string>> = {
  left: 'левая рука',
  right: 'правая рука',
  both: 'обе руки',
};
const POSITION_WORDS: Readonly<Record<string, string>> = { sit: 'сидя', lie: 'лёжа', stand: 'стоя' };
const BP_SITUATION_WORDS: Readonly<Record<string, string>> = {
  after_load: 'после нагрузки',
  unwell: 'плохо себя чувствую',
  after_med: 'после лекарства',
};

const MEAL_GENITIVE: Readonly<Record<string, string>> = {
  Завтрак: 'завтрака',
  Обед: 'обеда',
  Перекус: 'перекуса',
  Ужин: 'ужина',
};

/** The entry of a table for a text key; nothing for any other value. */
export function wordOf(table: Readonly<Record<string, string>>, key: unknown): string | null {
  return typeof key === 'string' && Object.hasOwn(table, key) ? (table[key] ?? null) : null;
}

export function metricName(key: string, catalog: HealthCatalog | null): string {
  const metric = catalog?.metric(key);
  if (metric) return metric.name;
  const named = wordOf(NAMES, key);
  if (named !== null) return named;
  return key.startsWith('bp') ? 'Давление' : key;
}

export function metricUnit(key: string, catalog: HealthCatalog | null): string | null {
  const unit = catalog?.metric(key)?.unit;
  if (unit) return unit;
  return wordOf(UNITS, key);
}

export function metricDecimals(key: string, catalog: HealthCatalog | null): number {
  const metric = catalog?.metric(key);
  if (metric) return Math.max(0, metric.decimals);
  return ONE_DECIMAL.has(key) ? 1 : 0;
}

/** The metric's decimals with trailing zeros of the value dropped, never below one. */
export function shownDecimals(key: string, catalog: HealthCatalog | null, value: number): number {
  let n = metricDecimals(key, catalog);
  while (n > 1) {
    const r = roundHalfAway(value * 10 ** n);
    if (((r % 10) + 10) % 10 !== 0) break;
    n -= 1;
  }
  return n;
}

export function observationValue(observation: Observation, catalog: HealthCatalog | null): string {
  const compared = healthComparator(observation.valueText);
  if (compared !== null) return compared;
  const value = observation.value;
  if (value === null) return observation.valueText ?? '—';
  if (catalog?.metric(observation.metric)?.valueType === 'bool') return value >= 0.5 ? 'да' : 'нет';
  return healthValue(value, shownDecimals(observation.metric, catalog, value));
}

const situations = (context: Readonly<JsonObject>): readonly unknown[] => {
  const s = context['situation'];
  return Array.isArray(s) ? s : [];
};

export function observationMeta(observation: Observation): string {
  const c = observation.context;
  const parts: string[] = [healthWhen(observation.day, observation.minute)];
  const when = wordOf(whenWords, c['when']);
  if (when !== null) parts.push(when);
  for (const s of situations(c)) {
    const word = wordOf(whenWords, s);
    if (word !== null) parts.push(word);
  }
  const meal = mealWords(c);
  if (meal !== null) parts.push(meal);
  const method = wordOf(METHOD_WORDS, c['method']);
  if (method !== null) parts.push(method);
  if (c['antipyretic'] === true) parts.push('после жаропонижающего');
  if (observation.fromHealth) parts.push('из Здоровья');
  else if (observation.fromDocument) parts.push(observation.provider ?? 'из документа');
  if (observation.edited) parts.push('исправлено');
  if (observation.note !== null) parts.push(observation.note);
  return parts.join(' · ');
}

export function bpMeta(record: BpRecord): string {
  const sys = record.bpSys;
  const c = sys.context;
  const parts: string[] = [healthWhen(sys.day, sys.minute)];
  const pulse = record.bpPulse?.value ?? null;
  if (pulse !== null) parts.push(`пульс ${roundHalfAway(pulse)}`);
  const arm = wordOf(ARM_WORDS, c['arm']);
  if (arm !== null) parts.push(arm);
  const position = wordOf(POSITION_WORDS, c['position']);
  if (position !== null) parts.push(position);
  const readings = c['readings'];
  if (typeof readings === 'number' && readings >= 2) parts.push('среднее двух замеров');
  for (const s of situations(c)) {
    const word = wordOf(BP_SITUATION_WORDS, s);
    if (word !== null) parts.push(word);
  }
  if (sys.fromHealth) parts.push('из Здоровья');
  return parts.join(' · ');
}

/** "после обеда 13:30" for the meal before a reading; null without a meal with a whole minute. */
export function mealWords(context: Readonly<JsonObject>): string | null {
  const meal = context['meal'];
  if (!isObject(meal)) return null;
  const { minute, title } = meal;
  if (typeof minute !== 'number' || !Number.isInteger(minute)) return null;
  return `после ${wordOf(MEAL_GENITIVE, title) ?? 'еды'} ${clockOf(minute)}`;
}

const BP_KEYS = new Set(['bp', 'bp_sys', 'bp_dia', 'bp_pulse']);

export const isBpKey = (key: string): boolean => BP_KEYS.has(key);

/**
 * A metric key as one route segment; null for a key that cannot be one. Keys come from routes and
 * from the service, so none of them may add a segment or step out of its place.
 */
export function metricSegment(key: string): string | null {
  return key.length > 120 ? null : routeSegment(key);
}

/** Where a metric is shown: its own screen, the weight page, the lab page or the generic one. */
export function metricRoute(key: string, catalog: HealthCatalog | null): string | 'weight' | null {
  if (isBpKey(key)) return '/profile/bp';
  if (key === 'glucose') return '/profile/glucose';
  if (key === 'weight') return 'weight';
  const seg = metricSegment(key);
  if (seg === null) return null;
  const kind = catalog?.metric(key)?.kind;
  if (kind === 'lab' || kind === 'study') return `/profile/lab/${seg}`;
  return `/profile/metric/${seg}`;
}

// The metric and settings screens import it too.
const weightScreenCode = sharedCodeLoader(() => import('@/features/profile/weight/weight_screen'));

export async function openHealthMetric(
  store: Store,
  key: string,
  catalog: HealthCatalog | null = null,
): Promise<void> {
  const route = metricRoute(key, catalog);
  if (route === null) return;
  // The weight page's code, with its chart and ruler, loads when it is first opened.
  if (route === 'weight') {
    await openWithCode(weightScreenCode, (m) => m.openWeightScreen(store));
    return;
  }
  await pushAppRoute(store, route);
}
