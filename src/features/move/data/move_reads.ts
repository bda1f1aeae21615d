// Every read of the movement area: one provider per resource under "/v1/move/" (and the weekly
// movement insight), two computed from the exercise catalogue, three one-shot reads, and the two
// helpers every write calls to drop what it made stale. The providers are the area's only cache.
import { atom, type Getter } from 'jotai';
import { type ApiClient, apiPath, type Query } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { parseMoment } from '@/core/day_key';
import { asyncFamily, asyncProvider, invalidate, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads, syncResource } from '@/core/sync_registry';
import type { JsonObject } from '@/core/wire';
import { Exercise, ExerciseProgress } from './exercise';
import { Activity, StepDay } from './move_day';
import { moveArea } from './move_read_area';
import { moveTodayProvider } from './move_today_read';
import { MoveProfile, MoveSchedule } from './move_profile';
import { KindStats, MoveLinks, MoveStats, MoveWeekly, RecordItem, StrengthStats } from './move_stats';
import { Program, ProgramTemplate } from './program';
import { Workout } from './workout';
import { filledTextAt, roundedOr, textOr } from '@/core/wire';
import { mapsOrEmptyAt } from '@/core/wire_more';

/** Watches only the signed-in user's id: every read is made again when the account changes. */
function watchSession(watch: Getter): void {
  watch(userIdProvider);
}

const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);

/** The "items" of a list answer; one page only (a "next_cursor" is not followed). */
function items(answer: JsonObject): JsonObject[] {
  return mapsOrEmptyAt(answer, 'items');
}

/** One GET, read by `parse`. */
function getter<K, T>(
  label: string,
  path: (key: K) => string,
  parse: (answer: JsonObject, key: K) => T,
  query: (key: K) => Query = () => ({}),
  keyOf?: (key: K) => string,
) {
  return asyncFamily<K, T>(
    async (ref, watch, key) => {
      watchSession(watch);
      return parse(await api(ref).get(path(key), { query: query(key) }), key);
    },
    keyOf,
    label,
    moveArea,
  );
}

function single<T>(label: string, path: string, parse: (answer: JsonObject) => T, query: Query = {}) {
  return asyncProvider<T>(
    async (ref, watch) => {
      watchSession(watch);
      return parse(await api(ref).get(path, { query }));
    },
    label,
    moveArea,
  );
}

const listOf =
  <T>(reader: (json: JsonObject) => T) =>
  (answer: JsonObject): T[] =>
    items(answer).map(reader);

/** No movement profile yet: a 404, or the code "move_profile_missing" under any status. */
export function noProfile(error: unknown): boolean {
  return error instanceof ApiFailure && (error.status === 404 || error.code === 'move_profile_missing');
}

async function profileOrNone(client: ApiClient): Promise<MoveProfile | null> {
  try {
    return MoveProfile.fromJson(await client.get('/v1/move/profile'));
  } catch (error) {
    if (noProfile(error)) return null;
    throw error;
  }
}

export interface DayRange {
  readonly from: string;
  readonly to: string;
}

export interface StatsKey {
  readonly days: number;
  readonly kind: string | null;
}

export interface KindStatsKey {
  readonly kind: string;
  readonly days: number;
}

export interface ExercisesKey {
  readonly equipment: string | null;
  readonly muscle: string | null;
  readonly q: string;
}

export interface ProgramVersion {
  readonly at: Date | undefined;
  readonly reason: string;
  readonly version: number;
}

const rangeKey = (k: DayRange) => `${k.from}|${k.to}`;

export const moveProfileProvider = asyncProvider<MoveProfile | null>(
  async (ref, watch) => {
    watchSession(watch);
    return profileOrNone(api(ref));
  },
  'moveProfileProvider',
  moveArea,
);

export const moveScheduleProvider = single(
  'moveScheduleProvider',
  '/v1/move/schedule',
  MoveSchedule.fromJson,
);

export const moveActivitiesProvider = getter<DayRange, Activity[]>(
  'moveActivitiesProvider',
  () => '/v1/move/activities',
  listOf(Activity.fromJson),
  (k) => ({ from: k.from, to: k.to }),
  rangeKey,
);

