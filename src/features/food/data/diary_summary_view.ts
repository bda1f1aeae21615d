// The service's summary of the last days, a read-only view that follows the diary as the day's
// document does (diary_views.ts); only the history reads it, so the diary's start leaves it out.
import { asyncFamily } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { DiarySummary } from './diary_summary';
import { followDiary } from './diary_views';

/** The query of the summary of the last n days, today included. */
export function summaryRange(days: number, now: Date): { from: string; to: string } {
  const today = dayOf(now);
  return { from: dayKey(plusDays(today, 1 - days)), to: dayKey(today) };
}

/** The service's summary of the last n days. */
export const diarySummaryProvider = asyncFamily<number, DiarySummary>(
  async (ref, watch, days) => {
    const api = followDiary(watch);
    const query = summaryRange(days, new Date(ref.read(clockProvider).now()));
    return DiarySummary.fromJson(await api.get('/v1/diary/summary', { query }));
  },
  (days) => String(days),
  'diarySummary',
);

registerSyncReads({ diarySummaryProvider });
