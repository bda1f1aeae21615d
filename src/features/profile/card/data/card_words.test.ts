/*
 * Checks the wording of the medical card through tables of input and expected text. Records are
 * built from partial JSON with the models' own fromJson, so the rows also cover missing and
 * unknown fields as the models pass them on. The functions under test are pure, and those that
 * depend on the date are given a fixed `now`, so the results don't change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  CardAllergy,
  CardCondition,
  CardFamily,
  CardImmunization,
  CardProcedure,
  Smoking,
} from './card_models';
import {
  allergyMeta,
  conditionMeta,
  familyGroups,
  familyPhrase,
  procedureMeta,
  smokingText,
  vaccineDue,
  vaccineMeta,
} from './card_words';

/**
 * The id repeats the relative, so the groups can be compared as plain lists of ids.
 */
const family = (relative: string, extra: Record<string, unknown> = {}) =>
  CardFamily.fromJson({ relative, id: relative, ...extra });

describe('familyGroups', () => {
  // The third row shows both ordering rules: the groups follow the label table, not the input, and
  // "aunt", which the table lacks, comes after the record that is "other" itself.
  it.each([
    [[], []],
    [['aunt'], [['other', ['aunt']]]],
    [
      ['mother', 'aunt', 'father', 'other'],
      [
        ['father', ['father']],
        ['mother', ['mother']],
        ['other', ['other', 'aunt']],
      ],
    ],
    [
      ['sister', 'uncle', 'sister'],
      [
        ['sister', ['sister', 'sister']],
        ['other', ['uncle']],
      ],
    ],
  ])('groups %j as %j', (relatives, expected) => {
    const groups = familyGroups(relatives.map((r) => family(r)));
    // Spreading the map into pairs makes the order of the groups part of the comparison.
    expect([...groups].map(([key, list]) => [key, list.map((r) => r.id)])).toEqual(expected);
  });
});

describe('familyPhrase', () => {
  // The rows fix three choices: a name wins over the condition key, an unknown key or no data
  // gives the general word, and just the first letter is lowered, which is why the abbreviation
  // reads «хОБЛ».
  it.each([
    [{ condition_key: 'ckd', onset_age: 40 }, 'хроническая болезнь почек с 40'],
    [{ condition_key: 'stroke', onset_age: 61 }, 'инсульт в 61 год'],
    [{ name: 'Инфаркт миокарда', onset_age: 52 }, 'инфаркт миокарда в 52 года'],
    [{ name: 'Перенёс инсульт', onset_age: 70 }, 'перенёс инсульт в 70 лет'],
    [{ name: 'Инсульт', onset_age: 70 }, 'инсульт в 70 лет'],
    [{ condition_key: 'chd', name: 'Сердце', onset_age: 45 }, 'сердце в 45 лет'],
    [{ name: 'Гипертония', onset_age: 50 }, 'гипертония с 50'],
    [{ condition_key: 'copd' }, 'хОБЛ'],
    [{ condition_key: 'unknown' }, 'болезнь'],
    [{}, 'болезнь'],
  ])('words %j as «%s»', (extra, phrase) => {
    expect(familyPhrase(family('father', extra))).toBe(phrase);
  });
});

describe('smokingText', () => {
  // Numbers that don't fit the status are ignored: "never" drops both, "former" drops the
  // cigarettes per day. A null or unknown status gives null, even with numbers present.
  it.each([
    [['current', 10, 5], 'курит · 10 сигарет в день · стаж 5 лет'],
    [['current', 1, 2], 'курит · 1 сигарета в день · стаж 2 года'],
    [['current', null, null], 'курит'],
    [['former', null, 1], 'бросил{|а}, стаж 1 год'],
    [['former', 20, null], 'бросил{|а}'],
    [['never', 3, 3], 'не курит'],
    [[null, 10, 5], null],
    [['sometimes', null, null], null],
  ] as const)('words %j as %j', ([status, perDay, years], text) => {
    expect(smokingText(new Smoking(status, perDay, years))).toBe(text);
  });
});

describe('vaccineDue', () => {
  // The evening hour is deliberate input: the window counts from the start of the day, so 18:30
  // must not move its edge.
  const now = new Date(2025, 2, 10, 18, 30);
  const inDays = (n: number) => {
    // Date carries a day past the month's end into the next month: 10 + 30 is the 40th of March,
    // which becomes 2025-04-09, the last day that is still due.
    const d = new Date(2025, 2, 10 + n);
    const pad = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  it.each([
    [inDays(30), true],
    [inDays(31), false],
    [inDays(0), true],
    [inDays(-400), true],
    [null, false],
    ['скоро', false],
  ])('with the next dose on %s is due: %s', (next, due) => {
    expect(vaccineDue(CardImmunization.fromJson({ next_due: next }), now)).toBe(due);
  });
});

describe('meta lines', () => {
  it.each([
    [{ day: '2021-04-10', dose: '2', next_due: '2027-05-01' }, 'апрель 2021 · 2 · следующая — май 2027'],
    [{ day: '2021-04-10', dose: '2', next_due: '2027-01-20' }, 'апрель 2021 · 2 · пора'],
    [{ day: 'весной', next_due: 'потом' }, ''],
    [{ dose: 'первая' }, 'первая'],
  ])('of the vaccination %j reads «%s»', (json, meta) => {
    // From 27 December 2026 the 30 days reach 26 January 2027, so a dose on 20 January reads
    // «пора» and one in May is still named by its month.
    expect(vaccineMeta(CardImmunization.fromJson(json), new Date(2026, 11, 27))).toBe(meta);
  });

  // An explicit year wins over the year of the day. An area outside the table is shown as written,
  // but an unknown source is left out.
  it.each([
    [{ day: '2019-06-01', area: 'knee', source: 'move' }, '2019 · колено · из «Движения»'],
    [{ year: 2015, day: '2019-06-01', area: 'локоть', note: 'слева' }, '2015 · локоть · слева'],
    [{ source: 'elsewhere' }, ''],
  ])('of the procedure %j reads «%s»', (json, meta) => {
    expect(procedureMeta(CardProcedure.fromJson(json))).toBe(meta);
  });

  it.each([
    [{ kind: 'food', reaction: 'отёк', severity: 'severe' }, 'еда · отёк · тяжёлая'],
    [{ kind: 'drug', severity: 'deadly' }, 'лекарство'],
    [{ kind: 'pollen', severity: 'mild' }, 'pollen · лёгкая'],
    [{}, 'другое'],
  ])('of the allergy %j reads «%s»', (json, meta) => {
    expect(allergyMeta(CardAllergy.fromJson(json))).toBe(meta);
  });

  // A named doctor takes the place of the source, and the note appears for a suspected condition
  // alone.
  it.each([
    [{ icd10: 'I10', since_year: 2015, source: 'document' }, 'I10 · с 2015 · из документа'],
    [{ icd10: 'I10', since_year: 2015, source: 'self' }, 'I10 · с 2015'],
    [{ by: 'кардиолог', source: 'document' }, 'кардиолог'],
    [{ status: 'suspected', note: 'проверить' }, 'проверить'],
    [{ status: 'active', note: 'проверить' }, ''],
  ])('of the condition %j reads «%s»', (json, meta) => {
    expect(conditionMeta(CardCondition.fromJson(json))).toBe(meta);
  });
});
