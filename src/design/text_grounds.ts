// What lies behind text: a ground with the page's grain at its strongest, the inks drawn on tinted tiles,
// and the least darkening of a tile's colour that keeps those inks legible on it.
import { withAlpha, type Argb } from '@/design/argb';
import { oklabOf, srgbOf } from '@/design/color_mix';
import { fixedColors } from '@/design/fixed_colors';
import { grainStrength } from '@/design/grain_tile';
import { dayColors, nightColors } from '@/design/tokens.g';
import { contrastRatio } from '@/design/widgets/contrast';

/** Body text's least contrast; large text (24 px, or 18.66 px bold) needs only `largeTextRatio`. */
export const bodyTextRatio = 4.5;
export const largeTextRatio = 3;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

/** `top` laid over the opaque `ground`, as the page composes them. */
export function over(top: Argb, ground: Argb): Argb {
  const a = channel(top, 24) / 255;
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(ground, shift) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The lightest and the darkest point of a ground under grain of `strength`: a white and a black speck. */
export function grainedGround(ground: Argb, strength: number): readonly [Argb, Argb] {
  return [
    over(withAlpha(fixedColors.white, strength), ground),
    over(withAlpha(fixedColors.black, strength), ground),
  ];
}

/** The strongest grain of either theme: the page's grain, also seen through its glass. */
export const strongestGrain = Math.max(grainStrength(false), grainStrength(true));

/** The least contrast of text of `ink` (maybe translucent) over `ground` under grain of `strength`. */
export function textContrastOn(ink: Argb, ground: Argb, strength = 0): number {
  return Math.min(...grainedGround(ground, strength).map((g) => contrastRatio(over(ink, g), g)));
}

/** The soft white of a tile's head label, the same in both themes. */
export const tileLabelInk: Argb = withAlpha(fixedColors.white, 0.9);

/**
 * The frosted panel or pill on a tile (the food hero's nutrients, the week's norms, the plan's figures): a
 * veil of white, kept faint enough that the tile's colours need not be much deeper for text on it.
 */
export const frostedPanel: Argb = withAlpha(fixedColors.white, 0.1);

/** Every ink drawn on a tinted, aura or scene tile, of both themes: white and the soft whites. */
export const tileInks: readonly Argb[] = [
  fixedColors.white,
  tileLabelInk,
  dayColors.onTint,
  dayColors.onTintSoft,
  nightColors.onTint,
  nightColors.onTintSoft,
];

// The grain is counted though tiles hide it: a tile's colour is kept legible wherever it may be seen.
const worstOn = (ground: Argb) =>
  Math.min(
    ...[ground, over(frostedPanel, ground)].flatMap((g) =>
      tileInks.map((ink) => textContrastOn(ink, g, strongestGrain)),
    ),
  );

const channelOf = (c: Argb, shift: number) => ((c >>> shift) & 0xff) / 255;
const byte = (x: number) => Math.round(x * 255);

/** `c` with its Oklab lightness times `k`: deeper, of the same hue and as much of its colour as sRGB holds. */
function deepened(c: Argb, k: number): Argb {
  const lab = oklabOf(channelOf(c, 16), channelOf(c, 8), channelOf(c, 0));
  const rgb = srgbOf({ ...lab, L: lab.L * k });
  return ((0xff << 24) | (byte(rgb.r) << 16) | (byte(rgb.g) << 8) | byte(rgb.b)) >>> 0;
}

// Few colours come by, but the tones of footage change with it: the kept ones are let go now and then.
const legible = new Map<Argb, Argb>();
const keptLegible = 256;

/**
 * `c` made deeper (its lightness only, so it keeps its hue and colour) by the least step that lets every
 * tile ink read on it as body text, bare or under a frosted panel; a colour already that deep comes back
 * as it is. Points between such colours are no lighter than the
 * lightest of them, so a gradient or blob of them keeps the text legible wherever it lies.
 */
export function legibleUnderWhite(c: Argb): Argb {
  let out = legible.get(c);
  if (out === undefined) {
    if (legible.size >= keptLegible) legible.clear();
    out = c;
    for (let k = 0.98; worstOn(out) < bodyTextRatio && k > 0; k -= 0.02) out = deepened(c, k);
    legible.set(c, out);
  }
  return out;
}
