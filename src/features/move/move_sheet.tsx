// The one opener of every bottom sheet of the movement screens: a title and a scrolling body.
import type { ReactNode } from 'react';
import { showVuksSheet } from '@/design/widgets/sheet';
import { space, spaces } from '@/design/spacing';

export function showMoveSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  { title }: { title?: string } = {},
): Promise<T | undefined> {
  return showVuksSheet<T>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(14), padding: spaces(4, 20, 24) }}>
        {build(close)}
      </div>
    ),
    title ? { title } : {},
  );
}
