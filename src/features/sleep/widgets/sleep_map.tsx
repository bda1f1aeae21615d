// The map of the period's nights with the legend of its marks.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { plural } from '@/core/format';
import { cssColor } from '@/design/argb';
import type { Painter } from '@/design/painted_layer';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSizeOf } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import { clockOfMin } from '../data/sleep_format';
import type { StatsNight } from '../data/sleep_night';
import {
  barColor,
  mapGeometry,
  mapLabel,
  mapRows,
  onsetColor,
  paintSleepMap,
  windowColor,
  type MapPlan,
} from './sleep_map_paint';
import { qualityLabels } from './sleep_texts';
import { radius, space } from '@/design/spacing';

/**
 * `days` sets the number of rows, and `endDay` is the date of the bottom one. Nights dated outside
 * that span are not drawn. The plan times are optional, and each missing one drops its own layer.
 */
export interface SleepMapProps extends MapPlan {
  readonly nights: readonly StatsNight[];
  readonly endDay: string;
  readonly days: number;
}

/**
 * Builds the rows and the painter and gives both to a PaintBox. Being memoised, it renders again
 * only when a prop changes by identity or the theme colours change, so `nights` should be
 * replaced, not mutated in place.
 */
export const SleepMap = memo(function SleepMap({
  nights,
  windowFrom,
  windowTo,
  wakeAnchor,
  endDay,
  days,
}: SleepMapProps) {
  const colors = useVuksColors();
  // Mutating `nights` in place would leave these rows stale, since the memo compares the array by
  // reference.
  const rows = useMemo(() => mapRows(nights, endDay, days), [nights, endDay, days]);
  const g = mapGeometry(rows.length);
  // The canvas takes colours as resolved values, not CSS variables, so `colors` is a dependency: a
  // theme change must yield a new painter.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintSleepMap(ctx, w, h, rows, g, { windowFrom, windowTo, wakeAnchor }, endDay, colors, fontStack.Jost),
    [rows, g, windowFrom, windowTo, wakeAnchor, endDay, colors],
  );
  // A canvas exposes no text to a screen reader, so this sentence stands in for the whole picture.
  const label = mapLabel(rows, { windowFrom, windowTo }, (n) => plural(n, 'ночь', 'ночи', 'ночей'));
  return (
    <div role="img" aria-label={label} data-testid="sleep-map">
      <PaintBox width="fill" height={g.height} paint={paint} />
    </div>
  );
});

/**
 * The unitless line height follows the font size: 11.5 × 1.2174 comes to about 14.
 */
const legendText = { fontSize: typeSizeOf(11.5), lineHeight: 1.2174, color: vuksVar('inkSoft') } as const;

function Entry({ sample, text }: { sample: ReactNode; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
      {sample}
      <span style={legendText}>{text}</span>
    </span>
  );
}

/**
 * `flex: 'none'` keeps the sample from being squeezed when its text is long.
 */
const swatch = (color: string) => (
  <span style={{ width: 14, height: 8, borderRadius: radius(4), background: color, flex: 'none' }} />
);

/**
 * Takes its colours from the same functions as the painter, so a change there reaches both. The
 * caller passes `hasPlan` itself and must keep it in step with the window given to the map. An
 * anchor of 0 is midnight, a valid time, hence the test against undefined. Hidden from screen
 * readers, as the map has its own label.
 */
export function SleepMapLegend({ wakeAnchor, hasPlan }: { wakeAnchor?: number; hasPlan: boolean }) {
  const c = useVuksColors();
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: space(8) }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}>
        {hasPlan ? <Entry sample={swatch(cssColor(windowColor(c, true)))} text="окно отбоя" /> : null}
        {wakeAnchor !== undefined ? (
          <Entry
            sample={
              <span
                style={{
                  width: 14,
                  height: 8,
                  flex: 'none',
                  background: `repeating-linear-gradient(90deg, ${cssColor(c.sleepOnSoft)} 0 3px, transparent 3px 5px) center / 100% 1.5px no-repeat`,
                }}
              />
            }
            text={`подъём ${clockOfMin(wakeAnchor)}`}
          />
        ) : null}
        <Entry sample={swatch(cssColor(onsetColor(c)))} text="засыпание" />
        <Entry
          sample={
            <span
              style={{ width: 8, height: 8, borderRadius: radius(4), background: cssColor(c.zoneWarn) }}
            />
          }
          text="ранний подъём"
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}>
        {qualityLabels.map((q, i) => (
          <Entry key={q} sample={swatch(cssColor(barColor(i + 1, c)))} text={q.toLowerCase()} />
        ))}
      </div>
    </div>
  );
}
