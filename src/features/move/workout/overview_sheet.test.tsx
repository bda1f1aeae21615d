// The figures of "Вся тренировка" over a held workout: the sets done take their word by the number.
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { workoutKey } from '../data/workout_held';
import { showWorkoutOverview } from './overview_sheet';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

let h: Harness;
let view: Mounted;
// The view goes first, so nothing is still mounted when the sheet store is reset and the harness
// under it is disposed.
afterEach(() => {
  view.unmount();
  act(() => sheetStore.reset());
  h.dispose();
});

async function overviewWith(done: number): Promise<HTMLElement> {
  // One open set always follows the done ones, so a figure that counted all the sets would read
  // one too many.
  const held = session(
    [exercise('a')],
    sets('a', [
      ...Array.from({ length: done }, () => ({ weight: 50, reps: 10, done_at: DONE })),
      { weight: 50, reps: 10 },
    ]),
  );
  // The workout is put in the preferences as JSON under the user's key before sign-in, so the
  // sheet shows a restored workout and not one started in the test.
  h = await signedIn({
    now: T0 + 20 * 60_000,
    prefs: { [workoutKey(testUser.id)]: JSON.stringify(held.toJson()) },
  });
  view = await mountRouted(h, [{ path: '/move/workout', element: <p>Тренировка</p> }], {
    at: '/move/workout',
  });
  await act(async () => {
    // Not awaited, because the test needs the sheet while it is open.
    void showWorkoutOverview();
    await h.settle();
  });
  return screen.getByTestId('workout-overview');
}

describe('the figures of the whole workout', () => {
  it.each([
    [0, 'подходов'],
    [1, 'подход'],
    [2, 'подхода'],
    [5, 'подходов'],
    [11, 'подходов'],
    [21, 'подход'],
  ])('%i sets done read «%i %s»', async (done, word) => {
    const sheet = await overviewWith(done);
    // The exact match matters: "подход" is also the beginning of the two other forms.
    const caption = within(sheet).getByText(word, { exact: true });
    expect(caption.previousElementSibling?.textContent).toBe(String(done));
  });
});
