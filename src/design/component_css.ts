// The fixed looks of the controls a page draws most often, as classes in the design's CSS: a style set
// from script costs each element its own work in every commit, a class costs nothing to set. Only what
// changes from one item to the next stays inline. Tokens stay tokens (var(--…)).
import { fixedColor } from '@/design/fixed_colors';
import { vuksVar } from '@/design/theme_vars';
import { space } from '@/design/spacing';
import { typeSize, typeTracking } from '@/design/type_scale';
import { boxShadow, softShadow } from '@/design/widgets/shadow';
import { cssColor, withAlpha } from '@/design/argb';
import { dockColors, dockStripHeight } from '@/design/widgets/dock_frame';
import { grainTileCss } from '@/design/grain_tile';
import { frostedPanel } from '@/design/text_grounds';
import { motion } from '@/design/motion';
import { pushMs } from '@/design/page_transition';
import { insetsCss, topInset } from '@/core/top_inset';
import { whenTight } from '@/design/room';

/** The corner of a tile before its pebble outline is measured. */
export const tileRadiusPx = 58;

/** The warm ground under every food picture. */
const pictureGround = `radial-gradient(120% 90% at 70% 20%, ${fixedColor('pictureLight')} 0%, ${fixedColor('pictureMid')} 45%, ${fixedColor('pictureDark')} 100%)`;

/**
 * The three declarations need each other: nowrap keeps the text on one line, the hidden overflow
 * cuts it at the box's edge, and text-overflow draws its dots only on a box that cuts. The box
 * must also be free to be narrower than its text. A flex item by default is not, so
 * .vuks-meal-head-texts has min-width:0 and .vuks-entry-row-texts a minimum of 6.25rem at most;
 * without these a long title would hold its row open and never be cut. The entry row's second line
 * leaves this string out and may wrap.
 */
const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
/**
 * Centring is done with flex, so this string also settles the display of the rule it joins: a
 * display written before it in the same rule is lost. The closing semicolon matters, because
 * .vuks-food-picture and .vuks-week-number write their next declaration straight after it. Without
 * it the picture's rule would read "justify-content:centeroverflow:hidden", which the browser
 * drops as one broken declaration, losing both the sideways centring and the clipping. No size is
 * set here; .vuks-round has none of its own either, so its width and height must come from
 * somewhere else.
 */
const centred = 'display:flex;align-items:center;justify-content:center;';
/**
 * Shared by .vuks-chip and .vuks-chip-set-chip, in both as the last part of the rule, so it wins
 * over the same properties written earlier there. The font size is left out because it differs:
 * .vuks-chip-small sets a smaller one. That works because the line height is a bare ratio and
 * follows the size: 13 px text gets a line of 13 × 1.2308 ≈ 16 px, 12 px text one of about 14.8
 * px. A fixed line height would stay behind when the text grows. The glass chip has a letter
 * spacing of its own and so writes these declarations itself.
 */
const chipText = 'font-weight:500;letter-spacing:0;line-height:1.2308;white-space:nowrap;';
/**
 * One entry of a transition list: fill('height', 'linear') gives "height var(--vuks-fill-ms)
 * linear". It ends in neither comma nor semicolon, since the callers join the entries and the CSS
 * rule closes the declaration. The duration is read by the browser, so changing the variable
 * retimes the classes without building the text again. The variable must hold a time with its
 * unit: if it is unset or malformed, the whole transition declaration is invalid and none of its
 * properties animates. The two lists below run at module load, so this function has to be defined
 * before them.
 */
const fill = (prop: string, ease: string) => `${prop} var(--vuks-fill-ms) ${ease}`;
/**
 * The commas make one list out of four entries, each with its own duration and easing; a semicolon
 * between them would end the declaration after the first. Only .vuks-chip uses it. Its state
 * classes change the fill and the ring, and .vuks-chip-small takes the side padding from 12 to 10
 * px. The text colour is not listed, so it switches at once while the ground fades. The ring can
 * grow smoothly because both ends are inset shadows, from 0 to 1 px wide; an inset and an outer
 * shadow cannot blend, and the change would jump.
 */
const fillLinear = ['background-color', 'box-shadow', 'height', 'padding']
  .map((p) => fill(p, 'linear'))
  .join(', ');
