/*
 * The expected Russian texts fix how dates, numbers, reminders, score results and targets are
 * worded. Functions that depend on today receive `now` as an option, so the results do not change
 * with the day the tests run. The tables lean on the cases where wording tends to go wrong: year
 * changes, plural forms, rounding to zero, and unknown keys, which give null.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodText,
  dayShort,
  dayWords,
  dueWords,
  fractionDigits,
  hNumber,
  labNumber,
  monthYear,
  remindDue,
  remindWords,
  scoreStatus,
  targetWords,
  unitDecimals,
  whenShort,
  whereChanges,
} from '@/features/profile/data/health_phrases';

/**
 * Takes the month from 1, as people write it, and shifts it to the zero-based month of Date.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * The hour is 15 so that times earlier and later than a whole day back can be told from calendar
 * days.
 */
const now = d(2026, 3, 1, 15);
/**
 * Built from local parts because toISOString would give the previous day for a local midnight east
 * of Greenwich.
 */
const key = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('dates', () => {
  // The year is written only when it differs from that of `now`; May has the same long and short
  // form.
  it.each([
    [d(2026, 3, 5), '5 марта', '5 мар'],
    [d(2023, 3, 5), '5 марта 2023', '5 мар 2023'],
    [d(2026, 5, 9), '9 мая', '9 мая'],
  ])('%s reads as %s and %s', (date, long, short) => {
    expect(dayWords(date, { now })).toBe(long);
    expect(dayShort(date, { now })).toBe(short);
  });

  it('names the month and year', () => {
    expect(monthYear(d(2024, 3, 9))).toBe('март 2024');
  });

  // The calendar day decides, not the hours passed: 23:00 on 28 February is only 16 hours before
  // `now` and still reads as yesterday.
  it.each([
    [d(2026, 3, 1, 8), 'Сегодня'],
    [d(2026, 2, 28, 23), 'Вчера'],
    [d(2026, 2, 20), '20 фев'],
    [null, 'раньше'],
  ])('whenShort of %s is %s', (at, text) => {
    expect(whenShort(at, { now })).toBe(text);
  });
});

