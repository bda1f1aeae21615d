// Reordering a list by its handles: the handle's drag by finger or mouse, the list's own scrolling
// area carried along near its edges, and where a dragged row lands among the others as they stand.
import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';

/** `dy` since the press, whether the drag ended, and the pointer's height on screen. */
export type DragMove = (dy: number, done: boolean, y: number) => void;

export function DragHandle({ onMove }: { onMove: DragMove }) {
  // Pointer events, so a finger and a mouse both drag; touch-action none keeps the page from
  // scrolling under a finger on the handle.
  const bind = useDrag(({ movement: [, my], last, xy: [, y] }) => onMove(my, last, y), {
    filterTaps: true,
  });
  return (
    <span
      {...bind()}
      aria-hidden
      data-testid="drag-handle"
      style={{
        touchAction: 'none',
        cursor: 'grab',
        padding: space(8),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <VuksIcon name="drag" size={18} color={vuksVar('inkSoft')} />
    </span>
  );
}

const centre = (el: HTMLElement) => {
  const b = el.getBoundingClientRect();
  return b.top + b.height / 2;
};

/**
 * The new position of the dragged row: the number of other rows whose centre lies above its centre
 * where it is drawn now (counted after it was taken out of its place).
 */
export function dropIndex(rows: readonly (HTMLElement | null)[], index: number): number {
  const moved = rows[index];
  if (!moved) return index;
  const at = centre(moved);
  return rows.filter((r, j): r is HTMLElement => j !== index && r !== null && centre(r) < at).length;
}

/** How near an edge of the scrolling area the pointer starts scrolling it, and by how much a frame. */
const EDGE = 96;
const STEP = 8;

/**
 * The scroll under a pointer at `y` within the visible part [top, bottom] of the scrolling area:
 * up near its top, down near its bottom, none between.
 */
export function edgeStep(y: number, top: number, bottom: number): number {
  if (y < top + EDGE) return -STEP;
  if (y > bottom - EDGE) return STEP;
  return 0;
}

/** The nearest ancestor that scrolls, else the document's own scrolling. */
export function scrollerOf(el: HTMLElement | null): Element {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Calls `tick` once a frame until the returned stop is called. */
export type FrameLoop = (tick: () => void) => () => void;

export const animationFrames: FrameLoop = (tick) => {
  let id = requestAnimationFrame(function frame() {
    tick();
    id = requestAnimationFrame(frame);
  });
  return () => cancelAnimationFrame(id);
};

/** What a drag scrolls: an element, or the document's scrolling element. */
export type Scroller = Pick<Element, 'scrollTop' | 'scrollBy' | 'getBoundingClientRect'>;

/**
 * One drag's carrying of its scrolling area. The area scrolls on every frame the pointer spends in
 * the band near one of its edges, so a finger held still there goes on scrolling; `report` hears
 * how far the row is drawn from its place, the scrolling since the press included.
 */
export class EdgeCarry {
  private readonly from: number;
  private readonly stop: () => void;

  constructor(
    private readonly scroller: Scroller,
    private dy: number,
    private y: number,
    private readonly report: (dy: number) => void,
    frames: FrameLoop,
    private readonly viewport: () => number = () => window.innerHeight,
  ) {
    this.from = scroller.scrollTop;
    report(this.offset);
    this.stop = frames(() => this.tick());
  }

  private get offset(): number {
    return this.dy + this.scroller.scrollTop - this.from;
  }

  move(dy: number, y: number): void {
    this.dy = dy;
    this.y = y;
    this.report(this.offset);
  }

  private tick(): void {
    const area = this.scroller.getBoundingClientRect();
    const step = edgeStep(this.y, Math.max(0, area.top), Math.min(this.viewport(), area.bottom));
    if (step === 0) return;
    const before = this.scroller.scrollTop;
    this.scroller.scrollBy(0, step);
    // At the end of the area nothing moved: the row stays where it is drawn.
    if (this.scroller.scrollTop !== before) this.report(this.offset);
  }

  end(): void {
    this.stop();
  }
}

export interface Dragged {
  readonly index: number;
  /** How far the row is drawn from its place, its area's scrolling since the press included. */
  readonly dy: number;
}

/**
 * One list's drag: `rowRef(i)` on each row, `moveOf(i)` to its handle; `drag` is the row being
 * carried. A drop elsewhere calls `onDrop` with the old and the new position among `count()` rows.
 */
export function useDragReorder(
  count: () => number,
  onDrop: (from: number, to: number) => void,
  frames: FrameLoop = animationFrames,
) {
  const rows = useRef<(HTMLElement | null)[]>([]);
  const [drag, setDrag] = useState<Dragged | null>(null);
  const carry = useRef<EdgeCarry | null>(null);
  // A page left mid-drag stops its frames.
  useEffect(() => () => carry.current?.end(), []);

  const rowRef = (index: number) => (el: HTMLElement | null) => {
    rows.current[index] = el;
  };

  const moveOf =
    (index: number): DragMove =>
    (dy, last, y) => {
      if (!last) {
        if (carry.current) carry.current.move(dy, y);
        else
          carry.current = new EdgeCarry(
            scrollerOf(rows.current[index] ?? null),
            dy,
            y,
            (offset) => setDrag({ index, dy: offset }),
            frames,
          );
        return;
      }
      carry.current?.end();
      carry.current = null;
      // Where the row is drawn now, against the others where they stand.
      const to = dropIndex(rows.current.slice(0, count()), index);
      setDrag(null);
      if (to !== index) onDrop(index, to);
    };

  return { drag, rowRef, moveOf };
}
