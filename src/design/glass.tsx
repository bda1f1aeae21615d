// Liquid glass: over footage a pane refracts the very frames behind it; elsewhere a plain tinted pill.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { channelsOf, type Argb } from '@/design/argb';
import { footageSlots, useAtmosphereFrame } from '@/design/atmosphere_scope';
import type { AtmosphereFrame } from '@/design/atmosphere_frame';
import { mixOklab } from '@/design/color_mix';
import { type PanePlace, type PlaceWatch, readPlace, watchPlace } from '@/design/pane_places';
import type { FootageTarget } from '@/design/footage_link';
import { slotArray } from '@/design/gl_slots';
import { devicePixelRatioNow, followSize, overlayStyle } from '@/design/painted_layer';
import { paintPlainGlass } from '@/design/tile_paint';
import { prepareCanvas } from '@/design/widgets/canvas_view';

export interface GlassStyle {
  readonly g1: number;
  readonly g2: number;
  readonly g3: number;
  readonly g4: number;
  readonly extra1?: number;
  readonly extra2?: number;
  readonly g5: number;
  readonly g6: number;
  readonly g7: number;
  readonly g8: number;
  readonly g9: number;
}

const keys = ['g1', 'g2', 'g3', 'g4', 'extra1', 'extra2', 'g5', 'g6', 'g7', 'g8', 'g9'] as const;

export const GlassStyle = Object.freeze({
  /** The one look of the kit. */
  kit: Object.freeze({
    g1: 10,
    g2: 14,
    g3: 0.5,
    g4: 1.45,
    g5: 0.42,
    g6: 0.95,
    g7: 0.42,
    g8: 0.18,
    g9: 0,
  }) as GlassStyle,
  equals: (a: GlassStyle, b: GlassStyle): boolean => keys.every((k) => a[k] === b[k]),
});

const black = 0xff000000;

/** The tint of a pane: its footage's deep colour darkened, or a near-black outside footage. */
export function glassTint(frame: AtmosphereFrame | null): Argb {
  return mixOklab(frame ? frame.scene.palette.deep : 0xff16181e, black, 0.75);
}

export interface GlassGeometry {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly radius: number;
  readonly exponent: number;
  readonly opacity: number;
  readonly dpr: number;
}

/** The 52 numbers of the glass program for one pane over one frame. */
export function glassSlots(frame: AtmosphereFrame, g: GlassGeometry, look: GlassStyle): Float32Array {
  const tint = channelsOf(glassTint(frame));
  return slotArray(
    [
      g.width,
      g.height,
      g.left,
      g.top,
      g.screenWidth,
      g.screenHeight,
      ...footageSlots(frame, { moving: false }),
      g.radius,
      g.exponent,
      Math.min(look.g2, Math.min(g.width, g.height) / 2),
      look.g1,
      look.g3,
      look.g4,
      g.opacity,
      1 / g.dpr,
      tint.r,
      tint.g,
      tint.b,
      look.g5,
      tint.r,
      tint.g,
      tint.b,
      0,
      look.g6,
      look.g7,
      look.g8,
      look.g9,
    ],
    13,
  );
}

/** Whether a pane at this opacity draws anything: at 0.001 or less it draws nothing, child included. */
export const paneShows = (opacity: number): boolean => opacity > 0.001;

