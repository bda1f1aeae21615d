// What the body metrics give the profile screen: its metrics tab and its record button, each loaded
// when first shown.
import { lazy } from 'react';
import { registerProfileRecordButton } from '@/features/profile/profile_record';
import { registerProfileTab } from '@/features/profile/profile_tab';

registerProfileTab(
  'metrics',
  lazy(() => import('./profile_metrics_tab').then((m) => ({ default: m.MetricsWithConnections }))),
);

registerProfileRecordButton(lazy(() => import('./record_picker').then((m) => ({ default: m.HealthFab }))));
