// The health half of the doctor report as plain lines: blood pressure, laboratory results, studies
// and the medical card, with the small lenient readers the document and the preview share.
import { roundHalfAway, monthNames } from '@/core/format';
import { asText, objectOrEmpty, readFail, type JsonObject, optString } from '@/core/wire';
import { isFiniteNumber, objectsIn } from '@/core/wire_more';
import {
  CardAllergy,
  CardCondition,
  CardFamily,
  CardImmunization,
  CardMed,
} from '@/features/profile/card/data/card_models';
import { familyGroups, familyPhrase } from '@/features/profile/card/data/card_words';
import { dayWords, labNumber } from '@/features/profile/data/health_phrases';
import { parseDay, periodLabel } from './insights_common';

/** "5 марта" for a readable day, the value as sent otherwise. */
export function dayShort(v: unknown): string {
  // The day serves as its own reference date, so the label leaves the year out.
  const d = parseDay(v);
  return d ? periodLabel(d, d, { now: d }) : asText(v);
}

/**
 * The two pressures stay unrounded until they are written; n is null when no numeric count was
 * sent.
 */
export interface BpAvg {
  readonly sys: number;
  readonly dia: number;
  readonly n: number | null;
}

/**
 * Tells "no average" from "a broken one": null when either pressure is absent under both of its
 * names, a thrown error when one is there but is not a number.
 */
export function bpAvg(v: unknown): BpAvg | null {
  const a = objectOrEmpty(v);
  // A null under the short name falls through to the long one; a null under the long name is kept
  // and fails the number check below.
  const sys = a['sys'] ?? a['avg_sys'];
  const dia = a['dia'] ?? a['avg_dia'];
  if (sys === undefined || dia === undefined) return null;
  // readFail throws, which is also what lets the compiler treat both values as numbers in the
  // return.
  if (!isFiniteNumber(sys) || !isFiniteNumber(dia)) readFail('pressure average: numbers required');
  return { sys, dia, n: isFiniteNumber(a['n']) ? roundHalfAway(a['n']) : null };
}

/**
 * A category not listed here is printed as it was sent.
 */
const categoryWords: Readonly<Record<string, string>> = {
  optimal: 'оптимальное',
  normal: 'нормальное',
  high_normal: 'высокое нормальное',
  grade1: 'выше нормы, 1-я степень',
  grade2: 'выше нормы, 2-я степень',
  grade3: 'выше нормы, 3-я степень',
};

/**
 * Writes the period's average, the measuring plan, the category and the line about no readings, in
 * that order, each on its own condition.
 */
export function bpLines(section: JsonObject): string[] {
  const series = objectsIn(section['series']);
  const avg = bpAvg(section['avg']);
  const protocol = objectOrEmpty(section['protocol']);
  // Read before the plan's start is checked, so a malformed plan average throws even when no plan
  // line would be written.
  const pAvg = bpAvg(protocol['average']);
  const result = objectOrEmpty(protocol['result']);
  const start = parseDay(protocol['start']);
  const out: string[] = [];
  if (avg) {
    // The sent count wins over the length of the series, even at 0, which then hides the count.
    // With no n and two entries it reads 2.
    const count = avg.n ?? series.length;
    out.push(
      `Среднее за период: ${roundHalfAway(avg.sys)}/${roundHalfAway(avg.dia)} мм рт. ст.${count >= 1 ? `, замеров — ${count}` : ''}`,
    );
  }
  // Without a readable start the plan line is left out, together with the plan's own average.
  if (start) {
    let line = `План замеров с ${dayShort(protocol['start'])}`;
    // Anything but a literal true, a missing flag included, counts as still going.
    if (protocol['complete'] !== true) line += ' (ещё идёт)';
    if (pAvg)
      line += `: среднее ${roundHalfAway(pAvg.sys)}/${roundHalfAway(pAvg.dia)} мм рт. ст. без первого дня`;
    out.push(line);
  }
  if (typeof result['category'] === 'string') {
    const words = categoryWords[result['category']] ?? result['category'];
    out.push(
      `Категория по рекомендациям: ${words}${result['above_home'] === true ? '; выше порога для дома 135/85' : ''}`,
    );
  }
  // Needs both to be absent: readings without an average add nothing here, and a plan line may
  // stand just before this one.
  if (!avg && series.length === 0) out.push('Замеров за период нет');
  return out;
}

/**
 * Each wording brings its own dash, as it is appended straight to the line; an unknown status adds
 * nothing.
 */
const verdicts: Readonly<Record<string, string>> = {
  alert: ' — вне нормы',
  critical: ' — вне нормы',
  caution: ' — немного вне нормы',
  ok: ' — в норме',
};

/**
 * Text results such as "отрицательно" pass through unchanged; numbers are formatted by unit, with
 * the metric's number of decimals if one was sent.
 */
export function labValue(point: JsonObject, metric: JsonObject): string {
  const v = point['value'];
  if (!isFiniteNumber(v)) return asText(v);
  const unit = optString(metric, 'unit') ?? null;
  return labNumber(
    v,
    unit,
    isFiniteNumber(metric['decimals']) ? { decimals: roundHalfAway(metric['decimals']) } : {},
  );
}

