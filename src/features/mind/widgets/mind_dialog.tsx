// A question of the mind area in a modal card: the first button answers no, the second yes;
// dismissing it (the scrim, Escape) is a no.
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { radius, space, spaces } from '@/design/spacing';

export interface MindAsk {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
}

interface Open extends MindAsk {
  readonly answer: (yes: boolean) => void;
}

function MindDialog({ ask }: { ask: Open }) {
  const p = useProse();
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);
  return createPortal(
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) ask.answer(false);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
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
          if (e.key === 'Escape') ask.answer(false);
        }}
        style={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          borderRadius: radius(28),
          padding: spaces(24, 22, 18),
          background: vuksVar('milk'),
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: space(14),
        }}
      >
        <h2 id={id} style={{ ...textStyle('title'), margin: 0, color: vuksVar('ink') }}>
          {p.prose(ask.title)}
        </h2>
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{p.prose(ask.text)}</p>
        <div style={{ display: 'flex', gap: space(8), justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          <PaperButton label={ask.no} tone="line" compact onTap={() => ask.answer(false)} />
          <PaperButton label={ask.yes} tone="ink" compact onTap={() => ask.answer(true)} />
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** `ask` shows the card and gives the answer; the element must be drawn by the caller. */
export function useMindDialog(): [(ask: MindAsk) => Promise<boolean>, ReactNode] {
  const [open, setOpen] = useState<Open | null>(null);
  const ask = useCallback(
    (spec: MindAsk) =>
      new Promise<boolean>((resolve) => {
        setOpen({
          ...spec,
          answer: (yes) => {
            setOpen(null);
            resolve(yes);
          },
        });
      }),
    [],
  );
  return [ask, open ? <MindDialog ask={open} /> : null];
}
