// Colour tokens as a value, their CSS custom properties, and the design's global CSS.
// The font faces: the full ones, then those cut to the app's characters (scripts/make_fonts.ts).
import '@/design/fonts/fonts.css';
import { cssColor, lerpArgb, withAlpha, type Argb } from '@/design/argb';
import { componentCss } from '@/design/component_css';
import { motion } from '@/design/motion';
import { fontStack, textStyleCss } from '@/design/text_styles';
import { spacingVars } from '@/design/spacing';
import { cssVarName, vuksVar } from '@/design/theme_vars';
import { typeScaleVars, typeSize } from '@/design/type_scale';
import {
  dayColors,
  nightColors,
  vuksColorNames,
  type VuksColorName,
  type VuksColorSet,
} from '@/design/tokens.g';

export type { VuksColorName } from '@/design/tokens.g';

/** One set of the colour tokens (day, night or a mix of both during a theme change). */
export type VuksColors = VuksColorSet;

function lerpColors(a: VuksColors, b: VuksColors | null | undefined, t: number): VuksColors {
  if (!b) return a;
  const out = {} as Record<VuksColorName, number>;
  for (const name of vuksColorNames) out[name] = lerpArgb(a[name], b[name], t);
  return Object.freeze(out);
}

export const VuksColors = Object.freeze({
  day: dayColors,
  night: nightColors,
  names: vuksColorNames,
  /** Channel-wise mix of two sets; with no second set the first comes back unchanged. */
  lerp: lerpColors,
});

export type Brightness = 'light' | 'dark';

export function colorsFor(brightness: Brightness): VuksColors {
  return brightness === 'dark' ? VuksColors.night : VuksColors.day;
}

/** The colour of marks drawn on an ink fill. */
export function accentOnInkOf(colors: VuksColors, isNight: boolean): Argb {
  return isNight ? colors.onInk : colors.signal;
}

/** The text-selection colour: the signal at half its alpha. */
export function selectionColorOf(colors: VuksColors): Argb {
  return withAlpha(colors.signal, ((colors.signal >>> 24) & 0xff) / 255 / 2);
}

/**
 * The focus ring's two tones: a line with a band inside it. The line is the tone far from the pages of
 * the scheme (dark by day, lime at night); the band, the other one, carries the ring over grounds the
 * line is lost on: dark tiles by day, lime or white ones at night.
 */
export function focusRingOf(
  colors: VuksColors,
  isNight: boolean,
): { readonly line: Argb; readonly band: Argb } {
  return isNight
    ? { line: colors.signal, band: colors.inkDeep }
    : { line: colors.inkDeep, band: colors.signal };
}

export { cssVarName, vuksVar };

/** Every custom property of one token set, with the derived ones. */
export function colorVars(colors: VuksColors, isNight: boolean): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of vuksColorNames) vars[cssVarName(name)] = cssColor(colors[name]);
  vars['--vuks-accent-on-ink'] = cssColor(accentOnInkOf(colors, isNight));
  vars['--vuks-selection'] = cssColor(selectionColorOf(colors));
  const ring = focusRingOf(colors, isNight);
  vars['--vuks-focus-line'] = cssColor(ring.line);
  vars['--vuks-focus-band'] = cssColor(ring.band);
  return vars;
}

