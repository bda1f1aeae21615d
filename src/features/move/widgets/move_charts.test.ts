/*
 * Checks the sentences that stand in for the charts, mostly for Russian number agreement: the
 * counts are picked to hit each plural form, with 11 and 21 as the cases where the last digit
 * alone misleads. The label functions are called directly with small literal data, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { hrChartLabel, muscleSetsLabel, normMatrixLabel, stepsChartLabel } from './move_charts';

describe('the words read out for the charts', () => {
  it.each([
    [0, 'Силовые: 0 недель из 4'],
    [1, 'Силовые: 1 неделя из 4'],
    [2, 'Силовые: 2 недели из 4'],
    [5, 'Силовые: 5 недель из 12'],
    [11, 'Силовые: 11 недель из 12'],
    [21, 'Силовые: 21 неделя из 26'],
  ])('%i weeks of the norm: «%s»', (n, label) => {
    // The row's length is read back from the expected text: «21 неделя из 26» gives 26 flags, the
    // first 21 of them true.
    const of = Number(label.split(' из ')[1]);
    const done = Array.from({ length: of }, (_, i) => i < n);
    expect(normMatrixLabel([{ title: 'Силовые', done }])).toBe(label);
  });

  // A fraction takes the form «подхода» whatever its whole part: 12 alone gives «подходов», 12.5
  // gives «подхода».
  it.each([
    [0, 'Грудь: 0 подходов'],
    [1, 'Грудь: 1 подход'],
    [2, 'Грудь: 2 подхода'],
    [5, 'Грудь: 5 подходов'],
    [11, 'Грудь: 11 подходов'],
    [21, 'Грудь: 21 подход'],
    [1.5, 'Грудь: 1,5 подхода'],
    [12.5, 'Грудь: 12,5 подхода'],
  ])('%d sets of a muscle: «%s»', (sets, label) =>
    expect(muscleSetsLabel({ label: 'Грудь', sets, word: '' })).toBe(label),
  );

  it('adds the zone word of the muscle', () =>
    expect(muscleSetsLabel({ label: 'Спина', sets: 12, word: 'в зоне роста' })).toBe(
      'Спина: 12 подходов, в зоне роста',
    ));

  // The `\s` in the pattern accepts a non-breaking space between the thousands too.
  it.each([
    [1, 'Шаги за 1 день'],
    [2, 'Шаги за 2 дня'],
    [7, 'Шаги за 7 дней'],
    [11, 'Шаги за 11 дней'],
    [21, 'Шаги за 21 день'],
  ])('%i days of steps: «%s, …»', (days, head) =>
    expect(stepsChartLabel(days, 8000)).toMatch(new RegExp(`^${head}, цель 8\\s000`)),
  );

  // The noun agrees with the upper bound: 121 gives «удара», while 111 gives «ударов».
  it.each([
    [[90, 121], 'от 90 до 121 удара в минуту'],
    [[90, 122], 'от 90 до 122 ударов в минуту'],
    [[90, 125], 'от 90 до 125 ударов в минуту'],
    [[90, 111], 'от 90 до 111 ударов в минуту'],
  ])('the pulse %j reads «%s»', (series, tail) =>
    expect(hrChartLabel(series)).toBe(`Пульс за занятие: ${tail}`),
  );
});
