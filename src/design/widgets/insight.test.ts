/*
 * Pins down the link between its JSON form and the texts and drawing made from it. Links are built
 * through the same JSON reader the app uses, so a case names only the keys it needs and the
 * reader's defaults supply the rest. Those links then go to the muted sentence, the value and
 * difference texts, and the check for a full drawing; the dumbbell scale is tested on plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { InsightLink } from './insight';
import { dumbbell, linkCounts, linkDiff, linkIsFull, linkValue } from './link_rows_model';

const NBSP = '\u00A0';
const link = (json: Record<string, unknown>) => InsightLink.fromJson(json);

describe('InsightLink JSON', () => {
  it('reads an empty object as a muted sleep link with no data', () => {
    const empty = link({});
    expect(empty).toEqual({
      key: '',
      section: 'sleep',
      label: '',
      outcome: '',
      unit: '',
      valueWith: null,
      valueWithout: null,
      nWith: 0,
      nWithout: 0,
      effect: null,
      shown: false,
      strength: null,
      why: null,
      better: null,
    });
    expect(linkIsFull(empty)).toBe(false);
    // Both counts default to 0, which is under 5, so the reason falls to too little data; the
    // default section makes them nights.
    expect(InsightLink.mutedReason(empty)).toBe('Пока мало данных: 0 и 0 ночей');
  });

  it('truncates counts, keeps averages as reals and treats null as absent', () => {
    const l = link({ n_with: 7.9, n_without: null, with: 5, label: null });
    // 7.9 nights become 7, since counts are cut and not rounded, and a null count becomes 0.
    expect([l.nWith, l.nWithout, l.valueWith, l.label]).toEqual([7, 0, 5, '']);
  });

  it.each([
    ['a number under "label"', { label: 3 }],
    ['a text under "with"', { with: '5' }],
    ['a number under "shown"', { shown: 1 }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => link(json)).toThrow(ApiFailure);
  });

  it('writes the 14 keys in order and reads them back to the same values', () => {
    const full = link({
      key: 'late_meal',
      section: 'mind',
      label: 'Поздний ужин',
      outcome: 'настроение',
      unit: 'балла',
      with: 1.5,
      without: 2.25,
      n_with: 6,
      n_without: 20,
      effect: -0.75,
      shown: true,
      strength: 'заметно',
      why: null,
      better: 'lower',
    });
    const json = InsightLink.toJson(full);
    // Object.keys gives string keys in the order they were written, so moving a line in toJson
    // fails here.
    expect(Object.keys(json)).toEqual([
      'key',
      'section',
      'label',
      'outcome',
      'unit',
      'with',
      'without',
      'n_with',
      'n_without',
      'effect',
      'shown',
      'strength',
      'why',
      'better',
    ]);
    expect(InsightLink.fromJson(json)).toEqual(full);
  });
});

describe('muted reasons', () => {
  // The noun agrees with the second count: 5 and 4 give «4 дня». A reason code in the JSON wins
  // over the counts, so 1 and 1 with no_effect is not called too little data.
  it.each([
    ['few nights', { n_with: 3, n_without: 12 }, 'Пока мало данных: 3 и 12 ночей'],
    ['few days', { section: 'mind', n_with: 5, n_without: 4 }, 'Пока мало данных: 5 и 4 дня'],
    [
      'another reason code whatever the counts',
      { why: 'no_effect', n_with: 1, n_without: 1 },
      'Связи не видно: разница меньше обычного разброса, по 1 и 1 ночам',
    ],
    [
      'enough data without an effect',
      { section: 'move', n_with: 9, n_without: 30 },
      'Связи не видно: разница меньше обычного разброса, по 9 и 30 дням',
    ],
  ])('%s', (_name, json, text) => {
    expect(InsightLink.mutedReason(link(json))).toBe(text);
  });

  it('draws a shown link without one average muted', () => {
    expect(linkIsFull(link({ shown: true, with: 3 }))).toBe(false);
    // An average of 0 is a value; just null counts as missing.
    expect(linkIsFull(link({ shown: true, with: 3, without: 0 }))).toBe(true);
  });
});

describe('link texts', () => {
  const minutes = link({ unit: 'мин' });
  const hours = link({ unit: 'ч' });
  const bare = link({});

  // Minutes are written whole and hours or unitless values with one decimal, a comma and a true
  // minus sign: 402.6 gives 403, and 1.25 gives 1,3.
  it.each([
    [minutes, 402.6, '403 мин'],
    [minutes, -12.4, '−12 мин'],
    [hours, -2.24, '−2,2 ч'],
    [hours, 7, '7,0 ч'],
    [bare, 1.25, '1,3'],
  ])('writes an average as shown', (l, x, text) => {
    expect(linkValue(l, x)).toBe(text);
  });

  // The sign follows the rounded number: −0.4 minutes rounds to zero and is written +0, not −0.
  it.each([
    [minutes, 402.6 - 371.2, '+31 мин'],
    [minutes, -0.4, '+0 мин'],
    [minutes, -31, '−31 мин'],
    [hours, -0.46, '−0,5 ч'],
    [bare, 0, '+0,0'],
  ])('writes a difference with its sign', (l, x, text) => {
    expect(linkDiff(l, x)).toBe(text);
  });

  it('puts the strength before the counts with a capital letter', () => {
    expect(linkCounts(link({ n_with: 6, n_without: 20 }))).toBe('по 6 и 20 ночам');
    expect(linkCounts(link({ section: 'mind', strength: 'заметно', n_with: 6, n_without: 20 }))).toBe(
      'Заметно, по 6 и 20 дням',
    );
  });

  it('never puts a no-break space into the plain texts', () => {
    expect(linkDiff(minutes, 31)).not.toContain(NBSP);
  });
});

describe('dumbbell scale', () => {
  // Two zeros still get a scale from 0 to 1, so the positions are never divided by a zero span.
  // For −2 and −1 the scale runs from −2.5 to −0.5, a span of 2: −2 lies 0.5 from the start, and
  // 0.5 / 2 × 200 = 50.
  it.each([
    ['both zero', 0, 0, 0, 1, 0, 0],
    ['positive from zero', 10, 5, 0, 11.5, 200 * (10 / 11.5), 200 * (5 / 11.5)],
    ['negative around them', -2, -1, -2.5, -0.5, 50, 150],
  ])('%s', (_name, a, b, start, end, xa, xb) => {
    const d = dumbbell(a, b, 200);
    expect(d.start).toBeCloseTo(start, 9);
    expect(d.end).toBeCloseTo(end, 9);
    expect(d.xa).toBeCloseTo(xa, 9);
    expect(d.xb).toBeCloseTo(xb, 9);
  });
});
