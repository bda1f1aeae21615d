// The running workout on fake timers against the in-process stand-in and its faults.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { browserFetch } from '@/platform/http';
import { type Harness, makeHarness, storedSession } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import { activeWorkoutProvider, type ActiveWorkout } from './active_workout';
import { workoutKey } from './workout_held';
import { OtherWorkoutStarted, WorkoutPending, type WorkoutSession } from './workout';

/**
 * Drives the real `ActiveWorkout` against a local service, so each test can compare what the phone
 * holds with what the service stored and how many requests it counted. `signedIn` fills the shared
 * `h` and `user`, which the other helpers read, so it has to run before them. Time for the
 * controller's timers moves only through `h.advance`, while answers of the service are awaited
 * with `vi.waitFor` or by awaiting the call itself. Faults are bound to the user's email, and most
 * are limited to one request so that the next attempt gets through.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// `svc` is still undefined if the service failed to start, hence the optional call.
afterAll(() => svc?.close());

const harnesses: Harness[] = [];
// `splice(0)` empties the list as it hands it over, so no harness is carried into the next test.
// One replaced by `reopen` is still in the list and is disposed a second time here.
afterEach(() => harnesses.splice(0).forEach((x) => x.dispose()));

interface User {
  readonly id: string;
  readonly email: string;
  readonly token: string;
}

let h: Harness;
let user: User;

async function signedIn(): Promise<ActiveWorkout> {
  const seeded = await svc.harness({ now: Date.now() });
  h = seeded.h;
  harnesses.push(h);
  user = { id: seeded.user.id, email: (seeded.user as { email?: string }).email ?? '', token: seeded.token };
  return h.store.get(activeWorkoutProvider.notifier);
}

/** The same phone opened again: the preferences as they are, the same stored session. */
async function reopen(): Promise<ActiveWorkout> {
  // The preferences are copied before the old harness is disposed. They hold the stored workout,
  // which is what the new controller starts from.
  const prefs = Object.fromEntries(
    h.prefs.keys().map((k) => [k, h.prefs.getString(k) ?? h.prefs.getBool(k) ?? 0]),
  );
  h.dispose();
  h = makeHarness({
    now: h.clock.now(),
    fetch: browserFetch,
    baseUrl: svc.url,
    prefs,
    secure: storedSession(user.token, { id: user.id, email: user.email }),
  });
  harnesses.push(h);
  // The stored workout's key is built from the user id, so the session must be loaded before the
  // controller is read; one built earlier would look under the key for no user and be replaced
  // later.
  await h.store.get(sessionProvider.notifier).loaded;
  return h.store.get(activeWorkoutProvider.notifier);
}

/** A program day from a template, for a workout with a plan. */
async function programDay(): Promise<{ programId: string; dayId: string }> {
  const res = await svc.call('POST', '/v1/move/templates/tpl_full_3/copy', user.token, {
    weekdays: [0],
    time_min: 1080,
  });
  const program = (await res.json()) as { id: string; days: { id: string }[] };
  return { programId: program.id, dayId: program.days[0]?.id ?? '' };
}

async function service(path: string): Promise<Record<string, unknown>> {
  return (await (await svc.call('GET', path, user.token)).json()) as Record<string, unknown>;
}

/**
 * Counts attempts, not successes: a request that a fault dropped or answered with 502 is included.
 * An empty `tail` counts requests on the workout itself.
 */
async function sent(method: string, tail: string, workoutId: string): Promise<number> {
  return (await svc.counts())[`${method} /v1/move/workouts/${workoutId}${tail}`] ?? 0;
}

/**
 * Warm-up sets are left out, so index 0 is the first working set of the plan.
 */
const workSets = (s: WorkoutSession | null) => (s?.sets ?? []).filter((x) => !x.warmup);

