// A canvas layer that fills its box, sized to the device pixel ratio, repainted when its painter changes.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefCallback } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const zero: BoxSize = { width: 0, height: 0 };

/** The border-box size of an element, followed live. */
export function useBoxSize<T extends Element>(): [RefCallback<T>, BoxSize] {
  const [size, setSize] = useState<BoxSize>(zero);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // The layout size, not the transformed one: a pressed control must not repaint smaller.
      const width = el instanceof HTMLElement ? el.offsetWidth : r.width;
      const height = el instanceof HTMLElement ? el.offsetHeight : r.height;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}

/** A layer over the whole box of its positioned parent, `bleed` px past every side; it takes no touches. */
export function overlayStyle(bleed = 0): CSSProperties {
  return {
    position: 'absolute',
    inset: -bleed,
    width: bleed ? `calc(100% + ${2 * bleed}px)` : '100%',
    height: bleed ? `calc(100% + ${2 * bleed}px)` : '100%',
    pointerEvents: 'none',
    display: 'block',
  };
}

export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export function devicePixelRatioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * Paints `paint` over the box of its positioned parent; `bleed` lets the painting reach that far
 * outside the box (shadows). Pass a memoised painter: a new one repaints.
 */
export function PaintedLayer({
  paint,
  bleed = 0,
  style,
  testId,
}: {
  paint: Painter;
  bleed?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const [sizeRef, size] = useBoxSize<HTMLCanvasElement>();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const setRef = useCallback(
    (el: HTMLCanvasElement | null) => {
      canvas.current = el;
      sizeRef(el);
    },
    [sizeRef],
  );
  useEffect(() => {
    const el = canvas.current;
    if (!el || size.width <= 0 || size.height <= 0) return;
    const dpr = devicePixelRatioNow();
    const pw = Math.max(1, Math.round(size.width * dpr));
    const ph = Math.max(1, Math.round(size.height * dpr));
    if (el.width !== pw) el.width = pw;
    if (el.height !== ph) el.height = ph;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(pw / size.width, 0, 0, ph / size.height, 0, 0);
    ctx.translate(bleed, bleed);
    ctx.save();
    paint(ctx, size.width - 2 * bleed, size.height - 2 * bleed);
    ctx.restore();
  }, [paint, size, bleed]);
  return (
    <canvas
      ref={setRef}
      aria-hidden="true"
      data-testid={testId}
      style={{ ...overlayStyle(bleed), ...style }}
    />
  );
}
