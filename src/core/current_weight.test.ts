/*
 * Checks which of two weights counts as current: a finite latest measurement above zero, else the
 * profile's figure, else null. Each row gives the profile's figure before the latest one, in the
 * order of the parameters.
 */
import { describe, expect, it } from 'vitest';
import { currentWeight } from '@/core/current_weight';

describe('the current weight', () => {
  it.each<[string, number | null | undefined, number | null | undefined, number | null]>([
    ['the latest measurement over the profile', 70, 62, 62],
    ['the profile without a measurement', 70, null, 70],
    ['the profile when the measurement is unusable', 70, Number.NaN, 70],
    ['the profile when the measurement is zero', 70, 0, 70],
    ['the measurement without a profile figure', undefined, 62.4, 62.4],
    ['nothing with neither', null, undefined, null],
  ])('is %s', (_name, profile, latest, expected) => {
    expect(currentWeight(profile, latest)).toBe(expected);
  });
});
