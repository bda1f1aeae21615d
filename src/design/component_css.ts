// The fixed looks of the controls a page draws most often, as classes in the design's CSS: a style set
// from script costs each element its own work in every commit, a class costs nothing to set. Only what
// changes from one item to the next stays inline. Tokens stay tokens (var(--…)).
import { fixedColor } from '@/design/fixed_colors';
import { vuksVar } from '@/design/theme_vars';
import { space } from '@/design/spacing';
import { typeSize, typeTracking } from '@/design/type_scale';
import { boxShadow } from '@/design/widgets/shadow';

/** The corner of a tile before its pebble outline is measured. */
export const tileRadiusPx = 58;

/** The warm ground under every food picture. */
const pictureGround = `radial-gradient(120% 90% at 70% 20%, ${fixedColor('pictureLight')} 0%, ${fixedColor('pictureMid')} 45%, ${fixedColor('pictureDark')} 100%)`;

const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
const centred = 'display:flex;align-items:center;justify-content:center;';

/** The rules of the component classes, one group per control. */
export function componentCss(): string {
  const ink = vuksVar('ink');
  const inkSoft = vuksVar('inkSoft');
  const white = vuksVar('onTint');
  const whiteSoft = vuksVar('onTintSoft');
  return `
.vuks-layer{position:relative;}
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
.vuks-big-value-unit{font-size:${typeSize(15)};font-weight:400;letter-spacing:0;line-height:1.3333;}
.vuks-hairline{height:1px;background:${vuksVar('line')};}
.vuks-entry-row{display:flex;align-items:center;min-height:64px;padding:8px 0;}
.vuks-entry-row-sign{width:48px;height:48px;border-radius:14px;flex:none;${centred}}
.vuks-entry-row-texts{flex:1;min-width:0;margin-left:12px;}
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
.vuks-meal-add{display:flex;align-items:center;gap:${space(10)};min-height:48px;}
.vuks-meal-add-label{font-size:${typeSize(15)};font-weight:500;color:${ink};}
.vuks-hero-soft{color:${whiteSoft};text-shadow:var(--vuks-hero-shadow);font-size:${typeSize(14)};line-height:1.4;}
.vuks-hero-row{display:flex;align-items:center;gap:${space(12)};margin-top:${space(8)};}
.vuks-hero-ring-label{color:${white};font-size:${typeSize(17)};font-weight:500;text-shadow:var(--vuks-hero-shadow);}
.vuks-hero-macros{margin-top:${space(14)};padding:${space(10)} ${space(14)};border-radius:var(--vuks-radius-22);
  background:color-mix(in srgb, ${white} 14%, transparent);display:flex;flex-direction:column;gap:${space(10)};}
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
`;
}
