// The four life domains with their labels, icons and colours, and the aura palettes derived from them.
import { lerpArgb, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { VuksColors } from '@/design/theme';

export type VuksDomain = 'food' | 'sleep' | 'move' | 'mind';

export interface DomainColors {
  readonly main: Argb;
  readonly onSoft: Argb;
  readonly soft: Argb;
  readonly auraDeep: Argb;
  readonly auraMid: Argb;
  readonly auraLight: Argb;
}

export interface AuraPalette {
  readonly deep: Argb;
  readonly mid: Argb;
  readonly light: Argb;
}

const labels: Readonly<Record<VuksDomain, string>> = {
  food: 'Питание',
  sleep: 'Сон',
  move: 'Движение',
  mind: 'Менталка',
};

function colorsOf(domain: VuksDomain, colors: VuksColors): DomainColors {
  return {
    main: colors[`${domain}Main`],
    onSoft: colors[`${domain}OnSoft`],
    soft: colors[`${domain}Soft`],
    auraDeep: colors[`${domain}AuraDeep`],
    auraMid: colors[`${domain}AuraMid`],
    auraLight: colors[`${domain}AuraLight`],
  };
}

export const VuksDomain = Object.freeze({
  values: Object.freeze(['food', 'sleep', 'move', 'mind'] as const),
  label: (d: VuksDomain): string => labels[d],
  /** The icon name of a domain; it equals the domain's own name. */
  icon: (d: VuksDomain): string => d,
  /** The domain's six tokens of the given set (pass the current theme's set). */
  colorsOf,
  /** A lenient reader for domain names coming from the service. */
  parse: (v: unknown): VuksDomain | null =>
    v === 'food' || v === 'sleep' || v === 'move' || v === 'mind' ? v : null,
});

export function auraOf(c: DomainColors): AuraPalette {
  return { deep: c.auraDeep, mid: c.auraMid, light: c.auraLight };
}

let warm: AuraPalette | null = null;

export const AuraPalette = Object.freeze({
  /** A domain's aura from the day set, whatever the theme. */
  of: (d: VuksDomain): AuraPalette => auraOf(colorsOf(d, VuksColors.day)),
  /** The warm mix of mind, sleep and food, built once. */
  warm: (): AuraPalette =>
    (warm ??= Object.freeze({
      deep: mixOklab(0xff672655, 0xff163650, 0.7),
      mid: mixOklab(0xffd0559a, 0xffdf6b33, 0.5),
      light: 0xffffc27f,
    })),
  /** The grey-blue palette of the welcome footage and of tiles outside any footage. */
  neutral: Object.freeze({ deep: 0xff12161d, mid: 0xff4e5c6b, light: 0xffc6d0d8 }) as AuraPalette,
  lerp: (a: AuraPalette, b: AuraPalette, t: number): AuraPalette => ({
    deep: lerpArgb(a.deep, b.deep, t),
    mid: lerpArgb(a.mid, b.mid, t),
    light: lerpArgb(a.light, b.light, t),
  }),
  equals: (a: AuraPalette | null | undefined, b: AuraPalette | null | undefined): boolean =>
    a === b || (!!a && !!b && a.deep === b.deep && a.mid === b.mid && a.light === b.light),
});