export function labLines(section: JsonObject, ref: Date): string[] {
  const out: string[] = [];
  for (const metric of objectsIn(section['metrics'])) {
    const points = objectsIn(metric['points']);
    // A metric without points is skipped whole, so the last point below exists.
    if (points.length === 0) continue;
    const unit = metric['unit'] !== undefined && metric['unit'] !== null ? `, ${asText(metric['unit'])}` : '';
    // Takes the tail of the list without sorting, so points must arrive oldest first; otherwise
    // neither these values nor the verdict would be the latest.
    const values = points.slice(-3).map((p) => {
      const day = parseDay(p['day']);
      // An unreadable day is kept as sent inside the brackets.
      const when = day ? dayWords(day, { now: ref }) : asText(p['day']);
      const provider =
        p['provider'] !== undefined && p['provider'] !== null ? `, ${asText(p['provider'])}` : '';
      return `${labValue(p, metric)} (${when}${provider})`;
    });
    const last = points[points.length - 1];
    // The verdict comes from the newest point alone; the earlier values are shown without one.
    const status = last && typeof last['status'] === 'string' ? (verdicts[last['status']] ?? '') : '';
    out.push(`${asText(metric['name'])}${unit}: ${values.join(' → ')}${status}`);
  }
  return out;
}

export function studyLines(list: readonly JsonObject[], ref: Date): string[] {
  // The title falls back to the study's kind. A day that cannot be read is dropped with its dash,
  // so the line starts with the title.
  return list.map((r) => {
    const day = parseDay(r['day']);
    const title = r['title'] !== undefined && r['title'] !== null ? asText(r['title']) : asText(r['kind']);
    const conclusion = typeof r['conclusion'] === 'string' ? `: ${r['conclusion']}` : '';
    return `${day ? `${dayWords(day, { now: ref })} — ` : ''}${title}${conclusion}`;
  });
}

/**
 * "active" has no entry because cardLines does not print it; other unlisted statuses appear as
 * sent.
 */
const statusWords: Readonly<Record<string, string>> = { past: 'в прошлом', suspected: 'уточнить' };
const relativeWords: Readonly<Record<string, string>> = {
  father: 'Отец',
  mother: 'Мать',
  brother: 'Брат',
  sister: 'Сестра',
  child: 'Ребёнок',
  grandparent: 'Бабушка или дедушка',
  other: 'Другой родственник',
};

/**
 * Conditions, allergies, medicines and vaccinations take one line each, and the family one line
 * per relative; empty groups leave no line, so an empty card gives none.
 */
export function cardLines(section: JsonObject): string[] {
  const out: string[] = [];
  // The parser is handed to map detached from its class, so a fromJson written as an ordinary
  // static method could not rely on "this".
  const conditions = objectsIn(section['conditions']).map(CardCondition.fromJson);
  // The brackets hold code, year and status in that order, and are left out when all are absent:
  // "Гипертония (I10, с 2018)", but plain "Мигрень" when active.
  if (conditions.length > 0)
    out.push(
      `Состояния: ${conditions
        .map((c) => {
          const extra = [
            ...(c.icd10 !== null ? [c.icd10] : []),
            ...(c.sinceYear !== null ? [`с ${c.sinceYear}`] : []),
            ...(c.status !== 'active' ? [statusWords[c.status] ?? c.status] : []),
          ];
          return extra.length > 0 ? `${c.name} (${extra.join(', ')})` : c.name;
        })
        .join('; ')}`,
    );
  const allergies = objectsIn(section['allergies']).map(CardAllergy.fromJson);
  if (allergies.length > 0)
    out.push(
      `Аллергии: ${allergies.map((a) => (a.reaction !== null ? `${a.substance} (${a.reaction})` : a.substance)).join('; ')}`,
    );
  const meds = objectsIn(section['meds']).map(CardMed.fromJson);
  if (meds.length > 0)
    out.push(
      `Лекарства и добавки: ${meds.map((x) => (x.dose !== null ? `${x.name} — ${x.dose}` : x.name)).join('; ')}`,
    );
  // Conditions of the same relative are joined by commas; a relative without a word here reads
  // "родственник".
  for (const [relative, group] of familyGroups(objectsIn(section['family']).map(CardFamily.fromJson)))
    out.push(
      `Семья, ${(relativeWords[relative] ?? 'родственник').toLocaleLowerCase('ru')}: ${group.map(familyPhrase).join(', ')}`,
    );
  // Shows the month and year only. getMonth counts from zero, matching the index of monthNames:
  // October is 9. Without a readable full date the name stands alone.
  const shots = objectsIn(section['immunizations']).map(CardImmunization.fromJson);
  if (shots.length > 0)
    out.push(
      `Прививки: ${shots
        .map((s) => {
          const d = parseDay(s.day);
          return d
            ? `${s.name} — ${monthNames[d.getMonth()]?.toLowerCase() ?? ''} ${d.getFullYear()}`
            : s.name;
        })
        .join('; ')}`,
    );
  return out;
}
