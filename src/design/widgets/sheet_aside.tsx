// A sheet drawn once out of sight, so its first real open costs what a later one does: the first open ran
// its code for the first time, matched styles no page had used and shaped its texts in sizes not yet used,
// all in the tap's task. Nobody sees or hears it: drawn apart from the page, then put in the page hidden,
// inert and out of the reading order only for the one task that lays it out, never focused. It waits for
// quiet moments, but the wait for one gives up after whenIdle's bound on a page that is never idle.
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSheetLayers } from '@/design/widgets/sheet';
import { sheetStore } from '@/design/widgets/sheet_store';
import { whenIdle } from '@/platform/idle';

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

const nextIdle = () => new Promise<void>((done) => whenIdle(done));

/**
 * Draws what `content` gives in a sheet's frame out of sight and takes it away again; true once it was
 * laid out. `content` is asked for only when the draw begins (what it shows may have gone by then), and
 * null draws nothing. Its render is sliced into short tasks apart from the page; it is laid out at a
 * quiet moment (or once the idle wait gives up, after 2 s) and gone in that same task, so no frame ever
 * holds it. An aborted `signal`, or a real sheet open, ends it undrawn.
 */
export async function drawSheetAside(
  content: () => ReactNode | null,
  { title = null, signal }: { title?: string | null; signal?: AbortSignal } = {},
): Promise<boolean> {
  // Beside a real sheet it would be laid out next to one being used.
  const stopped = () => signal?.aborted === true || sheetStore.snapshot().length > 0;
  const { VuksSheetFrame } = await loadSheetLayers();
  if (stopped()) return false;
  await nextIdle();
  if (stopped()) return false;
  const drawing = content();
  if (drawing === null) return false;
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
  const abort = () => failed(signal?.reason);
  try {
    await new Promise<void>((drawn, fail) => {
      failed = fail;
      // The sliced render stops at once: the unmount below ends it.
      signal?.addEventListener('abort', abort, { once: true });
      startTransition(() =>
        root.render(
          <Drawn onDrawn={drawn}>
            <VuksSheetFrame title={title}>{drawing}</VuksSheetFrame>
          </Drawn>,
        ),
      );
    });
    await nextIdle();
    if (stopped()) return false;
    document.body.append(host);
    host.getBoundingClientRect();
    return true;
  } catch (error) {
    if (signal?.aborted) return false;
    throw error;
  } finally {
    signal?.removeEventListener('abort', abort);
    root.unmount();
    host.remove();
  }
}
