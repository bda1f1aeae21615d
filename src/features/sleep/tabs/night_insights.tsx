// The lower tiles of the night: the night's dream with the state of its reading, and one observation
// of the month — the weightiest signal of the service, else a link it marks as shown.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import { InsightTile } from '@/design/widgets/insight_tile';
import { openDiscuss } from '@/core/discuss_topic';
import { showCrisisCard } from '@/core/crisis_card';
import type { SafetyInfo } from '@/core/safety_info';
import { type Dream, dreamKindLabel } from '../data/dream';
import type { SleepSignal, SleepStats } from '../data/sleep_night';
import { dreamProvider } from '../data/sleep_reads';
import { DreamKindBadge, DreamQuote, SleepListTile } from '../widgets/dream_views';
import { TintAction } from '@/design/widgets/tint_action';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { linkText, linkTitle } from '../widgets/sleep_texts';
import { Pressable } from '@/design/widgets/pressable';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { space } from '@/design/spacing';

/**
 * Ranks urgent 2, attention 1 and everything else 0, so an unfamiliar level counts as plain and is
 * not dropped.
 */
const weight = (level: string) => (level === 'urgent' ? 2 : level === 'attention' ? 1 : 0);

/** The signal to show: the weightiest, the service's order among equals. */
export function topSignal(signals: readonly SleepSignal[]): SleepSignal | undefined {
  // Sorts a copy, since sort reorders in place and the list belongs to the caller. The sort is
  // stable, which keeps the service's order among equals: weights 1, 2, 1 put the second signal
  // first. An empty list gives undefined.
  return [...signals].sort((a, b) => weight(b.level) - weight(a.level))[0];
}

/** The route of a signal's own step; none for a kind without one or an exercise without a dream. */
export function signalRoute(signal: SleepSignal): { label: string; route: string } | null {
  switch (signal.actionKind) {
    case 'irt': {
      // The target becomes one path segment. A missing or unusable one yields nothing, and the
      // signal then has no step of its own.
      const segment = routeSegment(signal.actionTarget);
      return segment ? { label: 'Переписать сон', route: `/sleep/irt/${segment}` } : null;
    }
    case 'plan':
      return { label: 'Мой режим', route: '/sleep/plan' };
    case 'questionnaire': {
      // Only an absent target falls back to phq9. One that is present but unusable gives null, so
      // the user is not sent to a different questionnaire from the one named.
      const segment = signal.actionTarget === undefined ? 'phq9' : routeSegment(signal.actionTarget);
      return segment ? { label: 'Пройти опросник', route: `/mind/quiz/${segment}` } : null;
    }
    case 'doctor':
      return { label: 'Выписка для врача', route: '/mind/report' };
    default:
      return null;
  }
}

/**
 * Shows the chosen signal under the night. Its own step, when signalRoute finds one, comes before
 * the discuss action, which is there for every signal.
 */
export function SignalInsight({ signal }: { signal: SleepSignal }) {
  const store = useStore();
  const { prose, sexedText } = useProse();
  const urgent = signal.level === 'urgent';
  const own = signalRoute(signal);
  const actions: ReactNode[] = [];
  if (own)
    actions.push(
      <TintAction key="own" label={own.label} onTap={() => void pushAppRoute(store, own.route)} />,
    );
  actions.push(
    <TintAction
      key="discuss"
      label="Обсудить"
      icon="ai"
      onTap={() => void openDiscuss(store, { section: 'sleep', prompt: sexedText(signal.title) })}
    />,
  );
  // An urgent signal drops the sleep domain and takes the alert icon; other levels keep the sleep
  // look.
  return (
    <InsightTile
      domain={urgent ? null : 'sleep'}
      icon={urgent ? 'alert' : 'ai'}
      label={urgent ? 'Важно' : 'Сигнал'}
      title={prose(signal.title)}
      body={signal.text ? prose(signal.text) : null}
      actions={actions}
    />
  );
}

/** One observation of the month's statistics, or nothing. */
export function NightObservation({ stats }: { stats: SleepStats }) {
  const store = useStore();
  const { prose } = useProse();
  const signal = topSignal(stats.signals);
  // Any signal, even one of weight 0, takes the place of the statistical link, so the two never
  // appear together.
  if (signal) return <SignalInsight signal={signal} />;
  // Takes the first link marked as shown, in the given order, without comparing strengths. With
  // none marked, the tile is absent.
  const link = stats.links.find((l) => l.shown);
  if (!link) return null;
  return (
    <InsightTile
      domain="sleep"
      icon="ai"
      label="Наблюдение"
      title={prose(linkTitle(link))}
      body={prose(linkText(link))}
      actions={[
        <TintAction
          key="discuss"
          label="Обсудить"
          icon="ai"
          onTap={() =>
            void openDiscuss(store, {
              section: 'sleep',
              prompt: `Почему ${link.label.toLowerCase()} так влияет на сон?`,
            })
          }
        />,
        <TintAction key="plan" label="Мой режим" onTap={() => void pushAppRoute(store, '/sleep/plan')} />,
      ]}
    />
  );
}

