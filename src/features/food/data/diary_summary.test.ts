/*
 * Checks that DiarySummary.fromJson reads incomplete answers without throwing: an average that is
 * missing or no object becomes zeros, and a listed day without a text key is left out.
 */
import { describe, expect, it } from 'vitest';
import { DiarySummary } from './diary_summary';

describe('the summary of the last days', () => {
  it.each([
    ['the service’s average day', { average: { kcal: 1850.5, protein: 72 } }, [1850.5, 72]],
    ['all zero without one', { days: [] }, [0, 0]],
    ['all zero for one that is no object', { average: [1850] }, [0, 0]],
  ])('averages %s', (_, json, [kcal, protein]) => {
    const { average } = DiarySummary.fromJson(json);
    expect([average.kcal, average.protein]).toEqual([kcal, protein]);
  });

  it('skips listed days it cannot name and keeps the later of a day listed twice', () => {
    const summary = DiarySummary.fromJson({
      days: [
        { day: '2025-03-05', totals: { kcal: 900 }, entries: 1 },
        { totals: { kcal: 400 }, entries: 2 },
        'a text',
        { day: '2025-03-05', totals: { kcal: 1200 }, entries: 0 },
      ],
    });
    // The later listing replaces the earlier one whole, with no adding up: 1200 kcal, and its 0
    // entries make hasRecords false.
    expect([...summary.days.keys()]).toEqual(['2025-03-05']);
    expect(summary.days.get('2025-03-05')).toMatchObject({ hasRecords: false, nutrients: { kcal: 1200 } });
  });
});
