// Thin views under the painted controls: a box of a given size with a painted layer, and the canvas
// preparation of the controls that paint every frame themselves.
import type { CSSProperties } from 'react';
import { devicePixelRatioNow, PaintedLayer, type Painter } from '@/design/painted_layer';

/** A box `width` × `height` ("fill" takes the parent's width) painted by `paint`; memoise the painter. */
export function PaintBox({
  width,
  height,
  paint,
  style,
  testId,
}: {
  width: number | 'fill';
  height: number;
  paint: Painter;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      aria-hidden="true"
      data-testid={testId}
      style={{
        position: 'relative',
        width: width === 'fill' ? '100%' : width,
        height,
        flex: 'none',
        ...style,
      }}
    >
      <PaintedLayer paint={paint} />
    </div>
  );
}

/** Sizes a canvas for the device pixel ratio and hands back its context in logical pixels, cleared. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const dpr = devicePixelRatioNow();
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    // Test DOMs have no 2D context; the view stays blank there.
  }
  if (!ctx) return null;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}
