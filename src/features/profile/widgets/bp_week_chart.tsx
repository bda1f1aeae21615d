// The blood-pressure chart with its home thresholds. Its box, size and spoken label are drawn at once; the
// painting, which lives with every health chart's, comes with the first chart and paints it then: the
// home's pressure tile needs none of the other charts.
import { useCallback, useEffect, useState } from 'react';
import type { Painter } from '@/design/painted_layer';
import { useVuksColors } from '@/design/theme_provider';
import { PaintBox } from '@/design/widgets/canvas_view';
import type * as ChartsPaint from './health_charts_paint';

type Paints = typeof ChartsPaint;
let paints: Paints | null = null;
let loading: Promise<Paints> | null = null;

function loadPaints(): Promise<Paints> {
  loading ??= import('./health_charts_paint').then(
    (m) => (paints = m),
    (error: unknown) => {
      // A lost connection: the next chart tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function BpChart({
  sys,
  dia,
  tones = [],
  labels = [],
  height,
  semanticsLabel,
  compact = false,
}: {
  sys: readonly number[];
  dia: readonly number[];
  tones?: readonly string[];
  labels?: readonly string[];
  height: number;
  semanticsLabel: string;
  compact?: boolean;
}) {
  const colors = useVuksColors();
  const [painted, setPainted] = useState(paints !== null);
  useEffect(() => {
    if (!painted)
      loadPaints().then(
        () => setPainted(true),
        () => undefined,
      );
    // A failed load is tried again with the chart's next values.
  }, [painted, sys, dia]);
  const paint = useCallback<Painter>(
    (ctx, w, h) => paints?.paintBp(ctx, w, h, sys, dia, tones, labels, colors, compact),
    // Compactness is not compared: a chart keeps its look at one place. The painting's arrival repaints.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sys, dia, tones, labels, colors, painted],
  );
  return (
    <div role="img" aria-label={semanticsLabel}>
      <PaintBox width="fill" height={height} paint={paint} />
    </div>
  );
}
