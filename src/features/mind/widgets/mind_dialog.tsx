// A question of the mind area in a modal card: the first button answers no, the second yes;
// dismissing it (the scrim, Escape) is a no.
import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { space } from '@/design/spacing';
import { ModalCard } from '@/design/widgets/modal_card';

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
  return createPortal(
    <ModalCard
      title={p.prose(ask.title)}
      titleStyle={{ ...textStyle('title'), color: vuksVar('ink') }}
      surface="milk"
      layer={900}
      onDismiss={() => ask.answer(false)}
    >
      <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{p.prose(ask.text)}</p>
      <div style={{ display: 'flex', gap: space(8), justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <PaperButton label={ask.no} tone="line" compact onTap={() => ask.answer(false)} />
        <PaperButton label={ask.yes} tone="ink" compact onTap={() => ask.answer(true)} />
      </div>
    </ModalCard>,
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
