// What the body metrics give the lower health parts once at start: the profile's metrics tab, loaded when
// first shown; the choices of its record button, whose code loads on the tap or once the profile is quiet;
// and the entry sheet of a measurement other than weight, which every screen opens through the health
// widgets; its code loads on the first tap or once a screen that opens it is quiet.
import { codeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { loadSheetLayers } from '@/design/widgets/sheet';
import { registerProfileRecord } from '@/features/profile/profile_record';
import { registerProfileTab } from '@/features/profile/profile_tab';
import { healthRecordChoices, healthRecordNames } from '@/features/profile/widgets/health_record_choices';
import { registerMetricSheet, vitalsSheetCode } from '@/features/profile/widgets/vitals_sheet';

const metricsTabCode = codeLoader(() => import('./profile_metrics_tab'));
registerProfileTab('metrics', async () => (await metricsTabCode()).MetricsWithConnections);

const sheetCode = codeLoader(() => import('./vitals_sheet_open'));

registerMetricSheet(
  (metric, { edit, store, hostShown }) =>
    openWithCode(sheetCode, (m) => m.openVitalsSheet(metric, edit, store, hostShown)),
  sheetCode,
);

// Tried again under a new address after a failure, as the browser keeps the failure of the first. The metric
// screens import the file too, but it keeps no state of its own: a copy of it beside theirs changes nothing.
const choicesCode = codeLoader(() => import('./record_picker'));

registerProfileRecord({
  names: healthRecordNames,
  choices: healthRecordChoices,
  code: [choicesCode, loadSheetLayers, ...vitalsSheetCode],
  open: (store, choice, shown, onCard) =>
    openWithCode(choicesCode, (m) => m.onHealthRecordAction(store, choice, shown, onCard), { shown }),
});
