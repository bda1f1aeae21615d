// The page of one metric: the pressure, glucose, weight and lab metrics go to their own screens;
// every other metric of the catalogue or of the user's own shows its chart of a period, the
// recorded values, what it is and, for an own metric, its deletion.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { Navigate } from 'react-router';
import { useBack } from '@/core/use_back';
import { ApiFailure } from '@/core/api_failure';
import { alertDialogProvider } from '@/core/device_services';
import { plural } from '@/core/format';
import { popAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { HealthCatalog, HealthMetric } from '@/features/profile/data/health_catalog';
import { healthValue, tempAxilla, tempZone } from '@/features/profile/data/health_eval';
import {
  deleteOwnMetric,
  healthCatalogProvider,
  healthObservationsProvider,
  healthSeriesProvider,
} from '@/features/profile/data/health_repository';
import type { HealthSeries, Observation } from '@/features/profile/data/observations';
import { LoadingView } from '@/design/widgets/loading_view';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { HealthDot, HealthLoadError, HealthPage } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { healthDayShort, healthMetricIcon, healthWhen } from '@/features/profile/widgets/health_words';
import { HealthBandChart } from '@/features/profile/widgets/health_charts';
import {
  bandSemantics,
  healthNormText,
  type BandPoint,
} from '@/features/profile/widgets/health_charts_paint';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { focusKey } from '@/design/widgets/focus_keep';
import { recordFocusKey } from './record_focus';
import { BpScreen } from './bp_screen';
import { GlucoseScreen } from './glucose_screen';
import {
  isBpKey,
  metricDecimals,
  metricName,
  metricRoute,
  metricUnit,
  observationMeta,
  observationValue,
} from './metric_words';
import { HealthFab } from './record_picker';
import { WeightScreen } from '@/features/profile/weight/weight_screen';

/**
 * The chosen period goes into the series key unchanged, so these words are also what the series
 * provider receives.
 */
type Period = '30d' | '90d' | '1y' | 'all';

const PERIODS: readonly { value: Period; label: string }[] = [
  { value: '30d', label: '30 дней' },
  { value: '90d', label: '90 дней' },
  { value: '1y', label: 'Год' },
  { value: 'all', label: 'Всё' },
];

/** The tone of a dot or band from a status word. */
export function statusTone(status: string): string {
  if (status === 'caution') return 'warn';
  if (status === 'alert' || status === 'critical') return 'high';
  // Only the word `none` stays `none`. A status this function does not know is drawn as `ok`, so a
  // new warning word needs its own branch above.
  return status === 'none' ? 'none' : 'ok';
}

/** Values of other areas and values counted from others cannot be recorded here. */
export const isReadOnly = (m: HealthMetric | null): boolean =>
  m !== null && (m.kind === 'section' || m.isCalc);

/** The status a record's dot shows: a temperature by its armpit zone. */
export function recordStatus(key: string, o: Observation): string {
  // The reading is first brought to the armpit scale by its method, then zoned, so an oral 37.4
  // stored as `ok` becomes `caution`. The result is still a status word, which callers pass
  // through `statusTone`. Without a value there is nothing to zone and the stored status stands.
  if (key === 'temp' && o.value !== null) return tempZone(tempAxilla(o.method, o.value)).tone;
  return o.status;
}

/**
 * The chart tile's content, worked out without React. `last` is null exactly when `items` is
 * empty, and `count` equals the length of `items`.
 */
export interface SeriesView {
  readonly items: BandPoint[];
  readonly last: { value: number; day: string; minute: number | null; status: string } | null;
  /**
   * The status of the series as it stands now; it can differ from `last.status`, which belongs to
   * the last point alone.
   */
  readonly status: string;
  readonly norm: string | null;
  /**
   * Comes from the series' own stats and is not recomputed from `items`.
   */
  readonly average: number | null;
  readonly count: number;
}

/** What the chart tile shows of a series. */
export function seriesView(
  series: HealthSeries,
  key: string,
  metric: HealthMetric | null,
  decimals: number,
  unit: string,
  person: { sex?: string; age?: number },
): SeriesView {
  // Dropping empty points first keeps the items, the last value and the count in agreement. The
  // `?? 0` fallbacks below therefore never supply a value; they only satisfy the type.
  const points = series.points.filter((p) => p.value !== null);
  // True when the series brings no bound at all. A single bound is enough to use the series'
  // range, and its missing side is not filled from the catalogue: a low of 450 alone gives 450 and
  // null.
  const own = series.range.low === null && series.range.high === null;
  const range = own ? (metric?.rangeFor(person) ?? null) : { low: series.range.low, high: series.range.high };
  const temp = key === 'temp';
  // Each bound is settled separately: the point's own reference first, then the range. A point
  // with a low reference of 300 in a 400–600 range gets the band 300–600. Temperature ignores both
  // sources and uses fixed bounds.
  const items = points.map<BandPoint>((p) => ({
    value: p.value ?? 0,
    label: healthDayShort(p.day),
    sub: p.provider,
    tone: statusTone(p.status),
    low: temp ? 35.0 : (p.refLow ?? range?.low ?? null),
    high: temp ? 36.9 : (p.refHigh ?? range?.high ?? null),
  }));
  // Nothing here sorts, so the points must arrive oldest first for this to be the latest reading.
  const lastPoint = points.at(-1) ?? null;
  const status = series.statusNow ?? lastPoint?.status ?? 'none';
  // Stays null when neither side of the range is known, and the tile then leaves the line out. It
  // describes the common range, not bounds that single points bring: 400 and 600 with the unit
  // `л/мин` read `норма 400–600 л/мин`.
  let norm: string | null = null;
  // Repeats the 35.0 and 36.9 of the band above; the text and the band have to change together.
  if (temp) norm = 'Норма под мышкой — 35,0–36,9 °C; во рту на 0,3 выше, в ухе — на 0,5.';
  else if (range && (range.low !== null || range.high !== null))
    norm =
      healthNormText(range.low, range.high, { decimals }) +
      (unit !== '' ? ` ${unit}` : '') +
      (series.range.source === 'target' ? ' — цель от врача' : '');
  return {
    items,
    last: lastPoint
      ? {
          value: lastPoint.value ?? 0,
          day: lastPoint.day,
          minute: lastPoint.minute,
          status: lastPoint.status,
        }
      : null,
    status,
    norm,
    average: series.stats.avg,
    count: points.length,
  };
}

function SeriesTile({
  series,
  metricKey,
  metric,
  catalog,
}: {
  series: HealthSeries;
  metricKey: string;
  metric: HealthMetric | null;
  catalog: HealthCatalog | null;
}) {
  const { prose } = useProse();
  const profile = useAtomValue(signedInUserProvider)?.profile ?? null;
  const clock = useAtomValue(clockProvider);
  const name = metricName(metricKey, catalog);
  // The unit sent with the series wins over the catalogue's and the fixed table's. An empty string
  // means no unit, and the texts below then omit it.
  const unit = series.unit ?? metricUnit(metricKey, catalog) ?? '';
  const decimals = metricDecimals(metricKey, catalog);
  const icon = healthMetricIcon(metricKey, metric?.group);
  // Unknown facts are left out of the object. Age is a difference of calendar years, as only the
  // birth year is used: born in 1990 counts as 36 throughout 2026.
  const person = {
    ...(profile?.sex ? { sex: profile.sex } : {}),
    ...(profile ? { age: new Date(clock.now()).getFullYear() - profile.birthYear } : {}),
  };
  const v = seriesView(series, metricKey, metric, decimals, unit, person);
  const format = (n: number) => healthValue(n, decimals);
  // An empty period still names the metric, since there is no last reading to put in the heading.
  // Past this return `v.last` is known to be set.
  if (!v.last)
    return (
      <VuksTile material="milk">
        <TileHead icon={icon} label={name} />
        <p style={{ margin: `${space(6)} 0 0`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {prose('За этот период записей нет.')}
        </p>
      </VuksTile>
    );
  // The chip disappears for the status `none`, and the average appears only from three values on.
  // Temperature pins the chart's limits to 35.5–40.0; other metrics pass none.
  return (
    <VuksTile material="milk">
      <TileHead
        icon={icon}
        label={`Последнее · ${healthWhen(v.last.day, v.last.minute).toLowerCase()}`}
        trailing={v.status !== 'none' ? <HealthStatusChip status={v.status} /> : undefined}
      />
      <div style={{ marginTop: space(8) }}>
        <BigValue value={format(v.last.value)} unit={unit || null} size={44} />
      </div>
      {v.average !== null && v.count >= 3 ? (
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {prose(
            `в среднем ${format(v.average)}${unit !== '' ? ` ${unit}` : ''} · ${v.count} ${plural(v.count, 'запись', 'записи', 'записей')}`,
          )}
        </div>
      ) : null}
      <div style={{ marginTop: space(12) }}>
        <HealthBandChart
          points={v.items}
          semanticsLabel={bandSemantics(name, v.items, format)}
          format={format}
          {...(metricKey === 'temp' ? { min: 35.5, max: 40.0 } : {})}
        />
      </div>
      {v.norm ? <HealthMini text={v.norm} /> : null}
      {metricKey === 'spo2' || metricKey === 'ecg_rhythm' ? (
        <HealthMini text="С часов — справочно: пульсоксиметр на пальце точнее." />
      ) : null}
    </VuksTile>
  );
}

function MetricView({
  metricKey,
  metric,
  catalog,
}: {
  metricKey: string;
  metric: HealthMetric | null;
  catalog: HealthCatalog | null;
}) {
  // The store is kept at hand for the tap handlers, which read providers and send requests outside
  // rendering.
  const store = useStore();
  const shown = useShown();
  const [period, setPeriod] = useState<Period>('30d');
  const seriesKey = { metric: metricKey, period };
  const series = useAtomValue(healthSeriesProvider(seriesKey));
  // The period is not part of this key, so switching it changes the chart but not the records. Up
  // to 60 are requested, while the list below shows the first 40.
  const observations = useAtomValue(healthObservationsProvider({ metric: metricKey, limit: 60 }));
  const readOnly = isReadOnly(metric);
  const title = metricName(metricKey, catalog);
  const group = metric ? catalog?.group(metric.group) : null;
  // A group's name comes first; an own metric without a known group is labelled as the user's own,
  // and anything else has no subtitle.
  const subtitle = group?.name ?? (metric?.kind === 'own' ? 'Свой показатель' : undefined);
  const unit = metricUnit(metricKey, catalog);
  const hostShown = usePageShown();

  // Asks, deletes, then leaves, in that order. The page may be gone after either wait, so
  // `shown.current` is read again before anything further is done to the screen.
  const deleteOwn = async () => {
    if (!metric) return;
    const yes = await store.get(alertDialogProvider).ask({
      title: `Удалить «${metric.name}»?`,
      text: 'Показатель удалится вместе со всеми записями.',
      no: 'Нет',
      yes: 'Удалить',
    });
    // Leaving the page while the question is open counts as a no: nothing is sent.
    if (!yes || !shown.current) return;
    try {
      await deleteOwnMetric(store, metric);
    } catch (e) {
      // Only a failure reported by the service becomes a toast. Other errors are rethrown, so they
      // do not pass for a refusal.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showHealthToast(e.explanation, { icon: 'alert' });
      return;
    }
    // Reached only after a successful delete. A user who has already moved elsewhere is not pulled
    // back to the profile.
    if (shown.current) await popAppRoute(store, '/profile');
  };

  // Empty while loading and after a failure as well, which is why the list below also checks
  // `hasValue`.
  const list = observations.value ?? [];
  // A list of records that did not load is not a metric without records; under a failed chart its
  // failure is already said, and the chart's retry loads both.
  const observationsKey = { metric: metricKey, limit: 60 };
  // An error alone is not enough: if records are still held, they stay on show in place of the
  // failure.
  const recordsFailed = !observations.hasValue && observations.status === 'error';
  // A held series wins over an error status, so a failed reload does not take the chart away; the
  // spinner is for having neither value nor error. Being read-only removes the plus button and the
  // tap on a record, but not the floating button.
  return (
    <HealthPage
      title={title}
      {...(subtitle ? { subtitle } : {})}
      back="/profile"
      actions={
        readOnly ? undefined : (
          <VuksIconButton
            icon="plus"
            label={`Записать: ${title}`}
            tone="milk"
            size={44}
            onTap={() => void showVitalsSheet(metricKey, { store, hostShown })}
          />
        )
      }
      fab={<HealthFab />}
    >
      <VuksSegmented options={PERIODS} value={period} onChange={setPeriod} label="Период" />
      <TileColumn>
        {series.hasValue && series.value ? (
          <SeriesTile series={series.value} metricKey={metricKey} metric={metric} catalog={catalog} />
        ) : series.status === 'error' ? (
          <HealthLoadError
            error={series.error}
            onRetry={() => {
              invalidate(store, healthSeriesProvider(seriesKey));
              // The key must name the same metric and limit as the one read above, or the retry
              // would reload a different entry.
              invalidate(store, healthObservationsProvider(observationsKey));
            }}
            what="данные профиля"
          />
        ) : (
          <LoadingView padding={space(48)} />
        )}
        {recordsFailed && series.status !== 'error' ? (
          <HealthLoadError
            error={observations.error}
            onRetry={() => invalidate(store, healthObservationsProvider(observationsKey))}
            what="записи"
          />
        ) : null}
        {observations.hasValue && list.length > 0 ? (
          <HealthList title="Записи">
            {list.slice(0, 40).map((o) => {
              // Uses the same armpit zoning for temperatures as the tests expect, so a dot may
              // differ from the stored status.
              const status = recordStatus(metricKey, o);
              const value = observationValue(o, catalog);
              // The unit follows only a record that has a number; a text result or the dash stands
              // alone. The focus key is built from the record's id, so it follows the record and
              // not its position in the list.
              return (
                <div key={o.id} {...focusKey(recordFocusKey(o.id))}>
                  <InfoRow
                    icon={healthMetricIcon(metricKey, metric?.group)}
                    title={unit && o.value !== null ? `${value} ${unit}` : value}
                    meta={observationMeta(o)}
                    trailing={
                      status === 'none' ? undefined : <HealthDot tone={statusTone(status)} size={10} />
                    }
                    onTap={
                      readOnly ? null : () => void showVitalsSheet(metricKey, { store, hostShown, edit: o })
                    }
                  />
                </div>
              );
            })}
          </HealthList>
        ) : null}
        {metric && (metric.about || metric.affects) ? (
          <HealthList title="Что это">
            {metric.about ? <HealthMini text={metric.about} /> : null}
            {metric.affects ? <HealthMini text={`Что влияет: ${metric.affects}`} /> : null}
            <div style={{ height: 4 }} />
          </HealthList>
        ) : null}
        {readOnly ? (
          <SunkNote
            icon="info"
            text={
              metric?.isCalc
                ? 'Считается из других показателей того же дня — записать отдельно нельзя.'
                : 'Только чтение: данные приходят из раздела.'
            }
          />
        ) : null}
        {metric?.isOwn ? (
          <PaperButton
            label="Удалить показатель"
            tone="line"
            icon="trash"
            expand
            onTap={() => void deleteOwn()}
          />
        ) : null}
      </TileColumn>
    </HealthPage>
  );
}

/** A link to a metric reaches the screen a tap on it reaches. */
export function MetricScreen({ metricKey }: { metricKey: string }) {
  // Null until a catalogue is there. A lab metric such as `ldl` then shows the generic view first
  // and is redirected once the catalogue gives its kind.
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  // Only the weight screen needs this, but hooks must run in the same order on every render, so it
  // stays above the returns.
  const back = useBack('/profile');
  // These three checks must come before the route is used: `metricRoute` answers `/profile/bp`,
  // `/profile/glucose` and `weight` for them, which nothing below handles, so they would end in
  // the generic view.
  if (isBpKey(metricKey)) return <BpScreen />;
  if (metricKey === 'glucose') return <GlucoseScreen />;
  if (metricKey === 'weight') return <WeightScreen onBack={back} />;
  const route = metricRoute(metricKey, catalog);
  // Keys that cannot be a route segment, such as an empty one, `..` or one over 120 characters,
  // end at the profile. Replacing keeps the unusable link out of the history.
  if (route === null) return <Navigate to="/profile" replace />;
  // Covers lab and study metrics. With a pushed entry, going back would land here and redirect
  // again.
  if (route.startsWith('/profile/lab/')) return <Navigate to={route} replace />;
  // A key the catalogue lacks still opens: its name and unit come from the fixed tables, and a
  // null metric counts as recordable.
  return <MetricView metricKey={metricKey} metric={catalog?.metric(metricKey) ?? null} catalog={catalog} />;
}