describe('sending sets', () => {
  it('five ticks within half a second make one PUT, 800 ms after the last', async () => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    const id = session.workout.id;
    for (const set of workSets(session).slice(0, 5)) {
      workout.toggle(set.id);
      await h.advance(100);
    }
    // The ticks fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. Another 699 makes
    // 1199, which is 799 ms after the last tick; the next millisecond reaches the 800 of the
    // debounce.
    await h.advance(699);
    expect(await sent('PUT', '/sets', id)).toBe(0);
    await h.advance(1);
    await vi.waitFor(async () => expect(await sent('PUT', '/sets', id)).toBe(1));
    await vi.waitFor(() => expect(workout.state?.dirty.size).toBe(0));
    const stored = (await service(`/v1/move/workouts/${id}`))['sets'] as unknown[];
    expect(stored).toHaveLength(5);
    // Longer than the 20 s retry, so a retry timer left armed after a successful send would show
    // up as a second PUT.
    await h.advance(30_000);
    expect(await sent('PUT', '/sets', id)).toBe(1);
  });

  it('a weight changed while its PUT is in flight goes in the next send', async () => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    const id = session.workout.id;
    const set = workSets(session)[0];
    if (!set) throw new Error('no set');
    // The delay keeps the first PUT unanswered while the weight is changed; `count: 1` lets the
    // second one through at once.
    await svc.fault({ kind: 'delay', delay_ms: 300, path: '/sets$', email: user.email, count: 1 });
    workout.toggle(set.id);
    await h.advance(800);
    // `send` remembers the text of each set as it was sent. When the answer comes, this set no
    // longer matches that text, so its id stays dirty instead of being cleared with the old
    // weight.
    workout.update(set.id, { weight: 72.5 });
    await vi.waitFor(() => expect(workout.state?.dirty.has(set.id)).toBe(true));
    await vi.waitFor(async () => expect(await sent('PUT', '/sets', id)).toBe(1));
    await h.advance(800);
    await vi.waitFor(async () => expect(await sent('PUT', '/sets', id)).toBe(2));
    await vi.waitFor(() => expect(workout.state?.dirty.size).toBe(0));
    const [stored] = (await service(`/v1/move/workouts/${id}`))['sets'] as { weight: number }[];
    expect(stored?.weight).toBe(72.5);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a 502', { kind: 'error', status: 502 }],
  ])('%s keeps the sets on the phone as offline and sends them again 20 s later', async (_name, fault) => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    const id = session.workout.id;
    await svc.fault({ ...fault, path: '/sets$', email: user.email, count: 1 });
    workout.toggle(workSets(session)[0]?.id ?? '');
    await h.advance(800);
    await vi.waitFor(() => expect(workout.state?.heldBy?.holdsWrite).toBe(true));
    expect(workout.state?.dirty.size).toBe(1);
    // 19 s after the failure the count is still the one failed attempt; the next second completes
    // the 20 s of the retry.
    await h.advance(19_000);
    expect(await sent('PUT', '/sets', id)).toBe(1);
    await h.advance(1_000);
    await vi.waitFor(() => expect(workout.state?.dirty.size).toBe(0));
    // A successful send clears `heldBy` as well, and the two PUTs are the failed one and its
    // repeat.
    expect([workout.state?.heldBy, await sent('PUT', '/sets', id)]).toEqual([null, 2]);
  });

  it('a set ticked, unticked and removed before the send leaves nothing dirty and no further sends', async () => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    const set = workSets(session)[0]?.id ?? '';
    workout.toggle(set);
    workout.toggle(set);
    workout.removeSet(set);
    await h.advance(800);
    await vi.waitFor(() => expect(workout.state?.dirty.size).toBe(0));
    await h.advance(60_000);
    // One PUT still goes out, because the session was dirty when the debounce fired. What is
    // checked is that a set no longer in the session does not stay dirty and cause more sends
    // during the next 60 s, three retry periods.
    expect(await sent('PUT', '/sets', session.workout.id)).toBe(1);
  });

  it('a set sent as done, then unticked and removed, is sent as deleted', async () => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    const set = workSets(session)[0]?.id ?? '';
    workout.toggle(set);
    // The confirmed send puts the set's id among the `known` ones, which `removeSet` is given.
    // From then on a removal has to be told to the service, unlike in the test above.
    expect(await workout.flush()).toBe(true);
    workout.toggle(set);
    workout.removeSet(set);
    expect(await workout.flush()).toBe(true);
    const [stored] = (await service(`/v1/move/workouts/${session.workout.id}`))['sets'] as {
      deleted: boolean;
    }[];
    expect(stored?.deleted).toBe(true);
  });
});

