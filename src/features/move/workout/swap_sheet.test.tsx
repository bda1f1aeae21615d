// Swapping an exercise of a program workout, in the program day too, against the stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { activeWorkoutProvider } from '../data/active_workout';
import { Exercise } from '../data/exercise';
import { ProgramDay, ProgramItem } from '../data/program';
import { applySwap, showSwapSheet, swappedDay, TODAY_ONLY_TEXT } from './swap_sheet';

/**
 * One service is started for the whole suite and reset before each test; the harness, the token
 * and the program id are then obtained anew, so a test must not keep any of them from the one
 * before.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let programId: string;
/** Runs once before the phone's write of the day: another phone's change in between. */
let interfere: (() => Promise<void>) | null = null;

beforeAll(async () => {
  svc = await localService('move-gym');
}, standInStartMs);
// The service is still unset if its start failed, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => svc?.close());

beforeEach(async () => {
  await svc.reset();
  interfere = null;
  toastQueue.clear();
  // Lets a test act at the exact moment between the phone's read of the program and its write of
  // the day. Requests other than a PUT of pd_a pass straight through. The hook is cleared before
  // it runs, so it fires at most once even if the phone writes again.
  const { fetch } = recording(async (note) => {
    if (note.method !== 'PUT' || !note.path.endsWith('/days/pd_a')) return;
    const run = interfere;
    interfere = null;
    await run?.();
  });
  ({ h, token } = await svc.harness({ fetch }));
  const programs = (await (await svc.call('GET', '/v1/move/programs', token)).json()) as {
    items: { id: string }[];
  };
  programId = programs.items[0]?.id ?? '';
  // The page itself is a single paragraph. Mounting it is what gives the toasts and the sheet,
  // looked up later by test id, a place to render.
  await mountRouted(h, <p>Тренировка</p>);
});
afterEach(() => {
  // Sheets live in a store shared by the module, not in the harness, so an open one would
  // otherwise reach the next test. Resetting it can re-render mounted components, hence act.
  act(() => sheetStore.reset());
  h.dispose();
});

const dumbbells = Exercise.fromJson({ id: 'ex_db_bench', name: 'Жим гантелей лёжа', equipment: 'dumbbell' });
const plain = (s: string | null) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * Asks the service directly instead of reading the phone's state, so the assertions see what was
 * really stored. A missing day throws, which keeps a wrong id from passing as an empty result.
 */
async function dayOf(
  id: string,
): Promise<{ rev: number; items: { exercise_id: string; weight: number | null }[] }> {
  const p = (await (await svc.call('GET', `/v1/move/programs/${programId}`, token)).json()) as {
    days: { id: string; rev: number; items: { exercise_id: string; weight: number | null }[] }[];
  };
  const day = p.days.find((d) => d.id === id);
  if (!day) throw new Error('no day');
  return day;
}

describe('swappedDay', () => {
  // The bench press stands twice with a row between, so a swap that stops at the first match or
  // touches its neighbour fails. Keys, sets and rest have to survive, while the weight of 60 goes
  // from the swapped entries and stays on the row.
  it('puts every entry of the replaced exercise on the new one and drops its weight', () => {
    const item = (key: string, exercise_id: string) =>
      ProgramItem.fromJson({ key, exercise_id, sets: 4, reps: [6, 8], weight: 60, rest_s: 120 });
    const day = ProgramDay.fromJson({ id: 'd', name: 'A', rev: 3 });
    const out = swappedDay(
      new ProgramDay({
        ...day,
        items: [item('k1', 'ex_bench'), item('k2', 'ex_row'), item('k3', 'ex_bench')],
      }),
      'ex_bench',
      dumbbells,
    );
    expect(out.items.map((i) => [i.key, i.exerciseId, i.name, i.weight, i.sets, i.restS])).toEqual([
      ['k1', 'ex_db_bench', 'Жим гантелей лёжа', undefined, 4, 120],
      ['k2', 'ex_row', undefined, 60, 4, 120],
      ['k3', 'ex_db_bench', 'Жим гантелей лёжа', undefined, 4, 120],
    ]);
    // The revision must pass through unchanged, since the save of the day is conditional on it.
    expect(out.rev).toBe(3);
  });
});

