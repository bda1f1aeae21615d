// The tiles of the summary tab: the heart-age and card heroes, today's tasks, pressure and metric
// tiles, the lab results, the body systems, the adaptations and the insight.
import { plural, roundHalfAway } from '@/core/format';
import { useProse } from '@/core/words';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { DotNumber } from '@/design/widgets/day_viz';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { useVuksTheme } from '@/design/theme_provider';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { healthComparator } from '@/features/profile/data/health_text';
import type {
  CardFill,
  HeartAge,
  SummaryLabs,
  SummaryTask,
  SummaryTile,
  SystemBrief,
} from '@/features/profile/data/health_summary';
import { HealthStatus, type HealthAdaptation } from '@/features/profile/data/observations';
import { HealthDot } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { healthDayLong, healthMetricIcon, healthOutWord } from '@/features/profile/widgets/health_words';
import { AdaptRow } from '@/features/profile/widgets/adapt_row';
import { BpZoneLegend } from '@/features/profile/widgets/bp_chart';
import { BpChart } from '@/features/profile/widgets/bp_week_chart';
import { HealthLabResult, HealthRangeBar } from '@/features/profile/widgets/health_charts';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { metricName, shownDecimals } from '@/features/profile/metrics/metric_words';

/**
 * The three word forms follow Russian number agreement, as in 1 год, 3 года, 5 лет, so every count
 * of years here goes through this helper.
 */
const years = (n: number) => plural(n, 'год', 'года', 'лет');

/**
 * Returns a tail to be glued straight onto a word like «лет», which is why each non-empty result
 * starts with its own space and dash. With h 52 and passport 47 it gives « — на 5 старше
 * паспорта»; with h 40 it gives « — на 7 моложе паспорта». Without a passport age the tail is
 * empty and the caller's sentence still reads whole.
 */
export function heartComparison(h: number, passport: number | null): string {
  if (passport === null) return '';
  if (h === passport) return ' — как по паспорту';
  return h < passport ? ` — на ${passport - h} моложе паспорта` : ` — на ${h - passport} старше паспорта`;
}

/**
 * Turns the levers into phrases, keeping the order they arrive in. flatMap lets a lever disappear
 * by returning an empty array, so the caller can test the length of the result to decide whether
 * to show the sentence at all.
 */
export function leverTexts(heart: HeartAge): string[] {
  return heart.levers.flatMap((l) => {
    // Rounding comes before the zero test, so a lever worth 0.4 of a year is dropped instead of
    // being shown as «минус 0».
    const y = roundHalfAway(l.years);
    // The word «минус» already carries the sign, so the number is shown by its size alone: a
    // rounded -3 reads «минус 3 года».
    return y === 0 ? [] : [`${l.text} — минус ${Math.abs(y)} ${years(Math.abs(y))}`];
  });
}

/**
 * Draws the heart age as a dotted figure with a sentence under it, then a range bar if the
 * passport age is known, then the levers if any survive rounding. With h 52 and p 47 the bar runs
 * from 36 to 64 and its band covers 47 to 52; the padding outside both ages keeps the two marks
 * off the ends.
 */
