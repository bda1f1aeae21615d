/*
 * Checks the layer stack on real boxes in the test document: which are inert, what z-index they
 * get, which hold is on top and how high the ceiling is. The stack lives in its module and
 * outlasts a test, so holds are taken through a wrapper that records them, and a hook releases
 * them after each test. Boxes enter the body before they are held, because the marks are found by
 * walking from the newest box up to the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  heldCeiling,
  holdLayer as holdAny,
  MODAL_KEEP,
  type LayerHold,
  type LayerOptions,
} from './layer_stack';

const holds: LayerHold[] = [];
/** Holds the box; every hold is given up after each test. */
function holdLayer(el: HTMLElement, options?: LayerOptions): LayerHold {
  const hold = holdAny(el, options);
  holds.push(hold);
  return hold;
}
const holdModal = (el: HTMLElement, later = false) => holdLayer(el, { later }).release;

function box(id: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  parent.appendChild(el);
  return el;
}

/**
 * An id that is not in the document reads as false, the same as a live box, so a removed box is
 * left out of the list.
 */
const inertOf = (...ids: string[]) => ids.map((id) => document.getElementById(id)?.inert === true);

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. Releasing one that the test
  // already released changes nothing.
  for (const hold of holds.splice(0)) hold.release();
  document.body.replaceChildren();
});

describe('the inert marks', () => {
  it('leaves only the newest layer live, whatever order the layers close in', () => {
    box('app');
    const toast = box('toast');
    toast.setAttribute(MODAL_KEEP, '');
    const sheet = box('sheet');
    const releaseSheet = holdModal(sheet);
    expect(inertOf('app', 'toast', 'sheet')).toEqual([true, false, false]);
    const releaseCard = holdModal(box('card'));
    expect(inertOf('app', 'sheet', 'card')).toEqual([true, true, false]);
    // The sheet goes first: the card above it stays the live one.
    releaseSheet();
    sheet.remove();
    expect(inertOf('app', 'card')).toEqual([true, false]);
    releaseCard();
    releaseCard();
    expect(inertOf('app', 'card')).toEqual([false, false]);
  });

  it('reaches the siblings of every box around a nested layer, and keeps an inert made elsewhere', () => {
    box('app');
    const host = box('host');
    box('beside', host);
    const elsewhere = box('elsewhere');
    // Inert before any layer is held, so the stack does not count this mark among its own and must
    // not lift it on release.
    elsewhere.inert = true;
    const release = holdModal(box('layer', host));
    // The walk goes up from `layer`: first its sibling `beside`, then `app` as a sibling of
    // `host`. `host` itself stays live, because inert on an ancestor would reach the layer too.
    expect(inertOf('app', 'beside', 'host', 'layer')).toEqual([true, true, false, false]);
    release();
    expect(inertOf('app', 'beside', 'elsewhere')).toEqual([false, false, true]);
  });

  it('puts a layer around an open one under it, so the inner one stays live', () => {
    box('app');
    const page = box('page');
    const panel = box('panel', page);
    box('chrome', page);
    const releasePanel = holdModal(panel);
    // `page` contains the held `panel`, so its entry goes in below the panel's though it is held
    // later. Once the panel is released the page is on top, and `chrome`, being inside it, comes
    // alive.
    const releasePage = holdModal(page);
    expect(inertOf('app', 'chrome', 'panel')).toEqual([true, true, false]);
    releasePanel();
    expect(inertOf('app', 'chrome')).toEqual([true, false]);
    releasePage();
    expect(inertOf('app')).toEqual([false]);
  });

  it('marks only what changes, and a layer held for later marks nothing till the next change', () => {
    const app = box('app');
    let marks = 0;
    let inert = false;
    // An own property on this one element hides the built-in `inert`, so every write to it can be
    // counted.
    Object.defineProperty(app, 'inert', {
      get: () => inert,
      set: (on: boolean) => {
        marks += 1;
        inert = on;
      },
    });
    const releaseLater = holdModal(box('sheet'), true);
    expect(inertOf('app')).toEqual([false]);
    const releaseCard = holdModal(box('card'));
    expect(inertOf('app', 'sheet', 'card')).toEqual([true, true, false]);
    releaseCard();
    expect(inertOf('app', 'sheet')).toEqual([true, false]);
    // The page stayed marked through both changes: one restyle, not three.
    expect(marks).toBe(1);
    // A release marks at once, even for a layer held with `later`.
    releaseLater();
    expect(inertOf('app')).toEqual([false]);
  });
});

