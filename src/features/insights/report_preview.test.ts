// The preview's short forms of the questionnaires, the card, the labs and the pressure, and the
// geometry and colours of its three small charts.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json';
import { fixedColors } from '@/design/fixed_colors';
import { bpLines, cellColour, sleepBars, stateCells } from './report_charts';
import { bpShort, bpTitle, cardShort, labsShort, quizParts } from './report_preview';

/**
 * The charts take this colour as an argument, so the same value is passed in and expected back in
 * the symptom cases below.
 */
const symptom = fixedColors.paperSymptom;

describe('the short forms', () => {
  it.each([
    ['nothing filled', {}, []],
    ['filled once', { phq9: [{ score: 7 }] }, ['PHQ-9: 7']],
    [
      'filled three times, in the fixed order',
      { who5: [{ score: 12 }], phq9: [{ score: 9 }, { score: 7 }, { score: 4 }] },
      ['PHQ-9: 9 → 4', 'WHO-5: 12'],
    ],
    ['a list that holds no objects', { gad7: [3, 'x'] }, []],
  ])('questionnaires with %s', (_label, section, parts) => {
    // The parts follow the order of the keys inside quizParts, not of the section: who5 comes
    // first in the data and still prints last. Three records shrink to the first and last score,
    // so 9, 7, 4 reads 9 → 4.
    expect(quizParts(section)).toEqual(parts);
  });

  it.each([
    ['an empty card', {}, 'В медкарте пока пусто'],
    [
      'every kind',
      {
        conditions: [{ name: 'Гипертония' }, { name: 'Астма' }],
        allergies: [{ substance: 'Пенициллин' }],
        meds: [{ name: 'Лозартан' }],
      },
      'состояния: Гипертония, Астма · аллергия: Пенициллин · лекарства и добавки: Лозартан',
    ],
    [
      'names that are no texts',
      { conditions: [{ name: 5 }], allergies: [{ substance: 'Пыльца' }] },
      'аллергия: Пыльца',
    ],
  ])('the card with %s', (_label, section, line) => {
    // A name that is not a string drops out, and a group left without names loses its label too:
    // the condition named 5 leaves only the allergy.
    expect(cardShort(section)).toBe(line);
  });

  it('labs show the last three values of the first four metrics, a metric without points not replaced', () => {
    const points = (...values: unknown[]) => values.map((value) => ({ value }));
    const section = {
      metrics: [
        { name: 'Глюкоза', unit: 'ммоль/л', points: points(5, 5.2, 5.4, 5.9, 6.2) },
        { name: 'ВИЧ', points: points('отрицательно') },
        { name: 'Ферритин', points: [] },
        { name: 'ТТГ', unit: 'мМЕ/л', decimals: 2, points: points(2.1) },
        { name: 'Пятый', points: points(1) },
      ],
    };
    // The cut to four metrics happens before metrics without points are dropped. Ферритин
    // therefore uses up a place, three lines come out, and Пятый never moves up. Глюкоза keeps the
    // last three of its five points, and decimals: 2 turns 2.1 into 2,10.
    expect(labsShort(section)).toEqual(['Глюкоза 5,4 → 5,9 → 6,2', 'ВИЧ отрицательно', 'ТТГ 2,10']);
  });

  it.each([
    ['no readings', {}, 'Замеров за период нет'],
    ['an average of the older keys', { avg: { avg_sys: 127.5, avg_dia: 80.4 } }, 'среднее 128/80'],
    [
      'both averages',
      { avg: { sys: 131, dia: 84 }, protocol: { average: { sys: 128.4, dia: 82.5 } } },
      'среднее 131/84 · план замеров: 128/83',
    ],
  ])('pressure with %s', (_label, section, line) => {
    // Halves round away from zero: 127.5 gives 128 and 82.5 gives 83, while 80.4 gives 80.
    expect(bpShort(section)).toBe(line);
  });

  it.each([
    ['no protocol', {}, 'Давление — дневник'],
    ['a start that is no day', { protocol: { start: '2026-3' } }, 'Давление — дневник'],
    [
      'a start without days: a week',
      { protocol: { start: '2026-03-03' } },
      'Давление — дневник 3–9 марта 2026',
    ],
    [
      'a start with its days, across a month',
      { protocol: { start: '2026-03-30', days: 4 } },
      'Давление — дневник 30 марта — 2 апреля 2026',
    ],
  ])('the pressure title with %s', (_label, section, title) => {
    // The start counts as the first day, so 30 March with 4 days ends on 2 April, and 3 March with
    // the default week ends on 9 March.
    expect(bpTitle(section)).toBe(title);
  });
});

