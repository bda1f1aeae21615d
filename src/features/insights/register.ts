// What the insights area hands the core and the design once at start: the discussion page the
// other areas open, the report for a doctor in its health form, and the week's tile of the sleep
// dynamics. The report's and the tile's code load when first opened.
import { lazy } from 'react';
import { registerDiscussOpener } from '@/core/discuss_topic';
import { registerHealthReport } from '@/core/health_report';
import { pushAppRoute } from '@/core/navigation';
import { registerWeeklyInsight } from '@/design/widgets/weekly_insight_slot';

// Movement has its own discussion page, outside the mind lock.
registerDiscussOpener((store, topic) =>
  pushAppRoute(store, topic.section === 'move' ? '/move/discuss' : '/mind/discuss', { extra: topic }),
);

registerWeeklyInsight(lazy(() => import('./weekly_tile').then((m) => ({ default: m.WeeklyInsightTile }))));

registerHealthReport(async (router) => (await import('./open_report')).openHealthReport(router));
