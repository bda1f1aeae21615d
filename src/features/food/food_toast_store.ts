// The queue behind the food toast: one toast at a time; a new one closes the shown one early and
// follows as soon as it has gone, instead of waiting out its time.

export interface FoodToastSpec {
  readonly text: string;
  /** The label of the action button; no button without it. */
  readonly action?: string;
  readonly onAction?: () => void;
  /** Distance from the bottom edge of the screen, in px. */
  readonly bottom: number;
}

export interface ShownToast extends FoodToastSpec {
  readonly id: number;
  /** True while it plays its closing animation. */
  readonly leaving: boolean;
}

export class FoodToastStore {
  private shown: ShownToast | null = null;
  private next: FoodToastSpec | null = null;
  private seq = 0;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  readonly snapshot = (): ShownToast | null => this.shown;

  /** A host draws the toasts; without one showing does nothing. */
  attach(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  show(spec: FoodToastSpec): void {
    if (this.shown === null) {
      this.shown = { ...spec, id: ++this.seq, leaving: false };
    } else {
      this.next = spec;
      if (!this.shown.leaving) this.shown = { ...this.shown, leaving: true };
    }
    this.emit();
  }

  /** Starts the closing of that toast (its time ran out, or its action was tapped). */
  dismiss(id: number): void {
    if (this.shown?.id !== id || this.shown.leaving) return;
    this.shown = { ...this.shown, leaving: true };
    this.emit();
  }

  /** The closing animation of that toast ended: the queued one, if any, comes in. */
  gone(id: number): void {
    if (this.shown?.id !== id) return;
    const next = this.next;
    this.next = null;
    this.shown = next ? { ...next, id: ++this.seq, leaving: false } : null;
    this.emit();
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export const foodToastStore = new FoodToastStore();

/**
 * Shows the food toast: the text after typography, an optional action (its label and what it runs;
 * `onAction` without `action` does nothing), for 3 seconds, 96 px above the bottom unless told.
 */
export function showFoodToast(
  text: string,
  options: { action?: string; onAction?: () => void; bottom?: number } = {},
): void {
  if (!foodToastStore.hasHost) return;
  const { action, onAction, bottom = 96 } = options;
  foodToastStore.show({
    text,
    bottom,
    ...(action ? { action, ...(onAction ? { onAction } : {}) } : {}),
  });
}
