/*
 * Runs phrases through parseSetText and compares the whole result, so a value that should be
 * absent fails the case if it appears. The first table covers sets by repetitions and weight, the
 * second timed exercises, the third phrases that must give nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseSetText } from './set_parser';

describe('parseSetText', () => {
  // The flag is `weighted`. It decides whether a spare number becomes a weight: "десять раз
  // шестьдесят" gives 60 kg only when it is true. In "600 кг на 5" the weight is out of range and
  // only the repetitions survive.
  it.each([
    ['Шестьдесят килограмм на десять', true, { weight: 60, reps: 10 }],
    ['60х10', true, { weight: 60, reps: 10 }],
    ['\u0666\u0660 \u0661\u0660', true, { weight: 60, reps: 10 }],
    ['60 × 10', true, { weight: 60, reps: 10 }],
    ['60x10', true, { weight: 60, reps: 10 }],
    ['сто двадцать пять кг на восемь', true, { weight: 125, reps: 8 }],
    ['двадцать с половиной кило восемь раз', true, { weight: 20.5, reps: 8 }],
    ['3 по 12', true, { reps: 12 }],
    ['20 по 10', true, { weight: 20, reps: 10 }],
    ['2,5 по 10', true, { weight: 2.5, reps: 10 }],
    ['12 раз по 40', true, { reps: 12, weight: 40 }],
    ['десять раз шестьдесят', true, { reps: 10, weight: 60 }],
    ['десять раз шестьдесят', false, { reps: 10 }],
    ['40 кг 10', true, { weight: 40 }],
    ['сорок пять', true, { reps: 45 }],
    ['10 10', true, { weight: 10, reps: 10 }],
    ['600 кг на 5', true, { reps: 5 }],
    ['сто раз', true, { reps: 100 }],
    ['ДВЕНАДЦАТЬ РАЗ', true, { reps: 12 }],
    ['«восемь» повторов!', true, { reps: 8 }],
    ['двадцать двенадцать', true, { weight: 20, reps: 12 }],
    ['сто двести', false, { reps: 100 }],
  ])('%s (weighted %s)', (phrase, weighted, result) =>
    expect(parseSetText(phrase, false, weighted)).toEqual(result),
  );

  it.each([
    ['сорок пять', { seconds: 45 }],
    ['тридцать секунд', { seconds: 30 }],
    ['30 с', { seconds: 30 }],
    ['две с половиной минуты', { seconds: 150 }],
    ['1,5 мин', { seconds: 90 }],
  ])('%s, timed', (phrase, result) => expect(parseSetText(phrase, true, false)).toEqual(result));

  // The 400 nines become Infinity as a number and are dropped by the range check.
  it.each(['полторы минуты', 'двести раз', 'ноль', 'привет', '', '9'.repeat(400)])(
    '%j gives nothing',
    (phrase) => expect(parseSetText(phrase, phrase.includes('мин'), true)).toBeUndefined(),
  );
});
