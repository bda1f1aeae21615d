// Text as the person reads it: cut, overlapping or off-screen text, and the text size at 200 %.
import type { Locator, Page } from '@playwright/test';

/**
 * Text the person may read that is cut, spills out of its box, overlaps other text or lies under a box
 * drawn over it, runs off the screen, breaks inside a word that would fit whole on its line, keeps its
 * size whatever the person's text size, or cannot be scrolled clear of a bar over the screen's foot.
 */
export async function textFaults(root: Locator): Promise<string[]> {
  return [...(await lineFaults(root)), ...(await hiddenOrFixed(root)), ...(await underBars(root))];
}

/** Each text's lines against its box, the clips around it, the screen and the other texts. */
function lineFaults(root: Locator): Promise<string[]> {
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
    // A line of words the design cuts with an ellipsis (a row's summary, a card's second line) is read
    // whole where it leads; a title, a control's own name or a figure is never cut.
    const named = (el: Element) => {
      const text = (el.textContent ?? '').trim();
      if (figureHidden(el) || el.closest('h1,h2,h3,h4,h5,h6,[role="heading"]') !== null) return true;
      const control = el.closest('button,a,[role="button"],[role="tab"],[role="radio"],[role="link"]');
      return control !== null && (control.textContent ?? '').trim() === text;
    };
    // A figure past the cut: each digit's letter drawn inside the box, the ellipsis's room left aside.
    const figureHidden = (el: Element) => {
      const room = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // One line cut at its end, or lines clamped under the last shown one.
      const ellipsis = s.whiteSpace === 'nowrap' ? parseFloat(s.fontSize) * 0.6 : -Infinity;
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = walk.nextNode(); t; t = walk.nextNode())
        for (const m of (t.textContent ?? '').matchAll(/\d/g)) {
          const range = document.createRange();
          range.setStart(t, m.index);
          range.setEnd(t, m.index + 1);
          const r = range.getBoundingClientRect();
          if (r.right > room.right - ellipsis || (r.top + r.bottom) / 2 > room.bottom) return true;
        }
      return false;
    };
    // A strip that scrolls sideways is a row of chips or cards, short beside the page; a page that
    // scrolls up and down may also give way sideways by a few pixels.
    const strip = (a: Element) =>
      a.clientHeight < window.innerHeight / 2 && a.scrollHeight < 3 * a.clientHeight;
    // What the design cuts on purpose: one line with an ellipsis, or lines clamped to a count.
    const cutByDesign = (el: Element) => {
      const s = getComputedStyle(el);
      return (s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap') || s.webkitLineClamp !== 'none';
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
      const clamped = s.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (
        ((!wraps && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) || clamped) &&
        named(el)
      )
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
    // add up to the word's own. Only a word wider than that line may break. A time («07:30») and a
    // range of times («23:00–7:00») are read as one word, and so is a word with the comma after it.
    const line = (() => {
      const s = getComputedStyle(box);
      return box.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    })();
    for (const { node, el } of words)
      for (const m of (node.textContent ?? '').matchAll(
        /\d{1,2}:\d{2}(?:\s?[–-]\u2060?\s?\d{1,2}:\d{2})?|[\p{L}\p{N}]{2,}[,.;:!?…»)]*/gu,
      )) {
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
      // A box that clips (a tile's rounded frame) cuts a line that runs past its sides or its top and
      // bottom; inside a strip that scrolls sideways the line is brought into view by the scroll, but
      // a strip scrolls no other way: what stands above or below it is cut. A text the design cuts is
      // judged by its cut above.
      const clips: Element[] = [];
      const clipsY: Element[] = [];
      // Past a box that scrolls up and down, the line is brought into view by that scroll.
      let scrolledY = false;
      for (const a of [el, ...ancestors(el)]) {
        if (a === el && cutByDesign(el)) continue;
        const { overflowX: x, overflowY: y } = getComputedStyle(a);
        const scrollsY = (y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight + 1;
        if ((x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
          if (strip(a) && scrollsY && !scrolledY) clipsY.push(a);
          break;
        }
        if (x === 'hidden' || x === 'clip') clips.push(a);
        if ((y === 'hidden' || y === 'clip') && !scrolledY) clipsY.push(a);
        if (scrollsY) scrolledY = true;
      }
      // A line's box is its font's ascent and descent: its letters take the middle of it.
      const outside = (r: DOMRect, a: Element) => {
        const b = a.getBoundingClientRect();
        const band = r.height * 0.25;
        return r.top + band < b.top - 1 || r.bottom - band > b.bottom + 1;
      };
      // A text the design cuts runs on past its own box, unseen: its box is what the clips take in.
      const lineRects = cutByDesign(el) ? [holders.get(el)!.rect] : rects;
      if (
        clips.some((a) => lineRects.some((r) => r.right > a.getBoundingClientRect().right + slack)) ||
        clipsY.some((a) => lineRects.some((r) => outside(r, a)))
      )
        faults.push(`cut: «${holders.get(el)!.text}»`);
      // A text on a drawn box (a card, a chip, a tile) stays inside it; a box that scrolls its content
      // holds more than it shows, so the search ends there.
      let drawn: Element | undefined;
      for (const a of [el, ...ancestors(el)]) {
        if (!box.contains(a) || a === box) break;
        const st = getComputedStyle(a);
        if (
          (['auto', 'scroll'].includes(st.overflowY) && a.scrollHeight > a.clientHeight + 1) ||
          (['auto', 'scroll'].includes(st.overflowX) && a.scrollWidth > a.clientWidth + 1)
        )
          break;
        if (st.display === 'inline' || st.display === 'contents') continue;
        if (!/rgba\(.*, 0\)$|transparent/.test(st.backgroundColor) || st.backgroundImage !== 'none') {
          drawn = a;
          break;
        }
      }
      const frame = drawn?.getBoundingClientRect();
      if (
        frame &&
        !cutByDesign(el) &&
        rects.some((r) => {
          const middle = (r.top + r.bottom) / 2;
          return (
            r.right > frame.right + slack ||
            r.left < frame.left - slack ||
            middle < frame.top ||
            middle > frame.bottom
          );
        })
      )
        faults.push(
          `past its box: «${holders.get(el)!.text}» on ${drawn!.tagName.toLowerCase()}.${String(drawn!.className).split(' ')[0]}`,
        );
      for (const r of rects) {
        if (cutByDesign(el)) break;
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

/**
 * Texts a box of the same layer is drawn over (a grid of cells laid over its own weekday row), and
 * texts smaller than the least size of the type scale at the root's size: a size in px stays put
 * while the person's text grows.
 */
function hiddenOrFixed(root: Locator): Promise<string[]> {
  return root.evaluate((box) => {
    const faults: string[] = [];
    const least = (parseFloat(getComputedStyle(document.documentElement).fontSize) * 8) / 16;
    const clear = (colour: string) => /rgba\(.*, 0\)$|transparent/.test(colour);
    // A bar over the page (a fixed footer, a sticky head, a scrolled column) is drawn over it by design.
    const layerOf = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.position === 'fixed' || s.position === 'sticky') return a;
        if (['auto', 'scroll'].includes(s.overflowY) && a.scrollHeight > a.clientHeight + 1) return a;
      }
      return null;
    };
    const painted = (el: Element) => {
      const s = getComputedStyle(el);
      if (Number(s.opacity) <= 0.01 || s.visibility === 'hidden') return false;
      return (
        /^(IMG|CANVAS|VIDEO|svg)$/.test(el.tagName) ||
        !clear(s.backgroundColor) ||
        s.backgroundImage !== 'none' ||
        (parseFloat(s.borderTopWidth) > 0 && !clear(s.borderTopColor))
      );
    };
    // Each text is brought into view by whatever scrolls: every scroll is put back after.
    const scrolled = [...document.querySelectorAll('*')].map((a) => [a, a.scrollTop, a.scrollLeft] as const);
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!el || text === '' || seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[inert],[aria-hidden="true"] [aria-hidden="true"],[data-testid="polite-announcer"]'))
        continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      // Text for screen readers alone sits in a box of a pixel.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      if (lines.length === 0) continue;
      if (parseFloat(s.fontSize) < least - 0.25)
        faults.push(`does not grow: «${text}» at ${parseFloat(s.fontSize).toFixed(1)} px`);
      // A text that takes no touches (a field's hint laid over it) is passed by what is at a point.
      if (el.closest('svg') || s.pointerEvents === 'none') continue;
      // Each line's middle, brought into view: what is drawn there on top, down to the text itself.
      const layer = layerOf(el);
      for (const first of lines) {
        if (first.top < 0 || first.bottom > window.innerHeight)
          el.scrollIntoView({ block: 'center', behavior: 'instant' });
        const r = [...range.getClientRects()].find((q) => Math.abs(q.left - first.left) < 1) ?? first;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const over: Element | undefined = document
          .elementsFromPoint(x, y)
          .find((e) => e === el || el.contains(e) || e.contains(el) || coversAt(e, x, y, layer));
        if (over && over !== el && !el.contains(over) && !over.contains(el)) {
          const cls = typeof over.className === 'string' ? over.className.split(' ')[0] : '';
          faults.push(`covered: «${text}» under ${over.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
          break;
        }
      }
    }
    // A box that draws over the point by itself (not a margin of a control reaching past its box).
    function coversAt(e: Element, x: number, y: number, layer: Element | null) {
      const b = e.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) return false;
      return painted(e) && layerOf(e) === layer;
    }
    for (const [a, top, left] of scrolled) {
      a.scrollTop = top;
      a.scrollLeft = left;
    }
    return [...new Set(faults)];
  });
}

/**
 * Text that stays under a bar over the screen's foot (a footer with the blur and fade that rise above
 * it, a sticky button, the dock) with every scroll of the screen at its end: the page must leave room
 * for its last lines to come out from under it.
 */
export function underBars(root: Locator): Promise<string[]> {
  return root.evaluate((box) => {
    const faults: string[] = [];
    const scrolls = (a: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight + 1;
    const scrollers = [
      document.scrollingElement ?? document.documentElement,
      ...[...box.querySelectorAll('*')].filter(scrolls),
    ];
    for (let a = box.parentElement; a && a !== document.body; a = a.parentElement)
      if (scrolls(a)) scrollers.push(a);
    const starts = scrollers.map((a) => a.scrollTop);
    for (const a of scrollers) a.scrollTop = a.scrollHeight;
    const foot = window.innerHeight / 2;
    // A sheet lies over the page: the page's own bars (the dock) are under it, not over its text.
    let sheet = false;
    for (let a: Element | null = box; a && a !== document.body; a = a.parentElement)
      if (getComputedStyle(a).position === 'fixed') sheet = true;
    const bars = [...(sheet ? box : document).querySelectorAll('*')].filter((el) => {
      const s = getComputedStyle(el);
      if (s.display === 'none' || s.visibility === 'hidden' || el.closest('[inert]')) return false;
      const blur = el.getAttribute('data-testid') === 'vuks-footer-blur';
      if (!blur && s.position !== 'fixed' && s.position !== 'sticky') return false;
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.height < foot && r.top > foot && !el.contains(box);
    });
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      // A footer's blur is drawn beside the footer's own controls, over what scrolls under them.
      const own = (b: Element) =>
        (b.getAttribute('data-testid') === 'vuks-footer-blur' ? b.parentElement! : b).contains(el!);
      if (!el || text === '' || seen.has(el) || bars.some(own)) continue;
      seen.add(el);
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || el.closest('[inert],[aria-hidden="true"]')) continue;
      const drawn = el.getBoundingClientRect();
      if (drawn.width <= 1 || drawn.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      const bar = bars.find((b) => {
        const r = b.getBoundingClientRect();
        return lines.some((l) => {
          const band = l.height * 0.25;
          return l.right > r.left && l.left < r.right && l.bottom - band > r.top && l.top + band < r.bottom;
        });
      });
      if (bar) faults.push(`under a bar: «${text}»`);
    }
    scrollers.forEach((a, i) => (a.scrollTop = starts[i]!));
    return faults;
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
