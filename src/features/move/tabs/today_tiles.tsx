// Tiles of the movement day: the running workout, a planned regular activity, what was done, the
// question of how a watch activity felt, and the suggestion to update the food plan.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { hoursMinutes, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { InsightTile } from '@/design/widgets/insight_tile';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { clockOf } from '@/core/clock_text';
import { TintAction } from '@/design/widgets/tint_action';
import type { Activity, FoodCheck } from '../data/move_day';
import type { PlannedItem } from '../data/move_brief';
import { Feel } from '../data/move_estimates';
import { kindLabel } from '../data/move_kinds';
import { patchActivity, scheduleDone } from '../data/move_writes';
import type { WorkoutSession } from '../data/workout';
import { applyFoodCheck } from '@/features/move/data/food_check';
import { moveRoute } from '../move_nav';
import { moveFailure, moveToast } from '../move_toast';
import { ActivityRow, KindBadge, onDeep, smallText, useMoveDeep } from '../widgets/move_common';
import { space, spaces } from '@/design/spacing';

/** Whole minutes since the workout began, 0 without a start. */
export function workoutMinutes(session: WorkoutSession, now: number): number {
  // A workout without startedAt leaves start undefined, which the next line turns into 0. The test
  // is for undefined, not for falsiness, so a timestamp of 0 would still count as a start.
  const start = session.workout.startedAt?.getTime();
  // Floor counts a minute only once it is complete: 12 min 59 s is 779,000 ms, and 779,000 /
  // 60,000 gives 12. The max keeps the result at 0 when now lies before the start, for example
  // when two clocks disagree.
  return start === undefined ? 0 : Math.max(0, Math.floor((now - start) / 60_000));
}

/**
 * The whole tile and its button share one handler, so both lead to the same route. Name, start and
 * finished sets come from the session passed in; the tile keeps no state of its own.
 */
export function ActiveWorkoutTile({ session }: { session: WorkoutSession }) {
  const store = useStore();
  const deep = useMoveDeep('tint');
  // The time is read while rendering. No timer runs here, so the minutes move on only when
  // something makes the tile render again.
  const now = useAtomValue(clockProvider).now();
  const name = session.workout.name;
  const open = () => void pushAppRoute(store, '/move/workout');
  return (
    <VuksTile material="tint" domain="move" onTap={open} heading={2} label={`Тренировка идёт: ${name}`}>
      <TileHead heading={2} icon="timer" label="Тренировка идёт" tint={deep} />
      <p style={onDeep({ ...textStyle('bodyLarge'), margin: spaces(8, 0, 12) }, deep)}>
        {typo(`${name} · ${workoutMinutes(session, now)} мин · подходов ${session.doneSets}`)}
      </p>
      <PaperButton label="Вернуться" tone="signal" compact onTap={open} />
    </VuksTile>
  );
}

/**
 * Shows item.done from the props and keeps no copy of it. After a successful write the button
 * gives way to the word only when the parent passes an item with done set.
 */
export function PlannedSchedule({ item, day }: { item: PlannedItem; day: string }) {
  const store = useStore();
  const shown = useShown();
  const { busy, run } = useServiceAction();
  // Time and duration are each left out when undefined, so the line can shrink to the closing
  // words alone. Because the check is for undefined, timeMin 0, which is midnight, is still
  // printed.
  const line = [
    ...(item.timeMin !== undefined ? [clockOf(item.timeMin)] : []),
    ...(item.durationMin !== undefined ? [hoursMinutes(item.durationMin)] : []),
    'по расписанию',
  ].join(' · ');
  const done = async () => {
    const id = item.scheduleId;
    // The write needs a schedule id, so an item without one ends here, before run is entered.
    // Copying the id into a const also keeps its type narrowed inside the callback below.
    if (id === undefined) return;
    await run(async () => {
      try {
        await scheduleDone(store, id, day);
      } catch (e) {
        // The catch sits inside the callback, so run sees it finish normally and the unawaited
        // call in onTap has no rejection to handle. The message appears only if shown.current
        // still holds after the wait.
        if (shown.current) moveFailure(e);
      }
    });
  };
  return (
    <VuksTile material="milk" padding={spaces(14, 16)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <KindBadge icon="calendar" size={40} active={false} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...textStyle('body'), fontWeight: 500, color: vuksVar('ink') }}>{item.name}</div>
          <div style={{ ...smallText, color: vuksVar('inkSoft') }}>{typo(line)}</div>
        </div>
        {item.done ? (
          <span style={{ ...textStyle('label'), color: vuksVar('moveOnSoft') }}>Сделано</span>
        ) : (
          <PaperButton
            label={busy ? '…' : 'Сделано'}
            icon={busy ? null : 'check'}
            tone="ink"
            compact
            busy={busy}
            onTap={() => void done()}
          />
        )}
      </div>
    </VuksTile>
  );
}

