// The tab "Сегодня": the user's day across every area on one page — greeting, signals and cards,
// the summary, the day's rings and line, the tiles, the advice and the drawer of the day's tasks.
import { atom, type Atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { selectAtom } from 'jotai/utils';
import {
  lazy,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { dateLong, typo } from '@/core/format';
import { loadStateOf, resourceRead } from '@/core/load_state';
import type { Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { useProse } from '@/core/words';
import { type VuksDomain } from '@/design/domain';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { OptionalPart } from '@/design/widgets/optional_part';
import { VuksAvatar } from '@/design/widgets/rings';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { aiArrivalSettled } from '@/features/profile/ai_arrival';
import { HealthDangerCard } from '@/features/profile/widgets/danger_card';
import { HealthAutoSync } from '@/features/move/widgets/health_auto_sync';
import { InboxBell } from '@/features/notifications/inbox_bell';
import { PushWelcome } from '@/features/notifications/push_welcome';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { todayProvider } from './data/today_controller';
import type * as TilesModule from './day_tiles';
import { DayRingsTile } from './day_rings_tile';
import { useFrameAfter } from './frame_after';
import { FatigueCards } from './fatigue_cards';
import { openFood, useActions } from './home_actions';
import {
  careOf,
  dayContent,
  foodShare,
  greeting,
  homeInputs,
  type Ring,
  rings,
  sameDayTop,
  summaryParts,
  summaryRuns,
  weekdays,
} from './home_model';
import { DayFailure, SummaryPlaceholder, TilesPlaceholder } from './home_loading';
import { MedsSpotlight } from './meds_spotlight';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

// The tiles draw a pass after the page's first frame, which shows the greeting, the summary and the rings
// alone; their code is asked for as soon as the page's own has come, beside the day's reads, so that it is
// there for that pass: asked for after the first frame, its files came one import after another and the
// screen's lower part stayed blank long after the day was drawn.
let tilesLoaded: typeof TilesModule | null = null;
const tilesCode = () => import('./day_tiles').then((m) => (tilesLoaded = m));
void tilesCode().catch(() => {});
const LazyTiles = lazy(() => tilesCode().then((m) => ({ default: m.DayTiles })));

/**
 * The tiles, drawn at once when their code has come: a lazy part waits a task for code already there, and
 * React shows its placeholder then and keeps it a while (≈300 ms) before it shows the tiles.
 */
function DayTiles(props: ComponentProps<typeof LazyTiles>) {
  // Chosen once: a part drawn lazily and then by its own code would be drawn anew.
  const [Tiles] = useState(() => tilesLoaded?.DayTiles ?? LazyTiles);
  return <Tiles {...props} />;
}
// The invitation to link the phone's health store draws nothing before the store has answered, and never
// where there is none: its code comes only on a phone that may have one.
const HealthConnectCard = lazy(() => import('./health_card').then((m) => ({ default: m.HealthConnectCard })));

// The consent sheet's code loads when the home asks for it, after its first frame, and only when this phone
// holds no answer of the user's yet: a returning user's every start fetched it to learn that.
const consentAsk = (store: Store) => async () => {
  if (aiArrivalSettled(store)) return;
  const { askAiOnArrival } = await import('@/features/profile/ai_consent_sheet');
  await askAiOnArrival(store);
};

// The day's status alone: the page draws again when the day's load begins or ends, not on every other's.
const todayStatusProvider = atom((get) => get(resourceStatusProvider).get('today'));

// The day as the top of the page reads it. The night's plan folds into the day after the day has answered,
// often while the page is being drawn; its bedtime is the tiles' alone, which read the day themselves.
const dayTopProvider = selectAtom(todayProvider, (day) => day, sameDayTop);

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
        fontFamily: fontStack.Jost,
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

function HomeBody({ meds }: { meds: number | null }) {
  const store = useStore();
  // A page opened to show the doses of a time draws its drawer at once, so the first of them is revealed.
  const whole = useFrameAfter(true) || meds !== null;
  const { sexedText } = useProse();
  const a = useActions(store);
  const day = useDrawnValue(dayTopProvider);
  const today = useAtomValue(todayProvider.notifier);
  const user = useAtomValue(signedInUserProvider);
  const recordRead = useDrawnValue(foodRecordProvider);
  const recordController = useAtomValue(foodRecordProvider.notifier);
  const record = recordRead.value;
  // Whether the day has loaded is the controller's; its status says when that changes.
  const dayRead = resourceRead(day, today, useDrawnValue(todayStatusProvider));
  const content = dayContent(recordRead, dayRead);
  // The tiles come a frame after the day's summary and rings: a day that answers after the first frame
  // would otherwise draw them all in the frame that shows it. Those inside the screen are drawn in that
  // pass at once: a ready home has drawn them, and a pass in slices waited on the start's every other task.
  const tiles = useFrameAfter(content.kind === 'ready', true) || meds !== null;
  // The doses are highlighted once their rows are there: the tiles' code may come after the day.
  const [tilesShown, setTilesShown] = useState(false);
  const showTiles = useCallback(() => setTilesShown(true), []);
  const retry = () => {
    if (loadStateOf(dayRead) === 'error') void today.refresh();
    if (loadStateOf(recordRead) === 'error') void recordController.reload().catch(() => {});
  };
  const clock = useAtomValue(clockProvider);
  const healthStore = useAtomValue(healthSourceProvider).absent !== true;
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
  const fatigue = day.pushCards.filter((c) => c.kind === 'fatigue').map((c) => c.pushKind);
  const greetingText = `${greeting(now)}, ${name && name !== '' ? name : 'чемпион'}.`;

  return (
    <MedsSpotlight slot={meds} ready={day.day !== '' && tilesShown} ids={ids}>
      {(spot) => (
        <main
          aria-label="Сегодня"
          style={{
            padding: `calc(${topInset} + ${space(12)}) ${space(16)} 0`,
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
          <h1 style={{ ...textStyle('displayLarge'), margin: 0, color: vuksVar('ink') }}>{greetingText}</h1>
          {content.kind === 'ready' ? (
            <p role="group" data-testid="home-summary" style={summaryStyle}>
              {summaryRuns(summaryParts(inputs, sexedText)).map((p, i): ReactNode =>
                p.kind === 'text' ? (
                  <span key={i}>{typo(p.text)}</span>
                ) : p.kind === 'token' ? (
                  <Token key={i} domain={p.domain} text={p.text} />
                ) : (
                  <span key={i} style={{ whiteSpace: 'nowrap' }}>
                    <Token domain={p.token.domain} text={p.token.text} />
                    {p.mark}
                  </span>
                ),
              )}
            </p>
          ) : content.kind === 'loading' ? (
            <SummaryPlaceholder style={summaryStyle} />
          ) : (
            <DayFailure failure={content.failure} onRetry={retry} />
          )}
          {/* Without a card to show, the notification settings' writes are not read for the first frame. */}
          {fatigue.length > 0 ? <FatigueCards kinds={fatigue} onAnswered={() => void a.refresh()} /> : null}
          {healthStore ? (
            <OptionalPart>
              <HealthConnectCard />
            </OptionalPart>
          ) : null}
          {content.kind === 'failed' ? null : (
            <DayRingsTile rings={content.kind === 'ready' ? rings(inputs) : null} onRing={onRing} />
          )}
          {whole && content.kind === 'loading' ? <TilesPlaceholder /> : null}
          {whole ? <HealthAutoSync /> : null}
          {tiles && content.kind === 'ready' ? (
            <OptionalPart waiting={<TilesPlaceholder />}>
              <DayTiles record={record} actions={a} spot={spot} whole={meds !== null} onShown={showTiles} />
            </OptionalPart>
          ) : null}
        </main>
      )}
    </MedsSpotlight>
  );
}
