// The pebble outline: a rectangle whose corners are superellipse arcs. Pure geometry.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The exponent of every pebble corner unless another is given: 2^1.6. */
export const kPebbleExponent = 2 ** 1.6;

const cornerPoints = 25;

export const rectOf = (width: number, height: number, left = 0, top = 0): Rect => ({
  left,
  top,
  width,
  height,
});

export function deflate(r: Rect, by: number): Rect {
  return { left: r.left + by, top: r.top + by, width: r.width - 2 * by, height: r.height - 2 * by };
}

/**
 * The closed outline as points: the start (left + r, top) and then 25 points per corner, clockwise
 * from the top right. With a radius of 0 (also after clamping) it is the rectangle's four corners.
 */
export function pebblePath(rect: Rect, radius: number, exponent: number = kPebbleExponent): readonly Point[] {
  const w = Math.max(0, rect.width);
  const h = Math.max(0, rect.height);
  const { left, top } = rect;
  const right = left + w;
  const bottom = top + h;
  const r = Math.min(Math.max(0, Number.isFinite(radius) ? radius : 0), Math.min(w, h) / 2);
  if (r <= 0) {
    return [
      { x: left, y: top },
      { x: right, y: top },
      { x: right, y: bottom },
      { x: left, y: bottom },
    ];
  }
  const corners = [
    { cx: right - r, cy: top + r, sx: 1, sy: -1, forward: false },
    { cx: right - r, cy: bottom - r, sx: 1, sy: 1, forward: true },
    { cx: left + r, cy: bottom - r, sx: -1, sy: 1, forward: false },
    { cx: left + r, cy: top + r, sx: -1, sy: -1, forward: true },
  ];
  const e = 2 / exponent;
  const points: Point[] = [{ x: left + r, y: top }];
  for (const c of corners) {
    for (let j = 0; j < cornerPoints; j++) {
      const f = j / (cornerPoints - 1);
      const theta = (c.forward ? f : 1 - f) * (Math.PI / 2);
      points.push({
        x: c.cx + c.sx * r * Math.max(0, Math.cos(theta)) ** e,
        y: c.cy + c.sy * r * Math.max(0, Math.sin(theta)) ** e,
      });
    }
  }
  return points;
}

const num = (v: number) => (Math.round(v * 100) / 100).toString();

/** SVG / CSS `path()` data of an outline. */
export function svgPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points as [Point, ...Point[]];
  return `M${num(first.x)} ${num(first.y)}${rest.map((p) => `L${num(p.x)} ${num(p.y)}`).join('')}Z`;
}

/** A CSS `clip-path` that cuts a box of the given size to its pebble outline: a path for that size. */
export function pebbleClipPath(
  width: number,
  height: number,
  radius: number,
  exponent = kPebbleExponent,
): string {
  return `path('${svgPath(pebblePath(rectOf(width, height), radius, exponent))}')`;
}

// Every box of one radius shares its `shape()`: each tile of every page asked for it again as it was drawn.
const shapes = new Map<string, string>();
const shapesLimit = 64;

/**
 * The same outline as a `shape()`, each corner's points measured from that corner (`calc(100% - …)` on
 * the right and at the foot), so one value holds for every size whose radius is not clamped: a box that
 * grows keeps its clip as it is, and nothing writes the style again for it.
 */
export function pebbleClipShape(
  width: number,
  height: number,
  radius: number,
  exponent = kPebbleExponent,
): string {
  const r = Math.min(Math.max(0, Number.isFinite(radius) ? radius : 0), Math.min(width, height) / 2);
  const key = `${r} ${exponent}`;
  let shape = shapes.get(key);
  if (shape === undefined) {
    if (shapes.size >= shapesLimit) shapes.clear();
    shape = clipShape(r, exponent);
    shapes.set(key, shape);
  }
  return shape;
}

function clipShape(r: number, exponent: number): string {
  // Drawn on a square a little over twice the radius, whose halves part the corners' points.
  const side = 4 * r + 2;
  const at = (v: number) => (v > side / 2 ? `calc(100% - ${num(side - v)}px)` : `${num(v)}px`);
  const [first, ...rest] = pebblePath(rectOf(side, side), r, exponent) as [Point, ...Point[]];
  const point = (p: Point) => `${at(p.x)} ${at(p.y)}`;
  return `shape(from ${point(first)}, ${rest.map((p) => `line to ${point(p)}`).join(', ')}, close)`;
}

export interface LinearGradient {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** The line a CSS linear-gradient of `angle` degrees takes across `rect` (0 points up, 90 right). */
export function cssLinear(rect: Rect, angle: number): LinearGradient {
  const a = (angle * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (Math.abs(rect.width * dx) + Math.abs(rect.height * dy)) / 2;
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  return { x0: cx - dx * half, y0: cy - dy * half, x1: cx + dx * half, y1: cy + dy * half };
}
