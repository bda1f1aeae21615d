/*
 * Pins the Russian text helpers by tables of input and expected output. The typesetter is checked
 * a second way: a chain of Unicode patterns kept in this file acts as the reference, and both must
 * give the same string for over a thousand characters placed around short words, units, particles
 * and slashes. A change to a typesetting rule therefore has to be made in the pattern chain as
 * well as in the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalized,
  dateLong,
  decimal,
  grouped,
  hoursMinutes,
  plural,
  sexed,
  signedDecimal,
  typo,
} from '@/core/format';

// Visible names for the invisible characters.
const NB = '\u00A0';
/**
 * Narrow no-break space, expected between groups of three digits from both `typo` and `grouped`.
 */
const NN = '\u202F';
/**
 * Word joiner: it has no width and forbids a line break after the dash in "1–2" or the slash in
 * "кг/день".
 */
const WJ = '\u2060';

describe('typo', () => {
  // Several rows guard against gluing too much: "былина" only begins like the particle "бы", "за"
  // in "по-за кем" follows a hyphen, and "5 кг сахара" may still break after the unit.
  it.each([
    ['', ''],
    ['10 000 шагов', `10${NN}000${NB}шагов`],
    ['и повтори', `и${NB}повтори`],
    ['с 5 кг', `с${NB}5${NB}кг`],
    ['5 кг сахара', `5${NB}кг сахара`],
    ['т. е. так', `т.${NB}е. так`],
    ['знаешь ли', `знаешь${NB}ли`],
    ['былина', 'былина'],
    ['1–2 раза', `1–${WJ}2${NB}раза`],
    ['кг/день', `кг/${WJ}день`],
    ['Text — text', `Text${NB}— text`],
    ['50 % и 37 °', `50${NB}% и${NB}37${NB}°`],
    ['для «Вукс»', `для${NB}«Вукс»`],
    ['Для себя', `Для${NB}себя`],
    ['10 ч сна', `10${NB}ч сна`],
    ['1 234 567', `1${NN}234${NN}567`],
    ['по-за кем', 'по-за кем'],
    ['ДЛЯ всех и ВНЕ очереди', `ДЛЯ${NB}всех и${NB}ВНЕ${NB}очереди`],
    ['Ты, я (и он)', `Ты, я${NB}(и${NB}он)`],
    ['до  "края"', `до${NB}"края"`],
    ['5 мл воды, 2 уп', `5${NB}мл воды, 2${NB}уп`],
    ['тот кот', 'тот кот'],
    ['А-я б', 'А-я б'],
    ['1a b', '1a b'],
    ['no é ü 𝐀 x', `no${NB}é${NB}ü${NB}𝐀${NB}x`],
    ['я 😀', 'я 😀'],
  ])('%j', (input, expected) => {
    expect(typo(input)).toBe(expected);
  });

  // The typesetting as it was with the short-word rule as a case-blind Unicode pattern: the rule is now
  // read by hand, and must set every text the same.
  const shortWord =
    /(?<![\p{L}\p{N}-])(\p{L}{1,2}|без|для|при|про|под|над|обо|изо|ото|что|как|или|чем|где|вне) +(?=[\p{L}\p{N}«(„"])/giu;
  // One- and two-letter units also fit the short-word pattern; they are returned unchanged, so a
  // unit holds to its number but not to the word after it.
  const units = new Set(['г', 'кг', 'мг', 'мл', 'л', 'см', 'мм', 'км', 'м', 'ч', 'шт', 'уп', 'ме']);
  // The steps match plain spaces only, so a gap one step has set is left alone by the next. In
  // "1–2 раза" the digit step glues "2" to "раза", then the dash step adds the joiner after "–".
  const byPattern = (text: string) =>
    text
      .replace(/ +([—–])(?= )/g, `${NB}$1`)
      .replace(/(\d) +(?=[\p{L}%°«×])/gu, `$1${NB}`)
      .replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NN}`)
      .replace(/(?<![\p{L}])(ст|ч|т)\. +(л|е|д|п)\./gu, `$1.${NB}$2.`)
      .replace(shortWord, (whole, word: string) => (units.has(word.toLowerCase()) ? whole : `${word}${NB}`))
      .replace(/ +(же|ли|бы)(?![\p{L}])/gu, `${NB}$1`)
      .replace(/(\d)–(?=\d)/g, `$1–${WJ}`)
      .replace(/(\p{L})\/(?=\p{L})/gu, `$1/${WJ}`);

  const codes: number[] = [];
  // Both ends are included: 0x2000 to 0x206f adds 112 code points.
  const span = (from: number, to: number) => {
    for (let cp = from; cp <= to; cp++) codes.push(cp);
  };
  // Latin-1, Cyrillic and its supplement, the old Cyrillic forms, general punctuation; a few of elsewhere.
  span(0x21, 0x52f);
  // Case-blind Unicode matching folds these old forms to ordinary letters: U+1C80 counts as "в",
  // so U+1C80 followed by "не" must be set like "вне".
  span(0x1c80, 0x1c8f);
  span(0x2000, 0x206f);
  codes.push(0x345, 0x2116, 0x2160, 0x3042, 0xff21, 0x1d400, 0x1f600, 0x10400, 0x1d7ce);

  it('sets short words as the case-blind Unicode pattern does, for every kind of character around them', () => {
    // Mismatches are gathered with their code points, so one run lists them all instead of ending
    // at the first.
    const failures: string[] = [];
    for (const cp of codes) {
      // Code points above U+FFFF, such as U+10400, take two UTF-16 units, so this also tests that
      // a letter is not read as two halves.
      const c = String.fromCodePoint(cp);
      // Each place of the rule; the three-letter ones spell a short word when `c` is one of its letters.
      const texts = [`${c}а б`, `а ${c}`, `${c} б`, `${c}${c} б`, `${c}${c}${c} б`, `б${c}з  ${c}`];
      // With "д" the first spells "для", with "т" the second spells "что", with "о" the third does
      // too, and with "в" the last spells "вне".
      texts.push(`${c}ля б`, `ч${c}о б`, `чт${c} б`, `${c}не б`);
      for (const text of texts) {
        if (typo(text) !== byPattern(text)) failures.push(`${text} (U+${cp.toString(16)})`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('sets units, abbreviations, particles and slashes as the Unicode patterns do, beside every kind of character', () => {
    const failures: string[] = [];
    for (const cp of codes) {
      const c = String.fromCodePoint(cp);
      // Each place a letter decides; with a Russian word beside it, and alone.
      for (const text of [
        `5 ${c}`,
        `5 ${c} и 3 кг`,
        `${c}т. е. так`,
        `т. е. ${c}`,
        `так же${c}`,
        `знаешь ли ${c}`,
        `${c}/${c}`,
        `кг/${c}`,
        `${c}/день`,
      ]) {
        if (typo(text) !== byPattern(text)) failures.push(`${text} (U+${cp.toString(16)})`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('plural', () => {
  // The last two digits outweigh the last one: 11 and 112 take "many", though 21 takes "one" and
  // 22 "few". A fraction takes "few", and a minus sign does not change the form.
  it.each([
    [1, 'one'],
    [11, 'many'],
    [21, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [22, 'few'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [112, 'many'],
    [5, 'many'],
    [0, 'many'],
    [100, 'many'],
    [1.5, 'few'],
    [-1, 'one'],
  ])('%d takes the %s form', (n, form) => {
    expect(plural(n, 'one', 'few', 'many')).toBe(form);
  });
});

describe('numbers', () => {
  // The helpers run while the table is built, so a row holds a finished string. Zero is signed
  // with a plus, negatives use U+2212 rather than a hyphen, 1.25 rounds up to 1,3, and a zero part
  // is left out of a duration unless the whole is zero: 95 is 1 ч 35 мин, 60 just 1 ч.
  it.each([
    [decimal(2), '2,0'],
    [decimal(2, 0), '2'],
    [decimal(72.44), '72,4'],
    [signedDecimal(0), '+0,0'],
    [signedDecimal(-0.25, 2), '\u22120,25'],
    [signedDecimal(1.25, 1), '+1,3'],
    [grouped(1234567), `1${NN}234${NN}567`],
    [grouped(-1000), `\u22121${NN}000`],
    [grouped(999), '999'],
    [grouped(0), '0'],
    [hoursMinutes(0), '0 мин'],
    [hoursMinutes(60), '1 ч'],
    [hoursMinutes(95), '1 ч 35 мин'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('dateLong', () => {
  // Months count from 0, so this is 1 June 2025. The year is printed only when it differs from
  // this one: 31 December 2025 lies ahead but goes without it.
  const now = new Date(2025, 5, 1);
  it.each([
    [new Date(2025, 2, 5), '5 марта'],
    [new Date(2024, 2, 5), '5 марта 2024'],
    [new Date(2025, 11, 31), '31 декабря'],
  ])('%s', (date, expected) => {
    expect(dateLong(date, { now })).toBe(expected);
  });
});

describe('sexed', () => {
  // The first form is for false, the second for true. Braces without exactly two forms stay as
  // written.
  it.each([
    ['Ты {готов|готова}?', false, 'Ты готов?'],
    ['Ты {готов|готова}?', true, 'Ты готова?'],
    ['{Сам|Сама} {ел|ела}', true, 'Сама ела'],
    ['{a}', true, '{a}'],
    ['{a|b|c}', true, '{a|b|c}'],
  ])('%j for a woman: %s', (text, female, expected) => {
    expect(sexed(text, female)).toBe(expected);
  });
});

describe('capitalized', () => {
  // An empty string comes back empty, and "ё", which lies outside the а–я range, must still become
  // "Ё".
  it('capitalizes the first character only', () => {
    expect([capitalized(''), capitalized('ждёт ответа'), capitalized('ёж')]).toEqual([
      '',
      'Ждёт ответа',
      'Ёж',
    ]);
  });
});
