// What the body metrics give the lower health parts once at start: the profile's metrics tab and its
// record button, each loaded when first shown, and the entry sheet of a measurement other than weight,
// which every screen opens through the health widgets; its code loads on the first tap or once a screen
// that opens it is quiet.
import { lazy } from 'react';
import { codeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { registerProfileRecordButton } from '@/features/profile/profile_record';
import { registerProfileTab } from '@/features/profile/profile_tab';
import { registerMetricSheet } from '@/features/profile/widgets/vitals_sheet';

const metricsTabCode = codeLoader(() => import('./profile_metrics_tab'));
registerProfileTab('metrics', async () => (await metricsTabCode()).MetricsWithConnections);

const sheetCode = codeLoader(() => import('./vitals_sheet_open'));

registerMetricSheet(
  (metric, { edit, store, hostShown }) =>
    openWithCode(sheetCode, (m) => m.openVitalsSheet(metric, edit, store, hostShown)),
  sheetCode,
);

registerProfileRecordButton(lazy(() => import('./record_picker').then((m) => ({ default: m.HealthFab }))));
