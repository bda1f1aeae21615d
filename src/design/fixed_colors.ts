// Colours that stay the same in both themes: white over footage, photos, tints and the camera, and the
// darks beneath it. The theme's tokens change by night; these must not, or white text loses its ground.
import { cssColor, withAlpha, type Argb } from '@/design/argb';

export const fixedColors = Object.freeze({
  /** Texts, marks and rims over footage, photos, tinted tiles and the camera. */
  white: 0xffffffff,
  /** Shades and shadows under everything else. */
  black: 0xff000000,
  /** The dark a screen over footage stands on where no footage is near. */
  outsideFootage: 0xff101218,
  /** The warm dark of the shade over food photos, so white text reads on any photo. */
  photoShade: 0xff1a100a,
  /** The camera screens, dark like the camera itself. */
  camera: 0xff0e0f12,
  /** The card of the sample barcode in the viewfinder. */
  sampleCard: 0xfff4f2ec,
  /** A food picture's warm ground while its photo loads: light, middle and dark stops. */
  pictureLight: 0xffa06a43,
  pictureMid: 0xff6b4530,
  pictureDark: 0xff2e1c12,
  /** A taste cell's ground behind its photo. */
  pictureGround: 0xff3a2a20,
  /** The doctor report's page prints the same in both themes: its sheet, texts, rule and charts. */
  paper: 0xffffffff,
  paperInk: 0xff17181c,
  paperSoft: 0xff5b5d64,
  paperRule: 0xffe0e1db,
  paperEmpty: 0xffeff0eb,
  paperSymptom: 0xffc04e8c,
  paperSleep: 0xff3a76a6,
  paperSystolic: 0xffb53229,
  paperLow: 0xff3f86d6,
  paperHigh: 0xffc38a0e,
  paperMissed: 0xffd9483a,
});

export type FixedColorName = keyof typeof fixedColors;

/** A fixed colour as a value, at a share of its strength when `alpha` is given. */
export function fixedArgb(name: FixedColorName, alpha?: number): Argb {
  const c = fixedColors[name];
  return alpha === undefined ? c : withAlpha(c, alpha);
}

/** CSS text of a fixed colour, at a share of its strength when `alpha` is given. */
export function fixedColor(name: FixedColorName, alpha?: number): string {
  return cssColor(fixedArgb(name, alpha));
}
