/*
 * Checks how a link's numbers become text: signed differences, values with units, day counts and
 * the line for a muted link. It also checks where the two chart points fall. Each case builds its
 * link from JSON, as the app's model does.
 */
import { describe, expect, it } from 'vitest';
import { InsightLink } from '@/design/widgets/insight';
import { dumbbellXs, linkCounts, linkDiff, linkMuted, linkValue, mutedLine } from './health_links_model';

const link = (json: Record<string, unknown>) => InsightLink.fromJson({ key: 'k', label: 'Сон', ...json });

describe('a link', () => {
  // An empty unit must leave no trailing space, and a zero difference still carries a plus.
  it.each([
    [{ unit: 'ч', with: 7.4, without: 6.9 }, '+0,5 ч', '7,4 ч', '6,9 ч'],
    [{ unit: 'уд/мин', with: 62, without: 65 }, '−3 уд/мин', '62 уд/мин', '65 уд/мин'],
    [{ unit: '', with: 1, without: 1 }, '+0,0', '1,0', '1,0'],
  ])('%j reads %s, %s and %s', (json, diff, w, o) => {
    const l = link(json);
    expect([
      linkDiff(l, (l.valueWith ?? 0) - (l.valueWithout ?? 0)),
      linkValue(l, l.valueWith ?? 0),
      linkValue(l, l.valueWithout ?? 0),
    ]).toEqual([diff, w, o]);
  });

  it.each([
    [
      { shown: true, with: 1, without: 2, n_with: 3, n_without: 20 },
      false,
      'Пока мало данных: по 3 и 20 дням',
    ],
    [{ shown: false, n_with: 3, n_without: 20 }, true, 'Пока мало данных: по 3 и 20 дням'],
    [
      { shown: false, n_with: 9, n_without: 21 },
      true,
      'Связи не видно: разница меньше обычного разброса, по 9 и 21 дню',
    ],
    [
      { shown: true, with: 1, n_with: 9, n_without: 9, why: 'few_data' },
      true,
      'Пока мало данных: по 9 и 9 дням',
    ],
  ])('%j is muted: %s', (json, muted, line) => {
    const l = link(json);
    expect(linkMuted(l)).toBe(muted);
    // The first row's line is never compared, because that link is not muted.
    if (muted) expect(mutedLine(l)).toBe(line);
  });

  it('counts the days', () => {
    // The noun follows the second count: 21 takes «дню», while 20 takes «дням».
    expect(linkCounts(link({ n_with: 4, n_without: 21 }))).toBe('по 4 и 21 дню');
  });

  it('puts two equal zeros in the middle of the chart', () => {
    // Equal values leave no span to scale by, so both points go to half the width.
    expect(dumbbellXs(0, 0, 100)).toEqual([50, 50]);
    const [a, b] = dumbbellXs(7.4, 6.9, 100);
    expect(a).toBeGreaterThan(b);
  });
});
