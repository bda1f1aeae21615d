// The pressure at home: the chart of 7 or 30 days against 135/85, the arms' warning, the tile of the
// seven-day protocol, the last readings and how to read a category.
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo, useState } from 'react';
import { plural, roundHalfAway, shortWeekdays, typo, weekdayIndex } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { invalidate, type Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { usePageShown } from '@/core/page_shown';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, VuksTile } from '@/design/widgets/tiles';
import { type BpProtocol, BpRecord } from '@/features/profile/data/bp_records';
import { heldObservationsProvider, heldValues } from '@/features/profile/data/held_observations';
import { bpArmsDiffer, bpCategory, bpText } from '@/features/profile/data/health_eval';
import { parseHealthDay } from '@/features/profile/data/health_text';
import {
  bpProtocolProvider,
  bpRecordsProvider,
  healthSeriesProvider,
} from '@/features/profile/data/health_repository';
import type { BpAverage, HealthSeries } from '@/features/profile/data/observations';
import { LoadingView } from '@/design/widgets/loading_view';
import { TileColumn } from '@/design/widgets/tile_column';
import {
  HealthDot,
  HealthHint,
  HealthKv,
  HealthLoadError,
  HealthPage,
} from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { focusKey } from '@/design/widgets/focus_keep';
import { recordFocusKey } from './record_focus';
import { healthDayShort } from '@/features/profile/widgets/health_words';
import { BpZoneLegend } from '@/features/profile/widgets/bp_chart';
import { BpChart } from '@/features/profile/widgets/bp_week_chart';
import { bpDotTone } from '@/features/profile/widgets/health_charts_paint';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { ProtocolGrid } from '@/features/profile/widgets/protocol_grid';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { armDifference, protocolNote } from './bp_words';
import { protocolStage } from '@/features/profile/data/bp_stage';
import { bpMeta } from './metric_words';
import { HealthFab } from './record_picker';

/**
 * The value goes into the key of the series as it is, and it also picks the label style and the
 * wording.
 */
type Period = '7d' | '30d';

const PERIODS: readonly { value: Period; label: string }[] = [
  { value: '7d', label: '7 дней' },
  { value: '30d', label: '30 дней' },
];

/** One label per point: a weekday where the day changes (7 days), the first and last dates (30). */
export function chartLabels(days: readonly string[], period: Period): string[] {
  // Carries the last weekday written from one point to the next, so the callback relies on map
  // going in order. Monday, Monday, Tuesday gives «пн», an empty label, «вт».
  let last: string | null = null;
  return days.map((day, i) => {
    const date = parseHealthDay(day);
    // A day that can't be parsed still takes an empty label, which keeps the labels as many as the
    // points. It leaves last as it was.
    if (!date) return '';
    if (period === '7d') {
      const name = shortWeekdays[weekdayIndex(date)] ?? '';
      if (name === last) return '';
      last = name;
      return name;
    }
    // With a single point the first and the last are the same, and its date is written once.
    return i === 0 || i === days.length - 1 ? healthDayShort(day) : '';
  });
}

/** At 135/85 and above: above what is normal at home. */
export const aboveHomeBp = (a: BpAverage): boolean => a.sys >= 135 || a.dia >= 85;

/**
 * The count follows «по», so the noun is in the dative: 1 and 21 take «замеру», while 2 and 5
 * share one form, hence the repeated argument.
 */
const byReadings = (n: number) => plural(n, 'замеру', 'замерам', 'замерам');

/**
 * One reading is not called an average, and a count below 1 leaves the number out instead of
 * saying «по 0 замерам».
 */
export function averageCaption(n: number): string {
  if (n === 1) return 'мм рт. ст. · 1 замер';
  if (n < 1) return 'мм рт. ст. · в среднем';
  return `мм рт. ст. · в среднем по ${n} ${byReadings(n)}`;
}

/**
 * Judges by the two numbers alone. The chart also passes the tone that came with the point, which
 * a record in the list doesn't have here.
 */
export function categoryTone(sys: number, dia: number): string {
  return bpDotTone(sys, dia);
}

