// What the health insights give the lower health parts: the profile's summary tab, loaded when first
// shown, and the assistant's discussion of a health item.
import { lazy } from 'react';
import { registerHealthDiscuss } from '@/features/profile/data/health_openers';
import { registerProfileTab } from '@/features/profile/profile_tab';
import { openDiscuss } from '@/features/insights/data/discuss_topic';

registerProfileTab(
  'summary',
  lazy(() => import('./summary_tab').then((m) => ({ default: m.SummaryTab }))),
);

registerHealthDiscuss((store, ref, prompt) => openDiscuss(store, { section: 'health', ref, prompt }));
