import type { ReactNode } from 'react';

// The dark frame of the start pages, drawn while the onboarding shell with its footage is not
// there: the pages over it write white.
export function StartFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100dvh',
        background: 'var(--vuks-ink-deep)',
        color: 'var(--vuks-on-tint)',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