/**
 * The past flag changes only the heading. An empty list would still draw the heading and an empty
 * tile, so the caller decides whether the section appears at all.
 */
export function DayActivities({ activities, past }: { activities: readonly Activity[]; past: boolean }) {
  const store = useStore();
  // The line belongs to the top of each row except the first, so three activities get two
  // dividers.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <h2 style={{ ...textStyle('title'), margin: spaces(4, 4, 0), color: vuksVar('ink') }}>
        {past ? 'Было в этот день' : 'Было сегодня'}
      </h2>
      <VuksTile material="milk" padding={spaces(4, 16)}>
        {activities.map((a, i) => (
          <div key={a.id} style={{ borderTop: i > 0 ? `1px solid ${vuksVar('line')}` : undefined }}>
            <ActivityRow
              activity={a}
              onTap={() => void pushAppRoute(store, moveRoute('/move/activity', a.id))}
            />
          </div>
        ))}
      </VuksTile>
    </div>
  );
}

/**
 * The answer goes out at the first tap, with no separate confirmation. The scale is drawn with
 * nothing selected, and the tile leaves the screen only when its parent stops rendering it.
 */
export function AskFeel({ activity }: { activity: Activity }) {
  const store = useStore();
  const shown = useShown();
  const { busy, run } = useServiceAction();
  // The || also skips an empty label, where ?? would keep it and leave a gap in the question.
  // Lower case is needed because the words stand in the middle of the sentence.
  const label = (activity.label || kindLabel(activity.kind)).toLowerCase();
  const set = async (index: number | null) => {
    // Compared with null on purpose: index 0 is the first level and a valid answer, which a plain
    // falsy check would drop.
    if (index === null) return;
    await run(async () => {
      try {
        await patchActivity(store, activity, { feel: index });
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  };
  // The labels are mapped from Feel in order, so the index passed on as feel is a position in
  // Feel. Reordering that list would change what an index means. While a write runs, onChanged is
  // null and a second answer has no handler.
  return (
    <VuksTile material="milk" testId="ask-feel">
      <TileHead
        heading={2}
        icon="watch"
        label={typo(`Как было: ${label} в ${clockOf(activity.startMin)}?`)}
      />
      <div style={{ marginTop: space(8) }}>
        <LevelRow
          title="Ощущение"
          labels={Feel.map((f) => f.label)}
          selected={null}
          onChanged={busy ? null : (i) => void set(i)}
          kind="plain"
          domain="move"
        />
      </div>
      <p style={{ ...smallText, margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>
        {typo('Часы записали время и пульс, а ощущение — твоё: от него зависит нагрузка.')}
      </p>
    </VuksTile>
  );
}

export function FoodCheckTile({ check }: { check: FoodCheck }) {
  const store = useStore();
  const shown = useShown();
  const { prose } = useProse();
  // Dismissal lives only in this mounted component. A tile mounted afresh with the same check is
  // visible again.
  const [hidden, setHidden] = useState(false);
  const { busy, run } = useServiceAction();
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, including the one where the tile becomes hidden.
  if (hidden) return null;
  const apply = async () => {
    await run(async () => {
      try {
        await applyFoodCheck(store, check);
        // The tile hides itself only after applyFoodCheck has succeeded; on failure hidden stays
        // false and the action can be tried again.
        if (shown.current) {
          setHidden(true);
          moveToast('План питания обновлён');
        }
      } catch (e) {
        if (shown.current) moveFailure(e);
      }
    });
  };
  // While the update runs, its action keeps its place but gets an empty handler. The other action
  // stays usable; it only hides the tile and does not stop a write already under way.
  return (
    <InsightTile
      heading={2}
      domain="food"
      icon="food"
      label="План питания"
      title={prose(check.text)}
      actions={[
        <TintAction
          key="apply"
          label={busy ? 'Обновляю…' : 'Обновить план'}
          onTap={busy ? () => {} : () => void apply()}
        />,
        <TintAction key="later" label="Не сейчас" onTap={() => setHidden(true)} />,
      ]}
    />
  );
}
