// The tiles below the summary and the rings: the day's line, sleep and mind, water, food, movement, health,
// the advice and the drawer of the day's tasks. Their code is a file of its own, asked for with the page's;
// the page's first frame draws none of them.
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { useOptionalRead } from '@/core/optional_read';
import { clockProvider } from '@/core/providers';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { Bubbles } from '@/design/widgets/bubbles';
import { DayLine } from '@/design/widgets/day_line';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { toggleSupplement } from '@/features/food/food_actions_more';
import { mealSlotsProvider } from '@/features/food/food_common';
import { nowMinute } from '@/features/food/meal_time';
import { openIntake } from '@/features/food/food_intake_opener';
import type { FoodRecord } from '@/features/food/profile/food_record';
import { HealthTodayTile } from '@/features/profile/widgets/health_today';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { moveTodayProvider } from '@/features/move/data/move_today_read';
import { startWorkout } from '@/features/move/move_sheets';
import { workoutStartingProvider } from '@/features/move/start_busy';
import { todayProvider } from './data/today_controller';
import { type Actions, failureText, moveToday, openFood } from './home_actions';
import { homeInputs } from './home_model';
import { dayEvents, isDone, slotOf, type Task, taskCounts, taskList } from './tiles_model';
import { Advice, FoodTile, MindTile, MoveTile, SleepTile } from './home_tiles';
import type { Spot } from './meds_spotlight';
import { TasksDrawer } from './tasks_drawer';
import { useFrameAfter } from './frame_after';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';

const moveWritesCode = sharedCodeLoader(() => import('@/features/move/data/move_writes'));

/**
 * The tiles below the summary and the rings, with the reads only they need: an answer of one of those
 * draws the tiles again, not the top of the page.
 */
export function DayTiles({
  record,
  actions: a,
  spot,
  whole,
  onShown,
}: {
  record: FoodRecord | undefined;
  actions: Actions;
  spot: Spot;
  /** Every tile at once: the page was opened for a row further down. */
  whole: boolean;
  /** Once every tile is on the page. */
  onShown: () => void;
}) {
  // The tiles a phone's screen shows under the rings come first; those below it a frame later, so the
  // frame that shows the first ones is not held by the rest.
  const below = useFrameAfter(true) || whole;
  useEffect(() => {
    if (below) onShown();
  }, [below, onShown]);
  const store = useStore();
  const colors = useVuksColors();
  // The whole day, the night's plan with it: the top of the page leaves that to the tiles.
  const day = useAtomValue(todayProvider);
  const today = useAtomValue(todayProvider.notifier);
  const meals = useAtomValue(mealSlotsProvider);
  const supplements = useAtomValue(supplementsProvider);
  const clock = useAtomValue(clockProvider);
  const minute = nowMinute(new Date(clock.now()));
  const todayKey = moveToday(store);
  const moveDay = useOptionalRead(day.hasMove && day.move !== null, moveTodayProvider(todayKey))?.value;
  const settings = useOptionalRead(day.extended, mindSettingsProvider)?.value;

  const plan = record?.plan;
  const habits = plan && record.habitsDone ? record.habits : [];
  const settingsMin = settings === undefined ? undefined : settings.daySummaryMin;
  const inputs = homeInputs(day, plan, settingsMin);
  const tasks = taskList(inputs, habits[0]?.icon ?? null);
  const done = (t: Task) => isDone(t, inputs, supplements);
  const counts = taskCounts(tasks, done, day.water, inputs.waterGoal);
  const food = { store, shown: () => a.shown.current };

  const advice = () => void openIntake(store, plan ? 'habits' : 'plan');
  const starting = useAtomValue(workoutStartingProvider);
  const start = () => {
    const p = inputs.planned;
    if (p) void startWorkout(store, p.dayId ?? null, p.programId ?? null, p.name);
  };
  const onTask = (t: Task) => {
    if (t.id.startsWith('health:')) return t.record ? a.measureBp() : a.push('/profile');
    if (t.id.startsWith('med:')) {
      const dose = day.dose(t.id.slice(4));
      if (dose) void today.setDose(dose, dose.status !== 'taken');
      return;
    }
    if (t.id === 'mind-day') return a.daySummary();
    if (t.id === 'move-plan') {
      const p = inputs.planned;
      if (!p) return;
      if (p.done) return a.go('/move');
      if (p.kind === 'program_day') return start();
      const scheduleId = p.scheduleId;
      if (scheduleId !== undefined)
        // The movement writes' code comes with the tap: the home draws without it.
        void openWithCode(
          moveWritesCode,
          (m) =>
            m
              .scheduleDone(store, scheduleId, todayKey)
              .then(() => a.refresh())
              .catch(
                (e: unknown) =>
                  a.shown.current && showHealthToast(typo(failureText(e)), { icon: 'alert', seconds: 4 }),
              ),
          { shown: () => a.shown.current },
        );
      return;
    }
    const slot = slotOf(supplements, t.id);
    if (slot) {
      const all = slot.every((s) => supplements.marked(s.id));
      for (const s of slot) if (all || !supplements.marked(s.id)) void toggleSupplement(food, s);
      return;
    }
    void today.toggle(t.id);
  };
  const goal = inputs.waterGoal;
  const water = Math.min(goal, Math.max(0, day.water));

  return (
    <>
      <VuksTile material="milk" testId="home-day-line">
        <DayLine events={dayEvents(inputs, meals, moveDay ?? null, minute)} now={minute} />
      </VuksTile>
      <div
        className="vuks-pair"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: space(12),
          alignItems: 'stretch',
        }}
      >
        <SleepTile
          night={day.sleep}
          goalMin={day.bedtimePending ? null : (day.bedtime?.goalMin ?? 480)}
          onLog={a.logSleep}
          onOpen={() => a.go('/sleep')}
        />
        <MindTile
          extended={day.extended}
          mind={day.mind}
          summaryMin={inputs.summaryMin}
          onOpen={() => a.go('/mind')}
          onMark={a.mark}
        />
      </div>
      <VuksTile material="milk" testId="home-water">
        <TileHead icon="drop" label="Вода" />
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12), marginTop: space(10) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Bubbles
              goal={goal}
              filled={water}
              onChanged={(n) => void today.setWater(n)}
              size={26}
              color={colors.sleepMain}
            />
          </div>
          <div style={{ textAlign: 'right' }}>
            <BigValue value={String(water)} unit={`из ${goal}`} size={32} />
            <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
              {typo('стаканов по 250 мл')}
            </div>
          </div>
        </div>
      </VuksTile>
      {below ? (
        <>
          <FoodTile plan={plan} eaten={day.eaten} onOpen={() => openFood(store, a, plan)} />
          <MoveTile
            move={day.move}
            progress={minute}
            onOpen={() => a.go('/move')}
            onSteps={a.steps}
            onStart={inputs.planned?.kind === 'program_day' && !inputs.planned.done ? start : null}
            starting={starting}
          />
          <HealthTodayTile bp={day.health?.bp ?? null} />
          <Advice habit={habits[0] ?? null} hasPlan={plan !== undefined} onAsk={advice} />
          <TasksDrawer
            tasks={tasks}
            done={counts.done}
            total={counts.total}
            water={day.water}
            goal={goal}
            onGlass={() => void today.addGlass(goal)}
            isDone={done}
            onTask={onTask}
            highlighted={spot.highlighted}
            spotlight={spot.ref}
            reserve={day.bedtimePending}
          />
        </>
      ) : null}
    </>
  );
}
