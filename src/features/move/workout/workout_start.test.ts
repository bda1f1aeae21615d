// Starting a workout against the in-process stand-in: what opens, what is refused, and the stretch
// block the person asked for.
import { createMemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { extraOf, type AppRouter } from '@/core/navigation';
import { refresh } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import { activeWorkoutProvider } from '../data/active_workout';
import { moveProfileProvider } from '../data/move_reads';
import { stretchKey } from '../move_prefs';
import { emptyStart, startArgsOf } from './start_args';
import { workoutStartingProvider } from '../start_busy';
import { beginWorkout, PENDING_TEXT, startWorkout, stretchBlock } from './workout_start';

/**
 * One service is shared by the whole file, while `signedIn` seeds a fresh harness and user for the
 * tests that need them.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// The optional call covers a service that failed to start, so the cleanup does not add a second
// error.
afterAll(() => svc?.close());

/**
 * `signedIn` fills these four, so a test calls it before using them or the helpers below. `h`
 * keeps its last value, so the cleanup also runs on it after tests that never sign in.
 */
let h: Harness;
let token: string;
let email: string;
let router: AppRouter;
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after the next
  // test.
  cleanups.splice(0).forEach((f) => f());
  h?.dispose();
  toastQueue.clear();
});

/**
 * The readiness setting is changed on the service before the profile is refreshed, so the store
 * reads the new value. With `loaded` false the store is left without a profile, whatever the
 * service holds.
 */
async function signedIn({
  readiness = true,
  loaded = true,
}: { readiness?: boolean; loaded?: boolean } = {}): Promise<void> {
  const seeded = await svc.harness({ now: Date.now() });
  h = seeded.h;
  token = seeded.token;
  email = seeded.user.email;
  if (!readiness) {
    // Read only for its `rev`, which the change has to send back as `if-match`.
    const profile = (await (await svc.call('GET', '/v1/move/profile', token)).json()) as { rev: number };
    await svc.call(
      'PATCH',
      '/v1/move/profile',
      token,
      { readiness: false },
      { 'if-match': String(profile.rev) },
    );
  }
  if (loaded) await refresh(h.store, moveProfileProvider);
  // The pages render nothing; only the path matters. Starting at `/home` lets a test tell that no
  // page was opened.
  router = createMemoryRouter(
    ['/home', '/move/workout', '/move/readiness'].map((path) => ({ path, element: null })),
    { initialEntries: ['/home'] },
  ) as unknown as AppRouter;
  h.store.set(appNavigatorKey, router);
  cleanups.push(toastQueue.attach());
}

/**
 * Needs the token from `signedIn`, since the program is copied for that person.
 */
async function programDay(): Promise<{ programId: string; dayId: string }> {
  const res = await svc.call('POST', '/v1/move/templates/tpl_full_3/copy', token, {
    weekdays: [0],
    time_min: 1080,
  });
  const program = (await res.json()) as { id: string; days: { id: string }[] };
  return { programId: program.id, dayId: program.days[0]?.id ?? '' };
}

const at = () => router.state.location.pathname;
const toast = () => toastQueue.snapshot()?.text ?? null;
/**
 * The count is not split by user, so tests compare it before and after rather than with a fixed
 * number. A route not called yet has no entry and reads as 0.
 */
const starts = async () => (await svc.counts())['POST /v1/move/workouts'] ?? 0;

/** Runs a start that ends on a page, then goes back from it so the start returns. */
async function startAndLeave(run: () => Promise<void>, page: string): Promise<void> {
  // Not awaited here: the start returns only once its page is closed, so waiting for it before
  // going back would hang.
  const done = run();
  await vi.waitFor(() => expect(at()).toBe(page));
  await router.navigate(-1);
  await done;
}

