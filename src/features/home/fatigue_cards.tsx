// The cards that ask what to do with a kind of notification the user keeps ignoring. The answer goes
// through the notification settings' held writes: offline it is kept, the card says so, and it is sent
// by itself later.
import { useAtomValue, useStore } from 'jotai/react';
import { resourceStatusProvider } from '@/core/resource_status';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { IconBox } from '@/design/widgets/icon_box';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import {
  settingsHeldNote,
  settingsHoldsProvider,
  settingsWritesProvider,
} from '@/features/notifications/data/settings_writes';
import { kindTitle } from '@/features/notifications/reminder_kinds';

const fatigueTitle = (kind: string) => `Напоминания «${kindTitle(kind)}» не помогают?`;

const answerHeld = 'Ответ сохранён на телефоне — отправим';

function FatigueCard({
  kind,
  held,
  onAnswer,
}: {
  kind: string;
  /** What the card says of its answer held on the phone; null while none is. */
  held: string | null;
  onAnswer: (off: boolean) => Promise<void>;
}) {
  const { prose } = useProse();
  const { busy, run } = useServiceAction();
  // The answer's own failures end in a toast of the caller's; nothing reaches the failure branch.
  const answer = (off: boolean) =>
    void run(
      () => onAnswer(off),
      () => {},
    );
  return (
    <VuksTile material="milk" testId={`fatigue:${kind}`}>
      <div style={{ display: 'flex', gap: space(12) }}>
        <IconBox icon="bell" iconSize={22} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>
            {typo(fatigueTitle(kind))}
          </div>
          <div
            style={{
              fontSize: typeSize(14),
              lineHeight: 1.4,
              color: vuksVar('inkSoft'),
              marginTop: space(4),
            }}
          >
            {held !== null
              ? typo(held)
              : prose('Пока не присылаю их: последние 7 ты не открывал{|а}. Выключить совсем или оставить?')}
          </div>
        </div>
      </div>
      {held !== null ? null : (
        <div style={{ display: 'flex', gap: space(8), marginTop: space(12) }}>
          <PaperButton label="Выключить" tone="ink" compact busy={busy} onTap={() => answer(true)} />
          <PaperButton label="Оставить" tone="line" compact busy={busy} onTap={() => answer(false)} />
        </div>
      )}
    </VuksTile>
  );
}

/** One card per kind; `onAnswered` runs once the service has an answer. */
export function FatigueCards({ kinds, onAnswered }: { kinds: readonly string[]; onAnswered: () => void }) {
  const store = useStore();
  const writes = useAtomValue(settingsWritesProvider.notifier);
  const statuses = useAtomValue(resourceStatusProvider);
  const shown = useShown();
  const waiting = useAtomValue(settingsWritesProvider);
  // An answer on its way keeps the buttons busy; it is said to wait on the phone only once held.
  const holding = useAtomValue(settingsHoldsProvider);
  const answer = async (kind: string, off: boolean) => {
    const result = await writes.fatigue(kind, off);
    if (result.outcome === 'done') onAnswered();
    else if (!shown.current) return;
    else if (result.outcome === 'held')
      showHealthToast(settingsHeldNote(store.get(resourceStatusProvider)), { icon: 'clock' });
    else
      showHealthToast(typo((result.failure ?? ApiFailure.server).explanation), { icon: 'alert', seconds: 4 });
  };
  return (
    <>
      {kinds.map((kind) => (
        <FatigueCard
          key={`fatigue:${kind}`}
          kind={kind}
          held={holding && waiting.includes(kind) ? `${settingsHeldNote(statuses, answerHeld)}.` : null}
          onAnswer={(off) => answer(kind, off)}
        />
      ))}
    </>
  );
}
