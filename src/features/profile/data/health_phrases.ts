// The Russian wording shared by the medical card and the health insights: dates in three lengths,
// laboratory numbers, reminder and due phrases, the blood group, score statuses, adaptation targets
// and where an adaptation shows. The screens pass these texts through the typography themselves.
import { decimal, monthGenitive, monthNames, plural, roundHalfAway } from '@/core/format';
import { systemClock } from '@/platform/clock';
import { parseHealthDay } from '@/features/profile/data/health_text';

/**
 * Indexed by getMonth(), so January is 0. May is «мая» because the month always follows a day
 * number, as in «5 мая».
 */
const SHORT_MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/**
 * Drops the clock time, so that two moments of one local day compare as equal.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The clock is read afresh on each call unless the caller hands in `now`, which fixes the moment
 * for the whole phrase.
 */
const today = (now?: Date) => midnight(now ?? new Date(systemClock.now()));
/**
 * The Date constructor carries a day below 1 or past the month's end into the neighbouring month:
 * 3 March 2025 less 7 days is day −4 of March, which is 24 February. Counting in calendar days
 * instead of milliseconds also keeps the result at midnight when the clocks change in between.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** «март 2024». */
export function monthYear(date: Date): string {
  return `${(monthNames[date.getMonth()] ?? '').toLocaleLowerCase('ru')} ${date.getFullYear()}`;
}

/**
 * The calendar year decides, not the distance: on 2 January 2025 the day 30 December 2024 still
 * gets its year, though it is three days back.
 */
