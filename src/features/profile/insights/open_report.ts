// The report for a doctor in its health form, until the insights area gives it a route of its own.
import { pushRoute, type AppRouter } from '@/core/navigation';

/** The report behind the mind lock. */
export function openHealthReport(router: AppRouter): Promise<void> {
  return pushRoute(router, '/mind/report');
}
