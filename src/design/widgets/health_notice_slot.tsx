// Where the food, movement and sleep screens show, in their own place, what the health profile
// changed there. The tile is the health insights': they fill the slot at start, after the screens
// that embed it are built. Its code loads when first drawn; until then, and while nothing filled
// the slot, it draws nothing.
import { memo, Suspense, type ComponentType } from 'react';

export interface HealthNoticeProps {
  readonly place: string;
  /** A day key; empty or absent is today. */
  readonly day?: string;
  /** The space above and below a shown tile: a step of the spacing scale (`space(12)`); none unless given. */
  readonly padding?: string;
}

let notice: ComponentType<HealthNoticeProps> | null = null;

export function registerHealthNotice(tile: ComponentType<HealthNoticeProps>): void {
  notice = tile;
}

// Kept as it is when a screen draws again with the same place and day.
export const HealthNotice = memo(function HealthNotice(props: HealthNoticeProps) {
  const Tile = notice;
  if (Tile === null) return null;
  return (
    <Suspense fallback={null}>
      <Tile {...props} />
    </Suspense>
  );
});