describe('startWorkout', () => {
  // The day passed in is ignored: `startOnce` sees the open session first and only pushes the
  // page, so the count of start requests stays as it was.
  it('with a workout open only opens the workout page again', async () => {
    await signedIn();
    await h.store.get(activeWorkoutProvider.notifier).start({});
    const before = await starts();
    const { programId, dayId } = await programDay();
    await startAndLeave(() => startWorkout(h.store, dayId, programId), '/move/workout');
    expect(await starts()).toBe(before);
  });

  it('with a finished workout that cannot be sent says so and starts nothing', async () => {
    await signedIn();
    const workout = h.store.get(activeWorkoutProvider.notifier);
    await workout.start({});
    // Dropping up to five calls makes both the finish and the later `flush` inside `startWorkout`
    // fail. The email keeps the fault to this test's person.
    await svc.fault({ kind: 'drop', path: '/finish$', email, count: 5 });
    expect((await workout.finish(null, null)).outcome).toBe('held');
    const before = await starts();
    // Can be awaited directly, since a refused start opens no page.
    await startWorkout(h.store, null, null, { name: 'Свободная' });
    expect(toast()).toBe(PENDING_TEXT);
    expect(at()).toBe('/home');
    expect(await starts()).toBe(before);
  });

  // In the middle row the service has the check turned off, but the store has no profile, so the
  // start still goes to the readiness page.
  it.each([
    ['the check on', '/move/readiness', true, true],
    ['the profile not loaded yet', '/move/readiness', false, false],
    ['the check turned off', '/move/workout', false, true],
  ])('a program day with %s opens %s', async (_name, page, readiness, loaded) => {
    await signedIn({ readiness, loaded });
    const { programId, dayId } = await programDay();
    const done = startWorkout(h.store, dayId, programId, { name: 'A' });
    await vi.waitFor(() => expect(at()).toBe(page));
    if (page === '/move/readiness') {
      // The readiness page receives the whole start in its route, and no session exists until that
      // page begins one.
      expect(extraOf(router.state.location.state)).toEqual({ programId, dayId, name: 'A' });
      expect(h.store.get(activeWorkoutProvider)).toBeNull();
    } else expect(h.store.get(activeWorkoutProvider)?.workout.dayId).toBe(dayId);
    await router.navigate(-1);
    await done;
  });

  // The starting flag is set before the first await, so the second call finds it and returns. The
  // last column is the number of start requests: 0 at the readiness page, which has not started
  // anything yet, and 1 when the workout opens directly.
  it.each([
    ['the check on', '/move/readiness', true, 0],
    ['the check turned off', '/move/workout', false, 1],
  ])('tapped twice with %s opens %s once', async (_name, page, readiness, posts) => {
    await signedIn({ readiness });
    const { programId, dayId } = await programDay();
    const before = await starts();
    const first = startWorkout(h.store, dayId, programId, { name: 'A' });
    const second = startWorkout(h.store, dayId, programId, { name: 'A' });
    await vi.waitFor(() => expect(at()).toBe(page));
    await second;
    // One page above the start: one step back is where the taps were made.
    await router.navigate(-1);
    expect(at()).toBe('/home');
    await first;
    expect((await starts()) - before).toBe(posts);
  });

  // Two faults in turn: the drop leaves the finished workout held, then the delay keeps its resend
  // in flight long enough to look at the flag and tap again.
  it('while a finished workout is still being sent, shows the start on its way and lets no second one through', async () => {
    await signedIn({ readiness: false });
    const workout = h.store.get(activeWorkoutProvider.notifier);
    await workout.start({});
    await svc.fault({ kind: 'drop', path: '/finish$', email, count: 1 });
    expect((await workout.finish(null, null)).outcome).toBe('held');
    await svc.fault({ kind: 'delay', delay_ms: 400, path: '/finish$', email, count: 1 });
    const before = await starts();
    const first = startWorkout(h.store, null, null, { name: 'Зал' });
    // Read without waiting, because the flag has to be up as soon as the call is made.
    expect(h.store.get(workoutStartingProvider)).toBe(true);
    await startWorkout(h.store, null, null, { name: 'Ещё раз' });
    await vi.waitFor(() => expect(at()).toBe('/move/workout'));
    // The flag falls when the page is reached, although `first` is still pending until the step
    // back below.
    await vi.waitFor(() => expect(h.store.get(workoutStartingProvider)).toBe(false));
    expect(h.store.get(activeWorkoutProvider)?.workout.name).toBe('Зал');
    expect((await starts()) - before).toBe(1);
    await router.navigate(-1);
    await first;
  });

  // The check is on for this person, yet without a program the start skips it.
  it('a plan entry without a program starts at once', async () => {
    await signedIn();
    await startAndLeave(() => startWorkout(h.store, null, null, { name: 'Зал' }), '/move/workout');
    expect(h.store.get(activeWorkoutProvider)?.open).toBe(true);
  });
});

