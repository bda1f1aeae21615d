// Reordering a list by its handles: the handle's drag, and where a dragged row lands among the
// others as they stand on screen.
import { useDrag } from '@use-gesture/react';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';

/** `dy` since the press, whether the drag ended, and the pointer's height on screen. */
export type DragMove = (dy: number, done: boolean, y: number) => void;

export function DragHandle({ onMove }: { onMove: DragMove }) {
  const bind = useDrag(({ movement: [, my], last, xy: [, y] }) => onMove(my, last, y), {
    filterTaps: true,
    pointer: { touch: true },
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
