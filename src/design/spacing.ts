// The spacing and corner scales: every padding, margin, gap and corner radius the screens use, as CSS
// custom properties. A screen names a step (`space(12)`, `radius(22)`), never a length, so a denser or
// roomier layout is one change at the root.

/** The steps, in px, of paddings, margins and gaps. */
export const spaceSteps = [
  1, 1.5, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 28, 32, 36, 40, 48, 52, 64, 112, 120,
  128, 140,
] as const;

/** The corner radii, in px; 999 rounds any box into a pill. */
export const radiusSteps = [
  2, 3, 3.5, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 16, 18, 19, 20, 22, 24, 26, 28, 30, 32, 40, 999,
] as const;

export type SpaceStep = (typeof spaceSteps)[number];
export type RadiusStep = (typeof radiusSteps)[number];

function stepName(step: number): string {
  return String(step).replace('.', '-');
}

/** `var(--vuks-space-12)`: a padding, margin or gap. */
export function space(step: SpaceStep): string {
  return `var(--vuks-space-${stepName(step)})`;
}

/** The sides of a padding or margin as CSS gives them (top, right, bottom, left); 0 and auto stay as they are. */
export function spaces(...sides: readonly (SpaceStep | 0 | 'auto')[]): string {
  return sides.map((side) => (side === 0 || side === 'auto' ? String(side) : space(side))).join(' ');
}

/** `var(--vuks-radius-22)`: a corner radius. */
export function radius(step: RadiusStep): string {
  return `var(--vuks-radius-${stepName(step)})`;
}

/** The four corners as CSS gives them (top left, top right, bottom right, bottom left); 0 stays square. */
export function corners(...each: readonly (RadiusStep | 0)[]): string {
  return each.map((corner) => (corner === 0 ? '0' : radius(corner))).join(' ');
}

/** Every custom property of both scales, for the root. */
export function spacingVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const step of spaceSteps) vars[`--vuks-space-${stepName(step)}`] = `${step}px`;
  for (const step of radiusSteps) vars[`--vuks-radius-${stepName(step)}`] = `${step}px`;
  return vars;
}
