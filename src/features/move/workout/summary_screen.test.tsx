/*
 * Mounts the summary of a finished workout against scripted replies and checks when the protein
 * tile appears. The clock, the workout and the food record are the same in both tests and only the
 * reply for the day differs, so the tile's presence hangs on that reply alone. The helper waits
 * for the week tile first, which proves the body has rendered before a test looks for the protein
 * or rules it out.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { foodRecordJson, planJson } from '@/test/fixtures';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { WorkoutSummaryScreen } from './summary_screen';

let h: Harness;
afterEach(() => h.dispose());

const today = {
  day: '2025-03-05',
  water: { glasses: 2, goal: 8 },
  eaten: { kcal: 900, protein: 64 },
  tasks: [],
  done: [],
};

/** Today's finished workout, with a plan of 120 g of protein; the day answers `day`. */
async function summary(day: Reply) {
  // Months count from zero here, so this is 5 March 2025, the workout's own day; on another date
  // the tile would be hidden whatever the day answered.
  h = await signedIn({ now: new Date(2025, 2, 5, 19, 0).getTime() });
  h.http.on(
    'GET',
    '/v1/move/workouts/w1',
    reply.json({ id: 'w1', name: 'Ноги', day: '2025-03-05', status: 'done', summary: { week: {} } }),
  );
  h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(1, { plan: planJson() })));
  h.http.on('GET', '/v1/today', () => day);
  await mountRouted(h, <WorkoutSummaryScreen id="w1" local={null} />);
  await waitFor(() => expect(screen.getByText('Вклад в неделю')).toBeTruthy());
}

describe('the protein of the day on a workout’s summary', () => {
  it('tells the protein eaten once the day has loaded', async () => {
    await summary(reply.json(today));
    await waitFor(() => expect(screen.getByText('64')).toBeTruthy());
    expect(screen.getByText('Белок сегодня')).toBeTruthy();
  });

  it('is left out while the day has not loaded, rather than told as none', async () => {
    await summary('network');
    // Without this wait the tile could be missing merely because the reply had not been handled
    // yet.
    await h.settle();
    expect(screen.queryByText('Белок сегодня')).toBeNull();
  });
});
