// The paints of canvas layers whose boxes the browser has just measured: the ones near the screen at once,
// before the frame is shown; the rest in later short tasks, so a long page's first frame is not held
// by the pictures far below it.

export interface PaintQueueEnv {
  /** Runs `fn` in a later task. */
  schedule(fn: () => void): void;
  now(): number;
  /** Whether the element is on or near the screen. */
  near(el: Element): boolean;
  /** A later task paints until it has run this long. */
  readonly budgetMs: number;
}

export class PaintQueue {
  private readonly later = new Map<Element, () => void>();
  private scheduled = false;

  constructor(private readonly env: PaintQueueEnv) {}

  /**
   * Paints the jobs of the elements near the screen now and keeps the others for later; a job replaces an
   * earlier one of its element. Every element is looked at before any is painted: a paint may change
   * the page, and each look after it would measure it again.
   */
  run(jobs: ReadonlyMap<Element, () => void>): void {
    const now: (() => void)[] = [];
    for (const [el, paint] of jobs) {
      if (this.env.near(el)) {
        this.later.delete(el);
        now.push(paint);
      } else this.later.set(el, paint);
    }
    for (const paint of now) paint();
    this.scheduleLater();
  }

  private scheduleLater(): void {
    if (this.scheduled || this.later.size === 0) return;
    this.scheduled = true;
    this.env.schedule(() => {
      this.scheduled = false;
      this.drain();
    });
  }

  private drain(): void {
    const start = this.env.now();
    for (const [el, paint] of this.later) {
      this.later.delete(el);
      // A layer gone from the page before its turn is not painted.
      if (el.isConnected) paint();
      if (this.env.now() - start >= this.env.budgetMs) break;
    }
    this.scheduleLater();
  }
}

/**
 * On the screen or within half a screen of it, vertically only: a page sliding in from the side is near
 * while it moves, and a sheet rising from the bottom paints its top at once and the rest before it is up.
 */
export function nearScreen(el: Element, viewportHeight: number): boolean {
  const box = el.getBoundingClientRect();
  return box.bottom > -viewportHeight / 2 && box.top < 1.5 * viewportHeight;
}
