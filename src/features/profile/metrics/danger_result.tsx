// What a measurement sheet shows once a save answered with dangerous values: the cards, and
// "Повторить запись" while the values are only held on the phone (the same drafts and key go again).
import type { ReactNode } from 'react';
import { space } from '@/design/spacing';
import { PaperButton } from '@/design/widgets/paper';
import type { Signal } from '@/features/profile/data/signal';
import { HealthDangerCard } from '@/features/profile/widgets/danger_card';
import { HealthSheetBody } from '@/features/profile/widgets/health_page';

export function DangerResult({
  signals,
  held,
  busy,
  onSave,
  onClose,
  onRepeat,
  children,
}: {
  readonly signals: readonly Signal[];
  readonly held: boolean;
  readonly busy: boolean;
  readonly onSave: () => void;
  readonly onClose: () => void;
  /** A new measurement of pressure, offered by the cards that ask for one; null where none is taken. */
  readonly onRepeat: (() => void) | null;
  /** What goes under the cards: the failure or the sheet's own note. */
  readonly children?: ReactNode;
}) {
  return (
    <HealthSheetBody
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          {held ? (
            <PaperButton
              label={busy ? 'Сохраняю…' : 'Повторить запись'}
              tone="signal"
              icon="repeat"
              expand
              busy={busy}
              onTap={onSave}
            />
          ) : null}
          <PaperButton label="Готово" tone={held ? 'line' : 'ink'} expand onTap={onClose} />
        </div>
      }
    >
      {signals.map((s, i) => (
        <HealthDangerCard key={`${s.code}${i}`} signal={s} onRepeat={s.repeatFirst ? onRepeat : null} />
      ))}
      {children}
    </HealthSheetBody>
  );
}
