// The page background's film grain under the page; the colour itself is the canvas token of the page.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { slotArray } from '@/design/gl_renderer';
import { devicePixelRatioNow, overlayStyle } from '@/design/painted_layer';
import { VuksShaders } from '@/design/shaders';
import { useVuksTheme } from '@/design/theme_provider';

/** Grain strength by theme: a little less at night. */
export function grainStrength(isNight: boolean): number {
  return isNight ? 0.05 : 0.07;
}

// The grain is white noise, so one small tile repeated over the page looks the same as a painting of
// the whole page, and costs one tiny drawing instead of a page-sized canvas.
const tileCss = 128;

function grainTile(strength: number): string | null {
  const program = VuksShaders.grain;
  const gl = VuksShaders.renderer;
  if (strength <= 0 || !program || !gl || typeof document === 'undefined') return null;
  const tile = document.createElement('canvas');
  const dpr = devicePixelRatioNow();
  const drawn = gl.draw(program, tile, tileCss, tileCss, dpr, slotArray([tileCss, tileCss, strength, 0], 1));
  return drawn ? tile.toDataURL('image/png') : null;
}

function Grain({ strength }: { strength: number }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    let alive = true;
    const paint = () => {
      const url = grainTile(strength);
      el.style.backgroundImage = url ? `url(${url})` : '';
      el.dataset.grain = url ? 'on' : 'off';
    };
    paint();
    void VuksShaders.ready.then(() => alive && paint());
    return () => {
      alive = false;
    };
  }, [strength]);
  return (
    <div
      ref={layer}
      aria-hidden="true"
      data-testid="vuks-grain"
      data-grain="off"
      style={{
        ...overlayStyle(),
        backgroundRepeat: 'repeat',
        backgroundSize: `${tileCss}px ${tileCss}px`,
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
