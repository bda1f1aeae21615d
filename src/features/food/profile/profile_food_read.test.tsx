/*
 * Mounts the profile's food hook on a signed-in harness with a stubbed food record and checks the
 * answered flag and goal weight it yields. The wrapper passes the harness's store to the hook, so
 * both work on the same state.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useProfileFood } from '@/features/profile/profile_food';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna, foodRecordJson, marchMorning } from '@/test/fixtures';

let h: Harness;
// Every row signs in with a harness of its own, so each is released before the next.
afterEach(() => h.dispose());

describe('the food record as the profile reads it', () => {
  it.each([
    ['unanswered', null, { answered: false, goalWeight: null }],
    ['losing to a weight', { goal: 'lose', target_weight_kg: 65.5 }, { answered: true, goalWeight: 65.5 }],
    ['gaining to a weight', { goal: 'gain', target_weight_kg: 80 }, { answered: true, goalWeight: 80 }],
    ['losing with no weight named', { goal: 'lose' }, { answered: true, goalWeight: null }],
    ['keeping the weight', { goal: 'keep', target_weight_kg: 70 }, { answered: true, goalWeight: null }],
  ])('%s', async (_, answers, expected) => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(3, { answers })));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={h.store}>{children}</Provider>
    );
    const { result } = renderHook(() => useProfileFood(), { wrapper });
    // profileFoodRead gives the unanswered result while no record is loaded, so without first
    // waiting for the request that row could pass too early.
    await waitFor(() => expect(h.http.sent('GET', '/v1/me/food')).toHaveLength(1));
    await h.settle();
    await waitFor(() => expect(result.current).toEqual(expected));
  });
});
