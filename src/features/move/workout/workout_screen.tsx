// The running gym workout in its plainest form, until the training screens build it out: the exercises
// with their sets to tick, a set more, the rest ring, the note while offline, finish and discard.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { TileColumn } from '@/features/sleep/widgets/tile_column';
import { activeWorkoutProvider } from '../data/active_workout';
import { moveChanged } from '../data/move_reads';
import { kgText, type WorkoutSet } from '../data/workout';
import { replaceMoveRoute } from '../move_nav';
import { moveToast } from '../move_toast';
import { workoutMinutes } from '../tabs/today_tiles';
import { MoveHint, MoveLoading, smallText } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { RestRing } from '../widgets/workout_pictures';

/** "60 кг × 8", "45 с", "—". */
export function setLine(s: WorkoutSet): string {
  const parts = [
    ...(s.weight !== undefined ? [`${kgText(s.weight)} кг`] : []),
    ...(s.reps !== undefined ? [String(s.reps)] : []),
    ...(s.timeS !== undefined ? [`${s.timeS} с`] : []),
  ];
  return parts.length > 0 ? parts.join(' × ') : '—';
}

export function WorkoutScreen() {
  const store = useStore();
  const shown = useShown();
  const session = useAtomValue(activeWorkoutProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const clock = useAtomValue(clockProvider);
  const [now, setNow] = useState(() => clock.now());
  const [looked, setLooked] = useState(session !== null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const tick = clock.periodic(1000, () => setNow(clock.now()));
    return () => tick.cancel();
  }, [clock]);
  useEffect(() => {
    if (looked) return;
    void workout.resume().finally(() => {
      if (shown.current) setLooked(true);
    });
  }, [looked, workout, shown]);

  if (!session?.open) {
    if (!looked)
      return (
        <MovePage title="Тренировка">
          <MoveLoading />
        </MovePage>
      );
    return (
      <MovePage title="Тренировка">
        <MoveHint
          icon="dumbbell"
          title="Тренировка не идёт"
          text="Начни свободную тренировку через «+» или тренировку программы в разделе «Тренировки»."
          chips={
            <PaperButton
              label="К движению"
              tone="ink"
              compact
              onTap={() => void replaceMoveRoute(store, '/move')}
            />
          }
        />
      </MovePage>
    );
  }
  const finish = async () => {
    setBusy(true);
    const done = await workout.finish(null, null);
    moveChanged(store, { programs: true });
    if (!shown.current) return;
    moveToast(
      done.outcome === 'held'
        ? 'Тренировка сохранена на телефоне и уйдёт, когда появится связь.'
        : 'Тренировка записана',
    );
    await replaceMoveRoute(store, '/move');
  };
  const discard = async () => {
    setBusy(true);
    await workout.discard();
    moveChanged(store, { programs: true });
    if (shown.current) await replaceMoveRoute(store, '/move?tab=training');
  };
  const rest = session.restLeft(now);
  return (
    <MovePage
      title={session.workout.name}
      subtitle={typo(`${workoutMinutes(session, now)} мин · подходов ${session.doneSets}`)}
      testId="move-workout"
    >
      <TileColumn>
        {session.offline ? (
          <MoveHint
            icon="clock"
            title="Нет связи"
            text="Нет связи: подходы сохранены на телефоне и уйдут, когда она появится."
          />
        ) : null}
        {rest > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(8) }}>
            <RestRing left={rest} total={session.restTotal > 0 ? session.restTotal : 90} />
            <PaperButton label="Пропустить отдых" tone="sunk" compact onTap={() => workout.skipRest()} />
          </div>
        ) : null}
        {session.exercises.length === 0 ? (
          <MoveHint
            icon="dumbbell"
            title="Свободная тренировка"
            text="Упражнения из каталога появятся здесь вместе с разделом тренировок. Время и подходы уже считаются."
          />
        ) : null}
        {session.exercises.map((e) => (
          <VuksTile key={e.key} material="milk">
            <TileHead icon="dumbbell" label={e.name || e.exerciseId} />
            <div style={{ display: 'flex', flexDirection: 'column', marginTop: space(6) }}>
              {session.setsOf(e.key).map((s, i) => {
                const done = s.doneAt !== undefined;
                return (
                  <Pressable
                    key={s.id}
                    onTap={() => workout.toggle(s.id)}
                    role="checkbox"
                    checked={done}
                    label={`Подход ${i + 1}: ${setLine(s)}`}
                  >
                    <div
                      style={{ display: 'flex', alignItems: 'center', gap: space(10), padding: spaces(8, 0) }}
                    >
                      <span
                        style={{
                          width: 28,
                          height: 28,
                          borderRadius: radius(14),
                          display: 'inline-flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          background: done ? vuksVar('moveMain') : vuksVar('sunk'),
                        }}
                      >
                        {done ? <VuksIcon name="check" size={16} color={vuksVar('milk')} /> : null}
                      </span>
                      <span style={{ ...textStyle('body'), flex: 1, color: vuksVar('ink') }}>
                        {typo(`${s.kind === 'warmup' ? 'Разминка' : `Подход ${i + 1}`} · ${setLine(s)}`)}
                      </span>
                    </div>
                  </Pressable>
                );
              })}
            </div>
            <div style={{ display: 'flex', marginTop: space(6) }}>
              <PaperButton
                label="Ещё подход"
                icon="plus"
                tone="line"
                compact
                onTap={() => workout.addSet(e.key)}
              />
            </div>
          </VuksTile>
        ))}
        <PaperButton
          label={busy ? 'Сохраняю…' : 'Завершить'}
          icon="check"
          tone="signal"
          expand
          onTap={busy ? null : () => void finish()}
        />
        <PaperButton
          label="Отменить тренировку"
          tone="line"
          expand
          onTap={busy ? null : () => void discard()}
        />
        <p style={{ ...smallText, margin: 0, textAlign: 'center', color: vuksVar('inkSoft') }}>
          {typo('Подходы хранятся на телефоне и уходят на сервер сами.')}
        </p>
      </TileColumn>
    </MovePage>
  );
}
