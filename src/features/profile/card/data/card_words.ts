// The card's words: label tables, the family grouped by relative, the phrase of one family entry,
// the smoking habit, and the meta line of each record kind. Gendered forms are resolved on screen.
import { plural } from '@/core/format';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { monthYear } from '@/features/profile/data/health_phrases';
import type {
  CardAllergy,
  CardCondition,
  CardFamily,
  CardImmunization,
  CardProcedure,
  Smoking,
} from './card_models';

/**
 * The order of the entries is the order of the groups in familyGroups, so moving a line here moves
 * the group too. The "other" key must stay, because familyGroups also collects unknown relatives
 * under it.
 */
export const relativeLabels: ReadonlyMap<string, string> = new Map([
  ['father', 'Отец'],
  ['mother', 'Мать'],
  ['brother', 'Брат'],
  ['sister', 'Сестра'],
  ['child', 'Ребёнок'],
  ['grandparent', 'Бабушка или дедушка'],
  ['other', 'Другой родственник'],
]);

/**
 * familyPhrase turns to this table when an entry has no name of its own; a key that is missing
 * here ends as «болезнь».
 */
export const conditionLabels: ReadonlyMap<string, string> = new Map([
  ['hypertension', 'Гипертония'],
  ['high_normal_bp', 'Высокое нормальное давление'],
  ['diabetes1', 'Диабет 1 типа'],
  ['diabetes2', 'Диабет 2 типа'],
  ['prediabetes', 'Преддиабет'],
  ['dyslipidemia', 'Дислипидемия'],
  ['ckd', 'Хроническая болезнь почек'],
  ['masld', 'Жировой гепатоз'],
  ['gout', 'Подагра'],
  ['hypothyroidism', 'Гипотиреоз'],
  ['hyperthyroidism', 'Гипертиреоз'],
  ['anemia_iron', 'Железодефицитная анемия'],
  ['osteoporosis', 'Остеопороз'],
  ['asthma', 'Астма'],
  ['copd', 'ХОБЛ'],
  ['apnea', 'Апноэ сна'],
  ['af', 'Фибрилляция предсердий'],
  ['chd', 'Ишемическая болезнь сердца'],
  ['heart_failure', 'Сердечная недостаточность'],
  ['stroke', 'Инсульт'],
  ['eating_disorder', 'Расстройство пищевого поведения'],
  ['depression', 'Депрессия'],
  ['anxiety', 'Тревожное расстройство'],
  ['migraine', 'Мигрень'],
  ['gerd', 'ГЭРБ'],
  ['ibs', 'СРК'],
  ['celiac', 'Целиакия'],
  ['lactose_intolerance', 'Непереносимость лактозы'],
]);

/**
 * The meta lines below skip "self" before they look here, and leave out a source that has no
 * entry.
 */
export const sourceLabels: ReadonlyMap<string, string> = new Map([
  ['self', 'добавлено тобой'],
  ['document', 'из документа'],
  ['food', 'из опроса питания'],
  ['move', 'из «Движения»'],
  ['sleep', 'из опроса сна'],
  ['mind', 'из «Менталки»'],
]);

/**
 * An area without an entry is shown by procedureMeta as it was stored, so free text works as well
 * as a key.
 */
export const areaLabels: ReadonlyMap<string, string> = new Map([
  ['knee', 'колено'],
  ['back', 'спина'],
  ['shoulder', 'плечо'],
  ['neck', 'шея'],
  ['wrist', 'запястье'],
  ['hip', 'тазобедренный сустав'],
  ['ankle', 'голеностоп'],
]);

/**
 * The two tables treat unknown values differently in allergyMeta: an unknown kind is shown as
 * stored, an unknown severity is dropped.
 */
const allergyKinds: ReadonlyMap<string, string> = new Map([
  ['food', 'еда'],
  ['drug', 'лекарство'],
  ['other', 'другое'],
]);
const severities: ReadonlyMap<string, string> = new Map([
  ['mild', 'лёгкая'],
  ['moderate', 'средняя'],
  ['severe', 'тяжёлая'],
]);

/**
 * The noun follows the number: 61 год, 52 года, 70 лет.
 */
const years = (n: number) => `${n} ${plural(n, 'год', 'года', 'лет')}`;

/** The family by relative in the table's order; unknown relatives join "other", after its own records. */
export function familyGroups(records: Iterable<CardFamily>): Map<string, CardFamily[]> {
  // Copied first because the input may be an iterable that can be walked just once, while the list
  // is filtered once per label and again for the strangers.
  const all = [...records];
  const out = new Map<string, CardFamily[]>();
  for (const key of relativeLabels.keys()) {
    const group = all.filter((r) => r.relative === key);
    if (group.length > 0) out.set(key, group);
  }
  const strangers = all.filter((r) => !relativeLabels.has(r.relative));
  // With mother, aunt, father and other as input, the loop has already stored father, mother and
  // other; the aunt is then appended to "other". Setting an existing key keeps its place in the
  // map, and a new "other" lands at the end, so the group comes last in both cases.
  if (strangers.length > 0) out.set('other', [...(out.get('other') ?? []), ...strangers]);
  return out;
}

