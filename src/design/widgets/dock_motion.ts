// The last change of tab, shared by every dock strip in the app, and the moment of it a strip draws.
//
// Each tab page builds its own dock, so the animation cannot live in one dock: the strips of the page
// being left and of the page being entered both read this one value and the frame clock.
import type { AppTab } from '@/core/app_tab';

export interface DockMotion {
  readonly from: AppTab;
  readonly to: AppTab;
  /** Frame-clock milliseconds at which the change began. */
  readonly at: number;
}

export const dockMotionMs = 440;

type Listener = (motion: DockMotion) => void;

class MotionHolder {
  private _value: DockMotion | null = null;
  private readonly _listeners = new Set<Listener>();

  get value(): DockMotion | null {
    return this._value;
  }

  set(motion: DockMotion): void {
    this._value = motion;
    for (const listener of [...this._listeners]) listener(motion);
  }

  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The application-wide holder; lives for the whole run and is never cleared. */
export const dockMotion = new MotionHolder();

/**
 * The frame clock of the docks. While any strip animates, one shared per-frame ticker stamps each frame
 * once and hands that one time to every strip, so all docks on screen draw the same moment; a strip
 * built during that frame reads the same stamp.
 */
class FrameClock {
  private _stamp = 0;
  private _handle = 0;
  private _held = 0;
  private readonly _subscribers = new Set<(now: number) => void>();

  /**
   * Stamps frames without handing them on until the returned release (called once or more): while a
   * view transition takes the picture of the page being left, what its dock draws is never shown.
   */
  hold(): () => void {
    this._held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._held -= 1;
    };
  }

  now(): number {
    return this._handle !== 0 ? this._stamp : performance.now();
  }

  subscribe(onFrame: (now: number) => void): () => void {
    if (this._handle === 0 && typeof requestAnimationFrame === 'function') {
      this._stamp = performance.now();
      this._handle = requestAnimationFrame(this._tick);
    }
    this._subscribers.add(onFrame);
    return () => {
      this._subscribers.delete(onFrame);
      if (this._subscribers.size === 0 && this._handle !== 0) {
        cancelAnimationFrame(this._handle);
        this._handle = 0;
      }
    };
  }

  private readonly _tick = () => {
    this._stamp = performance.now();
    this._handle = requestAnimationFrame(this._tick);
    if (this._held > 0) return;
    for (const onFrame of [...this._subscribers]) onFrame(this._stamp);
  };
}

export const dockClock = new FrameClock();

/** The frame clock: the shared frame's stamp while docks animate, the current time otherwise. */
export function frameNow(): number {
  return dockClock.now();
}

export interface DockProgress {
  readonly from: AppTab;
  readonly to: AppTab;
  /** 0..1 through the motion. */
  readonly p: number;
  /** The strip's birth, set the first time a motion concerning its tab is seen. */
  readonly born: number | null;
}

/** Which tabs a strip showing `current` draws at `now`, and how far between them. */
export function dockProgress(
  current: AppTab,
  motion: DockMotion | null,
  now: number,
  born: number | null,
  reduceMotion: boolean,
): DockProgress {
  const still = (b: number | null): DockProgress => ({ from: current, to: current, p: 1, born: b });
  if (!motion || reduceMotion) return still(born);
  const elapsed = now - motion.at;
  if (elapsed < 0 || (current !== motion.from && current !== motion.to)) return still(born);
  const birth = born ?? now;
  // A strip born after the motion was over has nothing to animate.
  if (birth - motion.at > dockMotionMs) return still(birth);
  const p = Math.min(1, Math.max(0, elapsed / dockMotionMs));
  if (p < 1) return { from: motion.from, to: motion.to, p, born: birth };
  // The page being left still has the old tab; it keeps showing the new one once the motion ends.
  if (current === motion.from && motion.at >= birth)
    return { from: motion.to, to: motion.to, p: 1, born: birth };
  return still(birth);
}
