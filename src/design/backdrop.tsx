// The page background's film grain under the page; the colour itself is the canvas token of the page.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { slotArray } from '@/design/gl_renderer';
import { devicePixelRatioNow } from '@/design/painted_layer';
import { VuksShaders } from '@/design/shaders';
import { useVuksTheme } from '@/design/theme_provider';

/** Grain strength by theme: a little less at night. */
export function grainStrength(isNight: boolean): number {
  return isNight ? 0.05 : 0.07;
}

function Grain({ strength }: { strength: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let size = '';
    const paint = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const key = `${w}x${h}`;
      if (key === size) return;
      size = key;
      const program = VuksShaders.grain;
      const gl = VuksShaders.renderer;
      const drawn =
        strength > 0 &&
        program !== null &&
        gl !== null &&
        gl.draw(program, el, w, h, devicePixelRatioNow(), slotArray([w, h, strength, 0], 1));
      el.style.visibility = drawn ? 'visible' : 'hidden';
      el.dataset.grain = drawn ? 'on' : 'off';
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    observer?.observe(el);
    paint();
    let alive = true;
    void VuksShaders.ready.then(() => {
      if (!alive) return;
      size = '';
      paint();
    });
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [strength]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-testid="vuks-grain"
      data-grain="off"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        display: 'block',
        visibility: 'hidden',
      }}
    />
  );
}

export function VuksBackdrop({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const { isNight } = useVuksTheme();
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <Grain strength={grainStrength(isNight)} />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
