// What the home's component tests share: a day and a food record with a plan, and the frames that let
// the page's later passes be drawn.
import { act } from '@testing-library/react';
import type { Harness } from '@/test/harness';
import { foodRecordJson, planJson } from '@/test/fixtures';

export const homeDay = {
  day: '2025-03-05',
  water: { glasses: 3, goal: 10 },
  marks_rev: 1,
  eaten: { kcal: 900 },
  tasks: [],
  done: [],
};

export const homeRecord = foodRecordJson(1, {
  answers: {},
  plan: planJson({ kcal: 2000, water_glasses: 10 }),
});

/** Lets a few frames pass, so the page's later pass with the tiles is drawn too. */
export async function homeFrames(h: Harness): Promise<void> {
  for (let i = 0; i < 3; i++)
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      await h.settle();
    });
}
