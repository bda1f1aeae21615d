/*
 * Checks the colour arithmetic and the palettes, shadows and tint tones against fixed values.
 * Colours are plain 0xAARRGGBB numbers compared exactly, so a rounding change of a single channel
 * step fails a test. The cases call functions on constants and share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fade, mixOklab, oklabOf } from '@/design/color_mix';
import { AuraPalette, VuksDomain } from '@/design/domain';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { VuksColors } from '@/design/theme';
import { legibleUnderWhite } from '@/design/text_grounds';
import { TintTones } from '@/design/tint';

describe('Oklab conversion', () => {
  it.each([
    ['red', [1, 0, 0], [0.62796, 0.22486, 0.12585]],
    ['green', [0, 1, 0], [0.86644, -0.23389, 0.1795]],
    ['blue', [0, 0, 1], [0.45201, -0.03246, -0.31153]],
    ['white', [1, 1, 1], [1, 0, 0]],
  ] as const)('matches the published value of %s', (_, [r, g, b], [L, A, B]) => {
    const lab = oklabOf(r, g, b);
    // Four digits means a difference below 0.00005, which leaves room for the rounding of the
    // expected figures.
    expect(lab.L).toBeCloseTo(L, 4);
    expect(lab.a).toBeCloseTo(A, 4);
    expect(lab.b).toBeCloseTo(B, 4);
  });
});

describe('mixOklab', () => {
  // `t` is the share of the first colour, the reverse of `AtmosphereScene.lerp`, where t = 1 gives
  // the second. Halfway between white and black is 0x63 (99), darker than the byte average of
  // about 128, because lightness is halved in Oklab. Alpha is averaged directly: half of 255 is
  // 127.5, rounded to 0x80.
  it.each([
    ['white and black halfway', 0xffffffff, 0xff000000, 0.5, 0xff636363],
    ['white and black 55/45', 0xffffffff, 0xff000000, 0.55, 0xff717171],
    ['t = 1 gives the first', 0xffd9612d, 0xff3a76a6, 1, 0xffd9612d],
    ['t = 0 gives the second', 0xffd9612d, 0xff3a76a6, 0, 0xff3a76a6],
    ['alpha mixes linearly', 0x00ffffff, 0xffffffff, 0.5, 0x80ffffff],
  ])('%s', (_, a, b, t, want) => {
    // These literals exceed the signed 32-bit range, so a result left negative by bit operations
    // would not match.
    expect(mixOklab(a, b, t)).toBe(want);
  });

  it('leaves a colour mixed with itself unchanged', () => {
    // Guards the round trip through Oklab: each channel must return to its own byte, also for the
    // half-transparent colour.
    for (const c of [0xffd9612d, 0xff163650, 0x9efbfbf8, 0xffe2ef4a]) {
      for (const t of [0, 0.3, 0.77, 1]) expect(mixOklab(c, c, t)).toBe(c);
    }
  });

  it('fade multiplies the alpha only', () => {
    expect(fade(0xff17181c, 0.5)).toBe(0x8017181c);
    // The colour channels survive even at alpha 0, so the result is transparent white and not 0.
    expect(fade(0x80ffffff, 0)).toBe(0x00ffffff);
  });
});

describe('legibility shadows', () => {
  // The alpha 0xb8 is 184 of 255, about 0.72. The grey for white is the same 0x717171 as the 55/45
  // mix with black above, while black stays black.
  it.each([
    ['white', 0xffffffff, 0xb8717171],
    ['black', 0xff000000, 0xb8000000],
  ])('of %s', (_, c, want) => {
    const [shadow] = onColorShadows(c);
    expect(shadow).toEqual({ color: want, dx: 0, dy: 1, blur: 14 });
    expect(textShadowCss(onColorShadows(c))).toMatch(/^0px 1px 14px #/);
  });
});

describe('domains', () => {
  it('read the night set when given it and the day aura whatever the theme', () => {
    expect(VuksDomain.colorsOf('sleep', VuksColors.night).main).toBe(0xff78a8d4);
    expect(VuksDomain.colorsOf('sleep', VuksColors.day)).toEqual({
      main: 0xff3a76a6,
      onSoft: 0xff285c86,
      soft: 0xffdee9f2,
      auraDeep: 0xff163650,
      auraMid: 0xff3c7fa8,
      auraLight: 0xffa9d3e6,
    });
    // `AuraPalette.of` takes only the domain, so no theme can reach it.
    expect(AuraPalette.of('mind')).toEqual({ deep: 0xff672655, mid: 0xffd0559a, light: 0xfff7b9d3 });
  });

  it('carry Russian labels and their own icon names, without a health member', () => {
    // Fixes the order of the domains as well as their labels, since the whole list is compared.
    expect(VuksDomain.values.map(VuksDomain.label)).toEqual(['Питание', 'Сон', 'Движение', 'Менталка']);
    expect(VuksDomain.values.map(VuksDomain.icon)).toEqual(['food', 'sleep', 'move', 'mind']);
    expect(VuksDomain.parse('health')).toBeNull();
  });

  it('build the warm palette once', () => {
    // `toBe` compares identity: both calls must return one object, not two equal ones.
    expect(AuraPalette.warm()).toBe(AuraPalette.warm());
    expect(AuraPalette.warm().light).toBe(0xffffc27f);
  });
});

describe('tint tones', () => {
  const food = VuksDomain.colorsOf('food', VuksColors.day);

  it('with strength 0 by day gives the aura deep for the gradient', () => {
    const t = TintTones.domain(food, { strength: 0 });
    // At strength 0 all three stops are one colour, the aura deep after `legibleUnderWhite`, so
    // the gradient is flat.
    const deep = legibleUnderWhite(food.auraDeep);
    expect([t.from, t.mid, t.to]).toEqual([deep, deep, deep]);
  });

  it('grow deeper with a smaller strength by day and ignore it at night', () => {
    const full = TintTones.domain(food);
    const tile = TintTones.domain(food, { strength: 0.8 });
    expect(tile.from).not.toBe(full.from);
    const night = VuksDomain.colorsOf('food', VuksColors.night);
    // By day 0.8 already changes `from`; at night even 0.1 must give the same tones as no strength
    // at all.
    expect(TintTones.domain(night, { night: true, strength: 0.1 })).toEqual(
      TintTones.domain(night, { night: true }),
    );
    // The aura mid, deepened only as far as white text on it needs.
    expect(TintTones.domain(night, { night: true }).to).toBe(legibleUnderWhite(night.auraMid));
  });
});
