// One lab metric across the user's documents: the latest value against its norm, the chart with the
// norm of every laboratory, what the metric is, how often to retest it, and every value.
import { useAtomValue, useStore } from 'jotai/react';
import { decimal, plural, typo, roundHalfAway } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { VuksIconButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { HealthMetric } from '@/features/profile/data/health_catalog';
import { healthComparator, parseHealthDay } from '@/features/profile/data/health_text';
import { healthCatalogProvider, healthSeriesProvider } from '@/features/profile/data/health_repository';
import type { HealthSeries, SeriesPoint } from '@/features/profile/data/observations';
import { LoadingView } from '@/design/widgets/loading_view';
import { TileColumn } from '@/design/widgets/tile_column';
import { SleepPage } from '@/features/sleep/widgets/sleep_common';
import { docDay, docDayShort, docNumber, docRange } from './data/docs_format';
import { rangeDecimals } from './data/docs_models';
import { askAboutMetric, openDocument } from './docs_nav';
import { DocEntry, DocList, DocsCurtain } from './widgets/doc_lists';
import { DocIcon, DocMini, DocStatusWord, DocWarn } from './widgets/doc_parts';
import { labCount, labNorms, LabScale, LabSeriesChart, pointTone, seriesDigits } from './widgets/lab_chart';
import { HealthLoadError } from '@/features/profile/widgets/health_page';

/**
 * The branch is picked on the raw day count, not on the rounded result, so 364 days still reads as
 * 12 months and 365 is the first count given in years.
 */
export function retestText(days: number): string {
  if (days < 365) {
    // A count of 0 rounds to zero months and takes the monthly wording too; 45 days gives 1.5,
    // which rounds away from zero to 2.
    const months = roundHalfAway(days / 30);
    return months <= 1 ? 'раз в месяц' : `раз в ${months} ${plural(months, 'месяц', 'месяца', 'месяцев')}`;
  }
  // Since days is at least 365 here, years is never below 1: 547 days gives 1 and 548 gives 2.
  const years = roundHalfAway(days / 365);
  return years === 1 ? 'раз в год' : `раз в ${years} ${plural(years, 'год', 'года', 'лет')}`;
}

/**
 * Expects first to be no later than last; the caller takes both from points sorted by day.
 */
export function spanText(first: Date, last: Date): string {
  // Only the calendar month counts, the day of the month is ignored: 31 January to 1 February is
  // one month, while 1 to 28 March is zero and takes the shortest wording.
  const months = (last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth();
  if (months < 1) return 'за месяц';
  if (months < 12) return `за ${months} ${plural(months, 'месяц', 'месяца', 'месяцев')}`;
  const years = months / 12;
  const n = roundHalfAway(years);
  // A span within a quarter of a year of a whole number is given as whole years: 14 months is 1.17
  // and reads as 1 year. 20 months is 1.67, which is 0.33 away from 2, so it is written with one
  // decimal, and a fraction takes the fixed form of the noun instead of a plural choice.
  return Math.abs(years - n) < 0.25
    ? `за ${n} ${plural(n, 'год', 'года', 'лет')}`
    : `за ${decimal(years, 1)} года`;
}

/**
 * Laboratory names are put inside guillemets in the norm line, so quotes already in the name are
 * dropped to avoid nesting them.
 */
const plain = (t: string) => t.replace(/[«»"]/g, '');

/**
 * The text's comparator form wins over the number when healthComparator finds one; otherwise the
 * number is formatted with the shared digits. Null means that neither exists, and the caller has
 * to fall back to the raw text.
 */
function shown(p: SeriesPoint, digits: number): string | null {
  return healthComparator(p.valueText) ?? (p.value !== null ? docNumber(p.value, digits) : null);
}

/**
 * Statuses missing from this table are worded as out of norm by the lookup in Body, so a new
 * harmless status needs an entry here.
 */
const WORDS: Readonly<Record<string, string>> = { ok: 'норма', caution: 'внимание' };

/**
 * The digits of the values: the catalogue's when it says how many; a catalogue without a count
 * does not mean whole numbers, so the values' own digits are taken then.
 */
export function metricDigits(metric: HealthMetric | null, points: readonly SeriesPoint[]): number {
  // The operator must be ?? and not ||: a catalogue that gives 0 decimals asks for whole numbers,
  // and || would discard that zero and count the digits of the points.
  return metric?.givenDecimals ?? seriesDigits(points);
}

/**
 * Works from one sorted list of points: its last item feeds the top tile, its numeric items feed
 * the chart, and the reversed list feeds the rows at the bottom. The digits are worked out once,
 * so that the same metric is written with the same precision throughout.
 */
function Body({ series, metric }: { series: HealthSeries; metric: HealthMetric | null }) {
  const store = useStore();
  const p = useProse();
  // Points with neither a number nor a text have nothing to show and are dropped. The filter also
  // makes a new array, so the in-place sort leaves the series held by the provider untouched. Days
  // are compared as strings, which gives date order for the year-month-day form.
  const points = series.points
    .filter((x) => x.value !== null || x.valueText !== null)
    .sort((a, b) => a.day.localeCompare(b.day));
  // This return has to stay ahead of the lines below, which take the first and last points as
  // present.
  if (points.length === 0)
    return (
      <VuksTile material="milk">
        <TileHead icon="lab" label="Пока нет значений" />
        <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {p.prose('Загрузи анализы с этим показателем — ряд появится здесь, с нормой каждой лаборатории.')}
        </p>
      </VuksTile>
    );
  // The unit of the series wins over the catalogue's; null means that values are written without
  // one.
  const unit = series.unit ?? metric?.unit ?? null;
  const digits = metricDigits(metric, points);
  const latest = points[points.length - 1]!;
  const earliest = points[0]!;
  // Text-only results cannot be placed on a numeric axis, so the chart, the laboratory count and
  // the norms use this narrower list. They still appear in the top tile and in the list of all
  // values.
  const measured = points.filter((x) => x.value !== null);
  const labs = labCount(measured);
  const norms = labNorms(measured, digits);
  const a = parseHealthDay(earliest.day);
  const b = parseHealthDay(latest.day);
  // A day that cannot be parsed leaves the span out of the chart's label instead of producing a
  // wrong one.
  const span = a && b ? spanText(a, b) : null;
  // One bound is enough for a norm, since some are given only as an upper or a lower limit. The
  // test is against null because a bound of 0 is a real one.
  const latestRange =
    latest.refLow !== null || latest.refHigh !== null
      ? docRange(latest.refLow, latest.refHigh, rangeDecimals(latest.refLow, latest.refHigh, digits))
      : null;
  const latestDay = parseHealthDay(latest.day);
  // Uses || because an empty series name should also give way to the catalogue's name; an empty
  // result is then filtered out of the label.
  const name = series.name || metric?.name || '';
  return (
    <TileColumn gap={space(16)}>
      <VuksTile material="milk">
        <TileHead
          icon="lab"
          label={[name, ...(latestDay ? [docDayShort(latestDay)] : [])].filter((x) => x !== '').join(' · ')}
          trailing={
            latest.status !== 'none' ? (
              <DocStatusWord text={WORDS[latest.status] ?? 'вне нормы'} tone={latest.status} />
            ) : undefined
          }
        />
        <div style={{ marginTop: space(8) }}>
          <BigValue
            value={shown(latest, digits) ?? latest.valueText ?? '—'}
            unit={latest.value !== null ? (unit ?? undefined) : undefined}
            size={44}
          />
        </div>
        {latest.value !== null ? (
          <div style={{ marginTop: space(12) }}>
            <LabScale
              value={latest.value}
              low={latest.refLow}
              high={latest.refHigh}
              tone={pointTone(latest)}
            />
          </div>
        ) : null}
        {latestRange ? (
          <DocMini
            text={`норма ${latest.provider ? `«${plain(latest.provider)}»` : 'лаборатории'} — ${latestRange}`}
          />
        ) : null}
      </VuksTile>
      {measured.length >= 2 ? (
        <VuksTile material="milk">
          <TileHead
            icon="chart"
            label={typo(
              [
                ...(span ? [span] : []),
                ...(labs > 1 ? [`${labs} ${plural(labs, 'лаборатория', 'лаборатории', 'лабораторий')}`] : []),
              ].join(' · '),
            )}
          />
          <div style={{ marginTop: space(8) }}>
            <LabSeriesChart points={measured} unit={unit} digits={digits} height={190} />
          </div>
          {labs > 1 && norms !== '' ? (
            <DocMini
              text={`Полоса — норма своей лаборатории: ${norms}. Цвет точки — по норме той, что делала анализ.`}
            />
          ) : null}
        </VuksTile>
      ) : null}
      {metric?.about ? (
        <DocList title="Что это">
          <p style={{ margin: spaces(10, 0), fontSize: typeSize(14), color: vuksVar('ink') }}>
            {p.prose(metric.about)}
          </p>
        </DocList>
      ) : null}
      {metric?.affects || metric?.retestDays ? (
        <DocList title="Что влияет">
          {metric.affects ? (
            <p style={{ margin: spaces(10, 0), fontSize: typeSize(14), color: vuksVar('ink') }}>
              {p.prose(metric.affects)}
            </p>
          ) : null}
          {metric.retestDays ? (
            <DocEntry icon="calendar" title="Как часто сдавать" subtitle={retestText(metric.retestDays)} />
          ) : null}
        </DocList>
      ) : null}
      <DocList title="Все значения">
        {[...points].reverse().map((x, i) => {
          const day = parseHealthDay(x.day);
          // A text-only result is shown as written and gets no unit. With a number present, shown
          // cannot return null, so its result can go straight into the string.
          const value =
            x.value === null ? (x.valueText ?? '—') : `${shown(x, digits)}${unit ? ` ${unit}` : ''}`;
          // Each part is added only when it exists, so the separator never appears next to a gap.
          // The norm belongs to this row's own laboratory, not to the latest one.
          const subtitle = [
            ...(day ? [docDay(day)] : []),
            ...(x.provider ? [plain(x.provider)] : []),
            ...(x.refLow !== null || x.refHigh !== null
              ? [`норма ${docRange(x.refLow, x.refHigh, rangeDecimals(x.refLow, x.refHigh, digits))}`]
              : []),
          ].join(' · ');
          // One day can hold several results, so the day alone would not be a unique key and the
          // index is added. Only a row with a document id gets the chevron and the tap.
          return (
            <DocEntry
              key={`${x.day}-${i}`}
              icon="lab"
              title={value}
              subtitle={subtitle}
              trailing={x.documentId ? <DocIcon name="chevron" size={18} color={vuksVar('inkSoft')} /> : null}
              onTap={x.documentId ? () => void openDocument(store, x.documentId!) : null}
            />
          );
        })}
      </DocList>
      <DocWarn
        text="Это не диагноз. Норма зависит от лаборатории и от твоих рисков: цель ставит врач. Если значение вне нормы — обсуди его на приёме."
        icon="caution"
        tone="caution"
      />
    </TileColumn>
  );
}

/**
 * Joins two independent reads: the series decides between the body, the error and the loading
 * view, while the catalogue only adds names and explanations. The screen therefore does not wait
 * for the catalogue.
 */
export function LabMetricScreen({ metricKey }: { metricKey: string }) {
  const store = useStore();
  // The same key is used for the read and for the invalidation on retry, so the retry reloads
  // exactly the series that failed.
  const key = { metric: metricKey, period: 'all' };
  const read = useAtomValue(healthSeriesProvider(key));
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const metric = catalog?.metric(metricKey) ?? null;
  // The || null turns an empty name into null so that ?? moves on to the catalogue, and finally to
  // the raw key. The title is also what the assistant is asked about, so it must not be empty
  // while there is a better name.
  const title = (read.value?.name || null) ?? metric?.name ?? metricKey;
  // The group's name needs both the metric and the catalogue; without them the subtitle shrinks,
  // and when empty it is not passed at all.
  const group = metric && catalog ? catalog.group(metric.group)?.name : null;
  const subtitle = [...(group ? [group] : []), ...(metric?.full ? [metric.full] : [])].join(' · ');
  let body;
  // A value is checked before the error status, so a read that has both shows the series and not
  // the error.
  if (read.hasValue && read.value) body = <Body series={read.value} metric={metric} />;
  else if (read.status === 'error')
    body = (
      <HealthLoadError
        error={read.error}
        what="показатель"
        onRetry={() => invalidate(store, healthSeriesProvider(key))}
      />
    );
  else body = <LoadingView />;
  return (
    <DocsCurtain>
      <SleepPage
        title={title}
        {...(subtitle !== '' ? { subtitle } : {})}
        actions={
          <VuksIconButton
            icon="ai"
            label="Обсудить"
            tone="milk"
            domain="food"
            size={44}
            onTap={() => void askAboutMetric(store, title)}
          />
        }
        fallback="/profile?tab=docs"
        testId="lab-metric-screen"
      >
        {body}
      </SleepPage>
    </DocsCurtain>
  );
}
