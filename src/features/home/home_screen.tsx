// The tab "Сегодня": the user's day across every area on one page — greeting, signals and cards,
// the summary, the day's rings and line, the tiles, the advice and the drawer of the day's tasks.
import { atom, type Atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, typo } from '@/core/format';
import { goRoute, pushAppRoute } from '@/core/navigation';
import { dayKey } from '@/core/day_key';
import { loadStateOf, resourceRead } from '@/core/load_state';
import type { Store } from '@/core/notifier';
import { useOptionalRead } from '@/core/optional_read';
import { appNavigatorKey, clockProvider, signedInUserProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { type VuksDomain } from '@/design/domain';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { Bubbles } from '@/design/widgets/bubbles';
import { DayLine } from '@/design/widgets/day_viz';
import { VuksAvatar } from '@/design/widgets/rings';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { toggleSupplement } from '@/features/food/food_actions';
import { mealSlotsProvider, nowMinute } from '@/features/food/food_common';
import { openIntake } from '@/features/food/food_intake_opener';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { FoodRecord } from '@/features/food/profile/food_record';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { HealthDangerCard } from '@/features/health/widgets/danger_card';
import { HealthTodayTile } from '@/features/health/widgets/health_today';
import { showHealthToast } from '@/features/health/widgets/health_toast';
import { showDaySummarySheet, showMarkSheet } from '@/features/mind/mind_sheets';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { moveTodayProvider } from '@/features/move/data/move_today_read';
import { showStepsSheet, startWorkout } from '@/features/move/move_sheets';
import { workoutStartingProvider } from '@/features/move/workout/start_busy';
import { HealthAutoSync } from '@/features/move/widgets/health_auto_sync';
import { InboxBell } from '@/features/notifications/inbox_bell';
import { PushWelcome } from '@/features/notifications/push_welcome';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { showSleepLogSheet } from '@/features/sleep/sleep_sheets';
import { todayProvider } from './data/today_controller';
import type { TodayMarks } from './data/today_marks';
import { DayRingsTile } from './day_rings_tile';
import { FatigueCards } from './fatigue_cards';
import { HealthConnectCard } from './health_card';
import {
  careOf,
  dayContent,
  dayEvents,
  foodShare,
  greeting,
  homeInputs,
  isDone,
  type Ring,
  rings,
  slotOf,
  summaryParts,
  type Task,
  taskCounts,
  taskList,
  weekdays,
} from './home_model';
import { Advice, FoodTile, MindTile, MoveTile, SleepTile } from './home_tiles';
import { DayFailure, SummaryPlaceholder, TilesPlaceholder } from './home_loading';
import { MedsSpotlight, type Spot } from './meds_spotlight';
import { TasksDrawer } from './tasks_drawer';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';

// The consent sheet's code loads when the home asks for it, after its first frame.
const consentAsk = (store: Store) => () =>
  import('@/features/profile/ai_consent_sheet').then((m) => m.askAiOnArrival(store));

// The day's status alone: the page draws again when the day's load begins or ends, not on every other's.
const todayStatusProvider = atom((get) => get(resourceStatusProvider).get('today'));

const summaryStyle: CSSProperties = {
  ...textStyle('serif'),
  margin: 0,
  fontSize: typeSize(18),
  lineHeight: typeSize(28),
  color: vuksVar('ink'),
};

/**
 * An atom's value for the day's part of the page. A read that answers while the page is being drawn, after
 * the render has read it and before the effects subscribe, is drawn in the same frame rather than after the
 * whole page's effects have run: the layout effect looks again before the first paint.
 */
function useDrawnValue<T>(value: Atom<T>): T {
  const store = useStore();
  const [drawn, setDrawn] = useState(() => store.get(value));
  useLayoutEffect(() => {
    const take = () => setDrawn(() => store.get(value));
    take();
    return store.sub(value, take);
  }, [store, value]);
  return drawn;
}

/** Today's day key of the phone. */
const moveToday = (store: Store) => dayKey(new Date(store.get(clockProvider).now()));

export function HomeScreen({ meds }: { meds: number | null }) {
  const store = useStore();
  const ask = useMemo(() => consentAsk(store), [store]);
  return (
    <PushWelcome consentAsk={ask}>
      <TabScaffold tab="today" body={<HomeBody meds={meds} />} />
    </PushWelcome>
  );
}

HomeScreen.greeting = greeting;

/** The failure's own words, for the toasts of writes that others carry out. */
const failureText = (e: unknown) =>
  e instanceof ApiFailure ? e.explanation : 'Не удалось выполнить действие. Попробуй ещё раз.';

function useActions(store: Store) {
  const shown = useShown();
  const today = useAtomValue(todayProvider.notifier);
  const refresh = () => today.refresh();
  const router = () => store.get(appNavigatorKey);
  const go = (path: string) => {
    const r = router();
    if (r) void goRoute(r, path);
  };
  const push = (path: string) => void pushAppRoute(store, path);
  const then = (sheet: Promise<unknown>) => void sheet.finally(() => void refresh());
  return {
    shown,
    refresh,
    go,
    push,
    logSleep: () => then(showSleepLogSheet()),
    daySummary: () => then(showDaySummarySheet()),
    mark: () => then(showMarkSheet()),
    steps: () => then(showStepsSheet(moveToday(store))),
    measureBp: () => then(showVitalsSheet('bp', { store, hostShown: () => shown.current })),
  };
}

function Token({ domain, text }: { domain: VuksDomain; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(5),
        padding: spaces(0, 8),
        margin: spaces(0, 1),
        borderRadius: radius(999),
        background: vuksVar('sunk'),
        fontFamily: 'Jost, sans-serif',
        fontSize: typeSize(15),
        fontStyle: 'normal',
        lineHeight: typeSize(24),
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: radius(4), background: vuksVar(`${domain}Main`) }} />
      {typo(text)}
    </span>
  );
}

