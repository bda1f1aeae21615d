/*
 * Measures each ink on the grounds it is drawn on, then checks the contrast helpers behind that
 * measure and the focus ring. textGrounds gathers the grounds once while the tests are collected,
 * since it.each needs its whole table by then; each holds colour points, the inks over them and a
 * grain strength. The ring's tests reuse the same points as backgrounds, so a ground added to the
 * list is held to both. Points must be opaque, because over reads only the colour channels of what
 * lies below.
 */
import { describe, expect, it } from 'vitest';
import { withAlpha, type Argb } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import { grainStrength } from '@/design/grain_tile';
import { AuraPalette, VuksDomain } from '@/design/domain';
import { SceneTile } from '@/design/scene_tile';
import {
  bodyTextRatio,
  frostedPanel,
  grainedGround,
  largeTextRatio,
  legibleUnderWhite,
  over,
  strongestGrain,
  textContrastOn,
  tileLabelInk,
} from '@/design/text_grounds';
import { auraLookOf } from '@/design/tile_paint';
import { colorsFor, focusRingOf, VuksColors, type Brightness } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { vuksColorNames } from '@/design/tokens.g';
import { tileTones } from '@/design/widgets/tiles';
import { contrastRatio } from '@/design/widgets/contrast';

const domains = ['food', 'sleep', 'move', 'mind'] as const;
const themes: readonly Brightness[] = ['light', 'dark'];
const hex = (c: Argb) => `#${(c >>> 0).toString(16).padStart(8, '0')}`;

interface Ink {
  readonly name: string;
  readonly color: Argb;
  /** Large text (24 px, or 18.66 px bold) needs 3 : 1, the rest 4.5 : 1. */
  readonly large: boolean;
}

/** A surface that carries text: every colour its painting holds, so the lightest and darkest points too. */
interface TextGround {
  readonly style: string;
  readonly theme: Brightness;
  readonly points: readonly Argb[];
  readonly inks: readonly Ink[];
  /** The grain over it: the page's own on the canvas; tiles are held to the strongest though they hide it. */
  readonly grain: number;
}

/** A tinted surface's points, bare and under a frosted panel or pill, which any of them may carry. */
const withPanels = (points: readonly Argb[]) => [...points, ...points.map((p) => over(frostedPanel, p))];

/**
 * Six points double to twelve under the panel. The last of the six is the shade at alpha 0.6,
 * flattened on t.from so that it is an opaque point like the others.
 */
const tintPoints = (t: TintTones) =>
  withPanels([t.from, t.mid, t.to, t.glow, t.shade, over(withAlpha(t.shade, 0.6), t.from)]);

function whiteInks(theme: Brightness): Ink[] {
  const c = colorsFor(theme);
  return [
    { name: 'the white of big values', color: c.onTint, large: true },
    { name: 'the white of texts', color: c.onTint, large: false },
    { name: 'the fixed white', color: fixedColors.white, large: false },
    { name: 'the soft white', color: c.onTintSoft, large: false },
    { name: 'the soft white of tile heads', color: tileLabelInk, large: false },
  ];
}

function inkInks(theme: Brightness): Ink[] {
  const c = colorsFor(theme);
  return [
    { name: 'ink', color: c.ink, large: false },
    { name: 'soft ink', color: c.inkSoft, large: false },
  ];
}

/** Every tile and page style that carries text, in both themes. */
function textGrounds(): TextGround[] {
  const out: TextGround[] = [];
  for (const theme of themes) {
    const night = theme === 'dark';
    const c = colorsFor(theme);
    const inks = inkInks(theme);
    const whites = whiteInks(theme);
    out.push({ style: 'the page canvas', theme, points: [c.canvas], inks, grain: grainStrength(night) });
    // A grain of 0 makes both specks equal to the ground itself, so these three colours are
    // measured bare.
    out.push({ style: 'a milk tile or sheet', theme, points: [c.milk, c.sunk, c.raised], inks, grain: 0 });
    const grain = strongestGrain;
    for (const d of [null, ...domains]) {
      out.push({
        style: `a ${d ?? 'warm'} tinted tile`,
        theme,
        points: tintPoints(tileTones(d, night)),
        inks: whites,
        grain,
      });
      // The aura look takes no theme, so both rounds measure the same points; only the inks can
      // differ.
      const aura = auraLookOf(d);
      const auraPoints = withPanels([...aura.base, ...aura.blobs.map((b) => b.color)]);
      out.push({ style: `a ${d ?? 'warm'} aura tile`, theme, points: auraPoints, inks: whites, grain });
    }
    for (const d of domains) {
      for (const strength of [1, 0.5]) {
        // The tones come from the day set in both themes, so the night round lays the night set's
        // whites on day tints.
        const tones = TintTones.domain(VuksDomain.colorsOf(d, VuksColors.day), { strength });
        out.push({
          style: `a ${d} tint at strength ${strength}`,
          theme,
          points: tintPoints(tones),
          inks: whites,
          grain,
        });
      }
    }
    const palettes: readonly [string, AuraPalette][] = [
      ['neutral', AuraPalette.neutral],
      ['warm', AuraPalette.warm()],
      ...domains.map((d): [string, AuraPalette] => [d, AuraPalette.of(d)]),
    ];
    // Six palettes give two grounds each, the second derived from the first. A theme thus has 2 +
    // 10 + 8 + 12 = 32 grounds.
    for (const [name, p] of palettes) {
      const scene = SceneTile.sceneTones(p);
      out.push({
        style: `a scene tile of ${name} footage`,
        theme,
        points: tintPoints(scene),
        inks: whites,
        grain,
      });
      const onFootage = SceneTile.onFootage(scene);
      out.push({
        style: `a tile on ${name} footage`,
        theme,
        points: tintPoints(onFootage),
        inks: whites,
        grain,
      });
    }
  }
  return out;
}

