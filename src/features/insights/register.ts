// What the insights area hands the core and the design once at start: the discussion page the
// other areas open, and the week's tile of the sleep dynamics, whose code loads when first drawn.
import { lazy } from 'react';
import { registerDiscussOpener } from '@/core/discuss_topic';
import { pushAppRoute } from '@/core/navigation';
import { registerWeeklyInsight } from '@/design/widgets/weekly_insight_slot';

// Movement has its own discussion page, outside the mind lock.
registerDiscussOpener((store, topic) =>
  pushAppRoute(store, topic.section === 'move' ? '/move/discuss' : '/mind/discuss', { extra: topic }),
);

registerWeeklyInsight(lazy(() => import('./weekly_tile').then((m) => ({ default: m.WeeklyInsightTile }))));
