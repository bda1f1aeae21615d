// Two read-only views of the service that follow the diary: one day's document and the summary of
// the last days. Both load again when an entry comes, goes or gets a new revision, or a mark changes.
import type { Getter } from 'jotai';
import { apiPath } from '@/core/api';
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import type { JsonObject } from '@/core/wire';
import { diaryRevisionProvider } from './diary_controller';
import { DiarySummary } from './diary_summary';
import { takenKeyProvider } from './supplements_controller';

function follow(watch: Getter) {
  watch(userIdProvider);
  watch(diaryRevisionProvider);
  watch(takenKeyProvider);
  return watch(apiClientProvider);
}

/**
 * The service's document of one day, unchanged: "entries" are diary entries, "eaten" and
 * "supplements" nutrients.
 */
export const diaryDayProvider = asyncFamily<string, JsonObject>(
  async (_ref, watch, day) => follow(watch).get(apiPath`/v1/diary/days/${day}`),
  (day) => day,
  'diaryDay',
);

/** The query of the summary of the last n days, today included. */
export function summaryRange(days: number, now: Date): { from: string; to: string } {
  const today = dayOf(now);
  return { from: dayKey(plusDays(today, 1 - days)), to: dayKey(today) };
}

/** The service's summary of the last n days. */
export const diarySummaryProvider = asyncFamily<number, DiarySummary>(
  async (ref, watch, days) => {
    const api = follow(watch);
    const query = summaryRange(days, new Date(ref.read(clockProvider).now()));
    return DiarySummary.fromJson(await api.get('/v1/diary/summary', { query }));
  },
  (days) => String(days),
  'diarySummary',
);

registerSyncReads({ diaryDayProvider, diarySummaryProvider });
