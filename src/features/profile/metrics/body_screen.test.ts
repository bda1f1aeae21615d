/*
 * Checks the arithmetic of bodyIndices and the band texts of bmiNote without drawing the page.
 * Each row of the first table gives measurements, the profile's height and weight and the sex,
 * then the expected waist to height, waist to hips, BMI and RFM in that order.
 */
import { describe, expect, it } from 'vitest';
import { Observation } from '@/features/profile/data/observations';
import { bmiNote, bodyIndices } from './body_screen';

/**
 * Builds the map the page would read, with one observation per metric, all of the same day.
 */
const latest = (values: Record<string, number>) =>
  new Map(
    Object.entries(values).map(([metric, value]) => [
      metric,
      Observation.fromJson({ metric, value, day: '2025-03-05' }),
    ]),
  );

describe('the indices of the body', () => {
  // For the man RFM is 64 − 20 × 170 / 80 = 21.5; the woman's starts from 76 and gives 33.5. In
  // the fourth row 70 kg at 175 cm would count to 22.9, yet the 31.2 sent stays.
  it.each([
    [
      'a man from his girths',
      { waist: 80, height: 170, hips: 100 },
      null,
      null,
      false,
      [0.47, 0.8, null, 21.5],
    ],
    ['a woman', { waist: 80, height: 170 }, null, null, true, [0.47, null, null, 33.5]],
    ['the profile’s height and weight', { waist: 80 }, 175, 70, false, [0.46, null, 22.9, 20.3]],
    [
      'the service’s index wins',
      { bmi: 31.2, weight: 70, height: 175 },
      null,
      null,
      false,
      [null, null, 31.2, null],
    ],
    ['nothing known', {}, null, null, false, [null, null, null, null]],
  ])('%s', (_, values, h, w, female, out) => {
    const i = bodyIndices({ latest: latest(values), profileHeight: h, profileWeight: w, female });
    const round = (n: number | null, d: number) => (n === null ? null : Number(n.toFixed(d)));
    expect([round(i.whtr, 2), round(i.whr, 2), round(i.bmi, 1), round(i.rfm, 1)]).toEqual(out);
  });

  // A value on a border belongs to the band above it: 25 is already «25–30».
  it.each([
    [18.4, 'ниже 18,5 — недовес'],
    [22.9, '18,5–25 — норма'],
    [25, '25–30 — избыток'],
    [30, 'от 30 — ожирение'],
    [null, null],
  ])('the note of a BMI of %s', (bmi, note) => expect(bmiNote(bmi)).toBe(note));
});
