// The live workout page on the fake clock: the rest after a tick, its end with one pulse, the
// shifts, the notice while the page is hidden, and what shows without a running workout.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callAppHooks } from '@/core/app_hooks';
import { hapticsProvider, keepAwakeProvider, pushPlatformProvider } from '@/core/device_services';
import { RecordingHaptics } from '@/platform/haptics';
import { MemoryKeepAwake } from '@/platform/keep_awake';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { reply, signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { ActiveWorkout } from '../data/active_workout';
import { workoutKey } from '../data/workout_held';
import { WorkoutScreen } from './workout_screen';
import { exercise, session, sets, T0 } from './workout_test_kit';

/**
 * The harness and the three device fakes are replaced on each open, so a test may read them only
 * after awaiting it.
 */
let h: Harness;
let haptics: RecordingHaptics;
let platform: MemoryPushPlatform;
let awake: MemoryKeepAwake;
afterEach(() => h.dispose());

/**
 * Evens out no-break spaces and turns missing text into an empty string, so a failed match shows
 * as a text difference.
 */
const plain = (s: string | null | undefined) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * Mounts the page over a chosen starting point. The first argument is the workout held on the
 * phone, null for none; the second is the open workout the service reports, and leaving it out
 * makes the service answer 404. The clock starts a minute after T0.
 */
async function open(kept: unknown | null, active?: Record<string, unknown>) {
  h = await signedIn({
    now: T0 + 60_000,
    prefs: kept === null ? {} : { [workoutKey(testUser.id)]: JSON.stringify(kept) },
    // The fakes go into the store before the page is mounted, so the page never sees the real
    // device services.
    before: ({ store, clock, http }) => {
      haptics = new RecordingHaptics();
      platform = new MemoryPushPlatform(() => new Date(clock.now()));
      awake = new MemoryKeepAwake();
      store.set(hapticsProvider, haptics);
      store.set(pushPlatformProvider, platform);
      store.set(keepAwakeProvider, awake);
      // Saving sets succeeds by default; the tests about waiting sets replace this handler after
      // opening.
      http.on('PUT', '/v1/move/workouts/w1/sets', reply.json({ ok: true }));
      http.on(
        'GET',
        '/v1/move/workouts/active',
        active ? reply.json(active) : reply.json({ error: { code: 'not_found', message: 'нет' } }, 404),
      );
    },
  });
  return mountRouted(
    h,
    [
      { path: '/move/workout', element: <WorkoutScreen /> },
      { path: '/move', element: <p>Раздел</p> },
    ],
    { at: '/move/workout' },
  );
}

const bench = exercise('a', { name: 'Жим лёжа', rest_s: 90 });
/**
 * A function, so that each test gets its own copy of the held workout.
 */
const twoSets = () =>
  session(
    [bench],
    sets('a', [
      { weight: 60, reps: 8 },
      { weight: 60, reps: 8 },
    ]),
  ).toJson();
/**
 * Counts the strong pulses alone, so other haptic events, if any, do not disturb the count.
 */
const heavy = () => haptics.events.filter((e) => e === 'heavy').length;
/**
 * The pattern takes in unticked work sets and leaves out warm-ups, whose label reads "Записать
 * разминочный подход". The first match is therefore the next work set to do.
 */
const tickNext = () =>
  act(() =>
    fireEvent.click(screen.getAllByRole('checkbox', { name: /^Записать подход / })[0] as HTMLElement),
  );
/**
 * Looked up afresh on each call, because the bar changes during a rest and disappears after it.
 */
const bar = () => screen.getByTestId('rest-bar');
const tapBar = (name: string | RegExp) =>
  act(() => fireEvent.click(within(bar()).getByRole('button', { name })));

describe('the rest', () => {
  it('counts down after a tick, rings once at zero, and "+15" starts again', async () => {
    await open(twoSets());
    expect(awake.held).toBe(true);
    await tickNext();
    // The label and the time sit in separate elements, and textContent joins them without a space.
    expect(plain(bar().textContent)).toMatch(/Отдых1:30/);
    expect(within(bar()).getByRole('button', { name: 'Пропустить' })).toBeTruthy();
    // The exercise rests for 90 seconds, so 30 seconds in, a minute is left.
    await act(() => h.advance(30_000));
    expect(screen.getByTestId('rest-left').textContent).toBe('1:00');
    await act(() => h.advance(60_000));
    expect(plain(bar().textContent)).toMatch(/Пораследующий подход/);
    expect(within(bar()).getByRole('button', { name: 'Скрыть' })).toBeTruthy();
    // Ten more seconds at zero show that the pulse is not repeated while the finished rest stays
    // on screen.
    await act(() => h.advance(10_000));
    expect(heavy()).toBe(1);
    // The rest ended ten seconds ago. The added 15 seconds count from now, which is why 0:14 is
    // left a second later; counted from the old end it would be 0:04.
    await tapBar('Плюс 15 секунд');
    await act(() => h.advance(1000));
    expect(screen.getByTestId('rest-left').textContent).toBe('0:14');
    await act(() => h.advance(15_000));
    // The second pulse belongs to the extended rest, which rings at its own end.
    expect(heavy()).toBe(2);
    await tapBar('Скрыть');
    expect(screen.queryByTestId('rest-bar')).toBeNull();
  });

  it('a skipped rest never rings', async () => {
    await open(twoSets());
    await tickNext();
    await tapBar('Пропустить');
    // Runs well past the 90 seconds, so a rest that was merely hidden and not cancelled would have
    // rung by now.
    await act(() => h.advance(120_000));
    expect([heavy(), screen.queryByTestId('rest-bar')]).toEqual([0, null]);
  });

  it('hands the rest to the phone while the page is hidden and takes it back when it shows', async () => {
    await open(twoSets());
    await tickNext();
    await act(async () => {
      // Plays the app going to the background. Settling afterwards lets the asynchronous hand-over
      // finish before the fake platform is read.
      callAppHooks('lifecycle', h.store, 'hidden');
      await h.settle();
    });
    // One notice is expected, and it names the second set, since the first has just been ticked.
    expect(platform.restShown.map((p) => [p.running.title, plain(p.running.body)])).toEqual([
      ['Отдых', 'Дальше: жим лёжа, 60 кг × 8'],
    ]);
    await act(async () => {
      callAppHooks('lifecycle', h.store, 'resumed');
      await h.settle();
    });
    expect(platform.restStops).toBe(1);
  });

  it('lets go of keep-awake when the page closes', async () => {
    const view = await open(twoSets());
    view.unmount();
    // The full list of calls is compared, so keep-awake has to be taken once and released once, in
    // that order.
    expect(awake.calls).toEqual([true, false]);
  });
});

describe('sets that wait on the phone', () => {
  // The two failures differ in what the person is told to wait for: a connection, or an answer
  // from the server.
  it.each([
    ['no connection', 'network' as const, 'как появится связь'],
    ['a 502', reply.empty(502), 'как сервер ответит'],
  ])('held by %s, the header tells that wait until they land', async (_name, failure, wait) => {
    await open(twoSets());
    await screen.findByText('Жим лёжа');
    // Swapped in once the exercise is on screen, so it is the tick's save that fails and not the
    // opening.
    h.http.on('PUT', '/v1/move/workouts/w1/sets', failure);
    tickNext();
    // Leaves time for the save to be tried and to fail, after which the header explains the wait.
    await act(() => h.advance(800));
    expect(plain(screen.getByTestId('workout-held').textContent)).toBe(
      `Подходы сохранены на телефоне и уйдут, ${wait}.`,
    );
    h.http.on('PUT', '/v1/move/workouts/w1/sets', reply.json({ ok: true }));
    // Nothing is tapped in these 20 seconds, so the held sets have to be sent again without the
    // person's help.
    await act(() => h.advance(20_000));
    expect(screen.queryByTestId('workout-held')).toBeNull();
  });
});

describe('the set table to a screen reader', () => {
  // Collects the accessible names in page order. The filter is case-sensitive: "Разминочный подход
  // 1 записан" passes, while a label beginning with a capital "Подход" would not.
  const names = (role: 'button' | 'checkbox') =>
    screen
      .getAllByRole(role)
      .map((b) => b.getAttribute('aria-label') ?? '')
      .filter((n) => /подход/.test(n));

  it('names the set and the value each control changes, and follows the next set', async () => {
    await open(
      session(
        [bench],
        sets('a', [
          { weight: 20, reps: 10, kind: 'warmup' },
          { weight: 60, reps: 8 },
          { weight: 60, reps: 8 },
        ]),
      ).toJson(),
    );
    // Just the next open set has step buttons, here the warm-up. Warm-ups and work sets are
    // numbered separately, so the second row is work set 1.
    expect(names('button')).toEqual([
      'Меньше: повторы, разминочный подход 1',
      'Больше: повторы, разминочный подход 1',
    ]);
    expect(names('checkbox')).toEqual([
      'Записать разминочный подход 1',
      'Записать подход 1',
      'Записать подход 2',
    ]);
    // Ticking the warm-up renames its checkbox and moves the step buttons on to work set 1.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Записать разминочный подход 1' })));
    expect(names('checkbox')).toEqual([
      'Разминочный подход 1 записан',
      'Записать подход 1',
      'Записать подход 2',
    ]);
    expect(names('button')).toEqual(['Меньше: повторы, подход 1', 'Больше: повторы, подход 1']);
    fireEvent.click(screen.getByRole('button', { name: 'Больше: повторы, подход 1' }));
    // One tap raises work set 1 from 8 to 9; the warm-up's 10 and the second set's 8 stay as they
    // were.
    expect(screen.getAllByTestId('set-count').map((c) => c.textContent)).toEqual(['10', '9', '8']);
  });

  it('says seconds for a timed exercise', async () => {
    // The "time" measure changes the name of the value the buttons adjust from repetitions to
    // seconds.
    await open(
      session([exercise('p', { name: 'Планка', measure: 'time' })], sets('p', [{ time_s: 30 }])).toJson(),
    );
    expect(names('button')).toEqual(['Меньше: секунды, подход 1', 'Больше: секунды, подход 1']);
  });
});

describe('without a running workout', () => {
  it('says so after asking the service, and leads to the training tab', async () => {
    // Nothing is held on the phone and the service answers 404, so both sources come up empty.
    await open(null);
    await screen.findByText('Тренировка не идёт');
    expect(screen.getByRole('button', { name: 'К разделу' })).toBeTruthy();
  });

  it("takes the service's open workout", async () => {
    // With nothing held on the phone, the page has to build itself from the service's reply, here
    // a workout started elsewhere with no sets yet.
    await open(null, {
      id: 'w9',
      name: 'С другого телефона',
      started_at: new Date(T0).toISOString(),
      status: 'active',
      plan: { exercises: [bench] },
      sets: [],
    });
    await screen.findByText('Жим лёжа');
  });

  it("ends the loading with a failure that is not the service's, and offers to try again", async () => {
    // Patches the prototype because the notifier is created inside the harness, out of the test's
    // reach. A TypeError stands for a failure that is not a service reply, and it is thrown for
    // the first call alone.
    const resume = vi.spyOn(ActiveWorkout.prototype, 'resume').mockRejectedValueOnce(new TypeError('broken'));
    await open(null);
    await screen.findByText('Не загрузилось');
    resume.mockRestore();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  // A held workout may already be finished or discarded but still be on the phone. When both marks
  // are present, the discard decides the title.
  it.each([
    [{ finish: { ended_at: 'x' } }, 'Тренировка завершена'],
    [{ discard: true }, 'Тренировка отменена'],
    [{ finish: { ended_at: 'x' }, discard: true }, 'Тренировка отменена'],
  ])('a held workout %j reads %s', async (extra, title) => {
    // The marks are laid over an ordinary held workout with two open sets, so the title depends on
    // them and not on the sets.
    await open({ ...twoSets(), ...extra });
    await screen.findByText(title);
  });

  it('a free workout without exercises offers the catalogue', async () => {
    // No exercises and no sets still counts as a running workout, so the page shows it and does
    // not say that none is going.
    await open(session([], []).toJson());
    await screen.findByText('Свободная тренировка');
    expect(screen.getByRole('button', { name: 'Добавить упражнение' })).toBeTruthy();
  });
});
