// The focus ring as a person sees it: painted pixels around the focused control, with the focus and
// without it, compared where the ring lies; and a walk by Tab through every stop of the screen.
import { appendFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Where the ring is looked for: this far out of the control's border box and in from it, in CSS px. */
const reach = 6;
/** The ring a person sees: this contrast at least against what is painted under it. */
export const ringContrast = 3;

/** What the walk knows of one stop: how it is named, and where its ring is drawn. */
interface Stop {
  readonly name: string;
  /** The box the ring goes round (the rounded field around a text input), in CSS px of the viewport. */
  readonly box: { x: number; y: number; width: number; height: number };
  /** The stop's box as far as the scrolling areas holding it and the viewport let it show. */
  readonly shown: { x: number; y: number; width: number; height: number };
  readonly focusVisible: boolean;
  /** The ring's corner and the rounder one the control is drawn with, when they differ. */
  readonly square: { ring: number; drawn: number } | null;
  /** The sides of a scrolling region that the page's own bars lie over (its foot under a footer). */
  readonly covered: readonly string[];
}

/** The stops the walk has met, in order, kept in the page: the last is the one measured. */
declare global {
  interface Window {
    __ringWalk?: { seen: Element[] };
  }
}

/**
 * The focused control as the walk measures it, or null on the page itself. Text inputs are ringed on
 * the rounded field they sit in: the nearest box up to three levels out that draws an outline.
 */
function currentStop(page: Page, mark: boolean): Promise<(Stop & { again: boolean }) | null> {
  return page.evaluate((marking) => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return null;
    const walk = (window.__ringWalk ??= { seen: [] });
    const again = marking && walk.seen.includes(el);
    if (marking && !again) walk.seen.push(el);
    const outlined = (e: Element) => {
      const s = getComputedStyle(e);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
    };
    let holder: Element = el;
    for (let e: Element | null = el, i = 0; e && i < 4; e = e.parentElement, i++)
      if (outlined(e)) {
        holder = e;
        break;
      }
    const r = holder.getBoundingClientRect();
    // The corner the control is drawn with: the rounder of the boxes that fill the holder and paint.
    const corner = (e: Element) => parseFloat(getComputedStyle(e).borderTopLeftRadius) || 0;
    const paints = (e: Element) => {
      const s = getComputedStyle(e);
      return (
        s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        s.backgroundImage !== 'none' ||
        s.boxShadow !== 'none' ||
        parseFloat(s.borderTopWidth) > 0
      );
    };
    let drawnCorner = 0;
    const fills = (e: Element, depth: number) => {
      for (const child of Array.from(e.children)) {
        if (getComputedStyle(child).display === 'contents') {
          fills(child, depth);
          continue;
        }
        const c = child.getBoundingClientRect();
        const same =
          Math.abs(c.left - r.left) <= 1 &&
          Math.abs(c.right - r.right) <= 1 &&
          Math.abs(c.top - r.top) <= 1 &&
          Math.abs(c.bottom - r.bottom) <= 1;
        if (!same) continue;
        if (paints(child))
          drawnCorner = Math.max(drawnCorner, Math.min(corner(child), c.width / 2, c.height / 2));
        if (depth < 4) fills(child, depth + 1);
      }
    };
    fills(holder, 0);
    // A text input ringed on its own inside a rounded box that draws the field: the ring sits inside.
    if (holder === el && /^(INPUT|TEXTAREA)$/.test(el.tagName))
      for (let p = el.parentElement, i = 0; p && i < 4; p = p.parentElement, i++)
        if (paints(p) && corner(p) > 2) {
          drawnCorner = Math.max(drawnCorner, corner(p));
          break;
        }
    const ringCorner = Math.min(corner(holder), r.width / 2, r.height / 2);
    let shown = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = holder.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      shown = {
        left: Math.max(shown.left, s.overflowX === 'visible' ? -Infinity : c.left),
        right: Math.min(shown.right, s.overflowX === 'visible' ? Infinity : c.right),
        top: Math.max(shown.top, s.overflowY === 'visible' ? -Infinity : c.top),
        bottom: Math.min(shown.bottom, s.overflowY === 'visible' ? Infinity : c.bottom),
      };
    }
    shown = {
      left: Math.max(shown.left, 0),
      top: Math.max(shown.top, 0),
      right: Math.min(shown.right, innerWidth),
      bottom: Math.min(shown.bottom, innerHeight),
    };
    // A scrolling region reaches under the bars the page lays over it: its ring is seen on its other sides.
    const covered: string[] = [];
    if (el.getAttribute('role') === 'region') {
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      for (const [side, x, y] of [
        ['top', cx, r.y + 3],
        ['bottom', cx, r.bottom - 3],
        ['left', r.x + 3, cy],
        ['right', r.right - 3, cy],
      ] as const) {
        const at = document.elementFromPoint(x, y);
        if (at !== null && !el.contains(at)) covered.push(side);
      }
    }
    const label =
      el.getAttribute('aria-label') ??
      (el as HTMLInputElement).labels?.[0]?.textContent ??
      el.textContent ??
      '';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return {
      name: `${role} «${label.replace(/\s+/g, ' ').trim().slice(0, 40)}»`,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      shown: {
        x: shown.left,
        y: shown.top,
        width: Math.max(0, shown.right - shown.left),
        height: Math.max(0, shown.bottom - shown.top),
      },
      focusVisible: el.matches(':focus-visible'),
      square: drawnCorner > ringCorner + 2 ? { ring: ringCorner, drawn: drawnCorner } : null,
      covered,
      again,
    };
  }, mark);
}

