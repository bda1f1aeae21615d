// The live first page of the doctor report: the header and a short form of every chosen section,
// with small charts of mood, sleep and pressure, then the questions. Printed colours in both themes.
import { memo, useCallback, type ReactNode } from 'react';
import { decimal, hoursMinutes, plural, roundHalfAway, typo } from '@/core/format';
import type { JsonObject } from '@/core/json';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import type { Painter } from '@/design/painted_layer';
import { typeSize, typeTracking } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { DoctorReport } from './data/doctor_report';
import { parseDay, periodLabel, yearZero } from './insights_common';
import { bpLines as bpChart, paintBp, paintCells, sleepBars, stateCells } from './report_charts';
import { personLine } from './report_doc';
import { bpAvg, dayShort, labValue } from './report_health_lines';
import { radius, space, spaces } from '@/design/spacing';
import { asText, objectOrEmpty } from '@/core/wire';
import { isFiniteNumber, objectsIn } from '@/core/wire_more';

/**
 * The paper palette does not depend on the theme, so both strings are made once, when the module
 * loads.
 */
const inkC = cssColor(fixedColors.paperInk);
const softC = cssColor(fixedColors.paperSoft);
/**
 * Joins a number to the Russian plural form it needs: 1 день, 3 дня, 5 дней.
 */
const days = (n: number) => `${n} ${plural(n, 'день', 'дня', 'дней')}`;
/**
 * The keys do more than name: ReportPreview sends a section to the health report exactly when its
 * key is here. The labels themselves show only while that report is loading or has failed. A key
 * added here also needs its own branch in healthBlock, or it will be drawn as the card.
 */
const shortNames: Readonly<Record<string, string>> = {
  bp: 'Давление',
  labs: 'Анализы',
  studies: 'Исследования',
  card: 'Медкарта',
};

/**
 * Walks a fixed list of questionnaires, so the output order does not depend on the data. The list
 * of records is taken in the order given, without sorting: the arrow runs from its first record to
 * its last.
 */
export function quizParts(section: JsonObject): string[] {
  return (
    [
      ['phq9', 'PHQ-9'],
      ['gad7', 'GAD-7'],
      ['who5', 'WHO-5'],
      ['phq4', 'PHQ-4'],
    ] as const
  ).flatMap(([key, label]) => {
    const list = objectsIn(section[key]);
    const first = list[0];
    const last = list[list.length - 1];
    // An absent key or a list without objects gives no first record, and the questionnaire is left
    // out entirely.
    if (!first || !last) return [];
    return [
      list.length === 1
        ? `${label}: ${asText(first['score'])}`
        : `${label}: ${asText(first['score'])} → ${asText(last['score'])}`,
    ];
  });
}

export function cardShort(section: JsonObject): string {
  // Reads one text field from each record; a record whose field is not a string adds nothing, so
  // no empty item gets between the commas.
  const names = (key: string, field: string) =>
    objectsIn(section[key]).flatMap((r) => (typeof r[field] === 'string' ? [r[field]] : []));
  const parts: string[] = [];
  const c = names('conditions', 'name');
  if (c.length > 0) parts.push(`состояния: ${c.join(', ')}`);
  const a = names('allergies', 'substance');
  if (a.length > 0) parts.push(`аллергия: ${a.join(', ')}`);
  const md = names('meds', 'name');
  if (md.length > 0) parts.push(`лекарства и добавки: ${md.join(', ')}`);
  return parts.length > 0 ? parts.join(' · ') : 'В медкарте пока пусто';
}

/**
 * Takes the first four metrics and then drops those without points, so fewer than four lines may
 * come out even when more metrics exist. The order of these two steps is fixed by a test.
 */
export function labsShort(section: JsonObject): string[] {
  return objectsIn(section['metrics'])
    .slice(0, 4)
    .flatMap((metric) => {
      const points = objectsIn(metric['points']);
      if (points.length === 0) return [];
      // Up to three latest points in the order given, each formatted by labValue, which also gets
      // the metric because settings such as decimals belong to it.
      return [
        `${asText(metric['name'])} ${points
          .slice(-3)
          .map((p) => labValue(p, metric))
          .join(' → ')}`,
      ];
    });
}

/**
 * The two averages are independent: either may stand alone, and the fallback text appears only
 * when neither can be read. For example, 131/84 with a plan of 128.4/82.5 gives среднее 131/84 ·
 * план замеров: 128/83.
 */
