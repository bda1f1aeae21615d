// What the medical card gives the profile screen: its card tab, loaded when first shown.
import { lazy } from 'react';
import { registerProfileTab } from '@/features/profile/profile_tab';

registerProfileTab(
  'card',
  lazy(() => import('./card_tab').then((m) => ({ default: m.CardTab }))),
);
