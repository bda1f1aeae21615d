// The movement day of one date, read apart from the area's other reads: the home draws it and needs none
// of their records (workouts, exercises, programs, statistics).
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { TodayMove } from './move_day';
import { moveArea } from './move_read_area';

export const moveTodayProvider = asyncFamily<string, TodayMove>(
  async (ref, watch, day) => {
    // Made again when the account changes.
    watch(userIdProvider);
    return TodayMove.fromJson(await ref.read(apiClientProvider).get('/v1/move/today', { query: { day } }));
  },
  undefined,
  'moveTodayProvider',
  moveArea,
);

registerSyncReads({ moveTodayProvider });