export interface VuksGlassProps {
  children?: ReactNode;
  radius?: number;
  exponent?: number;
  glassStyle?: GlassStyle;
  /** 0 … 1; a pane at 0.001 or less draws nothing, child included. */
  opacity?: number;
  /** Never set in this app; a pane without it draws no shadow. */
  shadow?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function VuksGlass({
  children,
  radius = 999,
  exponent = 2,
  glassStyle = GlassStyle.kit,
  opacity = 1,
  className,
  style,
  testId,
}: VuksGlassProps) {
  const frame = useAtmosphereFrame();
  const box = useRef<HTMLDivElement>(null);
  const glass = useRef<HTMLCanvasElement>(null);
  const plain = useRef<HTMLCanvasElement>(null);
  // Over footage the pane's place is read with every other pane's once a frame, and a scene's frame
  // paints from it. Watched for as long as the footage is the same: a fade's new opacity each frame
  // paints again, and keeps the place already read.
  const places = useRef<PlaceWatch | null>(null);
  const paintAt = useRef<(place: PanePlace) => void>(() => {});
  useEffect(() => {
    const el = box.current;
    if (!el || !frame) return;
    const watch = watchPlace(el, (place) => paintAt.current(place));
    places.current = watch;
    return () => {
      watch.stop();
      places.current = null;
    };
  }, [frame]);

  useEffect(() => {
    const el = box.current;
    const glassCanvas = glass.current;
    const plainCanvas = plain.current;
    if (!el || !glassCanvas || !plainCanvas) return;
    // Over footage the pane's canvas is the footage worker's; the plain pill is ours until it draws.
    const paintPlain = (w = el.offsetWidth, h = el.offsetHeight) => {
      if (!paneShows(opacity) || w <= 0 || h <= 0) return;
      const ctx = prepareCanvas(plainCanvas, w + 2, h + 2);
      if (ctx) {
        ctx.translate(1, 1);
        paintPlainGlass(ctx, w, h, glassTint(frame), opacity, radius, exponent);
      }
    };
    // The glass shown may be a canvas an earlier pane left with this drawing, in the place of ours.
    const show = (drawn: boolean, shown = glassCanvas, size?: { w: number; h: number }) => {
      shown.style.visibility = drawn ? 'visible' : 'hidden';
      plainCanvas.style.visibility = drawn ? 'hidden' : 'visible';
      el.dataset.glass = drawn ? 'glass' : 'plain';
      if (!drawn) paintPlain(size?.w, size?.h);
    };
    // Taken again at once when the effect reruns (a new opacity every frame of a fade): the canvas
    // stays the worker's only if it is asked for in the same task it was let go in.
    let target: FootageTarget | null = frame?.link?.attach(glassCanvas, show) ?? null;
    // The plain pill outside footage reads its own place, only when its size changes.
    const spot = places.current;
    const paint = (place: PanePlace = spot ? spot.place() : readPlace(el)) => {
      const w = place.boxWidth;
      const h = place.boxHeight;
      if (!paneShows(opacity) || w <= 0 || h <= 0) return;
      target ??= frame?.link?.attach(glassCanvas, show) ?? null;
      if (!frame || !target) {
        show(false, glassCanvas, { w, h });
        return;
      }
      const image = frame.image;
      if (frame.ready && image) {
        const dpr = devicePixelRatioNow();
        target.draw({
          program: 'glass',
          width: w,
          height: h,
          dpr,
          slots: glassSlots(
            frame,
            {
              width: w,
              height: h,
              left: place.left,
              top: place.top,
              screenWidth: place.width,
              screenHeight: place.height,
              radius,
              exponent,
              opacity,
              dpr,
            },
            glassStyle,
          ),
          images: [image.footage, (frame.nextImage ?? image).footage],
        });
      } else target.plain();
      // The tint follows the scene's blend while the pane is still plain.
      if (!target.drawn) paintPlain(w, h);
    };
    paintAt.current = paint;
    const stop = frame?.addListener(() => paint());
    // The first paint comes with the box's first size, from the browser's own layout pass, which the
    // place is read from.
    const stopFollowing = followSize(el, () => paint(spot ? spot.refresh() : readPlace(el)));
    return () => {
      stop?.();
      stopFollowing();
      paintAt.current = () => {};
      target?.detach();
    };
  }, [frame, opacity, radius, exponent, glassStyle]);

  const hidden = !paneShows(opacity);
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-glass="plain"
      style={{ position: 'relative', visibility: hidden ? 'hidden' : undefined, ...style }}
    >
      <canvas ref={plain} aria-hidden="true" style={overlayStyle(1)} />
      <canvas ref={glass} aria-hidden="true" style={{ ...overlayStyle(), visibility: 'hidden' }} />
      <div style={{ position: 'relative', height: '100%', opacity: opacity < 0.999 ? opacity : undefined }}>
        {children}
      </div>
    </div>
  );
}
