// What the documents' tests start from: a glucose row within its range, a lab document waiting for
// its review, and a node's text as a reader sees it.

export const glucoseRow = {
  ref: 'g',
  name: 'Глюкоза',
  metric: 'glucose',
  value: 5.4,
  unit: 'ммоль/л',
  ref_low: 3.9,
  ref_high: 6.1,
  status: 'ok',
} as const;

/** A recognised lab document in review, with the glucose row; `over` replaces its keys. */
export function labDocJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'd1',
    kind: 'lab',
    status: 'review',
    provider: 'Инвитро',
    date: { day: '2024-03-05', kind: 'collected', confidence: 'high' },
    rows: [glucoseRow],
    rev: 1,
    ...over,
  };
}

/** The text of a node without its hard spaces and joiners. */
export const flatText = (el: Element | null): string =>
  (el?.textContent ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/[\u2060\u200b]/g, '');