/** Two frames: what the focus changed is painted. */
const painted = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The weakest side of the ring round `box`, by the contrast of the focused pixels against the same
 * pixels unfocused, the strongest along a line across the middle of each side, from inside the box (a
 * scrolling region rings itself inside its edges) to outside it. Sides off the screen are left out;
 * null when no side is on it.
 */
async function weakestSide(
  page: Page,
  box: Stop['box'],
  covered: readonly string[],
  focused: Buffer,
  plain: Buffer,
  clip: { x: number; y: number; width: number; height: number },
): Promise<{ side: string; ratio: number; all: string } | null> {
  return page.evaluate(
    async ([a, b, c, r, out, hidden]) => {
      const decode = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [on, off] = await Promise.all([decode(a), decode(b)]);
      const scale = on.width / c.width;
      const lum = (d: Uint8ClampedArray, i: number) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(d[i]!) + 0.7152 * ch(d[i + 1]!) + 0.0722 * ch(d[i + 2]!);
      };
      const contrastAt = (x: number, y: number) => {
        const px = Math.floor((x - c.x) * scale);
        const py = Math.floor((y - c.y) * scale);
        if (px < 0 || py < 0 || px >= on.width || py >= on.height) return null;
        const i = (py * on.width + px) * 4;
        const l1 = lum(on.data, i);
        const l2 = lum(off.data, i);
        return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      };
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const sides = [
        ['top', cx, r.y, 0, -1],
        ['bottom', cx, r.y + r.height, 0, 1],
        ['left', r.x, cy, -1, 0],
        ['right', r.x + r.width, cy, 1, 0],
      ] as const;
      let weakest: { side: string; ratio: number } | null = null;
      const all: string[] = [];
      for (const [side, x0, y0, dx, dy] of sides) {
        if (hidden.includes(side)) continue;
        let best: number | null = null;
        for (let d = -out; d <= out; d += 0.25) {
          const k = contrastAt(x0 + dx * d, y0 + dy * d);
          if (k !== null) best = Math.max(best ?? 0, k);
        }
        all.push(`${side} ${best === null ? 'off' : best.toFixed(1)}`);
        if (best !== null && (weakest === null || best < weakest.ratio)) weakest = { side, ratio: best };
      }
      return weakest && { ...weakest, all: all.join(', ') };
    },
    [focused.toString('base64'), plain.toString('base64'), clip, box, reach, covered] as const,
  );
}

