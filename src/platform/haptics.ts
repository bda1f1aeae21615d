// Haptic feedback: a selection click for taps, a light impact for primary actions, a medium one for refusals.

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  /** Optional so that small stand-ins need not give it; `mediumImpact` falls back to the light one. */
  mediumImpact?(): void;
  /** The strong impulse of an alarm; falls back to the medium one. */
  heavyImpact?(): void;
}

/** The browser's vibration motor where there is one; nothing where there is none. */
export const browserHaptics: Haptics = {
  selectionClick: () => vibrate(8),
  lightImpact: () => vibrate(15),
  mediumImpact: () => vibrate(25),
  heavyImpact: () => vibrate(60),
};

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers throw before the first user gesture; a missed click is harmless.
  }
}

export const silentHaptics: Haptics = {
  selectionClick: () => {},
  lightImpact: () => {},
  mediumImpact: () => {},
};

/** Keeps every haptic in order, for tests. */
export class RecordingHaptics implements Haptics {
  readonly events: HapticKind[] = [];
  selectionClick(): void {
    this.events.push('selection');
  }
  lightImpact(): void {
    this.events.push('light');
  }
  mediumImpact(): void {
    this.events.push('medium');
  }
  heavyImpact(): void {
    this.events.push('heavy');
  }
}

/** The firmer tap of a refused action. */
export function mediumImpact(h: Haptics): void {
  if (h.mediumImpact) h.mediumImpact();
  else h.lightImpact();
}

/** The strong impulse of an alarm (a cooking timer at zero). */
export function heavyImpact(h: Haptics): void {
  if (h.heavyImpact) h.heavyImpact();
  else mediumImpact(h);
}
