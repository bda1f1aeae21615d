// A canvas layer that fills its box, sized to the device pixel ratio, repainted when its painter changes;
// and the one way a view follows the size of a box.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefCallback,
} from 'react';
import { flushSync } from 'react-dom';
import { nearScreen, PaintQueue } from './paint_queue';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const zero: BoxSize = { width: 0, height: 0 };

const followers = new WeakMap<Element, Set<(size: BoxSize) => void>>();
let sharedObserver: ResizeObserver | null = null;

// The layout size, not the transformed one: a pressed control must not repaint smaller.
function borderBox(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/** Size changes of boxes already drawn, held in React state: rendered together at the end of the pass. */
let renderNow: (() => void)[] = [];

/** The layers to paint after this pass's sizes, by canvas. */
let paintsOfPass = new Map<Element, () => void>();

const paints = new PaintQueue({
  schedule: (fn) => void setTimeout(fn, 0),
  now: () => performance.now(),
  near: (el) => nearScreen(el, window.innerHeight),
  budgetMs: 8,
});

/**
 * Calls `fn` with the element's border-box size now and on every change, until the returned stop.
 * One observer serves every box: the browser measures them all in its own layout pass, so no box
 * forces a layout of its own, and the sizes of one frame reach the views together, before it is painted.
 */
export function followSize(el: Element, fn: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sharedObserver ??= new ResizeObserver((entries) => {
    // Layers paint first, from a layout that no render of this pass has touched yet.
    for (const entry of entries) {
      const size = borderBox(entry);
      for (const fn of followers.get(entry.target) ?? []) fn(size);
    }
    const jobs = paintsOfPass;
    paintsOfPass = new Map();
    if (jobs.size > 0) paints.run(jobs);
    const updates = renderNow;
    renderNow = [];
    if (updates.length > 0) flushSync(() => updates.forEach((update) => update()));
  });
  const observer = sharedObserver;
  let set = followers.get(el);
  if (!set) followers.set(el, (set = new Set()));
  const own = set;
  // A follower that joins an element already observed still hears its size first thing.
  if (own.size > 0) observer.unobserve(el);
  own.add(fn);
  observer.observe(el);
  return () => {
    if (!own.delete(fn) || own.size > 0) return;
    followers.delete(el);
    observer.unobserve(el);
  };
}

/**
 * The border-box size of an element, followed live. A change of a box already drawn is rendered before
 * the frame is painted. The first size is not: rendering it at once would also run, in the same task,
 * every effect and update the new page has pending (the whole first render of a page), so it comes
 * in React's next pass, a frame later.
 */
export function useBoxSize<T extends Element>(): [RefCallback<T>, BoxSize] {
  const [size, setSize] = useState<BoxSize>(zero);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((el: T | null) => {
    stop.current?.();
    stop.current = null;
    if (!el) return;
    let known = false;
    stop.current = followSize(el, (next) => {
      const update = () => setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
      if (known) renderNow.push(update);
      else update();
      known = next.width > 0 && next.height > 0;
    });
  }, []);
  useEffect(() => () => stop.current?.(), []);
  return [ref, size];
}

/** A layer over the whole box of its positioned parent, `bleed` px past every side; it takes no touches. */
export function overlayStyle(bleed = 0): CSSProperties {
  return {
    position: 'absolute',
    inset: -bleed,
    width: bleed ? `calc(100% + ${2 * bleed}px)` : '100%',
    height: bleed ? `calc(100% + ${2 * bleed}px)` : '100%',
    pointerEvents: 'none',
    display: 'block',
  };
}

export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export function devicePixelRatioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Paints the layer's canvas; false where nothing was painted (no size yet, or no 2D context). */
function paintLayer(
  el: HTMLCanvasElement,
  size: BoxSize,
  paint: Painter,
  bleed: number,
  resolution: number,
): boolean {
  if (size.width <= 0 || size.height <= 0) return false;
  const dpr = Math.min(devicePixelRatioNow(), resolution);
  const pw = Math.max(1, Math.round(size.width * dpr));
  const ph = Math.max(1, Math.round(size.height * dpr));
  if (el.width !== pw) el.width = pw;
  if (el.height !== ph) el.height = ph;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = el.getContext('2d');
  } catch {
    // Test DOMs have no 2D context; the layer stays blank there.
  }
  if (!ctx) return false;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  ctx.setTransform(pw / size.width, 0, 0, ph / size.height, 0, 0);
  ctx.translate(bleed, bleed);
  ctx.save();
  paint(ctx, size.width - 2 * bleed, size.height - 2 * bleed);
  ctx.restore();
  return true;
}

