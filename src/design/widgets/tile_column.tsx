// How tiles sit on a screen: a column of full-width tiles with a fixed gap, and two side by side.
import type { ReactNode } from 'react';
import { space } from '@/design/spacing';

/** 12 between neighbours at nearly every use; none before the first or after the last. */
export function TileColumn({
  children,
  gap = space(12),
}: {
  children: ReactNode;
  /** A step of the spacing scale (`space(16)`). */
  gap?: number | string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }}>{children}</div>
  );
}

/** Two tiles side by side at the height of the taller one; one above the other at a large text size. */
export function PairRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div
      className="vuks-pair"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(12), alignItems: 'stretch' }}
    >
      <div style={{ display: 'grid', minWidth: 0 }}>{left}</div>
      <div style={{ display: 'grid', minWidth: 0 }}>{right}</div>
    </div>
  );
}
