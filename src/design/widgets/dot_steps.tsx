// The step dots of the questionnaires over footage; the current dot slides to a new step.
import { useCallback } from 'react';
import type { Painter } from '@/design/painted_layer';
import { PaintBox } from './canvas_view';
import { dotStepsLabel, paintDotSteps } from './dot_steps_paint';
import { useTween } from './tween';

export interface DotStepsProps {
  count: number;
  /** The current step, from 0. */
  index: number;
  width: number;
}

export function DotSteps({ count, index, width }: DotStepsProps) {
  const p = useTween(index);
  const paint = useCallback<Painter>((ctx, w) => paintDotSteps(ctx, count, p, w), [count, p]);
  return (
    <div role="img" aria-label={dotStepsLabel(index, count)}>
      <PaintBox width={width} height={14} paint={paint} />
    </div>
  );
}
