// The page background's film grain under the page; the colour itself is the canvas token of the page.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fillGrainRows, grainStrength, grainTileCss } from '@/design/grain_tile';
import { devicePixelRatioNow } from '@/design/painted_layer';
import { useVuksTheme } from '@/design/theme_provider';
import { whenIdle } from '@/platform/idle';

// The grain is white noise, so one small tile repeated over the page looks the same as a painting of
// the whole page, and costs one tiny drawing instead of a page-sized canvas (`grainTileCss` wide).

// One tile per strength and pixel ratio for the life of the page: every backdrop shares it.
const tiles = new Map<string, Promise<string | null>>();

/** Rows of the tile made in one quiet moment: the whole tile at once was a long task after every start. */
const rowsPerMoment = 32;

const quietMoment = () => new Promise<void>((resolve) => whenIdle(() => resolve()));

async function makeTile(strength: number, dpr: number): Promise<string | null> {
  const size = Math.max(1, Math.round(grainTileCss * dpr));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    // a test DOM has no 2D context
  }
  if (!ctx) return null;
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let row = 0; row < size; row += rowsPerMoment) {
    await quietMoment();
    fillGrainRows(pixels, size, row, Math.min(size, row + rowsPerMoment), strength);
  }
  ctx.putImageData(new ImageData(pixels, size, size), 0, 0);
  // The picture is encoded off the page's thread; the layer shows the page colour until then.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png'),
  );
}

function grainTile(strength: number): Promise<string | null> {
  if (strength <= 0 || typeof document === 'undefined') return Promise.resolve(null);
  const dpr = devicePixelRatioNow();
  const key = `${strength}@${dpr}`;
  let tile = tiles.get(key);
  if (!tile) {
    // Made once the first page is drawn, in the page's quiet moments: the grain is too faint to wait for.
    tile = makeTile(strength, dpr);
    tiles.set(key, tile);
  }
  return tile;
}

function Grain({ strength }: { strength: number }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    let alive = true;
    void grainTile(strength).then((url) => {
      if (!alive) return;
      el.style.backgroundImage = url ? `url(${url})` : '';
      el.dataset.grain = url ? 'on' : 'off';
    });
    return () => {
      alive = false;
    };
  }, [strength]);
  return (
    <div ref={layer} aria-hidden="true" data-testid="vuks-grain" data-grain="off" className="vuks-grain" />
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
    <div className={className ? `vuks-backdrop ${className}` : 'vuks-backdrop'} style={style}>
      <Grain strength={grainStrength(isNight)} />
      <div className="vuks-backdrop">{children}</div>
    </div>
  );
}