/**
 * The chart with its average, or an invitation to record when the period has no points. Points
 * without statistics are possible too: the chart is drawn then without the large number and the
 * status chip.
 */
function ChartTile({
  series,
  period,
  onRecord,
}: {
  series: HealthSeries;
  period: Period;
  onRecord: () => void;
}) {
  const { prose } = useProse();
  const words = period === '7d' ? '7 дней' : '30 дней';
  const points = series.bpPoints;
  const stats = series.bpStats;
  // The morning average goes first, and the heading below says «Утром» or «В среднем» by the same
  // test. The two have to change together, or the number would stand under the wrong word.
  const average = stats?.morning ?? stats?.average ?? null;
  // The four lists run in parallel, one entry per point at the same index. They are built again
  // only for new points or another period. This hook has to stay above the return for an empty
  // period, since hooks must run in the same order on each render.
  const lines = useMemo(
    () => ({
      sys: points.map((p) => p.sys),
      dia: points.map((p) => p.dia),
      tones: points.map((p) => bpDotTone(p.sys, p.dia, p.tone ?? undefined)),
      labels: chartLabels(
        points.map((p) => p.day),
        period,
      ),
    }),
    [points, period],
  );
  if (points.length === 0)
    return (
      <VuksTile material="milk">
        <TileHead icon="heart" label={`Давление · ${words}`} />
        <p
          style={{ margin: `${space(6)} 0 ${space(12)}`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}
        >
          {prose('Замеров пока нет. Запиши первый — или подключи тонометр через Здоровье.')}
        </p>
        <PaperButton label="Записать" tone="signal" icon="plus" compact onTap={onRecord} />
      </VuksTile>
    );
  const above = average ? aboveHomeBp(average) : false;
  // The canvas says nothing to a screen reader, so its label carries the average and the
  // threshold. The 135/85 here and in the text below the chart is written by hand and has to match
  // aboveHomeBp.
  const label =
    `Давление за ${words}` +
    (average ? `: в среднем ${bpText(average.sys, average.dia)}, пунктир — порог 135/85` : '');
  return (
    <VuksTile material="milk">
      <TileHead
        icon="heart"
        label={typo(`${stats?.morning ? 'Утром' : 'В среднем'} · ${words}`)}
        trailing={
          average ? (
            <HealthStatusChip
              status={above ? 'caution' : 'ok'}
              label={above ? 'выше нормы для дома' : 'в норме для дома'}
            />
          ) : undefined
        }
      />
      {average ? (
        <div style={{ marginTop: space(6) }}>
          <BigValue value={bpText(average.sys, average.dia)} size={44} />
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {prose(averageCaption(average.n))}
          </div>
        </div>
      ) : null}
      <div style={{ marginTop: space(12) }}>
        <BpChart
          sys={lines.sys}
          dia={lines.dia}
          tones={lines.tones}
          labels={lines.labels}
          height={112}
          semanticsLabel={label}
        />
      </div>
      <div style={{ marginTop: space(10) }}>
        <BpZoneLegend />
      </div>
      <HealthMini text="Пунктир — 135/85, порог для домашнего давления. Выше — повод показать дневник врачу." />
    </VuksTile>
  );
}

/**
 * Null means that no protocol is under way, and the tile then explains the plan. Both forms are
 * tappable and lead to the same place.
 */
function ProtocolTile({
  protocol,
  moment,
  onTap,
}: {
  protocol: BpProtocol | null;
  moment: Date;
  onTap: () => void;
}) {
  const { prose } = useProse();
  if (!protocol)
    return (
      <VuksTile material="milk" onTap={onTap} label="План замеров на 7 дней">
        <TileHead
          icon="calendar"
          label={typo('План замеров на 7 дней')}
          trailing={<OpenMark onTint={false} icon="open" />}
        />
        <p style={{ margin: `${space(6)} 0 0`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {prose(
            'Утром и вечером по 2 замера неделю — так советуют рекомендации для домашнего давления. Первый день не считается, итог — среднее остальных.',
          )}
        </p>
      </VuksTile>
    );
  // The stage and the grid get the same moment, so the heading can't disagree with the marked day
  // around midnight.
  const stage = protocolStage(protocol, moment);
  return (
    <VuksTile material="milk" onTap={onTap} label={`Протокол давления: ${stage}`}>
      <TileHead
        icon="calendar"
        label={`Протокол · ${stage}`}
        trailing={<OpenMark onTint={false} icon="open" />}
      />
      <div style={{ marginTop: space(10) }}>
        <ProtocolGrid protocol={protocol} now={moment} />
      </div>
      <HealthMini text={protocolNote(protocol)} />
    </VuksTile>
  );
}

/**
 * Readings still waiting on the phone come first, then at most 30 of the loaded ones. A held row
 * has a clock, no category dot and no tap, so it can't be opened for editing from here.
 */
function Records({
  records,
  held,
  onOpen,
}: {
  records: readonly BpRecord[];
  held: readonly BpRecord[];
  onOpen: (r: BpRecord) => void;
}) {
  return (
    <HealthList title="Записи">
      {held.map((r) => {
        // A missing half would be written as 0; the fallback is there because the value's type
        // allows null.
        const text = `${roundHalfAway(r.bpSys.value ?? 0)}/${roundHalfAway(r.bpDia.value ?? 0)}`;
        const meta = `${bpMeta(r)} · ждёт связи`;
        return (
          <InfoRow
            key={`held:${r.bpSys.id}`}
            icon="clock"
            title={`${text} мм рт. ст.`}
            meta={meta}
            semanticsLabel={`${text}. ${meta}`}
          />
        );
      })}
      {records.slice(0, 30).map((r) => {
        // Rounded before the category is chosen, so the category fits the numbers on the row:
        // 139.6 is shown and judged as 140.
        const sys = roundHalfAway(r.bpSys.value ?? 0);
        const dia = roundHalfAway(r.bpDia.value ?? 0);
        const c = bpCategory(sys, dia);
        const meta = bpMeta(r);
        // The id of the systolic half stands for the whole reading: it is the row's key and focus
        // key here, and the page uses it to match held readings with loaded ones.
        return (
          <div key={r.bpSys.id} {...focusKey(recordFocusKey(r.bpSys.id))}>
            <InfoRow
              icon="heart"
              title={`${sys}/${dia} мм рт. ст.`}
              meta={meta}
              trailing={<HealthDot tone={categoryTone(sys, dia)} size={10} semanticsLabel={c.label} />}
              onTap={() => onOpen(r)}
              semanticsLabel={`${sys}/${dia}, ${c.label}. ${meta}`}
            />
          </div>
        );
      })}
    </HealthList>
  );
}

/**
 * Plain text for the reader; no category is computed from it. A change of the borders in
 * bpCategory has to be repeated here by hand.
 */
const HOW_TO_READ: readonly (readonly [string, string])[] = [
  ['Оптимальное', '< 120/80'],
  ['Нормальное', '120–129/80–84'],
  ['Высокое нормальное', '130–139/85–89'],
  ['Гипертензия 1-й степени', '140–159/90–99'],
  ['2-й степени', '160–179/100–109'],
  ['3-й степени', '≥ 180/110'],
  ['Дома, в среднем за 7 дней', 'норма до 135/85'],
];

function HowToRead() {
  return (
    <HealthList title="Как читать">
      {HOW_TO_READ.map(([label, value], i) => (
        <HealthKv key={label} label={label} value={value} last={i === HOW_TO_READ.length - 1} />
      ))}
      <HealthMini text="Категория — по худшему из двух чисел, по клиническим рекомендациям 2024 года." />
    </HealthList>
  );
}

/**
 * Opens the sheet for a new reading, or for changing one when edit is given. Only the systolic
 * half is passed on for an edit, and without one the property is left out altogether. The sheet's
 * promise is returned, and the callers on this page drop it with void.
 */
export function openBpSheet(store: Store, hostShown: () => boolean, edit: BpRecord | null = null) {
  return showVitalsSheet('bp', { store, hostShown, ...(edit ? { edit: edit.bpSys } : {}) });
}

/**
 * The queue holds single metrics, so a reading waiting there lies in two or three pieces, the
 * pulse included.
 */
const BP_PARTS = ['bp_sys', 'bp_dia', 'bp_pulse'];

/**
 * Three reads load independently: the series for the chart, the protocol and the records, with the
 * held queue beside them. Each part of the page appears when its own data is there, so a slow or
 * failed one doesn't hold back the rest. Only the period is local state, and changing it changes
 * the series alone; the records stay the same.
 */
export function BpScreen() {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const hostShown = usePageShown();
  const [period, setPeriod] = useState<Period>('7d');
  // The retry further down uses this same key. With another period it would refresh a series that
  // isn't on the page.
  const seriesKey = { metric: 'bp', period };
  const series = useAtomValue(healthSeriesProvider(seriesKey));
  // Until this has loaded, or when it fails, no protocol tile is drawn; a loaded null is different
  // and brings up the invitation to start the plan.
  const protocol = useAtomValue(bpProtocolProvider);
  // The 30 is part of what identifies this read, so both retries have to pass the same number.
  const records = useAtomValue(bpRecordsProvider(30));
  const queue = useAtomValue(heldObservationsProvider);
  // Held readings that a later read already lists have arrived meanwhile.
  const listed = new Set((records.value ?? []).map((r) => r.bpSys.id));
  // The pieces of all three metrics are put together into readings first, then those already
  // loaded are dropped, so a reading that has just been sent doesn't show up twice. While the
  // records haven't loaded, nothing is dropped.
  const held = BpRecord.group(BP_PARTS.flatMap((m) => heldValues(queue, m))).filter(
    (r) => !listed.has(r.bpSys.id),
  );
  // Taken from the clock provider and not from the system directly, so a test can set the time the
  // protocol is judged by.
  const moment = new Date(clock.now());
  const record = () => void openBpSheet(store, hostShown);
  // Null until the records have loaded, which keeps the warning about the arms off the page while
  // nothing is known.
  const diff = records.hasValue ? armDifference(records.value ?? []) : null;
  // Readings that did not load are not no readings; under a failed chart its failure is already
  // said, and the chart's retry loads both.
  const recordsFailed = !records.hasValue && records.status === 'error';
  // A value is checked before an error, so a chart already loaded stays on the page when a later
  // read fails. The records block needs at least one loaded or held reading, so with no connection
  // the held ones are still listed.
  return (
    <HealthPage
      title="Давление"
      subtitle="Сердце и сосуды"
      back="/profile"
      actions={<VuksIconButton icon="plus" label="Записать давление" tone="milk" size={44} onTap={record} />}
      fab={<HealthFab />}
    >
      <VuksSegmented options={PERIODS} value={period} onChange={setPeriod} label="Период" />
      <TileColumn>
        {series.hasValue && series.value ? (
          <ChartTile series={series.value} period={period} onRecord={record} />
        ) : series.status === 'error' ? (
          <HealthLoadError
            error={series.error}
            onRetry={() => {
              invalidate(store, healthSeriesProvider(seriesKey));
              invalidate(store, bpRecordsProvider(30));
            }}
            what="данные профиля"
          />
        ) : (
          <LoadingView padding={space(48)} />
        )}
        {diff !== null && bpArmsDiffer(diff) ? (
          <HealthHint
            tone="caution"
            text={`Верхнее давление на левой и правой руке различается на ${diff} мм рт. ст. Скажи об этом врачу: разница больше 15 — признак риска для сосудов.`}
          />
        ) : null}
        {protocol.hasValue ? (
          <ProtocolTile
            protocol={protocol.value ?? null}
            moment={moment}
            onTap={() => void pushAppRoute(store, '/profile/protocol')}
          />
        ) : null}
        {(records.hasValue && (records.value?.length ?? 0) > 0) || held.length > 0 ? (
          <Records
            records={records.value ?? []}
            held={held}
            onOpen={(r) => void openBpSheet(store, hostShown, r)}
          />
        ) : null}
        {recordsFailed && series.status !== 'error' ? (
          <HealthLoadError
            error={records.error}
            onRetry={() => invalidate(store, bpRecordsProvider(30))}
            what="записи"
          />
        ) : null}
        <HowToRead />
      </TileColumn>
    </HealthPage>
  );
}