export function bpShort(section: JsonObject): string {
  const parts: string[] = [];
  const avg = bpAvg(section['avg']);
  if (avg) parts.push(`среднее ${roundHalfAway(avg.sys)}/${roundHalfAway(avg.dia)}`);
  const plan = bpAvg(objectOrEmpty(section['protocol'])['average']);
  if (plan) parts.push(`план замеров: ${roundHalfAway(plan.sys)}/${roundHalfAway(plan.dia)}`);
  return parts.length > 0 ? parts.join(' · ') : 'Замеров за период нет';
}

/**
 * Adds the dates of the measuring plan to the title when its start is a valid day; otherwise the
 * plain title is used.
 */
export function bpTitle(section: JsonObject): string {
  const protocol = objectOrEmpty(section['protocol']);
  const start = parseDay(protocol['start']);
  if (!start) return 'Давление — дневник';
  // A missing or non-numeric length counts as a week.
  const n = isFiniteNumber(protocol['days']) ? roundHalfAway(protocol['days']) : 7;
  // setDate changes the Date in place, so the end works on a copy and the start stays intact for
  // the label.
  const end = new Date(start);
  // The start is day one, hence the minus one. setDate carries over month ends: 30 + 4 - 1 = 33
  // March becomes 2 April.
  end.setDate(end.getDate() + n - 1);
  return `Давление — дневник ${periodLabel(start, end, { now: yearZero() })}`;
}

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        margin: spaces(10, 0, 6),
        fontSize: typeSize(10),
        letterSpacing: typeTracking(10, 0.8),
        color: softC,
      }}
    >
      {text.toLocaleUpperCase('ru')}
    </div>
  );
}

/**
 * Text goes through typo here, while Wrap prints its items as they come. That is why the labs
 * block applies typo to its items before handing them to Wrap.
 */
function Line({ text, plain = false }: { text: string; plain?: boolean }) {
  return (
    <div style={{ marginTop: space(4), fontSize: typeSize(12), color: inkC }}>
      {plain ? text : typo(text)}
    </div>
  );
}

/**
 * Index keys are enough because the spans hold no state and the list is replaced as a whole.
 */
const Wrap = ({ items }: { items: readonly string[] }) => (
  <div
    style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(4), marginTop: space(4) }}
  >
    {items.map((t, i) => (
      <span key={i} style={{ fontSize: typeSize(12), color: inkC }}>
        {t}
      </span>
    ))}
  </div>
);

/**
 * The memo skips a render only while the height and the paint function stay the same objects, so
 * the three charts below build their painters with useCallback, keyed on the data they draw. An
 * inline painter would defeat it.
 */
const Chart = memo(function Chart({ height, paint }: { height: number; paint: Painter }) {
  return (
    <div style={{ marginTop: space(4) }}>
      <PaintBox width="fill" height={height} paint={paint} />
    </div>
  );
});

function StateMap({ days: list, missed }: { days: readonly JsonObject[]; missed: boolean }) {
  const paint = useCallback<Painter>(
    (ctx, w) => paintCells(ctx, stateCells(list, missed, w, fixedColors.paperSymptom), 1.5),
    [list, missed],
  );
  // The height is fixed because the cells do not scale with it: the rows end at 52, or at 61 when
  // the missed row is drawn.
  return <Chart height={63} paint={paint} />;
}

function SleepMap({ nights }: { nights: readonly JsonObject[] }) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintCells(ctx, sleepBars(nights, w, h, fixedColors.paperSleep), 1),
    [nights],
  );
  // Five pixels a night until 14 nights reach the limit of 70; beyond that the rows share the
  // height, so 30 nights get about 2.3 pixels each.
  return <Chart height={Math.min(5 * nights.length, 70)} paint={paint} />;
}

function BpChart({ series }: { series: readonly JsonObject[] }) {
  // The geometry is computed inside the painter because the width is known only when the box is
  // painted.
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintBp(ctx, bpChart(series, w, h, fixedColors.paperSystolic), w, h),
    [series],
  );
  return <Chart height={56} paint={paint} />;
}

/**
 * A null texts or health means only that there is no data yet. The matching failed flag tells a
 * failed read from one still under way, and it is consulted only when the data is null.
 */
export interface ReportPreviewProps {
  readonly report: DoctorReport;
  readonly sections: readonly string[];
  readonly texts: DoctorReport | null;
  readonly textsFailed: boolean;
  readonly questions: string;
  readonly health: DoctorReport | null;
  readonly healthFailed: boolean;
}

/**
 * Draws one section of the health report. Unlike diaryBlock it never returns null: a missing
 * section is read as an empty one and gets its "nothing for the period" text. The last return
 * takes every key not matched above, so the caller must pass only keys of shortNames.
 */
