// The profile's first tab: the service's health summary as one column of tiles, or, before there is
// anything to summarise or without the health-data consent, the empty profile with its first steps.
import { useAtomValue, useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { invalidate, type Store } from '@/core/notifier';
import { isKnownRoute } from '@/core/route_paths';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { useVuksTheme } from '@/design/theme_provider';
import { fixedColor } from '@/design/fixed_colors';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { healthCatalogProvider, healthSummaryProvider } from '@/features/profile/data/health_repository';
import type {
  CardFill,
  HealthSummary,
  SummaryInsight,
  SummaryTile,
} from '@/features/profile/data/health_summary';
import { LoadingView } from '@/design/widgets/loading_view';
import { PairRow, TileColumn } from '@/design/widgets/tile_column';
import { TintAction } from '@/design/widgets/tint_action';
import { HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { isConsentError } from '@/features/profile/widgets/health_words';
import { openHealthUpload } from '@/core/health_upload';
import { openHealthDiscuss, openHealthIntake } from '@/features/profile/data/health_openers';
import { openHealthMetric } from '@/features/profile/metrics/metric_words';
import {
  Adaptations,
  BpTile,
  CardHero,
  HeartHero,
  Labs,
  MetricTile,
  NoLabs,
  Systems,
  TodayList,
} from '@/features/profile/insights/summary_tiles';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { HealthList } from '@/features/profile/widgets/health_list';

export { zoneSpan } from '@/features/profile/insights/summary_tiles';

/**
 * The sibling tabs this one can ask its parent to open: the medical card from a step of the empty
 * profile, the documents from lab results that have no document id.
 */
export type SummaryOpen = 'docs' | 'card';

/** Follows a route of an insight's action: the health discussion by its reference, else a route of the app. */
export async function openSummaryRoute(store: Store, route: string): Promise<void> {
  // Stays null when the route cannot be parsed; the discussion branch is then skipped and the raw
  // string goes on to the known-route check.
  let url: URL | null;
  try {
    // The base lets a bare path such as "/assistant/discuss?ref=a1" parse. The .invalid ending is
    // reserved and never names a real host, so this origin marks a route given as a path, while a
    // full address keeps its own origin.
    url = new URL(route, 'https://vuks.invalid');
  } catch {
    url = null;
  }
  // The reference is read only from a route inside the app. For "/assistant/discuss?ref=a1" it is
  // "a1"; for the same path on another host it is null.
  const ref = url?.origin === 'https://vuks.invalid' ? url.searchParams.get('ref') : null;
  // This must come before the known-route check, since a discussion opens through its own opener
  // and not as a plain path. A missing or empty reference falls through to that check.
  if (url && url.pathname === '/assistant/discuss' && ref) return openHealthDiscuss(store, ref);
  // A route the service sent is followed only when it names a screen of the app.
  if (!isKnownRoute(route)) return;
  // The route is passed on as the service wrote it, not as the parsed URL, so the string that was
  // checked is the one that opens.
  await pushAppRoute(store, route);
}

/** Which blood-pressure tiles go first, the others two by two. */
export function tileRows(
  tiles: readonly SummaryTile[],
): (readonly [SummaryTile] | readonly [SummaryTile, SummaryTile])[] {
  // A tile counts as blood pressure by its lines or by its metric. Tiles repeats this test on the
  // first tile of a row to choose the widget, so the two conditions must change together.
  const bp = tiles.filter((t) => t.bp !== null || t.metric === 'bp');
  // The exact negation of the filter above puts each tile in one list only, and both lists keep
  // the order they came in.
  const rest = tiles.filter((t) => !(t.bp !== null || t.metric === 'bp'));
  const rows: (readonly [SummaryTile] | readonly [SummaryTile, SummaryTile])[] = bp.map((t) => [t] as const);
  // Walks two at a time: weight, glucose and temp become [weight, glucose] and [temp].
  for (let i = 0; i < rest.length; i += 2) {
    const a = rest[i] as SummaryTile;
    // Past the end this is undefined, which makes the last tile of an odd count a row of its own.
    const b = rest[i + 1];
    rows.push(b ? ([a, b] as const) : ([a] as const));
  }
  return rows;
}

const SECTION_TITLES: Readonly<Record<string, string>> = {
  food: 'Из питания',
  move: 'Из движения',
  sleep: 'Из сна',
  mind: 'Из менталки',
};
/**
 * Guards the cast to VuksDomain and the use of a section name as an icon. A section outside the
 * set gets the note icon and no domain. Its names match the keys of SECTION_TITLES, so a new
 * section belongs in both.
 */
const DOMAINS = new Set(['food', 'move', 'sleep', 'mind']);

/**
 * One row of the empty profile. `title` also serves as the React key, so titles must differ;
 * `main` gives the button the signal tone and the import icon.
 */
interface Step {
  readonly title: string;
  readonly text: string;
  readonly button: string;
  readonly main: boolean;
  readonly action: () => void;
}

/**
 * Serves two states: no consent, and consent with a summary that is still empty. SummaryTab passes
 * a null card in the first state, so nothing already known is shown there.
 */
function EmptyProfile({
  card,
  consent,
  onOpen,
  store,
}: {
  card: CardFill | null;
  consent: boolean;
  onOpen: (tab: SummaryOpen) => void;
  store: Store;
}) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  // Without consent, a step asking for it is put first and no button is highlighted. With consent
  // that step is gone and the upload becomes the main one. Numbers come from the position in the
  // list, so they follow by themselves.
  const steps: Step[] = [
    ...(consent
      ? []
      : [
          {
            title: 'Согласие на данные о здоровье',
            text: 'Показатели, документы и медкарта — особая категория данных, поэтому спрашиваем отдельно.',
            button: 'Открыть',
            main: false,
            // `void` drops the promise, because a step's action returns nothing and the button
            // does not wait for it.
            action: () => void openHealthIntake(store),
          },
        ]),
    {
      title: 'Загрузи последние анализы',
      text: 'Фото, скан или PDF. Самый полезный шаг: сразу появятся сводка и подстройка программ.',
      button: 'Загрузить',
      main: consent,
      action: () => void openHealthUpload(store),
    },
    {
      title: 'Отметь, что отслеживать',
      text: 'Давление, температура, глюкоза — то, что меряешь дома.',
      button: 'Выбрать',
      main: false,
      action: () => void openHealthIntake(store),
    },
    {
      title: 'Проверь медкарту',
      text: 'Состояния, аллергии, лекарства и семья — то, что важно для всех разделов.',
      button: 'Открыть',
      main: false,
      action: () => onOpen('card'),
    },
  ];
  // Consent is checked here as well, so a card passed without it would still show no facts. A null
  // card gives an empty list, and the whole section is then left out.
  const known = consent ? (card?.known ?? []) : [];
  return (
    <TileColumn>
      <VuksTile material="tint" domain="mind" testId="summary-empty">
        <TileHead
          icon="heart"
          label="Карта здоровья"
          tint={tileDeepOf({ material: 'tint', domain: 'mind' }, isNight)}
        />
        <div
          style={{
            color: fixedColor('white'),
            fontFamily: 'var(--vuks-font-serif)',
            fontSize: typeSize(24),
            marginTop: space(8),
          }}
        >
          {prose('Собери карту здоровья — и программы подстроятся под тебя')}
        </div>
        <div style={{ color: fixedColor('white'), fontSize: typeSize(14), marginTop: space(8) }}>
          {prose('Часть уже известна из разделов. Остальное — три шага, каждый можно пропустить.')}
        </div>
      </VuksTile>
      {known.length > 0 ? (
        <HealthList title="Уже знаем из разделов">
          {known.map((k, i) => (
            <InfoRow
              key={i}
              icon={DOMAINS.has(k.section) ? k.section : 'note'}
              title={SECTION_TITLES[k.section] ?? 'Из разделов'}
              meta={k.text}
              domain={DOMAINS.has(k.section) ? (k.section as VuksDomain) : null}
            />
          ))}
        </HealthList>
      ) : null}
      <HealthList title="Три шага">
        <ol data-testid="summary-steps" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {steps.map((s, i) => (
            <li key={s.title} style={{ display: 'flex', gap: space(10), padding: `${space(10)} 0` }}>
              <span
                style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('inkSoft') }}
              >{`${i + 1}.`}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
                  {prose(s.title)}
                </div>
                <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft'), marginTop: space(2) }}>
                  {prose(s.text)}
                </div>
              </div>
              <div style={{ alignSelf: 'center' }}>
                <PaperButton
                  label={s.button}
                  tone={s.main ? 'signal' : 'sunk'}
                  icon={s.main ? 'import' : null}
                  compact
                  onTap={s.action}
                />
              </div>
            </li>
          ))}
        </ol>
      </HealthList>
    </TileColumn>
  );
}

