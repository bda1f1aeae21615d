// The report for a doctor in its health form, behind the mind lock, as a page of its own over the
// page that opened it.
import { createElement } from 'react';
import type { AppRouter } from '@/core/navigation';
import { openOverlay } from '@/design/widgets/overlay_route';
import { ReportScreen } from './report_screen';
import { MindLockGate } from '@/features/mind/lock/mind_lock_gate';

/** Resolves once the report is closed. */
export function openHealthReport(router: AppRouter | null): Promise<void> {
  return openOverlay<void>(
    router,
    () => createElement(MindLockGate, null, createElement(ReportScreen, { health: true })),
    { layer: 30, inMs: 240, outMs: 200 },
  ).then(() => undefined);
}
