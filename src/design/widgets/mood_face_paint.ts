// One mood face on a 40 × 40 design grid: the disc, the eyes and the mouth of each of the seven steps.
import { cssColor, type Argb } from '@/design/argb';

export interface FaceColors {
  readonly fill: Argb;
  readonly ring: Argb;
  readonly features: Argb;
}

type P = readonly [number, number];
/**
 * Start, control and end point on the grid; a null control means a straight line.
 */
type Curve = readonly [P, P | null, P];

/** Clamps a mood to −3..+3 and gives its index 0..6. */
export function moodIndex(mood: number): number {
  // Halves round upward: -2.5 becomes -2 and gives index 1, while 2.5 becomes 3 and gives index 6.
  return Math.min(3, Math.max(-3, Math.round(mood))) + 3;
}

/**
 * Indexed by `moodIndex`. Canvas y grows downward, so a control point above the ends (22 against
 * 29.5) bends the mouth into a frown, and one below them (29 against 25) into a smile. The last
 * entry is null because `paintMoodFace` fills an open mouth for it.
 */
const mouths: readonly (Curve | null)[] = [
  [
    [13, 29.5],
    [20, 22],
    [27, 29.5],
  ],
  [
    [14, 28.5],
    [20, 24],
    [26, 28.5],
  ],
  [
    [15, 27.5],
    [20, 25.2],
    [25, 27.5],
  ],
  [[14.5, 26.5], null, [25.5, 26.5]],
  [
    [14.5, 25],
    [20, 29],
    [25.5, 25],
  ],
  [
    [13, 24],
    [20, 31.5],
    [27, 24],
  ],
  null,
];

/**
 * Starts a new path so that earlier shapes are not stroked again; colour and width are whatever
 * the caller has set.
 */
function stroke(ctx: CanvasRenderingContext2D, [a, control, b]: Curve) {
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  if (control) ctx.quadraticCurveTo(control[0], control[1], b[0], b[1]);
  else ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/**
 * Steps 0 and 1 get slanted lines, 2 to 4 get filled dots, 5 and 6 get raised arcs.
 */
function eyes(ctx: CanvasRenderingContext2D, i: number) {
  if (i === 0) {
    stroke(ctx, [[11.5, 16.5], null, [16.5, 18.5]]);
    stroke(ctx, [[28.5, 16.5], null, [23.5, 18.5]]);
  } else if (i === 1) {
    stroke(ctx, [[12, 17.5], null, [16.5, 18]]);
    stroke(ctx, [[28, 17.5], null, [23.5, 18]]);
  } else if (i <= 4) {
    for (const x of [14.5, 25.5]) {
      ctx.beginPath();
      ctx.arc(x, 17.5, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  } else {
    stroke(ctx, [
      [11.5, 18],
      [14, 15],
      [16.5, 18],
    ]);
    stroke(ctx, [
      [23.5, 18],
      [26, 15],
      [28.5, 18],
    ]);
  }
}

/** Paints the face of `mood` scaled to a box `width` × `height`. */
export function paintMoodFace(
  ctx: CanvasRenderingContext2D,
  mood: number,
  width: number,
  height: number,
  colors: FaceColors,
): void {
  const i = moodIndex(mood);
  ctx.save();
  // In an 80 × 80 box the scale is 2, so a width of 3 draws as 6; unequal sides stretch the face.
  ctx.scale(width / 40, height / 40);

  ctx.beginPath();
  ctx.arc(20, 20, 16.5, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(colors.fill);
  ctx.fill();
  // The stroke is centred on the disc's edge, so the ring covers radii 15 to 18.
  ctx.lineWidth = 3;
  ctx.strokeStyle = cssColor(colors.ring);
  ctx.stroke();

  const features = cssColor(colors.features);
  ctx.lineWidth = 2.6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Both styles are set because the eyes are stroked or filled depending on the step.
  ctx.strokeStyle = features;
  ctx.fillStyle = features;
  eyes(ctx, i);

  const mouth = mouths[i];
  if (mouth) stroke(ctx, mouth);

  if (i === 6) {
    ctx.beginPath();
    ctx.moveTo(12, 23);
    ctx.quadraticCurveTo(20, 34, 28, 23);
    ctx.closePath();
    ctx.fill();
    // These changes come after the eyes and mouth, which need the feature colour, and are undone
    // by the restore below.
    ctx.lineWidth = 2.4;
    ctx.strokeStyle = cssColor(colors.ring);
    stroke(ctx, [[33, 3.5], null, [31, 7.5]]);
    stroke(ctx, [[37.5, 9], null, [33.5, 10.5]]);
    stroke(ctx, [[27.5, 1.5], null, [27.2, 5.5]]);
  }
  // The lowest step adds a drop below the right eye, filled with the feature colour still set from
  // above.
  if (i === 0) {
    ctx.beginPath();
    ctx.moveTo(28.6, 21);
    ctx.quadraticCurveTo(31, 24.4, 28.6, 26.2);
    ctx.quadraticCurveTo(26.2, 24.4, 28.6, 21);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}
