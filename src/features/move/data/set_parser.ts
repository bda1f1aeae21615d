/*
 * Turns a phrase into set values in two stages. The text is first normalised so that digits,
 * number words, decimal commas and halves all become plain decimal numbers, and then a row of
 * patterns looks for numbers tied to a unit or a connector. Numbers without either are used only
 * to fill what the patterns left open. Range checks come last and drop each bad value on its own,
 * so one misheard number does not lose the rest.
 */
import { roundHalfAway } from '@/core/format';
import { asciiDigits } from '@/platform/digits';
// One dictated or typed phrase of a running workout as the values of one set: kilograms,
// repetitions and seconds. Speech gives numbers in digits or in Russian words, with decimal commas,
// "с половиной" and units in several forms; the parser takes them all and never fails.

export interface ParsedSet {
  /**
   * Whole, 1 to 100; a value that was not found or is out of range has no key at all.
   */
  readonly reps?: number;
  /**
   * Whole, 1 to 3600; minutes are already converted.
   */
  readonly seconds?: number;
  /**
   * Above 0 and up to 500, fractions kept.
   */
  readonly weight?: number;
}

/**
 * Keys in these tables are lower case and spelt with е, matching what normalise leaves of a word.
 */
const hundreds: Readonly<Record<string, number>> = { сто: 100, двести: 200, триста: 300 };
const tens: Readonly<Record<string, number>> = {
  двадцать: 20,
  тридцать: 30,
  сорок: 40,
  пятьдесят: 50,
  шестьдесят: 60,
  семьдесят: 70,
  восемьдесят: 80,
  девяносто: 90,
};
const units: Readonly<Record<string, number>> = {
  ноль: 0,
  один: 1,
  одна: 1,
  одно: 1,
  два: 2,
  две: 2,
  три: 3,
  четыре: 4,
  пять: 5,
  шесть: 6,
  семь: 7,
  восемь: 8,
  девять: 9,
  десять: 10,
  одиннадцать: 11,
  двенадцать: 12,
  тринадцать: 13,
  четырнадцать: 14,
  пятнадцать: 15,
  шестнадцать: 16,
  семнадцать: 17,
  восемнадцать: 18,
  девятнадцать: 19,
};

type Word = { readonly value: number; readonly table: 'hundreds' | 'tens' | 'units' };

/**
 * The own-property test keeps a word such as "constructor" from matching something inherited from
 * Object.
 */
function lookUp(word: string): Word | undefined {
  if (Object.hasOwn(hundreds, word)) return { value: hundreds[word] ?? 0, table: 'hundreds' };
  if (Object.hasOwn(tens, word)) return { value: tens[word] ?? 0, table: 'tens' };
  if (Object.hasOwn(units, word)) return { value: units[word] ?? 0, table: 'units' };
  return undefined;
}

/**
 * A lower bound of 1 at the call sites keeps "ноль" from being joined to the number before it.
 */
const within = (w: Word | undefined, lo: number, hi: number): w is Word =>
  w !== undefined && w.value >= lo && w.value <= hi;

/** Every run of number words as its number in digits. */
function digits(text: string): string {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const out: string[] = [];
  let i = 0;
  while (i < words.length) {
    const word = words[i] ?? '';
    const first = lookUp(word);
    i += 1;
    if (!first) {
      out.push(word);
      continue;
    }
    let n = first.value;
    // A hundred takes a following ten or unit up to 99, and after a ten one more digit: "сто
    // двадцать пять" is 100 + 20 + 5 = 125. "сто двести" stays two numbers.
    if (first.table === 'hundreds') {
      const next = lookUp(words[i] ?? '');
      if (within(next, 1, 99)) {
        n += next.value;
        i += 1;
        const after = lookUp(words[i] ?? '');
        if (next.table === 'tens' && within(after, 1, 9)) {
          n += after.value;
          i += 1;
        }
      }
    } else if (first.table === 'tens') {
      const next = lookUp(words[i] ?? '');
      // Only 1 to 9 may join a ten, so "двадцать двенадцать" stays 20 and 12, a weight and its
      // repetitions.
      if (within(next, 1, 9)) {
        n += next.value;
        i += 1;
      }
    }
    out.push(String(n));
  }
  return out.join(' ');
}

