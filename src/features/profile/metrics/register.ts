// What the body metrics give the profile screen: its metrics tab, loaded when first shown.
import { lazy } from 'react';
import { registerProfileTab } from '@/features/profile/profile_tab';

registerProfileTab(
  'metrics',
  lazy(() => import('./profile_metrics_tab').then((m) => ({ default: m.MetricsWithConnections }))),
);
