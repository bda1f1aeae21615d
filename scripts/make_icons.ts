// Draws the app's icon: four arcs in the colours of the life domains around the signal's dot, on the night
// canvas. Writes public/icon.svg and renders the PNG sizes a phone asks for with the system Chromium.
// Run: npx tsx scripts/make_icons.ts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { dayColors, nightColors } from '../src/design/tokens.g';
import { chromiumArgs, findChromium } from './chromium';

const OUT = 'public';
const SIZE = 512;

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** One arc of the ring, clockwise from `from` degrees (0 at the top) over `span` degrees. */
function arc(from: number, span: number, r: number): string {
  const point = (deg: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(SIZE / 2 + r * Math.cos(a)).toFixed(2)} ${(SIZE / 2 + r * Math.sin(a)).toFixed(2)}`;
  };
  return `M ${point(from)} A ${r} ${r} 0 0 1 ${point(from + span)}`;
}

/**
 * `rounded` cuts the corners as a launcher would (the favicon and the plain icons); a maskable icon and
 * Apple's touch icon fill the square, since the phone cuts its own shape. The ring stays inside the
 * maskable safe circle (40 % of the side around the centre).
 */
function iconSvg(rounded: boolean): string {
  const domains = [dayColors.foodMain, dayColors.sleepMain, dayColors.moveMain, dayColors.mindMain];
  const gap = 40;
  const arcs = domains
    .map((colour, i) => `<path d="${arc(i * 90 + gap / 2, 90 - gap, 148)}" stroke="${hex(colour)}" />`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="${hex(nightColors.raised)}"/>`,
    `<stop offset="1" stop-color="${hex(nightColors.canvas)}"/>`,
    '</linearGradient></defs>',
    `<rect width="${SIZE}" height="${SIZE}" ${rounded ? 'rx="116"' : ''} fill="url(#bg)"/>`,
    `<g fill="none" stroke-width="52" stroke-linecap="round">${arcs}</g>`,
    `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="44" fill="${hex(dayColors.signal)}"/>`,
    '</svg>',
  ].join('');
}

const pngs = [
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'icon-maskable-512.png', size: 512, rounded: false },
  { file: 'apple-touch-icon.png', size: 180, rounded: false },
];

async function main(): Promise<void> {
  writeFileSync(`${OUT}/icon.svg`, `${iconSvg(true)}\n`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const { file, size, rounded } of pngs) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const src = `data:image/svg+xml;base64,${Buffer.from(iconSvg(rounded)).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0;background:transparent"><img src="${src}" width="${size}" height="${size}"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: `${OUT}/${file}`, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
