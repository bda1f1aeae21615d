/*
 * Checks the Russian wording of the risks page, mainly through tables of inputs and expected text
 * placed at the edges where the wording changes. Cases about a scored result start from raw JSON
 * and pass through the model's own parser, so parsing and wording are tested together. The
 * FINDRISC group follows an answer from its input name to a key, then to the value first held, and
 * then to the change sent back. The last group feeds in keys the app has no word for and expects
 * neutral words in their place.
 */
import { describe, expect, it } from 'vitest';
import { Score } from './data/insights_models';
import {
  calcNote,
  findriscChanges,
  findriscInitial,
  findriscKeyOf,
  findriscOdds,
  findriscUnit,
  heartAgeUnit,
  inputsLine,
  inputValueText,
  UNKNOWN_ANSWER,
  score2Band,
  scoreValue,
  serverStatus,
} from './risks_words';
import { ScoreInput } from './data/insights_models';

/**
 * A case states just the fields it is about: `{ key: 'ka' }` has no value, and scoreValue turns
 * that into a dash.
 */
const score = (json: Record<string, unknown>) => Score.fromJson(json);

describe('the SCORE2 band of an age', () => {
  it.each([
    [49, 2.5, 7.5, '40–49 лет'],
    [30, 2.5, 7.5, '40–49 лет'],
    [50, 5, 10, '50–69 лет'],
    [69, 5, 10, '50–69 лет'],
    [70, 7.5, 15, '70 лет и старше'],
    [null, 2.5, 7.5, '40–49 лет'],
  ])('at %j is %d–%d', (age, low, high, text) => {
    // The upper edges are exclusive, so 49 and 50 fall in different bands. An unknown age counts
    // as 45, and 30 lands in the lowest band because that band has no lower limit.
    expect(score2Band(age)).toEqual({ low, high, text });
  });
});

describe('FINDRISC', () => {
  it.each([
    [0, 'примерно 1 из 100 за 10 лет'],
    [6, 'примерно 1 из 100 за 10 лет'],
    [7, 'примерно 1 из 25 за 10 лет'],
    [12, 'примерно 1 из 6 за 10 лет'],
    [15, 'примерно 1 из 3 за 10 лет'],
    [21, 'примерно 1 из 2 за 10 лет'],
  ])('%d points give the odds %s', (points, text) => {
    // Each limit belongs to the lower step: 6 is still 1 in 100, while 7 already gives 1 in 25.
    expect(findriscOdds(points)).toBe(text);
  });

  it('writes the unit of the points', () => {
    expect(findriscUnit(12)).toBe('баллов из 26 · примерно 1 из 6 за 10 лет');
    expect(findriscUnit(1)).toBe('балл из 26 · примерно 1 из 100 за 10 лет');
  });

  it.each([
    [{ name: 'Диабет у родственников' }, 'family'],
    [{ name: 'Активность' }, 'active'],
    [{ name: 'Талия' }, 'waist'],
    [{ name: 'ИМТ' }, 'bmi'],
    [{ key: 'veg', name: 'возраст' }, 'veg'],
    [{ name: 'Другое' }, null],
  ])('maps %j to %j', (json, key) => {
    // Name fragments are matched in lower case: the relatives' diabetes matches through "диабет
    // у", not "родн". A key wins over the name, so "возраст" with the key veg stays veg.
    expect(findriscKeyOf(ScoreInput.fromJson(json))).toBe(key);
  });

  it('takes the answers the service holds, and only the family texts for the family', () => {
    const s = score({
      key: 'findrisc',
      inputs: [
        { name: 'Диабет у родственников', answer: true },
        { key: 'active', answer: false },
        { key: 'active', answer: true },
        { key: 'veg', answer: 'yes' },
        { key: 'bmi', answer: 24 },
      ],
    });
    // `true` is not one of the family values and "yes" is not a boolean, so both become null. The
    // later active answer overwrites the earlier one, and bmi is dropped because the user cannot
    // set it.
    expect(findriscInitial(s)).toEqual({ family: null, active: true, veg: null });
  });

  it('sends only what changed, a cleared answer as null', () => {
    const initial = { active: true, family: 'close' };
    expect(findriscChanges(initial, { ...initial })).toEqual({});
    // An absent answer compares as null, so veg going from absent to false counts as a change,
    // while the equal family answer is left out.
    expect(findriscChanges(initial, { active: null, family: 'close', veg: false })).toEqual({
      active: null,
      veg: false,
    });
  });
});

