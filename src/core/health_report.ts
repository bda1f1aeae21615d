// The report for a doctor in its health form, as a page over the one that opened it. The health
// screens are built after the report's first form: the report's area registers it at start.
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

export type HealthReportOpener = (router: AppRouter | null) => Promise<void>;

let opener: HealthReportOpener | null = null;

export function registerHealthReport(open: HealthReportOpener): void {
  opener = open;
}

/** Over the page the app's router shows; resolves once the report is closed, at once while none is registered. */
export async function openHealthReport(store: Store): Promise<void> {
  await opener?.(store.get(appNavigatorKey));
}
