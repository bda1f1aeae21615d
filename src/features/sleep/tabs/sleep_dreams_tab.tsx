// The dreams of the month: the counts, the exercise offer when nightmares come often, the frequent
// themes and the diary of dreams with a button to record one.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { Fragment } from 'react';
import { plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { monthIn } from '../data/dream';
import { dreamsProvider } from '../data/sleep_reads';
import { showSleepLogSheet } from '../sleep_sheets';
import { DreamRow, SleepListTile } from '../widgets/dream_views';
import { PairRow, TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { FigureTile } from '@/design/widgets/figure_tile';
import { TintAction } from '@/design/widgets/tint_action';
import { SleepLoadError } from '../widgets/sleep_common';
import { SoftChip } from '@/design/widgets/domain_labels';
import { space, spaces } from '@/design/spacing';

/** From this many nightmares in 30 days the exercise is offered. */
const OFTEN = 4;

/**
 * One read of the dreams feeds the whole tab, and the checks run from least to most known: nothing
 * yet, no value to show, a value that is null, then the page. A read that already holds a value
 * passes both hasValue checks whatever its status, so a reload or a later failure leaves the
 * dreams on screen instead of swapping them for a loader or an error.
 */
export function SleepDreamsTab() {
  // All three hooks run before the first early return, because React needs the same hooks in the
  // same order on each render.
  const store = useStore();
  const read = useAtomValue(dreamsProvider);
  const now = new Date(useAtomValue(clockProvider).now());
  if (!read.hasValue && read.status === 'loading') return <LoadingView />;
  // Loading was handled above, so this covers a failed read and any other state without a value.
  // The retry invalidates the same provider this tab subscribes to, which brings the new result
  // back through the read above.
  if (!read.hasValue)
    return (
      <SleepLoadError failure={read.error} subject="сны" onRetry={() => invalidate(store, dreamsProvider)} />
    );
  // Having a value does not mean having a page: null passes both checks above and draws nothing.
  const page = read.value;
  if (!page) return null;
  const { stats } = page;
  // The threshold looks at 30 days, while the tile below counts the calendar month. Early in a
  // month the tile may show 1 with the caption for frequent nightmares, because 4 fell within the
  // last 30 days; with 3 the caption stays the monthly one.
  const often = stats.nightmares30d >= OFTEN;
  // The first nightmare in the order of the page's items is the one the exercise opens with.
  // Without one among them the offer is not drawn, even when the 30-day count reaches the
  // threshold.
  const nightmare = page.items.find((d) => d.kind === 'nightmare');
  // The id becomes a path segment through routeSegment first, and an empty result cancels the
  // navigation, so the route is never pushed without its last part.
  const startIrt = () => {
    const segment = routeSegment(nightmare?.id);
    if (segment) void pushAppRoute(store, `/sleep/irt/${segment}`);
  };
  // Empty parts behave differently: without themes their tile is left out, while the diary stays
  // with a hint, since its header carries the button that records the first dream. Hairlines go
  // above each row but the first, so 3 dreams get 2 lines.
  return (
    <TileColumn>
      <PairRow
        left={
          <FigureTile
            icon="dream"
            title={typo(`В ${monthIn(now)}`)}
            value={String(stats.monthCount)}
            unit={plural(stats.monthCount, 'сон', 'сна', 'снов')}
            caption="записано за месяц"
            tinted
            domain="mind"
          />
        }
        right={
          <FigureTile
            icon="alert"
            title="Кошмары"
            value={String(stats.monthNightmares)}
            unit={plural(stats.monthNightmares, 'кошмар', 'кошмара', 'кошмаров')}
            caption={often ? 'раз в неделю и чаще — попробуй «Переписать сон»' : 'за этот месяц'}
            tinted={false}
            domain="sleep"
          />
        }
      />
      {often && nightmare ? (
        <InsightTile
          domain="mind"
          icon="ai"
          label="Упражнение"
          title="Переписать сон"
          body="Придумай кошмару новый конец и 10 минут в день прокручивай его в воображении. Это репетиция образов (IRT) — её рекомендует AASM."
          actions={[<TintAction key="start" label="Начать" onTap={startIrt} />]}
        />
      ) : null}
      {stats.themes.length > 0 ? (
        <VuksTile material="milk" testId="dream-themes">
          <TileHead icon="dream" label="Частые темы" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(10) }}>
            {stats.themes.map((t) => (
              <SoftChip key={t.theme} label={`${t.theme} · ${t.count}`} domain="mind" />
            ))}
          </div>
        </VuksTile>
      ) : null}
      <SleepListTile
        title="Дневник снов"
        testId="dream-diary"
        trailing={
          <PaperButton
            label="Записать"
            icon="plus"
            tone="sunk"
            compact
            onTap={() => void showSleepLogSheet()}
          />
        }
      >
        {page.items.length === 0 ? (
          <p style={{ margin: spaces(12, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {typo(
              'Снов пока нет. Когда приснится — выбери вид сна в «Как спалось?» и расскажи его: толкование придёт сразу.',
            )}
          </p>
        ) : (
          page.items.map((d, i) => (
            <Fragment key={d.id}>
              {i > 0 ? <HairLine space={0} /> : null}
              <DreamRow dream={d} />
            </Fragment>
          ))
        )}
      </SleepListTile>
    </TileColumn>
  );
}