/**
 * An action without a route simply hides the insight. One with a route goes through
 * openSummaryRoute, which decides whether to follow it, and the tile stays in place. The closing
 * "Не сейчас" button is added whatever actions the service sent, so there is always a way to
 * dismiss the tile.
 */
function Insight({ insight, onHide, store }: { insight: SummaryInsight; onHide: () => void; store: Store }) {
  const { sexedText } = useProse();
  // A kind other than link or trend, including one the app does not know, is labelled as coming
  // from the assistant.
  const kind = insight.kind === 'link' ? 'Связь' : insight.kind === 'trend' ? 'Тренд' : 'Ассистент';
  return (
    <InsightTile
      label={kind}
      icon="ai"
      domain="mind"
      title={sexedText(insight.title)}
      body={insight.text ? sexedText(insight.text) : null}
      actions={[
        ...insight.actions.map((a, i) => (
          <TintAction
            key={i}
            label={a.label}
            icon={a.label.startsWith('Обсуд') ? 'ai' : undefined}
            onTap={() => (a.route === null ? onHide() : void openSummaryRoute(store, a.route))}
          />
        )),
        <TintAction key="later" label="Не сейчас" onTap={onHide} />,
      ]}
    />
  );
}

function Tiles({
  summary,
  catalog,
  onOpen,
  store,
}: {
  summary: HealthSummary;
  catalog: HealthCatalog | null;
  onOpen: (tab: SummaryOpen) => void;
  store: Store;
}) {
  // Held in component state only: hiding an insight is not saved or sent anywhere, and it can show
  // again once the tab is mounted anew.
  const [insightHidden, setInsightHidden] = useState(false);
  // For paths written in this component, which need no known-route check; routes from the service
  // go through openSummaryRoute instead.
  const push = (route: string) => void pushAppRoute(store, route);
  const metric = (t: SummaryTile, compact: boolean) => (
    <MetricTile
      tile={t}
      catalog={catalog}
      compact={compact}
      onTap={() => void openHealthMetric(store, t.metric, catalog)}
    />
  );
  // The rows are built before the layout, and their index is a sufficient key because the tiles
  // hold their place in the order from tileRows.
  const rows: ReactNode[] = tileRows(summary.tiles).map((row, i) => {
    const [a, b] = row;
    // Checking the first tile is enough, because tileRows never pairs a blood-pressure tile with
    // another.
    if (a.bp !== null || a.metric === 'bp')
      return <BpTile key={i} tile={a} onTap={() => push('/profile/bp')} />;
    // Tiles sharing a row are drawn compact; a tile left alone takes the full width and the fuller
    // form.
    return b ? (
      <PairRow key={i} left={metric(a, true)} right={metric(b, true)} />
    ) : (
      <div key={i}>{metric(a, false)}</div>
    );
  });
  return (
    <TileColumn>
      {summary.heartAge ? (
        <HeartHero heart={summary.heartAge} onTap={() => push('/profile/risks')} />
      ) : (
        <CardHero card={summary.card} />
      )}
      {summary.today.length > 0 ? (
        <TodayList
          tasks={summary.today}
          onRecordBp={() => void showVitalsSheet('bp', { store })}
          onRemind={() => push('/profile/retests')}
          onOpen={(t) => push(t.kind === 'protocol' ? '/profile/protocol' : '/profile/retests')}
        />
      ) : null}
      {rows}
      {summary.labs ? (
        <Labs
          labs={summary.labs}
          catalog={catalog}
          onUpload={() => void openHealthUpload(store)}
          onLab={(m) => push(`/profile/lab/${encodeURIComponent(m)}`)}
          onMore={() => {
            const id = summary.labs?.documentId;
            // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb" and not two
            // segments. Without an id there is no document to open, so the documents tab is opened
            // instead.
            if (id) push(`/profile/doc/${encodeURIComponent(id)}`);
            else onOpen('docs');
          }}
        />
      ) : (
        <NoLabs onUpload={() => void openHealthUpload(store)} />
      )}
      {summary.systems.length > 0 ? (
        <Systems systems={summary.systems} onTap={() => push('/profile/summary')} />
      ) : null}
      {summary.adaptations.length > 0 ? (
        <Adaptations
          items={summary.adaptations}
          pending={summary.pending}
          onTap={() => push('/profile/adapt')}
        />
      ) : null}
      {summary.insight && !insightHidden ? (
        <Insight insight={summary.insight} onHide={() => setInsightHidden(true)} store={store} />
      ) : null}
    </TileColumn>
  );
}

