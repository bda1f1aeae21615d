// The five tones of a tinted surface, derived from a domain's colours.
import type { Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { DomainColors } from '@/design/domain';
import { legibleUnderWhite } from '@/design/text_grounds';
import { VuksColors } from '@/design/theme';

export interface TintTones {
  readonly from: Argb;
  readonly mid: Argb;
  readonly to: Argb;
  /** The radial highlight near the top right corner. */
  readonly glow: Argb;
  /** The radial shade at the bottom left, also the deep colour under a tile's text. */
  readonly shade: Argb;
}

/** Tones with every colour white text may lie on deepened enough for it to read. */
function legibleTones(t: TintTones): TintTones {
  return {
    from: legibleUnderWhite(t.from),
    mid: legibleUnderWhite(t.mid),
    to: legibleUnderWhite(t.to),
    glow: legibleUnderWhite(t.glow),
    shade: legibleUnderWhite(t.shade),
  };
}

function domainTones(
  c: DomainColors,
  { night = false, strength = 1 }: { night?: boolean; strength?: number } = {},
): TintTones {
  if (night) {
    return legibleTones({
      from: mixOklab(c.auraMid, c.auraDeep, 0.36),
      mid: mixOklab(c.auraMid, c.auraDeep, 0.62),
      to: c.auraMid,
      glow: mixOklab(c.auraLight, c.auraMid, 0.55),
      shade: c.auraDeep,
    });
  }
  return legibleTones({
    from: mixOklab(c.main, c.auraDeep, 0.4 * strength),
    mid: mixOklab(c.main, c.auraDeep, 0.56 * strength),
    to: mixOklab(c.main, c.auraDeep, 0.66 * strength),
    glow: mixOklab(c.auraMid, c.main, 0.7),
    shade: c.auraDeep,
  });
}

function warmTones(colors: VuksColors = VuksColors.day): TintTones {
  return legibleTones({
    from: mixOklab(colors.mindAuraDeep, colors.sleepAuraDeep, 0.7),
    mid: mixOklab(colors.mindAuraMid, colors.mindAuraDeep, 0.5),
    to: mixOklab(colors.foodAuraMid, colors.foodAuraDeep, 0.55),
    glow: colors.foodAuraMid,
    shade: colors.mindAuraDeep,
  });
}

export const TintTones = Object.freeze({
  legible: legibleTones,
  /** Tones of a domain; a smaller strength makes the day tones deeper (tiles use 0.8). */
  domain: domainTones,
  warm: warmTones,
  equals: (a: TintTones, b: TintTones): boolean =>
    a === b ||
    (a.from === b.from && a.mid === b.mid && a.to === b.to && a.glow === b.glow && a.shade === b.shade),
});