describe('finishing', () => {
  it('a finish made offline survives a reload and goes by itself', async () => {
    let workout = await signedIn();
    const session = await workout.start(await programDay());
    workout.toggle(workSets(session)[0]?.id ?? '');
    // The sets go before the finish, so this drops the PUT of the ticked set and `/finish` is not
    // even tried. Both remain on the phone, which is why the outcome is 'held'.
    await svc.fault({ kind: 'drop', path: '/v1/move/workouts/', method: 'PUT', email: user.email, count: 1 });
    expect(await workout.finish(1, 'Хорошо')).toEqual({ outcome: 'held', value: undefined });
    expect(workout.state?.open).toBe(false);

    workout = await reopen();
    expect(workout.state?.finishBody).toMatchObject({ feel: 1, note: 'Хорошо' });
    // A controller that restores something unsent schedules its first send after 2 s, not after
    // the usual 800 ms.
    await h.advance(2_000);
    await vi.waitFor(() => expect(workout.state).toBeNull());
    expect(h.prefs.getString(workoutKey(user.id))).toBeUndefined();
    const done = await service(`/v1/move/workouts/${session.workout.id}`);
    // `sets: 1` shows that the ticked set reached the service before the finish closed the
    // workout.
    expect(done).toMatchObject({ status: 'done', feel: 1, summary: { sets: 1 } });
  });

  it('a finish whose answer was lost ends as a finish once the service says it is closed and done', async () => {
    const workout = await signedIn();
    const session = await workout.start(await programDay());
    // With `after` the service carries out the finish and only its answer is lost, so the phone
    // still believes it is waiting.
    await svc.fault({ kind: 'drop', after: true, path: '/finish$', email: user.email, count: 1 });
    expect((await workout.finish(null, null)).outcome).toBe('held');
    expect(await workout.flush()).toBe(true);
    expect(workout.state).toBeNull();
    // The repeated finish is refused as closed, and the controller reads the workout once to learn
    // whether it was finished or discarded. This single GET is that question.
    expect(await sent('GET', '', session.workout.id)).toBe(1);
  });

  it('a finish refused for good is reported as refused, not as waiting', async () => {
    const workout = await signedIn();
    const session = await workout.start({});
    // The discard goes straight to the service, behind the controller's back. The finish then
    // finds a workout that is closed but not done, so the session is dropped with no finished
    // workout to return, and `finish` reports that as 'failed'.
    await svc.call('POST', `/v1/move/workouts/${session.workout.id}/discard`, user.token, {});
    const result = await workout.finish(null, null);
    expect(result.outcome).toBe('failed');
    expect(workout.state).toBeNull();
  });

  it('answers done with the service’s workout', async () => {
    const workout = await signedIn();
    await workout.start({ name: 'Свободная тренировка' });
    const result = await workout.finish(2, null);
    expect(result.outcome).toBe('done');
    expect(result.value).toMatchObject({ status: 'done', name: 'Свободная тренировка', feel: 2 });
  });
});