function withYear(date: Date, month: string, now?: Date): string {
  const text = `${date.getDate()} ${month}`;
  return date.getFullYear() === today(now).getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

/** «5 марта», with the year when it is not this year. */
export function dayWords(date: Date, { now }: { now?: Date } = {}): string {
  return withYear(date, monthGenitive(date.getMonth()), now);
}

/** «5 мар», with the year when it is not this year. */
export function dayShort(date: Date, { now }: { now?: Date } = {}): string {
  return withYear(date, SHORT_MONTHS[date.getMonth()] ?? '', now);
}

/** "Сегодня", "Вчера", else the short day; "раньше" without a moment. */
export function whenShort(at: Date | null, { now }: { now?: Date } = {}): string {
  if (at === null) return 'раньше';
  const days = Math.floor((today(now).getTime() - midnight(at).getTime()) / 86_400_000);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  // A day in the future has a negative count, matches neither word above and ends here too. `now`
  // is handed on so that the year is judged against the same moment as the day count.
  return dayShort(at, now ? { now } : {});
}

/** The fewest decimals (0, 1 or 2) that hold the number within a millionth; 3 when none does. */
export function fractionDigits(value: number): number {
  for (const d of [0, 1, 2]) {
    const scaled = value * 10 ** d;
    // The tolerance absorbs binary rounding: 0.29 * 100 gives 28.999999999999996, which still
    // counts as whole, so 0.29 needs two decimals. 5.125 fails all three tests (5.125, 51.25,
    // 512.5) and gets three.
    if (Math.abs(scaled - Math.round(scaled)) <= 0.000001) return d;
  }
  return 3;
}

/**
 * Entries must be in lower case, because unitDecimals lowers the unit before the lookup: «мкМЕ/мл»
 * is found as «мкме/мл», while an entry with a capital letter would never match.
 */
const ONE_DECIMAL = new Set(['ммоль/л', '%', '°c', 'кг', 'мед/л', 'мкме/мл', 'мг/л', 'нмоль/л', 'см']);

/**
 * A minimum, not a limit: labNumber shows more decimals when the value itself has them. A missing
 * or unlisted unit gives 0.
 */
export function unitDecimals(unit: string | null | undefined): number {
  return unit != null && ONE_DECIMAL.has(unit.toLocaleLowerCase('ru')) ? 1 : 0;
}

/** Exactly `digits` decimals with a comma, and a true minus unless the number shows as zero. */
export function hNumber(value: number, digits: number): string {
  // The number is formatted without its sign, and the minus returns only if a digit other than
  // zero is left: −0.04 shows as «0,0» with one decimal and as «−0,04» with two.
  const text = decimal(Math.abs(value), digits);
  return value < 0 && /[1-9]/.test(text) ? `−${text}` : text;
}

/** A laboratory value with the unit's usual decimals, or its own when it has more. */
export function labNumber(
  value: number,
  unit: string | null,
  { decimals }: { decimals?: number | null } = {},
): string {
  // The larger count wins, so 5 ммоль/л reads «5,0» and 5.25 ммоль/л reads «5,25». A passed
  // `decimals` replaces the unit's minimum but cannot cut digits: 5.25 with 0 still shows both.
  // Beyond three decimals the value is rounded, unless `decimals` asks for more.
  return hNumber(value, Math.max(decimals ?? unitDecimals(unit), fractionDigits(value)));
}

/**
 * A null or empty unit leaves the number without a trailing space.
 */
export function withUnit(text: string, unit: string | null | undefined): string {
  return unit ? `${text} ${unit}` : text;
}

/** «Напомню 24 февраля»: a week before the due day, or "сегодня или завтра" when that is past. */
export function remindWords(due: Date, about?: string | null, { now }: { now?: Date } = {}): string {
  const day = addDays(due, -7);
  // The comparison is strict: for a due day of 3 March 2025 the date is named up to 23 February,
  // and from 24 February on the phrase turns to «сегодня или завтра».
  const when =
    day.getTime() > today(now).getTime() ? dayWords(day, now ? { now } : {}) : 'сегодня или завтра';
  // A null or empty `about` is filtered out before joining, so no double space appears in the
  // middle.
  return ['Напомню', about ?? null, when].filter((p): p is string => p !== null && p !== '').join(' ');
}

/** The due day of a new reminder: the day when it is ahead, else a week on, else two weeks on. */
export function remindDue(day: string | null | undefined, { now }: { now?: Date } = {}): Date {
  const t = today(now);
  const parsed = parseHealthDay(day);
  if (parsed === null) return addDays(t, 14);
  // Today itself does not count as ahead. On 10 March a stored 12 March is kept, 10 March or 1
  // March becomes 17 March, and a missing or unreadable day has already become 24 March above.
  return parsed.getTime() > t.getTime() ? parsed : addDays(t, 7);
}

/**
 * Uses the same border as remindDue: a day equal to today is no longer ahead, and an unreadable
 * day gives false even with `notify` on.
 */
export function remindsAhead(
  day: string | null | undefined,
  notify: boolean,
  { now }: { now?: Date } = {},
): boolean {
  const parsed = parseHealthDay(day);
  return notify && parsed !== null && parsed.getTime() > today(now).getTime();
}

/**
 * `due` may be empty, the code `this_year` or a day, so the fixed cases are settled before
 * parsing. Text that does not parse as a day is shown as it came.
 */
export function dueWords(due: string | null | undefined, { now }: { now?: Date } = {}): string {
  if (due == null || due === '') return 'без срока';
  if (due === 'this_year') return 'в этом году';
  const day = parseHealthDay(due);
  if (day === null) return due;
  const t = today(now).getTime();
  const opts = now ? { now } : {};
  // Timestamps are compared for equality, so this relies on parseHealthDay giving local midnight,
  // as `today` does; with a clock time in it the day would never read «сегодня».
  if (day.getTime() === t) return 'сегодня';
  return day.getTime() < t ? `срок прошёл ${dayWords(day, opts)}` : `до ${dayWords(day, opts)}`;
}

const GROUPS: Readonly<Record<string, string>> = { O: 'O (I)', A: 'A (II)', B: 'B (III)', AB: 'AB (IV)' };

export function bloodText(group: string | null | undefined, rh: string | null | undefined): string | null {
  if (group == null) return null;
  // An unknown group is shown as it came. The own-property check keeps inherited names such as
  // "constructor" from being taken for table entries.
  const g = Object.hasOwn(GROUPS, group) ? (GROUPS[group] as string) : group;
  // The factor is added only for exactly "+" or "-": A with "-" gives «A (II) Rh−», and any other
  // value leaves the group alone.
  return g + (rh === '+' ? ' Rh+' : rh === '-' ? ' Rh−' : '');
}

export function yearsText(n: number): string {
  return `${n} ${plural(n, 'год', 'года', 'лет')}`;
}

export type ScoreTone = 'ok' | 'caution' | 'alert';
export type ToneWord = readonly [ScoreTone, string];

/**
 * Used for two scores, so a change of wording here shows in both. The three lower statuses share
 * one text on purpose of display: they cannot be told apart on screen.
 */
const SCORE2: Readonly<Record<string, ToneWord>> = {
  low: ['ok', 'низкий и умеренный'],
  low_moderate: ['ok', 'низкий и умеренный'],
  moderate: ['ok', 'низкий и умеренный'],
  high: ['alert', 'высокий'],
  very_high: ['alert', 'очень высокий'],
};

/**
 * Looked up by score key, then by status. Status keys must be in lower case because scoreStatus
 * lowers what it receives, so "G3a" finds `g3a`.
 */
const STATUS_WORDS: Readonly<Record<string, Readonly<Record<string, ToneWord>>>> = {
  score2: SCORE2,
  score2_op: SCORE2,
  findrisc: {
    low: ['ok', 'низкий'],
    slightly: ['ok', 'немного повышен'],
    slightly_elevated: ['ok', 'немного повышен'],
    moderate: ['caution', 'умеренный'],
    high: ['alert', 'высокий'],
    very_high: ['alert', 'очень высокий'],
  },
  egfr: {
    g1: ['ok', 'норма'],
    g2: ['caution', 'немного ниже 90'],
    g3a: ['alert', 'снижена'],
    g3b: ['alert', 'снижена'],
    g4: ['alert', 'сильно снижена'],
    g5: ['alert', 'сильно снижена'],
  },
  fib4: {
    low: ['ok', 'низкий риск'],
    indeterminate: ['caution', 'неопределённо'],
    high: ['alert', 'высокий риск'],
  },
};

/** The tone and word of a risk score the service sent no status text for. */
export function scoreStatus(
  key: string,
  status: string | null | undefined,
  { delta }: { delta?: number | null } = {},
): ToneWord | null {
  // Heart age has no table: `status` is ignored and the words come from `delta` in years. Rounding
  // comes before the sign test, so 0.4 reads «как по паспорту», 3.2 reads «старше на 3 года» and
  // −2 reads «моложе паспорта».
  if (key === 'heart_age') {
    if (delta == null) return null;
    const n = roundHalfAway(delta);
    if (n <= 0) return ['ok', n === 0 ? 'как по паспорту' : 'моложе паспорта'];
    return ['caution', `старше на ${yearsText(n)}`];
  }
  const table = Object.hasOwn(STATUS_WORDS, key) ? STATUS_WORDS[key] : undefined;
  const s = (status ?? '').toLocaleLowerCase('ru');
  // Null covers an unknown score, an unknown status and a missing one, so a caller must be ready
  // to show no status.
  return table && Object.hasOwn(table, s) ? (table[s] ?? null) : null;
}

type TargetValue = unknown;

function numberText(value: TargetValue): string {
  return typeof value === 'number' ? hNumber(value, fractionDigits(value)) : printedValue(value);
}

/**
 * Fixed at one decimal, unlike numberText: 1 shows as «1,0» and 0.83 as «0,8», where numberText
 * gives «1» and «0,83».
 */
function oneDecimal(value: TargetValue): string {
  return typeof value === 'number' ? hNumber(value, 1) : printedValue(value);
}

/**
 * The fallback for a value that is not a number: the phrase is still built around whatever arrived
 * instead of throwing.
 */
function printedValue(value: TargetValue): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

/** A number and its word; a value that is not a number keeps the word a few take. */
function countText(value: TargetValue, one: string, few: string, many: string): string {
  return `${numberText(value)} ${typeof value === 'number' ? plural(value, one, few, many) : few}`;
}

/**
 * Null means that the target gets no line for this value.
 */
type Words = (value: TargetValue) => readonly [string, string] | null;

/**
 * Strict equality, so only the boolean itself counts: 1 or "true" gives null. With `flagValue`
 * false the line appears when the target is switched off, as for sugary drinks.
 */
const when =
  (flagValue: boolean, title: string, text: string): Words =>
  (v) =>
    v === flagValue ? [title, text] : null;
/**
 * Gives a line for any value, null included, so `text` has to cope with every type.
 */
const always =
  (title: string, text: (v: TargetValue) => string): Words =>
  (v) => [title, text(v)];

/**
 * Anything but a readable day, a plain `true` for example, falls back to «сегодня».
 */
function restDay(v: TargetValue): string {
  const day = typeof v === 'string' ? parseHealthDay(v) : null;
  return day ? dayWords(day) : 'сегодня';
}

function restUntil(v: TargetValue): string {
  const day = typeof v === 'string' ? parseHealthDay(v) : null;
  return day ? `до ${dayWords(day)}` : 'пока есть причина';
}

const TARGETS: Readonly<Record<string, Words>> = {
  salt_g: always('Соль', (v) => `до ${numberText(v)} г в день`),
  sat_fat_pct: always('Насыщенные жиры', (v) => `меньше ${numberText(v)} % калорий`),
  fiber_g: always('Клетчатка', (v) => `${numberText(v)} г в день`),
  sugar_added_g: always('Добавленный сахар', (v) => `до ${numberText(v)} г в день`),
  alcohol_limit: always('Алкоголь', (v) =>
    v === '2_per_week' ? 'не чаще 2 раз в неделю' : v === 'minimal' ? 'к минимуму' : 'меньше',
  ),
  dash: when(true, 'Больше овощей и фруктов', 'питание по типу DASH'),
  fish_per_week: always('Рыба', (v) => `${countText(v, 'раз', 'раза', 'раз')} в неделю`),
  whole_grains: when(true, 'Цельные злаки', 'вместо белого хлеба и круп быстрой варки'),
  sugary_drinks: when(false, 'Сладкие напитки', 'реже'),
  soluble_fiber: when(true, 'Растворимая клетчатка', 'овёс, бобовые, псиллиум'),
  protein_max_g_per_kg: always('Белок', (v) => `не выше ${oneDecimal(v)} г на кг опорного веса`),
  protein_supplements: when(false, 'Белковые добавки', 'не предлагаем'),
  weight_loss_pct: always('Вес', (v) => `снизить на ${numberText(v)} %`),
  fructose_drinks: when(false, 'Напитки с фруктозой', 'реже'),
  organ_meat: when(false, 'Субпродукты', 'реже'),
  heme_iron: when(true, 'Продукты с гемовым железом', 'мясо, печень, рыба — с овощами'),
  tea_apart: when(true, 'Чай и кофе', 'отдельно от еды'),
  vit_d_foods: when(true, 'Рыба и яйца', 'источники витамина D'),
  body_fat_pct: always('% жира в расчёте', (v) => `${oneDecimal(v)} %`),
  aerobic_min: always('Аэробная нагрузка', (v) => `${countText(v, 'минута', 'минуты', 'минут')} в неделю`),
  valsalva_tip: when(true, 'Тяжёлые подходы', 'не задерживать дыхание'),
  walk_after_meal_min: always('Прогулка после еды', (v) => countText(v, 'минута', 'минуты', 'минут')),
  no_heavy: when(true, 'Без тяжёлых подходов', 'и высокоинтенсивных занятий'),
  rest_day: always('Отдых', restDay),
  rest_until: always('Отдых', restUntil),
  easy_days: always('Лёгкая нагрузка', (v) => `${countText(v, 'день', 'дня', 'дней')} после`),
  rpe_only: when(true, 'Без пульсовых зон', 'нагрузка по ощущению'),
  pre_workout_glucose: when(true, 'Перед тренировкой', 'замерить глюкозу'),
  no_loaded_flexion: when(true, 'Без скручиваний и наклонов с весом', 'силовые и баланс — можно'),
  pregnancy_mode: when(true, 'Нормы для беременных', 'безопасный набор упражнений'),
  // Only "lower" has words; any other intensity is left out.
  intensity: (v) => (v === 'lower' ? ['Интенсивность', 'ниже обычной'] : null),
  hr_max: always('Максимальный пульс', (v) => `${numberText(v)} уд/мин — по тесту`),
  apnea_check: when(true, 'Проверка на апноэ', 'обсудить с врачом'),
  iron: always('Железо', (v) =>
    v === 'blocked' ? 'не предлагаем без анализа' : 'после обсуждения с врачом',
  ),
  vitamin_d: always('Витамин D', () => 'дозу обсуди с врачом'),
  b12: always('B12', () => 'можно добавить в добавки'),
};

/** The title and value text of one target an adaptation sets; null for a target without words. */
export function targetWords(key: string, value: unknown): readonly [string, string] | null {
  // Null has two sources: a key with no entry here, and an entry that declines the value.
  const words = Object.hasOwn(TARGETS, key) ? TARGETS[key] : undefined;
  return words ? words(value) : null;
}

const WHERE: Readonly<Record<string, string>> = {
  food: 'Изменятся подсказки в дневнике, подбор рецептов и меню. В «Моём плане» у этих целей будет «учтены анализы».',
  move: 'Изменятся «Сегодня» и программа в «Движении».',
  sleep: 'Подсказка появится в «Моём режиме» сна.',
  supplements: 'Изменится подбор добавок в «Питании».',
  today: 'Задачи появятся на «Сегодня».',
};

/** Where an applied adaptation of a section shows. */
export function whereChanges(section: string): string | null {
  return Object.hasOwn(WHERE, section) ? (WHERE[section] ?? null) : null;
}
