// How far a pull to refresh has gone: the finger's travel, damped, and what letting go now would do.

/** Past this (in px of the page's travel) letting go refreshes. */
export const pullThreshold = 64;
/** The page travels no further than this however far the finger goes. */
export const pullMax = 112;
/** A finger's first few pixels are a tap or a slip, not a pull. */
export const pullSlop = 8;

/** The page's travel for a finger that went `drag` px down from where it touched. */
export function pullOffset(drag: number): number {
  if (drag <= pullSlop) return 0;
  // Half the finger's travel, then less and less: the page resists as it goes.
  const half = (drag - pullSlop) / 2;
  if (half <= pullThreshold) return half;
  const over = half - pullThreshold;
  const room = pullMax - pullThreshold;
  return pullThreshold + room * (1 - Math.exp(-over / room));
}

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'failed';

/** The phase while the finger is down, `offset` px of travel. */
export function pullPhaseAt(offset: number): PullPhase {
  if (offset <= 0) return 'idle';
  return offset >= pullThreshold ? 'armed' : 'pulling';
}

/** What the indicator says of each phase; idle says nothing. */
export function pullLabel(phase: PullPhase): string {
  switch (phase) {
    case 'idle':
      return '';
    case 'pulling':
      return 'Потяни ниже, чтобы обновить';
    case 'armed':
      return 'Отпусти, чтобы обновить';
    case 'refreshing':
      return 'Обновляю…';
    case 'failed':
      return 'Не обновилось. Проверь связь и потяни ещё раз.';
  }
}
