// An outline's shapes as the data of one path: each shape an element of its own was a box to style, lay
// out and paint in every frame that draws the icon, a dock or a diary row drawing several.

/** A shape of an outline: its tag and its geometry's attributes (lucide's own data). */
export type OutlineNode = readonly [
  tag: string,
  attrs: Readonly<Record<string, unknown>>,
  ...children: unknown[],
];

const number = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i;
const gap = /^[\s,]*/;

/**
 * A shape's data opening with an absolute move: an opening `m` is absolute only at the start of a path's
 * data, and would start from the shape before it inside another's.
 */
function absoluteStart(d: string): string | null {
  const text = d.trim();
  if (text.startsWith('M')) return text;
  if (!text.startsWith('m')) return null;
  let rest = text.slice(1).replace(gap, '');
  const x = number.exec(rest)?.[0];
  if (x === undefined) return null;
  rest = rest.slice(x.length).replace(gap, '');
  const y = number.exec(rest)?.[0];
  if (y === undefined) return null;
  rest = rest.slice(y.length).replace(gap, '');
  // Further pairs of the opening command are relative lines.
  return `M${x} ${y}${number.test(rest) ? 'l' : ''}${rest}`;
}

const n = (value: unknown): number | null => {
  const v = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(v) ? v : null;
};
/** A radius or a side: a number above zero. */
const positive = (value: unknown): number | null => {
  const v = n(value);
  return v !== null && v > 0 ? v : null;
};

/** An ellipse as two half turns, closed as the shape is. */
const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;

function rect(x: number, y: number, w: number, h: number, rxIn: number | null, ryIn: number | null) {
  // A missing corner radius takes the other's; each at most half its side.
  const rx = Math.min(Math.max(rxIn ?? ryIn ?? 0, 0), w / 2);
  const ry = Math.min(Math.max(ryIn ?? rxIn ?? 0, 0), h / 2);
  if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
  const corner = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
  return (
    `M${x + rx} ${y}h${w - 2 * rx}${corner(rx, ry)}v${h - 2 * ry}${corner(-rx, ry)}` +
    `h${2 * rx - w}${corner(-rx, -ry)}v${2 * ry - h}${corner(rx, -ry)}z`
  );
}

const points = (list: unknown) =>
  typeof list === 'string'
    ? list
        .trim()
        .split(/[\s,]+/)
        .map(Number)
    : null;

function shapePath([tag, a]: OutlineNode): string | null {
  // Only geometry: a shape with a look of its own (a fill, a dash) is no part of the others' path.
  const own = Object.keys(a).filter((k) => k !== 'key');
  const only = (...names: string[]) => own.every((k) => names.includes(k));
  switch (tag) {
    case 'path':
      return only('d') && typeof a.d === 'string' ? absoluteStart(a.d) : null;
    case 'circle': {
      const [cx, cy, r] = [n(a.cx ?? 0), n(a.cy ?? 0), positive(a.r)];
      return only('cx', 'cy', 'r') && cx !== null && cy !== null && r !== null ? ellipse(cx, cy, r, r) : null;
    }
    case 'ellipse': {
      const [cx, cy, rx, ry] = [n(a.cx ?? 0), n(a.cy ?? 0), positive(a.rx), positive(a.ry)];
      return only('cx', 'cy', 'rx', 'ry') && cx !== null && cy !== null && rx !== null && ry !== null
        ? ellipse(cx, cy, rx, ry)
        : null;
    }
    case 'line': {
      const [x1, y1, x2, y2] = [n(a.x1 ?? 0), n(a.y1 ?? 0), n(a.x2 ?? 0), n(a.y2 ?? 0)];
      return only('x1', 'y1', 'x2', 'y2') && x1 !== null && y1 !== null && x2 !== null && y2 !== null
        ? `M${x1} ${y1}L${x2} ${y2}`
        : null;
    }
    case 'polyline':
    case 'polygon': {
      const p = points(a.points);
      if (!only('points') || !p || p.length < 4 || p.length % 2 !== 0 || p.some((v) => !Number.isFinite(v)))
        return null;
      const pairs = Array.from({ length: p.length / 2 }, (_, i) => `${p[2 * i]} ${p[2 * i + 1]}`);
      return `M${pairs.join('L')}${tag === 'polygon' ? 'z' : ''}`;
    }
    case 'rect': {
      const [x, y, w, h] = [n(a.x ?? 0), n(a.y ?? 0), positive(a.width), positive(a.height)];
      const geometry = x !== null && y !== null && w !== null && h !== null;
      return only('x', 'y', 'width', 'height', 'rx', 'ry') && geometry
        ? rect(x, y, w, h, n(a.rx), n(a.ry))
        : null;
    }
    default:
      return null;
  }
}

/**
 * The data of one path drawing all of `nodes` as the svg draws them, each stroked alike: null when any
 * shape is of a kind or look it cannot take.
 */
export function outlinePath(nodes: readonly OutlineNode[]): string | null {
  const parts: string[] = [];
  for (const node of nodes) {
    const d = shapePath(node);
    if (d === null) return null;
    parts.push(d);
  }
  return parts.length > 0 ? parts.join('') : null;
}
