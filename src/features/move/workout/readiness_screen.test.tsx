// The check before a program workout, against the stand-in, on the harness's fake clock.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { activeWorkoutProvider } from '../data/active_workout';
import { ReadinessScreen } from './readiness_screen';

/**
 * The service is shared by the whole file; the harness, the address and the program id are made
 * anew for each test.
 */
let svc: LocalService;
let h: Harness;
let email: string;
let programId: string;

beforeAll(async () => {
  svc = await localService('move-gym');
}, standInStartMs);
// `svc` is still unset when the start itself failed, and the optional call keeps that from raising
// a second error here.
afterAll(() => svc?.close());

beforeEach(async () => {
  // Reset comes before signing in: the tests count readiness asks from one, so the log has to
  // start without those of the test before.
  await svc.reset();
  const signed = await svc.harness();
  h = signed.h;
  email = signed.user.email;
  const programs = (await (await svc.call('GET', '/v1/move/programs', signed.token)).json()) as {
    items: { id: string }[];
  };
  // The first listed program is the one under test; the swap test needs it to hold both pd_a and
  // pd_b.
  programId = programs.items[0]?.id ?? '';
});
afterEach(() => h.dispose());

interface Asked {
  readonly body: Record<string, unknown>;
  /** Set once the stand-in has answered. */
  readonly status: number | null;
}

/**
 * The path filter is a pattern anchored at both ends, so longer paths do not count; it is encoded
 * to pass through the query string.
 */
async function readinessLog(): Promise<Asked[]> {
  const log = (await svc.control('GET', `requests?path=${encodeURIComponent('^/v1/move/readiness$')}`)) as {
    requests: Asked[];
  };
  return log.requests;
}

/**
 * Bodies keep the log's order, so index 0 is the ask made on mount and index 1 the first one after
 * a change.
 */
async function asked(): Promise<Record<string, unknown>[]> {
  return (await readinessLog()).map((r) => r.body);
}

/**
 * The neighbouring routes are bare paragraphs: a test can see where the screen went without
 * running the real pages.
 */
async function open(args: Record<string, unknown>): Promise<Mounted> {
  return mountRouted(
    h,
    [
      { path: '/move', element: <p>Раздел</p> },
      { path: '/move/readiness', element: <ReadinessScreen args={args} /> },
      { path: '/move/workout', element: <p>Идёт тренировка</p> },
    ],
    { at: '/move/readiness' },
  );
}

/**
 * Takes the first match and throws when there is none, so a missing control fails at the tap and
 * not at a later wait.
 */
const tap = (role: 'radio' | 'button' | 'switch', name: string | RegExp) =>
  act(() => fireEvent.click(screen.getAllByRole(role, { name })[0] as HTMLElement));