function healthBlock(key: string, health: DoctorReport): ReactNode {
  if (key === 'bp') {
    const s = health.section('bp') ?? {};
    // A line needs two points, so a single reading shows only the averages below.
    const series = objectsIn(s['series']);
    return (
      <div key={key}>
        <Heading text={bpTitle(s)} />
        {series.length >= 2 ? <BpChart series={series} /> : null}
        <Line text={bpShort(s)} />
      </div>
    );
  }
  if (key === 'labs') {
    const items = labsShort(health.section('labs') ?? {});
    return (
      <div key={key}>
        <Heading text="Анализы" />
        {items.length > 0 ? <Wrap items={items.map(typo)} /> : <Line text="Анализов за период нет" />}
      </div>
    );
  }
  if (key === 'studies') {
    // Up to three studies are shown, in the order the report gives them.
    const list = health.rows('studies');
    return (
      <div key={key}>
        <Heading text="Исследования" />
        {list.length === 0 ? <Line text="Исследований за период нет" /> : null}
        {list.slice(0, 3).map((r, i) => {
          // The kind stands in only for a title that is null or undefined; an empty title is kept
          // as it is.
          const title =
            r['title'] !== undefined && r['title'] !== null ? asText(r['title']) : asText(r['kind']);
          // A day that cannot be parsed leaves the title alone, without the dot and date.
          return <Line key={i} text={parseDay(r['day']) ? `${title} · ${dayShort(r['day'])}` : title} />;
        })}
      </div>
    );
  }
  return (
    <div key={key}>
      <Heading text="Медкарта" />
      <Line text={cardShort(health.section('card') ?? {})} />
    </div>
  );
}

/**
 * Draws one diary section, or returns null when the report has none; ReportPreview relies on that
 * null to tell whether the page is empty. The texts branch must stay ahead of the section lookup,
 * because it reads p.texts and not the main report.
 */
function diaryBlock(key: string, p: ReportPreviewProps): ReactNode {
  if (key === 'texts') {
    // The check below is against undefined and not for truth, so a loaded report with no texts
    // reads "0 записей" instead of appearing to load forever.
    const count = p.texts?.texts.length;
    return (
      <div key={key}>
        <Heading text="Тексты дня" />
        <Line
          text={
            count !== undefined
              ? `${count} ${plural(count, 'запись', 'записи', 'записей')}`
              : p.textsFailed
                ? 'Не загрузилось — в выписку не войдёт'
                : 'Загружаю…'
          }
        />
      </div>
    );
  }
  const s = p.report.section(key);
  if (!s) return null;
  if (key === 'mood') {
    const summary = objectOrEmpty(s['summary']);
    const parts: string[] = [];
    const avg = summary['mood_avg'];
    // The sign is written by hand and Math.abs removes the number's own, so a negative average
    // gets one typographic minus. Zero gets a plus.
    if (isFiniteNumber(avg))
      parts.push(`настроение в среднем ${avg < 0 ? '−' : '+'}${decimal(Math.abs(avg), 1)}`);
    // The share is a fraction: 0.62 prints as 62 %.
    if (isFiniteNumber(summary['norm_share']))
      parts.push(`ровных дней ${roundHalfAway(summary['norm_share'] * 100)} %`);
    // This part is added in every case, with 0 for a count that is undefined, so the line under
    // the chart is never blank.
    parts.push(
      `спадов ${summary['lows'] === undefined ? '0' : asText(summary['lows'])}, подъёмов ${summary['highs'] === undefined ? '0' : asText(summary['highs'])}`,
    );
    // The row of missed doses is drawn only when the medicines section is chosen too, so switching
    // that section off also removes its trace from this chart.
    return (
      <div key={key}>
        <Heading text="Настроение и состояние" />
        <StateMap days={objectsIn(s['days'])} missed={p.sections.includes('meds')} />
        <Line text={parts.join(' · ')} />
      </div>
    );
  }
  if (key === 'sleep') {
    const nights = objectsIn(s['nights']);
    const a = objectOrEmpty(s['averages']);
    const parts: string[] = [];
    // Latency and efficiency are added only next to a known sleep length; without it the whole
    // line is left out. Efficiency is a fraction and is multiplied by 100.
    if (isFiniteNumber(a['tst_min'])) {
      parts.push(`сон в среднем ${hoursMinutes(roundHalfAway(a['tst_min']))}`);
      if (isFiniteNumber(a['latency_min'])) parts.push(`засыпание ${roundHalfAway(a['latency_min'])} мин`);
      if (isFiniteNumber(a['efficiency']))
        parts.push(`эффективность ${roundHalfAway(a['efficiency'] * 100)} %`);
    }
    return (
      <div key={key}>
        <Heading text="Сон" />
        {nights.length === 0 ? <Line text="Ночей за период нет" /> : <SleepMap nights={nights} />}
        {parts.length > 0 ? <Line text={parts.join(' · ')} /> : null}
      </div>
    );
  }
  if (key === 'meds') {
    const items = objectsIn(s['items']);
    // Already a percentage, unlike the shares in mood and sleep, so it is printed without scaling.
    const pct = objectOrEmpty(s['adherence'])['pct'];
    return (
      <div key={key}>
        <Heading text="Лекарства" />
        {items.length === 0 ? <Line text="Лекарств в списке нет" /> : null}
        {items.slice(0, 4).map((it, i) => (
          <Line
            key={i}
            text={`${asText(it['name'])}${it['dose'] !== undefined && it['dose'] !== null ? ` ${asText(it['dose'])}` : ''}`}
          />
        ))}
        {isFiniteNumber(pct) ? <Line text={`по схеме ${asText(pct)} % приёмов`} /> : null}
      </div>
    );
  }
  if (key === 'cycle') {
    const stats = objectOrEmpty(s['stats']);
    const n = stats['median_len'];
    const d = stats['spread'];
    // The spread is shown only beside a known length; without one the text says there are no full
    // cycles yet.
    const text = isFiniteNumber(n)
      ? `средняя длина ${days(n)}${isFiniteNumber(d) ? ` · разброс ${days(d)}` : ''}`
      : 'Полных циклов пока нет';
    return (
      <div key={key}>
        <Heading text="Цикл" />
        <Line text={text} />
      </div>
    );
  }
  if (key === 'quiz') {
    const parts = quizParts(s);
    return (
      <div key={key}>
        <Heading text="Опросники" />
        {parts.length > 0 ? <Wrap items={parts} /> : <Line text="Опросники за период не заполнялись" />}
      </div>
    );
  }
  // Any key not handled above ends here and is drawn as substances. A missing count becomes 0, and
  // rounding comes before days() so that the plural form is chosen for a whole number.
  const whole = (v: unknown) => (isFiniteNumber(v) ? roundHalfAway(v) : 0);
  const a = whole(s['alcohol_days']);
  const c = whole(s['late_caffeine_days']);
  return (
    <div key={key}>
      <Heading text="Вещества" />
      <Line text={`алкоголь — ${days(a)}, кофеин после 15:00 — ${days(c)}`} />
    </div>
  );
}

