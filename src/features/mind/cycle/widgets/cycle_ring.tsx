// The ring of the current cycle with the day in its centre, its legend, and the legend of the cycle
// bands drawn behind other charts.
import { useCallback, useMemo } from 'react';
import { plural } from '@/core/format';
import type { Argb } from '@/design/argb';
import { cssColor } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { cycleColorFor } from '@/design/cycle_color';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import {
  paintCycleRing,
  ringColorsOf,
  ringLengthLine,
  type RingColors,
  type RingModel,
} from './cycle_ring_paint';
import { radius, space } from '@/design/spacing';

/** The accent of every cycle drawing, by theme. */
export function useCycleColor(): Argb {
  // Reads the theme through a hook, so drawings that use the colour render again when night mode
  // changes.
  return cycleColorFor(useVuksTheme().isNight);
}

export function useRingColors(): RingColors {
  const { colors, isNight } = useVuksTheme();
  // Keeps the same object until the theme's colours or night mode change. CycleRing lists it among
  // the dependencies of its paint callback, so a new object on each render would make a new
  // callback each time.
  return useMemo(() => ringColorsOf(colors, cycleColorFor(isNight)), [colors, isNight]);
}

/**
 * The ring is painted on a canvas, while the day and the length line are ordinary text laid over
 * its centre. Both are hidden or silent for screen readers behind the outer label, so the caller's
 * label has to tell everything worth hearing.
 */
export function CycleRing({ model, size, label }: { model: RingModel; size: number; label: string }) {
  const colors = useRingColors();
  // Taken apart so that the callback depends on the values and not on the model object: a caller
  // may build an equal model on each render without changing the callback. A field newly used by
  // the painting must be added here, to the object passed on and to the dependency list.
  const { day, length, periodLength, ovulationDay, withdrawal } = model;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintCycleRing(ctx, w, h, { day, length, periodLength, ovulationDay, withdrawal }, colors),
    [day, length, periodLength, ovulationDay, withdrawal, colors],
  );
  return (
    <div
      role="img"
      aria-label={label}
      // Larger with the text size, up to the width it has, so the day's words stay inside the ring.
      style={{
        position: 'relative',
        width: `min(${typeSizeOf(size)}, 100%)`,
        aspectRatio: '1',
        margin: '0 auto',
      }}
    >
      <PaintBox width="fill" height={size} paint={paint} style={{ height: '100%' }} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ maxWidth: '56%' }}>
          <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>день цикла</div>
          <div style={{ ...textStyle('huge'), color: vuksVar('ink') }}>{day}</div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {ringLengthLine(model, plural)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The swatch must not shrink beside a long label, hence its flex of none.
 */
function LegendItem({ color, label }: { color: Argb; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
      <span
        style={{ width: 12, height: 8, borderRadius: radius(3), background: cssColor(color), flex: 'none' }}
      />
      <span style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{label}</span>
    </span>
  );
}

/**
 * With withdrawal set, the first item is named as withdrawal bleeding, and the middle and the week
 * before are left out. The item for today stays in both cases.
 */
export function CycleLegend({ withdrawal }: { withdrawal: boolean }) {
  // The same colours the ring is painted with, so legend and ring change together with the theme.
  const c = useRingColors();
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: space(14),
        rowGap: space(6),
      }}
    >
      <LegendItem color={c.period} label={withdrawal ? 'кровотечение отмены' : 'месячные'} />
      {withdrawal ? null : (
        <>
          <LegendItem color={c.middle} label="середина и овуляция" />
          <LegendItem color={c.premenstrual} label="неделя до" />
        </>
      )}
      <LegendItem color={c.today} label="сегодня" />
    </div>
  );
}

/**
 * Serves the weight page through weightCycle, so it takes no props and reads all it needs from the
 * theme.
 */
export function CycleBandsLegend() {
  const { colors } = useVuksTheme();
  const cycle = useCycleColor();
  // Both items mix the same two colours and differ only in the weight, 0.4 for the period and 0.14
  // for the week before. Charts that draw these bands need the same weights for the legend to
  // match.
  const item = (weight: number, label: string) => (
    <LegendItem key={label} color={mixOklab(cycle, colors.sunk, weight)} label={label} />
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}>
      {item(0.4, 'месячные')}
      {item(0.14, 'неделя до')}
    </div>
  );
}
