// The milk card the gallery sets paper controls on.
import type { ReactNode } from 'react';
import { vuksVar } from '@/design/theme';

export function ControlsCard({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: 16,
        borderRadius: 28,
        background: vuksVar('milk'),
      }}
    >
      {children}
    </div>
  );
}
