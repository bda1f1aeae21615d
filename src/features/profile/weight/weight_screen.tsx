// The weight page: the current weight with its facts, the chart of a period with the cycle behind
// it for a woman, the note on water before a period, and every weigh-in with its delete.
import { useAtomValue } from 'jotai/react';
import { useCallback, useState } from 'react';
import { dayKey } from '@/core/day_key';
import { dateLong, decimal, typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { clockProvider, femaleProvider, signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { cycleColorFor } from '@/design/cycle_color';
import type { Painter } from '@/design/painted_layer';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import { TileColumn } from '@/design/widgets/tile_column';
import { PaperChip } from '@/design/widgets/chips';
import { InsightTile } from '@/design/widgets/insight_tile';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { fixedColor } from '@/design/fixed_colors';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { accountProvider, weightOf } from '@/features/auth/data/account_controller';
import { showFoodToast } from '@/design/widgets/food_toast';
import { openAppOverlay } from '@/design/widgets/overlay_route';
import { TintAction } from '@/design/widgets/tint_action';
import { paintWeightChart, type ChartBand } from './weight_chart_paint';
import {
  entryChange,
  heroFacts,
  weighIns,
  weighInsOf,
  weightChange,
  weightPeriods,
  type WeighIn,
  type WeightPeriod,
} from './weight_model';
import { showWeightSheet } from './weight_sheet';
import { useProfileFood } from '../profile_food';
import { useWeightCycle } from './weight_cycle';
import { PageFrame } from '@/design/widgets/page_frame';
import { currentWeight } from '@/core/current_weight';

/** Opens the weight page over the current one; resolves once it is closed. */
export function openWeightScreen(store: Store): Promise<void> {
  // The result of the pop is dropped, and the final `then` turns whatever the overlay resolves
  // with into undefined, so a caller can wait for the closing but learns nothing else from it.
  return openAppOverlay<void>(store, (handle) => <WeightScreen onBack={() => void handle.pop()} />, {
    layer: 30,
    inMs: 240,
    outMs: 200,
  }).then(() => undefined);
}

/**
 * Draws the points it is given, with the highest and lowest weight as captions above and below and
 * the first and last day under them. The points must come oldest first, because the ends of the
 * array are taken as the ends of the period. With no points it renders nothing.
 */
export function WeightChart({ points, bands }: { points: readonly WeighIn[]; bands: readonly ChartBand[] }) {
  const { colors, isNight } = useVuksTheme();
  const first = points[0];
  const last = points.at(-1);
  // With no points these become Infinity and -Infinity. Neither reaches the text, because the
  // component returns null before the label is built.
  const { lo, hi } = { lo: Math.min(...points.map((p) => p.kg)), hi: Math.max(...points.map((p) => p.kg)) };
  // The painter keeps its identity until the points, the bands, the theme colours or the night
  // flag change. A value used inside but left out of the dependency list would leave the chart
  // painted from an old one.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintWeightChart(ctx, w, h, points, bands, {
        ink: colors.ink,
        line: colors.line,
        signal: colors.signal,
        cycle: cycleColorFor(isNight),
      }),
    [points, bands, colors, isNight],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the points go from none to some. It also narrows both ends to real weigh-ins
  // for the label.
  if (!first || !last) return null;
  // One sentence stands in for the picture for a screen reader. The captions and the canvas below
  // are aria-hidden, so the same numbers are not read twice. The cycle is mentioned only when
  // there are bands.
  const label =
    `График веса: с ${dateLong(first.day)} по ${dateLong(last.day)}, от ${decimal(lo)} до ${decimal(hi)} кг` +
    (bands.length > 0 ? ', фоном — месячные и неделя до них' : '');
  const small = { fontSize: typeSize(12), color: vuksVar('inkSoft') } as const;
  return (
    <div role="img" aria-label={label} data-testid="weight-chart">
      <div aria-hidden style={{ display: 'flex', flexDirection: 'column', gap: space(4) }}>
        <span style={small}>{typo(`макс. ${decimal(hi)} кг`)}</span>
        <PaintBox width="fill" height={160} paint={paint} />
        <span style={small}>{typo(`мин. ${decimal(lo)} кг`)}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
          <span>{typo(dateLong(first.day))}</span>
          <span>{typo(dateLong(last.day))}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * One row of the list. `previous` is the weigh-in before this one in time, or null for the oldest;
 * the line with the change is left out when `entryChange` has no words for the pair.
 */
function Entry({ w, previous, onDelete }: { w: WeighIn; previous: WeighIn | null; onDelete: () => void }) {
  const change = entryChange(w, previous);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(8, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(dateLong(w.day))}</div>
        {change ? (
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(change)}</div>
        ) : null}
      </div>
      <span style={{ fontSize: typeSize(15), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}>
        {typo(`${decimal(w.kg)} кг`)}
      </span>
      <VuksIconButton
        icon="trash"
        label={typo(`Удалить запись за ${dateLong(w.day)}`)}
        tone="sunk"
        size={44}
        onTap={onDelete}
      />
    </div>
  );
}

/**
 * Two sets of weigh-ins feed the page. Those of the chosen period drive the chart, its legend and
 * the change in the facts; the full list drives the records, the current weight and the note about
 * the cycle. Saving and deleting go through the account, and the page redraws from
 * `accountProvider`.
 */
export function WeightScreen({ onBack }: { onBack: () => void }) {
  // Read through `.current` after an await, so it tells whether the page is there at that moment
  // and not at the render that started the work.
  const shown = useShown();
  const { prose } = useProse();
  const user = useAtomValue(signedInUserProvider);
  const female = useAtomValue(femaleProvider);
  const account = useAtomValue(accountProvider);
  const accounts = useAtomValue(accountProvider.notifier);
  const { goalWeight: goal } = useProfileFood();
  // Called for everyone, with the sex as an argument, since a hook can't sit behind a condition.
  // Where it gives null, the bands, the legend and the note all drop out below.
  const cycle = useWeightCycle(female);
  const now = new Date(useAtomValue(clockProvider).now());
  const { isNight } = useVuksTheme();
  // Material and domain must match those of the hero tile below: the heading, the big number and
  // the text shadow take their colour from this value.
  const heroDeep = tileDeepOf({ material: 'tint', domain: 'move' }, isNight);
  const heroShadow = textShadowCss(onColorShadows(heroDeep));
  const [period, setPeriod] = useState<WeightPeriod>('month');
  // Lives only as long as the page is mounted, so a dismissed note is back when the page is opened
  // anew.
  const [noteHidden, setNoteHidden] = useState(false);

  // The order is oldest first, and the code below leans on it: `at(-1)` is read as the latest
  // weigh-in, and the list of records is this array reversed.
  const all = weighIns(account.weights);
  const periodPoints = weighInsOf(period, all, now);
  const change = weightChange(periodPoints);
  const profile = user?.profile ?? null;
  // Either source may be missing: a profile without a weight, or no weigh-ins yet. A null result
  // shows as a dash in the hero tile and makes the sheet open at 70.
  const current = currentWeight(profile?.weightKg, all.at(-1)?.kg);
  const bands: readonly ChartBand[] = cycle?.overlay.bands ?? [];
  // Taken over all weigh-ins and not just the period, so switching the chips doesn't alter the
  // note. From 0.2 kg up the note names her own figure; at 0.1, or with null, it falls back to the
  // general wording.
  const delta = cycle ? cycle.overlay.premenstrualDelta(all.map((w) => ({ at: w.day, kg: w.kg }))) : null;
  const firstShown = periodPoints[0]?.day.getTime() ?? 0;
  const lastShown = periodPoints.at(-1)?.day.getTime() ?? 0;
  // The legend needs at least one band that overlaps the time between the first and last point.
  // With points from 10 to 20 May, a band from 8 to 12 May counts, while one that ends at the very
  // moment of the first point doesn't, as both comparisons are strict.
  const legend = bands.some((b) => b.to.getTime() > firstShown && b.from.getTime() < lastShown);
  const facts = heroFacts({
    heightCm: profile?.heightCm ?? null,
    weightKg: profile?.weightKg ?? null,
    change,
    period,
    goal,
    current,
  });

  // A row holds a weigh-in of the chart's model, while `removeWeight` takes the account's own
  // record, so the record is looked up by day key first. If that day has no record, nothing
  // happens. The toast needs both a truthy outcome and a page that is still shown.
  const remove = async (w: WeighIn) => {
    const found = weightOf(account, dayKey(w.day));
    if (!found) return;
    const outcome = await accounts.removeWeight(found);
    if (outcome && shown.current) showFoodToast(typo(`Запись за ${dateLong(w.day)} удалена`), { bottom: 24 });
  };

  // Pulled down from the top, the page loads the account's weights again; a failed load says so.
  const pullRefresh = async () => {
    // The failure is read only after the refresh has settled; before that the field could still
    // tell of an earlier load. Throwing it rejects the promise handed to `onRefresh`.
    await accounts.refresh();
    const failed = accounts.lastLoadFailure;
    if (failed) throw failed;
  };

  // The chart needs two points. With fewer, the text depends on the full list: five weigh-ins with
  // one in the period ask for a longer period, a single weigh-in asks for more records. In the
  // reversed list the earlier weigh-in stands one place further on, hence `list[i + 1]`, and the
  // last row gets null. Rows are keyed by the time of their day, so the list relies on one
  // weigh-in a day.
  return (
    <PageFrame look="plain" title="Вес" onBack={onBack} onRefresh={pullRefresh} testId="weight-screen">
      <TileColumn>
        <VuksTile material="tint" domain="move" testId="weight-hero">
          <TileHead icon="scale" label="Сейчас" tint={heroDeep} />
          <BigValue value={current === null ? '—' : decimal(current)} unit="кг" size={48} tint={heroDeep} />
          {facts ? (
            <div style={{ fontSize: typeSize(14), color: fixedColor('white'), textShadow: heroShadow }}>
              {typo(facts)}
            </div>
          ) : null}
        </VuksTile>
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginBottom: space(12) }}>
            {weightPeriods.map((p) => (
              <PaperChip
                key={p.key}
                label={p.label}
                tone="choice"
                small
                selected={p.key === period}
                onTap={() => setPeriod(p.key)}
              />
            ))}
          </div>
          {periodPoints.length >= 2 ? (
            <>
              <WeightChart points={periodPoints} bands={bands} />
              {legend && cycle ? (
                <div style={{ marginTop: space(8) }}>
                  <cycle.Legend />
                </div>
              ) : null}
            </>
          ) : (
            <p
              style={{
                margin: spaces(8, 0),
                textAlign: 'center',
                fontSize: typeSize(14),
                color: vuksVar('inkSoft'),
              }}
            >
              {prose(
                all.length >= 2
                  ? 'За этот период меньше двух записей — выбери период длиннее.'
                  : 'Для графика нужно хотя бы две записи. Взвешивайся утром натощак — так цифры сравнимы.',
              )}
            </p>
          )}
        </VuksTile>
        {cycle && all.length > 0 && !noteHidden ? (
          <InsightTile
            label="Цикл и вес"
            icon="ai"
            domain="mind"
            title={prose(
              delta !== null && delta >= 0.2
                ? `Перед месячными вес у тебя выше в среднем на ${decimal(delta)} кг`
                : 'Перед месячными вес часто выше на 0,5–2 кг — это вода',
            )}
            body={prose(
              delta !== null && delta >= 0.2
                ? 'Это вода, а не жир: после начала месячных она уходит за 2–4 дня. Сравнивай вес с той же фазой прошлого цикла.'
                : 'Она уходит за 2–4 дня после начала месячных. Сравнивай вес с той же фазой прошлого цикла.',
            )}
            actions={[<TintAction key="ok" label="Понятно" onTap={() => setNoteHidden(true)} />]}
          />
        ) : null}
        <PaperButton
          label="Записать вес"
          tone="signal"
          icon="plus"
          expand
          onTap={() => void showWeightSheet(current ?? 70, { hostShown: () => shown.current })}
        />
        {all.length > 0 ? (
          <>
            <h2 style={{ margin: spaces(8, 4, 0), fontSize: typeSize(17), fontWeight: 500 }}>Записи</h2>
            <VuksTile material="milk" padding={spaces(4, 16)}>
              {[...all].reverse().map((w, i, list) => (
                <div
                  key={w.day.getTime()}
                  style={{ borderTop: i === 0 ? undefined : `1px solid ${vuksVar('line')}` }}
                >
                  <Entry w={w} previous={list[i + 1] ?? null} onDelete={() => void remove(w)} />
                </div>
              ))}
            </VuksTile>
          </>
        ) : null}
        <p style={{ margin: spaces(8, 4), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(
            'Новый вес пересчитывает план питания. Свои цифры плана остаются, если ты их {ставил|ставила}.',
          )}
        </p>
      </TileColumn>
    </PageFrame>
  );
}
