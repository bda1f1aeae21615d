// What the browser's own pickers and dialogs share: a layer of their own over the page (and over the
// sheet or dialog they were opened from), a scrim that dismisses, a card that takes focus and closes on
// Escape, and the card's buttons.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdLayer } from './layer_stack';

export const v = (name: string) => `var(--vuks-${name})`;

/** Renders what `render` makes in a layer of its own; the layer goes when `done` is called. */
export function showOverPage<T>(render: (done: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      render((value) => {
        root.unmount();
        host.remove();
        resolve(value);
      }),
    );
  });
}

/** A sheet rises from the bottom edge; an alert sits in the middle, over sheets. */
export type OverlayKind = 'sheet' | 'alert';

export function OverlayCard({
  kind,
  labelledBy,
  describedBy,
  onDismiss,
  children,
}: {
  kind: OverlayKind;
  labelledBy: string;
  describedBy?: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const scrim = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const sheet = kind === 'sheet';
  useLayoutEffect(() => {
    const box = scrim.current;
    if (!box) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hold = holdLayer(box, { floor: sheet ? 950 : 960 });
    card.current?.focus({ preventScroll: true });
    // Heard on the document, and only while nothing was opened over it: focus that left the card (a
    // control gone under it) still closes this one, and never the layer it was opened from.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !hold.isTop()) return;
      e.preventDefault();
      dismiss.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      hold.release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet]);
  return (
    <div
      ref={scrim}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: v('scrim'),
        ...(sheet
          ? { display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }
          : { display: 'grid', placeItems: 'center', padding: 24 }),
      }}
    >
      <div
        ref={card}
        role={sheet ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          outline: 'none',
          fontFamily: v('font-sans'),
          color: v('ink'),
          ...(sheet
            ? {
                maxWidth: 480,
                background: v('milk'),
                borderRadius: '32px 32px 0 0',
                padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
              }
            : { maxWidth: 360, background: v('raised'), borderRadius: 28, padding: 22 }),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The card's buttons: the main one filled, the other outlined; a sheet's share the row. */
export function OverlayButton({
  label,
  main,
  kind,
  onClick,
}: {
  label: string;
  main: boolean;
  kind: OverlayKind;
  onClick: () => void;
}) {
  const sheet = kind === 'sheet';
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        fontFamily: 'inherit',
        ...(sheet
          ? { flex: 1, height: 48, borderRadius: 24 }
          : { height: 44, padding: '0 18px', borderRadius: 22 }),
        border: main ? 'none' : `1px solid ${v('line-strong')}`,
        background: main ? v('ink') : 'transparent',
        color: main ? v('on-ink') : v('ink'),
        fontSize: v('size-15'),
        fontWeight: main ? 500 : 400,
      }}
    >
      {label}
    </button>
  );
}

/** The small line over a sheet that says what is chosen. */
export function OverlayHelp({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div
      id={id}
      style={{ fontSize: v('size-13'), fontWeight: 500, letterSpacing: '0.13px', color: v('ink-soft') }}
    >
      {children}
    </div>
  );
}
