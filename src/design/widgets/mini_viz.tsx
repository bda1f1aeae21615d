// Five small white drawings of fixed data that build up as `progress` runs from 0 to 1.
import { useCallback } from 'react';
import type { Painter } from '@/design/painted_layer';
import { PaintBox } from './canvas_view';
import { paintArches, paintBars, paintDotMatrix, paintPathDots, paintPeaks } from './mini_viz_paint';

/**
 * Components take this as `Partial` and add `progress` back as required, so only the size may be
 * left out and falls to each one's default.
 */
interface Box {
  progress: number;
  width: number;
  height: number;
}

function Viz({ width, height, paint }: { width: number; height: number; paint: Painter }) {
  return <PaintBox width={width} height={height} paint={paint} />;
}

/**
 * `values` are shares of the full bar height, 0 to 1, one bar each.
 */
export function BarsViz({
  values,
  progress,
  width = 48,
  height = 26,
}: Partial<Box> & { values: readonly number[]; progress: number }) {
  // Dependencies are compared by reference, here and in the components below: an array literal
  // written in a parent's render makes a new painter every time, while a constant such as
  // `miniVizSamples.bars` does not.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintBars(ctx, w, h, values, progress),
    [values, progress],
  );
  return <Viz width={width} height={height} paint={paint} />;
}

/**
 * `peaks` holds indices into `values`, not heights: with the samples, 3 and 5 mark the points 0.95
 * and 0.75.
 */
export function PeaksViz({
  values,
  peaks,
  progress,
  width = 50,
  height = 28,
}: Partial<Box> & { values: readonly number[]; peaks: readonly number[]; progress: number }) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintPeaks(ctx, w, h, values, peaks, progress),
    [values, peaks, progress],
  );
  return <Viz width={width} height={height} paint={paint} />;
}

/**
 * The arches share the width equally: at 46 px, four get 11.5 px each and span 9.5 after a 1 px
 * gap on both sides.
 */
export function ArchesViz({
  count,
  progress,
  width = 46,
  height = 24,
}: Partial<Box> & { count: number; progress: number }) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintArches(ctx, w, h, count, progress),
    [count, progress],
  );
  return <Viz width={width} height={height} paint={paint} />;
}

/**
 * `lit` numbers the cells of a 2 by 7 grid row by row from 0 to 13, so 9 is the third cell of the
 * second row. Cells not listed are drawn as rings.
 */
export function DotMatrixViz({
  lit,
  progress,
  width = 50,
  height = 18,
}: Partial<Box> & { lit: readonly number[]; progress: number }) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintDotMatrix(ctx, w, h, lit, progress),
    [lit, progress],
  );
  return <Viz width={width} height={height} paint={paint} />;
}

/**
 * Draws five dots whatever the length of `values`: the first four are sized by their values, a
 * missing one counting as 0, and the last is always the large end disc.
 */
export function PathDotsViz({
  values,
  progress,
  width = 128,
  height = 32,
}: Partial<Box> & { values: readonly number[]; progress: number }) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintPathDots(ctx, w, h, values, progress),
    [values, progress],
  );
  return <Viz width={width} height={height} paint={paint} />;
}

/** The sample data of the welcome mosaic. */
export const miniVizSamples = Object.freeze({
  bars: [0.35, 0.6, 0.95, 0.5, 0.8, 0.4, 0.7],
  peaks: [0.15, 0.45, 0.25, 0.95, 0.35, 0.75, 0.3],
  peakMarks: [3, 5],
  arches: 4,
  lit: [0, 3, 5, 9, 12, 14],
  pathDots: [0.2, 0.7, 0.35, 0.9, 1.0],
});
