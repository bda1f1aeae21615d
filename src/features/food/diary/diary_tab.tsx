// The diary page of the food tab: the week strip, the day against the plan, the health notice, the
// meals, and the tiles below them. It holds no state: it redraws from the providers.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { lazy, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { loadStateOf } from '@/core/load_state';
import { useResourceRead } from '@/core/resource_read';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { LoadingBar, RetryLine, UnlessLoadFailed } from '@/design/widgets/load_states';
import { HealthNotice } from '@/design/widgets/health_notice_slot';
import { OptionalPart } from '@/design/widgets/optional_part';
import { WeekStrip } from '@/design/widgets/week_strip';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { dayKey, dayOf } from '@/core/day_key';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { diaryDayProvider } from '@/features/food/data/diary_views';
import { selectedDayProvider } from '@/features/food/data/selected_day';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import {
  foodPageGap,
  foodPlanProvider,
  mealSlotsProvider,
  useFoodContext,
} from '@/features/food/food_common';
import { openIntake } from '@/features/food/food_intake_opener';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { prefetchFoodTaps } from '@/features/food/food_taps';
import { DiaryHero } from './diary_hero';
import { DiaryMeals, useWindowWarm } from './diary_meals';
import { useEntrySheetWarm } from './entry_sheet_warm';
import { dayEaten, dayEntries, distinctSlots, mealRows, takenProtein } from './diary_model';
import { space } from '@/design/spacing';
import { whenIdle } from '@/platform/idle';

// The tiles below the meals come after the day's entries, their code at the first quiet moment after
// that: they read today's marks (water, movement, health), the dishes and the foods, which nothing above
// them needs. A day that is still loading is drawn entry-less at once, so the tiles' turn alone would fetch
// that code in the middle of the start.
const DiaryBelow = lazy(() => import('./diary_below').then((m) => ({ default: m.DiaryBelow })));

export function DiaryTab() {
  const ctx = useFoodContext();
  const { store } = ctx;
  const plan = useAtomValue(foodPlanProvider);
  // Until the record has come, nobody knows whether a plan is missing.
  const planKnown = useAtomValue(foodRecordProvider).hasValue;
  const mealSlots = useAtomValue(mealSlotsProvider);
  const slots = useMemo(() => distinctSlots(mealSlots), [mealSlots]);
  const selected = useAtomValue(selectedDayProvider);
  // A pull's changes are drawn in the render that follows them: a deferred pass here was restarted by each
  // read that answered after the pull (the day, the overview), and the new entries waited behind them.
  const diary = useAtomValue(diaryProvider);
  const supplements = useAtomValue(supplementsProvider);
  // Where the course stands is the service's: a tile of a progress that failed to load would say lesson 1.
  const course = useResourceRead(courseProgressProvider).read;
  const progress = course.hasValue ? (course.value ?? null) : null;
  const now = new Date(useAtomValue(clockProvider).now());
  const key = dayKey(selected);
  const dayProvider = diaryDayProvider(key);
  const dayDoc = useAtomValue(dayProvider);
  // The day's own totals only fill in what the diary does not hold: the tab is drawn without them.
  const dayState = loadStateOf(dayDoc);
  const controller = useAtomValue(diaryProvider.notifier);
  const selectedDay = useAtomValue(selectedDayProvider.notifier);
  useEffect(() => prefetchFoodTaps(), []);
  // The hero is drawn again only when what it shows changed: the notice and the tiles coming leave it.
  const openPlan = useCallback(() => void pushAppRoute(store, '/food/plan'), [store]);
  const startIntake = useCallback(() => void openIntake(store), [store]);
  // The day's rows are drawn in the frame of a new page or day, those near the screen alone; the health
  // notice and the tiles below follow in the next frame, so no switch's frame waits for them. The tiles,
  // once drawn, stay through a change of day: a switch draws the new day's entries, and the tiles follow it
  // in the next frame, taking none down to draw it again.
  const [tiles, setTiles] = useState(false);
  const [below, setBelow] = useState(false);
  // The day the tiles below are drawn for.
  const [belowKey, setBelowKey] = useState(key);
  const held = belowKey !== key;

  // The same day for every render of one day: the week strip is drawn again only when a day's look changed.
  const todayAt = dayOf(now).getTime();
  const today = useMemo(() => new Date(todayAt), [todayAt]);
  const isToday = key === dayKey(today);
  // The day's lists are made once for the diary, the day and the slots they come from.
  const entries = useMemo(() => dayEntries(diary, key), [diary, key]);
  const holdsDay = controller.isLoaded && controller.covers(selected);
  const eaten = useMemo(() => dayEaten(holdsDay, entries, dayDoc.value), [holdsDay, entries, dayDoc.value]);
  const protein = useMemo(() => (isToday ? takenProtein(supplements) : undefined), [isToday, supplements]);
  const rows = useMemo(() => mealRows(slots, entries, protein), [slots, entries, protein]);
  const marked = useMemo(() => new Set(diary.map((e) => e.dayKey)), [diary]);
  const markedDay = useCallback((day: Date) => marked.has(dayKey(day)), [marked]);
  // The new day is rendered in slices between frames and shown in one: in the tap's own task, its render
  // and the browser's layout and paint of the new rows held the screen for three to five frames.
  const selectDay = useCallback((day: Date) => startTransition(() => selectedDay.select(day)), [selectedDay]);
  useEffect(() => {
    if (tiles && !held) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => {
        setTiles(true);
        setBelowKey(key);
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [key, tiles, held]);
  useEffect(() => (tiles && !below ? whenIdle(() => setBelow(true)) : undefined), [tiles, below]);
  useEntrySheetWarm(below);
  useWindowWarm(diary, below);

  return (
    <div className="vuks-diary-page" data-testid="diary-tab">
      {dayState === 'loading' ? (
        // Laid over the food page's gap above the week, out of the page's flow: in it, the bar pushed the
        // whole page down on each day's load and back up on its answer, two layouts and repaints of a
        // long day's rows.
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '100%',
            height: space(foodPageGap),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <LoadingBar domain="food" />
        </div>
      ) : null}
      {dayState === 'error' ? (
        <RetryLine
          text="Не удалось загрузить день. Повторить"
          onRetry={() => invalidate(store, dayProvider)}
        />
      ) : null}
      <WeekStrip selected={selected} today={today} onSelect={selectDay} marked={markedDay} />
      <DiaryHero
        plan={plan}
        planKnown={planKnown}
        eaten={eaten}
        today={isToday}
        day={selected}
        onPlan={openPlan}
        onIntake={startIntake}
      />
      {tiles ? (
        // The notice comes after the first frame, and its code with it: it reads the movement, sleep
        // and health records, whose code the diary does not otherwise need. It reads the day's record
        // and the targets itself, so the tiles coming after it leave it as it is.
        <HealthNotice place="food_day" day={key} />
      ) : null}
      {/* Drawn entry-less while the diary loads; a failed first load is no day without food. */}
      <UnlessLoadFailed provider={diaryProvider} what="дневник">
        <DiaryMeals rows={rows} day={selected} ctx={ctx} />
      </UnlessLoadFailed>
      {below ? (
        <OptionalPart>
          <DiaryBelow
            ctx={ctx}
            plan={plan}
            eaten={eaten}
            today={isToday}
            slots={slots}
            day={selected}
            progress={progress}
            held={held}
          />
        </OptionalPart>
      ) : null}
    </div>
  );
}