/**
 * Stands in for a reading that was blocked. Safety details may be missing: then the title is the
 * default one and the button opens /mind/hard instead of the crisis card. Details with an empty
 * title still open the card, under the default title.
 */
function Support({ safety }: { safety: SafetyInfo | undefined }) {
  const store = useStore();
  const { prose } = useProse();
  return (
    <InsightTile
      domain={null}
      icon="heart"
      label="Поддержка"
      title={prose(safety?.title ? safety.title : 'Похоже, сейчас непросто')}
      body={prose('Толкование подождёт. Если тяжело — рядом есть люди, которые помогут.')}
      actions={[
        <TintAction
          key="help"
          label="Где найти помощь"
          onTap={() => void (safety ? showCrisisCard(safety) : pushAppRoute(store, '/mind/hard'))}
        />,
      ]}
    />
  );
}

/**
 * Turns the reading's status into one tile, or none. The open callback comes from NightDream, so
 * the button here and a tap on the dream lead to the same place.
 */
function Reading({ dream, open }: { dream: Dream; open: () => void }) {
  const store = useStore();
  const { prose } = useProse();
  const openAction = <TintAction key="open" label="Открыть" icon="note" onTap={open} />;
  // Waiting and failure share this tile and differ only in words. Its one action opens the dream,
  // where the failure text says the reading can be repeated.
  const pendingOrFailed = (title: string, body: string) => (
    <InsightTile
      domain="mind"
      icon="ai"
      label="Толкование"
      title={title}
      body={prose(body)}
      actions={[openAction]}
    />
  );
  switch (dream.interpretationStatus) {
    case 'ready': {
      const i = dream.interpretation;
      // The status can say ready while the reading itself is absent; there is no summary to show
      // then, so the tile is omitted.
      if (!i) return null;
      return (
        <InsightTile
          domain="mind"
          icon="ai"
          label="Толкование"
          title={prose(i.summary)}
          body={i.question ? prose(i.question) : null}
          actions={[
            openAction,
            <TintAction
              key="discuss"
              label="Обсудить"
              icon="ai"
              onTap={() => void openDiscuss(store, { section: 'sleep', dreamId: dream.id })}
            />,
          ]}
        />
      );
    }
    case 'pending':
      return pendingOrFailed(
        'Толкую сон…',
        'Обычно это меньше минуты: психология, твои прошлые сны, школы и сонники.',
      );
    case 'failed':
      return pendingOrFailed('Не получилось истолковать', 'Открой сон — там можно повторить.');
    // A note without actions, because here the absence of a reading is the user's setting and not
    // a failure.
    case 'off':
      return (
        <SunkNote
          icon="info"
          text="Ассистент не видит сны — так выбрано в «Моём дневнике». Толкования нет."
        />
      );
    case 'blocked':
      return <Support safety={dream.safety} />;
    // A status without a branch above shows the dream alone.
    default:
      return null;
  }
}

/** The dream of the night; nothing while it loads or when its read failed. */
export function NightDream({ id }: { id: string }) {
  const store = useStore();
  const read = useAtomValue(dreamProvider(id));
  const dream = read.value;
  if (!dream) return <div />;
  // Uses the loaded dream's id, made into a path segment. If it cannot become one, the tap does
  // nothing rather than open a broken route.
  const open = () => {
    const segment = routeSegment(dream.id);
    if (segment) void pushAppRoute(store, `/sleep/dreams/${segment}`);
  };
  // The reading sits beside the pressable dream, not inside it, so its buttons are not nested in a
  // larger tap area. A dream without text still gets its tile, with a short placeholder for the
  // quote.
  return (
    <TileColumn>
      <Pressable onTap={open} pressScale={0.99} testId="night-dream">
        <SleepListTile
          title="Сон этой ночью"
          trailing={<DreamKindBadge kind={dream.kind} label={dreamKindLabel(dream.kind)} />}
        >
          <div style={{ marginTop: space(8), marginBottom: space(8) }}>
            {dream.text ? (
              <DreamQuote text={dream.text} lines={4} />
            ) : (
              <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>Без рассказа</p>
            )}
          </div>
        </SleepListTile>
      </Pressable>
      <Reading dream={dream} open={open} />
    </TileColumn>
  );
}
