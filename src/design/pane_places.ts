// Where the glass panes over footage are on the screen, read for every pane at once each frame: a pane
// that read its own place as it painted laid the page out again behind the pane before it, which had
// just restyled its canvases.

export interface PanePlace {
  /** The box as the screen shows it, transforms included. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The layout size, without transforms: a pressed pane must not repaint smaller. */
  readonly boxWidth: number;
  readonly boxHeight: number;
}

export function readPlace(el: HTMLElement): PanePlace {
  const r = el.getBoundingClientRect();
  return {
    left: r.left,
    top: r.top,
    width: r.width,
    height: r.height,
    boxWidth: el.offsetWidth,
    boxHeight: el.offsetHeight,
  };
}

export const samePlace = (a: PanePlace, b: PanePlace): boolean =>
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.height === b.height &&
  a.boxWidth === b.boxWidth &&
  a.boxHeight === b.boxHeight;

export interface PlaceWatch {
  /** The place last read; read now only before the first frame has read it. */
  place(): PanePlace;
  /** Reads the place again now, where the layout is known to be fresh (a size just observed). */
  refresh(): PanePlace;
  stop(): void;
}

interface Watched {
  readonly el: HTMLElement;
  readonly moved: (place: PanePlace) => void;
  last: PanePlace | null;
}

const watched = new Set<Watched>();
let frame = 0;

function readAll(): void {
  frame = 0;
  // Every place is read before any pane is told: a pane's paint writes to the page.
  const moves: Watched[] = [];
  for (const w of watched) {
    const place = readPlace(w.el);
    if (w.last === null || !samePlace(place, w.last)) moves.push(w);
    w.last = place;
  }
  for (const w of moves) if (watched.has(w) && w.last) w.moved(w.last);
  if (watched.size > 0) frame = requestAnimationFrame(readAll);
}

/**
 * Watches `el`'s place on the screen: each frame it is read with every other watched pane's, and `moved`
 * hears a place that changed (a scroll, a page's transition). Without frames (a test page) it is read
 * when asked.
 */
export function watchPlace(el: HTMLElement, moved: (place: PanePlace) => void): PlaceWatch {
  const w: Watched = { el, moved, last: null };
  const frames = typeof requestAnimationFrame === 'function';
  if (frames) {
    watched.add(w);
    if (frame === 0) frame = requestAnimationFrame(readAll);
  }
  return {
    place: () => (frames && w.last) || (w.last = readPlace(el)),
    refresh: () => (w.last = readPlace(el)),
    stop: () => {
      watched.delete(w);
      if (watched.size === 0 && frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    },
  };
}
