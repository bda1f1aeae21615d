// The type scale: every text size and pixel line height of the app, as CSS custom properties. A screen
// names a size (`typeSize(13)`), never a length, so the unit of type is decided in one place:
// `typeLength` below.

/** The sizes, in px at the default text size, that texts and their line heights use. */
export const typeSizes = [
  8, 9, 10, 11, 12, 12.5, 13, 13.5, 14, 14.5, 15, 15.5, 16, 17, 18, 19, 20, 21, 22, 23, 24, 26, 27, 28, 30,
  32, 34, 37, 38, 40, 44, 48, 62, 64, 80, 88,
] as const;

export type TypeSize = (typeof typeSizes)[number];

/** The root's size at the default text size; the root itself follows the person's setting. */
export const rootTypePx = 16;

/**
 * The CSS length of a size: `rem`, so every text follows the person's text size; a control that caps
 * it (the dock) does so itself.
 */
function typeLength(size: number): string {
  return `${Math.round((size / rootTypePx) * 1e6) / 1e6}rem`;
}

/** The custom property of a size: 12.5 → `--vuks-size-12-5`. */
export function typeSizeVarName(size: TypeSize): string {
  return `--vuks-size-${String(size).replace('.', '-')}`;
}

/** `var(--vuks-size-13)`: how screens and controls give a font size or a pixel line height. */
export function typeSize(size: TypeSize): string {
  return `var(${typeSizeVarName(size)})`;
}

/**
 * A size a control is given at run time (a big value's size): the scale's property when the size is on
 * the scale, else the length itself in the scale's unit.
 */
export function typeSizeOf(size: number): string {
  const onScale = typeSizes.find((s) => s === size);
  return onScale === undefined ? typeLength(size) : typeSize(onScale);
}

/**
 * A letter spacing of `px` at a text's size, written as that fraction of the size so it follows the scale
 * with it; the size may be one known only at run time, as for `typeSizeOf`.
 */
export function typeTracking(size: number, px: number): string {
  if (px === 0) return '0px';
  const fraction = Math.round((px / size) * 1e9) / 1e9;
  return `calc(${typeSizeOf(size)} * ${fraction})`;
}

/** Every custom property of the scale, for the root. */
export function typeScaleVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const size of typeSizes) vars[typeSizeVarName(size)] = typeLength(size);
  return vars;
}

/**
 * A size of the scale, or less where the box is too narrow for the text's longest word at it: the word
 * stays whole on one line. `em` is the width of one of its letters in that type, as a part of the size,
 * taken at the wide end. The box is the nearest one of `roomBox` (design/room.ts).
 */
export function typeSizeFitting(size: TypeSize, text: string, em: number): string {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => word.length));
  return `min(${typeSize(size)}, calc(100cqi / ${(longest * em).toFixed(2)}))`;
}