describe('numbers', () => {
  // For ммоль/л a whole 5 is padded to 5,0, while 0.125 keeps its three digits; a given count of
  // decimals overrides the unit, as 4,00 shows.
  it.each([
    [5.25, 'ммоль/л', undefined, '5,25'],
    [5, 'ммоль/л', undefined, '5,0'],
    [120, 'ед', undefined, '120'],
    [-0.5, null, undefined, '−0,5'],
    [4, null, 2, '4,00'],
    [0.125, 'г', undefined, '0,125'],
  ])('labNumber of %d %s (decimals %s) is %s', (value, unit, decimals, text) => {
    expect(labNumber(value, unit, decimals === undefined ? {} : { decimals })).toBe(text);
  });

  // -0.04 rounds to zero at one decimal, and a minus before 0,0 would mislead.
  it('writes a negative number that shows as zero without a sign', () => {
    expect(hNumber(-0.04, 1)).toBe('0,0');
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and has to count as one digit, not
  // seventeen.
  it.each([
    [0.125, 3],
    [2.5, 1],
    [7, 0],
    [0.1 + 0.2, 1],
  ])('fractionDigits of %d is %d', (n, digits) => {
    expect(fractionDigits(n)).toBe(digits);
  });

  it.each([
    ['°C', 1],
    [' кг', 0],
    [null, 0],
  ])('unitDecimals of %j is %d', (unit, n) => {
    expect(unitDecimals(unit)).toBe(n);
  });
});

describe('reminders', () => {
  // The reminder falls seven days before the due date: 3 March gives 24 February. When that day
  // has come or gone, the text turns to today or tomorrow.
  it.each([
    [d(2026, 3, 1), undefined, 'Напомню сегодня или завтра'],
    [d(2026, 2, 20), undefined, 'Напомню 24 февраля'],
    [d(2026, 2, 20), 'о прививке', 'Напомню о прививке 24 февраля'],
    [d(2026, 2, 24), undefined, 'Напомню сегодня или завтра'],
  ])('a due date of 3 March asked on %s with %s', (asked, about, text) => {
    expect(remindWords(d(2026, 3, 3), about, { now: asked })).toBe(text);
  });

  // With `now` on 1 March, a future day is kept, today or a past day moves to 8 March, a week on,
  // and a missing or unreadable day gives 15 March, two weeks on.
  it.each([
    ['2026-03-10', '2026-03-10'],
    ['2026-03-01', '2026-03-08'],
    ['2026-02-28', '2026-03-08'],
    ['весной', '2026-03-15'],
    [null, '2026-03-15'],
  ])('remindDue of %j is %s', (day, due) => {
    expect(key(remindDue(day, { now }))).toBe(due);
  });

  // Null and "" both mean no due date, while a text that is neither a known word nor a date is
  // shown as it came. A past date names its year only when that is not the current one.
  it.each([
    [null, 'без срока'],
    ['', 'без срока'],
    ['this_year', 'в этом году'],
    ['весной', 'весной'],
    ['2026-03-01', 'сегодня'],
    ['2026-02-10', 'срок прошёл 10 февраля'],
    ['2025-12-10', 'срок прошёл 10 декабря 2025'],
    ['2026-04-02', 'до 2 апреля'],
  ])('dueWords of %j is %s', (due, text) => {
    expect(dueWords(due, { now })).toBe(text);
  });
});

describe('other words', () => {
  // The letter O is a known group and gets its Roman numeral; the digit 0 is not and comes back
  // unchanged. Without a group the Rh sign alone gives null.
  it.each([
    ['AB', '-', 'AB (IV) Rh−'],
    ['O', '+', 'O (I) Rh+'],
    ['0', null, '0'],
    [null, '+', null],
  ])('bloodText of %j %j is %j', (group, rh, text) => {
    expect(bloodText(group, rh)).toBe(text);
  });

  // Heart age is worded from the delta, rounded to whole years: -0.4 counts as no difference, 0.5
  // as one year and 6.8 as seven. The other scores use the status, in either letter case, and each
  // has its own set: "moderate" is known to findrisc but gives null for fib4.
  it.each([
    ['heart_age', null, -0.4, ['ok', 'как по паспорту']],
    ['heart_age', null, -2, ['ok', 'моложе паспорта']],
    ['heart_age', null, 0.5, ['caution', 'старше на 1 год']],
    ['heart_age', null, 6.8, ['caution', 'старше на 7 лет']],
    ['heart_age', 'high', null, null],
    ['score2', 'LOW_MODERATE', null, ['ok', 'низкий и умеренный']],
    ['score2_op', 'very_high', null, ['alert', 'очень высокий']],
    ['findrisc', 'slightly_elevated', null, ['ok', 'немного повышен']],
    ['findrisc', 'moderate', null, ['caution', 'умеренный']],
    ['egfr', 'g3b', null, ['alert', 'снижена']],
    ['egfr', 'g2', null, ['caution', 'немного ниже 90']],
    ['fib4', 'indeterminate', null, ['caution', 'неопределённо']],
    ['fib4', 'moderate', null, null],
    ['ka', 'low', null, null],
  ])('scoreStatus of %s %j (delta %j)', (k, status, delta, expected) => {
    expect(scoreStatus(k, status, { delta })).toEqual(expected);
  });

  // Plurals follow the Russian rules: 121 takes "минута", 11 takes "минут", 22 takes "минуты", and
  // a fraction such as 1,5 takes "раза". Flags differ in direction: dash speaks when true,
  // sugary_drinks when false. A value of an unexpected kind still gets a text for some keys, such
  // as "меньше" for alcohol_limit.
  it.each([
    ['salt_g', 5, ['Соль', 'до 5 г в день']],
    ['sat_fat_pct', 7.5, ['Насыщенные жиры', 'меньше 7,5 % калорий']],
    ['protein_max_g_per_kg', 0.8, ['Белок', 'не выше 0,8 г на кг опорного веса']],
    ['alcohol_limit', '2_per_week', ['Алкоголь', 'не чаще 2 раз в неделю']],
    ['alcohol_limit', 'other', ['Алкоголь', 'меньше']],
    ['dash', true, ['Больше овощей и фруктов', 'питание по типу DASH']],
    ['dash', false, null],
    ['sugary_drinks', false, ['Сладкие напитки', 'реже']],
    ['sugary_drinks', true, null],
    ['easy_days', 3, ['Лёгкая нагрузка', '3 дня после']],
    ['easy_days', 5, ['Лёгкая нагрузка', '5 дней после']],
    ['easy_days', 'two', ['Лёгкая нагрузка', 'two дня после']],
    ['fish_per_week', 1, ['Рыба', '1 раз в неделю']],
    ['fish_per_week', 2, ['Рыба', '2 раза в неделю']],
    ['fish_per_week', 5, ['Рыба', '5 раз в неделю']],
    ['fish_per_week', 1.5, ['Рыба', '1,5 раза в неделю']],
    ['aerobic_min', 150, ['Аэробная нагрузка', '150 минут в неделю']],
    ['aerobic_min', 121, ['Аэробная нагрузка', '121 минута в неделю']],
    ['aerobic_min', 11, ['Аэробная нагрузка', '11 минут в неделю']],
    ['walk_after_meal_min', 10, ['Прогулка после еды', '10 минут']],
    ['walk_after_meal_min', 22, ['Прогулка после еды', '22 минуты']],
    ['rest_until', 'soon', ['Отдых', 'пока есть причина']],
    ['rest_day', null, ['Отдых', 'сегодня']],
    ['intensity', 'lower', ['Интенсивность', 'ниже обычной']],
    ['intensity', 'higher', null],
    ['iron', 'blocked', ['Железо', 'не предлагаем без анализа']],
    ['body_fat_pct', 25, ['% жира в расчёте', '25,0 %']],
    ['unknown', 1, null],
  ])('targetWords of %s %j', (k, value, expected) => {
    expect(targetWords(k, value)).toEqual(expected);
  });

  // A section without a known place for its changes gives null, as "mind" shows.
  it.each([
    ['move', 'Изменятся «Сегодня» и программа в «Движении».'],
    ['sleep', 'Подсказка появится в «Моём режиме» сна.'],
    ['mind', null],
  ])('whereChanges of %s', (section, text) => {
    expect(whereChanges(section)).toBe(text);
  });
});