const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}:${value};`)
    .join('');

/** How far the focus ring reaches out of its control (its gap and its line), and a pixel more. */
export const focusRingReach = 6;

/**
 * The ring of a focused control: the band fills the gap (2 px, or `--vuks-ring-gap`) between the control
 * and the line. Both win over the control's own look: a shadow of its own would otherwise take the band's
 * place.
 */
export const focusRingCss =
  'outline:2px solid var(--vuks-focus-line)!important;outline-offset:var(--vuks-ring-gap,2px)!important;' +
  'box-shadow:0 0 0 var(--vuks-ring-gap,2px) var(--vuks-focus-band)!important;';

/**
 * Where the ring goes. Controls that stand closer than their rings (`vuks-ring-over`) lift the focused
 * one over its neighbours, which would paint over its ring. A text field is matched by :focus-visible
 * however the focus came (a tap too), so it is ringed only while the keys lead; a field drawn as a
 * rounded box of its own (`vuks-field-ring`) is ringed on that box, the input in it drawing nothing. A
 * page's title or main part takes the focus only for the reading to start there: it is no control. A
 * scrolling region is ringed inside its edges, which may lie at the screen's.
 */
const focusRingRules = `
.vuks-pressable:focus-visible,[role="slider"]:focus-visible{${focusRingCss}}
.vuks-ring-over{position:relative;}
.vuks-ring-over:focus-visible{z-index:1;}
html[data-vuks-keys] :is(input,textarea):focus-visible:not(.vuks-field-ring *),
html[data-vuks-keys] .vuks-field-ring:has(:is(input,textarea):focus-visible){${focusRingCss}}
:is(h1,main)[tabindex="-1"]:focus{outline:none;}
.vuks-scroll-stop:focus-visible{outline:2px solid var(--vuks-focus-line);outline-offset:-2px;
  box-shadow:inset 0 0 0 4px var(--vuks-focus-band);}
`;

// A word breaks only where it alone is wider than its line: \`anywhere\` also lets a flex or grid item
// shrink below its longest word, so a row of them broke every word into pieces.
const largeTextWrap = 'white-space:normal!important;text-overflow:clip!important;overflow-wrap:break-word;';

/**
 * At a large text size, the one-line texts cut by an inline style wrap as the `vuks-one-line` ones do.
 * Kept out of the design's rules while the text size is not large: a selector on the style attribute
 * is tried on every styled element at each restyle.
 */
export const largeTextCss = `[style*="text-overflow: ellipsis"]{${largeTextWrap}}`;

/**
 * The design's global rules: motion variables, the type scale, text classes, page defaults.
 * The selection colour is set on the body alone, the page's elements inheriting its selection look: set
 * on the root, each change of the root's style (a view transition's start) restyled the whole page;
 * set on every element, each inserted element computed a selection look of its own.
 */
export function designCss(): string {
  return `
:root{
  ${declarations(typeScaleVars())}
  ${declarations(spacingVars())}
  --vuks-press-ms:${motion.pressMs}ms;
  --vuks-fill-ms:${motion.fillMs}ms;
  --vuks-select-ms:${motion.selectMs}ms;
  --vuks-theme-ms:${motion.themeMs}ms;
  --vuks-ease:${motion.easeCss};
  --vuks-ease-knob:${motion.knobEaseCss};
  --vuks-font-sans:${fontStack.Jost};
  --vuks-font-serif:${fontStack.Spectral};
}
@media (prefers-reduced-motion: reduce){
  :root{--vuks-press-ms:0ms;--vuks-fill-ms:0ms;--vuks-select-ms:0ms;}
}
html{font-size:100%;}
html,body{margin:0;background:var(--vuks-canvas);color:var(--vuks-ink);overflow-x:clip;
  font-family:var(--vuks-font-sans);
  -webkit-font-smoothing:antialiased;-webkit-tap-highlight-color:transparent;}
body{font-size:${typeSize(14)};line-height:${typeSize(20)};}
*,*::before,*::after{box-sizing:border-box;}
body::selection{background:var(--vuks-selection);}
input,textarea{caret-color:var(--vuks-ink);font:inherit;}
.vuks-pressable{-webkit-tap-highlight-color:transparent;touch-action:manipulation;user-select:none;
  -webkit-user-select:none;outline:none;}
${focusRingRules}
html[data-vuks-text="large"] .vuks-one-line{${largeTextWrap}}
.vuks-tile-over{position:relative;pointer-events:none;}
.vuks-tile-over :is(.vuks-pressable[tabindex],button,a,input,textarea,[role="slider"]){pointer-events:auto;}
.vuks-hit{position:relative;}
.vuks-hit::before{content:'';position:absolute;z-index:1;top:min(0px,calc(50% - 24px));bottom:min(0px,calc(50% - 24px));
  left:min(0px,calc(50% - 24px));right:min(0px,calc(50% - 24px));}
.vuks-hit-row::before{left:-3px;right:-3px;}
${textStyleCss()}
${componentCss()}
`;
}
