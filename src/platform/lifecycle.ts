// The application's lifecycle: the one place where page visibility and focus become the states
// resumed / inactive / hidden / paused / detached that the sync, push and rest alarm act on.

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Called with every state passed through, in order; returns the unsubscribe. */
  listen(listener: LifecycleListener): () => void;
}

// A phone goes through the states one by one; so does every change reported here, so a
// listener that waits for "hidden" sees it even when the page jumps from focused to hidden.
const ladder: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states passed on the way from `from` to `to`, `to` included, `from` not. */
export function lifecyclePath(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return ['detached'];
  const start = from === 'detached' ? ladder.length : ladder.indexOf(from);
  const end = ladder.indexOf(to);
  const out: LifecycleState[] = [];
  if (start < end) for (let i = start + 1; i <= end; i++) out.push(ladder[i] as LifecycleState);
  else for (let i = start - 1; i >= end; i--) out.push(ladder[i] as LifecycleState);
  return out;
}

/** Reports every state passed on the way, as a phone does. */
export abstract class LadderLifecycle implements AppLifecycle {
  private current: LifecycleState;
  private readonly listeners = new Set<LifecycleListener>();

  protected constructor(initial: LifecycleState) {
    this.current = initial;
  }

  get state(): LifecycleState {
    return this.current;
  }

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected moveTo(next: LifecycleState): void {
    for (const step of lifecyclePath(this.current, next)) {
      this.current = step;
      for (const l of [...this.listeners]) l(step);
    }
  }
}

/** Driven by tests: `set` walks to the state through every state between. */
export class MemoryLifecycle extends LadderLifecycle {
  constructor(initial: LifecycleState = 'resumed') {
    super(initial);
  }

  set(state: LifecycleState): void {
    this.moveTo(state);
  }
}

/** What the page's own signals say the state is. */
export function browserLifecycleState(visible: boolean, focused: boolean): LifecycleState {
  if (!visible) return 'paused';
  return focused ? 'resumed' : 'inactive';
}

/**
 * Over the page: visible and focused is resumed, visible without focus inactive, hidden paused
 * (through hidden), a frozen page paused, a page being unloaded for good detached.
 */
export class BrowserLifecycle extends LadderLifecycle {
  constructor(private readonly doc: Document = document) {
    super(browserLifecycleState(doc.visibilityState === 'visible', doc.hasFocus()));
    const win = doc.defaultView;
    const update = () => this.moveTo(this.read());
    doc.addEventListener('visibilitychange', update);
    doc.addEventListener('resume', update);
    doc.addEventListener('freeze', () => this.moveTo('paused'));
    win?.addEventListener('focus', update);
    win?.addEventListener('blur', update);
    win?.addEventListener('pageshow', update);
    win?.addEventListener('pagehide', (e) => {
      // A page kept in the back-forward cache may come back; one that is not is gone.
      this.moveTo(e.persisted ? 'paused' : 'detached');
    });
  }

  private read(): LifecycleState {
    return browserLifecycleState(this.doc.visibilityState === 'visible', this.doc.hasFocus());
  }
}

let shared: AppLifecycle | null = null;

/** The application's one lifecycle; made on first use over the page. */
export function appLifecycle(): AppLifecycle {
  shared ??= new BrowserLifecycle();
  return shared;
}
