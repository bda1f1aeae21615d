// What the browser's own pickers and dialogs share: a layer of their own over the page, a scrim
// that dismisses, a card that takes focus and closes on Escape, and the card's buttons.
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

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
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  const sheet = kind === 'sheet';
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: sheet ? 950 : 960,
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
        onKeyDown={(e) => {
          if (e.key === 'Escape') onDismiss();
        }}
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
