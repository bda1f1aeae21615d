// Text as the person reads it: cut, overlapping or off-screen text, and the text size at 200 %.
import type { Locator, Page } from '@playwright/test';

/**
 * Text the person may read that is cut, spills out of its box, overlaps other text, runs off the screen,
 * or breaks inside a word that would fit whole on its line.
 */
export async function textFaults(root: Locator): Promise<string[]> {
  return root.evaluate((box) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.01;
    };
    function* ancestors(el: Element) {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) yield a;
    }
    // The ink of a text as drawn in an element's font: a line's box reaches past its letters by the
    // font's ascent and descent, and a round mark or a drawing is judged by the letters themselves.
    const pen = document.createElement('canvas').getContext('2d')!;
    const inkOf = (el: Element, text: string) => {
      const s = getComputedStyle(el);
      pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      pen.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
      return pen.measureText(text);
    };
    // Each element that holds text of its own, with the box its lines take.
    const holders = new Map<Element, { rect: DOMRect; text: string }>();
    const words: { node: Node; el: Element }[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      // An inline box reaches past its line by the font's ascent and descent: the block it sits in is
      // what takes room on the screen.
      let el = n.parentElement;
      while (el && el !== box && getComputedStyle(el).display === 'inline') el = el.parentElement;
      if (!el || text === '') continue;
      if (holders.has(el)) {
        words.push({ node: n, el });
        continue;
      }
      if (el.closest('svg,canvas,[inert],[data-testid="polite-announcer"]') || !shown(el)) continue;
      const rect = el.getBoundingClientRect();
      // Text for screen readers alone sits in a box of a pixel.
      if (rect.width <= 1 || rect.height <= 1) continue;
      holders.set(el, { rect, text });
      words.push({ node: n, el });
      // Only a box that does scroll sideways (a strip of chips) may hold text past the screen's edge: a
      // page scrolled up and down computes overflow-x auto as well.
      const scrolled = [...ancestors(el)].some(
        (a) =>
          ['auto', 'scroll'].includes(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth + 1,
      );
      if (!scrolled && (rect.right > width + 1 || rect.left < -1)) faults.push(`off screen: «${text}»`);
      const s = getComputedStyle(el);
      const wraps = s.whiteSpace !== 'nowrap' && s.whiteSpace !== 'pre';
      if (wraps && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut: «${text}»`);
      if (!wraps && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut short: «${text}»`);
    }
    // A number on a round mark (a day of the week strip) whose letters reach past the circle drawn.
    for (const [el, { rect, text }] of holders) {
      const s = getComputedStyle(el);
      const r = s.borderTopLeftRadius;
      // A circle, not a pill: a pill's text runs along its straight sides.
      const round =
        Math.abs(rect.width - rect.height) <= 1 &&
        (r.endsWith('%') ? parseFloat(r) >= 50 : parseFloat(r) >= rect.width / 2 - 0.5);
      const drawn = !/rgba\(.*, 0\)$|transparent/.test(s.backgroundColor) || s.boxShadow !== 'none';
      if (!round || !drawn) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const line = range.getBoundingClientRect();
      const m = inkOf(el, text);
      const baseline = line.top + m.fontBoundingBoxAscent;
      // The line's box is the text's advance; its letters stand from the pen's start by their bearings.
      const start = line.left + (line.width - m.width) / 2;
      const ink = {
        left: start - m.actualBoundingBoxLeft,
        right: start + m.actualBoundingBoxRight,
        top: baseline - m.actualBoundingBoxAscent,
        bottom: baseline + m.actualBoundingBoxDescent,
      };
      const cx = (rect.left + rect.right) / 2;
      const cy = (rect.top + rect.bottom) / 2;
      const out = [ink.left, ink.right].some((x) =>
        [ink.top, ink.bottom].some(
          (y) => ((x - cx) / (rect.width / 2 + 0.5)) ** 2 + ((y - cy) / (rect.height / 2 + 0.5)) ** 2 > 1,
        ),
      );
      if (out) faults.push(`past its round mark: «${text}»`);
    }
    // An empty field's hint cut at the field's edge: an input draws one line, and never wraps.
    for (const input of box.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (input.value !== '' || input.placeholder.trim() === '' || !shown(input)) continue;
      const hint = getComputedStyle(input, '::placeholder');
      if (/rgba\(.*, 0\)$|transparent/.test(hint.color)) continue;
      const s = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      pen.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      pen.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
      if (room > 0 && pen.measureText(input.placeholder).width > room + 1)
        faults.push(`cut hint: «${input.placeholder}»`);
    }
    // Texts of one drawing (a dial's figure and its hours) drawn over each other.
    for (const svg of box.querySelectorAll('svg')) {
      const texts = [...svg.querySelectorAll('text')].filter(
        (t) => shown(t) && (t.textContent ?? '').trim() !== '',
      );
      const inks = texts.map((t) => {
        const m = inkOf(t, t.textContent ?? '');
        const b = t.getBBox();
        const y = t.y.baseVal.numberOfItems > 0 ? t.y.baseVal.getItem(0).value : b.y + b.height;
        const ctm = t.getScreenCTM()!;
        return {
          text: (t.textContent ?? '').trim(),
          left: ctm.a * b.x + ctm.e,
          right: ctm.a * (b.x + b.width) + ctm.e,
          top: ctm.d * (y - m.actualBoundingBoxAscent) + ctm.f,
          bottom: ctm.d * (y + m.actualBoundingBoxDescent) + ctm.f,
        };
      });
      for (let i = 0; i < inks.length; i++)
        for (let j = i + 1; j < inks.length; j++) {
          const a = inks[i]!;
          const b = inks[j]!;
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (x > 1 && y > 1) faults.push(`overlap: «${a.text}» and «${b.text}»`);
        }
    }
    // A word split across lines, though the line of the screen would hold it whole: the parts' widths
    // add up to the word's own. Only a word wider than that line may break.
    const line = (() => {
      const s = getComputedStyle(box);
      return box.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    })();
    for (const { node, el } of words)
      for (const m of (node.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const parts = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = parts.filter(
          (r, i) => parts.findIndex((q) => Math.abs(q.top - r.top) < r.height / 2) === i,
        );
        const wide = parts.reduce((sum, r) => sum + r.width, 0);
        if (lines.length > 1 && wide <= line)
          faults.push(`broken word: «${m[0]}» in «${holders.get(el)?.text ?? ''}»`);
      }
    // A line drawn outside the box that holds it: a box of fixed size that its text outgrew.
    for (const { node, el } of words) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const room = holders.get(el)!.rect;
      // A negative letter spacing draws the last letter's box past the element's edge.
      const slack = 1 + Math.abs(parseFloat(getComputedStyle(node.parentElement ?? el).letterSpacing) || 0);
      // A big figure may stand taller than its line by design; a text of several lines must fit its box.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      // A box that clips (a tile's rounded frame) cuts a line that runs past its sides; inside a strip
      // that scrolls sideways the line is brought into view by the scroll.
      const clips: Element[] = [];
      for (const a of [el, ...ancestors(el)]) {
        const x = getComputedStyle(a).overflowX;
        if ((x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth + 1) break;
        if (x === 'hidden' || x === 'clip') clips.push(a);
      }
      if (clips.some((a) => rects.some((r) => r.right > a.getBoundingClientRect().right + slack)))
        faults.push(`cut: «${holders.get(el)!.text}»`);
      for (const r of rects) {
        const middle = (r.top + r.bottom) / 2;
        if (
          (lines > 1 && (middle < room.top || middle > room.bottom)) ||
          r.right > room.right + slack ||
          r.left < room.left - slack
        ) {
          faults.push(`spills: «${holders.get(el)!.text}»`);
          break;
        }
      }
    }
    // A bar over the page (a fixed footer, a sticky head, a footer over a scrolled column) has the page's
    // text pass under it by design: only text that scrolls together can overlap.
    const layerOf = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.position === 'fixed' || s.position === 'sticky') return a;
        if (['auto', 'scroll'].includes(s.overflowY) && a.scrollHeight > a.clientHeight + 1) return a;
      }
      return null;
    };
    const list = [...holders.entries()];
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const [ea, a] = list[i]!;
        const [eb, b] = list[j]!;
        if (ea.contains(eb) || eb.contains(ea) || layerOf(ea) !== layerOf(eb)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) faults.push(`overlap: «${a.text}» and «${b.text}»`);
      }
    return [...new Set(faults)];
  });
}

/** The person's text size at 200 %: the root follows it as it follows the phone's setting. */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html{font-size:200% !important}';
      document.head.append(style);
    });
  });
}

/** Every place in the screen's text where a line may break between a number and what follows it. */
export async function breakableAfterNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The text as it may break: a space inside a one-line text breaks nothing, so it counts as fixed.
    let text = '';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest('[aria-hidden="true"],script,style,[data-testid="polite-announcer"]')) continue;
      if (el.getClientRects().length === 0) continue;
      const ws = getComputedStyle(el).whiteSpace;
      const piece = n.textContent ?? '';
      text += ws === 'nowrap' || ws === 'pre' ? piece.replace(/ /g, '\u00A0') : piece;
      if (getComputedStyle(el).display === 'block') text += '\n';
    }
    return [...text.matchAll(/[^\n]{0,12}\d (?=[\p{L}%])[^\n]{0,12}/gu)].map((m) => m[0]);
  });
}
