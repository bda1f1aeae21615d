// The dot-matrix number of the day's charts.
import { useCallback, useMemo } from 'react';
import type { Argb } from '@/design/argb';
import type { Painter } from '@/design/painted_layer';
import { PaintBox } from './canvas_view';
import { dotNumberModel, paintDotNumber } from './dot_number_paint';

export interface DotNumberProps {
  text: string;
  /** The cell size in px. */
  dot: number;
  color: Argb;
  label: string;
}

/**
 * The box is seven cells high and at least one cell wide, even when the model has no columns: with
 * `dot` 4, 28 px high and no narrower than 4.
 */
export function DotNumber({ text, dot, color, label }: DotNumberProps) {
  // Depends on the text alone, so a new cell size or colour reuses the same model.
  const model = useMemo(() => dotNumberModel(text), [text]);
  const paint = useCallback<Painter>((ctx) => paintDotNumber(ctx, model, dot, color), [model, dot, color]);
  return (
    <div role="img" aria-label={label} style={{ display: 'inline-block' }}>
      <PaintBox width={Math.max(dot, model.columns * dot)} height={7 * dot} paint={paint} />
    </div>
  );
}
