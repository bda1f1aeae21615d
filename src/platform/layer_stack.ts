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
   * status banner). The box gets it, or a level above every layer held when one is. Without it the
   * box's stacking is left alone (a page drawn inside a layer that has one).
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

interface Held {
  readonly box: HTMLElement;
  /** The level written on the box, or null without a floor. */
  readonly level: number | null;
}

const held: Held[] = [];
let made: HTMLElement[] = [];

/**
 * Just above every layer held, or the floor. A layer that closes gives its place up at once, though it
 * is still drawn as it slides away: what opens then stands under it for that moment, as it would have
 * had that layer never been there (the assistant opened as a sheet leaves stays under the banner).
 */
function levelFor(floor: number): number {
  let level = floor;
  for (const h of held) if (h.level !== null && h.level >= level) level = h.level + 1;
  return level;
}

/** The level of the highest layer held, or 0 without one: what shows over every layer (a toast) goes above it. */
export function heldCeiling(): number {
  return held.reduce((top, h) => Math.max(top, h.level ?? 0), 0);
}

// Only what changes is marked or unmarked: each mark restyles all that is under it (the whole page).
export function markLayers(): void {
  const next: HTMLElement[] = [];
  const top = held[held.length - 1]?.box;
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
  const level = floor === undefined ? null : levelFor(floor);
  if (level !== null) box.style.zIndex = String(level);
  const entry: Held = { box, level };
  // A layer around one already held (a page and the modal part drawn inside it) goes under that one.
  const inside = held.findIndex((h) => h.box !== box && box.contains(h.box));
  if (inside >= 0) held.splice(inside, 0, entry);
  else held.push(entry);
  if (!later) markLayers();
  return {
    level,
    isTop: () => held[held.length - 1] === entry,
    release: () => {
      const at = held.indexOf(entry);
      if (at < 0) return;
      held.splice(at, 1);
      markLayers();
    },
  };
}
