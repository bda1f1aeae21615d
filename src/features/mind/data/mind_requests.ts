// The mind area's reads that others need before the area itself is built.
import { apiPath } from '@/core/api';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { MindDay } from './mind_day';

/** The mind day of that key; throws the request's failure. */
export async function readMindDay(store: Store, day: string): Promise<MindDay> {
  return MindDay.fromJson(await store.get(apiClientProvider).get(apiPath`/v1/mind/days/${day}`));
}
