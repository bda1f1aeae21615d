// The exercise catalogue: a name search asked of the service 250 ms after the last keystroke, muscle
// and equipment filters applied on the phone, and the own exercise. As a picker it closes with the
// chosen exercise for whoever pushed it.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { typo } from '@/core/format';
import { popAppWithResult, pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { EntryRow, HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { SunkNote } from '@/design/widgets/sunk_note';
import { LoadingView } from '@/design/widgets/loading_view';
import type { Timer } from '@/platform/clock';
import type { Exercise } from '../data/exercise';
import { moveExercisesProvider } from '../data/move_reads';
import { showMoveSheet } from '../move_sheet';
import { MoveLoadError } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import {
  bestText,
  equipmentGroups,
  exerciseSubtitle,
  filterExercises,
  muscleGroups,
} from './catalog_filters';
import { OwnExerciseForm } from './own_exercise_form';
import { openable, exerciseRoute } from '../route_ids';
import { SearchField } from '@/design/widgets/search_field';

const small: CSSProperties = { ...textStyle('body'), fontSize: typeSize(13), color: vuksVar('inkSoft') };

/**
 * One row of the catalogue; in the picker and outside it the whole row reacts to a tap through
 * `onTap`, so the trailing part is partly a hint.
 */
export function ExerciseRow({
  exercise,
  picker,
  onTap,
}: {
  exercise: Exercise;
  picker: boolean;
  onTap: () => void;
}) {
  const best = bestText(exercise);
  // A best result takes the place of the plus even in the picker, so such a row has no «Добавить»
  // button and is chosen by tapping the row itself. Without a best, the picker shows the plus and
  // the plain catalogue a chevron.
  const trailing =
    best !== null ? (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ ...textStyle('body'), fontWeight: 600, color: vuksVar('ink') }}>{typo(best)}</span>
        <span style={{ ...small, fontSize: typeSize(11) }}>лучший</span>
      </span>
    ) : picker ? (
      <VuksIconButton icon="plus" label={`Добавить ${exercise.name}`} tone="sunk" size={36} onTap={onTap} />
    ) : (
      <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
    );
  return (
    <EntryRow
      domain="move"
      icon={exercise.timed ? 'timer' : 'dumbbell'}
      title={exercise.name}
      subtitle={exerciseSubtitle(exercise)}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/**
 * `text` follows every keystroke, while `query` changes after the delay and decides which list is
 * read. The chips narrow that list at drawing time, and `pick` decides what a tap does: close with
 * the exercise or open its page.
 */
export function CatalogScreen({ pick }: { pick: boolean }) {
  const store = useStore();
  const shown = useShown();
  const pageShown = usePageShown();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Null means every muscle; an emptied chip set is turned back into null below.
  const [muscle, setMuscle] = useState<string | null>(null);
  const [equipment, setEquipment] = useState<ReadonlySet<string>>(new Set());
  const clock = useAtomValue(clockProvider);
  // Kept in a ref because replacing the timer needn't redraw the page, and the unmount cleanup
  // must find the latest one.
  const timer = useRef<Timer | null>(null);
  // Muscle and equipment go out as null because `filterExercises` applies them here. Only a new
  // `query` changes what is asked, so tapping chips sends no request.
  const list = useAtomValue(moveExercisesProvider({ equipment: null, muscle: null, q: query }));

  useEffect(
    () => () => {
      // Stops a search still waiting when the page is unmounted.
      timer.current?.cancel();
    },
    [],
  );

  const typed = (value: string) => {
    setText(value);
    // Restarting the timer is what turns a burst of keystrokes into one search: typing at 0, 100
    // and 200 ms sets the query once, at 450 ms.
    timer.current?.cancel();
    timer.current = clock.timer(250, () => {
      timer.current = null;
      // Trimming means that «жим» and « жим » give the same query, so an added space asks for
      // nothing new.
      if (shown.current) setQuery(value.trim());
    });
  };
  // Clearing skips the delay. The pending timer has to be cancelled first, or it would put the
  // cleared word back into `query` up to 250 ms later.
  const clear = () => {
    timer.current?.cancel();
    timer.current = null;
    setText('');
    setQuery('');
  };

  // A tap that lands after the page was left (a second one in the same frame) does nothing: a picker
  // hands back one exercise and goes back once.
  const open = (exercise: Exercise) => {
    if (!pageShown()) return;
    if (pick) {
      void popAppWithResult(store, exercise, '/move');
    } else {
      const route = exerciseRoute(exercise.id);
      // A route that `openable` turns down is not pushed, and the tap then does nothing.
      if (openable(route)) void pushAppRoute(store, route);
    }
  };

  // The form starts with the words in the search field, so a name that wasn't found needn't be
  // typed again.
  const own = async () => {
    const made = await showMoveSheet<Exercise>(
      (close) => <OwnExerciseForm start={text.trim()} onSaved={close} />,
      {
        title: 'Своё упражнение',
      },
    );
    // The page may have gone while the sheet was open, hence the check after the wait. The new
    // exercise then goes the way of a tapped one: handed back by the picker, or opened on its own
    // page.
    if (made && shown.current) open(made);
  };

  const all = list.value;
  // Filtered anew on each draw; before the first answer there is no list, and the filter isn't
  // run.
  const shownList = all ? filterExercises(all, muscle, equipment) : [];
  // Counted over the whole answer, before the chips, so choosing a muscle doesn't change the
  // number in the subtitle.
  const withHistory = all?.filter((e) => e.historyCount >= 1).length ?? 0;
  // Shown without a search alone, since during one `all` holds the matches and its length isn't
  // the size of the catalogue. With 120 exercises, 4 of them with history, it reads "120 в
  // каталоге · с моей историей — 4"; with none the second part is left out.
  const subtitle =
    all && query === ''
      ? typo(`${all.length} в каталоге${withHistory > 0 ? ` · с моей историей — ${withHistory}` : ''}`)
      : undefined;

  let body;
  // Loading and error views appear only while there is no value at all. Once a value is held, a
  // reload or a failed one leaves the rows on screen.
  if (!list.hasValue && list.status === 'loading') body = <LoadingView />;
  else if (!list.hasValue && list.status === 'error')
    body = <MoveLoadError failure={list.error} onRetry={() => invalidate(store, moveExercisesProvider)} />;
  else
    body = (
      <>
        <p style={{ ...small, margin: 0 }} data-testid="catalog-count">
          {shownList.length === 0 ? 'Ничего не нашлось' : `Нашлось ${shownList.length}`}
        </p>
        {shownList.length > 0 ? (
          <VuksTile material="milk" padding={spaces(4, 14)}>
            {shownList.map((e, i) => (
              <div key={e.id} data-testid="exercise-row">
                {i > 0 ? <HairLine space={0} /> : null}
                <ExerciseRow exercise={e} picker={pick} onTap={() => open(e)} />
              </div>
            ))}
          </VuksTile>
        ) : null}
      </>
    );

  // The search field and the chips stand outside `body`, so they stay mounted, with their text and
  // focus, while a new query is loading and `body` changes.
  return (
    <MovePage
      title={pick ? 'Выбор упражнения' : 'Упражнения'}
      {...(subtitle ? { subtitle } : {})}
      testId="catalog"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <SearchField
          label="Поиск упражнения"
          hint="Название: «жим», «присед», bench"
          value={text}
          onChanged={typed}
          onCleared={clear}
          // The picker is opened to find one exercise: the keyboard comes at once.
          autoFocus={pick}
          tone="sunk"
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          <ChipSet
            label="Мышцы"
            domain="move"
            multiple={false}
            options={muscleGroups.map((g) => ({ value: g.key, label: g.label }))}
            selected={new Set(muscle ? [muscle] : [])}
            onChanged={(s) => setMuscle([...s][0] ?? null)}
          />
          <ChipSet
            label="Инвентарь"
            domain="move"
            multiple
            options={equipmentGroups.map((g) => ({ value: g.key, label: g.label }))}
            selected={equipment}
            onChanged={setEquipment}
          />
        </div>
        {body}
        <SunkNote
          icon="info"
          text="Нет нужного? Добавь своё: название, мышцы и инвентарь — и оно встанет в программы и тренировки."
        />
        <PaperButton label="Своё упражнение" tone="sunk" icon="plus" expand onTap={() => void own()} />
      </div>
    </MovePage>
  );
}
