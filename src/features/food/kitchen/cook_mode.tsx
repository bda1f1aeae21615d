// Cook mode: the preparation card, a card per step, the finish card, named timers on a shelf that
// tick once a second, and a guard against leaving while they still run.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocker, useLocation } from 'react-router';
import { typo } from '@/core/format';
import { alertSoundProvider, hapticsProvider } from '@/core/device_services';
import { clockProvider } from '@/core/providers';
import type { Timer } from '@/platform/clock';
import { heavyImpact } from '@/platform/haptics';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { Recipe } from '@/features/food/data/recipe';
import { useFoodContext } from '@/features/food/food_common';
import { popFoodRoute } from '@/features/food/food_routes';
import { PrepCard, StepCard, TimerShelf } from './cook_cards';
import { CookDone, cookToast, type FinishState } from './cook_done';
import {
  asksBeforeClosing,
  type CookTimer,
  doneText,
  halfText,
  startTimer as started,
  tick,
  toggleTimer,
} from './cook_timers';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/**
 * Closes with true to leave and false to stay.
 */
function LeaveSheet({ close }: { close: (leave: boolean) => void }) {
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <div style={{ fontSize: typeSize(15), color: vuksVar('inkSoft'), marginBottom: space(8) }}>
        Таймеры ещё идут — они остановятся.
      </div>
      <PaperButton label="Остаться" tone="signal" expand onTap={() => close(false)} />
      <PaperButton label="Выйти" tone="sunk" expand onTap={() => close(true)} />
    </div>
  );
}

/**
 * What VoiceSheet hands back; voice() in CookScreen turns it into an action.
 */
type VoiceCommand = 'next' | 'back' | 'repeat' | 'timer';

