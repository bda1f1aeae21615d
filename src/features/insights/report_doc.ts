// The printed form of the doctor report: the person, the period, the chosen sections as titled
// lists of short lines, the questions and the closing note; and its plain text for mail and copy.
import { hoursMinutes, plural, sexed, roundHalfAway, signedDecimal } from '@/core/format';
import type { JsonObject } from '@/core/json';
import type { DoctorReport } from './data/doctor_report';
import { periodLabel, yearZero } from './insights_common';
import { bpLines, cardLines, dayShort, labLines, studyLines } from './report_health_lines';
import { asText, objectOrEmpty } from '@/core/wire';
import { isFiniteNumber, objectsIn } from '@/core/wire_more';

/**
 * A titled list; reportDoc adds one only when it has at least one line, so a heading never stands
 * alone.
 */
export interface ReportSection {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * Finished strings, with rounding, plurals and gendered forms already settled, so the plain text
 * and the PDF only lay them out. An empty person or empty questions mean that part is left out.
 */
export interface ReportDoc {
  readonly person: string;
  readonly period: string;
  readonly sections: readonly ReportSection[];
  readonly questions: string;
  readonly note: string;
}

/**
 * The plural form is chosen by n, so callers round first.
 */
const days = (n: number) => `${n} ${plural(n, 'день', 'дня', 'дней')}`;
/** A count of days in words; anything but a number reads "0 дней". */
export const daysWord = (v: unknown): string => (isFiniteNumber(v) ? days(roundHalfAway(v)) : '0 дней');
const two = (n: number) => String(n).padStart(2, '0');
/** Minutes of the day as a clock time; negative counts wrap. */
export function clockText(minutes: number): string {
  // In JavaScript % keeps the sign of the left side, so the remainder is shifted up and taken
  // again: −20 becomes 1420, or 23:40. Rounding comes first, so 1439.6 turns into 00:00 and not
  // 23:60.
  const mm = ((roundHalfAway(minutes) % 1440) + 1440) % 1440;
  return `${two(Math.floor(mm / 60))}:${two(mm % 60)}`;
}
const capital = (s: string) => s.charAt(0).toLocaleUpperCase('ru') + s.slice(1);
/**
 * Lets "missing" and "not a number" compare as zero in the tests for more than 0 below.
 */
const asNum = (v: unknown): number => (isFiniteNumber(v) ? v : 0);

/**
 * A missing name or age drops out with its comma; with neither, the result is an empty string,
 * which reportText checks before adding the dash.
 */
export function personLine(report: Pick<DoctorReport, 'name' | 'age'>): string {
  const parts: string[] = [];
  if (report.name) parts.push(report.name);
  if (report.age !== null) parts.push(`${report.age} ${plural(report.age, 'год', 'года', 'лет')}`);
  return parts.join(', ');
}

/**
 * Three lines are always written: days logged, lows with highs, and swings. So a mood section that
 * is present and chosen is always placed, even when it is empty; every other line needs its own
 * number or event.
 */
export function moodLines(s: JsonObject): string[] {
  const summary = objectOrEmpty(s['summary']);
  const averages = objectOrEmpty(s['averages']);
  const below = objectOrEmpty(s['below_norm']);
  const above = objectOrEmpty(s['above_norm']);
  const out = [`Записей за период: ${daysWord(summary['logged_days'])}`];
  if (isFiniteNumber(summary['mood_avg']))
    out.push(`Настроение в среднем: ${signedDecimal(summary['mood_avg'])} по шкале от −3 до +3`);
  // The share comes as a fraction: 0.62 is written as 62 %.
  if (isFiniteNumber(summary['norm_share']))
    out.push(`Ровных дней (от −1 до +1): ${roundHalfAway(summary['norm_share'] * 100)} %`);
  out.push(
    `Спады (−2 и ниже): ${daysWord(summary['lows'])}; подъёмы (+2 и выше): ${daysWord(summary['highs'])}`,
  );
  // Unlike the counts above, this one is written as sent, without rounding or a word for days;
  // only a missing value becomes 0.
  out.push(`Дней с перепадами за день: ${summary['swings'] === undefined ? '0' : asText(summary['swings'])}`);
  for (const [key, word] of [
    ['anxiety', 'тревожность'],
    ['irritability', 'раздражительность'],
    ['tearfulness', 'плаксивость'],
  ] as const) {
    // One decimal with a Russian comma: 1.2 reads "1,2". A measure without a number is skipped,
    // not shown as zero.
    const v = averages[key];
    if (isFiniteNumber(v)) out.push(`${capital(word)} в среднем: ${v.toFixed(1).replace('.', ',')} из 3`);
  }
  for (const [key, word] of [
    ['energy', 'энергия'],
    ['joy', 'радость'],
    ['appetite', 'аппетит'],
    ['libido', 'либидо'],
  ] as const) {
    // One side above zero is enough for the line, and the other then reads 0 days: energy 5 below
    // with nothing above gives "5 дней" and "0 дней".
    const lo = asNum(below[key]);
    const hi = asNum(above[key]);
    if (lo > 0 || hi > 0)
      out.push(
        `${capital(word)}: ниже обычного — ${days(roundHalfAway(lo))}, выше — ${days(roundHalfAway(hi))}`,
      );
  }
  for (const e of objectsIn(s['events'])) out.push(`${dayShort(e['day'])}: ${asText(e['label'])}`);
  return out;
}

/**
 * The count of nights is always the first line, 0 when missing; each later line appears only if
 * its number was sent.
 */
export function sleepLines(s: JsonObject): string[] {
  const a = objectOrEmpty(s['averages']);
  const out = [`Ночей записано: ${a['nights'] === undefined ? '0' : asText(a['nights'])}`];
  if (isFiniteNumber(a['tst_min'])) out.push(`Сон в среднем: ${hoursMinutes(roundHalfAway(a['tst_min']))}`);
  if (isFiniteNumber(a['latency_min']))
    out.push(`Засыпание в среднем: ${roundHalfAway(a['latency_min'])} мин`);
  // Also a fraction, so 0.85 becomes 85 %.
  if (isFiniteNumber(a['efficiency']))
    out.push(`Эффективность сна: ${roundHalfAway(a['efficiency'] * 100)} %`);
  if (isFiniteNumber(a['wake_sd_min'])) out.push(`Разброс подъёма: ±${roundHalfAway(a['wake_sd_min'])} мин`);
  for (const [key, label] of [
    ['weekday', 'Будни'],
    ['weekend', 'Выходные'],
  ] as const) {
    // A range needs both ends; with a bedtime alone the line is dropped. Each end wraps on its
    // own, so a bedtime before midnight may come as a negative count.
    const w = objectOrEmpty(s[key]);
    if (isFiniteNumber(w['bed_min']) && isFiniteNumber(w['wake_min']))
      out.push(`${label}: ${clockText(w['bed_min'])}–${clockText(w['wake_min'])}`);
  }
  if (isFiniteNumber(s['social_jetlag_min']))
    out.push(`Сдвиг сна в выходные: ${hoursMinutes(roundHalfAway(s['social_jetlag_min']))}`);
  // Zero nightmares leave no line, while the measures above are written at zero too.
  if (isFiniteNumber(s['nightmares']) && s['nightmares'] > 0)
    out.push(`Ночей с кошмарами: ${asText(s['nightmares'])}`);
  return out;
}

/**
 * Each medicine is one line built from parts joined by spaces: name, dose, schedule, purpose.
 * After the medicines come adherence, missed days and changes. Nothing is written for absent data,
 * so an empty section gives no lines and reportDoc leaves out its heading.
 */
export function medsLines(s: JsonObject): string[] {
  const adherence = objectOrEmpty(s['adherence']);
  const out: string[] = [];
  for (const item of objectsIn(s['items'])) {
    const parts = [asText(item['name'])];
    if (item['dose'] !== undefined && item['dose'] !== null) parts.push(asText(item['dose']));
    // As-needed use wins over times: such an item does not show its times even if it has them.
    // Only a literal true counts.
    if (item['prn'] === true) {
      const count = item['prn_count'];
      parts.push(
        isFiniteNumber(count)
          ? `по необходимости, ${asText(count)} ${plural(count, 'раз', 'раза', 'раз')}`
          : 'по необходимости',
      );
    } else if (Array.isArray(item['times']) && item['times'].length > 0) {
      // Numbers are minutes of the day, so 480 reads 08:00; other entries are written as sent.
      parts.push(item['times'].map((t) => (isFiniteNumber(t) ? clockText(t) : asText(t))).join(', '));
    }
    if (item['purpose'] !== undefined && item['purpose'] !== null) parts.push(`— ${asText(item['purpose'])}`);
    out.push(parts.join(' '));
  }
  // The percentage decides the whole line; the taken and scheduled counts are written as sent
  // beside it.
  if (isFiniteNumber(adherence['pct']))
    out.push(
      `Приёмы по схеме: ${asText(adherence['pct'])} % (${asText(adherence['taken'])} из ${asText(adherence['scheduled'])})`,
    );
  const missed = adherence['missed_days'];
  // map also passes an index, which is harmless because dayShort takes one argument; a second
  // parameter there would start receiving it.
  if (Array.isArray(missed) && missed.length > 0) out.push(`Пропуски: ${missed.map(dayShort).join(', ')}`);
  for (const c of objectsIn(s['changes'])) {
    // Any kind other than "start" and "stop" reads as a change of dose; a side that was not sent
    // stays blank next to the arrow.
    const change =
      c['kind'] === 'start'
        ? 'начало приёма'
        : c['kind'] === 'stop'
          ? 'отмена'
          : `доза ${c['before'] === undefined || c['before'] === null ? '' : asText(c['before'])} → ${c['after'] === undefined || c['after'] === null ? '' : asText(c['after'])}`;
    out.push(`${dayShort(c['day'])}: ${asText(c['name'])} — ${change}`);
  }
  return out;
}

/**
 * Has no fixed line, so a section without statistics or periods is left out of the document.
 */
export function cycleLines(s: JsonObject): string[] {
  const stats = objectOrEmpty(s['stats']);
  const out: string[] = [];
  if (isFiniteNumber(stats['median_len'])) out.push(`Средняя длина цикла: ${daysWord(stats['median_len'])}`);
  if (isFiniteNumber(stats['spread'])) out.push(`Разброс: ${daysWord(stats['spread'])}`);
  for (const p of objectsIn(s['periods'])) out.push(`Месячные с ${dayShort(p['start'])}`);
  return out;
}

/**
 * The order here is the order in the report; the first item is the section's key, the second the
 * printed name.
 */
const quizzes = [
  ['phq9', 'PHQ-9'],
  ['gad7', 'GAD-7'],
  ['who5', 'WHO-5'],
  ['phq4', 'PHQ-4'],
] as const;

export function quizLines(s: JsonObject): string[] {
  // Groups results by questionnaire, not by date: every PHQ-9 row comes before the first GAD-7
  // row, and rows within one keep the order they came in.
  return quizzes.flatMap(([key, name]) =>
    objectsIn(s[key]).map(
      (r) => `${name}, ${dayShort(r['day'])}: ${asText(r['score'])} — ${asText(r['severity'])}`,
    ),
  );
}

/**
 * The first three lines are always there, with missing counts read as "0 дней"; the last needs a
 * number above zero.
 */
export function substanceLines(s: JsonObject): string[] {
  const out = [
    `Алкоголь: ${daysWord(s['alcohol_days'])}, из них 5 порций и больше — ${daysWord(s['heavy_days'])}`,
    `Кофеин после 15:00: ${daysWord(s['late_caffeine_days'])}`,
    `Никотин: ${daysWord(s['nicotine_days'])}`,
  ];
  if (asNum(s['other_days']) > 0) out.push(`Другое: ${daysWord(s['other_days'])}`);
  return out;
}

/**
 * A day may hold a free text, an answer to the day's question or both; they share one line, the
 * text first.
 */
export function textLines(list: readonly JsonObject[]): string[] {
  return list.map((r) => {
    const parts: string[] = [];
    if (r['text'] !== undefined && r['text'] !== null) parts.push(asText(r['text']));
    if (r['answer'] !== undefined && r['answer'] !== null)
      parts.push(`Ответ на вопрос дня: ${asText(r['answer'])}`);
    return `${dayShort(r['day'])}: ${parts.join(' ')}`;
  });
}

/**
 * One row per diary section: its key in both the report and the chosen set, its heading, and its
 * writer. The order of rows is the order in the document, whatever order the set was filled in.
 */
const diary: readonly (readonly [string, string, (s: JsonObject) => string[]])[] = [
  ['mood', 'Настроение и состояние', moodLines],
  ['sleep', 'Сон', sleepLines],
  ['meds', 'Лекарства', medsLines],
  ['cycle', 'Цикл', cycleLines],
  ['quiz', 'Опросники', quizLines],
  ['substances', 'Вещества', substanceLines],
];

/**
 * Builds the document in a fixed order: health sections, diary sections, then the texts of the
 * days. Health and texts are separate reports; when either is null its sections are skipped even
 * if chosen.
 */
export function reportDoc(
  report: DoctorReport,
  female: boolean,
  health: DoctorReport | null,
  questions: string,
  chosen: ReadonlySet<string>,
  texts: DoctorReport | null,
): ReportDoc {
  const sections: ReportSection[] = [];
  // Each section goes through here, so one without lines never leaves a bare heading.
  const place = (title: string, lines: string[]) => {
    if (lines.length > 0) sections.push({ title, lines });
  };
  if (health) {
    // A missing health section is read as an empty one. For pressure that still gives the line
    // about having no readings; results, studies and the card give no lines and vanish.
    if (chosen.has('bp')) place('Давление', bpLines(health.section('bp') ?? {}));
    // Dates are worded against the report's last day and not today, so the same report reads the
    // same whenever it is printed.
    if (chosen.has('labs')) place('Анализы', labLines(health.section('labs') ?? {}, report.to));
    if (chosen.has('studies')) place('Исследования', studyLines(health.rows('studies'), report.to));
    if (chosen.has('card')) place('Медкарта', cardLines(health.section('card') ?? {}));
  }
  // Has to be taken before the diary loop, which fills the same array; afterwards a mood section
  // alone would switch the note to the health wording. Health sections that were chosen but came
  // out empty do not count.
  const healthPlaced = sections.length > 0;
  for (const [key, title, lines] of diary) {
    const s = report.section(key);
    // Unlike the health sections, a diary section missing from the report is skipped, so its fixed
    // zero lines do not appear.
    if (chosen.has(key) && s) place(title, lines(s));
  }
  if (chosen.has('texts') && texts) place('Тексты дня', textLines(texts.texts));
  // The braces hold masculine and feminine forms, which sexed resolves below: with female true the
  // diary note reads "я вела сама".
  const note = healthPlaced
    ? 'Давление и показатели — из дневника, который я {вёл|вела} сам{|а}, анализы и исследования — из загруженных документов. Это не диагноз.'
    : 'Числа посчитаны по дневнику, который я {вёл|вела} сам{|а}. Это не диагноз.';
  // The period is labelled against yearZero() and not the report's end, and keeps its year, as in
  // "1–30 марта 2026".
  return {
    person: personLine(report),
    period: periodLabel(report.from, report.to, { now: yearZero() }),
    sections,
    questions: questions.trim(),
    note: sexed(note, female),
  };
}

/**
 * Takes its parameters from reportDoc, so a change to that signature reaches callers of this
 * function too.
 */
export function reportText(...args: Parameters<typeof reportDoc>): string {
  const doc = reportDoc(...args);
  const lines = [
    `Выписка из дневника «Вукс»${doc.person !== '' ? ` — ${doc.person}` : ''}`,
    `Период: ${doc.period}`,
  ];
  // The leading empty string makes the blank line that sets each section apart.
  for (const s of doc.sections) lines.push('', s.title, ...s.lines.map((l) => `— ${l}`));
  if (doc.questions !== '') lines.push('', 'Вопросы к врачу', doc.questions);
  lines.push('', doc.note);
  return lines.join('\n').replace(/\s+$/, '');
}
