/*
 * Checks the settings' pure functions with plain values: the row texts, the export's state, the
 * export job picked from the inbox, and the personal-data form. Nothing is rendered, and the
 * current time is passed in wherever a result depends on it. The form cases stand on both sides of
 * each bound, so a bound moved by one fails a test. Field messages and the building of a profile
 * are compared on the same texts, as the two must agree on what a whole number is.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '@/core/auth_models';
import {
  exportView,
  profileFieldErrors,
  profileOf,
  recentExportJob,
  weightSubtitle,
  type ProfileForm,
} from './settings_model';

const profile: Profile = {
  name: 'Анна',
  sex: 'female',
  birthYear: 1990,
  heightCm: 166,
  weightKg: 72,
  goals: ['food'],
};

describe('the rows', () => {
  it.each([
    [72, '72,0 кг · записи и график'],
    [72.5, '72,5 кг · записи и график'],
  ])('show a weight of %d with the decimal comma', (kg, text) => {
    expect(weightSubtitle({ ...profile, weightKg: kg })).toBe(text);
  });

  it('show the weight row without a profile as its records alone', () => {
    expect(weightSubtitle(null)).toBe('Записи и график');
  });

  // The last row has a state other than ready or error, which reads as still being prepared, and a
  // `url` that is a number, which is dropped because only a text counts as an address.
  it.each([
    [{ status: 'ready', url: 'https://x.test/a' }, 'Архив готов', 'https://x.test/a'],
    [{ status: 'error' }, 'Не удалось собрать архив. Запроси его ещё раз.', null],
    [{ status: 'building', url: 7 }, 'Архив готовится', null],
  ])('tell the export %j', (status, text, url) => {
    expect(exportView(status)).toEqual({ text, url });
  });
});

describe('the export named by the inbox', () => {
  const now = Date.UTC(2025, 2, 5, 12);
  // Dates an item back from the fixed `now`: 49 hours are 176,400,000 ms, over the 172,800,000 ms
  // allowed.
  const item = (hoursAgo: number, data: Record<string, unknown>, kind = 'export_ready') => ({
    kind,
    data,
    createdAt: new Date(now - hoursAgo * 3_600_000),
  });

  it('is the first ready export of the last 48 hours with a job id', () => {
    // The first item has a job id but the wrong kind, the second the right kind but no id. Both
    // `b` and `c` qualify, and `b` wins by coming first in the list.
    const items = [
      item(1, { job_id: 'a' }, 'test'),
      item(2, {}),
      item(3, { job_id: 'b' }),
      item(4, { job_id: 'c' }),
    ];
    expect(recentExportJob(items, now)).toBe('b');
  });

  it('is none for one made 49 hours ago', () => {
    expect(recentExportJob([item(49, { job_id: 'old' })], now)).toBeNull();
  });
});

describe('the personal-data form', () => {
  // June 2025. The form's age is the plain difference of years, so the month plays no part in the
  // cases below.
  const now = new Date(2025, 5, 1);
  // A form that passes as it stands; each case below changes only what it tests. The spaces around
  // the name show that it is trimmed.
  const form: ProfileForm = {
    name: ' Анна ',
    height: '166',
    year: '1990',
    sex: 'female',
    goals: ['mind', 'food'],
  };

  it('builds the profile with the weight given and the goals in their order', () => {
    expect(profileOf(form, 62.5, now)).toEqual({
      name: 'Анна',
      sex: 'female',
      birthYear: 1990,
      heightCm: 166,
      weightKg: 62.5,
      goals: ['mind', 'food'],
    });
  });

  // The years sit just past the bounds: 2025 − 2008 = 17 and 2025 − 1914 = 111.
  it.each([
    ['a blank name', { name: '  ' }],
    ['a height of 99', { height: '99' }],
    ['a height of 251', { height: '251' }],
    ['a height that is no whole number', { height: '170.5' }],
    ['an age of 17', { year: '2008' }],
    ['an age of 111', { year: '1914' }],
    ['no goal', { goals: [] }],
  ])('refuses %s', (_name, change) => {
    expect(profileOf({ ...form, ...change }, 62, now)).toBeNull();
  });

  // The years sit on the bounds themselves: 2025 − 2007 = 18 and 2025 − 1915 = 110. The last row
  // writes 170 and 1990 in Arabic-Indic digits.
  it.each([
    ['a height of 100 and an age of 18', { height: '100', year: '2007' }],
    ['a height of 250 and an age of 110', { height: '250', year: '1915' }],
    ['the digits of another script', { height: '\u0661\u0667\u0660', year: '\u0661\u0669\u0669\u0660' }],
  ])('takes %s', (_name, change) => {
    expect(profileOf({ ...form, ...change }, 62, now)).not.toBeNull();
  });

  it.each([
    ['-170', '1990', 'Число не может быть отрицательным.', null],
    ['170abc', '1e3', 'Это не число — проверь, что введено.', 'Запиши число цифрами, без степени «e».'],
    ['170,5', '', 'Нужно целое число.', 'Укажи значение.'],
    ['170', '1990', null, null],
  ])('says what is wrong with the height %j and the year %j', (height, year, heightError, yearError) => {
    // Holds for these rows because their valid numbers are also within the bounds. A height of 99
    // would break it: it gives no profile, yet the field check, which knows only whole numbers,
    // has no message for it.
    expect(profileOf({ ...form, height, year }, 62, now) === null).toBe(
      heightError !== null || yearError !== null,
    );
    expect(profileFieldErrors({ height, year })).toEqual({ height: heightError, year: yearError });
  });
});
