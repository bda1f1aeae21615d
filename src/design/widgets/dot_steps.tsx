// The step dots of the questionnaires over footage; the current dot slides to a new step.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cubicEase, motion, useReducedMotion } from '@/design/motion';
import type { Painter } from '@/design/painted_layer';
import { PaintBox } from './canvas_view';
import { dotStepsLabel, paintDotSteps } from './dot_steps_paint';

export interface DotStepsProps {
  count: number;
  /** The current step, from 0. */
  index: number;
  width: number;
}

/** Follows `target` over 320 ms on the selection curve; the first value shows at once. */
function useSlide(target: number): number {
  const still = useReducedMotion();
  const [p, setP] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    if (still) {
      shown.current = target;
      return;
    }
    let id = 0;
    let start = -1;
    const step = (ts: number) => {
      if (start < 0) start = ts;
      const t = Math.min(1, (ts - start) / motion.selectMs);
      shown.current = from + (target - from) * cubicEase(motion.ease, t);
      setP(shown.current);
      if (t < 1) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, [target, still]);
  return still ? target : p;
}

export function DotSteps({ count, index, width }: DotStepsProps) {
  const p = useSlide(index);
  const paint = useCallback<Painter>((ctx, w) => paintDotSteps(ctx, count, p, w), [count, p]);
  return (
    <div role="img" aria-label={dotStepsLabel(index, count)}>
      <PaintBox width={width} height={14} paint={paint} />
    </div>
  );
}
