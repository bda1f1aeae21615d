/*
 * Runs useWeightCycle against a faked cycle endpoint and checks what the weight page receives.
 * Each case goes through mount, which signs in, sets the reply, renders the hook in the harness
 * store and waits for the request to be answered. One test covers the bands, the weight change and
 * the legend; the table covers the cases in which the hook must give null.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWeightCycle } from '@/features/profile/weight/weight_cycle';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { CycleBandsLegend } from './widgets/cycle_ring';

/**
 * Assigned anew by mount in each test and disposed after it, so no test shares a store or replies
 * with another.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * The starts are 28 days apart, which puts the week before the second period at 22–28 January.
 */
const periods = [
  { id: 'a', start: '2025-01-01', end: '2025-01-05' },
  { id: 'b', start: '2025-01-29', end: '2025-02-02' },
  { id: 'c', start: '2025-02-26', end: '2025-03-02' },
];
const day = (m: number, d: number) => new Date(2025, m - 1, d);

async function mount(cycle: Parameters<typeof reply.json>[0] | 'fails') {
  h = await signedIn({ user: anna, now: marchMorning });
  // The reply is set before the hook renders, because rendering it sends the request.
  h.http.on('GET', '/v1/mind/cycle', cycle === 'fails' ? reply.error(500, 'internal') : reply.json(cycle));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={h.store}>{children}</Provider>;
  const hook = renderHook(() => useWeightCycle(true), { wrapper });
  // The hook also gives null while no cycle is loaded, so the null cases mean something only once
  // the request was sent and its answer settled.
  await waitFor(() => expect(h.http.sent('GET', '/v1/mind/cycle')).toHaveLength(1));
  await h.settle();
  return hook;
}

describe('the cycle the weight page draws', () => {
  it('gives the bands, the premenstrual change of the weigh-ins and the legend', async () => {
    const { result } = await mount({ settings: { enabled: true, period_len: 5 }, periods });
    await waitFor(() => expect(result.current).not.toBeNull());
    const cycle = result.current!;
    expect(cycle.Legend).toBe(CycleBandsLegend);
    expect(cycle.overlay.bands.slice(0, 3)).toEqual([
      { from: day(1, 1), to: day(1, 5), period: true },
      { from: day(1, 22), to: day(1, 28), period: false },
      { from: day(1, 29), to: day(2, 2), period: true },
    ]);
    const w = (m: number, d: number, kg: number) => ({ at: day(m, d), kg });
    // The first three fall in the weeks before a period, 22–28 January and 19–25 February, at 61
    // kg; the other three lie outside them at 60 kg, hence a change of 1.
    const weighIns = [w(1, 22, 61), w(1, 24, 61), w(2, 20, 61), w(1, 10, 60), w(1, 12, 60), w(2, 10, 60)];
    expect(cycle.overlay.premenstrualDelta(weighIns)).toBeCloseTo(1, 6);
    // With only the first two weigh-ins left there is nothing outside the premenstrual week to
    // compare with.
    expect(cycle.overlay.premenstrualDelta(weighIns.slice(0, 2))).toBeNull();
  });

  it.each([
    ['tracking is off', { settings: { enabled: false }, periods }],
    ['the cycle is irregular', { settings: { enabled: true, status: 'irregular' }, periods }],
    ['the cycle cannot be read', 'fails' as const],
  ])('is none when %s', async (_, cycle) => {
    const { result } = await mount(cycle);
    expect(result.current).toBeNull();
  });
});