export const moveActivityProvider = getter<string, Activity>(
  'moveActivityProvider',
  (id) => apiPath`/v1/move/activities/${id}`,
  Activity.fromJson,
);

export const moveStepsProvider = getter<DayRange, StepDay[]>(
  'moveStepsProvider',
  () => '/v1/move/steps',
  listOf(StepDay.fromJson),
  (k) => ({ from: k.from, to: k.to }),
  rangeKey,
);

export const moveStatsProvider = getter<StatsKey, MoveStats>(
  'moveStatsProvider',
  () => '/v1/move/stats',
  MoveStats.fromJson,
  (k) => (k.kind === null ? { days: k.days } : { days: k.days, kind: k.kind }),
  (k) => `${k.days}|${k.kind ?? ''}`,
);

export const moveStrengthProvider = getter<number, StrengthStats>(
  'moveStrengthProvider',
  () => '/v1/move/stats/strength',
  StrengthStats.fromJson,
  (days) => ({ days }),
);

export const moveKindStatsProvider = getter<KindStatsKey, KindStats>(
  'moveKindStatsProvider',
  (k) => apiPath`/v1/move/stats/kind/${k.kind}`,
  KindStats.fromJson,
  (k) => ({ days: k.days }),
  (k) => `${k.kind}|${k.days}`,
);

export const moveRecordsProvider = single(
  'moveRecordsProvider',
  '/v1/move/records',
  listOf(RecordItem.fromJson),
  {
    limit: 20,
  },
);

export const moveWorkoutsProvider = single(
  'moveWorkoutsProvider',
  '/v1/move/workouts',
  listOf(Workout.fromJson),
  {
    limit: 30,
  },
);

export const moveWorkoutProvider = getter<string, Workout>(
  'moveWorkoutProvider',
  (id) => apiPath`/v1/move/workouts/${id}`,
  Workout.fromJson,
);

export const moveExercisesProvider = getter<ExercisesKey, Exercise[]>(
  'moveExercisesProvider',
  () => '/v1/move/exercises',
  listOf(Exercise.fromJson),
  (k) => {
    const q = k.q.trim();
    return { ...(q !== '' ? { q } : {}), equipment: k.equipment, muscle: k.muscle, limit: 300 };
  },
  (k) => `${k.equipment ?? ''}|${k.muscle ?? ''}|${k.q}`,
);

export const moveExerciseProvider = getter<string, Exercise>(
  'moveExerciseProvider',
  (id) => apiPath`/v1/move/exercises/${id}`,
  Exercise.fromJson,
);

export const moveExerciseProgressProvider = getter<string, ExerciseProgress>(
  'moveExerciseProgressProvider',
  (id) => apiPath`/v1/move/exercises/${id}/progress`,
  ExerciseProgress.fromJson,
  () => ({ days: 120 }),
);

export const moveAlternativesProvider = getter<string, Exercise[]>(
  'moveAlternativesProvider',
  (id) => apiPath`/v1/move/exercises/${id}/alternatives`,
  listOf(Exercise.fromJson),
);

export const moveProgramsProvider = single(
  'moveProgramsProvider',
  '/v1/move/programs',
  listOf(Program.fromJson),
);

export const moveProgramProvider = getter<string, Program>(
  'moveProgramProvider',
  (id) => apiPath`/v1/move/programs/${id}`,
  Program.fromJson,
);

export const moveProgramVersionsProvider = getter<string, ProgramVersion[]>(
  'moveProgramVersionsProvider',
  (id) => apiPath`/v1/move/programs/${id}/versions`,
  (answer) =>
    items(answer)
      .map((item) => ({
        at: parseMoment(filledTextAt(item, 'created_at')),
        reason: textOr(item, 'reason', 'manual'),
        version: roundedOr(item, 'version', 0),
      }))
      .sort((a, b) => b.version - a.version),
);

export const moveTemplatesProvider = single(
  'moveTemplatesProvider',
  '/v1/move/templates',
  listOf(ProgramTemplate.fromJson),
);

export const moveLinksProvider = single('moveLinksProvider', '/v1/move/links', MoveLinks.fromJson);

