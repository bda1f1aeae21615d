// Russian typography and the shared number, duration and date formats.
import { systemClock } from '@/platform/clock';

const NBSP = '\u00A0';
const NNBSP = '\u202F';
const JOINER = '\u2060';
const MINUS = '\u2212';

const UNITS = new Set(['г', 'кг', 'мг', 'мл', 'л', 'см', 'мм', 'км', 'м', 'ч', 'шт', 'уп', 'ме']);

const SHORT_WORD =
  /(?<![\p{L}\p{N}-])(\p{L}{1,2}|без|для|при|про|под|над|обо|изо|ото|что|как|или|чем|где|вне) +(?=[\p{L}\p{N}«(„"])/giu;

/**
 * No-break spaces and joiners where Russian typesetting wants them: a line never breaks
 * between a number and its unit, after a short word, before a dash or inside an abbreviation.
 */
export function typo(text: string): string {
  if (text === '') return text;
  let set = typeset.get(text);
  if (set === undefined) {
    if (typeset.size >= typesetLimit) typeset.clear();
    set = typesetText(text);
    typeset.set(text, set);
  }
  return set;
}

// A page sets the same labels again on every draw, and the Unicode patterns below are slow on a phone:
// each text is set once, up to a bound that keeps user texts from growing it without end.
const typeset = new Map<string, string>();
const typesetLimit = 2000;

function typesetText(text: string): string {
  return text
    .replace(/ +([—–])(?= )/g, `${NBSP}$1`)
    .replace(/(\d) +(?=[\p{L}%°«×])/gu, `$1${NBSP}`)
    .replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NNBSP}`)
    .replace(/(?<![\p{L}])(ст|ч|т)\. +(л|е|д|п)\./gu, `$1.${NBSP}$2.`)
    .replace(SHORT_WORD, (whole, word: string) => (UNITS.has(word.toLowerCase()) ? whole : `${word}${NBSP}`))
    .replace(/ +(же|ли|бы)(?![\p{L}])/gu, `${NBSP}$1`)
    .replace(/(\d)–(?=\d)/g, `$1–${JOINER}`)
    .replace(/(\p{L})\/(?=\p{L})/gu, `$1/${JOINER}`);
}

/** The form of a word that Russian grammar wants after `n`: one, few or many. */
export function plural(n: number, one: string, few: string, many: string): string {
  if (!Number.isInteger(n)) return few;
  const k = Math.trunc(Math.abs(n));
  const d1 = k % 10;
  const d2 = k % 100;
  if (d1 === 1 && d2 !== 11) return one;
  if (d1 < 2 || d1 > 4 || (d2 >= 12 && d2 <= 14)) return many;
  return few;
}

/** The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3), as the service rounds. */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return r === 0 ? 0 : Math.sign(x) * r;
}

/** The number with `digits` decimals and a decimal comma. */
export function decimal(x: number, digits = 1): string {
  return x.toFixed(digits).replace('.', ',');
}

/** `decimal` with a leading sign: the true minus, or "+" (zero too). */
export function signedDecimal(x: number, digits = 1): string {
  return `${x < 0 ? MINUS : '+'}${decimal(Math.abs(x), digits)}`;
}

/** The integer with thousands separated by a narrow no-break space. */
export function grouped(n: number): string {
  const digits = String(Math.round(Math.abs(n)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += NNBSP;
    out += digits[i];
  }
  return (n < 0 && digits !== '0' ? MINUS : '') + out;
}

/** What a text field shows after an edit, and where its cursor stands. */
export interface FormattedEdit {
  readonly text: string;
  readonly cursor: number;
}

/**
 * The input formatter of a count typed digit by digit (the steps field): keeps only the first six
 * digits of the new text, shows them through `grouped`, and puts the cursor at the end; an empty
 * result stays empty.
 */
export const GroupedDigits = {
  formatEditUpdate(text: string): FormattedEdit {
    const digits = text.replace(/\D/g, '').slice(0, 6);
    const shown = digits === '' ? '' : grouped(Number(digits));
    return { text: shown, cursor: shown.length };
  },
} as const;

/** A duration in minutes as hours and minutes: "1 ч 35 мин", "1 ч", "0 мин". */
export function hoursMinutes(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  if (h !== 0 && r !== 0) return `${h} ч ${r} мин`;
  if (h !== 0) return `${h} ч`;
  return `${r} мин`;
}

/** The months' names, January first. */
export const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** The short weekday names, Monday first. */
export const shortWeekdays = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'] as const;

export const monthsGenitive = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** The month's name in the genitive, 0 = January. */
export function monthGenitive(month: number): string {
  return monthsGenitive[((month % 12) + 12) % 12] ?? '';
}

/** "5 марта", with the year when it is not the year of `now` (local dates). */
export function dateLong(date: Date, { now }: { now?: Date } = {}): string {
  const today = now ?? new Date(systemClock.now());
  const text = `${date.getDate()} ${monthGenitive(date.getMonth())}`;
  return date.getFullYear() === today.getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

/** Resolves each "{his|hers}" pair: the first form for a man, the second for a woman. */
export function sexed(text: string, female: boolean): string {
  return text.replace(/\{([^{}|]*)\|([^{}|]*)\}/g, (_m, man: string, woman: string) =>
    female ? woman : man,
  );
}
