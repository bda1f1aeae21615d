// The one queue of the app's floating toasts: one toast at a time; a new one closes the shown one
// early and follows as soon as it has gone, instead of waiting out its time.

export type ToastLook = 'confirm' | 'notice' | 'failure';

export interface ToastSpec {
  readonly text: string;
  readonly icon: string;
  /** The label of the action button; no button without it. */
  readonly actionLabel?: string;
  /** What the button runs once the toast has started to close. */
  readonly action?: () => void;
  /** How long it stays before it closes by itself, in ms. */
  readonly shownMs: number;
  /** Distance from the bottom edge of the screen, in px. */
  readonly bottom: number;
  /**
   * "confirm": a rounded card that fades; "notice": a pill that comes and goes at once; "failure":
   * the card in the danger colours, read out at once.
   */
  readonly look: ToastLook;
  readonly testId: string;
  /** The control whose action brought the toast; its action is the next Tab stop after it. */
  readonly origin?: HTMLElement | null;
}

export type Shown<S> = S & {
  readonly id: number;
  /** True while it plays its closing animation. */
  readonly leaving: boolean;
};

export class ToastQueue<S extends object = ToastSpec> {
  private shown: Shown<S> | null = null;
  private next: S | null = null;
  private seq = 0;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  readonly snapshot = (): Shown<S> | null => this.shown;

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

  show(spec: S): void {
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

  /** Forgets the shown and the queued toast at once. */
  clear(): void {
    this.shown = null;
    this.next = null;
    this.emit();
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export const toastQueue = new ToastQueue<ToastSpec>();

/** Shows a toast through the one host; without a mounted host it does nothing. */
export function showToast(spec: ToastSpec): void {
  if (!toastQueue.hasHost) return;
  toastQueue.show({ ...spec, origin: spec.origin ?? focusedControl() });
}

/** The control under focus, if any: what a toast's action follows in the Tab order. */
function focusedControl(): HTMLElement | null {
  if (typeof HTMLElement === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