/**
 * Used by .vuks-chip-set-chip and .vuks-glass-chip. Only paint is animated: a change of height or
 * padding on these chips lands at once, so the wrapping lines around them are not laid out anew on
 * every frame. Their own rules here set neither a ground nor a shadow, so the transition acts on
 * values the element gets elsewhere. The entry names background-color, which means a ground given
 * as a gradient is an image and changes without a fade. The easing is a variable too, the same one
 * .vuks-press and the segmented thumb read.
 */
const fillEased = ['background-color', 'box-shadow'].map((p) => fill(p, 'var(--vuks-ease)')).join(', ');

/** The dock's body: its strip and the padding and rim around it. */
const dockBodyPx = 60;

/** The segmented control laid out in rows, its selectors under `scope`. */
function segmentsInRows(scope: string): string {
  // The scope is glued on as it stands, so an ancestor selector must end in a space: without it,
  // html[data-vuks-text="large"].vuks-segmented would look for the class on html itself. It must
  // also be a single selector, as a comma in it would leave its first part standing alone. With an
  // empty scope these rules weigh no more than the base ones and win only by coming later in the
  // sheet. The thumb slides along one row, so it is hidden, and the choice shows through
  // aria-checked, which the segment has to carry. A basis of auto starts each segment from its
  // label's width; the base rule's zero basis would not wrap.
  return `${scope}.vuks-segmented{flex-wrap:wrap;border-radius:24px;}
${scope}.vuks-segmented-thumb{display:none;}
${scope}.vuks-segment{flex:1 1 auto;border-radius:999px;}
${scope}.vuks-segment[aria-checked="true"]{background:${vuksVar('raised')};box-shadow:${softShadow};}`;
}

