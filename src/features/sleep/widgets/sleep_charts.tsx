// The night score on its zoned scale and the efficiency on its gauge.
import { memo, useCallback } from 'react';
import { cssColor } from '@/design/argb';
import { AuraSurface } from '@/design/aura_surface';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import type { Painter } from '@/design/painted_layer';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize, typeSizeOf, typeTracking } from '@/design/type_scale';
import { fixedColor } from '@/design/fixed_colors';
import { PaintBox } from '@/design/widgets/canvas_view';
import {
  efficiencyZones,
  gaugeModel,
  nightZoneTokens,
  paintGauge,
  paintScale,
  scaleModel,
  zoneColor,
  zoneFor,
  type Zone,
} from './sleep_charts_paint';
import { paintTrend, paintWeekBars, trendLabel, weekLabel, type Window3 } from './sleep_trend_paint';
import { radius, space } from '@/design/spacing';

/**
 * `zones` is best kept as one array between renders: both `memo` and the paint callback compare it
 * by identity, so a fresh array with equal content still causes a new render and a new paint
 * function.
 */
export interface ScoreScaleProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly zones: readonly Zone[];
}

export const ScoreScale = memo(function ScoreScale({ value, min, max, zones }: ScoreScaleProps) {
  // The legend finds its own zone with `z === current`, so this must be an element of `zones`
  // itself; an equal copy would leave each entry dimmed.
  const current = zoneFor(zones, value);
  // The model is computed at paint time, since it needs the box's real width and height. The
  // legend dots take their colours through the same `nightZoneTokens`, which keeps them in step
  // with the scale.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintScale(ctx, scaleModel(value, min, max, zones, w, h, nightZoneTokens), h),
    [value, min, max, zones],
  );
  // Derived from the sleep surface's deep colour and shared by the legend labels, which are
  // written in white.
  const shadow = textShadowCss(onColorShadows(AuraSurface.deepOf('sleep')));
  return (
    <div
      role="img"
      aria-label={`Оценка сна ${Math.round(value)} из 100, ${current.label}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: space(10) }}
    >
      <PaintBox width="fill" height={34} paint={paint} />
      <div
        aria-hidden="true"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(4) }}
      >
        {zones.map((z) => {
          // Marks the zone the value falls in: full dot, weight 600 and solid white. The others
          // get a dot at 0.55 and white at 0xd6 / 255, about 0.84.
          const own = z === current;
          return (
            <span key={z.label} style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: radius(4),
                  background: cssColor(zoneColor(z, nightZoneTokens)),
                  opacity: own ? 1 : 0.55,
                }}
              />
              <span
                style={{
                  fontFamily: fontStack.Jost,
                  fontSize: typeSizeOf(12),
                  lineHeight: 1.2308,
                  fontWeight: own ? 600 : 400,
                  color: own ? fixedColor('white') : fixedColor('white', 0xd6 / 255),
                  textShadow: shadow,
                }}
              >
                {z.label}
              </span>
            </span>
          );
        })}
      </div>
    </div>
  );
});

export interface EfficiencyGaugeProps {
  /** In percent. */
  readonly value: number;
  /**
   * Both spoken and drawn. On screen it stays on one line and is cut with an ellipsis, while the
   * spoken label has it whole.
   */
  readonly caption: string;
  /**
   * The width in pixels; the height follows from it.
   */
  readonly size: number;
}

export const EfficiencyGauge = memo(function EfficiencyGauge({ value, caption, size }: EfficiencyGaugeProps) {
  // A canvas cannot resolve CSS variables, so the arc needs real colour values, while the texts
  // around it use `vuksVar`.
  const colors = useVuksColors();
  // Used only for the spoken label; the zone's name is not written on the gauge.
  const zone = zoneFor(efficiencyZones, value);
  // Only the width goes into the model, so the arc's geometry does not follow the box height.
  const paint = useCallback<Painter>(
    (ctx, w) =>
      paintGauge(ctx, gaugeModel(value, w, colors), {
        main: colors.sleepMain,
        track: colors.line,
        signal: colors.signal,
        inkDeep: colors.inkDeep,
      }),
    [value, colors],
  );
  // A size of 150 gives 129. The painted box keeps exactly this height, while the wrapper takes it
  // as a minimum and may grow. The caption's automatic top margin pushes it to the bottom of
  // whatever height results.
  const height = size * 0.86;
  return (
    <div
      role="img"
      aria-label={`Эффективность сна ${Math.round(value)} %, ${zone.label}, ${caption}`}
      // The texts stand in the flow over the arc, so a larger text size lengthens the gauge instead of
      // drawing the caption over the value.
      style={{
        position: 'relative',
        width: size,
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PaintBox
        width={size}
        height={height}
        paint={paint}
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      {/* Where the value stands under the arc's top. */}
      <div style={{ height: 41, flex: 'none' }} />
      <div aria-hidden="true" style={{ position: 'relative', textAlign: 'center', whiteSpace: 'nowrap' }}>
        <span
          style={{
            fontFamily: fontStack.Jost,
            fontSize: typeSize(30),
            fontWeight: 300,
            letterSpacing: typeTracking(30, -0.24),
            lineHeight: 1.1667,
            fontVariantNumeric: 'tabular-nums',
            color: vuksVar('ink'),
          }}
        >
          {Math.round(value)}
        </span>
        <span style={{ fontSize: typeSize(13), lineHeight: 1.3333, color: vuksVar('inkSoft') }}> %</span>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'relative',
          marginTop: 'auto',
          textAlign: 'center',
          fontSize: typeSizeOf(11.5),
          lineHeight: 1.2,
          color: vuksVar('inkSoft'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {caption}
      </div>
    </div>
  );
});

/**
 * The bars and the spoken label are built from the same two windows, so what is heard matches what
 * is drawn.
 */
export const SleepWeekBars = memo(function SleepWeekBars({
  weekday,
  weekend,
}: {
  weekday: Window3;
  weekend: Window3;
}) {
  const colors = useVuksColors();
  // The windows are compared by identity here and in `memo`: change a window by passing a new
  // object, because editing one in place would not trigger a repaint.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintWeekBars(ctx, w, h, weekday, weekend, colors, fontStack.Jost),
    [weekday, weekend, colors],
  );
  return (
    <div role="img" aria-label={weekLabel(weekday, weekend)}>
      <PaintBox width="fill" height={96} paint={paint} />
    </div>
  );
});

export interface TrendSparkProps {
  /**
   * An undefined entry holds a position that has no value, so the list keeps its length and order.
   */
  readonly averages: readonly (number | undefined)[];
  readonly nights: readonly (number | undefined)[];
  /** Null while the goal is not known: no goal line then. */
  readonly goal: number | null;
}

/**
 * The spoken label is made from the averages and the goal; the single nights are only drawn.
 */
export const TrendSpark = memo(function TrendSpark({ averages, nights, goal }: TrendSparkProps) {
  const colors = useVuksColors();
  // `goal` goes on as null when it is unknown, and a goal that arrives later changes the callback,
  // so the chart gets a new paint function. Both arrays count as changed only when they are new
  // arrays.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintTrend(ctx, w, h, averages, nights, goal, colors, fontStack.Jost),
    [averages, nights, goal, colors],
  );
  return (
    <div role="img" aria-label={trendLabel(averages, goal)}>
      <PaintBox width="fill" height={120} paint={paint} />
    </div>
  );
});