/**
 * What is wrong with the ring of the control focused now, or null: no ring matched by the keyboard
 * focus, a side of it under 3 : 1 against what is painted there, or the control not fully on the
 * screen. The focus is taken off for a moment to see what lies under the ring, then put back.
 */
async function ringFault(page: Page, stop: Stop): Promise<string | null> {
  const { box, shown } = stop;
  if (!stop.focusVisible) return `${stop.name}: focused without :focus-visible`;
  if (stop.square)
    return `${stop.name}: a ring with corners of ${Math.round(stop.square.ring)} px round a control drawn with ${Math.round(stop.square.drawn)} px`;
  if (box.width <= innerWidthOf(page) && shown.width + 1 < box.width)
    return `${stop.name}: shows ${Math.round(shown.width)} of ${Math.round(box.width)} px across`;
  if (shown.height + 1 < Math.min(box.height, 200))
    return `${stop.name}: shows ${Math.round(shown.height)} of ${Math.round(box.height)} px down`;
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - reach - 2));
  const y = Math.max(0, Math.floor(box.y - reach - 2));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + reach + 2)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + reach + 2)) - y,
  };
  if (clip.width <= 0 || clip.height <= 0) return `${stop.name}: off the screen`;
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await painted(page);
  const focused = await shot();
  const held = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    el?.blur();
    return el !== null;
  });
  await painted(page);
  const plain = await shot();
  if (held) {
    await page.evaluate(() => {
      const walk = window.__ringWalk!;
      (walk.seen[walk.seen.length - 1] as HTMLElement).focus({ preventScroll: true, focusVisible: true });
    });
  }
  const weakest = await weakestSide(page, box, stop.covered, focused, plain, clip);
  const fault =
    weakest === null
      ? `${stop.name}: no side of its ring on the screen`
      : weakest.ratio < ringContrast
        ? `${stop.name}: ring ${weakest.ratio.toFixed(2)} : 1 at the ${weakest.side} (${weakest.all})`
        : null;
  if (fault !== null && shots) {
    const at = `${shots}/ring-${process.pid}-${++shotCount}`;
    writeFileSync(`${at}-focused.png`, focused);
    writeFileSync(`${at}-plain.png`, plain);
    appendFileSync(`${shots}/rings.txt`, `${at}: ${fault}\n`);
  }
  return fault;
}

/** Where the rings at fault are kept for a look by eye, focused and not, when asked for. */
const shots = process.env.VUKS_SHOTS;
let shotCount = 0;

const innerWidthOf = (page: Page) => page.viewportSize()?.width ?? 0;

/**
 * Goes by Tab through every stop of the screen from where the focus is, once round, and gives what is
 * wrong with the ring of each: one line per stop at fault. `VUKS_SHOTS` keeps the rings at fault.
 */
export async function ringWalk(page: Page, limit = 160): Promise<string[]> {
  await page.evaluate(() => {
    window.__ringWalk = { seen: [] };
  });
  const faults: string[] = [];
  // Past the last stop the focus leaves the page for the browser's own controls, and comes back to the
  // first: the walk goes on from there to where it started, and ends on a stop met before.
  let outside = 0;
  let met = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    let stop = await currentStop(page, true);
    if (stop === null) {
      if (++outside > 1) break;
      continue;
    }
    if (stop.again) break;
    met++;
    // A scroll the focus set going (a smooth one, a row's own) ends before the ring is measured.
    for (let still = 0; still < 20; still++) {
      await painted(page);
      const now = await currentStop(page, false);
      if (now === null) break;
      const same = now.box.x === stop.box.x && now.box.y === stop.box.y;
      stop = now;
      if (same) break;
    }
    const fault = await ringFault(page, stop);
    if (fault !== null) faults.push(fault);
  }
  // A walk that never reached a control measured nothing: the screen is not what was meant.
  if (met === 0) faults.push('no focus stop reached by Tab');
  return faults;
}