/**
 * False for the page's first frame, then true: the page draws what the screen shows first and the tiles
 * below in a later, interruptible pass, so its first frame is not held by the whole of the day.
 */
function useWholePage(): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWhole(true)));
    return () => cancelAnimationFrame(frame);
  }, [whole]);
  return whole;
}

type Actions = ReturnType<typeof useActions>;

function HomeBody({ meds }: { meds: number | null }) {
  const store = useStore();
  // A page opened to show the doses of a time draws its drawer at once, so the first of them is revealed.
  const whole = useWholePage() || meds !== null;
  const { sexedText } = useProse();
  const a = useActions(store);
  const day = useDrawnValue(todayProvider);
  const today = useAtomValue(todayProvider.notifier);
  const user = useAtomValue(signedInUserProvider);
  const recordRead = useDrawnValue(foodRecordProvider);
  const recordController = useAtomValue(foodRecordProvider.notifier);
  const record = recordRead.value;
  // Whether the day has loaded is the controller's; its status says when that changes.
  const dayRead = resourceRead(day, today.isLoaded, useDrawnValue(todayStatusProvider));
  const content = dayContent(recordRead, dayRead);
  const retry = () => {
    if (loadStateOf(dayRead) === 'error') void today.refresh();
    if (loadStateOf(recordRead) === 'error') void recordController.reload().catch(() => {});
  };
  const clock = useAtomValue(clockProvider);
  const now = new Date(clock.now());

  const plan = record?.plan;
  // The summary and the rings do not read the mind settings: those are the tiles'.
  const inputs = homeInputs(day, plan, undefined);
  const name = user?.profile?.name ?? null;
  const onRing = (r: Ring) => {
    if (r.domain === 'sleep') return day.sleep?.logged ? a.go('/sleep') : a.logSleep();
    if (r.domain === 'food') return openFood(store, a, plan);
    if (r.domain === 'move') return a.go('/move');
    return r.value > 0 ? a.go('/mind') : a.mark();
  };

  const ids = day.medsDue.filter((d) => d.slotMin === meds && d.status === null).map((d) => `med:${d.key}`);
  const balance: Partial<Record<VuksDomain, number>> = { food: foodShare(record) };
  if (day.sleep?.score != null) balance.sleep = day.sleep.score / 100;
  if (day.extended) balance.mind = careOf(day.mind);
  if (day.move) balance.move = Math.min(1, Math.max(0, day.move.ringValue));
  const greetingText = `${greeting(now)}, ${name && name !== '' ? name : 'чемпион'}.`;

  return (
    <MedsSpotlight slot={meds} ready={day.day !== ''} ids={ids}>
      {(spot) => (
        <main
          aria-label="Сегодня"
          style={{
            padding: `calc(env(safe-area-inset-top) + ${space(12)}) ${space(16)} 0`,
            display: 'flex',
            flexDirection: 'column',
            gap: space(14),
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <div style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              {typo(`${weekdays[(now.getDay() + 6) % 7] ?? ''}, ${dateLong(now, { now })}`)}
            </div>
            <InboxBell />
            <VuksAvatar name={name ?? ''} size={40} balance={balance} onTap={() => a.push('/profile')} />
          </header>
          {day.health?.signal ? <HealthDangerCard signal={day.health.signal} onRepeat={a.measureBp} /> : null}
          <h1
            aria-label={greetingText}
            style={{ ...textStyle('displayLarge'), margin: 0, color: vuksVar('ink') }}
          >
            {greetingText}
          </h1>
          {content.kind === 'ready' ? (
            <p role="group" data-testid="home-summary" style={summaryStyle}>
              {summaryParts(inputs, sexedText).map((p, i): ReactNode =>
                p.kind === 'text' ? (
                  <span key={i}>{typo(p.text)}</span>
                ) : (
                  <Token key={i} domain={p.domain} text={p.text} />
                ),
              )}
            </p>
          ) : content.kind === 'loading' ? (
            <SummaryPlaceholder style={summaryStyle} />
          ) : (
            <DayFailure failure={content.failure} onRetry={retry} />
          )}
          <FatigueCards
            kinds={day.pushCards.filter((c) => c.kind === 'fatigue').map((c) => c.pushKind)}
            onAnswered={() => void a.refresh()}
          />
          <HealthConnectCard />
          {content.kind === 'failed' ? null : (
            <DayRingsTile rings={content.kind === 'ready' ? rings(inputs) : null} onRing={onRing} />
          )}
          {whole && content.kind === 'loading' ? <TilesPlaceholder /> : null}
          {whole ? <HealthAutoSync /> : null}
          {whole && content.kind === 'ready' ? (
            <DayTiles day={day} record={record} actions={a} spot={spot} />
          ) : null}
        </main>
      )}
    </MedsSpotlight>
  );
}

/** The food tab once there is a plan; before it, the questions that make one. */
function openFood(store: Store, a: Actions, plan: NutritionPlan | undefined): void {
  if (plan) a.go('/food');
  else void openIntake(store, 'plan');
}

/**
 * The tiles below the summary and the rings, with the reads only they need: an answer of one of those
 * draws the tiles again, not the top of the page.
 */
function DayTiles({
  day,
  record,
  actions: a,
  spot,
}: {
  day: TodayMarks;
  record: FoodRecord | undefined;
  actions: Actions;
  spot: Spot;
}) {
  const store = useStore();
  const colors = useVuksColors();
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
        void import('@/features/move/data/move_writes')
          .then((m) => m.scheduleDone(store, scheduleId, todayKey))
          .then(() => a.refresh())
          .catch(
            (e: unknown) =>
              a.shown.current && showHealthToast(typo(failureText(e)), { icon: 'alert', seconds: 4 }),
          );
      return;
    }
    const slot = slotOf(supplements, t.id);
    if (slot) {
      const all = slot.every((s) => supplements.taken.has(s.id));
      for (const s of slot) if (all || !supplements.taken.has(s.id)) void toggleSupplement(food, s);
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
            <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>стаканов по 250 мл</div>
          </div>
        </div>
      </VuksTile>
      <FoodTile plan={plan} eaten={day.eaten} onOpen={() => openFood(store, a, plan)} />
      <MoveTile
        move={day.move}
        progress={minute}
        onOpen={() => a.go('/move')}
        onSteps={a.steps}
        onStart={inputs.planned?.kind === 'program_day' && !inputs.planned.done ? start : null}
        starting={starting}
      />
      <HealthTodayTile />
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
  );
}
