// The one running gym workout, offline first: every change is applied to the session on the phone
// and stored at once; changed sets, the finish and the discard go to the service one send at a
// time, 800 ms after the last change, 2 s after start-up when something is unsent, on a return to
// the app, before a new start, and every 20 s after a failed send. The end of a rest is rung here,
// so it is felt whichever page is shown.
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { hapticsProvider, healthSourceProvider } from '@/core/device_services';
import { jsonText } from '@/core/json';
import { invalidate, Notifier, notifierProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import { cancelPushTags } from '@/core/push_code';
import { syncResource } from '@/core/sync_registry';
import { valued, type Valued } from '@/core/write_outcome';
import { programDayTag } from '@/features/notifications/data/reminder_tags';
import type { Timer } from '@/platform/clock';
import { heavyImpact } from '@/platform/haptics';
import type { Exercise, PlanExercise } from './exercise';
import { exportToHealth } from './health_link';
import {
  fetchMoveProfile,
  moveActivitiesProvider,
  moveExerciseProgressProvider,
  moveKindStatsProvider,
  moveRecordsProvider,
  moveStatsProvider,
  moveStrengthProvider,
  moveWorkoutsProvider,
} from './move_reads';
import { moveTodayProvider } from './move_today_read';
import {
  OtherWorkoutStarted,
  plannedSets,
  Workout,
  WorkoutPending,
  WorkoutSession,
  type WorkoutSet,
} from './workout';
import * as edits from './workout_edits';
import { workoutCodeLoaded, workoutKey } from './workout_held';

const DEBOUNCE_MS = 800;
const RETRY_MS = 20_000;
const RESTORED_MS = 2_000;

/** Something of the running workout still has to reach the service. */
export function workoutUnsent(session: WorkoutSession | null): boolean {
  return session?.unsent ?? false;
}

/** Refused for good: 404, 409 or 422, except an open workout found elsewhere. */
function permanent(error: ApiFailure): boolean {
  return [404, 409, 422].includes(error.status ?? 0) && error.code !== 'workout_active';
}

/** The session of a workout the service returned, with exercises added on the phone after its plan. */
export function fromServer(workout: Workout, extra: readonly PlanExercise[] = []): WorkoutSession {
  const exercises = [...workout.exercises, ...extra];
  const sets: WorkoutSet[] = [];
  for (const exercise of exercises) {
    const theirs = workout.sets.filter((s) => s.exerciseKey === exercise.key && !s.deleted);
    const planned = plannedSets(exercise);
    for (const p of planned) sets.push(theirs.find((s) => s.setIndex === p.setIndex) ?? p);
    sets.push(...theirs.filter((s) => s.setIndex >= planned.length));
  }
  const open = exercises.findIndex((e) => sets.some((s) => s.exerciseKey === e.key && !s.warmup && !s.done));
  return WorkoutSession.fromWorkout(workout, {
    exercises,
    sets,
    dirty: new Set(),
    current: Math.max(0, open),
    restEnd: undefined,
    restTotal: 0,
    exerciseFeel: workout.exerciseFeel,
    heldBy: null,
    finishBody: undefined,
    discarding: false,
  });
}

function restore(text: string | undefined): WorkoutSession | null {
  if (text === undefined) return null;
  try {
    return WorkoutSession.fromJson(JSON.parse(text));
  } catch {
    // The stored text stays until the next write.
    return null;
  }
}

interface StartOptions {
  readonly dayId?: string;
  readonly name?: string;
  readonly programId?: string;
  readonly extra?: readonly PlanExercise[];
}

/** What tells two starts apart; the extra exercises do not, since each ask makes its own keys. */
const startKey = ({ programId, dayId, name }: StartOptions): string =>
  jsonText([programId ?? null, dayId ?? null, name ?? null]);

export class ActiveWorkout extends Notifier<WorkoutSession | null> {
  private debounce: Timer | null = null;
  private retry: Timer | null = null;
  private sending: Promise<boolean> | null = null;
  private starting: { readonly key: string; readonly run: Promise<WorkoutSession> } | null = null;
  private lastFinished: Workout | null = null;
  private restTimer: Timer | null = null;
  /** The rest end the timer is set for, so an unrelated change leaves it as it is. */
  private restAt: number | null = null;
  private readonly restListeners = new Set<() => void>();
  /** Ids of sets the service has confirmed in this run. */
  private readonly known = new Set<string>();

  constructor(ref: Ref, userId: string | null) {
    super(ref, restore(ref.read(prefsProvider).getString(workoutKey(userId))));
    if (this.state?.unsent) this.schedule(RESTORED_MS);
    this.armRest();
  }

  protected override onDispose(): void {
    this.debounce?.cancel();
    this.retry?.cancel();
    this.restTimer?.cancel();
    this.restListeners.clear();
  }

  /** Calls `listener` at the moment a running rest ends; gives back what stops it. */
  onRestEnd(listener: () => void): () => void {
    this.restListeners.add(listener);
    return () => this.restListeners.delete(listener);
  }

  /** One timer for the rest of the open workout; a rest that ended while the app was closed is not rung late. */
  private armRest(): void {
    const session = this.state;
    const end = session?.open && session.restEnd ? session.restEnd.getTime() : null;
    if (end === this.restAt) return;
    this.restTimer?.cancel();
    this.restTimer = null;
    this.restAt = end;
    if (end === null || !this.mounted) return;
    const left = end - this.now();
    if (left <= 0) return;
    this.restTimer = this.ref.read(clockProvider).timer(left, () => {
      this.restTimer = null;
      heavyImpact(this.ref.read(hapticsProvider));
      for (const listener of [...this.restListeners]) listener();
    });
  }

  private get api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private now(): number {
    return this.ref.read(clockProvider).now();
  }

  private path(session: WorkoutSession, tail = ''): string {
    return apiPath`/v1/move/workouts/${session.workout.id}` + tail;
  }

  /** Sets the state and its stored copy; a controller of an earlier user writes nothing. */
  private put(session: WorkoutSession | null): void {
    if (!this.mounted) return;
    this.state = session;
    const prefs = this.ref.read(prefsProvider);
    const key = workoutKey(this.ref.read(userIdProvider));
    if (session === null) void prefs.remove(key);
    else void prefs.setString(key, jsonText(session.toJson()));
    this.armRest();
  }

  private schedule(ms = DEBOUNCE_MS): void {
    this.debounce?.cancel();
    if (!this.mounted) return;
    this.debounce = this.ref.read(clockProvider).timer(ms, () => void this.flush().catch(() => {}));
  }

  private armRetry(): void {
    this.retry?.cancel();
    this.retry = this.mounted
      ? this.ref.read(clockProvider).timer(RETRY_MS, () => void this.flush().catch(() => {}))
      : null;
  }

  private cancelRetry(): void {
    this.retry?.cancel();
    this.retry = null;
  }

  /** The workout, its records, progress and the week's figures are read again. */
  private changed(): void {
    const store = this.ref.store;
    for (const read of [
      moveWorkoutsProvider,
      moveRecordsProvider,
      moveExerciseProgressProvider,
      moveTodayProvider,
      moveActivitiesProvider,
      moveStatsProvider,
      moveStrengthProvider,
      moveKindStatsProvider,
    ])
      invalidate(store, read);
    void syncResource(store, 'today')
      ?.refresh()
      .catch(() => {});
  }

  private drop(): true {
    this.put(null);
    this.changed();
    this.cancelRetry();
    return true;
  }

  /** One send, after any send in progress; false when it failed and a retry is armed. */
  async flush(): Promise<boolean> {
    while (this.sending) await this.sending.catch(() => undefined);
    const run = this.send();
    this.sending = run;
    try {
      return await run;
    } finally {
      if (this.sending === run) this.sending = null;
    }
  }

  private async send(): Promise<boolean> {
    const session = this.state;
    if (!session?.unsent) return true;
    try {
      if (session.discarding) {
        try {
          await this.api.post(this.path(session, '/discard'), {}, { auth: true });
        } catch (error) {
          if (!(error instanceof ApiFailure && permanent(error))) throw error;
        }
        this.put(null);
        this.cancelRetry();
        return true;
      }
      if (session.dirty.size > 0) {
        const batch = session.sets.filter((s) => session.dirty.has(s.id));
        const sent = new Map(batch.map((s) => [s.id, jsonText(s.toJson())]));
        try {
          await this.api.put(this.path(session, '/sets'), { sets: batch.map((s) => s.toJson()) });
          for (const id of sent.keys()) this.known.add(id);
        } catch (error) {
          if (!(error instanceof ApiFailure && permanent(error))) throw error;
          if (error.code === 'workout_closed' || error.status === 404) return this.drop();
          // Refused for good: these sets count as sent.
        }
        const now = this.state;
        if (!now) return true;
        const dirty = [...now.dirty].filter((id) => {
          const set = now.sets.find((s) => s.id === id);
          return set !== undefined && sent.get(id) !== jsonText(set.toJson());
        });
        this.put(now.copyWith({ dirty: new Set(dirty), heldBy: null }));
      }
      const present = this.state;
      if (present?.finishBody) {
        if (present.dirty.size > 0) return await this.send();
        this.lastFinished = await this.finishOnService(present);
      }
      this.cancelRetry();
      if ((this.state?.dirty.size ?? 0) > 0) this.schedule();
      return true;
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      const present = this.state;
      if (permanent(error) && present?.finishBody) return this.drop();
      if (present) this.put(present.copyWith({ heldBy: error.holdsWrite ? error : null }));
      this.armRetry();
      return false;
    }
  }

  /** Null when the service had closed the workout without finishing it. */
  private async finishOnService(session: WorkoutSession): Promise<Workout | null> {
    let workout: Workout;
    try {
      workout = Workout.fromJson(
        await this.api.post(this.path(session, '/finish'), session.finishBody, { auth: true }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure) || error.code !== 'workout_closed') throw error;
      const current = Workout.fromJson(await this.api.get(this.path(session)));
      if (current.status !== 'done') {
        this.drop();
        return null;
      }
      workout = current;
    }
    this.drop();
    void this.exportHealth(workout);
    return workout;
  }

  private async exportHealth(workout: Workout): Promise<void> {
    const { startedAt, endedAt } = workout;
    if (!startedAt || !endedAt) return;
    try {
      const store = this.ref.store;
      const profile = await fetchMoveProfile(store);
      await exportToHealth(
        store.get(healthSourceProvider),
        profile,
        'gym',
        Math.trunc((endedAt.getTime() - startedAt.getTime()) / 60_000),
        startedAt,
        workout.name,
      );
    } catch {
      // The export is a courtesy: the workout is on the service already.
    }
  }

  /**
   * The open workout; a new one is made on the service only when none is open. Starts run one after
   * another: the same start asked again while it is under way is that start (a double tap sends one
   * request); another one waits for it and is refused when it left a workout open, so nobody is handed
   * a workout they did not ask for.
   */
  start(args: StartOptions = {}): Promise<WorkoutSession> {
    const asked = startKey(args);
    const earlier = this.starting;
    if (earlier?.key === asked) return earlier.run;
    const after = () => this.startAfterOther(args);
    // Cleared before any caller resumes, so a start asked after this one settled is a fresh one.
    const run: Promise<WorkoutSession> = (
      earlier ? earlier.run.then(after, after) : this.startOnce(args)
    ).finally(() => {
      if (this.starting?.run === run) this.starting = null;
    });
    this.starting = { key: asked, run };
    return run;
  }

  private startAfterOther(args: StartOptions): Promise<WorkoutSession> {
    if (this.state?.open) return Promise.reject(new OtherWorkoutStarted());
    return this.startOnce(args);
  }

  private async startOnce({ dayId, name, programId, extra = [] }: StartOptions): Promise<WorkoutSession> {
    const open = this.state;
    if (open?.open) return open;
    if (open) {
      const sent = await this.flush();
      if (!sent || this.state) throw new WorkoutPending();
    }
    let workout: Workout;
    try {
      workout = Workout.fromJson(
        await this.api.post(
          '/v1/move/workouts',
          {
            ...(programId !== undefined ? { program_id: programId } : {}),
            ...(dayId !== undefined ? { day_id: dayId } : {}),
            ...(name !== undefined ? { name } : {}),
          },
          { auth: true },
        ),
      );
    } catch (error) {
      // The service already has an open workout, for instance one started on another phone.
      if (!(error instanceof ApiFailure) || error.code !== 'workout_active') throw error;
      workout = Workout.fromJson(await this.api.get('/v1/move/workouts/active'));
    }
    const session = fromServer(workout, extra);
    for (const s of session.sets) if (workout.sets.includes(s)) this.known.add(s.id);
    this.put(session);
    if (workout.dayId !== undefined && workout.day !== '')
      cancelPushTags(this.ref.store, [programDayTag(workout.day, workout.dayId)]);
    return session;
  }

  /** The stored session, else the service's open workout; nothing when there is none or it fails. */
  async resume(): Promise<WorkoutSession | null> {
    if (this.state) return this.state;
    try {
      const workout = Workout.fromJson(await this.api.get('/v1/move/workouts/active'));
      if (this.state) return this.state;
      const session = fromServer(workout);
      for (const s of session.sets) if (workout.sets.includes(s)) this.known.add(s.id);
      this.put(session);
      return session;
    } catch (error) {
      if (error instanceof ApiFailure) return null;
      throw error;
    }
  }

  /**
   * Finishes the open workout: done with the service's workout, held while the finish waits on the
   * phone for the network, failed when the service refused it for good or had closed the workout.
   */
  async finish(feel: number | null, note: string | null): Promise<Valued<Workout>> {
    const session = this.state;
    if (!session?.open) return { outcome: session ? 'held' : 'failed', value: undefined };
    this.debounce?.cancel();
    this.lastFinished = null;
    this.put(
      session.copyWith({
        finishBody: {
          ended_at: new Date(this.now()).toISOString(),
          feel,
          note,
          exercise_feel: new Map(session.exerciseFeel),
        },
        clearRest: true,
      }),
    );
    const sent = await this.flush();
    const workout = this.lastFinished;
    this.lastFinished = null;
    if (this.state) return { outcome: 'held', value: undefined };
    if (sent && workout) return valued('done', workout);
    return { outcome: 'failed', value: undefined };
  }

  /** Drops the workout on the phone and, as soon as it can, on the service. */
  async discard(): Promise<void> {
    const session = this.state;
    if (!session) return;
    this.debounce?.cancel();
    this.put(session.copyWith({ discarding: true, clearRest: true }));
    await this.flush();
  }

  private apply(edit: edits.Edit | null): void {
    if (!edit) return;
    this.put(edit.session);
    if (edit.send === 'sets') this.schedule();
    if (edit.send === 'plan') this.patchPlan(edit.session);
  }

  /** The whole plan at once; a refusal is not retried (the sets of new exercises go out on their own). */
  private patchPlan(session: WorkoutSession): void {
    void this.api
      .patch(this.path(session), { plan: { exercises: session.exercises.map((e) => e.toJson()) } })
      .catch(() => {});
  }

  private edit(change: (s: WorkoutSession) => edits.Edit | null): void {
    const s = this.state;
    if (s) this.apply(change(s));
  }

  addSet(exerciseKey: string): void {
    this.edit((s) => edits.addSet(s, exerciseKey));
  }

  addWarmup(exerciseKey: string, pairs: readonly (readonly [number, number])[]): void {
    this.edit((s) => edits.addWarmup(s, exerciseKey, pairs));
  }

  toggle(setId: string): void {
    this.edit((s) => edits.toggle(s, setId, this.now()));
  }

  update(setId: string, values: { reps?: number; timeS?: number; weight?: number }): void {
    this.edit((s) => edits.update(s, setId, values));
  }

  removeSet(setId: string): void {
    this.edit((s) => edits.removeSet(s, setId, this.known));
  }

  replace(exerciseKey: string, exercise: Exercise): void {
    this.edit((s) => edits.replace(s, exerciseKey, exercise, this.known));
  }

  addExercise(exercise: Exercise): void {
    this.edit((s) => edits.addExercise(s, exercise));
  }

  reorder(from: number, to: number): void {
    this.edit((s) => edits.reorder(s, from, to));
  }

  goTo(index: number): void {
    this.edit((s) => edits.goTo(s, index));
  }

  setFeel(exerciseKey: string, feel: string): void {
    this.edit((s) => edits.setFeel(s, exerciseKey, feel));
  }

  skipRest(): void {
    this.edit((s) => edits.skipRest(s));
  }

  shiftRest(seconds: number): void {
    this.edit((s) => edits.shiftRest(s, seconds, this.now()));
  }
}

/** Built at start and kept for the app's life; made again, with that user's stored session, for another user. */
export const activeWorkoutProvider = notifierProvider(
  (ref, watch) => new ActiveWorkout(ref, watch(userIdProvider)),
  'activeWorkoutProvider',
);

// From now on the app keeps this controller alive while it is shown (see the area's register file).
workoutCodeLoaded(activeWorkoutProvider);

/** Sends what the running workout still owes the service (a return to the app). */
export function flushUnsent(store: Store): void {
  if (workoutUnsent(store.get(activeWorkoutProvider)))
    void store
      .get(activeWorkoutProvider.notifier)
      .flush()
      .catch(() => {});
}