/**
 * Keeps the order of p.sections. The health report arrives separately from the diary, so its
 * sections show a waiting or failure line while the diary sections are already drawn.
 */
export function ReportPreview(p: ReportPreviewProps) {
  const person = personLine(p.report);
  const blocks = p.sections.map((key) => {
    if (key in shortNames) {
      // Data wins over the failure flag: whenever a health report is present it is drawn.
      if (p.health) return healthBlock(key, p.health);
      return (
        <div key={key}>
          <Heading text={shortNames[key] ?? key} />
          <Line text={p.healthFailed ? 'Не загрузилось — в выписку не войдёт' : 'Загружаю…'} />
        </div>
      );
    }
    return diaryBlock(key, p);
  });
  // Questions made only of spaces or line breaks count as none.
  const questions = p.questions.trim();
  // Waiting and failure lines are elements, not null, so the hint to switch on a section does not
  // flash while a chosen one is loading.
  const empty = blocks.every((b) => b === null) && questions === '';
  return (
    <div
      role="img"
      aria-label="Предпросмотр первой страницы выписки"
      data-testid="report-preview"
      style={{
        background: cssColor(fixedColors.paper),
        borderRadius: radius(10),
        padding: space(16),
        boxShadow: `0 6px 22px -10px ${cssColor(withAlpha(fixedColors.black, 0.35))}`,
      }}
    >
      <div style={{ paddingBottom: space(8), borderBottom: `1px solid ${cssColor(fixedColors.paperRule)}` }}>
        {person !== '' ? <div style={{ fontSize: typeSize(14), color: inkC }}>{person}</div> : null}
        <div style={{ fontSize: typeSize(11), color: softC }}>
          {periodLabel(p.report.from, p.report.to, { now: yearZero() })}
        </div>
      </div>
      {blocks}
      {questions !== '' ? (
        <div>
          <Heading text="Вопросы к врачу" />
          <Line text={questions} />
        </div>
      ) : null}
      {empty ? (
        <div style={{ marginTop: space(12), fontSize: typeSize(12), color: softC }}>
          Включи хотя бы один раздел
        </div>
      ) : null}
    </div>
  );
}