const weeklyQuery: Query = { section: 'move' };

export const moveLastWeeklyProvider = single<MoveWeekly | null>(
  'moveLastWeeklyProvider',
  '/v1/insights',
  (answer) => {
    const all = items(answer).map(MoveWeekly.fromJson);
    // Day keys sort as dates.
    all.sort((a, b) => (a.periodTo < b.periodTo ? 1 : a.periodTo > b.periodTo ? -1 : 0));
    return all[0] ?? null;
  },
  weeklyQuery,
);

export const moveWeeklyProvider = getter<string, MoveWeekly>(
  'moveWeeklyProvider',
  () => '/v1/insights',
  (answer, id) => {
    const item = items(answer).find((i) => i['id'] === id);
    if (!item) throw new ApiFailure('not_found', { message: '', status: 404 });
    return MoveWeekly.fromJson(item);
  },
  () => weeklyQuery,
);

/** The whole catalogue, as the exercise pickers read it. */
export const allExercises: ExercisesKey = { equipment: null, muscle: null, q: '' };

/** Exercise id to exercise, from the whole catalogue; empty while it has no value. */
export const moveCatalogProvider = atom((get): ReadonlyMap<string, Exercise> => {
  const list = get(moveExercisesProvider(allExercises));
  return new Map((list.value ?? []).map((e) => [e.id, e]));
});

/** Exercise id to its name. */
export const moveExerciseNamesProvider = atom(
  (get): ReadonlyMap<string, string> =>
    new Map([...get(moveCatalogProvider).values()].map((e) => [e.id, e.name])),
);

/** The movement profile once, outside the cache; nothing when the user has none. */
export function fetchMoveProfile(store: Store): Promise<MoveProfile | null> {
  return profileOrNone(store.get(apiClientProvider));
}

export async function fetchActivity(store: Store, id: string): Promise<Activity> {
  return Activity.fromJson(await store.get(apiClientProvider).get(apiPath`/v1/move/activities/${id}`));
}

export async function fetchProgram(store: Store, id: string): Promise<Program> {
  return Program.fromJson(await store.get(apiClientProvider).get(apiPath`/v1/move/programs/${id}`));
}

/** The home day follows every movement write, when it is alive; it is never made for that. */
function refreshToday(store: Store): void {
  void syncResource(store, 'today')
    ?.refresh()
    .catch(() => {});
}

/**
 * After a movement write: drops the day, steps, activities, statistics and week plan reads; with
 * `programs` the program reads and their versions too.
 */
export function moveChanged(
  store: Store,
  { profile = false, programs = false }: { profile?: boolean; programs?: boolean } = {},
): void {
  for (const read of [
    moveTodayProvider,
    moveStepsProvider,
    moveActivitiesProvider,
    moveStatsProvider,
    moveStrengthProvider,
    moveKindStatsProvider,
  ])
    invalidate(store, read);
  invalidate(store, moveScheduleProvider);
  if (programs) {
    invalidate(store, moveProgramsProvider);
    invalidate(store, moveProgramProvider);
    // Every program write makes a version: a list read before it would lack that one and give the
    // newest earlier version the reason of the change before it.
    invalidate(store, moveProgramVersionsProvider);
  }
  if (profile) invalidate(store, moveProfileProvider);
  refreshToday(store);
}

/** The same for work outside a screen (the health import): always the profile, never programs. */
export function moveChangedIn(store: Store): void {
  moveChanged(store, { profile: true });
}

registerSyncReads({
  moveProfileProvider,
  moveScheduleProvider,
  moveActivitiesProvider,
  moveActivityProvider,
  moveStepsProvider,
  moveStatsProvider,
  moveStrengthProvider,
  moveKindStatsProvider,
  moveRecordsProvider,
  moveWorkoutsProvider,
  moveWorkoutProvider,
  moveExercisesProvider,
  moveExerciseProvider,
  moveExerciseProgressProvider,
  moveAlternativesProvider,
  moveProgramsProvider,
  moveProgramProvider,
  moveProgramVersionsProvider,
  moveTemplatesProvider,
  moveLinksProvider,
  moveLastWeeklyProvider,
  moveWeeklyProvider,
});
