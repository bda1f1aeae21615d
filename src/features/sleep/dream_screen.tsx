// One dream with the service's reading: followed every 2 seconds while it is being written (the 30th
// tick ends that until asked again), the crisis card once per level and again only when it rises.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useEffect, useMemo, useRef, useState } from 'react';
import { dateLong, typo } from '@/core/format';
import { ApiFailure } from '@/core/api_failure';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { AiOrb } from '@/design/widgets/ai_orb';
import { VuksIcon } from '@/design/icons';
import { TileHead } from '@/design/widgets/tile_texts';
import type { SafetyInfo } from '@/core/safety_info';
import { VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/design/widgets/food_toast';
import { showCrisisCard } from '@/core/crisis_card';
import { type Dream, dreamKindLabel } from './data/dream';
import { sleepHeldNote, sleepHoldsProvider, sleepWritesProvider } from './data/sleep_write_queue';
import { resourceStatusProvider } from '@/core/resource_status';
import { dayLabel } from './data/sleep_format';
import { dreamProvider } from './data/sleep_reads';
import { LoadingView } from '@/design/widgets/loading_view';
import { TintAction } from '@/design/widgets/tint_action';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { SleepLoadError, SleepPage } from './widgets/sleep_common';
import { InsightTile } from '@/design/widgets/insight_tile';
import { DreamQuote } from './widgets/dream_views';
import { DreamReading } from './widgets/dream_reading';
import { DreamField } from './widgets/dream_field';
import { confirmDreamDelete } from './widgets/dream_confirm';
import { useBack } from '@/core/use_back';
import { space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';

/**
 * With a tick every 2000 ms the 30th comes a minute after an unbroken start: ticks 1 to 29 each
 * ask for a new read, and the 30th asks for none and ends the wait.
 */
const POLL_MS = 2000;
const LAST_TICK = 30;

/**
 * Reads the dream again on each 2-second tick while it is pending; stops at the 30th tick of the
 * visit. A dream that turns pending again goes on counting; only `again` and a new reading asked
 * for start the count anew.
 */
function usePolling(
  id: string,
  pending: boolean,
): { stopped: boolean; again: () => void; restart: () => void } {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  // The count sits in a ref, so a tick causes no render by itself and the number outlives the
  // effect being torn down: a dream that stops being pending after 12 ticks and then turns pending
  // again goes on at 13.
  const ticks = useRef(0);
  // Raised on each restart to make the effect run again. When `stopped` is already false, setting
  // it to false changes nothing, and without this number the old timer would go on mid-interval.
  const [round, setRound] = useState(0);
  const [stopped, setStopped] = useState(false);
  useEffect(() => {
    // No timer exists for a dream that isn't pending or once the limit is reached; clearing
    // `stopped` is what lets the effect build one again.
    if (!pending || stopped) return;
    const timer = clock.periodic(POLL_MS, () => {
      ticks.current += 1;
      // The limit is checked before the read, so the last tick ends the wait without asking the
      // service once more.
      if (ticks.current >= LAST_TICK) {
        // Cancelled here and not left to the cleanup, which runs only after the next render; no
        // further tick can slip in between.
        timer.cancel();
        setStopped(true);
        return;
      }
      // Marks the cached dream as stale so that it is read again; the answer reaches this hook as
      // a changed `pending`, which ends the polling or lets it go on.
      invalidate(store, dreamProvider(id));
    });
    // Runs on leaving the screen and before each new run of the effect, so at most one timer ticks
    // for this hook.
    return () => timer.cancel();
  }, [clock, store, id, pending, stopped, round]);
  // Starts the count from zero without reading anything. The next read comes with the first tick
  // of the new timer, a full 2 seconds later.
  const restart = () => {
    ticks.current = 0;
    setStopped(false);
    setRound((r) => r + 1);
  };
  return {
    stopped,
    restart,
    // Behind the button of the stopped wait: a restart plus a read at once, so the person who
    // asked doesn't sit through the first 2 seconds.
    again: () => {
      restart();
      invalidate(store, dreamProvider(id));
    },
  };
}

/**
 * Whether this help opens the crisis card, after the last level it was opened for in this visit:
 * once per level, again when "risk" rises to "danger", never when it falls back.
 */
export function needsCrisis(safety: SafetyInfo, last: string | null): boolean {
  if (!safety.urgent) return false;
  if (safety.level === last) return false;
  // By example: null then "risk" opens, "risk" then "danger" opens, "danger" then "risk" doesn't.
  // Callers store the level only when this returns true, so after "danger" a fall to "risk" leaves
  // "danger" stored, and a later return to "danger" stays quiet as well.
  return !(last === 'danger' && safety.level === 'risk');
}

/**
 * Pads hours and minutes to two digits: 9 hours 5 minutes reads as 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The quote tile's line: when it was written and read, and what the dream was like. */
export function dreamLine(dream: Dream): string {
  // The parts go in a fixed order and those that don't apply leave no gap: a recurring dream with
  // no reading yet gives just the written day and «повторяется», joined by one dot.
  const parts = [`Записан ${dayLabel(dream.date)}`];
  const at = dream.interpretedAt;
  // A time alone isn't enough: while the dream isn't ready, an `interpretedAt` it may carry is
  // left out, so the line never speaks of a reading that the screen doesn't show. Hours and
  // minutes are in the phone's own time zone.
  if (at && dream.ready) parts.push(`толкование пришло в ${two(at.getHours())}:${two(at.getMinutes())}`);
  if (dream.lucid) parts.push('осознанный');
  if (dream.recurring) parts.push('повторяется');
  return parts.join(' · ');
}

/**
 * Each value but "none" has its own tile in the screen below. "none" stands for a dream that has a
 * story but neither a reading nor one of the four known statuses; nothing is drawn under the quote
 * then.
 */
export type DreamView = 'reading' | 'waiting' | 'failed' | 'off' | 'blocked' | 'story' | 'none';

/** The view under the quote, by the first state that matches. */
export function dreamViewOf(dream: Dream): DreamView {
  // Asked before the status, so a finished reading is shown whatever the status says.
  if (dream.ready) return 'reading';
  switch (dream.interpretationStatus) {
    case 'pending':
      return 'waiting';
    case 'failed':
      return 'failed';
    case 'off':
      return 'off';
    case 'blocked':
      return 'blocked';
    default:
      // A missing text and one of spaces alone both count as no story, the same test by which the
      // quote tile chooses «Без рассказа».
      return (dream.text ?? '').trim() === '' ? 'story' : 'none';
  }
}

const soft14 = { margin: spaces(6, 0, 12), fontSize: typeSize(14), color: vuksVar('inkSoft') } as const;
const title17 = { margin: spaces(8, 0, 4), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') };

/**
 * Stays on screen after the polling has stopped, since the dream is still pending: `stopped` calms
 * the orb, changes the text and brings the button that starts the count again. The live region
 * lets a screen reader hear that change.
 */
function Waiting({ stopped, again }: { stopped: boolean; again: () => void }) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk">
      <div aria-live="polite">
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <AiOrb size={28} state={stopped ? 'idle' : 'thinking'} label="Ассистент толкует сон" />
          <span
            style={{
              fontFamily: fontStack.Spectral,
              fontStyle: 'italic',
              fontSize: typeSize(24),
              color: vuksVar('ink'),
            }}
          >
            Толкую сон…
          </span>
        </div>
        <p style={soft14}>
          {prose(
            stopped
              ? 'Толкование задерживается. Можно подождать или проверить ещё раз.'
              : 'Смотрю на психологию, твои прошлые сны, школы и сонники. Обычно это меньше минуты.',
          )}
        </p>
        {stopped ? <PaperButton label="Проверить ещё раз" tone="sunk" compact onTap={again} /> : null}
      </div>
    </VuksTile>
  );
}

function Failed({ busy, retry }: { busy: boolean; retry: () => void }) {
  return (
    <VuksTile material="milk">
      <TileHead icon="alert" label="Толкование" />
      <div style={title17}>Не получилось истолковать</div>
      <p style={soft14}>{typo('Так бывает, если ассистент не ответил вовремя. Попробуй ещё раз.')}</p>
      <PaperButton
        label={busy ? 'Отправляю…' : 'Повторить'}
        tone="signal"
        icon="repeat"
        compact
        busy={busy}
        onTap={retry}
      />
    </VuksTile>
  );
}

function Off() {
  const store = useStore();
  return (
    <VuksTile material="milk">
      <TileHead icon="eye-off" label="Толкование выключено" />
      <p style={{ ...soft14, color: vuksVar('ink') }}>
        {typo(
          'Ассистент не видит сны — так выбрано в «Моём дневнике». Включи «Сны», и толкование будет приходить сразу после записи.',
        )}
      </p>
      <PaperButton
        label="Мой дневник"
        tone="sunk"
        icon="settings"
        compact
        onTap={() => void pushAppRoute(store, '/mind/settings')}
      />
    </VuksTile>
  );
}

/**
 * Shown for a blocked reading, with or without the service's help. Title and text fall back
 * separately, so help with a blank title still shows its own text.
 */
function HeldBack({ safety }: { safety: SafetyInfo | undefined }) {
  const store = useStore();
  const { prose } = useProse();
  // Missing help and a title of spaces alone both end in the fallback, as either makes the
  // condition falsy.
  const title = safety?.title.trim() ? safety.title : 'Толкование подождёт';
  const text = safety?.text.trim()
    ? safety.text
    : 'Похоже, сейчас непросто. Если тяжело — рядом есть люди, которые помогут.';
  return (
    <VuksTile material="milk">
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <VuksIcon name="heart" size={20} color={vuksVar('ink')} />
        <div style={{ ...title17, margin: 0 }}>{prose(title)}</div>
      </div>
      <p style={{ ...soft14, color: vuksVar('ink') }}>{prose(text)}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        {safety ? (
          <PaperButton
            label="Где найти помощь"
            tone="ink"
            compact
            onTap={() => void showCrisisCard(safety)}
          />
        ) : null}
        <PaperButton
          label="Мне тяжело"
          tone="sunk"
          compact
          onTap={() => void pushAppRoute(store, '/mind/hard')}
        />
      </div>
    </VuksTile>
  );
}

/**
 * Keeps no state of its own: the typed story lives in the screen, so it is still there if this
 * tile goes away and comes back during the visit.
 */
function AddStory(p: { text: string; onText: (t: string) => void; busy: boolean; save: () => void }) {
  const { prose, sexedText } = useProse();
  return (
    <VuksTile material="milk">
      <TileHead icon="dream" label="Толкование" />
      <p style={{ ...soft14, color: vuksVar('ink') }}>
        {prose('Без рассказа толковать нечего. Расскажи сон — и толкование придёт сразу.')}
      </p>
      <DreamField
        value={p.text}
        onText={p.onText}
        hint={sexedText('Что снилось, что ты {чувствовал|чувствовала}')}
        rows={[3, 8]}
        maxLength={4000}
      />
      <div style={{ marginTop: space(10) }}>
        <PaperButton
          label={p.busy ? 'Сохраняю…' : 'Сохранить и истолковать'}
          tone="ink"
          compact
          busy={p.busy}
          onTap={p.save}
        />
      </div>
    </VuksTile>
  );
}

/**
 * Takes the focus off the field being typed in, which also closes the on-screen keyboard. The
 * optional calls cover a page with no focused element and an element without `blur`.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
/**
 * A write can fail without saying why; the general server failure then supplies the words.
 */
const explained = (failure: ApiFailure | null): string => (failure ?? ApiFailure.server).explanation;

/**
 * Shows the read dream with any unsent change laid over it, and lets that merged dream decide the
 * view, the polling and the crisis card. Saving, retrying and deleting go through the write queue
 * and branch on its outcome: "done", "held" for later, or "failed", which puts an explanation in
 * `status`.
 */
export function DreamScreen({ id }: { id: string }) {
  const store = useStore();
  const back = useBack('/sleep?tab=dreams');
  const read = useAtomValue(dreamProvider(id));
  const clock = useAtomValue(clockProvider);
  const held = useAtomValue(sleepWritesProvider).dream(id);
  // Said to wait on the phone only once held: a slow answer is still on its way.
  const holding = useAtomValue(sleepHoldsProvider) && held !== null;
  const statuses = useAtomValue(resourceStatusProvider);
  const writes = useAtomValue(sleepWritesProvider.notifier);
  // A story or an answer still on its way is shown as the dream's own.
  const dream = useMemo(() => (held && read.value ? read.value.withChange(held) : read.value), [held, read]);
  // Until the first read arrives there is no dream, which counts as not pending, so no timer
  // starts.
  const { stopped, again, restart } = usePolling(id, dream?.pending ?? false);
  // Lets code that resumes after an await see that the screen is gone, so it neither opens a card
  // nor navigates from a page already left.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Shared by `crisis` and the effect below. Whichever sees the help first records its level, so
  // the same help arriving in a save's answer and again in a reread opens one card.
  const lastLevel = useRef<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [story, setStory] = useState('');
  const storyAction = useServiceAction();
  const [answer, setAnswer] = useState('');
  const answerAction = useServiceAction();
  const [editing, setEditing] = useState(false);
  const retryAction = useServiceAction();

  // For help that comes back in the answer to a save. The level is recorded before the card is
  // awaited, so a reread that arrives while the card is open doesn't open a second one.
  const crisis = async (safety: SafetyInfo | undefined) => {
    if (!mounted.current || !safety || !needsCrisis(safety, lastLevel.current)) return;
    lastLevel.current = safety.level;
    await showCrisisCard(safety);
  };
  // Catches help that arrives by reading, on first load or from a poll. It runs for each new dream
  // object, and the recorded level keeps the repeats quiet.
  useEffect(() => {
    const safety = dream?.safety;
    if (safety && needsCrisis(safety, lastLevel.current)) {
      lastLevel.current = safety.level;
      void showCrisisCard(safety);
    }
  }, [dream]);

  // Offline a story or an answer is held: shown on the dream with the held note, sent by itself.
  const saveStory = async (d: Dream) => {
    // A blank story ends here with nothing sent; otherwise the trimmed text goes out while the
    // field keeps what was typed.
    const text = story.trim();
    if (!text) return;
    blur();
    setStatus(null);
    await storyAction.run(async () => {
      const result = await writes.patchDream(d, { text });
      // A "held" result matches neither branch: no error is due, and the waiting note comes from
      // `holding`.
      if (result.outcome === 'done') await crisis(result.value?.safety);
      else if (result.outcome === 'failed' && mounted.current) setStatus(explained(result.failure));
    });
  };

  const saveAnswer = async (d: Dream) => {
    // A blank answer ends here: nothing is sent and the editor stays as it was.
    const text = answer.trim();
    if (!text) return;
    blur();
    setStatus(null);
    // The crisis card comes once the button is free again.
    const saved: { safety?: SafetyInfo } = {};
    await answerAction.run(async () => {
      const result = await writes.patchDream(d, { answer: text });
      if (!mounted.current) return;
      // Both "done" and "held" close the editor, since a held answer is already shown as the
      // dream's own; only "done" has the service's reply to take help from.
      if (result.outcome !== 'failed') {
        setEditing(false);
        if (result.outcome === 'done') saved.safety = result.value?.safety;
        return;
      }
      const conflict = result.failure?.code === 'conflict';
      setStatus(
        conflict
          ? 'Сон изменился на другом устройстве. Проверь и сохрани ещё раз.'
          : explained(result.failure),
      );
      // Typed before the conflict, the answer stays in the field.
      setEditing(true);
      // Reads the dream again after a failure, so that the next save hands `patchDream` the newer
      // dream. After a conflict this also brings in what the other device wrote.
      invalidate(store, dreamProvider(id));
    });
    await crisis(saved.safety);
  };

  const retry = async () => {
    setStatus(null);
    await retryAction.run(async () => {
      const result = await writes.interpret(id);
      // The new reading gets its full 30 ticks even if the earlier wait had run out. This resets
      // the count only; the timer itself starts once the dream reads as pending.
      if (result.outcome === 'done') restart();
      else if (result.outcome === 'held') showFoodToast(sleepHeldNote(store.get(resourceStatusProvider)));
      else if (result.outcome === 'failed' && mounted.current) setStatus(explained(result.failure));
    });
  };

  // Nothing is deleted if the person declines or the screen closes while the question is open. A
  // failure keeps the screen with the reason; "done" and "held" both count as deleted and lead
  // back.
  const remove = async (d: Dream) => {
    const yes = await confirmDreamDelete();
    if (!yes || !mounted.current) return;
    const result = await writes.deleteDream(d);
    if (result.outcome === 'failed') {
      if (mounted.current) setStatus(explained(result.failure));
      return;
    }
    if (result.outcome === 'held')
      showFoodToast(`Сон удалён. ${sleepHeldNote(store.get(resourceStatusProvider))}`);
    // Without this check a slow answer would send back a person who has already moved to another
    // page.
    if (mounted.current) back();
  };

  // Reached only while there is no dream to show: a failed reread of one already loaded leaves it
  // on screen. The error view needs an actual error and no load under way; everything else shows
  // as loading.
  if (!dream) {
    return (
      <SleepPage title="Сон" fallback="/sleep?tab=dreams" testId="dream-screen">
        {read.status === 'loading' || !read.error ? (
          <LoadingView />
        ) : (
          <SleepLoadError
            failure={read.error}
            subject="сон"
            onRetry={() => invalidate(store, dreamProvider(id))}
          />
        )}
      </SleepPage>
    );
  }

  const view = dreamViewOf(dream);
  // An id from which no route segment can be made gives a falsy value, and the tap then does
  // nothing.
  const irt = () => {
    const segment = routeSegment(dream.id);
    if (segment) void pushAppRoute(store, `/sleep/irt/${segment}`);
  };
  return (
    <SleepPage
      title="Сон"
      subtitle={typo(
        `Ночь на ${dateLong(dream.date, { now: new Date(clock.now()) })} · ${dreamKindLabel(dream.kind).toLowerCase()}`,
      )}
      fallback="/sleep?tab=dreams"
      testId="dream-screen"
      actions={
        <VuksIconButton
          icon="trash"
          label="Удалить сон"
          tone="milk"
          size={44}
          onTap={() => void remove(dream)}
        />
      }
    >
      <TileColumn>
        <VuksTile material="milk">
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), marginBottom: space(8) }}>
            {typo(dreamLine(dream))}
          </div>
          {dream.text?.trim() ? (
            <DreamQuote text={dream.text} />
          ) : (
            <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>Без рассказа</div>
          )}
        </VuksTile>
        {view === 'reading' ? (
          <DreamReading
            dream={dream}
            answer={{
              editing,
              text: answer,
              busy: answerAction.busy,
              onText: setAnswer,
              onEdit: () => {
                // Editing starts from the dream's current answer and replaces any draft left in
                // the field; a missing answer becomes an empty one.
                setAnswer(dream.answer ?? '');
                setEditing(true);
              },
              onSave: () => void saveAnswer(dream),
            }}
          />
        ) : null}
        {view === 'waiting' ? <Waiting stopped={stopped} again={again} /> : null}
        {view === 'failed' ? <Failed busy={retryAction.busy} retry={() => void retry()} /> : null}
        {view === 'off' ? <Off /> : null}
        {view === 'blocked' ? <HeldBack safety={dream.safety} /> : null}
        {view === 'story' ? (
          <AddStory
            text={story}
            onText={setStory}
            busy={storyAction.busy}
            save={() => void saveStory(dream)}
          />
        ) : null}
        {holding ? <SunkNote icon="clock" text={sleepHeldNote(statuses)} /> : null}
        {status ? (
          <p
            role="status"
            aria-live="polite"
            style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('danger') }}
          >
            {typo(status)}
          </p>
        ) : null}
        {dream.ready && dream.interpretation?.nightmareHelp ? (
          <InsightTile
            domain="mind"
            icon="ai"
            label="Упражнение при кошмарах"
            title="Переписать сон"
            body="Придумай сну новый конец и 10 минут в день прокручивай его в воображении. Это репетиция образов — её рекомендует AASM. Если кошмары снятся чаще раза в неделю и мешают жить, обсуди это со специалистом."
            actions={[<TintAction key="start" label="Начать" onTap={irt} />]}
          />
        ) : null}
      </TileColumn>
    </SleepPage>
  );
}
