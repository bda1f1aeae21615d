// The sixteen text styles of the app. None carries a colour: the control adds it. Sizes and line
// heights come from the type scale, so they follow it.
import type { CSSProperties } from 'react';
import { typeSize, typeTracking, type TypeSize } from '@/design/type_scale';

export interface VuksTextStyle {
  readonly family: 'Jost' | 'Spectral';
  readonly size: TypeSize;
  readonly weight: number;
  readonly italic: boolean;
  /** Letter spacing in px at the style's size; a fixed fraction of the size. */
  readonly tracking: number;
  /** Line height in whole px. */
  readonly lineHeight: TypeSize;
  readonly tabular: boolean;
}

const jost = (size: TypeSize, weight: number, tracking: number, lineHeight: TypeSize, tabular = false) =>
  ({ family: 'Jost', size, weight, italic: false, tracking, lineHeight, tabular }) as const;
const spectral = (size: TypeSize, weight: number, italic: boolean, tracking: number, lineHeight: TypeSize) =>
  ({ family: 'Spectral', size, weight, italic, tracking, lineHeight, tabular: false }) as const;

export const vuksTextStyles = Object.freeze({
  /** CapsLabel. */
  caps: jost(11, 500, 0.66, 14),
  /** Tile-head labels, segments, section actions. */
  label: jost(13, 500, 0.13, 16),
  /** Body text, the most used style. */
  body: jost(14, 400, 0, 20),
  /** The unit of a big value. */
  unit: jost(15, 400, 0, 20),
  /** Base of toggle-row titles. */
  bodyLarge: jost(16, 400, 0, 23),
  titleSmall: jost(17, 500, -0.085, 22),
  /** Sheet titles. */
  title: jost(22, 500, -0.264, 27),
  number: jost(24, 400, -0.24, 28, true),
  headline: jost(30, 500, -0.6, 34),
  /** Base of big values. */
  big: jost(48, 300, -1.68, 48, true),
  huge: jost(64, 200, -2.88, 62, true),
  giant: jost(88, 200, -3.96, 80, true),
  serif: spectral(17, 400, false, 0, 26),
  serifItalic: spectral(17, 400, true, 0, 26),
  /** Base of section titles. */
  display: spectral(24, 300, true, -0.12, 30),
  displayLarge: spectral(34, 300, true, -0.34, 37),
});

export type VuksTextStyleName = keyof typeof vuksTextStyles;

// Each family's second name holds the characters the app never writes itself (a name, a pasted text; see
// scripts/make_fonts.ts): a text without one never sets up its faces.
export const fontStack = {
  Jost: "'Jost', 'Jost Extra', system-ui, sans-serif",
  Spectral: "'Spectral', 'Spectral Extra', Georgia, serif",
} as const;

/** A family's cut faces alone, without the stack behind them: what a font set fetches ahead of a text. */
export const cutFamily = {
  Jost: "'Jost'",
  Spectral: "'Spectral'",
} as const;

/** Inline style of a text style, for controls that set it from script. */
export function textStyle(name: VuksTextStyleName): CSSProperties {
  const s = vuksTextStyles[name];
  return {
    fontFamily: fontStack[s.family],
    fontSize: typeSize(s.size),
    fontWeight: s.weight,
    fontStyle: s.italic ? 'italic' : 'normal',
    letterSpacing: typeTracking(s.size, s.tracking),
    lineHeight: typeSize(s.lineHeight),
    fontVariantNumeric: s.tabular ? 'tabular-nums' : 'normal',
  };
}

/** Canvas font text of a style ("italic 300 24px 'Spectral', …"); a canvas takes lengths, not the scale. */
export function canvasFont(name: VuksTextStyleName, size?: number, weight?: number): string {
  const s = vuksTextStyles[name];
  return `${s.italic ? 'italic ' : ''}${weight ?? s.weight} ${size ?? s.size}px ${fontStack[s.family]}`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/** Class name of a text style: `vuks-text-<kebab name>`. */
export function textClass(name: VuksTextStyleName): string {
  return `vuks-text-${kebab(name)}`;
}

/** The CSS rules of every text-style class. */
export function textStyleCss(): string {
  return (Object.keys(vuksTextStyles) as VuksTextStyleName[])
    .map((name) => {
      const s = vuksTextStyles[name];
      return (
        `.${textClass(name)}{font-family:${fontStack[s.family]};font-size:${typeSize(s.size)};` +
        `font-weight:${s.weight};font-style:${s.italic ? 'italic' : 'normal'};` +
        `letter-spacing:${typeTracking(s.size, s.tracking)};line-height:${typeSize(s.lineHeight)};` +
        `font-variant-numeric:${s.tabular ? 'tabular-nums' : 'normal'};}`
      );
    })
    .join('\n');
}
