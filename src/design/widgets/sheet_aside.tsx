// A sheet drawn once out of sight, so its first real open costs what a later one does: the first open ran
// its code for the first time, matched styles no page had used and shaped its texts in sizes not yet used,
// all in the tap's task. Nobody sees or hears it: drawn apart from the page, then put in the page hidden,
// inert and out of the reading order only for the one task that lays it out, never focused.
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSheetLayers } from '@/design/widgets/sheet';
import { whenIdle } from '@/platform/idle';

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

const nextIdle = () => new Promise<void>((done) => whenIdle(done));

/**
 * Draws `content` in a sheet's frame out of sight and takes it away again. Its render is sliced into
 * short tasks apart from the page; it is laid out at a quiet moment and gone in that same task, so no
 * frame ever holds it.
 */
export async function drawSheetAside(content: ReactNode, title: string | null = null): Promise<void> {
  const { VuksSheetFrame } = await loadSheetLayers();
  await nextIdle();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.dataset.sheetAside = '';
  // Where an open sheet's panel stands, at the screen's width.
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  let failed: (error: unknown) => void = () => {};
  // A content that throws takes nothing down with it: the draw just ends.
  const root = createRoot(host, { onUncaughtError: (error) => failed(error) });
  try {
    await new Promise<void>((drawn, fail) => {
      failed = fail;
      startTransition(() =>
        root.render(
          <Drawn onDrawn={drawn}>
            <VuksSheetFrame title={title}>{content}</VuksSheetFrame>
          </Drawn>,
        ),
      );
    });
    await nextIdle();
    document.body.append(host);
    host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}
