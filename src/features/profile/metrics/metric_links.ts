// What other screens use of the body metrics until that area is built: a metric's name, the
// decimals of its values, and the way to its screen (the weight opens the weight page).
import { pushRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';
import type { HealthCatalog } from '@/features/health/data/health_catalog';
import { openWeightScreen } from '@/features/profile/weight/weight_screen';

export function metricName(key: string, catalog: HealthCatalog | null): string {
  const name = catalog?.metric(key)?.name;
  return name && name !== '' ? name : key;
}

const ONE_DECIMAL = new Set(['temp', 'bbt', 'glucose', 'weight', 'body_fat']);

/** The catalogue's decimals; else one for the metrics measured in tenths, and for a fraction. */
export function shownDecimals(key: string, catalog: HealthCatalog | null, value: number): number {
  const metric = catalog?.metric(key);
  if (metric) return metric.decimals;
  return ONE_DECIMAL.has(key) || !Number.isInteger(value) ? 1 : 0;
}

export async function openHealthMetric(store: Store, key: string): Promise<void> {
  if (key === 'weight') return openWeightScreen(store);
  const router = store.get(appNavigatorKey);
  if (router) await pushRoute(router, `/profile/metric/${encodeURIComponent(key)}`);
}
