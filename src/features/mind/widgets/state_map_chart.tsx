// The state map as a view, and its legend.
import { useMemo, useState } from 'react';
import { cssColor } from '@/design/argb';
import { useVuksTheme } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { typeSizeOf } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { MindEvent, MindStatsDay } from '@/features/mind/data/mind_stats';
import { paintStateMap, StateLayout, StateMapColors, stateMapDescription, visibleEvents } from './state_map';
import { radius, space } from '@/design/spacing';

/** The colours of the theme, kept as the same object while the fields that count stay equal. */
export function useStateMapColors(): StateMapColors {
  const { colors, isNight } = useVuksTheme();
  // `StateMapColors.of` makes a new object at every render, which would defeat any memo that
  // depends on it; the state holds on to one instance.
  const [kept, setKept] = useState(() => StateMapColors.of(colors, isNight));
  const made = StateMapColors.of(colors, isNight);
  // Setting state while rendering makes React run this component again at once. The check ends the
  // loop: on the next pass `kept` equals `made`.
  if (!kept.equals(made)) setKept(made);
  // The pass that finds a change already returns the new colours, so no render works with the old
  // ones.
  return kept.equals(made) ? kept : made;
}

export function StateMapChart({
  days,
  events,
}: {
  days: readonly MindStatsDay[];
  events: readonly MindEvent[];
}) {
  const colors = useStateMapColors();
  // The cut list feeds the height, the description and the painter alike, so they agree on the
  // events. It is memoised because `visibleEvents` returns a new array each time, which would
  // renew `paint` at every render.
  const shown = useMemo(() => visibleEvents(days, events), [days, events]);
  const layout = new StateLayout(days, shown);
  // Repaints only for other lists or other colours, never for equal contents.
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintStateMap(ctx, w, h, days, shown, colors),
    [days, shown, colors],
  );
  // Text painted on a canvas is out of reach for a screen reader, so the wrapper poses as one
  // image with the whole map as its label.
  return (
    <div role="img" aria-label={stateMapDescription(days, shown)}>
      <PaintBox width="fill" height={layout.height} paint={paint} testId="state-map" />
    </div>
  );
}

/**
 * `border-box` keeps the ring's border inside the 10 pixels, so rings and filled swatches are the
 * same size.
 */
function Swatch({ color, ring = false }: { color: string; ring?: boolean }) {
  return (
    <span
      style={{
        width: 10,
        height: 10,
        borderRadius: ring ? '50%' : radius(3),
        boxSizing: 'border-box',
        background: ring ? 'transparent' : color,
        border: ring ? `1.6px solid ${color}` : undefined,
        marginRight: space(3),
        flex: 'none',
      }}
    />
  );
}

/**
 * Takes its colours from the same `severity` and `norm` as the cells, so it follows any change of
 * the shares. It is hidden from screen readers, for whom the chart has its own description.
 */
export function StateLegend() {
  const colors = useStateMapColors();
  // `norm` is shown at ±2, its stronger shade. The texts double as React keys and must stay
  // distinct.
  const items: { swatches: { color: string; ring?: boolean }[]; text: string }[] = [
    { swatches: [1, 2, 3].map((l) => ({ color: cssColor(colors.severity(l)) })), text: 'по силе' },
    { swatches: [{ color: cssColor(colors.norm(-2)) }], text: 'ниже нормы' },
    { swatches: [{ color: cssColor(colors.norm(2)) }], text: 'выше нормы' },
    { swatches: [{ color: cssColor(colors.high), ring: true }], text: 'пропуск' },
    { swatches: [{ color: cssColor(colors.cycle) }], text: 'месячные' },
  ];
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(12), rowGap: space(6) }}
    >
      {items.map((item) => (
        <span key={item.text} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {item.swatches.map((s, i) => (
            <Swatch key={i} color={s.color} ring={s.ring} />
          ))}
          <span
            style={{
              fontSize: typeSizeOf(11.5),
              fontWeight: 500,
              color: vuksVar('inkSoft'),
              marginLeft: space(2),
            }}
          >
            {item.text}
          </span>
        </span>
      ))}
    </div>
  );
}
