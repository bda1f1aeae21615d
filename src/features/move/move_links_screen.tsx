// "Связи": what the service found between movement and sleep or mood, and how weight and the main
// lift changed over twelve weeks, with a verdict when both moved.
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo } from 'react';
import { decimal, signedDecimal, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { LinkRows } from '@/design/widgets/link_rows';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { moveLinksProvider } from './data/move_reads';
import { shortDate } from './move_texts';
import { LineChart } from './widgets/move_charts';
import { MoveLoadError, smallText } from './widgets/move_common';
import { MovePage } from './widgets/move_page';
import { space, spaces } from '@/design/spacing';

/** What the two series say together, when both have two points. */
export function weightStrengthVerdict(weight: readonly number[], lift: readonly number[]): string | null {
  // A change needs two points in both series, so one long series and one short one still give
  // null. The check also makes the casts below true: the first and last elements are sure to
  // exist.
  if (weight.length < 2 || lift.length < 2) return null;
  // Only the ends count, whatever happens between them: weights 82, 79, 80.5 give 80.5 − 82 =
  // −1.5. Both arrays must therefore run from oldest to newest, or the sign of the change flips
  // and the wrong sentence is chosen.
  const dw = (weight[weight.length - 1] as number) - (weight[0] as number);
  const dl = (lift[lift.length - 1] as number) - (lift[0] as number);
  // The signs are compared strictly and with no tolerance. Weight 82 → 80.5 with a lift of 100 →
  // 105 gives dw = −1.5 and dl = 5 and lands here. This is the one sentence that quotes a number,
  // the weight change to one decimal.
  if (dw < 0 && dl > 0)
    return `Вес ${signedDecimal(dw, 1)} кг, а сила растёт — похоже, уходит жир, а не мышцы.`;
  if (dw < 0 && dl < 0) return 'Вес и сила снижаются вместе: стоит проверить белок и восстановление.';
  if (dw > 0 && dl > 0) return 'Вес и сила растут вместе — так обычно и набирают мышцы.';
  // Reached when either series ends where it began, or when weight rises while the lift falls. The
  // screen then draws the charts with no sentence under them.
  return null;
}

/**
 * Weight is written with one decimal and the lift with none. The captions and the charts' format
 * share these helpers, so the same value reads alike in both places.
 */
const one = (v: number) => decimal(v, 1);
const none = (v: number) => decimal(v, 0);
const caption = { ...smallText, fontWeight: 500, margin: 0, color: vuksVar('inkSoft') } as const;

/**
 * Draws from a single read, moveLinksProvider. Loading, failure and content are told apart by
 * whether a value is there, and each of the two charts appears on its own condition of at least
 * two points.
 */
export function MoveLinksScreen() {
  const store = useStore();
  const read = useAtomValue(moveLinksProvider);
  // The value is tested before the status, so a read that holds a value is drawn even if its
  // status is an error. The error view is left for a read with nothing to show.
  const links = read.value;
  // The four memos stand above the early return because hooks must run in the same order on each
  // render, hence the empty-list fallback while there is no value. Keyed on links, they hand the
  // charts the same arrays until the read changes.
  const w = useMemo(() => (links?.weight ?? []).map((p) => p.kg), [links]);
  const s = useMemo(() => (links?.lift ?? []).map((p) => p.e1rm), [links]);
  // A point without a week gets an empty label instead of being dropped, so labels and values keep
  // the same length and index.
  const wLabels = useMemo(() => (links?.weight ?? []).map((p) => (p.week ? shortDate(p.week) : '')), [links]);
  const sLabels = useMemo(() => (links?.lift ?? []).map((p) => (p.week ? shortDate(p.week) : '')), [links]);
  // Below this point links is known to be present. Retry invalidates the same provider that is
  // read above.
  if (!links)
    return (
      <MovePage title="Связи">
        {read.status === 'error' ? (
          <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveLinksProvider)} />
        ) : (
          <LoadingView />
        )}
      </MovePage>
    );
  // A non-null verdict means both series have two points, so the tile that holds it is shown
  // whenever there is one.
  const verdict = weightStrengthVerdict(w, s);
  // These two do not check for an empty array, and the cast hides an undefined result. Call them
  // only under the length checks in the markup below.
  const first = (xs: readonly number[]) => xs[0] as number;
  const last = (xs: readonly number[]) => xs[xs.length - 1] as number;
  const name = links.liftName ?? 'Главное упражнение';
  return (
    <MovePage title="Связи" subtitle="Движение · 12 недель" testId="move-links">
      <TileColumn>
        <VuksTile material="milk" padding={spaces(16, 18, 18)}>
          <TileHead icon="chart" label="Со сном и настроением" heading={2} />
          <div style={{ marginTop: space(12) }}>
            {links.links.length > 0 ? (
              <LinkRows links={links.links} domain="move" />
            ) : (
              <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>
                {typo(
                  'Пока мало данных: связи появятся, когда наберётся 14 дней с движением, сном и отметками настроения.',
                )}
              </p>
            )}
          </div>
        </VuksTile>
        {w.length >= 2 || s.length >= 2 ? (
          <VuksTile material="milk" padding={spaces(16, 18, 18)}>
            <TileHead icon="scale" label="Вес и сила" heading={2} />
            {w.length >= 2 ? (
              <>
                <p style={{ ...caption, marginTop: space(10) }}>
                  {typo(`Вес, кг: ${one(first(w))} → ${one(last(w))}`)}
                </p>
                <div style={{ marginTop: space(6) }}>
                  <LineChart
                    values={w}
                    labels={wLabels}
                    min={Math.min(...w) - 0.5}
                    max={Math.max(...w) + 0.5}
                    format={one}
                    height={104}
                    label={`Вес по неделям: с ${one(first(w))} до ${one(last(w))} кг`}
                  />
                </div>
              </>
            ) : null}
            {s.length >= 2 ? (
              <>
                <p style={{ ...caption, marginTop: space(12) }}>
                  {typo(`${name}, расчётный максимум, кг: ${one(first(s))} → ${one(last(s))}`)}
                </p>
                <div style={{ marginTop: space(6) }}>
                  <LineChart
                    values={s}
                    labels={sLabels}
                    min={Math.min(...s) - 2}
                    max={Math.max(...s) + 2}
                    format={none}
                    height={104}
                    label={`Расчётный максимум по неделям: с ${one(first(s))} до ${one(last(s))} кг`}
                  />
                </div>
              </>
            ) : null}
            {verdict ? (
              <p style={{ ...textStyle('body'), margin: spaces(10, 0, 0), color: vuksVar('ink') }}>
                {typo(verdict)}
              </p>
            ) : null}
          </VuksTile>
        ) : null}
        <SunkNote
          icon="info"
          text="Связь показываем, если данных хватает: от 14 дней и от 5 в каждой группе. Это совпадения в твоих данных, а не доказанная причина."
        />
      </TileColumn>
    </MovePage>
  );
}