export function HeartHero({ heart, onTap }: { heart: HeartAge; onTap: () => void }) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  // Rounded once and reused for the spoken label, the dotted figure, the comparison and the bar,
  // so they can't disagree by a year.
  const h = Math.round(heart.value);
  const p = heart.passport;
  const comparison = heartComparison(h, p);
  const levers = leverTexts(heart);
  const white = { color: fixedColor('white') } as const;
  return (
    <VuksTile
      material="tint"
      domain="mind"
      onTap={onTap}
      label={prose(`Возраст сердца ${h} ${years(h)}${comparison}. Риски`)}
      testId="summary-heart"
    >
      <TileHead
        icon="heart"
        label="Возраст сердца"
        tint={tileDeepOf({ material: 'tint', domain: 'mind' }, isNight)}
        trailing={<OpenMark onTint icon="open" />}
      />
      <div style={{ marginTop: space(12) }}>
        <DotNumber text={String(h)} dot={9} color={fixedArgb('white')} label={`${h} ${years(h)}`} />
      </div>
      <div style={{ ...white, fontSize: typeSize(13), marginTop: space(8) }}>
        {prose(`${years(h)}${comparison}. Считаем по давлению, холестерину, курению и диабету`)}
      </div>
      {p !== null ? (
        <div style={{ marginTop: space(12) }}>
          <HealthRangeBar
            value={h}
            from={Math.min(h, p) - 11}
            to={Math.max(h, p) + 12}
            zones={[]}
            band={[Math.min(h, p), Math.max(h, p)]}
            marks={[
              [p, `паспорт ${p}`],
              [h, `сердце ${h}`],
            ]}
            dots={25}
            semanticsLabel={`Возраст сердца ${h}, по паспорту ${p}`}
            onTint
          />
        </div>
      ) : null}
      {levers.length > 0 ? (
        <div
          style={{
            ...white,
            fontFamily: 'var(--vuks-font-serif)',
            fontSize: typeSize(16),
            marginTop: space(12),
          }}
        >
          {prose(`Больше всего снизит: ${levers.join(', ')}.`)}
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * Shows how full the health card is, as a sentence and as a bar. Unlike the heart hero it passes
 * no tap handler and shows no open mark.
 */
export function CardHero({ card }: { card: CardFill | null }) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  // A missing card counts as 0 %, and the value is held within 0 to 100 because the same number is
  // used as the CSS width of the fill: 130 would run past the track.
  const n = Math.min(100, Math.max(0, card?.completeness ?? 0));
  return (
    <VuksTile material="tint" domain="mind" testId="summary-card">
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
        {prose(`Карта заполнена на ${n} %`)}
      </div>
      <div
        role="img"
        aria-label={prose(`Заполнено ${n} %`)}
        style={{
          marginTop: space(12),
          height: 8,
          borderRadius: radius(999),
          background: fixedColor('white', 0.25),
        }}
      >
        <div
          style={{ width: `${n}%`, height: 8, borderRadius: radius(999), background: vuksVar('signal') }}
        />
      </div>
      {card?.hint ? (
        <div style={{ color: fixedColor('white'), fontSize: typeSize(13), marginTop: space(8) }}>
          {prose(card.hint)}
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * Icons by task kind. The lookup in TodayList falls back to 'note', so a new kind still gets a row
 * before it is added here.
 */
const TASK_ICONS: Readonly<Record<string, string>> = {
  protocol: 'heart',
  retest: 'lab',
  vaccine: 'syringe',
  checkup: 'calendar',
};

/**
 * Lists the tasks in the order given. The task's action picks the button at the end of the row,
 * and an action other than 'record_bp' or 'remind' leaves the row without one.
 */
export function TodayList({
  tasks,
  onRecordBp,
  onRemind,
  onOpen,
}: {
  tasks: readonly SummaryTask[];
  /**
   * Neither this callback nor onRemind is told which task was pressed; only onOpen receives the
   * task.
   */
  onRecordBp: () => void;
  onRemind: () => void;
  onOpen: (task: SummaryTask) => void;
}) {
  return (
    <HealthList title="Сегодня">
      {tasks.map((t, i) => {
        const icon = TASK_ICONS[t.kind] ?? 'note';
        const bp = t.action === 'record_bp';
        const control = bp ? (
          <PaperButton label="Записать" tone="signal" compact onTap={onRecordBp} />
        ) : t.action === 'remind' ? (
          <PaperButton label="Напомнить" tone="sunk" compact onTap={onRemind} />
        ) : undefined;
        // A pressure task has no row tap, so its button is the only way to act on it. Other rows
        // open the task, including a reminder row, which has its button as well.
        return (
          <InfoRow
            key={i}
            icon={icon}
            title={t.title}
            meta={t.meta}
            control={control}
            onTap={bp ? null : () => onOpen(t)}
          />
        );
      })}
    </HealthList>
  );
}

/**
 * Needs at least one number: Math.min and Math.max of nothing give Infinity and -Infinity, which
 * would end up in the spoken text. BpTile meets this by building the text only when it has lines
 * to draw.
 */
const range = (xs: readonly number[]) => [Math.round(Math.min(...xs)), Math.round(Math.max(...xs))] as const;

/**
 * Puts the chart into words for a screen reader. Upper readings of 118 and 131.6 with lower ones
 * of 76 and 84 give «верхнее от 118 до 132, нижнее от 76 до 84». The 135/85 threshold is fixed
 * text, not derived from the arguments, so it has to be changed by hand if the threshold ever
 * moves.
 */
export function bpSemantics(sys: readonly number[], dia: readonly number[]): string {
  const [s0, s1] = range(sys);
  const [d0, d1] = range(dia);
  return `Давление: верхнее от ${s0} до ${s1}, нижнее от ${d0} до ${d1}; пунктир — порог 135/85`;
}

/**
 * The pressure tile still renders when there are no readings: the figure becomes a dash, the label
 * says «нет замеров», and the chart is left out together with its zone legend.
 */
export function BpTile({ tile, onTap }: { tile: SummaryTile; onTap: () => void }) {
  const { prose } = useProse();
  // Uses || and not ??, so an empty title also gets the default wording.
  const title = tile.title || 'Давление · 7 дней';
  // Folds "no pressure data" and "data with no points" into one null, so the markup below has a
  // single thing to test and bpSemantics isn't handed empty data.
  const lines = tile.bp && !tile.bp.isEmpty ? tile.bp : null;
  // filter(Boolean) drops a missing or empty caption along with its separator, so the line never
  // ends in a stray dot. Without a unit but with the caption «среднее» it reads «мм рт. ст. ·
  // среднее».
  const unit = [tile.unit ?? 'мм рт. ст.', tile.caption].filter(Boolean).join(' · ');
  return (
    <VuksTile
      material="milk"
      onTap={onTap}
      label={prose(`${title}: ${tile.valueText ?? 'нет замеров'}`)}
      testId="summary-tile-bp"
    >
      <TileHead
        icon="heart"
        label={prose(title)}
        trailing={
          tile.status !== 'none' ? (
            <HealthStatusChip status={tile.status} label={tile.statusText} />
          ) : undefined
        }
      />
      {/* Short of room the unit goes under the figure: beside it, it ran past the tile. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          columnGap: space(8),
          marginTop: space(6),
        }}
      >
        <BigValue value={tile.valueText ?? '—'} size={44} />
        <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(unit)}</span>
      </div>
      {lines ? (
        <div style={{ marginTop: space(8), display: 'flex', flexDirection: 'column', gap: space(8) }}>
          <BpChart
            sys={lines.sys}
            dia={lines.dia}
            tones={lines.tones}
            labels={lines.labels}
            height={112}
            semanticsLabel={bpSemantics(lines.sys, lines.dia)}
          />
          <BpZoneLegend />
        </div>
      ) : null}
    </VuksTile>
  );
}

/** The span of a tile's zone scale: the zones' bounds with a margin, always holding the value. */
export function zoneSpan(
  zones: readonly { from: number | null; to: number | null }[],
  x: number,
): readonly [number, number] {
  // Open-ended zones carry null on one side; those nulls are removed so that only real bounds take
  // part in the minimum and maximum.
  const bounds = zones.flatMap((z) => [z.from, z.to]).filter((b): b is number => b !== null);
  // With no bounds to go by, the scale is built around the value itself: 50 gives 30 to 70.
  if (bounds.length === 0) return [x * 0.6, x * 1.4];
  const lo = Math.min(...bounds);
  const hi = Math.max(...bounds);
  // The margin is a quarter of the width of the zones. When all bounds coincide that width is
  // zero, so the margin comes from the value instead, and the added 1 keeps it above zero even for
  // a value of 0.
  const d = hi - lo > 0 ? (hi - lo) * 0.25 : Math.abs(x) * 0.2 + 1;
  // Each end stays at the zones' edge plus margin unless the value reaches or passes it, in which
  // case that end moves beyond the value. With bounds 5 and 7 the margin is 0.5: a value of 6
  // gives 4.5 to 7.5, while 8 gives 4.5 to 8.5.
  return [x > lo - d ? lo - d : x - d, x < hi + d ? hi + d : x + d];
}

/**
 * One tile for any metric that isn't drawn specially. The title, figure and note come ready as
 * text from the tile, while the numeric value serves only to place the mark on the zone bar.
 */
export function MetricTile({
  tile,
  catalog,
  compact,
  onTap,
}: {
  tile: SummaryTile;
  /**
   * May be null; the icon is then chosen from the metric alone, with null passed as its group.
   */
  catalog: HealthCatalog | null;
  /**
   * A compact tile fills the height it is given, and an empty stretching block pushes the figure
   * and everything after it to the bottom, which lines up the figures of neighbouring tiles with
   * the same content below them.
   */
  compact: boolean;
  onTap: () => void;
}) {
  const { prose } = useProse();
  const icon = healthMetricIcon(tile.metric, catalog?.metric(tile.metric)?.group ?? null);
  // The caption wins over the status words; they share one line and are not shown together.
  const note = tile.caption ?? tile.statusText;
  // Zones without a numeric value are treated as no zones, since the bar would have nothing to
  // mark. An empty zone list is also turned into null.
  const zones = tile.zones && tile.zones.length > 0 && tile.value !== null ? tile.zones : null;
  // A missing unit would leave a space at the end of the spoken label, which trimEnd removes.
  const label = `${tile.title}: ${tile.valueText ?? 'нет данных'} ${tile.unit ?? ''}`.trimEnd();
  // Checking zones already implies a value, but TypeScript doesn't carry that over to tile.value,
  // so the null test is repeated here and in the markup.
  const span = zones && tile.value !== null ? zoneSpan(zones, tile.value) : null;
  return (
    <VuksTile
      material="milk"
      onTap={onTap}
      label={prose(label)}
      fill={compact}
      testId={`summary-tile-${tile.metric}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: compact ? '100%' : undefined }}>
        <TileHead icon={icon} label={prose(tile.title)} />
        {compact ? <div style={{ flex: 1 }} /> : null}
        <div style={{ marginTop: space(6) }}>
          <BigValue value={tile.valueText ?? '—'} unit={tile.unit} size={40} />
        </div>
        {note ? <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(note)}</div> : null}
        {zones && span && tile.value !== null ? (
          <div style={{ marginTop: space(8) }}>
            <HealthRangeBar
              value={tile.value}
              from={span[0]}
              to={span[1]}
              zones={zones}
              dots={23}
              semanticsLabel={`${tile.title} по зонам: ${zones.map((z) => z.label).join(', ')}`}
            />
          </div>
        ) : null}
      </div>
    </VuksTile>
  );
}

/**
 * Metrics shown with one decimal when neither a value nor the catalog settles it; see the choice
 * of decimals in Labs.
 */
const ONE_DECIMAL = new Set(['temp', 'bbt', 'glucose', 'weight', 'body_fat']);

/**
 * Shows up to four results, the highest-ranked statuses first, and a closing row that sums up the
 * rest by status. Tapping a result passes its metric key to onLab, and the closing row calls
 * onMore.
 */
export function Labs({
  labs,
  catalog,
  onUpload,
  onLab,
  onMore,
}: {
  labs: SummaryLabs;
  catalog: HealthCatalog | null;
  onUpload: () => void;
  onLab: (metric: string) => void;
  onMore: () => void;
}) {
  // Each row is paired with its index so that equal ranks keep their incoming order. With ranks 0,
  // 2, 0, 1, 2 the rows shown are those at 1, 4, 3 and 0. The first map also builds a new array,
  // so sort, which works in place, doesn't reorder labs.rows.
  const rows = labs.rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => HealthStatus.rank(b.r.status) - HealthStatus.rank(a.r.status) || a.i - b.i)
    .slice(0, 4)
    .map((x) => x.r);
  // These counts arrive ready in the data and aren't worked out from the rows above. Their sum
  // decides whether the closing row appears.
  const { ok, caution, alert } = labs.more;
  // Zero counts are left out: 5 ok, 2 caution and 0 alert read «5 в норме, 2 немного вне нормы».
  const moreParts = [
    ok > 0 ? `${ok} в норме` : null,
    caution > 0 ? `${caution} немного вне нормы` : null,
    alert > 0 ? `${alert} вне нормы` : null,
  ].filter((p): p is string => p !== null);
  return (
    <HealthList
      title={labs.day ? `Анализы · ${healthDayLong(labs.day)}` : 'Анализы'}
      action={<PaperButton label="Загрузить" tone="sunk" icon="import" compact onTap={onUpload} />}
    >
      {labs.provider ? <HealthMini text={labs.provider} /> : null}
      {rows.map((r, i) => {
        // A real value lets shownDecimals decide. Without one the catalog's setting is used, and
        // only when that is missing too does the ONE_DECIMAL list choose between 1 and 0.
        const decimals =
          r.value !== null
            ? shownDecimals(r.metric, catalog, r.value)
            : (catalog?.metric(r.metric)?.decimals ?? (ONE_DECIMAL.has(r.metric) ? 1 : 0));
        // Text overrides the number in two cases: healthComparator finds something in it, or there
        // is no number at all. Otherwise it stays null and the result is passed as value with
        // decimals.
        const text = healthComparator(r.valueText) ?? (r.value === null ? r.valueText : null);
        return (
          <HealthLabResult
            key={i}
            name={r.name || metricName(r.metric, catalog)}
            value={r.value}
            valueText={text}
            unit={r.unit}
            low={r.refLow}
            high={r.refHigh}
            status={r.status}
            flag={r.flag}
            decimals={decimals}
            onTap={() => onLab(r.metric)}
          />
        );
      })}
      {ok + caution + alert > 0 ? (
        <InfoRow
          icon="lab"
          title={`Ещё ${healthOutWord(ok + caution + alert)}`}
          meta={moreParts.join(', ')}
          trailing={<OpenMark onTint={false} icon="chevron" />}
          onTap={onMore}
        />
      ) : null}
    </HealthList>
  );
}

/**
 * Takes the place of the list when there is nothing to show; only the button reacts, as the tile
 * itself has no tap handler.
 */
export function NoLabs({ onUpload }: { onUpload: () => void }) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" testId="summary-no-labs">
      <TileHead icon="lab" label="Анализы" />
      <p style={{ margin: `${space(8)} 0 ${space(12)}`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose('Загрузи фото, скан или PDF — распознаю показатели и покажу, что вне нормы.')}
      </p>
      <PaperButton label="Загрузить" tone="signal" icon="import" compact onTap={onUpload} />
    </VuksTile>
  );
}

/**
 * The order of this table is the order in which the counts are read out, from most to least
 * pressing, with missing data last. A status not listed here adds nothing to the counts, though
 * its system still gets a dot and a name in Systems.
 */
const SYSTEM_COUNTS: readonly (readonly [string, string])[] = [
  ['urgent', 'срочно'],
  ['doctor', 'обсудить с врачом'],
  ['caution', 'обратить внимание'],
  ['ok', 'в норме'],
  ['few', 'мало данных'],
];

/**
 * Walks the table and not the systems, so the wording doesn't depend on the order of the input.
 * One 'doctor' and two 'ok' give «обсудить с врачом — 1, в норме — 2»; no systems give an empty
 * string.
 */
export function systemCounts(systems: readonly SystemBrief[]): string {
  return SYSTEM_COUNTS.flatMap(([status, words]) => {
    const n = systems.filter((s) => s.status === status).length;
    return n > 0 ? [`${words} — ${n}`] : [];
  }).join(', ');
}

export function Systems({ systems, onTap }: { systems: readonly SystemBrief[]; onTap: () => void }) {
  const { prose } = useProse();
  // Used twice: in lower case after a colon in the spoken label, and with a capital first letter
  // as the visible line, which is skipped when the string is empty.
  const counts = systemCounts(systems);
  return (
    <VuksTile material="milk" onTap={onTap} label={prose(`Системы организма: ${counts}. Сводка здоровья`)}>
      <TileHead icon="chart" label="Системы организма" trailing={<OpenMark onTint={false} icon="open" />} />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: space(12),
          rowGap: space(6),
          marginTop: space(8),
        }}
      >
        {systems.map((s, i) => (
          <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
            <HealthDot tone={s.status} size={9} />
            <span
              style={{
                fontSize: typeSize(12.5),
                color: vuksVar('inkSoft'),
              }}
            >
              {s.name}
            </span>
          </span>
        ))}
      </div>
      {counts ? <HealthMini text={counts.charAt(0).toUpperCase() + counts.slice(1)} /> : null}
    </VuksTile>
  );
}

/**
 * Previews the first two adaptations in the order given. The whole tile is one tap target, so no
 * handler is passed to the rows.
 */
export function Adaptations({
  items,
  pending,
  onTap,
}: {
  items: readonly HealthAdaptation[];
  /**
   * Counted separately from items, so it may exceed the two rows shown.
   */
  pending: number;
  onTap: () => void;
}) {
  const title = 'Как подстроены программы';
  // The trailing corner holds either the count of adaptations awaiting an answer or, when there
  // are none, the plain open mark. The tile's label repeats the count, so it is also spoken.
  const badge =
    pending >= 1 ? (
      <span
        style={{
          padding: `${space(3)} ${space(10)}`,
          borderRadius: radius(999),
          background: vuksVar('signal'),
          color: vuksVar('onSignal'),
          fontSize: typeSize(12),
          fontWeight: 500,
          whiteSpace: 'nowrap',
        }}
      >{`${pending} ждёт ответа`}</span>
    ) : (
      <OpenMark onTint={false} icon="open" />
    );
  return (
    <VuksTile
      material="milk"
      onTap={onTap}
      label={pending >= 1 ? `${title}: ${pending} ждёт ответа` : title}
      testId="summary-adapt"
    >
      <TileHead icon="sliders" label={title} trailing={badge} />
      {items.slice(0, 2).map((a, i) => (
        <AdaptRow key={i} adaptation={a} />
      ))}
    </VuksTile>
  );
}
