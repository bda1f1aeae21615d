// What a condition's page follows: the metrics tracked for it and their lines, and the adaptations
// and reminders that belong to it.
import type { BpProtocol } from '@/features/profile/data/bp_records';
import { parseHealthDay } from '@/features/profile/data/health_text';
import type { Observation } from '@/features/profile/data/observations';
import { dayShort, labNumber, withUnit } from '@/features/profile/data/health_phrases';
import type { HealthReminder, ProgramChange } from '@/features/profile/data/followup_models';
import { protocolStage } from '@/features/profile/data/bp_stage';
import type { CardCondition } from './data/card_models';
import { roundHalfAway } from '@/core/format';

/**
 * One followed metric as a row of the page. The key doubles as the name its latest value is looked
 * up by, except for 'bp', which stands for the pair bp_sys and bp_dia and has to be expanded
 * first.
 */
export interface Track {
  readonly key: string;
  readonly label: string;
  readonly route: string;
}

const t = (key: string, label: string, route: string): Track => ({ key, label, route });
/**
 * Tracks used by several conditions are built once and shared by reference, so a change to one of
 * them reaches each condition that lists it.
 */
const bp = t('bp', 'Давление', '/profile/bp');
const sugar = [
  t('glucose', 'Глюкоза', '/profile/glucose'),
  t('a1c', 'Гликированный гемоглобин', '/profile/lab/a1c'),
];
const breath = [
  t('pef', 'Пикфлоуметрия', '/profile/metric/pef'),
  t('spo2', 'Сатурация', '/profile/metric/spo2'),
];
const tsh = [t('tsh', 'ТТГ', '/profile/lab/tsh')];

/**
 * The array order is the order of the rows on the page and of the keys in the request for latest
 * values. A condition key that is absent here simply has no tracks, and the page then leaves the
 * whole tile out.
 */
export const conditionTracks: ReadonlyMap<string, readonly Track[]> = new Map([
  ['hypertension', [bp]],
  ['high_normal_bp', [bp]],
  ['prediabetes', sugar],
  ['diabetes1', sugar],
  ['diabetes2', sugar],
  ['dyslipidemia', [t('ldl', 'ЛПНП', '/profile/lab/ldl'), t('tc', 'Общий холестерин', '/profile/lab/tc')]],
  ['ckd', [t('egfr', 'СКФ', '/profile/lab/egfr'), t('cre', 'Креатинин', '/profile/lab/cre')]],
  ['masld', [t('alt', 'АЛТ', '/profile/lab/alt'), t('ggt', 'ГГТ', '/profile/lab/ggt')]],
  ['gout', [t('ua', 'Мочевая кислота', '/profile/lab/ua')]],
  ['hypothyroidism', tsh],
  ['hyperthyroidism', tsh],
  ['anemia_iron', [t('hb', 'Гемоглобин', '/profile/lab/hb'), t('fer', 'Ферритин', '/profile/lab/fer')]],
  ['osteoporosis', [t('dexa_t_spine', 'T-критерий', '/profile/metric/dexa_t_spine')]],
  ['asthma', breath],
  ['copd', breath],
  ['apnea', [t('spo2_sleep', 'Сатурация во сне', '/profile/metric/spo2_sleep')]],
  ['af', [t('hr_rest', 'Пульс покоя', '/profile/metric/hr_rest'), bp]],
  ['chd', [bp, t('ldl', 'ЛПНП', '/profile/lab/ldl')]],
  ['heart_failure', [bp, t('weight', 'Вес', '/profile/metric/weight')]],
]);

/**
 * Shared by both pressure conditions below, so that a pressure adaptation reaches either of them
 * without citing it.
 */
const bpRules = ['bp_home_high', 'bp_very_high', 'bp_crisis'];

/** Adaptation rules that belong to a condition even when the adaptation does not cite it. */
export const conditionRules: ReadonlyMap<string, readonly string[]> = new Map([
  ['hypertension', bpRules],
  ['high_normal_bp', bpRules],
  ['dyslipidemia', ['ldl_high', 'tg_high']],
  ['prediabetes', ['glucose_prediabetes']],
  ['diabetes1', ['diabetes_hypo_risk']],
  ['diabetes2', ['diabetes_hypo_risk', 'glucose_prediabetes']],
  ['ckd', ['ckd_protein']],
  ['masld', ['masld']],
  ['gout', ['uric_high']],
  ['osteoporosis', ['osteoporosis']],
  ['apnea', ['apnea_risk']],
  ['anemia_iron', ['ferritin_low']],
]);

const statusWords: Readonly<Record<string, string>> = {
  active: 'сейчас',
  past: 'в прошлом',
  suspected: 'уточнить',
};
/**
 * A status without a wording is returned as it came, so a new value shows up raw instead of as an
 * empty row.
 */
export const conditionStatusWords = (status: string): string => statusWords[status] ?? status;

/**
 * A condition without a key and one whose key has no entry both give an empty list, so callers
 * need no null check.
 */
export function tracksOf(c: CardCondition): readonly Track[] {
  return (c.key !== null ? conditionTracks.get(c.key) : undefined) ?? [];
}