describe('the stacking levels', () => {
  const level = (el: HTMLElement) => el.style.zIndex;

  it.each([
    ['a picker over a sheet', [1000, 950], ['1000', '1001']],
    ['a card over a picker over a sheet', [1000, 950, 800], ['1000', '1001', '1002']],
    ['a sheet over a page laid over the app', [45, 1000], ['45', '1000']],
    ['a page opened from a sheet', [1000, 45], ['1000', '1001']],
    ['a second sheet over a sheet', [1000, 1000], ['1000', '1001']],
  ])('stack in the order they open: %s', (_case, floors, levels) => {
    // The holds stay open as boxes are added, so each level is worked out over the earlier ones.
    // With floors 1000, 950 and 800 the last starts at 800, rises to 1001 past the sheet and to
    // 1002 past the picker.
    const boxes = floors.map((floor, i) => {
      const el = box(`layer${i}`);
      holdLayer(el, { floor });
      return el;
    });
    expect(boxes.map(level)).toEqual(levels);
  });

  it('are given up as a layer closes, though it is still drawn sliding away', () => {
    const sheet = box('sheet');
    holdLayer(sheet, { floor: 1000 }).release();
    // The assistant opened as the sheet leaves stays at its place under the banner.
    const assistant = box('assistant');
    // Nothing is held now, so the floor of 30 stands; were the sheet still counted, the level
    // would be 1001.
    holdLayer(assistant, { floor: 30 });
    expect(level(assistant)).toBe('30');
  });

  it('put a page shown again under the one fading out above it, and over one held meanwhile', () => {
    const assistant = box('assistant');
    holdLayer(assistant, { floor: 30 }).release();
    const camera = box('camera');
    holdLayer(camera, { floor: 45 }).release();
    // `camera` keeps the 45 written on its box, as release does not clear it, but it no longer
    // counts, so the assistant gets its plain floor again.
    holdLayer(assistant, { floor: 30 });
    expect([level(assistant), level(camera)]).toEqual(['30', '45']);

    const sheet = box('sheet');
    holdLayer(sheet, { floor: 1000 }).release();
    holdLayer(box('other'), { floor: 1000 });
    // `other` took 1000 after the sheet's release, so the sheet held again goes one above it, not
    // back to its old level.
    holdLayer(sheet, { floor: 1000 });
    expect(level(sheet)).toBe('1001');
  });

  it('leave the stacking of a layer without a floor alone', () => {
    holdLayer(box('overlay'), { floor: 30 });
    const page = box('page');
    page.style.zIndex = '3';
    holdLayer(page);
    expect(level(page)).toBe('3');
  });
});

describe('the layer on top', () => {
  it('is the newest one held, whatever order the layers close in', () => {
    const sheet = holdLayer(box('sheet'), { floor: 1000 });
    const picker = holdLayer(box('picker'), { floor: 950 });
    expect([sheet.isTop(), picker.isTop()]).toEqual([false, true]);
    const card = holdLayer(box('card'), { floor: 800 });
    // Taking out the middle layer leaves the card on top. A released hold answers false, since its
    // entry is no longer in the stack.
    picker.release();
    expect([sheet.isTop(), picker.isTop(), card.isTop()]).toEqual([false, false, true]);
    card.release();
    expect(sheet.isTop()).toBe(true);
    sheet.release();
    expect(sheet.isTop()).toBe(false);
  });

  it('is the part inside a page held around it', () => {
    const page = box('page');
    const panel = box('panel', page);
    const inner = holdLayer(panel);
    const outer = holdLayer(page, { floor: 30 });
    expect([inner.isTop(), outer.isTop()]).toEqual([true, false]);
  });
});

describe('the ceiling of the layers', () => {
  it('is the highest level held, and nothing once they are given up', () => {
    const sheet = holdLayer(box('sheet'), { floor: 1000 });
    const picker = holdLayer(box('picker'), { floor: 950 });
    expect(heldCeiling()).toBe(1001);
    picker.release();
    sheet.release();
    expect(heldCeiling()).toBe(0);
  });
});