/** How a still picture is taken of a canvas and put on the one that shows it; the browser's by default. */
export interface StillMaker {
  /** Runs `fn` once the frame that shows the canvas's new painting is out. */
  afterFrame(fn: () => void): void;
  snapshot(canvas: HTMLCanvasElement): Promise<ImageBitmap>;
  /** A copy of the bitmap, taken before the bitmap is shown (showing it gives it away). */
  copy(bitmap: ImageBitmap): Promise<ImageBitmap>;
  /** Puts the bitmap on `still`; false where it cannot be shown there. */
  show(still: HTMLCanvasElement, bitmap: ImageBitmap): boolean;
}

const browserStills: StillMaker = {
  // That frame has turned the canvas's drawing into pixels; a picture taken sooner would do it itself.
  afterFrame: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
  snapshot: (canvas) =>
    typeof createImageBitmap === 'function'
      ? createImageBitmap(canvas)
      : Promise.reject(new Error('no bitmaps here')),
  copy: (bitmap) =>
    typeof createImageBitmap === 'function'
      ? createImageBitmap(bitmap)
      : Promise.reject(new Error('no bitmaps here')),
  show: (still, bitmap) => {
    const ctx = still.getContext('bitmaprenderer');
    if (!ctx) return false;
    ctx.transferFromImageBitmap(bitmap);
    return true;
  },
};

/**
 * A painting that does not move, shown as a still picture in place of its canvas once the picture is
 * taken. A live 2D canvas is handed to the compositor again in every frame of any motion over it (a
 * sheet sliding up) though nothing draws into it; a bitmap placed once is not.
 */
export class StillPicture {
  private round = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly still: HTMLCanvasElement,
    private readonly maker: StillMaker = browserStills,
  ) {}

  /**
   * The canvas has a new painting: it shows at once, and a picture of it takes its place when taken;
   * `keep` is handed a copy of that picture.
   */
  painted(keep?: (copy: ImageBitmap) => void): void {
    const round = ++this.round;
    this.canvas.style.visibility = '';
    this.still.style.visibility = 'hidden';
    this.maker.afterFrame(() => {
      if (round !== this.round) return;
      this.maker.snapshot(this.canvas).then(
        (bitmap) => {
          // A picture of an older painting, or of a layer gone, never shows.
          if (round !== this.round) return bitmap.close();
          const copy = keep ? this.copyOf(bitmap) : null;
          if (!this.maker.show(this.still, bitmap)) {
            bitmap.close();
            return void copy?.then((c) => c?.close());
          }
          this.standIn();
          void copy?.then((c) => c && keep?.(c));
        },
        () => undefined,
      );
    });
  }

  /**
   * Shows a picture kept from an earlier painting of the same look and size in place of a painting, at
   * once; `keep` is handed a copy of it again. False, the picture closed, where it cannot be shown.
   */
  showKept(bitmap: ImageBitmap, keep: (copy: ImageBitmap) => void): boolean {
    this.round++;
    const copy = this.copyOf(bitmap);
    if (!this.maker.show(this.still, bitmap)) {
      bitmap.close();
      void copy.then((c) => c?.close());
      return false;
    }
    this.standIn();
    void copy.then((c) => c && keep(c));
    return true;
  }

  /** None where no copy can be made: the next layer of that look paints its own. */
  private copyOf(bitmap: ImageBitmap): Promise<ImageBitmap | null> {
    return this.maker.copy(bitmap).catch(() => null);
  }

  private standIn(): void {
    this.still.style.visibility = '';
    this.canvas.style.visibility = 'hidden';
    // The canvas keeps no pixels while the picture stands in for it; a new painting sizes it again.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }

  drop(): void {
    this.round++;
  }
}

/**
 * The pictures of paintings whose look a name gives (`PaintedLayer`'s `keep`), by that name and size: the
 * same tile on a tab page drawn again shows its picture in the frame that draws it, where painting it
 * and handing the new canvas to the compositor were a large part of that frame. The oldest go first.
 */
export class KeptPaintings {
  private readonly pictures = new Map<string, ImageBitmap>();

  constructor(private readonly limit: number) {}