/** The latest values to ask for: each key once, in track order, pressure as its two parts. */
export function trackedKeys(tracks: readonly Track[]): readonly string[] {
  // For af the tracks hr_rest and bp give hr_rest, bp_sys, bp_dia. The includes check keeps the
  // first position of a key that two tracks share.
  const out: string[] = [];
  for (const track of tracks)
    for (const key of track.key === 'bp' ? ['bp_sys', 'bp_dia'] : [track.key])
      if (!out.includes(key)) out.push(key);
  return out;
}

/**
 * When the day does not parse, now takes its place, so dayShort is handed a date in either case.
 */
const dayOf = (o: Observation, now: Date) => dayShort(parseHealthDay(o.day) ?? now, { now });

/** «протокол · день 3 из 7 · пока 135/85 мм рт. ст.», the latest reading, or «пока нет записей». */
export function trackMeta(
  key: string,
  latest: ReadonlyMap<string, Observation>,
  protocol: BpProtocol | null,
  now: Date = new Date(),
): string {
  // Pieces are joined in the order they are pushed: protocol stage first, then either the running
  // average or the latest reading. An empty list means there is nothing to show and selects the
  // «пока нет записей» text.
  const pieces: string[] = [];
  if (key === 'bp') {
    const stage = protocol !== null ? protocolStage(protocol, now) : null;
    // A protocol counts as running if it has a stage other than 'готово'. A finished or absent one
    // adds nothing, and the line is then built from the latest reading alone.
    const runs = stage !== null && stage !== 'готово';
    let averaged = false;
    if (runs) {
      pieces.push(`протокол · ${stage}`);
      const avg = protocol?.average;
      // An average over zero readings is ignored even if it carries numbers: with sys 130, dia 80
      // and n 0, averaged stays false and the latest reading follows the stage instead.
      if (avg && avg.n >= 1) {
        pieces.push(`пока ${roundHalfAway(avg.sys)}/${roundHalfAway(avg.dia)} мм рт. ст.`);
        averaged = true;
      }
    }
    const sys = latest.get('bp_sys');
    const dia = latest.get('bp_dia');
    // The loose comparison covers both a missing entry and a null value. Both halves must be
    // present, since a lone systolic value cannot make a pair, and the date shown is the systolic
    // reading's.
    if (!averaged && sys?.value != null && dia?.value != null)
      pieces.push(`${dayOf(sys, now)} · ${roundHalfAway(sys.value)}/${roundHalfAway(dia.value)} мм рт. ст.`);
  } else {
    const o = latest.get(key);
    if (o?.value != null) pieces.push(`${dayOf(o, now)} · ${withUnit(labNumber(o.value, o.unit), o.unit)}`);
  }
  return pieces.length > 0 ? pieces.join(' · ') : 'пока нет записей';
}

/** The adaptations of the condition, split into those in force and those waiting for an answer. */
export function conditionChanges(
  c: CardCondition,
  changes: readonly ProgramChange[],
): { readonly applied: readonly ProgramChange[]; readonly waiting: readonly ProgramChange[] } {
  // An unknown or null key leaves no rules, so such a condition can still gain adaptations by
  // citation.
  const rules = (c.key !== null ? conditionRules.get(c.key) : undefined) ?? [];
  // Expired and declined changes go first, because the split below has two sides only: whatever is
  // not proposed or later lands in applied. The citation is compared with the full id, such as
  // cond:c1.
  const mine = changes.filter(
    (x) =>
      x.status !== 'expired' &&
      x.status !== 'declined' &&
      (x.cites(`cond:${c.id}`) || rules.includes(x.rule)),
  );
  const waiting = (x: ProgramChange) => x.status === 'proposed' || x.status === 'later';
  return { applied: mine.filter((x) => !waiting(x)), waiting: mine.filter(waiting) };
}

/**
 * A reminder belongs if it came from the condition's own document or if its metric is tracked. The
 * keys must come from trackedKeys, because pressure is matched as bp_sys or bp_dia and not as
 * 'bp'. Protocol reminders are dropped before either test, and the null checks keep a condition
 * without a document from matching reminders that have none.
 */
export function conditionReminders(
  c: CardCondition,
  reminders: readonly HealthReminder[],
  keys: readonly string[],
): readonly HealthReminder[] {
  return reminders.filter(
    (r) =>
      r.kind !== 'protocol' &&
      ((c.documentId !== null && r.source['document_id'] === c.documentId) ||
        (r.metric !== null && keys.includes(r.metric))),
  );
}

/** The reason under a reminder: its own text, else where it came from. */
export function reminderReason(r: HealthReminder): string | null {
  // The order sets the priority: a text of its own wins over any source, then document, checkup
  // and rule. A source field that is missing or null is passed over, and null at the end tells the
  // caller to show no reason.
  if (r.text !== null) return r.text;
  if (r.source['document_id'] != null) return 'рекомендация из документа';
  if (r.source['checkup'] != null) return 'диспансеризация';
  if (r.source['rule'] != null) return 'по правилам свежести';
  return null;
}
