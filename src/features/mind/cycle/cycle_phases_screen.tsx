// How the user's state differs between the phases of the cycle: indicators averaged over the days
// of each phase, the service's premenstrual observation, and the history of cycle lengths.
import { pushAppRoute } from '@/core/navigation';
import { daysWord } from '@/features/mind/cycle/data/days_word';
import { useAtomValue, useStore } from 'jotai/react';
import { decimal, plural, roundHalfAway } from '@/core/format';
import { invalidate, refresh } from '@/core/notifier';
import { useProse } from '@/core/words';
import { cssColor, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { fixedArgb } from '@/design/fixed_colors';
import { textStyle } from '@/design/text_styles';
import { VuksColors, vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { relativeLuminance } from '@/design/widgets/contrast';
import { InsightTile } from '@/design/widgets/insight_tile';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { DiscussTopic, openDiscuss } from '@/core/discuss_topic';
import {
  completedCycles,
  cycleMindStatsProvider,
  cycleProvider,
  type CycleData,
  type PhaseRow,
  type PhaseTable,
} from '@/features/mind/cycle/data/cycle_repository';
import { LoadingView } from '@/design/widgets/loading_view';
import {
  healthDataClosed,
  MindColumn,
  MindLoadError,
  MindPage,
  MindPill,
} from '@/features/mind/widgets/mind_common';
import { CycleBars } from './widgets/cycle_bars';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Labels for the known column keys. A key not listed here is shown as it stands, both in the
 * header and in the spoken row.
 */
const colLabels: Readonly<Record<string, string>> = {
  menstrual: 'Месячные',
  middle: 'Середина',
  premenstrual: 'Неделя до',
};
const defaultCols = ['menstrual', 'middle', 'premenstrual'];

/**
 * What one table cell shows: the text, and a fill from 0 to 1 that sets the strength of its
 * background.
 */
export interface PhaseCell {
  readonly text: string;
  readonly fill: number;
}

export function phaseCell(row: PhaseRow, k: number): PhaseCell {
  // Covers both a null average and a row with fewer values than columns; either one shows a dash
  // on an empty background.
  const v = row.values[k] ?? null;
  if (v === null) return { text: '—', fill: 0 };
  // A value with a unit is rounded to a whole number, one without goes through decimal and can
  // keep its fraction.
  const text = row.unit ? `${roundHalfAway(v)} ${row.unit}` : decimal(v);
  // The fill is the share of the row's maximum: 1.5 of 3 gives 0.5, and 4 of 3 is held at 1. A
  // maximum below 1 gives 0, which also keeps zero out of the division.
  return { text, fill: row.max >= 1 ? Math.min(1, Math.max(0, v / row.max)) : 0 };
}

/**
 * An empty column list falls back to the three default phases, so the header still has columns to
 * draw.
 */
export function phaseColumns(table: PhaseTable): readonly string[] {
  return table.cols.length > 0 ? table.cols : defaultCols;
}

/**
 * The spoken form of a whole row, needed because the visible cells are hidden from screen readers.
 */
export function rowLabel(row: PhaseRow, cols: readonly string[]): string {
  // Stops at the shorter of the two lists: with three columns and two values, two phases are
  // spoken, while the grid draws a dash in the third.
  const n = Math.min(cols.length, row.values.length);
  const cells = cols.slice(0, n).map((c, k) => `${colLabels[c] ?? c}: ${phaseCell(row, k).text}`);
  return [row.label, ...cells].join(', ');
}

/**
 * Picks the background and a text colour that stays readable on it. Both are computed here because
 * the background depends on the value and has no theme variable of its own.
 */
export function cellColors(fill: number, c: VuksColors): { bg: Argb; text: Argb } {
  // The mix amount grows with the fill but ends at 0.85: a fill of 0.5 gives 0.425. An empty cell
  // takes the sunken colour directly.
  const bg = fill <= 0 ? c.sunk : mixOklab(c.mindMain, c.sunk, 0.85 * fill);
  // Up to a fill of 0.55 the theme's own ink is used. Above that the luminance of the mixed
  // background decides: over 0.3 takes the day palette's dark ink even in another theme, otherwise
  // white.
  const text = fill > 0.55 ? (relativeLuminance(bg) > 0.3 ? VuksColors.day.ink : fixedArgb('white')) : c.ink;
  return { bg, text };
}

function Cell({ cell }: { cell: PhaseCell }) {
  // The palette itself is needed here, not vuksVar, since mixing and luminance work on colour
  // values.
  const colors = useVuksColors();
  const { bg, text } = cellColors(cell.fill, colors);
  return (
    <div
      style={{
        height: 34,
        borderRadius: radius(10),
        display: 'grid',
        placeItems: 'center',
        background: cssColor(bg),
        color: cssColor(text),
        fontVariantNumeric: 'tabular-nums',
        fontSize: typeSize(14),
        whiteSpace: 'nowrap',
      }}
    >
      {cell.text}
    </div>
  );
}

function PhaseRows({ table }: { table: PhaseTable }) {
  // One list serves the header, the spoken labels and the cells, so position k means the same
  // phase in all three and in row.values.
  const cols = phaseColumns(table);
  return (
    <div role="group" aria-label="Показатели по фазам цикла">
      <div aria-hidden style={{ display: 'flex', marginBottom: space(6) }}>
        <div style={{ width: 100, flex: 'none' }} />
        {cols.map((c) => (
          <div
            key={c}
            style={{ flex: 1, textAlign: 'center', fontSize: typeSize(12), color: vuksVar('inkSoft') }}
          >
            {colLabels[c] ?? c}
          </div>
        ))}
      </div>
      {table.rows.map((row, i) => (
        <div
          key={i}
          role="group"
          aria-label={rowLabel(row, cols)}
          style={{ display: 'flex', marginBottom: space(4) }}
        >
          <div
            aria-hidden
            style={{
              width: 100,
              flex: 'none',
              alignSelf: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: typeSize(13),
              color: vuksVar('ink'),
            }}
          >
            {row.label}
          </div>
          {cols.map((c, k) => (
            <div key={c} aria-hidden style={{ flex: 1, marginLeft: space(4) }}>
              <Cell cell={phaseCell(row, k)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A missing table and a table without rows lead to the same explanation. The count of cycles
 * depends on the table alone, so it can appear above that explanation.
 */
function PhasesTile({ table }: { table: PhaseTable | null }) {
  const p = useProse();
  return (
    <VuksTile material="milk">
      <TileHead
        heading={2}
        icon="chart"
        label="Показатели по фазам"
        trailing={
          table ? (
            <MindPill text={`${table.cycles} ${plural(table.cycles, 'цикл', 'цикла', 'циклов')}`} quiet />
          ) : null
        }
      />
      {table && table.rows.length > 0 ? (
        <>
          <div style={{ marginTop: space(12) }}>
            <PhaseRows table={table} />
          </div>
          <p style={{ margin: spaces(12, 0, 0), ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {p.prose('Тревожность, раздражительность и плаксивость — среднее по шкале 0–3 за дни фазы.')}
          </p>
        </>
      ) : (
        <p style={{ margin: spaces(8, 0, 0), ...textStyle('body'), color: vuksVar('inkSoft') }}>
          {p.prose(
            'Пока нечего сравнить. Нужны отметки состояния в итоге дня в разные фазы хотя бы одного цикла — тогда здесь появятся средние по месячным, середине цикла и неделе до.',
          )}
        </p>
      )}
    </VuksTile>
  );
}

/**
 * Builds the sentence under the history chart from the median length, the spread and the service's
 * verdict on regularity.
 */
export function historyText(data: CycleData): string {
  // Counts completed cycles only and comes before the statistics: with one completed cycle the
  // fixed text is returned even if a median is present.
  if (completedCycles(data.history).length < 2)
    return 'Пока мало циклов для истории: нужны хотя бы два полных. Норма FIGO — 24–38 дней.';
  const parts: string[] = [];
  // Each figure joins only if it is known. With both, a median of 28 and a spread of 3 give two
  // parts joined by a comma, and the tail follows without a space because it brings its own
  // punctuation.
  if (data.stats.medianLen !== null) parts.push(`Обычная длина — ${daysWord(data.stats.medianLen)}`);
  if (data.stats.spread !== null) parts.push(`разброс ${daysWord(data.stats.spread)}`);
  const tail =
    data.stats.regular === true
      ? ': ровный цикл. Норма FIGO — 24–38 дней.'
      : data.stats.regular === false
        ? '. Это за пределами нормы FIGO: 24–38 дней и разброс до 9 дней. Если так несколько циклов — обсуди с гинекологом.'
        : '. Норма FIGO — 24–38 дней.';
  return parts.join(', ') + tail;
}

function HistoryTile({ data }: { data: CycleData }) {
  const p = useProse();
  // The chart needs one completed cycle, the text two: after the first, a single bar stands above
  // the message that there is too little history. At most the last twelve entries of this list are
  // drawn.
  const done = completedCycles(data.history);
  return (
    <VuksTile material="milk">
      <TileHead heading={2} icon="calendar" label="История циклов" />
      {done.length > 0 ? (
        <div style={{ marginTop: space(12) }}>
          <CycleBars items={done.slice(-12)} height={110} />
        </div>
      ) : null}
      <p style={{ margin: spaces(12, 0, 0), ...textStyle('body'), color: vuksVar('inkSoft') }}>
        {p.prose(historyText(data))}
      </p>
    </VuksTile>
  );
}

/**
 * Two independent reads feed the page. The statistics bring the phase table and the observation,
 * with their own loading and error views; the cycle read brings only the history tile, which is
 * simply absent while it has no value.
 */
export function CyclePhasesScreen() {
  const store = useStore();
  const p = useProse();
  // The value is checked before the error state, so a read that holds both keeps the table on
  // screen.
  const stats = useAtomValue(cycleMindStatsProvider);
  const cycle = useAtomValue(cycleProvider);
  // Takes the first signal of this kind; without statistics or without such a signal the
  // observation tile is left out.
  const pms = stats.value?.signals.find((s) => s.kind === 'pms') ?? null;
  return (
    <MindPage
      title="Цикл"
      subtitle="Настроение по фазам"
      fallback="/mind/cycle"
      refresh={() => {
        // The cycle read is only marked stale, while the statistics refresh is what the page gets
        // back, so the refresh gesture is tied to the statistics alone.
        invalidate(store, cycleProvider);
        return refresh(store, cycleMindStatsProvider);
      }}
    >
      <MindColumn>
        {stats.value ? (
          <PhasesTile table={stats.value.phases} />
        ) : stats.status === 'error' ? (
          <MindLoadError
            consentText={healthDataClosed}
            error={stats.error}
            what="показатели"
            retry={() => invalidate(store, cycleMindStatsProvider)}
          />
        ) : (
          <LoadingView height={108} />
        )}
        {pms ? (
          <InsightTile
            heading={2}
            domain="mind"
            icon="ai"
            label="Наблюдение"
            title={p.sexedText(pms.title)}
            body={p.sexedText(pms.text)}
            actions={[
              <PaperButton
                key="d"
                label="Обсудить"
                tone="milk"
                icon="ai"
                compact
                onTap={() => void openDiscuss(store, new DiscussTopic({ section: 'cycle' }))}
              />,
              <PaperButton
                key="r"
                label="В выписку"
                tone="onTint"
                icon="note"
                compact
                onTap={() => void pushAppRoute(store, '/mind/report')}
              />,
            ]}
          />
        ) : null}
        {cycle.value ? <HistoryTile data={cycle.value} /> : null}
      </MindColumn>
    </MindPage>
  );
}