describe('values and notes', () => {
  it.each([
    [{ key: 'fib4', value: 1.456 }, '1,46'],
    [{ key: 'egfr', value: 87.6 }, '88'],
    [{ key: 'score2', value: 4.27 }, '4,3'],
    [{ key: 'heart_age', value: 52.4 }, '52'],
    [{ key: 'ka' }, '—'],
  ])('%j shows %s', (json, text) => {
    // The key sets the precision: whole numbers for eGFR and heart age, two decimals for FIB-4,
    // one for the rest.
    expect(scoreValue(score(json))).toBe(text);
  });

  it.each([
    [{ key: 'egfr', category: 'g2' }, 'мл/мин/1,73 м² · немного ниже 90'],
    [{ key: 'egfr' }, 'мл/мин/1,73 м²'],
    [{ key: 'fib4', category: 'moderate' }, null],
    [{ key: 'fib4', category: 'high' }, 'выше 2,67 — обсуди с врачом'],
    [{ key: 'ka' }, 'норма — до 3'],
  ])('%j has the note %j', (json, note) => {
    // A FIB-4 category outside the three known ones gives no note, whereas eGFR keeps its unit
    // even without a category.
    expect(calcNote(score(json))).toBe(note);
  });

  it.each([
    [{ status: 'doctor' }, ['doctor', 'Обсудить с врачом']],
    [{ status: 'odd' }, null],
    [{ status: 'odd', status_text: 'Своё слово' }, ['odd', 'Своё слово']],
    [{ status: 'ok', status_text: 'своё' }, ['ok', 'своё']],
    [{}, null],
  ])('a service status %j is labelled %j', (json, status) => {
    // Text from the service wins over the app's label, and an unknown status without text yields
    // null.
    expect(serverStatus(score(json))).toEqual(status);
  });

  it('lists what went in and what is missing', () => {
    // Months count from zero, so this is 10 March; a fixed date keeps the result independent of
    // the day of the run.
    const now = new Date(2026, 2, 10);
    expect(inputsLine(score({ missing: ['ЛПВП'] }))).toBe('Не хватает: ЛПВП.');
    expect(
      inputsLine(
        score({
          inputs: [
            { name: 'Давление', value: '130', source: 'дневник', day: '2026-03-05' },
            { name: 'Рост' },
          ],
        }),
        now,
      ),
    ).toBe('Из чего: давление 130 (дневник, 5 марта), рост.');
  });

  it('writes the heart age against the passport', () => {
    expect(heartAgeUnit(52, 46)).toBe('года · по паспорту 46');
    expect(heartAgeUnit(41, null)).toBe('год');
  });
});

describe('a key the service sends as an answer', () => {
  // The same value fills both fields because inputsLine reads `value` while findriscInitial reads
  // `answer`.
  const family = (value: unknown) =>
    score({ key: 'findrisc', inputs: [{ name: 'Диабет у родных', value, answer: value }] });

  it.each([
    ['none', 'Нет'],
    ['close', 'Родители, братья, сёстры, дети'],
    ['distant', 'Дальние родственники'],
    ['yes', 'да'],
    ['false', 'нет'],
    ['second_cousin', UNKNOWN_ANSWER],
    ['130/85', '130/85'],
    ['Мама', 'Мама'],
    [null, null],
  ])('%j reads as %j', (value, words) => expect(inputValueText(value)).toBe(words));

  it('is never shown as it is, in any field that words one', () => {
    const raw = 'second_cousin';
    const odd = score({
      key: 'findrisc',
      status: raw,
      category: raw,
      inputs: [{ name: 'Диабет у родных', value: raw, answer: raw }],
      missing: [raw, { key: raw }, 'ЛПВП'],
    });
    // The two unnamed entries collapse into one neutral phrase, placed after the named one.
    expect(inputsLine(odd)).toBe(
      `Из чего: диабет у родных ${UNKNOWN_ANSWER}. Не хватает: ЛПВП, другие данные.`,
    );
    expect(serverStatus(odd)).toBeNull();
    expect(findriscInitial(odd)).toEqual({ family: null });
    // The label "Нет" is lowered because it stands inside a sentence.
    expect(inputsLine(family('none'))).toBe('Из чего: диабет у родных нет.');
  });
});
