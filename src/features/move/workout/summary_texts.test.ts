/*
 * Pins the wording of the summary lines with plain values, without rendering anything. The tables
 * sit on the edges where the text changes: the rounding steps of the protein still to eat, grades
 * out of range, a week without a strength target, and a missing pulse, day or time.
 */
import { describe, expect, it } from 'vitest';
import { loadText, nextText, proteinText, pulseText, toEat, weekText, whenText } from './summary_texts';

/**
 * Turns no-break spaces into ordinary ones, so the expected dates can be typed with a normal
 * space.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('toEat', () => {
  it.each([
    [0.4, '0'],
    [4.9, '0'],
    [5, '10'],
    [14.9, '10'],
    [15, '20'],
    [34.9, '30'],
    [35, '30–40'],
    [120, '30–40'],
  ])('%d g short → %s', (grams, text) => {
    expect(toEat(grams)).toBe(text);
  });

  it('still asks for more when the rounded figure already reads as the target', () => {
    expect(proteinText(119.6, 120)).toBe('из 120 г — за ужином добери хотя бы 0 г');
    expect(proteinText(120, 120)).toBe('из 120 г — норма белка набрана');
  });
});

describe('the summary lines', () => {
  // The load is fixed, so the product is true just for the grade of 7 (50 × 7 = 350). The other
  // rows show that the function prints the load it is given and does not multiply.
  const s = { durationMin: 50, load: 350, weekActiveMin: 90, weekActiveTarget: 150 };

  it.each([
    [undefined, 'Нагрузка 350: ощущение не отмечено, оценили по виду занятия.'],
    [2, '50 мин × «тяжело» (7) = 350.'],
    [5, '50 мин × «на пределе» (9) = 350.'],
    [-1, '50 мин × «легко» (2) = 350.'],
  ])('feel %s: %s', (feel, text) => {
    expect(loadText(feel, s)).toBe(text);
  });

  it.each([
    [2, 2, 'Силовые — 2 из 2: норма силы на неделю выполнена. Активные минуты — 90 из 150.'],
    [1, 2, 'Силовые — 1 из 2. Активные минуты — 90 из 150.'],
    [3, 0, 'Силовые — 3. Активные минуты — 90 из 150.'],
  ])('%d strength days of %d', (days, target, text) => {
    // With a target of 0 the line gives the count alone and does not call the week's norm reached.
    expect(weekText({ ...s, weekStrengthDays: days, weekStrengthTarget: target })).toBe(text);
  });

  it.each([
    [{ hrAvg: 120, hrMax: 160 }, 'пульс ср. 120 · макс. 160'],
    [{ hrAvg: 120, hrMax: undefined }, 'пульс ср. 120 · макс. —'],
    [{ hrAvg: undefined, hrMax: 160 }, 'без пульса'],
  ])('%j → %s', (hr, text) => {
    expect(pulseText(hr)).toBe(text);
  });

  it.each([
    [{ name: 'Тренировка B' }, 'Следующая — Тренировка B'],
    [{ name: 'B', day: '2026-03-04', timeMin: 1140 }, 'Следующая — B, в среду в 19:00'],
    [{ name: 'B', day: '2026-03-08' }, 'Следующая — B, в воскресенье'],
  ])('%j → %s', (next, text) => {
    // 4 March 2026 is a Wednesday and 8 March a Sunday; 1140 minutes after midnight is 19:00.
    expect(nextText(next)).toBe(text);
  });

  it('writes the day with the local start and end', () => {
    const w = {
      day: '2026-03-02',
      startedAt: new Date(2026, 2, 2, 18, 5),
      endedAt: new Date(2026, 2, 2, 19, 10),
    };
    expect(plain(whenText(w, new Date(2026, 5, 1)))).toBe('2 марта · 18:05–19:10');
    expect(plain(whenText({ ...w, endedAt: undefined }, new Date(2026, 5, 1)))).toBe('2 марта · 18:05');
  });
});
