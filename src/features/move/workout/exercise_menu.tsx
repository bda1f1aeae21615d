// The exercise menu of the live workout and its technique sheet.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import type { PlanExercise } from '../data/exercise';
import { musclesText } from '../data/move_kinds';
import { moveExerciseProgressProvider } from '../data/move_reads';
import { moveRoute } from '../move_nav';
import { showMoveSheet } from '../move_sheet';
import { LoadingView } from '@/design/widgets/loading_view';
import { showWorkoutOverview } from './overview_sheet';
import { showPainSheet } from '../pain_form';
import { showSwapSheet } from './swap_sheet';

/**
 * The whole row is one Pressable, so a tap on the icon, text or chevron counts the same. The raw
 * label goes to Pressable and the typo() form is what is drawn.
 */
function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      label={label}
      onTap={onTap}
      pressScale={0.97}
      style={{ display: 'flex', alignItems: 'center', padding: spaces(12, 0), cursor: 'pointer' }}
    >
      <VuksIcon name={icon} size={22} color={vuksVar('ink')} />
      <span style={{ ...textStyle('bodyLarge'), fontSize: typeSize(16), flex: 1, marginLeft: space(12) }}>
        {typo(label)}
      </span>
      <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
    </Pressable>
  );
}

/**
 * The store comes in as an argument because this is a plain function, not a component, and cannot
 * call hooks. Two of the rows need it to push a route; the other three open a further sheet.
 */
export function showExerciseMenu(store: Store, exercise: PlanExercise): Promise<unknown> {
  // Each row closes the menu first, so at most one sheet of the workout is open.
  const then = (close: () => void, act: () => unknown) => () => {
    close();
    // What act returns is dropped, so the promise given back by showExerciseMenu belongs to the
    // menu itself and does not wait for the sheet opened after it.
    void act();
  };
  // The builder receives close from the sheet, and then() ties it to a row's action. A new row
  // should go through then() as well, or the menu would stay open over what it opens.
  return showMoveSheet<void>(
    (close) => (
      <div data-testid="exercise-menu">
        <MenuRow
          icon="swap"
          label="Заменить: тренажёр занят"
          onTap={then(close, () => showSwapSheet(exercise))}
        />
        <MenuRow
          icon="list"
          label="Вся тренировка и порядок"
          onTap={then(close, () => showWorkoutOverview())}
        />
        <MenuRow
          icon="chart"
          label="Прогресс упражнения"
          onTap={then(close, () => pushAppRoute(store, moveRoute('/move/exercise', exercise.exerciseId)))}
        />
        <MenuRow
          icon="caution"
          label="Болит во время упражнения"
          onTap={then(close, () => showPainSheet({ exerciseId: exercise.exerciseId }))}
        />
        <MenuRow
          icon="alert"
          label="Если что-то не так: стоп-сигналы"
          onTap={then(close, () => pushAppRoute(store, '/move/safety'))}
        />
      </div>
    ),
    { title: exercise.name },
  );
}

/**
 * The title is passed next to the id, so the sheet has its heading at once, before the exercise's
 * own data has been read.
 */
export function showTechnique(exerciseId: string, title: string): Promise<unknown> {
  return showMoveSheet<void>(() => <Technique exerciseId={exerciseId} />, { title });
}

function Technique({ exerciseId }: { exerciseId: string }) {
  // This is the provider that the exercise's progress screen reads too, keyed by the same id.
  const read = useAtomValue(moveExerciseProgressProvider(exerciseId));
  const soft = { ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') } as const;
  // The loader is for a first read. With a value already held, a reload leaves the text on the
  // screen.
  if (!read.hasValue && read.status === 'loading') return <LoadingView />;
  const e = read.value?.exercise;
  // A failed read and a value without an exercise end here alike, with a line of text in place of
  // the cues.
  if (!e) return <p style={soft}>Подсказки не загрузились.</p>;
  // Without secondary muscles the tail is left out whole, so no «помогают:» stands with nothing
  // after it.
  const muscles =
    musclesText(e.primary) + (e.secondary.length > 0 ? ` · помогают: ${musclesText(e.secondary)}` : '');
  return (
    <div data-testid="technique">
      <p style={soft}>{typo(muscles)}</p>
      {e.cues.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10), marginTop: space(12) }}>
          {e.cues.map((cue) => (
            <div key={cue} style={{ display: 'flex', alignItems: 'baseline', gap: space(10) }}>
              <span
                aria-hidden="true"
                style={{
                  width: 6,
                  height: 6,
                  borderRadius: radius(3),
                  background: vuksVar('moveMain'),
                  flex: 'none',
                }}
              />
              <span style={{ ...textStyle('bodyLarge'), fontSize: typeSize(16) }}>{typo(cue)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
