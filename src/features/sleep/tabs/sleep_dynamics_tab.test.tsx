// The period's figures against the goal: the plan's, 8 h without a plan, none while the plan's read
// has failed.
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { SleepDynamicsTab } from './sleep_dynamics_tab';

/**
 * The figures agree with each other: bed at -60 and waking at 360 are minutes from midnight, so
 * 420 in bed, 410 of them slept, which is 6:50. The debt of 70 is 480 - 410, the shortfall of one
 * night against 8 h.
 */
const stats = {
  days: 30,
  nights: [{ day: '2025-03-04', bed_min: -60, wake_min: 360, tst_min: 410 }],
  averages: { tst_min: 410, debt7_min: 70 },
  trend: [{ day: '2025-03-04', tst_avg7_min: 410 }],
};

let h: Harness;
afterEach(() => h.dispose());

/**
 * The replies are registered before mounting, because mounting starts the reads. The plan's reply
 * is the one thing that differs between cases.
 */
async function open(plan: Reply) {
  h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
  h.http.on('GET', '/v1/sleep/stats', reply.json(stats));
  h.http.on('GET', '/v1/sleep/plan', plan);
  await mountRouted(h, <SleepDynamicsTab />);
  await act(() => h.settle());
}

/**
 * No-break spaces and word joiners in the page become plain spaces, so the expected phrases can be
 * typed with ordinary ones.
 */
const page = () => (document.body.textContent ?? '').replace(/[\u00a0\u2060]/g, ' ');

describe('the dynamics against the goal', () => {
  // Both replies are HTTP errors, yet the 404 stands for an answer, no plan, and the 502 for no
  // answer at all.
  it.each<[string, Reply, string[], RegExp | null]>([
    [
      'with no plan, are against 8 h',
      reply.error(404, 'sleep_plan_missing'),
      ['цель 8 ч', 'сумма нехватки до цели 8 ч', 'от 6:50 до 6:50 ч, цель — 8 ч. Точка — сегодня.'],
      null,
    ],
    [
      'with a plan that failed to load, name no goal and offer to load it again',
      reply.error(502, 'server'),
      ['цель не загрузилась', 'Повторить', 'сумма нехватки до цели', 'от 6:50 до 6:50 ч. Точка — сегодня.'],
      /8 ч/,
    ],
  ])('%s', async (_, plan, shown, hidden) => {
    await open(plan);
    for (const words of shown) expect(page()).toContain(words);
    // The pattern is null where 8 h is expected on the page.
    if (hidden) expect(page()).not.toMatch(hidden);
  });
});
