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

const samePlace = (a: PanePlace, b: PanePlace): boolean =>
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.height === b.height &&
  a.boxWidth === b.boxWidth &&
  a.boxHeight === b.boxHeight;

export interface PlaceWatch {
  /** The place last read, to paint at; read now only before any frame has read it. */
  place(): PanePlace;
  /** Reads the place again now to paint at, where the layout is known to be fresh (a size just observed). */
  refresh(): PanePlace;
  stop(): void;
}

interface Watched {
  readonly el: HTMLElement;
  readonly moved: (place: PanePlace) => void;
  /** The place last read. */
  last: PanePlace | null;
  /** The place the pane was last given to paint at. */
  given: PanePlace | null;
}

const watched = new Set<Watched>();
let frame = 0;

function readAll(): void {
  // The next frame is asked for first: a pane that fails, or one that joins, as the others are told
  // leaves one loop running.
  frame = watched.size > 0 ? requestAnimationFrame(readAll) : 0;
  // Every place is read before any pane is told: a pane's paint writes to the page.
  readPlacesNow();
  const moves = [...watched].filter((w) => w.last && (w.given === null || !samePlace(w.last, w.given)));
  for (const w of moves) {
    if (!watched.has(w) || !w.last) continue;
    w.given = w.last;
    w.moved(w.last);
  }
}

/**
 * Reads every watched place now, before a scene's frame paints the panes from them: the surface under
 * them calls it as it reads its own box, ahead of any write of the frame. A pane not painted from its
 * new place by then hears of it on the next read of every place.
 */
export function readPlacesNow(): void {
  for (const w of watched) w.last = readPlace(w.el);
}

/**
 * Watches `el`'s place on the screen: each frame it is read with every other watched pane's, and `moved`
 * hears a place that changed (a scroll, a page's transition). Without frames (a test page) it is read
 * when asked.
 */
export function watchPlace(el: HTMLElement, moved: (place: PanePlace) => void): PlaceWatch {
  const w: Watched = { el, moved, last: null, given: null };
  const frames = typeof requestAnimationFrame === 'function';
  if (frames) {
    watched.add(w);
    if (frame === 0) frame = requestAnimationFrame(readAll);
  }
  return {
    place: () => (w.given = (frames && w.last) || (w.last = readPlace(el))),
    refresh: () => (w.given = w.last = readPlace(el)),
    stop: () => {
      watched.delete(w);
      if (watched.size === 0 && frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    },
  };
}
