// Every read of the sleep area: the night of a day, the nights of a range, the statistics of a
// period, the plan, one dream and the dream list. Each watches only the signed-in user's id and
// never retries by itself; the helpers below drop what a write made stale.
import type { Getter } from 'jotai';
import { type ApiClient, apiPath } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, invalidate, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { areaReads } from '@/core/read_status';
import { registerSyncReads, syncResource } from '@/core/sync_registry';
import { Dream, DreamsPage } from './dream';
import { byDay, SleepNight, SleepStats } from './sleep_night';
import { SleepPlan } from './sleep_plan';
import { recordsAt } from '@/core/wire_more';

const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);
/** The banner names a failed read of the area «Сон». */
const sleepArea = areaReads({ key: 'sleep.reads', title: 'Сон' });
const watchSession = (watch: Getter): void => void watch(userIdProvider);

export interface NightRange {
  readonly from: string;
  readonly to: string;
}

/** No such night: a 404, or the code "not_found". */
const noNight = (error: unknown): boolean =>
  error instanceof ApiFailure && (error.status === 404 || error.code === 'not_found');

/** No plan yet: a 404 under any code, or "sleep_plan_missing" under any status. */
export const noPlan = (error: unknown): boolean =>
  error instanceof ApiFailure && (error.status === 404 || error.code === 'sleep_plan_missing');

export const sleepNightProvider = asyncFamily<string, SleepNight | null>(
  async (ref, watch, day) => {
    watchSession(watch);
    try {
      return SleepNight.fromJson(await api(ref).get(apiPath`/v1/sleep/nights/${day}`));
    } catch (error) {
      if (noNight(error)) return null;
      throw error;
    }
  },
  undefined,
  'sleepNightProvider',
  sleepArea,
);

export const sleepNightsProvider = asyncFamily<NightRange, SleepNight[]>(
  async (ref, watch, range) => {
    watchSession(watch);
    const answer = await api(ref).get('/v1/sleep/nights', { query: { from: range.from, to: range.to } });
    return byDay(recordsAt(answer, 'items', SleepNight.fromJson));
  },
  (r) => `${r.from}|${r.to}`,
  'sleepNightsProvider',
  sleepArea,
);

export const sleepStatsProvider = asyncFamily<number, SleepStats>(
  async (ref, watch, days) => {
    watchSession(watch);
    return SleepStats.fromJson(await api(ref).get('/v1/sleep/stats', { query: { days } }));
  },
  undefined,
  'sleepStatsProvider',
  sleepArea,
);

export const sleepPlanProvider = asyncProvider<SleepPlan | null>(
  async (ref, watch) => {
    watchSession(watch);
    try {
      return SleepPlan.fromJson(await api(ref).get('/v1/sleep/plan'));
    } catch (error) {
      if (noPlan(error)) return null;
      throw error;
    }
  },
  'sleepPlanProvider',
  sleepArea,
);

export const dreamProvider = asyncFamily<string, Dream>(
  async (ref, watch, id) => {
    watchSession(watch);
    return Dream.fromJson(await api(ref).get(apiPath`/v1/sleep/dreams/${id}`));
  },
  undefined,
  'dreamProvider',
  sleepArea,
);

/** The first 50 dreams only: a "next_cursor" is not followed. */
export const dreamsProvider = asyncProvider<DreamsPage>(
  async (ref, watch) => {
    watchSession(watch);
    return DreamsPage.fromJson(await api(ref).get('/v1/sleep/dreams', { query: { limit: 50 } }));
  },
  'dreamsProvider',
  sleepArea,
);

registerSyncReads({
  sleepNightProvider,
  sleepNightsProvider,
  sleepStatsProvider,
  sleepPlanProvider,
  dreamProvider,
  dreamsProvider,
});

/** Starts the today state's refresh when it is alive; not awaited. */
export function refreshToday(store: Store): void {
  void syncResource(store, 'today')
    ?.refresh()
    .catch(() => {});
}

/** After a night or nap write: the day's night, every range and period, the dreams. */
export function nightChanged(store: Store, day: string): void {
  invalidate(store, sleepNightProvider(day));
  invalidate(store, sleepNightsProvider);
  invalidate(store, sleepStatsProvider);
  invalidate(store, dreamsProvider);
  refreshToday(store);
}

/** After the import brought nights or naps. */
export function sleepImportedIn(store: Store): void {
  invalidate(store, sleepNightProvider);
  invalidate(store, sleepNightsProvider);
  invalidate(store, sleepStatsProvider);
  refreshToday(store);
}

export function dreamChanged(store: Store, dream: { readonly day: string }): void {
  invalidate(store, dreamsProvider);
  invalidate(store, sleepNightProvider(dream.day));
  invalidate(store, sleepStatsProvider);
}

export function planChanged(store: Store): void {
  invalidate(store, sleepPlanProvider);
  invalidate(store, sleepStatsProvider);
  invalidate(store, sleepNightProvider);
  invalidate(store, sleepNightsProvider);
}