describe('the state map', () => {
  it.each([
    ['mood', -3.4, 0xff5446c8],
    ['mood', 5, 0xffd9483a],
    ['mood', 0.4, 0xff2e9a5c],
    ['mood', 'хорошо', fixedColors.paperEmpty],
    ['anxiety', 0.3, fixedColors.paperEmpty],
    ['anxiety', 7, symptom],
    ['tearfulness', 1.6, 0xffd188ae],
    ['energy', -2, fixedColors.paperLow],
    ['libido', 3, fixedColors.paperHigh],
    ['energy', 0, fixedColors.paperEmpty],
    ['med_missed', true, fixedColors.paperMissed],
    ['med_missed', 1, fixedColors.paperEmpty],
  ])('colours %s of %s', (key, value, colour) => {
    // An opaque colour has its top bit set, so bitwise work can return it as a negative number.
    // The unsigned shift on both sides compares the same 32 bits whatever the sign.
    expect(cellColour(key, value, symptom) >>> 0).toBe(colour >>> 0);
  });

  it('gives a column a day and a row a state; the missed row only when asked', () => {
    const days = [{ mood: 1 }, { mood: -1 }, {}, { mood: 0 }];
    const cells = stateCells(days, false, 200, symptom);
    // Six states by four days give 24 cells: the empty third day still gets its cells, in the
    // empty colour.
    expect(cells).toHaveLength(6 * 4);
    expect(Math.max(...cells.map((c) => c.y + c.h))).toBe(52);
    // Four days over 200 pixels make columns of 50; each cell is inset by half a pixel on both
    // sides, hence x 0.5 and width 49.
    expect(cells.slice(0, 4).map((c) => [c.x, c.w])).toEqual([
      [0.5, 49],
      [50.5, 49],
      [100.5, 49],
      [150.5, 49],
    ]);
    // The missed row moves the bottom edge from 52 to 61, which still fits the fixed height of 63
    // that StateMap gives its chart.
    expect(Math.max(...stateCells(days, true, 200, symptom).map((c) => c.y + c.h))).toBe(61);
    expect(stateCells([], true, 200, symptom)).toEqual([]);
  });

  it('one day fills the width; very many days keep cells a pixel wide', () => {
    expect(stateCells([{}], false, 120, symptom)[0]).toMatchObject({ x: 0.5, w: 119 });
    // Here a column is 200 / 400 = 0.5 pixels, and taking off the one-pixel gap would make the
    // width negative, so it is held at 1.
    expect(
      stateCells(
        Array.from({ length: 400 }, () => ({})),
        false,
        200,
        symptom,
      )[0]?.w,
    ).toBe(1);
  });
});

describe('the sleep map', () => {
  // Times are minutes from midnight, so -60 is 23:00. The width of 160 spans 16 hours from 20:00
  // to noon, which makes an hour 10 pixels.
  const bars = (nights: JsonObject[]) => sleepBars(nights, 160, 40, fixedColors.paperSleep);

  it('places a night from 23:00 to 07:00 between 3/16 and 11/16 of the width, one full bar without latency', () => {
    const [bar, ...rest] = bars([{ bed_min: -60, wake_min: 420 }]);
    expect(rest).toEqual([]);
    // A single night owns the whole height of 40; its bar takes 28 of that and is centred, leaving
    // 6 above and below.
    expect(bar).toMatchObject({ x: 30, w: 80, y: 6, h: 28, colour: fixedColors.paperSleep });
  });

  it('draws the falling asleep faint before the sleep, and cuts the night at the edges', () => {
    // The first night yields two bars and the second, having no latency, one. With two nights a
    // row is 20 high, so the bars are 14 high and start at 3 and 23.
    const [asleep, sleep, early] = bars([
      { bed_min: 0, wake_min: 360, latency_eff_min: 60 },
      { bed_min: -400, wake_min: 900 },
    ]);
    expect(asleep).toMatchObject({ x: 40, w: 10, y: 3, h: 14 });
    // The shift leaves only the alpha byte: 0.35 of 255 rounds to 89.
    expect((asleep?.colour ?? 0) >>> 24).toBe(Math.round(0.35 * 255));
    expect(sleep).toMatchObject({ x: 50, w: 50, colour: fixedColors.paperSleep });
    expect(early).toMatchObject({ x: 0, w: 160, y: 23 });
  });

  it('leaves the row of a night without both times empty', () => {
    expect(bars([{ bed_min: -60 }, { bed_min: 'поздно', wake_min: 400 }])).toEqual([]);
  });
});

describe('the pressure chart', () => {
  it('stands a single row in the middle and spreads the rest over the width', () => {
    const [sys] = bpLines([{ sys: 160, dia: 60 }], 100, 50, fixedColors.paperSystolic);
    expect(sys?.points).toEqual([{ x: 50, y: 0 }]);
    const [, dia] = bpLines(
      [
        { sys: 130, dia: 85 },
        { sys: 140, dia: 90 },
        { sys: 200, dia: 40 },
      ],
      100,
      50,
      fixedColors.paperSystolic,
    );
    // The points fit a scale from 60 at the bottom to 160 at the top: 85 lies at (160 - 85) / 100
    // * 50 = 37.5. The value 40 would fall below the chart and is held at its lower edge, 50.
    expect(dia?.points).toEqual([
      { x: 0, y: 37.5 },
      { x: 50, y: 35 },
      { x: 100, y: 50 },
    ]);
  });

  it('a row with only the systolic value leaves a gap in the diastolic line', () => {
    const [sys, dia] = bpLines(
      [{ sys: 120, dia: 80 }, { sys: 125 }, { sys: 130, dia: 85 }],
      100,
      100,
      fixedColors.paperSystolic,
    );
    expect(sys?.points.map((p) => p.x)).toEqual([0, 50, 100]);
    // The horizontal place comes from the row's index, so the third diastolic point stays at 100
    // although the second is absent.
    expect(dia?.points.map((p) => p.x)).toEqual([0, 100]);
    expect(dia?.colour).toBe(fixedColors.paperSoft);
  });
});
