// The rest as a large ring: 15 seconds less or more, skip, and which set comes next.
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { activeWorkoutProvider } from '../data/active_workout';
import { showMoveSheet } from '../move_sheet';
import { RestRing } from '../widgets/workout_pictures';
import { useWorkoutNow } from './workout_now';
import { restNextText } from './workout_texts';

/**
 * The sheet gets its `close` from the opener and otherwise reads the workout from the store, so it
 * needs no arguments.
 */
export function showRestSheet(): Promise<unknown> {
  return showMoveSheet<void>((close) => <RestSheet close={close} />);
}

function RestSheet({ close }: { close: () => void }) {
  const session = useAtomValue(activeWorkoutProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const now = useWorkoutNow();
  // The workout can end while the sheet is open, and the sheet is then empty. The return stays
  // below the hooks, which must run on every render.
  if (!session) return null;
  // Worked out afresh from the current time, so shifting the end shows at once.
  const left = session.restLeft(now);
  // A session without a rest length falls back to 90 seconds, so the ring always has a positive
  // whole to measure against.
  const total = session.restTotal > 0 ? session.restTotal : 90;
  // Undefined when the index points at no exercise; the name is then left out.
  const exercise = session.exercises[session.current];
  const next = restNextText(session);
  const soft = { ...textStyle('body'), margin: 0, color: vuksVar('inkSoft'), textAlign: 'center' } as const;
  return (
    <div
      data-testid="rest-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(14) }}
    >
      {exercise ? <p style={soft}>{typo(exercise.name)}</p> : null}
      <RestRing left={left} total={total} {...(next !== undefined ? { next } : {})} />
      <div style={{ display: 'flex', gap: space(8) }}>
        <PaperButton label="−15 с" tone="sunk" onTap={() => workout.shiftRest(-15)} />
        <PaperButton label="+15 с" tone="sunk" onTap={() => workout.shiftRest(15)} />
        <PaperButton
          label="Пропустить"
          tone="ink"
          onTap={() => {
            // Skipping ends the rest and closes the sheet, while the two 15-second buttons leave
            // it open for further taps.
            workout.skipRest();
            close();
          }}
        />
      </div>
      {next !== undefined ? (
        <p style={{ ...textStyle('body'), margin: 0, textAlign: 'center' }}>{typo(`Следующий: ${next}`)}</p>
      ) : null}
      <p style={soft}>
        {typo('Отдых 2–3 минуты в базовых упражнениях даёт больше повторов в следующих подходах.')}
      </p>
    </div>
  );
}
