// The week's insight as a tile of another area's dynamics: its first observation and the way to the
// whole summary. Nothing while there is none.
import { useAtomValue, useStore } from 'jotai/react';
import { pushAppRoute } from '@/core/navigation';
import { routeSegment } from '@/core/route_values';
import { useProse } from '@/core/words';
import { InsightTile } from '@/design/widgets/insight_tile';
import { TintAction } from '@/design/widgets/tint_action';
import type { WeeklyInsightProps } from '@/design/widgets/weekly_insight_slot';
import { weeklyInsightsProvider } from './data/insights_data';

/**
 * Reads the list of weekly insights and shows its first entry. Loading, failure without a value
 * and an empty list all end in null, so the host area gets no placeholder and no error.
 */
export function WeeklyInsightTile({ domain }: WeeklyInsightProps) {
  const store = useStore();
  const { prose } = useProse();
  const insight = useAtomValue(weeklyInsightsProvider).value?.[0];
  if (!insight) return null;
  // May be undefined when the insight has no observations; the title and the body then each use
  // their fixed text.
  const first = insight.observations[0];
  const open = () => {
    const segment = routeSegment(insight.id);
    // Without a usable segment the tap does nothing, which avoids a route with a broken last part.
    if (segment) void pushAppRoute(store, `/mind/weekly/${segment}`);
  };
  return (
    <InsightTile
      domain={domain}
      icon="ai"
      label="Итог недели"
      title={prose(first ? first.title : 'Итог недели готов')}
      body={prose(
        first?.body ? first.body : 'Подробно — в воскресенье вечером: три наблюдения и один шаг на неделю.',
      )}
      actions={[<TintAction key="open" label="Открыть итог" icon="note" onTap={open} />]}
    />
  );
}