describe('starting', () => {
  it('adopts the workout the service already has open, for instance from another phone', async () => {
    const workout = await signedIn();
    const other = await svc.call('POST', '/v1/move/workouts', user.token, { name: 'С другого телефона' });
    const { id } = (await other.json()) as { id: string };
    const session = await workout.start({ name: 'Свободная тренировка' });
    // The name is the other phone's: when the POST is refused because a workout is open, that one
    // is read and the requested name is not applied.
    expect([session.workout.id, session.workout.name]).toEqual([id, 'С другого телефона']);
  });

  it('returns the open session whatever is asked, and will not start over an unsent finish', async () => {
    const workout = await signedIn();
    const open = await workout.start({ name: 'A' });
    // An open session is returned before any request is made, so the odd `dayId` never reaches the
    // service.
    expect((await workout.start({ name: 'B', dayId: 'x' })).workout.id).toBe(open.workout.id);
    // No `count` here: the finish has to fail again when `start` flushes it first, and that second
    // failure is what raises `WorkoutPending`.
    await svc.fault({ kind: 'drop', path: '/finish$', email: user.email });
    await workout.finish(null, null);
    await expect(workout.start({ name: 'C' })).rejects.toBeInstanceOf(WorkoutPending);
    expect(((await service('/v1/move/workouts/active')) as { id?: string }).id).toBe(open.workout.id);
  });
  it('asked twice at once sends one POST and gives both the same session', async () => {
    const workout = await signedIn();
    // The service is shared by all tests in the file and this path carries no workout id, so only
    // the difference from the earlier count says anything.
    const before = (await svc.counts())['POST /v1/move/workouts'] ?? 0;
    const [a, b] = await Promise.all([workout.start({ name: 'A' }), workout.start({ name: 'A' })]);
    // The same object, not just an equal one: the second call is handed the promise of the start
    // already under way.
    expect(b).toBe(a);
    expect(((await svc.counts())['POST /v1/move/workouts'] ?? 0) - before).toBe(1);
  });

  it.each([
    ['the first one began: the second is refused', false, 1, 'A'],
    ['the first one failed: the second starts its own', true, 2, 'B'],
  ])('another start asked while one is under way, %s', async (_name, firstFails, posts, running) => {
    const workout = await signedIn();
    if (firstFails)
      await svc.fault({
        kind: 'error',
        status: 502,
        path: '/v1/move/workouts$',
        method: 'POST',
        email: user.email,
        count: 1,
      });
    const before = (await svc.counts())['POST /v1/move/workouts'] ?? 0;
    // One of the two starts rejects in each case, so `Promise.all` would lose the other one's
    // result.
    const [first, second] = await Promise.allSettled([
      workout.start({ name: 'A' }),
      workout.start({ name: 'B' }),
    ]);
    expect(first.status).toBe(firstFails ? 'rejected' : 'fulfilled');
    if (firstFails) expect(second.status).toBe('fulfilled');
    else expect(second.status === 'rejected' && second.reason).toBeInstanceOf(OtherWorkoutStarted);
    // The refused start sends nothing, which leaves 1 POST; in the other case the one answered
    // with 502 counts too, which makes 2.
    expect(((await svc.counts())['POST /v1/move/workouts'] ?? 0) - before).toBe(posts);
    expect(h.store.get(activeWorkoutProvider)?.workout.name).toBe(running);
  });
});

describe('the stored workout and the signed-in user', () => {
  it('user A’s workout is never shown to user B and comes back when A signs in again', async () => {
    // This harness is made only to have a second account on the service; the sign-ins below all
    // happen on A's phone.
    const other = await svc.harness();
    harnesses.push(other.h);
    const b = (other.user as { email?: string }).email ?? '';
    const workout = await signedIn();
    const a = await workout.start({ name: 'Тренировка A' });
    const session = h.store.get(sessionProvider.notifier);
    await session.signOut();
    await session.signIn(b, 'password-123');
    // The change of user builds a new controller, which looks only under B's key. A's stored
    // workout stays in the preferences untouched.
    expect(h.store.get(activeWorkoutProvider)).toBeNull();
    await session.signOut();
    await session.signIn(user.email, 'password-123');
    // Signing in again builds the controller anew from A's stored copy, so the workout is there
    // without asking the service.
    expect(h.store.get(activeWorkoutProvider)?.workout.id).toBe(a.workout.id);
  });
});