/**
 * Chooses one of four views from the summary read: the empty profile, the tiles, an error with a
 * retry, or the loader. The order of the checks matters, as a value is looked at before the
 * status.
 */
export function SummaryTab({ onOpen }: { onOpen: (tab: SummaryOpen) => void }) {
  const store = useStore();
  const read = useAtomValue(healthSummaryProvider);
  // The catalogue is optional: until it is available the tiles get null, and the page does not
  // wait for it.
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  // A read that holds both a value and an error still shows the value, so the error view appears
  // only when there is nothing to display.
  if (read.hasValue && read.value) {
    const s = read.value;
    // Consent comes before emptiness, so a summary that is both lacks the card and offers the
    // consent step.
    if (!s.consent) return <EmptyProfile card={null} consent={false} onOpen={onOpen} store={store} />;
    if (s.empty) return <EmptyProfile card={s.card} consent onOpen={onOpen} store={store} />;
    return <Tiles summary={s} catalog={catalog} onOpen={onOpen} store={store} />;
  }
  if (read.status === 'error') {
    // A refusal for lack of consent is not treated as a failure: it leads to the same screen as a
    // summary that says consent is missing. Other errors get a retry, which invalidates the
    // summary provider.
    if (isConsentError(read.error))
      return <EmptyProfile card={null} consent={false} onOpen={onOpen} store={store} />;
    return (
      <HealthLoadError
        error={read.error}
        what="данные профиля"
        onRetry={() => invalidate(store, healthSummaryProvider)}
      />
    );
  }
  // Reached when there is neither a usable value nor an error, which includes a read that holds an
  // empty value.
  return <LoadingView padding={space(48)} />;
}
