/*
 * Cuts the band of rows y0 to y1 out of the before and after screenshots of one name and stacks
 * them in one PNG, before on top. Node reads the files and hands them to a blank page as data
 * URLs, as the drawing needs a browser canvas.
 */
import { chromium } from 'playwright';
import fs from 'fs';
const [name, y0, y1] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
const src = (d) => 'data:image/png;base64,' + fs.readFileSync(`/tmp/shots_targets67_${d}/${name}`).toString('base64');
const out = await page.evaluate(async ([x, y, y0, y1]) => {
  const load = (s) => new Promise((r) => { const i = new Image(); i.onload = () => r(i); i.src = s; });
  const [i, j] = await Promise.all([load(x), load(y)]);
  const h = y1 - y0, w = i.width;
  // Two bands with 10 px between them that stay red: rows 100 to 300 give a canvas 410 high.
  const k = document.createElement('canvas'); k.width = w; k.height = h * 2 + 10; const g = k.getContext('2d');
  g.fillStyle = 'red'; g.fillRect(0, 0, w, k.height);
  g.drawImage(i, 0, y0, w, h, 0, 0, w, h); g.drawImage(j, 0, y0, w, h, 0, h + 10, w, h);
  return k.toDataURL('image/png');
}, [src('before'), src('after'), y0, y1]);
fs.writeFileSync('/tmp/targets67_crop.png', Buffer.from(out.split(',')[1], 'base64'));
await browser.close();