const grounds = textGrounds();

describe('text over every tile style, grain and all', () => {
  // The first two entries of a tuple fill the title, the objects after them serve the body. Per
  // theme, 2 grounds take 2 inks and 30 take 5: 154 cases, 308 in all.
  const cases = grounds.flatMap((g) =>
    g.inks.map((ink) => [`${g.style} (${g.theme})`, ink.name, g, ink] as const),
  );
  it.each(cases)('%s: %s reads at its ratio on the lightest and darkest point', (_s, _i, ground, ink) => {
    const need = ink.large ? largeTextRatio : bodyTextRatio;
    // Failing points are gathered rather than asserted one by one, so a failure lists each colour
    // with the ratio it reached.
    const worst = ground.points
      .map((p) => ({ at: hex(p), ratio: textContrastOn(ink.color, p, ground.grain) }))
      .filter((r) => r.ratio < need);
    expect(worst).toEqual([]);
  });
});

describe('the grain', () => {
  it('gives the lighter and the darker speck of a ground', () => {
    // From 128 a channel, the white speck lands near 137 and the black near 119. Both are opaque
    // greys, so comparing the packed numbers below compares their brightness.
    const [light, dark] = grainedGround(0xff808080, 0.07);
    expect(light).toBe(over(withAlpha(0xffffffff, 0.07), 0xff808080));
    expect(dark).toBe(over(withAlpha(0xff000000, 0.07), 0xff808080));
    expect(light).toBeGreaterThan(dark);
  });

  it('costs a soft ink on the page some contrast', () => {
    const c = VuksColors.day;
    // By day the ink is darker than the page, so the black speck is the worse one: it moves the
    // ground towards the ink.
    expect(textContrastOn(c.inkSoft, c.canvas, grainStrength(false))).toBeLessThan(
      contrastRatio(c.inkSoft, c.canvas),
    );
    expect(textContrastOn(c.inkSoft, c.canvas)).toBeCloseTo(contrastRatio(c.inkSoft, c.canvas));
  });
});

describe('a colour deepened for white text', () => {
  it.each([
    ['a light peach', 0xffffc27f],
    ['a mid orange', 0xffdf6b33],
    ['a pale blue', 0xffa9d3e6],
  ])('%s is deepened just enough, keeping its hue side', (_n, c) => {
    // Each try scales the lightness of the original colour, by 0.98, then 0.96 and so on, until
    // the worst tile ink reaches 4.5 both bare and under a panel. The ratio checked below is for
    // one ink on the bare ground.
    const deep = legibleUnderWhite(c);
    expect(deep).not.toBe(c);
    expect(textContrastOn(tileLabelInk, deep, strongestGrain)).toBeGreaterThanOrEqual(bodyTextRatio);
    // The red stays the strongest channel of a warm colour and the blue of a cool one.
    const strongest = (x: Argb) =>
      [16, 8, 0].reduce((a, s) => (((x >>> s) & 0xff) > ((x >>> a) & 0xff) ? s : a));
    // What is compared is a channel's shift: 0xffffc27f gives 16 for its red, 0xffa9d3e6 gives 0
    // for its blue. On a tie the higher shift stays.
    expect(strongest(deep)).toBe(strongest(c));
  });

  it('leaves a colour already deep enough as it is', () => {
    // The loop ends before its first step, so the input comes back without a trip through Oklab
    // that could round a channel.
    expect(legibleUnderWhite(0xff163650)).toBe(0xff163650);
  });
});

describe('the focus ring', () => {
  /** Every colour a ring may be drawn on: each token laid on the canvas and on milk, and every text ground. */
  function backgrounds(theme: Brightness): Argb[] {
    const c = colorsFor(theme);
    // Some tokens are translucent, the scrim for one, so each is flattened before it is measured.
    const tokens = vuksColorNames.flatMap((n) => [over(c[n], c.canvas), over(c[n], c.milk)]);
    const tiles = grounds.filter((g) => g.theme === theme).flatMap((g) => g.points);
    return [...tokens, ...tiles, fixedColors.white, fixedColors.black];
  }

  it.each(themes)('in the %s theme stands out at 3 : 1 on every ground by one of its tones', (theme) => {
    const ring = focusRingOf(colorsFor(theme), theme === 'dark');
    // Tones 3 : 1 apart stay distinct from each other, yet a ground between them may still be
    // close to both; hence the sweep over the backgrounds.
    expect(contrastRatio(ring.line, ring.band)).toBeGreaterThanOrEqual(3);
    const faint = backgrounds(theme)
      .filter((bg) => Math.max(contrastRatio(ring.line, bg), contrastRatio(ring.band, bg)) < 3)
      .map(hex);
    expect(faint).toEqual([]);
  });

  // The line is what a control's own look never covers: on the pages and sheets it alone is the ring.
  it.each(themes)('in the %s theme is seen by its line alone on the pages and sheets', (theme) => {
    const c = colorsFor(theme);
    const { line } = focusRingOf(c, theme === 'dark');
    const pages = [c.canvas, c.milk, c.sunk, c.raised, over(c.milkVeil, c.canvas)];
    expect(pages.filter((bg) => contrastRatio(line, bg) < 3).map(hex)).toEqual([]);
  });
});
