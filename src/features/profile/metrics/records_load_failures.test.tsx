// The records under a metric's chart whose load fails while the chart loads: the failure with its
// retry, not a metric without records, and the records once a retry loads them.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { BpScreen } from './bp_screen';
import { MetricScreen } from './metric_screen';

let h: Harness;
afterEach(() => h.dispose());

const catalog = {
  groups: [{ id: 'heart', name: 'Сердце', kind: 'self', order: 1 }],
  metrics: [{ key: 'hr_rest', name: 'Пульс покоя', group: 'heart', unit: 'уд/мин' }],
};
/**
 * The ids differ by metric while the set id is shared, which lets the upper and lower values stand
 * for one reading, expected as a single 128/83 row.
 */
const reading = (metric: string, value: number) => ({
  id: `o-${metric}`,
  metric,
  value,
  day: '2026-12-26',
  minute: 540,
  set_id: 'set-1',
});

// Each row gives the page, its series path, the records and the text of a record's row. The
// patterns allow a no-break space and a word joiner inside the unit; the pressure one is anchored
// only at its start, so more text may follow the numbers.
describe.each<[string, string, () => ReactElement, unknown[], RegExp]>([
  [
    'a metric',
    '/v1/health/series/hr_rest',
    () => <MetricScreen metricKey="hr_rest" />,
    [reading('hr_rest', 61)],
    /^61\sуд\/\u2060?мин$/,
  ],
  [
    'the blood pressure',
    '/v1/health/series/bp',
    () => <BpScreen />,
    [reading('bp_sys', 128), reading('bp_dia', 83)],
    /^128\/83/,
  ],
])('%s, whose records fail to load', (_name, series, page, items, row) => {
  it('shows the failure with «Повторить» and the records once a retry loads them', async () => {
    // The clock stands on the day after the readings, so they lie in the past.
    h = await signedIn({
      now: new Date(2026, 11, 27, 10, 0).getTime(),
      before: ({ http }) => {
        http.on('GET', '/v1/health/catalog', reply.json(catalog));
        // The chart loads without any points, so a value found on the page later can only have
        // come from the records.
        http.on('GET', series, reply.json({ points: [] }));
        http.on('GET', '/v1/health/bp/protocol', reply.json(null));
        // Only the records fail, which keeps the failure apart from that of the chart.
        http.on('GET', '/v1/health/observations', 'network');
      },
    });
    await mountRouted(h, page());
    await act(() => h.settle());
    const failed = await screen.findByTestId('load-error');
    expect(screen.queryByText(row)).toBeNull();

    // The new answer takes the place of the failing one, so the next request for the same path
    // succeeds.
    h.http.on('GET', '/v1/health/observations', reply.json({ items }));
    // Looks for the button inside the failure itself, so that no other retry on the page is
    // pressed by mistake.
    await act(() => fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' })));
    await act(() => h.settle());
    expect(screen.queryByTestId('load-error')).toBeNull();
    // The same reading may be shown more than once on a page, hence at least one match and not
    // exactly one.
    expect(screen.getAllByText(row).length).toBeGreaterThan(0);
  });
});
