// The dot of the inbox bell and of an unread notification.
import type { CSSProperties } from 'react';
import { vuksVar } from '@/design/theme';

/** A dot that marks what is unread. */
export function UnreadDot({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: vuksVar('signal'),
        border: `1.5px solid ${vuksVar('inkDeep')}`,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
