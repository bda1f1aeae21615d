// One dream with the service's reading: followed every 2 seconds while it is being written (the 30th
// tick ends that until asked again), the crisis card once per level and again only when it rises.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { ApiFailure } from '@/core/api_failure';
import { invalidate, type Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/features/food/food_toast';
import { showCrisisCard } from '@/features/safety/crisis';
import { type Dream, dreamBookLabel, dreamKindLabel } from './data/dream';
import { SLEEP_HELD, sleepWritesProvider } from './data/sleep_write_queue';
import { dayLabel } from './data/sleep_format';
import { dreamProvider } from './data/sleep_reads';
import { SleepLoadError, SleepLoading, SleepPage, TintAction } from './widgets/sleep_common';
import { InsightTile } from '@/design/widgets/insight_tile';
import { pushSleepRoute, sleepSegment } from './sleep_nav';
import { SectionLabel } from './widgets/sleep_labels';
import { SleepNote, TileColumn } from './widgets/tile_column';
import { useBack } from '@/core/use_back';
import { space, spaces } from '@/design/spacing';

const POLL_MS = 2000;
const LAST_TICK = 30;
const rank = (level: string) => (level === 'danger' ? 2 : level === 'risk' ? 1 : 0);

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
  const ticks = useRef(0);
  const [round, setRound] = useState(0);
  const [stopped, setStopped] = useState(false);
  useEffect(() => {
    if (!pending || stopped) return;
    const timer = clock.periodic(POLL_MS, () => {
      ticks.current += 1;
      if (ticks.current >= LAST_TICK) {
        timer.cancel();
        setStopped(true);
        return;
      }
      invalidate(store, dreamProvider(id));
    });
    return () => timer.cancel();
  }, [clock, store, id, pending, stopped, round]);
  const restart = () => {
    ticks.current = 0;
    setStopped(false);
    setRound((r) => r + 1);
  };
  return {
    stopped,
    restart,
    again: () => {
      restart();
      invalidate(store, dreamProvider(id));
    },
  };
}

function Reading({ dream }: { dream: Dream }) {
  const store = useStore();
  const { prose } = useProse();
  const i = dream.interpretation;
  if (!i) return null;
  const irt = () => {
    const segment = sleepSegment(dream.id);
    if (segment) void pushSleepRoute(store, `/sleep/irt/${segment}`);
  };
  const para = (t: string, k: number) => (
    <p
      key={k}
      style={{ margin: spaces(0, 0, 8), fontSize: typeSize(15), lineHeight: 1.45, color: vuksVar('ink') }}
    >
      {prose(t)}
    </p>
  );
  return (
    <>
      <VuksTile material="milk">
        <p
          style={{
            margin: 0,
            fontSize: typeSize(17),
            fontFamily: 'Spectral, serif',
            fontStyle: 'italic',
            color: vuksVar('ink'),
          }}
        >
          {prose(i.summary)}
        </p>
      </VuksTile>
      {dream.interpretationStatus === 'ready' && i.nightmareHelp ? (
        <InsightTile
          domain="mind"
          icon="ai"
          label="Упражнение при кошмарах"
          title="Переписать сон"
          body="Придумай сну новый конец и 10 минут в день прокручивай его в воображении. Это репетиция образов — её рекомендует AASM. Если кошмары снятся чаще раза в неделю и мешают жить, обсуди это со специалистом."
          actions={[<TintAction key="start" label="Начать" onTap={irt} />]}
        />
      ) : null}
      {i.hypotheses.length > 0 ? (
        <>
          <SectionLabel text="Психология · доказательный взгляд" domain="sleep" />
          <VuksTile material="milk">{i.hypotheses.map(para)}</VuksTile>
        </>
      ) : null}
      {i.patterns.length > 0 ? (
        <>
          <SectionLabel text="Твои сны" domain="sleep" />
          <VuksTile material="milk">{i.patterns.map(para)}</VuksTile>
        </>
      ) : null}
      {i.schools.length > 0 ? (
        <>
          <SectionLabel text="Школы" domain="sleep" />
          <VuksTile material="milk">
            {i.schools.map((s, k) => (
              <div key={k} style={{ marginBottom: space(8) }}>
                <div style={{ fontWeight: 600, fontSize: typeSize(14), color: vuksVar('ink') }}>
                  {s.title || s.school}
                </div>
                {para(s.text, k)}
              </div>
            ))}
          </VuksTile>
        </>
      ) : null}
      {i.dreamBooks.length > 0 ? (
        <>
          <SectionLabel text="Сонники" domain="sleep" />
          <VuksTile material="milk">
            {i.dreamBooks.map((b, k) => (
              <div key={k} style={{ marginBottom: space(8), fontSize: typeSize(14), color: vuksVar('ink') }}>
                <b>{dreamBookLabel(b.book)}</b> · {typo(`${b.symbol}: ${b.text}`)}
              </div>
            ))}
          </VuksTile>
          <SleepNote icon="info" text={i.note ?? 'Сонники — культура, а не наука: читай их как сказку.'} />
        </>
      ) : null}
      {i.question ? <SleepNote icon="ai" text={i.question} /> : null}
    </>
  );
}

