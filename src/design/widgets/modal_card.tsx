// A modal card over a scrim: it takes the focus while open and gives it back when closed; Escape and
// a tap on the scrim dismiss it.
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { radius, space, spaces } from '@/design/spacing';
import { focusBack, openerTrailOf } from '@/design/widgets/focus_keep';
import { useModalLayer } from '@/design/widgets/modal_inert';
import { vuksVar, type VuksColorName } from '@/design/theme';

export function ModalCard({
  title,
  titleStyle,
  surface,
  layer,
  onDismiss,
  children,
}: {
  title: ReactNode;
  /** The heading's text style. */
  titleStyle: CSSProperties;
  surface: Extract<VuksColorName, 'milk' | 'raised'>;
  /** The scrim's least stacking level (z-index); opened from a sheet, the card stands above it. */
  layer: number;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  useModalLayer(scrim, true, true, layer);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trail = openerTrailOf(before);
    // A field inside that took the focus itself keeps it.
    if (!card.current?.contains(document.activeElement)) card.current?.focus({ preventScroll: true });
    return () => focusBack(before, trail);
  }, []);
  return (
    <div
      ref={scrim}
      data-testid="dialog-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: vuksVar('scrim'),
        display: 'grid',
        placeItems: 'center',
        padding: space(24),
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onDismiss();
        }}
        style={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          borderRadius: radius(28),
          padding: spaces(24, 22, 18),
          background: vuksVar(surface),
          color: vuksVar('ink'),
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: space(14),
        }}
      >
        <h2 id={id} style={{ ...titleStyle, margin: 0 }}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
