// The barcode strip of a day's charts: one bar per value, filled up to the progress.
import { useCallback } from 'react';
import type { Argb } from '@/design/argb';
import type { Painter } from '@/design/painted_layer';
import { barcodeBars, paintBarcode } from './barcode_paint';
import { PaintBox } from './canvas_view';

export interface BarcodeProps {
  /** Each bar's height as a fraction of the strip. */
  values: readonly number[];
  progress: number;
  height?: number;
  color: Argb;
  label: string;
}

export function Barcode({ values, progress, height = 46, color, label }: BarcodeProps) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintBarcode(ctx, barcodeBars(values, progress, w, h), h, color),
    [values, progress, color],
  );
  return (
    <div role="img" aria-label={label}>
      <PaintBox width="fill" height={height} paint={paint} />
    </div>
  );
}