function normalise(phrase: string): string {
  // The order matters: digits become ASCII first because \d matches no others, and the decimal
  // comma turns into a point before the remaining commas are blanked.
  const text = asciiDigits(phrase)
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[«»"!?]/g, ' ')
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/[,;]/g, ' ');
  // Runs after the words are digits, so "две с половиной минуты" becomes "2.5 минуты". Left as "2
  // с", it would match the seconds pattern.
  return digits(text).replace(/(\d+) с половин\S*/g, '$1.5');
}

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
/**
 * Groups are the first number, the connector and the repetitions. Both the Latin x and the
 * Cyrillic х are listed, as they look alike but differ.
 */
const SET = new RegExp(String.raw`${NUMBER}\s*(?:кг|килограмм\S*|кило)?\s*(на|по|x|х|×|\*)\s*${NUMBER}`);
const KG = new RegExp(String.raw`${NUMBER}\s*(?:кг|килограмм|кило)`);
const REPS = new RegExp(String.raw`${NUMBER}\s*(?:раз|повтор)`);
/**
 * The lookahead ends the unit at a space or the end of the text; \b would not do, since it does
 * not treat Cyrillic letters as word characters.
 */
const SECONDS = new RegExp(String.raw`${NUMBER}\s*(?:сек\S*|с)(?=\s|$)`);
const MINUTES = new RegExp(String.raw`${NUMBER}\s*мин`);
const BARE = new RegExp(NUMBER, 'g');

/**
 * The set values in the phrase, or nothing. `timed`: the exercise is measured in time; `weighted`:
 * it takes a weight.
 */
export function parseSetText(phrase: string, timed: boolean, weighted: boolean): ParsedSet | undefined {
  const text = normalise(phrase);
  let weight: number | undefined;
  let reps: number | undefined;
  let seconds: number | undefined;
  let setsCount = false;

  const set = SET.exec(text);
  if (set) {
    const first = set[1] ?? '';
    // With "по", a whole number below 15 counts sets: "3 по 12" gives 12 repetitions and no
    // weight, while "20 по 10" and "2.5 по 10" give weights.
    setsCount = set[2] === 'по' && Number(first) < 15 && !first.includes('.');
    if (!setsCount) weight = Number(first);
    reps = roundHalfAway(Number(set[3]));
  }
  if (weight === undefined) {
    const kg = KG.exec(text);
    if (kg) weight = Number(kg[1]);
  }
  if (reps === undefined) {
    const r = REPS.exec(text);
    if (r) reps = roundHalfAway(Number(r[1]));
  }
  const s = SECONDS.exec(text);
  if (s) seconds = roundHalfAway(Number(s[1]));
  else {
    const m = MINUTES.exec(text);
    if (m) seconds = roundHalfAway(Number(m[1]) * 60);
  }
  // Holds every number in the text, including those the patterns have already used.
  const bare = [...text.matchAll(BARE)].map((m) => Number(m[1]));

  if (weight === undefined && reps === undefined && seconds === undefined) {
    const [a, b] = bare;
    if (a === undefined) return undefined;
    if (timed) seconds = roundHalfAway(a);
    else if (!weighted || b === undefined) reps = roundHalfAway(a);
    else {
      weight = a;
      reps = roundHalfAway(b);
    }
  } else if (weighted && !setsCount && weight === undefined && reps !== undefined && bare.length >= 2) {
    // Takes the first number that differs from the repetitions: 10 and 60 with 10 repetitions give
    // 60. If all are equal, the weight stays undefined.
    weight = bare.find((n) => roundHalfAway(n) !== reps);
  }

  // The negated form of these checks also rejects NaN, which fails every comparison.
  if (reps !== undefined && !(reps >= 1 && reps <= 100)) reps = undefined;
  if (weight !== undefined && !(weight > 0 && weight <= 500)) weight = undefined;
  if (seconds !== undefined && !(seconds >= 1 && seconds <= 3600)) seconds = undefined;
  if (reps === undefined && weight === undefined && seconds === undefined) return undefined;
  return {
    ...(reps !== undefined ? { reps } : {}),
    ...(seconds !== undefined ? { seconds } : {}),
    ...(weight !== undefined ? { weight } : {}),
  };
}
