// The report for a doctor in its health form, as a page over the one that opened it. The health
// screens are built after the report's first form: the report's area registers it at start.
import type { AppRouter } from '@/core/navigation';

export type HealthReportOpener = (router: AppRouter | null) => Promise<void>;

let opener: HealthReportOpener | null = null;

export function registerHealthReport(open: HealthReportOpener): void {
  opener = open;
}

/** Resolves once the report is closed, at once while none is registered. */
export async function openHealthReport(router: AppRouter | null): Promise<void> {
  await opener?.(router);
}
