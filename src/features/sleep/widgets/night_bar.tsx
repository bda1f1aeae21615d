// The night on its time axis, painted, with one spoken sentence for screen readers.
import { memo, useCallback } from 'react';
import { useProse } from '@/core/words';
import type { Painter } from '@/design/painted_layer';
import { fontStack } from '@/design/text_styles';
import { useVuksColors } from '@/design/theme_provider';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { SleepNight } from '../data/sleep_night';
import { nightBarLabel, nightBarModel, paintNightBar, type NightBarInput } from './night_bar_paint';

export const NightBar = memo(function NightBar({ night }: { night: SleepNight }) {
  const { sexedText } = useProse();
  const colors = useVuksColors();
  // Taken apart into plain values so that `paint` depends on them and not on the night object: a
  // new object with the same four values keeps the same paint function.
  const { bedMin: bed, wakeMin: wake, latencyEffMin: latency, earlyWake } = night;
  const paint = useCallback<Painter>(
    (ctx, w) => {
      const input: NightBarInput = { bed, wake, latency, earlyWake };
      // The font has to be set before measuring, and its weight and family must match those
      // `paintNightBar` draws with, or the labels would be placed by wrong widths.
      const measure = (text: string, size: number) => {
        ctx.font = `500 ${size}px ${fontStack.Jost}`;
        return ctx.measureText(text).width;
      };
      // The model is built inside the paint call because its positions depend on the width known
      // only there.
      paintNightBar(ctx, nightBarModel(input, w, measure), w, colors, fontStack.Jost);
    },
    [bed, wake, latency, earlyWake, colors],
  );
  return (
    <div role="img" aria-label={nightBarLabel({ bed, wake, latency, earlyWake }, sexedText)}>
      <PaintBox width="fill" height={76} paint={paint} testId="night-bar" />
    </div>
  );
});
