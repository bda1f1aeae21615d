/*
 * Tests the helpers behind the summary tab: chart spans, tile order, heart-age wording, system
 * counts and the routes an insight may open. The first groups call plain functions and compare
 * their results. The route group puts a fake navigator into a fresh store and counts its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import '@/test/app_routes';
import { HealthZone, SummaryTile } from '@/features/profile/data/health_summary';
import { makeStore } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';
import type { AppRouter } from '@/core/navigation';
import { openSummaryRoute, tileRows, zoneSpan } from '@/features/profile/insights/summary_tab';
import { heartComparison, leverTexts, systemCounts } from '@/features/profile/insights/summary_tiles';
import { HeartAge, SystemBrief } from '@/features/profile/data/health_summary';

describe('zoneSpan', () => {
  // With limits at 5 and 7 the expected span adds 0.5 on both sides and stretches when the reading
  // lies outside. Where the zones give no width, the expected span is 40% either way: 80 gives 48
  // to 112.
  const zones = [new HealthZone(null, 5, 'ok', ''), new HealthZone(5, 7, 'warn', '')];
  it.each([
    [zones, 6.2, [4.5, 7.5]],
    [zones, 9, [4.5, 9.5]],
    [[new HealthZone(null, null, 'ok', '')], 80, [48, 112]],
    [[new HealthZone(5, 5, 'ok', '')], 5, [3, 7]],
  ])('%j around %d spans %j', (z, x, span) => {
    const [a, b] = zoneSpan(z, x);
    // Rounding to nine decimals removes floating-point noise before the exact comparison.
    expect([a, b].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(span);
  });
});

describe('the order of the tiles', () => {
  const tile = (metric: string) => SummaryTile.fromJson({ metric });
  const order = (metrics: string[]) => tileRows(metrics.map(tile)).map((row) => row.map((t) => t.metric));

  it.each([
    [
      ['weight', 'bp', 'glucose', 'hr_rest', 'temp'],
      [['bp'], ['weight', 'glucose'], ['hr_rest', 'temp']],
    ],
    [
      ['weight', 'glucose', 'temp'],
      [['weight', 'glucose'], ['temp']],
    ],
  ])('%j goes in rows %j', (metrics, rows) => expect(order(metrics)).toEqual(rows));

  it('puts a tile with pressure lines among the pressure tiles whatever its metric', () => {
    const rows = tileRows([
      tile('weight'),
      SummaryTile.fromJson({ metric: 'x', bp: { sys: [1], dia: [1] } }),
    ]);
    // The pressure tile was given second under the metric "x", yet it comes first, because its
    // lines alone make it one.
    expect(rows.map((r) => r.map((t) => t.metric))).toEqual([['x'], ['weight']]);
  });
});

describe('the heart age', () => {
  it('compares with the passport and words the levers', () => {
    expect(heartComparison(53, 50)).toBe(' — на 3 старше паспорта');
    expect(heartComparison(48, 50)).toBe(' — на 2 моложе паспорта');
    expect(heartComparison(50, null)).toBe('');
    const heart = HeartAge.fromJson({
      value: 52.6,
      levers: [
        { text: 'Давление', years: -2.6 },
        { text: 'Сон', years: -0.4 },
      ],
    });
    // Years are rounded: 2.6 reads as 3, while 0.4 comes to nothing and its lever is left out.
    expect(leverTexts(heart)).toEqual(['Давление — минус 3 года']);
  });

  it('counts the systems by status in their order', () => {
    const systems = ['ok', 'caution', 'ok', 'urgent', 'off'].map((status) => new SystemBrief('s', status));
    // The gravest status leads whatever the input order, and "off" is not counted.
    expect(systemCounts(systems)).toBe('срочно — 1, обратить внимание — 1, в норме — 2');
  });
});

describe('a route of an insight', () => {
  const setup = () => {
    const store = makeStore();
    const navigate = vi.fn(async () => {});
    // The fake has just `navigate`, hence the double cast.
    store.set(appNavigatorKey, { navigate } as unknown as AppRouter);
    return { store, navigate };
  };

  it.each([
    ['/profile/risks', 1],
    ['https://evil.example/x', 0],
    ['/nowhere/at/all', 0],
    ['/assistant/discuss', 0],
  ])('%s is followed %d times', async (route, times) => {
    const { store, navigate } = setup();
    await openSummaryRoute(store, route);
    // A discussion path without a reference gets no special handling and must still pass the
    // known-route check, so nothing opens.
    expect(navigate).toHaveBeenCalledTimes(times);
  });
});
