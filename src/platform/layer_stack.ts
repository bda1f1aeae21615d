// The layers laid over the page (sheets, pages laid over the app, modal cards, the platform's pickers) in
// the order they were opened. One stack serves them all, whatever their kind: a layer opened from another
// stacks above it, everything outside the newest one is inert (keyboard, pointer, screen reader reach only
// it), and only the newest one hears the keys. Layers opened over each other and closed in any order leave
// the app as it was.

/** Marks what stays live under any layer (the toasts, which are read out as they come). */
export const MODAL_KEEP = 'data-modal-keep';

export interface LayerOptions {
  /**
   * The layer's least stacking level (z-index): its place among what is not a layer (the tab dock, the
   * status banner). The box gets it, or a level above every layer still drawn when one is. Without it
   * the box's stacking is left alone (a page drawn inside a layer that has one).
   */
  readonly floor?: number;
  /** Keeps the layer's place but leaves the inert marks to the next change, or to `markLayers`. */
  readonly later?: boolean;
}

export interface LayerHold {
  /** The level written on the box, or null without a floor. */
  readonly level: number | null;
  /** Whether no layer held after this one is still held: the one that hears the keys. */
  isTop(): boolean;
  /** Gives the layer's place up; a second call changes nothing. */
  release(): void;
}

const held: HTMLElement[] = [];
let made: HTMLElement[] = [];
// The levels given to boxes that are still in the page, held or not: a layer closing stays drawn while
// it slides away, and what opens meanwhile must not come up under it.
const levels = new Map<HTMLElement, number>();

/** The level for `box`: its floor, or just above every other layer drawn. */
function levelFor(box: HTMLElement, floor: number): number {
  const own = levels.get(box);
  let above = floor;
  let heldAbove = false;
  for (const [el, level] of levels) {
    if (!el.isConnected) {
      levels.delete(el);
      continue;
    }
    if (el === box) continue;
    if (level >= above) above = level + 1;
    if (own !== undefined && level >= own && held.includes(el)) heldAbove = true;
  }
  // A layer coming back (a page shown again once the one over it was popped) keeps its level while
  // nothing held stands over it, so the page fading out above it is still seen going.
  return own !== undefined && own >= floor && !heldAbove ? own : above;
}

// Only what changes is marked or unmarked: each mark restyles all that is under it (the whole page).
export function markLayers(): void {
  const next: HTMLElement[] = [];
  const top = held[held.length - 1];
  for (let node: HTMLElement | undefined = top; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert && !made.includes(sibling)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.hasAttribute(MODAL_KEEP))
        continue;
      next.push(sibling);
    }
    node = parent;
  }
  for (const el of made) if (!next.includes(el)) el.inert = false;
  for (const el of next) if (!el.inert) el.inert = true;
  made = next;
}

/** Holds `box` as the newest layer until the answer's `release`. */
export function holdLayer(box: HTMLElement, { floor, later = false }: LayerOptions = {}): LayerHold {
  let level: number | null = null;
  if (floor !== undefined) {
    level = levelFor(box, floor);
    levels.set(box, level);
    box.style.zIndex = String(level);
  }
  // A layer around one already held (a page and the modal part drawn inside it) goes under that one.
  const inside = held.findIndex((el) => el !== box && box.contains(el));
  if (inside >= 0) held.splice(inside, 0, box);
  else held.push(box);
  if (!later) markLayers();
  let holding = true;
  return {
    level,
    isTop: () => holding && held[held.length - 1] === box,
    release: () => {
      if (!holding) return;
      holding = false;
      const at = held.lastIndexOf(box);
      if (at >= 0) held.splice(at, 1);
      markLayers();
    },
  };
}
