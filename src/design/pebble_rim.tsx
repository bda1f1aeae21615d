// The rim of light over a pebble: a band of light at the top, a shade at the foot and a line of light
// just inside the outline, brightest at the top left.
import { useId, useLayoutEffect, useRef } from 'react';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { followSize, overlayStyle, type BoxSize } from '@/design/painted_layer';
import {
  cssLinear,
  deflate,
  kPebbleExponent,
  pebblePath,
  rectOf,
  svgPath,
  type LinearGradient,
} from '@/design/pebble';

/** Where the rim's parts lie over a box of `width` × `height`. */
export interface RimShape {
  /** The outline that clips the light at the top and the shade at the foot. */
  readonly outline: string;
  /** The line of light, just inside the outline. */
  readonly edge: string;
  readonly edgeLight: LinearGradient;
  readonly lightHeight: number;
  readonly shadeTop: number;
  readonly shadeHeight: number;
  /** Where the shade's fall starts (the foot) and ends, down the box. */
  readonly shadeFall: { readonly from: number; readonly to: number };
}

const lightBand = 28;
const shadeBand = 30;
const edgeInset = 0.7;

// Tiles of one size share their rim: a page draws several, and each redraw asked for the same outlines.
const rims = new Map<string, RimShape>();
const rimsLimit = 64;

export function rimShape(
  width: number,
  height: number,
  radius: number,
  exponent = kPebbleExponent,
): RimShape {
  const key = `${width} ${height} ${radius} ${exponent}`;
  let rim = rims.get(key);
  if (rim === undefined) {
    if (rims.size >= rimsLimit) rims.clear();
    rim = rimOnce(width, height, radius, exponent);
    rims.set(key, rim);
  }
  return rim;
}

function rimOnce(width: number, height: number, radius: number, exponent: number): RimShape {
  const box = rectOf(width, height);
  const shadeTop = Math.max(0, height - shadeBand);
  return {
    outline: svgPath(pebblePath(box, radius, exponent)),
    edge: svgPath(pebblePath(deflate(box, edgeInset), radius - edgeInset, exponent)),
    edgeLight: cssLinear(box, 155),
    lightHeight: Math.min(lightBand, height),
    shadeTop,
    shadeHeight: height - shadeTop,
    shadeFall: { from: height, to: height - shadeBand },
  };
}

function setAttrs(el: Element | null, attrs: Record<string, number | string>) {
  if (!el) return;
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
}

function drawRim(svg: SVGSVGElement, size: BoxSize, radius: number) {
  const part = (name: string) => svg.querySelector(`[data-rim="${name}"]`);
  const s = rimShape(size.width, size.height, radius);
  setAttrs(part('outline'), { d: s.outline });
  setAttrs(part('edge'), { d: s.edge });
  setAttrs(part('edge-light'), {
    x1: s.edgeLight.x0,
    y1: s.edgeLight.y0,
    x2: s.edgeLight.x1,
    y2: s.edgeLight.y1,
  });
  setAttrs(part('light'), { width: size.width, height: s.lightHeight });
  setAttrs(part('shade'), { y: s.shadeTop, width: size.width, height: s.shadeHeight });
  setAttrs(part('shade-fall'), { y1: s.shadeFall.from, y2: s.shadeFall.to });
}

const stop = (offset: number, color: Argb) => <stop offset={offset} stopColor={cssColor(color)} />;

/**
 * The rim as vectors, not a canvas: at a pixel ratio of 3 its canvas was the biggest picture of a tile's
 * page, copied to the compositor in every frame that painted it; vectors are drawn with the page's own
 * tiles, off the main thread. The geometry is written on each size report, before the frame is painted.
 */
export function PebbleRim({ radius, strength }: { radius: number; strength: number }) {
  const ref = useRef<SVGSVGElement>(null);
  const id = `vuks-rim-${useId()}`;
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    let known: BoxSize | null = null;
    return followSize(svg, (size) => {
      if (known && known.width === size.width && known.height === size.height) return;
      known = size;
      if (size.width > 0 && size.height > 0) drawRim(svg, size, radius);
    });
  }, [radius]);
  return (
    <svg ref={ref} aria-hidden="true" focusable="false" style={overlayStyle()}>
      <defs>
        <clipPath id={`${id}-clip`}>
          <path data-rim="outline" />
        </clipPath>
        <linearGradient id={`${id}-light`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={lightBand}>
          {stop(0, 0x26ffffff)}
          {stop(1, 0x00ffffff)}
        </linearGradient>
        <linearGradient id={`${id}-shade`} data-rim="shade-fall" gradientUnits="userSpaceOnUse" x1={0} x2={0}>
          {stop(0, 0x2e101218)}
          {stop(1, 0x00101218)}
        </linearGradient>
        <linearGradient id={`${id}-edge`} data-rim="edge-light" gradientUnits="userSpaceOnUse">
          {stop(0, withAlpha(0xffffffff, 0.7 * strength))}
          {stop(0.16, withAlpha(0xffffffff, 0.3 * strength))}
          {stop(0.38, 0x00ffffff)}
        </linearGradient>
      </defs>
      <g clipPath={`url(#${id}-clip)`}>
        <rect data-rim="light" x={0} y={0} fill={`url(#${id}-light)`} />
        <rect data-rim="shade" x={0} fill={`url(#${id}-shade)`} />
      </g>
      <path data-rim="edge" fill="none" stroke={`url(#${id}-edge)`} strokeWidth={1.4} />
    </svg>
  );
}