/** "хроническая болезнь почек с 40", "инсульт в 61 год": an event at an age, an illness since one. */
export function familyPhrase(r: CardFamily): string {
  // An empty name counts as no name. The entry's own name comes first, then the label of its
  // condition key, then the general word.
  const named =
    r.name !== ''
      ? r.name
      : ((r.conditionKey !== null ? conditionLabels.get(r.conditionKey) : undefined) ?? 'болезнь');
  // Just the first letter is lowered, so the rest of a name keeps its capitals: «ХОБЛ» becomes
  // «хОБЛ».
  const base = named.charAt(0).toLocaleLowerCase('ru') + named.slice(1);
  if (r.onsetAge === null) return base;
  // An event is recognised by its key or by a word in the text. The text check runs on the lowered
  // form, so a typed name that begins with «Инсульт» matches too.
  const event =
    r.conditionKey === 'chd' ||
    r.conditionKey === 'stroke' ||
    base.includes('инфаркт') ||
    base.includes('инсульт');
  return event ? `${base} в ${years(r.onsetAge)}` : `${base} с ${r.onsetAge}`;
}

/**
 * Null means there is nothing to say: the status is missing or is none of the three known ones,
 * whatever the numbers hold.
 */
export function smokingText(s: Smoking): string | null {
  switch (s.status) {
    case 'never':
      return 'не курит';
    case 'former':
      return s.years === null ? 'бросил{|а}' : `бросил{|а}, стаж ${years(s.years)}`;
    case 'current': {
      // Each number is optional and joins the line by itself: 10 a day for 5 years gives «курит ·
      // 10 сигарет в день · стаж 5 лет», and without numbers «курит» stands alone.
      const pieces = ['курит'];
      if (s.perDay !== null)
        pieces.push(`${s.perDay} ${plural(s.perDay, 'сигарета', 'сигареты', 'сигарет')} в день`);
      if (s.years !== null) pieces.push(`стаж ${years(s.years)}`);
      return pieces.join(' · ');
    }
    default:
      return null;
  }
}

const DUE_WINDOW_MS = 30 * 24 * 3600 * 1000;

/** Due within the next 30 days, today, or already past. */
export function vaccineDue(v: CardImmunization, now: Date = new Date()): boolean {
  const next = parseHealthDay(v.nextDue);
  // Without a date that can be read, a dose is never due.
  if (next === null) return false;
  // Counting from local midnight keeps the answer the same all day. On 10 March at 18:30 the
  // window ends with 9 April: a dose on that day is due, one on 10 April is not. There is no lower
  // limit, so a date long past stays due.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return next.getTime() <= start.getTime() + DUE_WINDOW_MS;
}

/** «апрель 2021 · 2 · следующая — апрель 2023», or «пора» once the next dose is due. */
export function vaccineMeta(v: CardImmunization, now: Date = new Date()): string {
  const pieces: string[] = [];
  const given = parseHealthDay(v.day);
  if (given !== null) pieces.push(monthYear(given));
  if (v.dose !== null) pieces.push(v.dose);
  const next = parseHealthDay(v.nextDue);
  // The same `now` is passed on, so the word and the window agree. A date that can't be read adds
  // no piece, and with none of the three pieces the line is empty.
  if (next !== null) pieces.push(vaccineDue(v, now) ? 'пора' : `следующая — ${monthYear(next)}`);
  return pieces.join(' · ');
}

export function procedureMeta(p: CardProcedure): string {
  // The stored year wins over the day: year 2015 with the day 2019-06-01 gives 2015.
  const year = p.year ?? parseHealthDay(p.day)?.getFullYear() ?? null;
  // Missing parts become empty strings and are filtered out before the join, so no separator is
  // left hanging.
  return [
    year !== null ? String(year) : '',
    p.area !== null ? (areaLabels.get(p.area) ?? p.area) : '',
    p.note ?? '',
    p.source !== 'self' ? (sourceLabels.get(p.source) ?? '') : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

export function allergyMeta(a: CardAllergy): string {
  // The kind is the one piece that is present in every line; the reaction and the severity follow
  // when known.
  const pieces = [allergyKinds.get(a.kind) ?? a.kind];
  if (a.reaction !== null) pieces.push(a.reaction);
  const severity = a.severity !== null ? severities.get(a.severity) : undefined;
  if (severity !== undefined) pieces.push(severity);
  return pieces.join(' · ');
}

/**
 * The doctor in `by` replaces the source rather than joining it, so a condition from a document
 * that names a cardiologist reads just «кардиолог». The note is shown while the condition is
 * suspected and left out for any other status.
 */
export function conditionMeta(c: CardCondition): string {
  return [
    c.icd10 ?? '',
    c.sinceYear !== null ? `с ${c.sinceYear}` : '',
    c.by ?? (c.source !== 'self' ? (sourceLabels.get(c.source) ?? '') : ''),
    c.status === 'suspected' ? (c.note ?? '') : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
}
