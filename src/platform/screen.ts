// The screen's orientation lock and the system interface mode. On the phone the native shell
// holds portrait and draws edge to edge; in the browser both are asked for where offered.

export interface ScreenControl {
  /** Holds the screen in portrait-up; never fails (a refusal leaves the screen as it is). */
  lockPortrait(): Promise<void>;
  /** Asks to draw behind the system bars; not awaited by anyone. */
  edgeToEdge(): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Browsers grant the lock only to a page in full screen or an installed app; asking a tab is always
 * refused, and the refused call cost a slow phone ≈6 ms of the start's first task and a round to the
 * browser before anything else could start.
 */
function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return (
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone), (display-mode: fullscreen), (display-mode: minimal-ui)').matches
  );
}

export const browserScreen: ScreenControl = {
  async lockPortrait() {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (typeof orientation?.lock !== 'function' || !mayLock()) return;
    try {
      await orientation.lock('portrait-primary');
    } catch {
      // Browsers refuse the lock outside full screen; the page is laid out for portrait anyway.
    }
  },
  edgeToEdge() {
    // The viewport's viewport-fit=cover already lets the page draw under the bars.
  },
};

/** Records what was asked, for tests (into `calls`, which a test may share with other steps). */
export class MemoryScreen implements ScreenControl {
  constructor(readonly calls: string[] = []) {}

  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }

  edgeToEdge(): void {
    this.calls.push('edge-to-edge');
  }
}
