// The contrast of a text against the page's canvas colour, as WCAG measures it: for text that stands
// on the canvas itself, where axe cannot tell the ground from the canvas grain.
import type { Locator } from '@playwright/test';

type Rgb = readonly [number, number, number];

function rgbOf(css: string): Rgb {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[\s,/]+/)
    .filter((p) => p !== '');
  if (!parts || parts.length < 3) throw new Error(`not an sRGB colour: ${css}`);
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The ratio of the target's text colour (its first element that holds text) to the canvas. */
export async function contrastOnCanvas(target: Locator): Promise<number> {
  const [ink, ground] = await target.evaluate((el) => {
    const holdsText = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const leaf = holdsText(el) ? el : ([...el.querySelectorAll('*')].find(holdsText) ?? el);
    return [getComputedStyle(leaf).color, getComputedStyle(document.body).backgroundColor];
  });
  const a = luminance(rgbOf(ink));
  const b = luminance(rgbOf(ground));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