describe('applySwap', () => {
  // Without a day the workout starts from no program at all; with one, both ids are passed
  // together, which is what applySwap later looks for.
  async function started(dayId?: string) {
    const workout = h.store.get(activeWorkoutProvider.notifier);
    await workout.start(dayId ? { programId, dayId } : {});
    return workout;
  }

  it("replaces today's exercise and puts the program day with its revision", async () => {
    const workout = await started('pd_a');
    const bench = workout.state?.exercises[0];
    if (!bench) throw new Error('no exercise');
    await act(() => applySwap(h.store, bench, dumbbells, true, () => true));
    expect(workout.state?.exercises[0]?.exerciseId).toBe('ex_db_bench');
    const day = await dayOf('pd_a');
    // The day starts at revision 1, so 2 means exactly one write was accepted. The cleared weight
    // arrives at the service as null.
    expect([day.rev, day.items[0]]).toEqual([
      2,
      expect.objectContaining({ exercise_id: 'ex_db_bench', weight: null }),
    ]);
    const log = (await svc.control(
      'GET',
      `requests?method=PUT&path=${encodeURIComponent('/days/pd_a$')}`,
    )) as {
      requests: { if_match: string | null }[];
    };
    // A single entry of '1' shows two things at once: the day was put once, and with the revision
    // that had been read.
    expect(log.requests.map((r) => r.if_match)).toEqual(['1']);
  });

  it("keeps today's swap and says why when the program day changed meanwhile", async () => {
    const workout = await started('pd_a');
    const bench = workout.state?.exercises[0];
    if (!bench) throw new Error('no exercise');
    // Another phone saves the day between the read of the program and the write of the day.
    interfere = async () => {
      const res = await svc.call(
        'PUT',
        `/v1/move/programs/${programId}/days/pd_a`,
        token,
        { name: 'Тренировка A', items: [] },
        { 'if-match': '1' },
      );
      expect(res.status).toBe(200);
    };
    // Does not reject although the write of the day fails: applySwap turns the failure into a
    // toast, and today's swap has been made by then.
    await act(() => applySwap(h.store, bench, dumbbells, true, () => true));
    expect(workout.state?.exercises[0]?.exerciseId).toBe('ex_db_bench');
    await expect
      .poll(() => plain(screen.queryByTestId('move-toast')?.textContent ?? null), standInWait)
      .toMatch(/изменились на другом устройстве/);
  });

  // Both rows ask for a swap in the program and end without a write, for different reasons: the
  // first workout has no program ids, the second names a day that the fetched program does not
  // contain. Only the first is told to the user.
  it.each([
    ['without a program day, says that only today changed', undefined, TODAY_ONLY_TEXT],
    ['on a day the program no longer holds, says nothing', 'pd_gone', null],
  ])('%s', async (_, dayId, toast) => {
    const workout = await started(dayId);
    // Added by hand so that there is a bench press to replace, whatever the workout started with.
    workout.addExercise(Exercise.fromJson({ id: 'ex_bench', name: 'Жим штанги лёжа' }));
    const bench = workout.state?.exercises.find((e) => e.exerciseId === 'ex_bench');
    if (!bench) throw new Error('no exercise');
    await act(() => applySwap(h.store, bench, dumbbells, true, () => true));
    expect(workout.state?.exercises.map((e) => e.exerciseId)).toContain('ex_db_bench');
    expect(workout.state?.exercises.map((e) => e.exerciseId)).not.toContain('ex_bench');
    const toasts = screen.queryAllByTestId('move-toast').map((t) => plain(t.textContent));
    // Compares the whole list, so an unexpected extra toast fails as well. Both texts go through
    // plain because the shown one may hold no-break spaces.
    expect(toasts).toEqual(toast === null ? [] : [expect.stringContaining(plain(toast))]);
    const puts = (await svc.control('GET', `requests?method=PUT&path=${encodeURIComponent('/days/')}`)) as {
      requests: unknown[];
    };
    expect(puts.requests).toEqual([]);
  });
});

describe('the swap sheet', () => {
  it('applies a double tap on an alternative once: one put of the day, no conflict', async () => {
    const workout = h.store.get(activeWorkoutProvider.notifier);
    await workout.start({ programId, dayId: 'pd_a' });
    const bench = workout.state?.exercises[0];
    if (!bench) throw new Error('no exercise');
    let closed = false;
    // The promise of the sheet settles when the sheet closes, so awaiting it here would hang the
    // test; it just sets a flag that is polled later.
    await act(async () => {
      void showSwapSheet(bench).then(() => (closed = true));
      await h.settle();
    });
    const sheet = await screen.findByTestId('swap-sheet');
    // The sheet opens on "today only", in which case no day would be put and the count below would
    // prove nothing.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'В программе' }));
    const alt = await within(sheet).findAllByTestId('swap-alt');
    // Rows that cannot be chosen are listed too but contain no button, so the test has to look for
    // one marked as available.
    const row = alt.find((r) => r.dataset.available === 'true');
    const button = row ? within(row).getAllByRole('button')[0] : undefined;
    if (!button) throw new Error('no alternative to pick');
    // There is no await between the clicks, so the second lands while the first pick is still
    // under way.
    await act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect.poll(() => closed, standInWait).toBe(true);
    // Gives a second write, if there were one, time to reach the log before it is read.
    await act(() => h.settle());
    const puts = (await svc.control(
      'GET',
      `requests?method=PUT&path=${encodeURIComponent('/days/pd_a$')}`,
    )) as { requests: { status: number }[] };
    // A repeated put would add another entry here, and with the outdated revision it would not be
    // a 200.
    expect(puts.requests.map((r) => r.status)).toEqual([200]);
    expect(screen.queryByTestId('move-toast')).toBeNull();
    expect(workout.state?.exercises[0]?.exerciseId).not.toBe(bench.exerciseId);
  });
});