  /** The picture kept under `key`, given once. */
  take(key: string): ImageBitmap | undefined {
    const picture = this.pictures.get(key);
    this.pictures.delete(key);
    return picture;
  }

  put(key: string, picture: ImageBitmap): void {
    this.pictures.get(key)?.close();
    this.pictures.delete(key);
    this.pictures.set(key, picture);
    for (const [oldest, old] of this.pictures) {
      if (this.pictures.size <= this.limit) break;
      old.close();
      this.pictures.delete(oldest);
    }
  }
}

const kept = new KeptPaintings(12);

/** A kept picture's name: the look, the box's size, how far it bleeds and the canvas pixels it was painted at. */
const keptKey = (keep: string, size: BoxSize, bleed: number, resolution: number) =>
  `${keep} ${size.width}x${size.height} ${bleed} ${Math.min(devicePixelRatioNow(), resolution)}`;

/**
 * Paints `paint` over the box of its positioned parent; `bleed` lets the painting reach that far
 * outside the box (shadows). Pass a memoised painter: a new one repaints.
 */
export function PaintedLayer({
  paint,
  bleed = 0,
  resolution = Infinity,
  style,
  testId,
  keep,
}: {
  paint: Painter;
  bleed?: number;
  /**
   * At most this many canvas pixels per CSS pixel: a painting of smooth gradients looks the same at
   * one, and a ninth of the pixels at a pixel ratio of 3 is that much less to draw and hand over.
   */
  resolution?: number;
  style?: CSSProperties;
  testId?: string;
  /**
   * Names the painting's look, when the painter draws the same for the same name and size whatever
   * else changes (the theme): a layer of a look and size painted before shows that picture at once.
   */
  keep?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const picture = useRef<HTMLCanvasElement>(null);
  const stills = useRef<StillPicture | null>(null);
  const size = useRef<BoxSize>(zero);
  const painter = useRef({ paint, bleed, resolution, keep });
  const stillOf = () => {
    const el = canvas.current;
    const still = picture.current;
    if (!el || !still) return null;
    return (stills.current ??= new StillPicture(el, still));
  };
  // Where the look has a name, a painting's picture is kept for the next layer of that look and size.
  const keeper = (at: BoxSize) => {
    const { keep: name, bleed: edge, resolution: most } = painter.current;
    if (name === undefined) return undefined;
    const key = keptKey(name, at, edge, most);
    return (copy: ImageBitmap) => kept.put(key, copy);
  };
  // A new painter repaints before the frame is shown; a new size repaints from the size's report, at
  // once near the screen, in a later task further down, unless a picture kept of its look and size
  // stands in for the painting.
  useLayoutEffect(() => {
    painter.current = { paint, bleed, resolution, keep };
    const el = canvas.current;
    if (el && paintLayer(el, size.current, paint, bleed, resolution))
      stillOf()?.painted(keeper(size.current));
  }, [paint, bleed, resolution, keep]);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    return followSize(el, (next) => {
      if (next.width === size.current.width && next.height === size.current.height) return;
      size.current = next;
      const { keep: name, bleed: edge, resolution: most } = painter.current;
      if (name !== undefined) {
        const key = keptKey(name, next, edge, most);
        const picture = kept.take(key);
        const still = picture ? stillOf() : null;
        // Shown in this size report, before the frame is painted: nothing to paint or hand over.
        if (picture && still?.showKept(picture, (copy) => kept.put(key, copy))) {
          paintsOfPass.delete(el);
          return;
        }
        if (picture && !still) picture.close();
      }
      paintsOfPass.set(el, () => {
        const { paint: latest, bleed: edge, resolution: most } = painter.current;
        if (paintLayer(el, size.current, latest, edge, most)) stillOf()?.painted(keeper(size.current));
      });
    });
  }, []);
  useEffect(() => () => stills.current?.drop(), []);
  // A plain layer takes its look from a class: a tab page draws several, all in its switch's one task,
  // where a style set from script costs each its own work.
  const plain = bleed === 0 && !style;
  const layer = plain ? undefined : { ...overlayStyle(bleed), ...style };
  const className = plain ? 'vuks-overlay' : undefined;
  return (
    <>
      <canvas ref={canvas} aria-hidden="true" data-testid={testId} className={className} style={layer} />
      <canvas
        ref={picture}
        aria-hidden="true"
        className={className}
        style={{ ...layer, visibility: 'hidden' }}
      />
    </>
  );
}
