/*
 * Pins the day and night token sets and what is computed from them: the mix of two sets, the
 * derived colours and the CSS custom properties. Expected colours are written out as packed ARGB
 * numbers, alpha in the top byte, so a changed token shows up here as a changed literal.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/design/argb';
import { accentOnInkOf, colorVars, cssVarName, selectionColorOf, VuksColors } from '@/design/theme';

describe('the token sets', () => {
  it('hold 59 tokens each, the signal group equal in both', () => {
    expect(VuksColors.names).toHaveLength(59);
    expect(Object.keys(VuksColors.day)).toHaveLength(59);
    expect(Object.keys(VuksColors.night)).toHaveLength(59);
    for (const name of ['signal', 'onSignal', 'signalSoft', 'signalDeep'] as const) {
      expect(VuksColors.night[name]).toBe(VuksColors.day[name]);
    }
  });

  it.each([
    ['canvas', 0xffedeee9, 0xff0e0f14],
    ['scrim', 0x5217181c, 0x8c000000],
    ['inkSoft', 0xff5b5d64, 0xffa8a59e],
    ['zoneHigh', 0xffd9483a, 0xffff8471],
  ] as const)('%s is %s by day and %s at night', (name, day, night) => {
    expect(VuksColors.day[name]).toBe(day);
    expect(VuksColors.night[name]).toBe(night);
  });
});

describe('lerp', () => {
  it('gives the first set at 0, the second at 1 and the first itself with no second', () => {
    const atZero = VuksColors.lerp(VuksColors.day, VuksColors.night, 0);
    const atOne = VuksColors.lerp(VuksColors.day, VuksColors.night, 1);
    expect(atZero).toEqual(VuksColors.day);
    expect(atOne).toEqual(VuksColors.night);
    // With no second set the very same object comes back, hence toBe; the mixes above are new
    // objects and only equal in content.
    expect(VuksColors.lerp(VuksColors.day, null, 0.5)).toBe(VuksColors.day);
  });

  it('mixes each channel halfway and clamps beyond the ends', () => {
    // For raised, red is (255 + 48) / 2 = 151.5, rounded up to 152 or 0x98; blue is (255 + 58) / 2
    // = 156.5, so 157 or 0x9d.
    const mid = VuksColors.lerp(VuksColors.day, VuksColors.night, 0.5);
    // raised: 0xFFFFFFFF → 0xFF30313A
    expect(mid.raised).toBe(0xff98989d);
    const past = VuksColors.lerp(VuksColors.day, VuksColors.night, 3);
    expect(past.raised >>> 24).toBe(0xff);
    // The channel is clamped, not the position: the blue of canvas runs from 233 to 20, so at 3 it
    // would be -406 and stops at 0. A clamped position would give 20.
    expect(past.canvas & 0xff).toBe(0);
  });
});

describe('derived colours', () => {
  it('selection is the signal at half alpha in both sets', () => {
    // Half of 255 is 127.5, which rounds up to 0x80.
    expect(selectionColorOf(VuksColors.day)).toBe(0x80e2ef4a);
    expect(selectionColorOf(VuksColors.night)).toBe(0x80e2ef4a);
  });

  it('marks on ink are signal by day and on-ink at night, of the set given', () => {
    expect(accentOnInkOf(VuksColors.day, false)).toBe(0xffe2ef4a);
    expect(accentOnInkOf(VuksColors.night, true)).toBe(0xff17181c);
    // a dark theme that carries the day set still reads the day set's on-ink
    expect(accentOnInkOf(VuksColors.day, true)).toBe(0xfffbfbf8);
  });
});

describe('CSS custom properties', () => {
  it.each([
    ['inkSoft', '--vuks-ink-soft'],
    ['canvas', '--vuks-canvas'],
    ['foodAuraDeep', '--vuks-food-aura-deep'],
  ] as const)('%s is named %s', (name, css) => {
    expect(cssVarName(name)).toBe(css);
  });

  it('writes opaque colours as #rrggbb and translucent ones with alpha last', () => {
    const vars = colorVars(VuksColors.day, false);
    expect(vars['--vuks-canvas']).toBe('#edeee9');
    expect(vars['--vuks-scrim']).toBe('#17181c52');
    expect(vars['--vuks-accent-on-ink']).toBe(cssColor(0xffe2ef4a));
  });
});
