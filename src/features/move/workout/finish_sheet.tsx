// "Завершить тренировку": the work sets not ticked, how hard it was by the talk test, a note, and the
// finish (to the service's summary, or the phone's own while the service has not confirmed it) or
// the discard.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { activeWorkoutProvider } from '../data/active_workout';
import { Feel } from '../data/move_estimates';
import { moveChanged } from '../data/move_reads';
import { moveRoute, replaceMoveRoute } from '../move_nav';
import { showMoveSheet } from '../move_sheet';
import { moveFailure, moveToast } from '../move_toast';
import { LocalSummary } from './local_summary';
import { notTicked, notTickedText } from './workout_texts';

export const REFUSED_TEXT = 'Сервер не принял эту тренировку — в историю она не попала.';

export function showFinishSheet(): Promise<unknown> {
  return showMoveSheet<void>((close) => <FinishSheet close={close} />, { title: 'Завершить тренировку' });
}

const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function FinishSheet({ close }: { close: () => void }) {
  const store = useStore();
  const session = useAtomValue(activeWorkoutProvider);
  const clock = useAtomValue(clockProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const [feel, setFeel] = useState<number | null>(2);
  const [note, setNote] = useState('');
  // One finish at a time: a second one while the first is on its way would read as held on the phone.
  const { busy, run } = useServiceAction();
  const open = notTicked(session);
  const grade = feel === null ? undefined : Feel[feel];

  const finish = () =>
    run(async () => {
      const running = store.get(activeWorkoutProvider);
      if (!running) return;
      const trimmed = note.trim();
      const done = await workout.finish(feel, trimmed === '' ? null : trimmed);
      moveChanged(store, { programs: true });
      close();
      if (done.outcome === 'done' && done.value) {
        await replaceMoveRoute(store, `${moveRoute('/move/workout', done.value.id)}/summary`);
      } else if (done.outcome === 'held') {
        await replaceMoveRoute(store, `${moveRoute('/move/workout', running.workout.id)}/summary`, {
          extra: LocalSummary.of(running, clock.now()),
        });
      } else {
        // Refused for good: nothing waits on the phone, so it must not read as saved there.
        moveToast(REFUSED_TEXT);
        await replaceMoveRoute(store, '/move?tab=training');
      }
    }, moveFailure);

  // The discard has no busy state of its own; it only waits for no finish to be on its way.
  const discard = async () => {
    if (busy) return;
    await workout.discard();
    moveChanged(store);
    close();
    await replaceMoveRoute(store, '/move?tab=training');
  };

  return (
    <div data-testid="finish-sheet" style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
      {open > 0 ? (
        <p data-testid="finish-open" style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>
          {notTickedText(open)}
        </p>
      ) : null}
      <LevelRow
        title="Как в целом?"
        hint="тест разговора"
        labels={Feel.map((f) => f.label)}
        selected={feel}
        onChanged={setFeel}
        kind="plain"
        domain="move"
        focusOnShow
      />
      {grade ? (
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('moveOnSoft') }}>
          {typo(`${upperFirst(grade.hint)} — это идёт в нагрузку недели.`)}
        </p>
      ) : null}
      <PaperField
        label="Заметка"
        value={note}
        onChanged={setNote}
        maxLength={500}
        hint="Заметка: «колено не беспокоило»"
        capitalize
      />
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Завершить'}
        icon="check"
        tone="signal"
        expand
        busy={busy}
        onTap={() => void finish()}
      />
      <PaperButton label="Отменить тренировку" tone="line" expand busy={busy} onTap={() => void discard()} />
    </div>
  );
}