/** The rules of the component classes, one group per control. */
export function componentCss(): string {
  // Serves both as a text colour and as a ground. In .vuks-chip-on and .vuks-week-selected it
  // fills the shape, and the text on it takes onInk, so the two tokens must keep their contrast in
  // each theme; putting ink on such a shape would make its text vanish. The four names here are
  // set once because many rules repeat them, while tokens with few uses are written in place. They
  // are placed in the text as references, so a change of a token's value reaches the page without
  // calling this function again.
  const ink = vuksVar('ink');
  // The quieter partner of ink, for second lines, units, unselected segment labels and the hint
  // laid over an empty field. It is not only a text colour: .vuks-link-dot-empty draws its 1.5 px
  // ring with it, so a new value changes that mark in the legend as well. The hint is the case to
  // check when altering it, because the input's own placeholder is made transparent whenever the
  // hint is shown, and this colour is then all that tells the user what the field is for.
  const inkSoft = vuksVar('inkSoft');
  // Despite its name this is the onTint token, not the fixedColor('white') that the food picture,
  // the glass chip and the chip group title use; swapping one for the other would tie those parts
  // to a different source. The macro bar takes both its colours from it: the fill is the plain
  // value, and the track mixes 20% of it with transparent, which gives the same colour at a fifth
  // of its opacity. The mix is left to the browser, so the track follows the fill when the token
  // changes and the two need no separate upkeep.
  const white = vuksVar('onTint');
  // Softness comes from a token of its own and not from opacity, which would fade the text's
  // shadow along with its letters. That shadow matters for these texts: .vuks-hero-soft sets it
  // itself, while .vuks-macro-name and .vuks-macro-goal name none and inherit it from .vuks-macro,
  // as text-shadow passes down to children. Used outside such a parent, the two would lose it
  // without any error. The grams and the status beside them take the stronger white, so within one
  // macro line the figure stands out from its name and goal.
  const whiteSoft = vuksVar('onTintSoft');
  // Rules of equal weight are settled by order, so a variant stands after its base:
  // .vuks-chip-small and .vuks-chip-on after .vuks-chip, the reduced-motion rules after the motion
  // they stop. Large-text rules weigh more through their html prefix, and !important lets them
  // beat inline styles. Some lengths work as a sum: in .vuks-hit-under a control 34 px high gives
  // 17 − 24 = −7 px at top and bottom, so taps cover 34 + 14 = 48 px; at 60 px, min(0, 6) is 0 and
  // nothing is added. In a large entry row, 60px is the 48 px sign plus its 12 px margin.
  return `
.vuks-layer{position:relative;}
/* A row of a long list, painted once and kept: a box that clips what it paints is drawn again only when
   it changes, where a plain positioned one is drawn again with every change of the list around it. The
   margin keeps the focus ring (2 px at 2 px out) whole; where there is no margin, nothing is clipped, so
   the ring is never cut. */
.vuks-row-layer{position:relative;}
@supports (overflow-clip-margin:4px){.vuks-row-layer{overflow:clip;overflow-clip-margin:4px;}}
.vuks-contents{display:contents;}
.vuks-one-line{${ellipsis}}
.vuks-icon{display:block;flex:none;}
.vuks-round{flex:none;border-radius:50%;${centred}}
.vuks-press{cursor:pointer;transition:transform var(--vuks-press-ms) var(--vuks-ease);}
@media (prefers-reduced-motion: reduce){.vuks-press{transition:none;}}
.vuks-tile-shadow{position:absolute;inset:0;border-radius:${tileRadiusPx}px;pointer-events:none;
  box-shadow:${boxShadow(0x381a1c20, 0, 14, 28, -16)};}
.vuks-tile-pad{padding:16px 18px 18px;}
.vuks-tile-milk{background:${vuksVar('milk')};}
.vuks-tile-head{display:flex;align-items:center;min-height:32px;gap:8px;}
.vuks-tile-head-label{flex:1;min-width:0;font-size:${typeSize(13)};font-weight:500;
  letter-spacing:${typeTracking(13, 0.13)};line-height:1.2308;}
.vuks-big-value{white-space:nowrap;}
/* The unit's first word is held to the number by a no-break space; the rest may wrap at a large text size,
   and there the unit goes under the number as a whole when the line has no room for both: held to it,
   «127/80 мм» ran past its tile. */
html[data-vuks-text="large"] .vuks-big-value{white-space:normal;}
html[data-vuks-text="large"] .vuks-big-value-unit{display:inline-block;}
.vuks-big-value-unit{font-size:${typeSize(15)};font-weight:400;letter-spacing:0;line-height:1.3333;}
.vuks-hairline{height:1px;background:${vuksVar('line')};}
.vuks-load-bar{height:3px;border-radius:2px;overflow:hidden;background:${vuksVar('line')};}
.vuks-load-run{width:40%;height:100%;animation:vuks-load-run 1.2s ease-in-out infinite;}
@keyframes vuks-load-run{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
/* Still, a run says only "busy": it fills the bar, softened, as the status bar's does. */
@media (prefers-reduced-motion: reduce){.vuks-load-run{animation:none;width:100%;opacity:.6;}}
.vuks-spin{animation:vuks-spin 0.9s linear infinite;}
@keyframes vuks-spin{to{transform:rotate(360deg)}}
/* The words keep some room beside the value and the end: short of it (a stepper on a small phone), these go
   under the words, at the end. */
.vuks-entry-row{display:flex;align-items:center;flex-wrap:wrap;justify-content:flex-end;row-gap:${space(4)};
  min-height:64px;padding:8px 0;}
.vuks-entry-row-sign{width:48px;height:48px;border-radius:14px;flex:none;${centred}}
.vuks-entry-row-texts{flex:1;min-width:min(6.25rem,100%);margin-left:12px;}
.vuks-entry-row-title{font-size:${typeSize(16)};font-weight:500;letter-spacing:${typeTracking(16, -0.085)};
  line-height:1.2941;color:${ink};${ellipsis}}
.vuks-entry-row-sub{font-size:${typeSize(13)};line-height:1.4286;color:${inkSoft};}
.vuks-entry-row-value{margin-left:8px;white-space:nowrap;}
.vuks-entry-row-number{font-size:${typeSize(20)};font-weight:400;letter-spacing:${typeTracking(20, -0.24)};
  line-height:1.1667;font-variant-numeric:tabular-nums;color:${ink};}
.vuks-entry-row-unit{font-size:${typeSize(13)};color:${inkSoft};}
.vuks-entry-row-end{margin-left:8px;flex:none;}
.vuks-food-picture{${centred}overflow:hidden;flex:none;background:${pictureGround};
  color:${fixedColor('white', 0.78)};}
.vuks-meal-head{display:flex;align-items:center;gap:${space(10)};min-height:52px;}
.vuks-meal-head-texts{flex:1;min-width:0;}
.vuks-meal-head-title{font-size:${typeSize(17)};font-weight:500;line-height:1.3;color:${ink};}
.vuks-meal-head-sub{font-size:${typeSize(13)};line-height:1.4;min-height:18px;color:${inkSoft};${ellipsis}}
/* A left day's rows until they are taken down: no layout, paint or style work of their own. */
.vuks-meal-add{display:flex;align-items:center;gap:${space(10)};min-height:48px;}
.vuks-meal-add-label{font-size:${typeSize(15)};font-weight:500;color:${ink};}
.vuks-hero-soft{color:${whiteSoft};text-shadow:var(--vuks-hero-shadow);font-size:${typeSize(14)};line-height:1.4;}
.vuks-hero-row{display:flex;align-items:center;gap:${space(12)};margin-top:${space(8)};}
.vuks-hero-ring-label{color:${white};font-size:${typeSize(17)};font-weight:500;text-shadow:var(--vuks-hero-shadow);}
.vuks-hero-macros{margin-top:${space(14)};padding:${space(10)} ${space(14)};border-radius:var(--vuks-radius-22);
  background:${cssColor(frostedPanel)};display:flex;flex-direction:column;gap:${space(10)};}
.vuks-macro{text-shadow:var(--vuks-hero-shadow);}
.vuks-macro-line{display:flex;align-items:baseline;gap:${space(6)};}
.vuks-macro-name{font-size:${typeSize(13)};color:${whiteSoft};white-space:nowrap;min-width:76px;}
.vuks-macro-grams{font-size:${typeSize(17)};font-weight:500;color:${white};font-variant-numeric:tabular-nums;}
.vuks-macro-goal{font-size:${typeSize(13)};color:${whiteSoft};}
.vuks-macro-status{margin-left:auto;font-size:${typeSize(13)};color:${white};font-weight:400;white-space:nowrap;}
.vuks-macro-status-strong{font-weight:600;}
.vuks-macro-track{margin-top:${space(5)};height:8px;border-radius:var(--vuks-radius-4);
  background:color-mix(in srgb, ${white} 20%, transparent);}
.vuks-macro-fill{height:100%;border-radius:var(--vuks-radius-4);background:${white};}
.vuks-inline-flex{display:inline-flex;}
.vuks-pill{border-radius:999px;}
.vuks-chip-press{display:inline-flex;flex:none;border-radius:999px;}
.vuks-chip{display:inline-flex;align-items:center;gap:6px;min-height:34px;padding:0 12px;border-radius:999px;
  box-shadow:inset 0 0 0 0 transparent;font-size:${typeSize(13)};transition:${fillLinear};${chipText}}
.vuks-chip-small{min-height:30px;padding:0 10px;font-size:${typeSize(12)};}
.vuks-chip-on{background:${ink};box-shadow:inset 0 0 0 0 transparent;color:${vuksVar('onInk')};}
.vuks-chip-choice{background:${vuksVar('milk')};box-shadow:inset 0 0 0 1px ${vuksVar('line')};color:${ink};}
.vuks-chip-done{background:${vuksVar('successSoft')};color:${vuksVar('success')};}
.vuks-chip-outline{background:transparent;box-shadow:inset 0 0 0 1px ${vuksVar('lineStrong')};color:${ink};}
/* A chip of a wrap 6 px apart takes taps over half the gap round it: its neighbours' taps start there. */
.vuks-hit-gap{position:relative;}
.vuks-hit-gap::before{content:'';position:absolute;z-index:1;inset:-3px;}
/* A 48 px tap margin that lies under the control's content, not over it: over a text field's text,
   where a tap places the caret, or under the buttons of a row. */
.vuks-hit-under{position:relative;z-index:0;}
.vuks-hit-under::before{content:'';position:absolute;z-index:-1;top:min(0px,calc(50% - 24px));
  bottom:min(0px,calc(50% - 24px));left:min(0px,calc(50% - 24px));right:min(0px,calc(50% - 24px));}
/* A text field's label, filling its field: taps on the field's edge focus the input. */
.vuks-field-hit{display:flex;flex:1;min-width:0;align-self:stretch;}
/* A sideways row scrolls the control focused in it clear of its edges (side_row.ts). The chip row reaches
   past its column by the margin a small chip takes taps on, so its end chips keep theirs and room for a
   chip's ring, and scrolls a focused chip clear of its fades. */
.vuks-side-row{scroll-padding-inline:8px;}
.vuks-chip-row{overflow-x:auto;scrollbar-width:none;margin:-9px -8px;padding:9px 8px;
  scroll-padding-inline:30px 38px;}
.vuks-chip-row-line{display:flex;align-items:center;width:max-content;}
.vuks-chip-set{display:flex;flex-wrap:wrap;gap:6px;}
.vuks-chip-set-press{display:inline-flex;max-width:100%;border-radius:999px;}
.vuks-chip-set-chip{display:inline-flex;align-items:center;gap:6px;max-width:100%;min-height:34px;padding:4px 12px;
  border-radius:999px;font-size:${typeSize(13)};transition:${fillEased};${chipText}}
.vuks-chip-dot{width:8px;height:8px;flex:none;border-radius:50%;}
.vuks-chip-dot-on{box-shadow:0 0 0 1.5px ${vuksVar('onInk')};}
.vuks-glass-chip{display:inline-flex;align-items:center;min-height:40px;padding:0 14px;border-radius:999px;
  color:${fixedColor('white')};
  font-size:${typeSize(14)};font-weight:500;letter-spacing:${typeTracking(14, 0.13)};line-height:1.2308;
  white-space:nowrap;transition:${fillEased};}
.vuks-chip-group{display:flex;flex-direction:column;}
.vuks-chip-group-title{font-size:${typeSize(13)};font-weight:400;line-height:1.3846;color:${fixedColor('white')};}
.vuks-chip-group-line{margin-top:8px;display:flex;flex-wrap:wrap;gap:6px;}
.vuks-link-rows{display:flex;flex-direction:column;gap:16px;}
.vuks-link-muted{opacity:0.78;}
.vuks-link-title{font-size:${typeSize(15)};font-weight:500;line-height:1.333;color:${ink};}
.vuks-link-note{font-size:${typeSize(12)};line-height:1.333;color:${inkSoft};}
.vuks-link-note-under{margin-top:2px;}
.vuks-link-head{display:flex;align-items:baseline;gap:8px;}
.vuks-link-name{flex:1;min-width:0;}
.vuks-link-diff{font-size:${typeSize(14)};font-weight:600;font-variant-numeric:tabular-nums;line-height:1.286;
  color:${ink};}
.vuks-link-below{margin-top:6px;}
.vuks-link-legends{display:flex;flex-wrap:wrap;column-gap:14px;row-gap:4px;color:${inkSoft};}
.vuks-link-legend{display:flex;align-items:center;gap:6px;font-size:${typeSize(13)};line-height:1.308;}
.vuks-link-dot{width:9px;height:9px;flex:none;border-radius:50%;}
.vuks-link-dot-empty{background:${vuksVar('milk')};box-shadow:inset 0 0 0 1.5px ${inkSoft};}
.vuks-eat-out{display:flex;align-items:center;gap:${space(12)};}
.vuks-eat-out-texts{flex:1;min-width:0;}
.vuks-eat-out-sub{margin-top:${space(4)};font-size:${typeSize(15)};line-height:1.4;color:${white};}
.vuks-quick{display:flex;flex-direction:column;gap:${space(8)};}
.vuks-quick-head{padding-left:${space(4)};}
.vuks-water-row{display:flex;align-items:center;gap:${space(8)};}
.vuks-water-row-tall{min-height:40px;}
.vuks-water-title{font-size:${typeSize(15)};font-weight:500;color:${ink};}
.vuks-water-value{margin-left:auto;font-size:${typeSize(14)};color:${inkSoft};}
.vuks-water-bubbles{margin-top:${space(12)};}
.vuks-water-unknown{margin:${space(8)} 0 0;font-size:${typeSize(14)};line-height:1.4;color:${inkSoft};}
/* The chips stand a finger's room from the row over them: their taps' margins met. */
.vuks-water-chips{display:flex;flex-wrap:wrap;gap:${space(6)};margin-top:${space(14)};}
.vuks-week{display:flex;}
.vuks-week-cell{flex:1;min-width:0;display:flex;justify-content:center;}
.vuks-week-day{flex:1;display:flex;justify-content:center;}
.vuks-week-column{display:flex;flex-direction:column;align-items:center;gap:4px;}
.vuks-week-name{font-size:${typeSize(12)};font-weight:500;letter-spacing:${typeTracking(12, 0.13)};line-height:1.2308;
  color:${inkSoft};}
.vuks-week-number{width:36px;height:36px;border-radius:50%;${centred}flex:none;font-size:${typeSize(16)};
  font-weight:500;letter-spacing:${typeTracking(16, -0.085)};line-height:1.2941;font-variant-numeric:tabular-nums;}
.vuks-week-today{background:${vuksVar('signal')};color:${vuksVar('onSignal')};}
.vuks-week-selected{background:${ink};color:${vuksVar('onInk')};}
.vuks-week-future{background:transparent;color:${vuksVar('inkFaint')};}
.vuks-week-past{background:transparent;color:${ink};}
.vuks-week-ring{box-shadow:inset 0 0 0 1.5px ${vuksVar('inkDeep')};}
/* A circle of 36 px holds two figures only at the default size: at a large one it takes the room of its
   day's column, which on a phone holds two figures at 200 %. */
html[data-vuks-text="large"] .vuks-week-number{width:48px;height:48px;}
.vuks-week-dot{width:5px;height:5px;border-radius:50%;background:transparent;}
.vuks-week-dot-on{background:${vuksVar('foodMain')};}
.vuks-overlay{position:absolute;inset:0;width:100%;height:100%;pointer-events:none;display:block;}
.vuks-backdrop{position:relative;width:100%;height:100%;}
.vuks-grain{position:absolute;inset:0;width:100%;height:100%;pointer-events:none;display:block;
  background-repeat:repeat;background-size:${grainTileCss}px ${grainTileCss}px;}
/* The page left lies over the new one while it dissolves, under the new page's dock, which stays put. */
.vuks-page-leaving{position:fixed;left:0;right:0;z-index:1;pointer-events:none;
  animation:${pushMs}ms ${motion.easeCss} both vuks-page-dissolve;}
/* Its dock and draft pill are not drawn at all (a part named for the view transitions may be on the page
   only once), and the parts of its tiles that take touches take none: a touch goes through to the new page. */
.vuks-page-leaving :is(.vuks-tab-dock-slot,.vuks-tab-draft-slot){display:none;}
.vuks-page-leaving .vuks-tile-over :is(.vuks-pressable[tabindex],button,a,input,textarea,[role="slider"]){
  pointer-events:none;}
@keyframes vuks-page-dissolve{to{opacity:0}}
@media (prefers-reduced-motion: reduce){.vuks-page-leaving{display:none;}}
.vuks-tab-page{min-height:100dvh;background:${vuksVar('canvas')};}
.vuks-tab-fill{min-height:100dvh;}
.vuks-tab-draft-slot{position:fixed;left:16px;right:16px;bottom:calc(env(safe-area-inset-bottom) + 84px);
  display:flex;justify-content:center;pointer-events:none;}
/* How far the dock reaches up from the screen's foot, and a gap above it: the page scrolls a control
   reached by Tab (with its ring) clear of it. */
:root{--vuks-dock-clear:calc(max(env(safe-area-inset-bottom), ${space(12)}) + ${dockBodyPx}px + ${space(16)});}
${insetsCss()}
html{scroll-padding-top:${topInset};scroll-padding-bottom:var(--vuks-dock-clear);}
.vuks-tab-dock-slot{position:fixed;left:0;right:0;bottom:0;z-index:2;
  padding:0 calc(env(safe-area-inset-right) + ${space(16)}) max(env(safe-area-inset-bottom), ${space(12)})
    calc(env(safe-area-inset-left) + ${space(16)});}
.vuks-food-page{padding:calc(${topInset} + ${space(12)}) ${space(16)} ${space(112)};display:flex;
  flex-direction:column;}
.vuks-food-head{display:flex;align-items:center;gap:${space(8)};}
.vuks-food-head-texts{flex:1;min-width:0;}
.vuks-food-title{margin:0;color:${ink};}
.vuks-food-today{font-size:${typeSize(14)};color:${inkSoft};margin-top:${space(2)};}
.vuks-diary-page{position:relative;display:flex;flex-direction:column;gap:${space(12)};}
.vuks-segmented{position:relative;display:flex;padding:4px;border-radius:999px;background:${vuksVar('sunk')};}
.vuks-segmented-thumb{position:absolute;top:4px;bottom:4px;left:4px;
  transition:transform var(--vuks-select-ms) var(--vuks-ease);border-radius:999px;background:${vuksVar('raised')};
  box-shadow:${softShadow};}
.vuks-segment{flex:1;min-width:0;position:relative;min-height:36px;display:flex;border-radius:999px;}
.vuks-segment-label{margin:auto;padding:2px 4px;text-align:center;overflow-wrap:break-word;
  font-family:var(--vuks-font-sans);font-size:${typeSize(14)};font-weight:500;letter-spacing:0;line-height:1.2308;
  color:${inkSoft};transition:color var(--vuks-fill-ms) linear;}
.vuks-segment-compact{min-height:30px;}
.vuks-segment-compact .vuks-segment-label{font-size:${typeSize(13)};}
.vuks-segment-on{color:${ink};}
/* A row of a text and its control: at a large text size the control goes under the text, at the end. */
html[data-vuks-text="large"] .vuks-large-wrap{flex-wrap:wrap;row-gap:${space(8)};}
html[data-vuks-text="large"] .vuks-large-wrap>:first-child{flex:1 1 100%!important;}
html[data-vuks-text="large"] .vuks-large-wrap>:last-child{margin-left:auto!important;}
/* Side by side at the default text size; at a large one, tiles one under the other, short texts in rows that wrap. */
html[data-vuks-text="large"] .vuks-large-stack{flex-direction:column!important;align-items:stretch!important;}
html[data-vuks-text="large"] .vuks-large-flow{flex-wrap:wrap;row-gap:${space(8)};column-gap:${space(16)};}
html[data-vuks-text="large"] .vuks-large-flow>*{min-width:min-content!important;}
/* A list row at a large text size: its words take the row beside the sign, the value and the end go under them. */
html[data-vuks-text="large"] .vuks-entry-row{flex-wrap:wrap;row-gap:${space(4)};}
html[data-vuks-text="large"] .vuks-entry-row-texts{flex-basis:calc(100% - 60px);}
html[data-vuks-text="large"] :is(.vuks-entry-row-value,.vuks-entry-row-end):not(.vuks-entry-row-value+.vuks-entry-row-end){margin-left:auto;}
/* A button is never narrower than its longest word: its row makes room or wraps. */
html[data-vuks-text="large"] .vuks-paper-button{min-width:min-content!important;}
/* Half a row is too narrow for a tile's value and its unit at a large text size. */
html[data-vuks-text="large"] .vuks-pair{grid-template-columns:minmax(0,1fr)!important;}
/* A page's head at a large text size: the title under the back control and the actions, on a row of its own. */
html[data-vuks-text="large"] .vuks-page-head{flex-wrap:wrap;row-gap:${space(8)};}
html[data-vuks-text="large"] .vuks-page-head-texts{order:1;flex-basis:100%!important;margin-left:0!important;}
html[data-vuks-text="large"] .vuks-page-head-actions{margin-left:auto!important;}
html[data-vuks-text="large"] .vuks-eat-out{flex-wrap:wrap;row-gap:${space(8)};}
html[data-vuks-text="large"] .vuks-eat-out-texts{flex-basis:100%;}
html[data-vuks-text="large"] .vuks-food-head{flex-wrap:wrap;justify-content:flex-end;row-gap:${space(8)};}
html[data-vuks-text="large"] .vuks-food-head-texts{order:1;flex-basis:100%;}
/* A tile's head at a large text size: its label keeps its words whole, what follows it wraps under it. */
html[data-vuks-text="large"] .vuks-tile-head{flex-wrap:wrap;row-gap:${space(4)};}
html[data-vuks-text="large"] .vuks-tile-head-label{min-width:min-content;}
html[data-vuks-text="large"] .vuks-tile-head>:last-child:not(.vuks-tile-head-label){margin-left:auto;}
/* A headline in display type (26) at a large text size grows only to what a phone's line holds: at twice its
   size, the words a headline binds together («под присмотром —») ran past its tile. */
html[data-vuks-text="large"] .vuks-large-headline{font-size:min(${typeSize(26)}, 9vw)!important;}
/* The sleep dial at a large text size: drawn larger, its texts growing with it up to the room it holds. */
html[data-vuks-text="large"] .vuks-sleep-dial{width:100%!important;max-width:340px;height:auto!important;
  aspect-ratio:1;}
html[data-vuks-text="large"] .vuks-large-full{width:100%!important;}
html[data-vuks-text="large"] .vuks-large-grow{height:auto!important;}
.vuks-large-grow:has(.vuks-hinted[data-hint-wraps]){height:auto!important;}
/* At a large text size or short of room the segments take the room their labels need and wrap into rows,
   the selected one drawn on itself: equal parts of the row cut «Динамика» in two, and on a small phone
   ran «Показатели» into «Анализы». */
${segmentsInRows('html[data-vuks-text="large"] ')}
${whenTight(segmentsInRows(''))}
/* A field's hint at a large text size, or wider than its field: an input shows one line, cut at its edge, so
   the hint is laid over the empty field as words that wrap, and the field grows with them. */
/* One column no wider than the box: an input's own width (some twenty letters) ran past a narrow field. */
.vuks-hinted{display:grid;grid-template-columns:minmax(0,1fr);}
.vuks-hinted>input{grid-area:1/1;min-width:0;}
.vuks-hinted-hint{display:none;}
:is(html[data-vuks-text="large"] .vuks-hinted,.vuks-hinted[data-hint-wraps])>input::placeholder{color:transparent;}
:is(html[data-vuks-text="large"] .vuks-hinted,.vuks-hinted[data-hint-wraps])>.vuks-hinted-hint{display:block;
  grid-area:1/1;align-self:center;pointer-events:none;padding:${space(10)} 0;font-size:${typeSize(16)};
  line-height:1.25;color:${inkSoft};}
/* The dock keeps its dark look in both themes; only where the pill, labels and icons stand is inline. */
.vuks-dock{display:flex;align-items:center;gap:8px;}
.vuks-dock-shade{flex:1;min-width:0;border-radius:999px;box-shadow:${boxShadow(0x521c1e26, 0, 12, 30, -10)};}
.vuks-dock-body{height:${dockBodyPx}px;padding:5px;border-radius:999px;overflow:hidden;backdrop-filter:blur(18px);
  -webkit-backdrop-filter:blur(18px);background:${cssColor(withAlpha(dockColors.body, 0.9))};
  border:1px solid ${cssColor(0x26ffffff)};}
.vuks-dock-strip{position:relative;height:${dockStripHeight}px;}
.vuks-dock-pill,.vuks-dock-pill-clip,.vuks-dock-label,.vuks-dock-target{position:absolute;top:0;height:${dockStripHeight}px;}
.vuks-dock-pill{border-radius:999px;background:${cssColor(dockColors.pill)};
  box-shadow:${boxShadow(0x66000000, 0, 8, 18, -10)};}
.vuks-dock-pill-clip{border-radius:999px;overflow:hidden;}
.vuks-dock-label{display:flex;align-items:center;white-space:nowrap;
  font-family:var(--vuks-font-sans);font-weight:500;line-height:1;letter-spacing:0;
  color:${cssColor(dockColors.selected)};}
.vuks-dock-icon{position:absolute;}
.vuks-dock-target{cursor:pointer;}
/* Round only while its ring shows: a rounded box drops taps at its corners, in the gap between tabs. */
.vuks-dock-target:focus-visible{border-radius:999px;}
/* The outer tabs take taps on the strip's padding too: they are narrower than a finger. */
.vuks-dock-first::before,.vuks-dock-last::before{content:'';position:absolute;top:-5px;bottom:-5px;}
.vuks-dock-first::before{left:-5px;right:0;}
.vuks-dock-last::before{left:0;right:-5px;}
.vuks-dock-add{position:relative;flex:none;width:60px;height:60px;border-radius:50%;
  background:radial-gradient(72px circle at 30% 18%, #f6fbb4 0%, #e2ef4a 46%, #b7c42a 100%);
  box-shadow:${boxShadow(0x66c7d43a, 0, 8, 24, -6)};}
.vuks-dock-add-gloss{position:absolute;left:9.6px;top:4.2px;width:33.6px;height:19.2px;border-radius:40px / 20px;
  background:linear-gradient(to bottom, rgba(246,251,180,0.9), rgba(246,251,180,0));}
.vuks-dock-add-icon{position:absolute;left:17px;top:17px;color:${cssColor(0xff17180f)};}
`;
}
