// A pebble filled with a tint under a rim of light; the base of tiles and scene tiles.
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { PaintedLayer, type Painter } from '@/design/painted_layer';
import { usePebbleClip } from '@/design/pebble_clip';
import { PebbleRim } from '@/design/pebble_rim';
import { paintTint } from '@/design/tile_paint';
import type { TintTones } from '@/design/tint';

export interface PebbleSurfaceProps {
  radius: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Clips its content to the pebble outline and lays `back` behind and the rim in front of it. */
export function PebbleSurface({
  radius,
  back,
  rimStrength,
  keep,
  children,
  className,
  style,
  testId,
}: PebbleSurfaceProps & {
  back: Painter;
  rimStrength: number;
  /** The name of `back`'s look, when it paints the same for it at each size (see `PaintedLayer`). */
  keep?: string;
}) {
  const ref = usePebbleClip<HTMLDivElement>(radius, true);
  const empty = children === undefined || children === null;
  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId}
      style={{
        position: 'relative',
        isolation: 'isolate',
        ...(empty ? { width: '100%', height: '100%' } : null),
        ...style,
      }}
    >
      {/* Gradients only: drawn at one canvas pixel per CSS pixel, the same look for far less work. */}
      <PaintedLayer paint={back} resolution={1} {...(keep === undefined ? {} : { keep })} />
      {empty ? null : <div style={{ position: 'relative', height: '100%' }}>{children}</div>}
      <PebbleRim radius={radius} strength={rimStrength} />
    </div>
  );
}

export function TintSurface({ tones, ...rest }: PebbleSurfaceProps & { tones: TintTones }) {
  const back = useCallback<Painter>((ctx, w, h) => paintTint(ctx, w, h, tones), [tones]);
  return <PebbleSurface {...rest} back={back} rimStrength={1} />;
}
