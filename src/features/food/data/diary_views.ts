// The day's document, a read-only view of the service that follows the diary: it loads again when an
// entry comes, goes or gets a new revision, or a mark changes. The summary of the last days follows the
// same way (diary_summary_view.ts).
import type { Getter } from 'jotai';
import { apiPath } from '@/core/api';
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import type { JsonObject } from '@/core/wire';
import { diaryRevisionProvider } from './diary_controller';
import { takenKeyProvider } from './supplements_controller';

/** What the diary's views follow; the api client they read with. */
export function followDiary(watch: Getter) {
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
  async (_ref, watch, day) => followDiary(watch).get(apiPath`/v1/diary/days/${day}`),
  (day) => day,
  'diaryDay',
);

registerSyncReads({ diaryDayProvider });
