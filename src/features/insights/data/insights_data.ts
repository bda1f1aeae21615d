// The weekly insights: the list, the insight of a key ("latest" builds this week's on demand), the
// rating and the start of an experiment. Reads watch only the signed-in user's id and never retry.
import type { ActionKey } from '@/core/action_key';
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, type Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { isObject } from '@/core/json';
import { weekEnd } from '../insights_common';
import { Insight } from './insight';

async function insightsOf(api: ApiClient, query: Record<string, string>, now: Date): Promise<Insight[]> {
  const answer = await api.get('/v1/insights', { query });
  const items = Array.isArray(answer['items']) ? answer['items'] : [];
  return items.filter(isObject).map((i) => Insight.fromJson(i, now));
}

const newestFirst = (a: Insight, b: Insight) => b.periodTo.getTime() - a.periodTo.getTime();

export const weeklyInsightsProvider = asyncProvider(
  async (ref, watch) => {
    watch(userIdProvider);
    const now = new Date(ref.read(clockProvider).now());
    const all = await insightsOf(ref.read(apiClientProvider), {}, now);
    return all.filter((i) => i.weekly && i.status !== 'dismissed').sort(newestFirst);
  },
  'weeklyInsightsProvider',
  { autoDispose: true },
);

/** The insight of an id; "latest", empty or null for this week's, which the service builds on demand. */
export const weeklyInsightProvider = asyncFamily<string | null, Insight | null>(
  async (ref, watch, key) => {
    watch(userIdProvider);
    const api = ref.read(apiClientProvider);
    const now = new Date(ref.read(clockProvider).now());
    const named = key !== null && key !== '' && key !== 'latest';
    if (named) return (await insightsOf(api, {}, now)).find((i) => i.id === key) ?? null;
    const weekly = (await insightsOf(api, { section: 'mind' }, now))
      .filter((i) => i.weekly)
      .sort(newestFirst);
    const sunday = weekEnd(now).getTime();
    const current = weekly.find((i) => i.periodTo.getTime() >= sunday);
    if (current) return current;
    try {
      return Insight.fromJson(await api.post('/v1/insights/weekly', {}, { auth: true }), now);
    } catch (e) {
      if (e instanceof ApiFailure && (e.status === 422 || e.code === 'invalid_request'))
        return weekly[0] ?? null;
      throw e;
    }
  },
  (key) => (key === null || key === '' || key === 'latest' ? 'latest' : `id:${key}`),
  'weeklyInsightProvider',
);

registerSyncReads({ weeklyInsightsProvider, weeklyInsightProvider });

/** Rates the insight over its revision; the caller keeps the copy answered. */
export async function setInsightStatus(store: Store, insight: Insight, status: string): Promise<Insight> {
  const answer = await store
    .get(apiClientProvider)
    .patch(apiPath`/v1/insights/${insight.id}`, { status }, { rev: insight.rev });
  return Insight.fromJson(answer, new Date(store.get(clockProvider).now()));
}

/** Starts the week of the experiment; a repeated tap with the same body reuses its key. */
export async function startExperiment(store: Store, key: string, action: ActionKey): Promise<Insight> {
  const body = { key, days: 7 };
  const answer = await store
    .get(apiClientProvider)
    .post('/v1/insights/experiments', body, { auth: true, key: action.forBody(body) });
  action.done();
  return Insight.fromJson(answer, new Date(store.get(clockProvider).now()));
}
