import * as lucide from 'lucide-react';
import { outlinePath, type OutlineNode } from '../src/design/outline_path';
import { expect, test } from './support/fixtures';

interface Outline {
  readonly name: string;
  readonly shapes: string;
  readonly path: string;
}

/** The shapes a lucide component draws, read from its outer render as the app reads them. */
function shapesOf(icon: unknown): readonly OutlineNode[] | null {
  const render = (icon as { render?: (props: object, ref: null) => { props?: { icon?: unknown } } }).render;
  const data = typeof render === 'function' ? render({}, null)?.props?.icon : undefined;
  const node = Array.isArray(data) ? data : (data as { node?: unknown } | undefined)?.node;
  return Array.isArray(node) ? (node as OutlineNode[]) : null;
}

const markup = (attrs: Readonly<Record<string, unknown>>) =>
  Object.entries(attrs)
    .filter(([name]) => name !== 'key')
    .map(([name, value]) => `${name}="${String(value)}"`)
    .join(' ');

// Every lucide outline that makes one path: the set of the app is a part of it, and each new icon it takes
// is then covered already.
function outlines(): Outline[] {
  const seen = new Set<unknown>();
  const found: Outline[] = [];
  for (const [name, icon] of Object.entries(lucide)) {
    // The icons under their own names: not their aliases, nor the component all of them draw through.
    if (!/^[A-Z]/.test(name) || name === 'Icon' || name.endsWith('Icon') || name.startsWith('Lucide'))
      continue;
    if (seen.has(icon)) continue;
    seen.add(icon);
    const shapes = shapesOf(icon);
    const path = shapes ? outlinePath(shapes) : null;
    if (!shapes || path === null) continue;
    found.push({ name, shapes: shapes.map(([tag, attrs]) => `<${tag} ${markup(attrs)}/>`).join(''), path });
  }
  return found;
}

// Drawn at a phone's three pixels a point, as the app's icons are drawn, into the page's own canvases; a pixel
// counts as lost when one drawing covers it and the other leaves it all but empty. Where shapes cross, the
// one path covers each pixel once and the shapes each on their own: the edges there differ a little, and
// are no loss.
const lostPixels = `(async (outlines) => {
  const svg = (body) =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24" fill="none" ' +
    'stroke="#000" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">' + body + '</svg>';
  const alpha = async (body) => {
    const img = new Image();
    img.src = 'data:image/svg+xml,' + encodeURIComponent(svg(body));
    await img.decode();
    const canvas = new OffscreenCanvas(72, 72);
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    return g.getImageData(0, 0, 72, 72).data;
  };
  const lost = {};
  for (const o of outlines) {
    const [a, b] = [await alpha(o.shapes), await alpha('<path d="' + o.path + '"/>')];
    let n = 0;
    for (let i = 3; i < a.length; i += 4) if (Math.max(a[i], b[i]) > 200 && Math.min(a[i], b[i]) < 30) n++;
    if (n > 0) lost[o.name] = n;
  }
  return lost;
})`;

test('an outline drawn as one path covers what its shapes cover, and nothing more', async ({ page }) => {
  const all = outlines();
  // Most of the set makes one path: a reader that took none would pass the check below.
  expect(all.length).toBeGreaterThan(1000);
  await page.setContent('<!doctype html><title>outlines</title>');
  const lost: unknown = await page.evaluate(`${lostPixels}(${JSON.stringify(all)})`);
  expect(lost).toEqual({});
});
