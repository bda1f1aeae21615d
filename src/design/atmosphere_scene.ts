// What a footage background shows: a clip, an aura palette and seven numbers for the atmosphere program.
import { AuraPalette } from '@/design/domain';

export type AtmosphereFootage =
  'heart' | 'stretch' | 'head' | 'walk' | 'run' | 'steam' | 'honey' | 'fizz' | 'flour';

const stems: Readonly<Record<AtmosphereFootage, string>> = {
  heart: 'onb_heart',
  stretch: 'onb_stretch',
  head: 'onb_head',
  walk: 'onb_walk',
  run: 'onb_run',
  steam: 'food_steam',
  honey: 'food_honey',
  fizz: 'food_fizz',
  flour: 'food_flour',
};

export const AtmosphereFootage = Object.freeze({
  values: Object.freeze(Object.keys(stems) as AtmosphereFootage[]),
  stem: (f: AtmosphereFootage): string => stems[f],
  /** The clip's path inside the app's assets. */
  asset: (f: AtmosphereFootage): string => `assets/media/${stems[f]}.webp`,
});

export interface AtmosphereScene {
  readonly footage: AtmosphereFootage;
  readonly palette: AuraPalette;
  /** Lift of the footage's light (−0.2 … 0.04). */
  readonly p1: number;
  /** Contrast (1.15 … 2.3). */
  readonly p2: number;
  /** How much the palette replaces the clip's own colour (0.86 … 0.96). */
  readonly p3: number;
  /** Where the mid colour sits on the light scale (0.5 … 0.62). */
  readonly p4: number;
  /** Vignette strength (0.6 … 0.8). */
  readonly p5: number;
  /** Where the vignette begins (0.42). */
  readonly p6: number;
  /** Moving grain, passed beside the time (0.085). */
  readonly p7: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Screens build their scenes with this; the numbers default to those of the onboarding scenes. */
function sceneOf(
  footage: AtmosphereFootage,
  palette: AuraPalette,
  p: Partial<Omit<AtmosphereScene, 'footage' | 'palette'>> = {},
): AtmosphereScene {
  return Object.freeze({
    footage,
    palette,
    p1: p.p1 ?? -0.1,
    p2: p.p2 ?? 2,
    p3: p.p3 ?? 0.9,
    p4: p.p4 ?? 0.56,
    p5: p.p5 ?? 0.7,
    p6: p.p6 ?? 0.42,
    p7: p.p7 ?? 0.085,
  });
}

export const AtmosphereScene = Object.freeze({
  of: sceneOf,
  /** The welcome screen: the heart clip in a neutral grey-blue. */
  welcome: sceneOf('heart', AuraPalette.neutral, {
    p1: 0.04,
    p2: 1.15,
    p3: 0.25,
    p4: 0.5,
    p5: 0.8,
    p6: 0.42,
    p7: 0.15,
  }),
  equals: (a: AtmosphereScene, b: AtmosphereScene): boolean =>
    a === b ||
    (a.footage === b.footage &&
      AuraPalette.equals(a.palette, b.palette) &&
      a.p1 === b.p1 &&
      a.p2 === b.p2 &&
      a.p3 === b.p3 &&
      a.p4 === b.p4 &&
      a.p5 === b.p5 &&
      a.p6 === b.p6 &&
      a.p7 === b.p7),
  /** Footage of `a` below one half, of `b` from it; palette and numbers blended. */
  lerp: (a: AtmosphereScene, b: AtmosphereScene, t: number): AtmosphereScene => ({
    footage: t < 0.5 ? a.footage : b.footage,
    palette: AuraPalette.lerp(a.palette, b.palette, t),
    p1: lerp(a.p1, b.p1, t),
    p2: lerp(a.p2, b.p2, t),
    p3: lerp(a.p3, b.p3, t),
    p4: lerp(a.p4, b.p4, t),
    p5: lerp(a.p5, b.p5, t),
    p6: lerp(a.p6, b.p6, t),
    p7: lerp(a.p7, b.p7, t),
  }),
});
