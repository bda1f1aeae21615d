/*
 * Checks the dates relative to today, the metric icons, the plural of the count and the consent
 * test. The dates are measured against a fixed day, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  healthDayShort,
  healthMetricIcon,
  healthOutWord,
  healthWhen,
  isConsentError,
} from '@/features/profile/widgets/health_words';

/**
 * Months count from zero, so 2 is March.
 */
const now = new Date(2024, 2, 31, 12); // a Sunday

describe('healthWhen', () => {
  // The 25th is six days back, the last to get a weekday; the 24th is seven back and gets its
  // date, as does a day still to come. Minute 450 is 7 × 60 + 30, hence 07:30. An unreadable key
  // comes back without the time.
  it.each([
    ['2024-03-31', null, 'Сегодня'],
    ['2024-03-30', 450, 'Вчера, 07:30'],
    ['2024-03-25', null, 'Пн'],
    ['2024-03-24', null, '24 мар'],
    ['2024-04-02', null, '2 апр'],
    ['2023-12-31', null, '31 дек 2023'],
    ['не день', 450, 'не день'],
  ])('%s at %j is %s', (day, minute, text) => expect(healthWhen(day, minute, { now })).toBe(text));

  it('counts calendar days, so the night the clocks change is still one day', () => {
    expect(healthWhen('2024-03-30', null, { now: new Date(2024, 2, 31, 0, 30) })).toBe('Вчера');
    expect(healthDayShort('2024-05-01', { now })).toBe('1 мая');
  });
});

describe('metric icons and words', () => {
  // The key is tried before the group: 'waist' matches no key rule and takes its icon from 'body',
  // and 'ferritin' matches neither and ends at 'lab'.
  it.each([
    ['bp_sys', null, 'heart'],
    ['spo2', null, 'heart'],
    ['bbt', null, 'thermometer'],
    ['cgm_mean', null, 'drop'],
    ['lean_mass', null, 'scale'],
    ['sym_headache', null, 'bandage'],
    ['own_3', null, 'note'],
    ['waist', 'body', 'ruler'],
    ['ferritin', 'blood', 'lab'],
  ])('%s of %s has %s', (key, group, icon) => expect(healthMetricIcon(key, group)).toBe(icon));

  // 11 ends in 1 but takes the third form.
  it.each([
    [1, '1 показатель'],
    [4, '4 показателя'],
    [11, '11 показателей'],
  ])('%d is %s', (n, text) => expect(healthOutWord(n)).toBe(text));

  // Both the class and the exact code have to match, so a plain Error with the same text does not
  // count.
  it('tells a missing consent only by its code', () => {
    expect(isConsentError(new ApiFailure('consent_required'))).toBe(true);
    expect(isConsentError(new ApiFailure('ai_consent_required'))).toBe(false);
    expect(isConsentError(new Error('consent_required'))).toBe(false);
  });
});