describe('the start a route carries', () => {
  // Each field is judged by itself: a `programId` of 7 becomes null while the name beside it is
  // kept.
  it.each([
    ['no extra, as a deep link', undefined, emptyStart],
    ['an extra of another page', { recipe: 'r1' }, emptyStart],
    ['a start', { programId: 'p', dayId: 'd', name: 'A' }, { programId: 'p', dayId: 'd', name: 'A' }],
    [
      'a free workout',
      { name: 'Свободная тренировка' },
      { programId: null, dayId: null, name: 'Свободная тренировка' },
    ],
    [
      'fields of the wrong kind are none',
      { programId: 7, dayId: null, name: 'A' },
      { programId: null, dayId: null, name: 'A' },
    ],
  ])('%s', (_name, extra, args) => {
    expect(startArgsOf(extra)).toEqual(args);
  });
});

describe('the stretch block', () => {
  it('is four timed stretches, each with its own 8-digit key', () => {
    const block = stretchBlock();
    expect(block.map((e) => [e.exerciseId, e.muscles])).toEqual([
      ['hamstring_stretch', 'задняя поверхность бедра'],
      ['hip_flexor_stretch', 'квадрицепс, ягодицы'],
      ['chest_stretch', 'грудь, плечи'],
      ['thoracic_rotation', 'спина'],
    ]);
    for (const e of block) {
      expect(e.key).toMatch(/^[0-9a-f]{8}$/);
      expect(e).toMatchObject({
        equipment: 'bodyweight',
        measure: 'time',
        restS: 15,
        rule: 'none',
        increment: 0,
      });
      expect(e.target).toMatchObject({ sets: 3, timeS: 75, reps: undefined, weight: undefined });
    }
    // Two blocks of four must give 8 different keys; fewer would mean that a key was repeated
    // within a block or between two calls.
    expect(new Set([...block, ...stretchBlock()].map((e) => e.key)).size).toBe(8);
  });

  it('follows the planned exercises once asked, and the flag goes only after a start that succeeded', async () => {
    await signedIn({ readiness: false });
    const key = stretchKey(h.store);
    await h.prefs.setBool(key, true);
    const { programId, dayId } = await programDay();
    // Fails just one start request: the first attempt shows a toast and stays at `/home`, and the
    // second goes through.
    await svc.fault({
      kind: 'error',
      status: 502,
      path: '/v1/move/workouts$',
      method: 'POST',
      email,
      count: 1,
    });
    await beginWorkout(h.store, { programId, dayId, name: null });
    expect(h.prefs.getBool(key)).toBe(true);
    expect(at()).toBe('/home');
    expect(toast()).not.toBeNull();

    await startAndLeave(() => beginWorkout(h.store, { programId, dayId, name: null }), '/move/workout');
    const plan = h.store.get(activeWorkoutProvider)?.exercises.map((e) => e.exerciseId) ?? [];
    expect(plan.slice(0, 3)).toEqual(['ex_squat', 'ex_bench', 'ex_row']);
    expect(plan.slice(3)).toEqual([
      'hamstring_stretch',
      'hip_flexor_stretch',
      'chest_stretch',
      'thoracic_rotation',
    ]);
    // The flag is removed rather than set to false, so it reads as undefined.
    expect(h.prefs.getBool(key)).toBeUndefined();
  });

  // `beginWorkout` does not look for an open session itself. The one it gets back lacks the first
  // stretch's key, so the flag stays while the page still opens.
  it('stays asked when the workout already open comes back without it', async () => {
    await signedIn();
    const key = stretchKey(h.store);
    await h.store.get(activeWorkoutProvider.notifier).start({ name: 'Свободная тренировка' });
    await h.prefs.setBool(key, true);
    await startAndLeave(() => beginWorkout(h.store, { name: 'Свободная тренировка' }), '/move/workout');
    const plan = h.store.get(activeWorkoutProvider)?.exercises.map((e) => e.exerciseId) ?? [];
    expect(plan).not.toContain('hamstring_stretch');
    expect(h.prefs.getBool(key)).toBe(true);
  });
});

// `beginWorkout` goes past the flag that stops a second `startWorkout`, so here the refusal comes
// from the session's own `start`, and its message becomes the toast.
describe('a start asked while another is under way', () => {
  it('is told the other one began and opens nothing of its own', async () => {
    await signedIn({ readiness: false });
    const { programId, dayId } = await programDay();
    const first = beginWorkout(h.store, { programId, dayId, name: null });
    const second = beginWorkout(h.store, { name: 'Свободная тренировка' });
    await vi.waitFor(() => expect(at()).toBe('/move/workout'));
    await second;
    expect(toast()).toBe('Уже начата другая тренировка');
    expect(h.store.get(activeWorkoutProvider)?.workout.dayId).toBe(dayId);
    // A single step back reaching `/home` shows that only one page was pushed.
    await router.navigate(-1);
    expect(at()).toBe('/home');
    await first;
  });
});
