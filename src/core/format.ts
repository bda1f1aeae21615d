// Russian typography and the shared number, duration and date formats.
import { systemClock } from '@/platform/clock';

const NBSP = '\u00A0';
const NNBSP = '\u202F';
const JOINER = '\u2060';
const MINUS = '\u2212';

const UNITS = new Set(['г', 'кг', 'мг', 'мл', 'л', 'см', 'мм', 'км', 'м', 'ч', 'шт', 'уп', 'ме']);

// Short words a line never ends on, besides any word of one or two letters.
const SHORT_WORDS = new Set('без для при про под над обо изо ото что как или чем где вне'.split(' '));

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

// A rule with a Unicode letter class runs only on a text that holds what it needs besides letters: each
// such class costs a phone milliseconds to compile on its first use. A text of Russian and English
// letters with the usual signs has no other letters, so there a plain class stands for it, with the
// same result and no Unicode class compiled at all.
function typesetText(text: string): string {
  const rules = PLAIN.test(text) ? plainRules : (unicodeRules ??= letterRules('\\p{L}', 'gu'));
  let set = text.replace(/ +([—–])(?= )/g, `${NBSP}$1`);
  if (/\d /.test(set)) set = set.replace(rules.unit, `$1${NBSP}`);
  set = set.replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NNBSP}`);
  if (set.includes('.')) set = set.replace(rules.abbreviation, `$1.${NBSP}$2.`);
  set = set.replace(/ +/g, shortWordSpace);
  if (/ (?:же|ли|бы)/.test(set)) set = set.replace(rules.particle, `${NBSP}$1`);
  set = set.replace(/(\d)–(?=\d)/g, `$1–${JOINER}`);
  if (set.includes('/')) set = set.replace(rules.slash, `$1/${JOINER}`);
  return set;
}

/** Every character is ASCII, basic Cyrillic or a sign of Latin-1 or general punctuation: no letter of another kind. */
const PLAIN =
  /^[\0-\x7F\u00A0-\u00A9\u00AB-\u00B4\u00B6-\u00B9\u00BB-\u00BF\u00D7\u00F7\u0401\u0410-\u044F\u0451\u2000-\u206F\u2116\u20BD\u2212]*$/;

interface LetterRules {
  /** A number and the word or sign after it. */
  readonly unit: RegExp;
  /** "т. е.", "ст. л." and the like. */
  readonly abbreviation: RegExp;
  /** "же", "ли" and "бы" after their word. */
  readonly particle: RegExp;
  /** A slash between two words. */
  readonly slash: RegExp;
}

function letterRules(letter: string, flags: string): LetterRules {
  return {
    unit: new RegExp(`(\\d) +(?=[${letter}%°«×])`, flags),
    abbreviation: new RegExp(`(?<![${letter}])(ст|ч|т)\\. +(л|е|д|п)\\.`, flags),
    particle: new RegExp(` +(же|ли|бы)(?![${letter}])`, flags),
    slash: new RegExp(`([${letter}])\\/(?=[${letter}])`, flags),
  };
}

const plainRules = letterRules('A-Za-zЁА-яё', 'g');
let unicodeRules: LetterRules | undefined;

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

/** The month's name of a date: "Декабрь". */
export function monthName(date: Date): string {
  return monthNames[date.getMonth()] ?? '';
}

/** The short weekday names, Monday first. */
export const shortWeekdays = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'] as const;

/** The full weekday names as a heading writes them, Monday first. */
export const fullWeekdays = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
] as const;

/** A date's place in a week that starts on Monday: the index into the weekday names above. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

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

// A short word keeps the next word on its line: a no-break space after a word of one or two letters, or
// one of SHORT_WORDS in any case, that follows no letter, digit or hyphen and comes before a letter, a
// digit or an opening quote or bracket (a unit after a number stays as it is). Read by hand: as a
// pattern, its case-blind Unicode letter classes took a phone 30 ms to compile on the first label drawn.
function shortWordSpace(spaces: string, at: number, text: string): string {
  const next = text.codePointAt(at + spaces.length);
  if (next === undefined || !(isLetter(next) || isNumber(next) || OPENERS.has(next))) return spaces;
  let start = at;
  let letters = 0;
  while (start > 0 && letters < 4) {
    const cp = codePointBefore(text, start);
    if (!isLetter(cp)) break;
    start -= cp > 0xffff ? 2 : 1;
    letters += 1;
  }
  if (letters === 0 || letters > 3) return spaces;
  if (start > 0) {
    const before = codePointBefore(text, start);
    if (isLetter(before) || isNumber(before) || before === HYPHEN) return spaces;
  }
  const word = text.slice(start, at);
  if (letters === 3 && !SHORT_WORDS.has(caseFold(word))) return spaces;
  return UNITS.has(word.toLowerCase()) ? spaces : NBSP;
}

const HYPHEN = 0x2d;
const OPENERS = new Set(['«', '(', '„', '"'].map((c) => c.codePointAt(0)));

function codePointBefore(text: string, end: number): number {
  const low = text.charCodeAt(end - 1);
  if (low >= 0xdc00 && low <= 0xdfff && end >= 2) {
    const high = text.charCodeAt(end - 2);
    if (high >= 0xd800 && high <= 0xdbff) return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
  }
  return low;
}

// Cyrillic letters of old typesetting that a case-blind match takes for в, д, о and т.
const OLD_FORMS: Readonly<Record<string, string>> = {
  '\u1C80': 'в',
  '\u1C81': 'д',
  '\u1C82': 'о',
  '\u1C84': 'т',
  '\u1C85': 'т',
};

function caseFold(word: string): string {
  return word.toLowerCase().replace(/[\u1C80-\u1C85]/g, (c) => OLD_FORMS[c] ?? c);
}

// Latin, Latin-1 and Cyrillic letters, digits and the punctuation of a Russian text are told apart by
// their codes; any other character by the Unicode classes, compiled on the first such character.
let otherLetter: RegExp | null = null;
let otherNumber: RegExp | null = null;

/** A letter, or the combining iota that a case-blind match takes for one. */
function isLetter(cp: number): boolean {
  if (cp < 0x80) return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a);
  if (cp <= 0xff)
    return cp === 0xaa || cp === 0xb5 || cp === 0xba || (cp >= 0xc0 && cp !== 0xd7 && cp !== 0xf7);
  if (cp >= 0x400 && cp <= 0x4ff) return cp < 0x482 || cp > 0x489;
  if (cp >= 0x2000 && cp <= 0x206f) return false;
  otherLetter ??= /^[\p{L}\u0345]$/u;
  return otherLetter.test(String.fromCodePoint(cp));
}

function isNumber(cp: number): boolean {
  if (cp < 0x80) return cp >= 0x30 && cp <= 0x39;
  if (cp <= 0xff) return cp === 0xb2 || cp === 0xb3 || cp === 0xb9 || (cp >= 0xbc && cp <= 0xbe);
  if ((cp >= 0x400 && cp <= 0x4ff) || (cp >= 0x2000 && cp <= 0x206f)) return false;
  otherNumber ??= /^\p{N}$/u;
  return otherNumber.test(String.fromCodePoint(cp));
}

/** The first character upper-cased. */
export function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}