export function DreamScreen({ id }: { id: string }) {
  const store = useStore();
  const back = useBack('/sleep?tab=dreams');
  const read = useAtomValue(dreamProvider(id));
  const dream = read.value;
  const { stopped, again, restart } = usePolling(id, dream?.pending ?? false);
  const shownLevel = useRef(0);
  const level = rank(dream?.safety?.urgent ? dream.safety.level : '');
  useEffect(() => {
    if (dream?.safety?.urgent && level > shownLevel.current) {
      shownLevel.current = level;
      void showCrisisCard(dream.safety);
    }
  }, [dream, level]);

  let body;
  if (!read.hasValue && read.status === 'loading') body = <SleepLoading />;
  else if (!read.hasValue)
    body = (
      <SleepLoadError
        failure={read.error}
        subject="сон"
        onRetry={() => invalidate(store, dreamProvider(id))}
      />
    );
  else if (dream) {
    body = (
      <TileColumn>
        <VuksTile material="milk">
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo(`${dreamKindLabel(dream.kind)} · ${dream.day ? dayLabel(dream.date) : ''}`)}
          </div>
          {dream.text ? (
            <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(15), color: vuksVar('ink') }}>
              {typo(dream.text)}
            </p>
          ) : null}
        </VuksTile>
        {dream.pending && !stopped ? <SleepNote icon="ai" text="Толкую сон…" /> : null}
        {dream.pending && stopped ? (
          <VuksTile material="milk">
            <p style={{ margin: spaces(0, 0, 12), fontSize: typeSize(14), color: vuksVar('ink') }}>
              {typo('Толкование задерживается. Загляни чуть позже.')}
            </p>
            <PaperButton label="Проверить ещё раз" tone="sunk" icon="repeat" compact onTap={again} />
          </VuksTile>
        ) : null}
        {dream.status === 'failed' ? (
          <VuksTile material="milk">
            <p style={{ margin: spaces(0, 0, 12), fontSize: typeSize(14), color: vuksVar('ink') }}>
              {typo('Не получилось растолковать сон.')}
            </p>
            <PaperButton
              label="Попробовать ещё раз"
              tone="sunk"
              icon="repeat"
              compact
              onTap={() => void interpretAgain(store, dream.id, restart)}
            />
          </VuksTile>
        ) : null}
        {dream.ready ? <Reading dream={dream} /> : null}
        <PaperButton
          label="Удалить сон"
          tone="line"
          compact
          onTap={() => void removeDream(store, dream, back)}
        />
      </TileColumn>
    );
  }
  return (
    <SleepPage title="Сон" subtitle="Толкование" fallback="/sleep?tab=dreams" testId="dream-screen">
      {body}
    </SleepPage>
  );
}

async function interpretAgain(store: Store, id: string, restart: () => void): Promise<void> {
  const result = await store.get(sleepWritesProvider.notifier).interpret(id);
  if (result.outcome === 'done') restart();
  else if (result.outcome === 'held') showFoodToast(SLEEP_HELD);
  else if (result.outcome === 'failed') showFoodToast((result.failure ?? ApiFailure.server).explanation);
}

async function removeDream(store: Store, dream: Dream, back: () => void): Promise<void> {
  const result = await store.get(sleepWritesProvider.notifier).deleteDream(dream);
  if (result.outcome === 'failed') {
    showFoodToast('Не получилось удалить — попробуй ещё раз.');
    return;
  }
  if (result.outcome === 'held') showFoodToast(`Сон удалён. ${SLEEP_HELD}`);
  back();
}