describe('the readiness check', () => {
  it.each([
    ['a day', { dayId: 'pd_a' }, { day_id: 'pd_a', soreness: 1, energy: 1, sick: false }],
    ['no day', {}, { soreness: 1, energy: 1, sick: false }],
  ])('asks at once with the start values, naming %s', async (_, extra, body) => {
    await open({ programId, ...extra });
    // The clock has not been moved, so this ask can only be the one made on mount, which does not
    // wait for the timer.
    await expect.poll(asked, standInWait).toEqual([body]);
    // `toEqual` ignores the order of keys; comparing the key lists pins it too, with day_id first
    // when a day is named and absent otherwise.
    expect(Object.keys((await asked())[0] ?? {})).toEqual(Object.keys(body));
    await screen.findByText('Начать по плану');
  });

  // Taps fall at 0, 100 and 200 ms and each restarts the timer, so the ask is due at 450 ms:
  // nothing at 449, one request a millisecond later. The second tap on "Много" brings energy back
  // to 1, while soreness stays 2.
  it('sends one request 250 ms after quick changes, and a tapped selected cell falls back', async () => {
    await open({ programId, dayId: 'pd_a' });
    await expect.poll(async () => (await asked()).length, standInWait).toBe(1);
    await tap('radio', 'Сильно');
    await act(() => h.advance(100));
    await tap('radio', 'Много');
    await act(() => h.advance(100));
    await tap('radio', 'Много');
    await act(() => h.advance(249));
    expect(await asked()).toHaveLength(1);
    await act(() => h.advance(1));
    await expect.poll(async () => (await asked()).length, standInWait).toBe(2);
    expect((await asked())[1]).toEqual({ day_id: 'pd_a', soreness: 2, energy: 1, sick: false });
  });

  it('never lets a slow older answer replace a newer one', async () => {
    await open({ programId, dayId: 'pd_a' });
    // Waiting for the first advice keeps the ask made on mount from using up the single delay set
    // next.
    await screen.findByText('Начать по плану');
    // The ask for "Заболеваю" answers late; the ask that follows it answers at once.
    await svc.fault({ kind: 'delay', delay_ms: 600, path: '^/v1/move/readiness$', email, count: 1 });
    await tap('switch', 'Заболеваю');
    await act(() => h.advance(250));
    // Switching back makes the third ask the newest, with sick false again, while the second is
    // still held for 600 ms.
    await tap('switch', 'Заболеваю');
    await act(() => h.advance(250));
    await expect.poll(async () => (await asked()).length, standInWait).toBe(3);
    // The late answer has gone out once every ask is logged with its status.
    await expect
      .poll(async () => (await readinessLog()).every((r) => r.status !== null), standInWait)
      .toBe(true);
    // Lets the page take in the late answer first; without this the absence checked below would
    // prove nothing.
    await act(() => h.settle());
    expect(screen.queryByText('Перенести на завтра')).toBeNull();
    expect(screen.getByText('Начать по плану')).toBeTruthy();
  });

  it('offers only the plan when the swap day is not in the program', async () => {
    // Soreness 2 on a day of another program: the service proposes its neighbour, unknown here.
    await open({ programId: 'another', dayId: 'pd_a' });
    await tap('radio', 'Сильно');
    await act(() => h.advance(250));
    await expect.poll(async () => (await asked()).length, standInWait).toBe(2);
    await act(() => h.settle());
    await expect.poll(() => screen.queryByText('Начать по плану') !== null, standInWait).toBe(true);
    // The pattern would catch a swap button for any day named "Тренировка…", and "Начать по плану"
    // does not match it.
    expect(screen.queryByText(/^Начать Тренировка/)).toBeNull();
  });

  it('offers the swap day and starts it when it is in the program', async () => {
    const view = await open({ programId, dayId: 'pd_a' });
    await tap('radio', 'Сильно');
    await act(() => h.advance(250));
    await expect.poll(() => screen.queryByText('Начать Тренировка B') !== null, standInWait).toBe(true);
    expect(screen.getByText('Всё равно Тренировка A')).toBeTruthy();
    await tap('button', 'Начать Тренировка B');
    await expect.poll(() => view.router.state.location.pathname, standInWait).toBe('/move/workout');
    // The swap button hands over its own day, which outranks the pd_a the screen was opened with.
    expect(h.store.get(activeWorkoutProvider)?.workout.dayId).toBe('pd_b');
  });

  it('"Начать по плану" replaces the check with the workout, started once on a double tap', async () => {
    const view = await open({ programId, dayId: 'pd_a', name: 'Не отправлять' });
    await screen.findByText('Начать по плану');
    const button = screen.getByRole('button', { name: 'Начать по плану' });
    // Both clicks come in one callback with no wait between them, so the second arrives while the
    // first start is still under way.
    await act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect.poll(() => view.router.state.location.pathname, standInWait).toBe('/move/workout');
    // A replaced entry means that going back from the workout does not land on the check again.
    expect(view.router.state.historyAction).toBe('REPLACE');
    const starts = (await svc.control(
      'GET',
      `requests?method=POST&path=${encodeURIComponent('^/v1/move/workouts$')}`,
    )) as {
      requests: Asked[];
    };
    // One entry proves the double tap started one workout, and its body shows that the name given
    // to the screen was not sent.
    expect(starts.requests.map((r) => r.body)).toEqual([{ program_id: programId, day_id: 'pd_a' }]);
  });

  it('"Начать полегче" trims the new workout, and "Совета нет" still lets it begin', async () => {
    // Set before mounting so that it hits the first ask; with a count of 1 the ask after "Мало"
    // succeeds and its advice replaces the hint.
    await svc.fault({ kind: 'error', status: 503, path: '^/v1/move/readiness$', email, count: 1 });
    await open({ programId, dayId: 'pd_b' });
    await screen.findByText('Совета нет');
    await tap('radio', 'Мало');
    await act(() => h.advance(250));
    await screen.findByText('Начать полегче');
    await tap('button', 'Начать полегче');
    // Sets marked deleted are left out of the count, and until the workout exists the value is
    // undefined, so the poll goes on.
    await expect
      .poll(() => h.store.get(activeWorkoutProvider)?.sets.filter((s) => !s.deleted).length, standInWait)
      .toBe(2);
  });
});