function VoiceSheet({ close }: { close: (c: VoiceCommand) => void }) {
  const chips: readonly [VoiceCommand, string][] = [
    ['next', '«Дальше»'],
    ['back', '«Назад»'],
    ['repeat', '«Повтори»'],
    ['timer', '«Таймер на 10 минут»'],
  ];
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ fontSize: typeSize(14), lineHeight: 1.45, color: vuksVar('inkSoft') }}>
        {typo(
          'Руки заняты — говори: «дальше», «назад», «повтори», «таймер на 10 минут». Распознавание речи появится в приложении на телефоне, здесь команды — кнопками.',
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
        {chips.map(([c, label]) => (
          <PaperChip key={c} label={label} tone="choice" onTap={() => close(c)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Lays out the pages of cook mode and owns what they share: the current page, the timers, the
 * ingredients ticked off and the finish state. Timer changes go through timersRef as well as
 * state, because the ticker and the leave check run outside a render and need the newest list.
 */
export function CookScreen({ recipe }: { recipe: Recipe }) {
  const ctx = useFoodContext();
  const clock = useAtomValue(clockProvider);
  const n = recipe.steps.length;
  // The steps plus preparation and finish. For 2 steps there are 4 pages: 0 is preparation, 1 and
  // 2 are the steps, 3 is the finish card.
  const count = n + 2;
  const [page, setPage] = useState(0);
  const [timers, setTimers] = useState<readonly CookTimer[]>([]);
  // The moment the countdowns are drawn against. It moves with each tick and each start or toggle,
  // so a fresh timer isn't measured from an old moment.
  const [now, setNow] = useState(() => clock.now());
  const [onTable, setOnTable] = useState<ReadonlySet<number>>(new Set());
  // Kept here and not in CookDone because mustAsk() needs savedDishId. Portions start at the
  // recipe's servings.
  const [finish, setFinish] = useState<FinishState>({
    portions: recipe.servings,
    rating: undefined,
    photoUrl: undefined,
    photoMediaId: undefined,
    savedDishId: undefined,
  });
  const pager = useRef<HTMLDivElement>(null);
  // One ticker serves all timers: the first start creates it and unmounting cancels it.
  const ticker = useRef<Timer | null>(null);
  const timersRef = useRef(timers);
  // Set just before a deliberate exit, so that the blocker below lets that navigation through.
  const leaving = useRef(false);
  const finishRef = useRef(finish);
  // Runs after every render and brings both refs in line with the state that was just shown.
  useEffect(() => {
    timersRef.current = timers;
    finishRef.current = finish;
  });

  // One tick for all timers. It reads the list from the ref, since the periodic callback is handed
  // over once and would otherwise keep seeing the timers of the render that started it.
  const onTick = useCallback(() => {
    if (!ctx.shown()) return;
    const at = clock.now();
    const result = tick(timersRef.current, at);
    // Comes before the early return: a tick without events must still move the countdowns on.
    setNow(at);
    // The same array coming back means that no timer changed, so there is nothing to store.
    if (result.events.length === 0 && result.timers === timersRef.current) return;
    // Written at once, without waiting for the effect, so that a tap before the next render builds
    // on this list.
    timersRef.current = result.timers;
    setTimers(result.timers);
    // One tick can bring several events, for instance two timers ending together; a half-time
    // event gets a toast, a finished timer also a vibration and a sound.
    for (const e of result.events) {
      if (e.kind === 'half') cookToast(halfText(e.name));
      else {
        heavyImpact(ctx.store.get(hapticsProvider));
        ctx.store.get(alertSoundProvider).play();
        cookToast(doneText(e.name));
      }
    }
  }, [clock, ctx]);

  useEffect(
    () => () => {
      // Without the cancel the ticker would go on calling onTick after the screen is gone.
      ticker.current?.cancel();
      ticker.current = null;
    },
    [],
  );

  // Used by the preheat button, the step cards and the voice command. Whether a timer of that name
  // is added or resumed is decided in cook_timers; a resumed one brings no toast.
  const startTimer = (name: string, minutes: number) => {
    const at = clock.now();
    const result = started(timersRef.current, name, minutes, at);
    timersRef.current = result.timers;
    setTimers(result.timers);
    setNow(at);
    // The ??= keeps a second timer from creating a second ticker, which would run every tick
    // twice.
    ticker.current ??= clock.periodic(1000, onTick);
    if (result.toast) cookToast(result.toast);
  };
  const toggle = (i: number) => {
    const at = clock.now();
    const next = toggleTimer(timersRef.current, i, at);
    timersRef.current = next;
    setTimers(next);
    setNow(at);
  };
  // Filters by position, so the index must come from the list now on the shelf.
  const remove = (i: number) => {
    const next = timersRef.current.filter((_, k) => k !== i);
    timersRef.current = next;
    setTimers(next);
  };

  // Sets the page at once and scrolls after it; the index is held within 0 to count - 1.
  const go = (index: number) => {
    const target = Math.max(0, Math.min(count - 1, index));
    setPage(target);
    const el = pager.current;
    // In a DOM without layout the width is 0; the page still changes there through state alone.
    if (el && el.clientWidth > 0) el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
  };
  // Follows a swipe: the page changes once the scroll has come to rest on it.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    // At a width of 400, an offset of 700 rounds to page 2 but is 100 px away, so it is ignored;
    // 799 is 1 px away and counts.
    if (shown !== page && Math.abs(el.scrollLeft - shown * el.clientWidth) < 2) setPage(shown);
  };

  // Reads the refs and the clock when called, so it judges the timers as they stand now and not as
  // last drawn.
  const mustAsk = () =>
    asksBeforeClosing(timersRef.current, clock.now(), finishRef.current.savedDishId !== undefined);
  // Leaves without asking. The finish card's close button comes straight here, as it appears only
  // once the dish is recorded.
  const leave = () => {
    if (!ctx.shown()) return;
    // Must precede the pop, or the blocker would stop cook mode's own exit.
    leaving.current = true;
    void popFoodRoute(ctx.store);
  };
  const close = async () => {
    if (mustAsk()) {
      const yes = await showVuksSheet<boolean>((done) => <LeaveSheet close={done} />, {
        title: 'Выйти из режима готовки?',
      });
      // Anything but a clear yes keeps cook mode open, a sheet closed without an answer included.
      if (yes !== true) return;
    }
    leave();
  };

  // The browser's back asks as the close button does, from cook mode's own entry only: a back from a
  // page laid over it (the camera) leaves that page, and cook mode with its timers stays.
  const own = useRef(useLocation().key);
  // Blocks a back step only; leaving set to true switches it off for exits already decided.
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) =>
      historyAction === 'POP' && currentLocation.key === own.current && !leaving.current,
  );
  // Handles a back step the blocker has stopped: either lets it go on, or drops it and asks
  // through close().
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    if (!mustAsk()) {
      leaving.current = true;
      blocker.proceed();
      return;
    }
    // The reset comes before the sheet opens. The effect runs after every render, and with the
    // blocker still in the blocked state each one would open another sheet.
    blocker.reset();
    void close();
  });

  // Opens the command sheet and carries out the choice. A command that doesn't fit the page does
  // nothing, such as «Назад» on the first page.
  const voice = async () => {
    const command = await showVuksSheet<VoiceCommand>((done) => <VoiceSheet close={done} />, {
      title: 'Голосом',
    });
    if (!command || !ctx.shown()) return;
    if (command === 'next' && page < count - 1) go(page + 1);
    else if (command === 'back' && page > 0) go(page - 1);
    else if (command === 'repeat' && page >= 1 && page <= n) {
      // Page 1 is the first step, so the index is one less than the page; preparation and finish
      // have no step to repeat.
      const step = recipe.steps[page - 1];
      if (step) cookToast(step.text);
    } else if (command === 'timer') startTimer('Таймер', 10);
  };

  const label = page === 0 ? 'Подготовка' : page === count - 1 ? 'Готово' : `Шаг ${page} из ${n}`;

  // All pages stay mounted side by side and the hidden ones are merely inert. CookDone therefore
  // keeps its pending dish and key while the cook pages back to a step.
  return (
    <main
      aria-label={recipe.title}
      data-testid="cook-screen"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: vuksVar('canvas'),
        paddingTop: topInset,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(12, 16, 8) }}>
        <VuksIconButton
          icon="close"
          label="Закрыть режим готовки"
          tone="milk"
          size={44}
          onTap={() => void close()}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            role="heading"
            aria-level={1}
            style={{
              fontSize: typeSize(13),
              color: vuksVar('inkSoft'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(recipe.title)}
          </div>
          <div
            role="heading"
            aria-level={2}
            style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}
            data-testid="cook-page-label"
          >
            {label}
          </div>
        </div>
        <VuksIconButton icon="mic" label="Команды голосом" tone="milk" size={44} onTap={() => void voice()} />
      </div>
      <div style={{ display: 'flex', gap: space(4), padding: spaces(0, 16, 8) }} data-testid="cook-progress">
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-on={i <= page ? 'true' : 'false'}
            style={{
              flex: 1,
              height: 4,
              borderRadius: radius(2),
              background: i <= page ? vuksVar('ink') : vuksVar('line'),
              transition: 'background-color 200ms linear',
            }}
          />
        ))}
      </div>
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            // Inert, not only hidden: the controls of a step not shown must not take focus either.
            inert={i !== page ? true : undefined}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
          >
            {i === 0 ? (
              <PrepCard
                recipe={recipe}
                onTable={onTable}
                onFlip={(k) => {
                  // A copy is changed, not the set in state: React skips the render when it is
                  // handed the same object.
                  const next = new Set(onTable);
                  if (next.has(k)) next.delete(k);
                  else next.add(k);
                  setOnTable(next);
                }}
                onPreheat={() => startTimer('Прогрев', 10)}
              />
            ) : i <= n ? (
              <StepCard
                recipe={recipe}
                k={i}
                timers={timers}
                now={now}
                onStart={startTimer}
                onToggle={toggle}
              />
            ) : (
              <CookDone
                recipe={recipe}
                state={finish}
                change={(next) => setFinish((s) => ({ ...s, ...next }))}
                ctx={ctx}
                onClose={leave}
              />
            )}
          </div>
        ))}
      </div>
      {timers.length > 0 ? (
        <TimerShelf timers={timers} now={now} onToggle={toggle} onRemove={remove} />
      ) : null}
      <div style={{ display: 'flex', gap: space(8), padding: spaces(8, 16, 16) }}>
        <div style={{ flex: 1 }}>
          <PaperButton
            label="Назад"
            tone="line"
            icon="back"
            expand
            onTap={page > 0 ? () => go(page - 1) : null}
          />
        </div>
        {page < count - 1 ? (
          <div style={{ flex: 2 }}>
            <PaperButton
              label={page === n ? 'Готово' : 'Дальше'}
              tone="signal"
              icon={page === n ? 'check' : null}
              expand
              onTap={() => go(page + 1)}
            />
          </div>
        ) : null}
      </div>
    </main>
  );
}
