// The thin view under every painted control: owns a canvas, sizes it in device pixels and calls a pure paint.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

export type Paint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Sizes the canvas for the device pixel ratio and hands back a context in logical pixels, cleared. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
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

/** Follows the width an element is given by its parent. */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export interface PaintCanvasProps {
  /** A fixed width, or "fill" to take the width of the parent. */
  width: number | 'fill';
  height: number;
  /** Repaints whenever this function changes: callers memoise it on their model. */
  paint: Paint;
  style?: CSSProperties;
  testId?: string;
}

export const PaintCanvas = memo(function PaintCanvas({
  width,
  height,
  paint,
  style,
  testId,
}: PaintCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const measured = useMeasuredWidth(box, typeof width === 'number' ? width : 0);
  const w = typeof width === 'number' ? width : measured;
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || w <= 0) return;
    const ctx = prepareCanvas(el, w, height);
    if (ctx) paint(ctx, w, height);
  }, [paint, w, height]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid={testId}
      style={{ width: width === 'fill' ? '100%' : width, height, position: 'relative', ...style }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: w, height }} />
    </div>
  );
});
