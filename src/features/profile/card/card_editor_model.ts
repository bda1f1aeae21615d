// What the record editor knows without drawing: the titles, the chip choices, the prefill from a
// record, the body sent for each kind with its checks, and the texts of a duplicate and of a source.
import type { ApiFailure } from '@/core/api_failure';
import { optionalNumber, type NumberRule } from '@/core/typed_number';
import type { JsonObject } from '@/core/wire';
import { capitalized } from '@/core/format';
import { dayInput, parseDayInput } from '@/features/profile/data/health_feedback';
import type { CardRecord, CardSection, HealthCard } from './data/card_models';
import { areaLabels, conditionLabels, relativeLabels, sourceLabels } from './data/card_words';

/**
 * Also the title of an existing record whose own title is empty, see `editorTitle`. The `Record`
 * type makes a new section fail to compile until it has a title here.
 */
export const newTitles: Readonly<Record<CardSection, string>> = {
  conditions: 'Новое состояние',
  allergies: 'Аллергия или непереносимость',
  procedures: 'Операция или травма',
  family: 'Семейная история',
  immunizations: 'Прививка',
};

export interface Choice {
  readonly value: string;
  readonly label: string;
}

const pairs = (list: readonly (readonly [string, string])[]): readonly Choice[] =>
  list.map(([value, label]) => ({ value, label }));

/**
 * The order here is the order on screen. A key without an entry in `conditionLabels` would be
 * shown as the bare key.
 */
const suggestionKeys = [
  'high_normal_bp',
  'hypertension',
  'prediabetes',
  'diabetes2',
  'dyslipidemia',
  'hypothyroidism',
  'asthma',
  'migraine',
];

/**
 * `active` must stay among these values: `prefill` falls back to it when a record has no status.
 */
export const statusChoices = pairs([
  ['active', 'Сейчас'],
  ['past', 'В прошлом'],
  ['suspected', 'Уточнить'],
]);
export const allergyKindChoices = pairs([
  ['food', 'Еда'],
  ['drug', 'Лекарство'],
  ['other', 'Другое'],
]);
export const severityChoices = pairs([
  ['mild', 'Легко'],
  ['moderate', 'Средне'],
  ['severe', 'Тяжело'],
]);
export const procedureKindChoices = pairs([
  ['surgery', 'Операция'],
  ['injury', 'Травма'],
]);
/**
 * The area words are kept in lower case because `bodyOf` also puts them mid-phrase, as in
 * «Операция: колено»; a chip needs the capital.
 */
export const areaChoices: readonly Choice[] = [...areaLabels].map(([value, word]) => ({
  value,
  label: capitalized(word),
}));
export const relativeChoices: readonly Choice[] = [...relativeLabels].map(([value, label]) => ({
  value,
  label,
}));

/** The family's illnesses; "Онкология" has no catalogue key. */
export const familyChoices: readonly (Choice & { readonly key: string | null })[] = [
  { value: 'chd', label: 'Инфаркт', key: 'chd' },
  { value: 'stroke', label: 'Инсульт', key: 'stroke' },
  { value: 'diabetes2', label: 'Диабет 2 типа', key: 'diabetes2' },
  { value: 'hypertension', label: 'Гипертония', key: 'hypertension' },
  { value: 'dyslipidemia', label: 'Высокий холестерин', key: 'dyslipidemia' },
  { value: 'other', label: 'Онкология', key: null },
];

/**
 * These labels are also data: a vaccination saved with a blank name is sent with the label of its
 * vaccine, so rewording one changes what new records are called.
 */
export const vaccineChoices = pairs([
  ['td', 'Столбняк и дифтерия'],
  ['influenza', 'Грипп'],
  ['tbe', 'Клещевой энцефалит'],
  ['hepatitis_b', 'Гепатит B'],
  ['measles', 'Корь'],
  ['pneumococcal', 'Пневмококк'],
  ['hpv', 'ВПЧ'],
  ['covid19', 'COVID-19'],
]);

const procedureWords: Readonly<Record<string, string>> = { surgery: 'операция', injury: 'травма' };

/** The suggestions a new condition offers: those whose key no condition of the card carries. */
export function conditionSuggestions(card: HealthCard | null): readonly Choice[] {
  // A null card gives an empty set, so all eight are offered. A condition without a key blocks
  // nothing, even when its name matches a suggestion.
  const taken = new Set(card?.conditions.map((c) => c.key) ?? []);
  return suggestionKeys
    .filter((k) => !taken.has(k))
    .map((value) => ({ value, label: conditionLabels.get(value) ?? value }));
}

/**
 * One shape serves all five sections; `bodyOf` picks the fields its section sends and ignores the
 * rest. Typed fields hold the text as entered, unchecked, and a null choice means no chip is
 * selected.
 */
export interface EditorFields {
  /**
   * Holds the substance for an allergy.
   */
  readonly name: string;
  readonly year: string;
  readonly by: string;
  readonly note: string;
  readonly reaction: string;
  readonly age: string;
  readonly day: string;
  readonly dose: string;
  readonly next: string;
  /**
   * A condition's `key`, a relative's `condition_key` or a vaccination's `vaccine_key`, depending
   * on the section.
   */
  readonly key: string | null;
  readonly status: string | null;
  readonly kind: string | null;
  readonly severity: string | null;
  readonly area: string | null;
  readonly relative: string | null;
}

/**
 * Only undefined and null become empty text, so a number 0, such as an onset age, still shows as
 * "0".
 */
const rawText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * An empty string counts as no choice, which lets the `??` chains in `prefill` move on to the next
 * key or the default.
 */
const rawChoice = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Reads the record's raw JSON, so one function covers all sections: a key the section doesn't have
 * is simply absent and gives an empty field or a default. A null record gives the fields of a new
 * one.
 */
export function prefill(type: CardSection, record: CardRecord | null): EditorFields {
  const raw: Readonly<JsonObject> = record?.json ?? {};
  // Turns the stored form into the typed one: 2021-04-10 becomes 10.04.2021. A value that isn't a
  // string counts as no date.
  const dayOf = (v: unknown) => dayInput(typeof v === 'string' ? v : null);
  return {
    name: record === null ? '' : type === 'allergies' ? rawText(raw['substance']) : record.title,
    year: rawText(raw['since_year'] ?? raw['year']),
    by: rawText(raw['by']),
    note: rawText(raw['note']),
    reaction: rawText(raw['reaction']),
    age: rawText(raw['onset_age']),
    day: dayOf(raw['day']),
    dose: rawText(raw['dose']),
    next: dayOf(raw['next_due']),
    key: rawChoice(raw['key']) ?? rawChoice(raw['condition_key']) ?? rawChoice(raw['vaccine_key']),
    status: rawChoice(raw['status']) ?? 'active',
    kind: rawChoice(raw['kind']) ?? (type === 'allergies' ? 'food' : 'surgery'),
    severity: rawChoice(raw['severity']),
    area: rawChoice(raw['area']),
    relative: rawChoice(raw['relative']),
  };
}

export interface EditorCheck {
  /** Null while a check fails. */
  readonly body: JsonObject | null;
  /**
   * Also carries the missing substance of an allergy and the missing relative of a family record.
   */
  readonly nameError: string | null;
  /** Under the year field, and for a vaccination under its date. */
  readonly yearError: string | null;
  /** Under the age a relative's illness began at. */
  readonly ageError: string | null;
}

const text = (v: string): string | null => (v.trim() === '' ? null : v.trim());
// As many digits as the fields take: four of a year, three of an age.
const YEAR: NumberRule = { whole: true };
/**
 * The limit is inclusive: 999 passes and 1000 is refused.
 */
const AGE: NumberRule = { whole: true, max: 999 };
/**
 * Drops the error text, so unreadable input and an empty field both come out as null. `editorBody`
 * has to tell them apart itself, or a mistyped year would be sent as no year.
 */
const int = (v: string, rule: NumberRule): number | null => optionalNumber(v, rule).value;

const nameErrors: Readonly<Record<CardSection, string>> = {
  allergies: 'Напиши, на что аллергия.',
  family: 'Выбери или напиши состояние.',
  immunizations: 'Выбери вакцину или напиши название.',
  procedures: 'Напиши, что было, или выбери область.',
  conditions: 'Напиши название — его видишь только ты.',
};

/**
 * Builds the body without judging it: bad input may leave nulls or an empty name, and `editorBody`
 * then withholds the result. `name` must already be trimmed, since the fallbacks compare it with
 * an empty string.
 */
function bodyOf(type: CardSection, f: EditorFields, name: string, existing: boolean): JsonObject {
  // There is no default branch, so under strict null checks a new section without a case fails to
  // compile.
  switch (type) {
    case 'conditions':
      return {
        name,
        key: f.key,
        status: f.status,
        since_year: int(f.year, YEAR),
        by: text(f.by),
        note: text(f.note),
      };
    case 'allergies':
      return { substance: name, kind: f.kind, reaction: text(f.reaction), severity: f.severity };
    case 'procedures': {
      // Injury and knee give «Травма: колено»; a missing or unknown kind reads as an operation.
      // Without an area the fallback is empty, and that is what makes `editorBody` ask for a name.
      const fallback =
        f.area !== null
          ? `${capitalized(procedureWords[f.kind ?? ''] ?? 'операция')}: ${areaLabels.get(f.area) ?? f.area}`
          : '';
      return {
        kind: f.kind,
        name: name !== '' ? name : fallback,
        year: int(f.year, YEAR),
        area: f.area,
        note: text(f.note),
      };
    }
    case 'family':
      return {
        relative: f.relative,
        condition_key: f.key === null || f.key === '' ? null : f.key,
        name,
        onset_age: int(f.age, AGE),
      };
    case 'immunizations': {
      // With neither a typed name nor a known vaccine the name stays empty and fails the name
      // check. An unreadable day becomes null here, and `editorBody` catches it from the typed
      // text.
      const body: JsonObject = {
        vaccine_key: f.key,
        name: name !== '' ? name : (vaccineChoices.find((c) => c.value === f.key)?.label ?? ''),
        day: text(f.day) === null ? null : parseDayInput(f.day),
        dose: text(f.dose),
      };
      // Left out on a create, the service works the next date out from the vaccine and the day.
      if (text(f.next) !== null || existing)
        body['next_due'] = text(f.next) === null ? null : parseDayInput(f.next);
      // On an edit `next_due` is present even when cleared, as an explicit null.
      return body;
    }
  }
}

/** The body to send, or the texts of the checks that failed. */
export function editorBody(
  type: CardSection,
  f: EditorFields,
  existing: boolean,
  now: Date = new Date(),
): EditorCheck {
  const name = f.name.trim();
  let yearError: string | null = null;
  // A blank year is valid and is sent as null; only typed text has to fall between 1900 and the
  // current year, both included.
  if (f.year.trim() !== '') {
    const year = int(f.year, YEAR);
    if (year === null || year < 1900 || year > now.getFullYear())
      yearError = 'Год — четыре цифры, не позже этого года.';
  }
  // Built before the name check on purpose: that check looks at the final name, so one made from
  // an area or a vaccine counts as given.
  const body = bodyOf(type, f, name, existing);
  if (type === 'immunizations') {
    // Blank is fine, typed but unparsable is not. Both kinds end as null in the body, so the typed
    // text has to be looked at.
    const unread = (v: string) => text(v) !== null && parseDayInput(v) === null;
    if (unread(f.day) || unread(f.next)) yearError = 'Дата — в виде 14.05.2025.';
  }
  const named = body[type === 'allergies' ? 'substance' : 'name'];
  let nameError: string | null = typeof named === 'string' && named.trim() !== '' ? null : nameErrors[type];
  // The relative shares the name's error slot, so it is asked for only once the name has passed.
  if (type === 'family' && f.relative === null && nameError === null) nameError = 'Выбери родственника.';
  // Asked again here because `int` threw the error text away when the body was built.
  const ageError = type === 'family' ? optionalNumber(f.age, AGE).error : null;
  const checked = nameError === null && yearError === null && ageError === null;
  // Name, year and age errors are returned together, so the form can show them all after one
  // attempt.
  return { body: checked ? body : null, nameError, yearError, ageError };
}

/** The text of a create answered "conflict": the record that already stands, by its name when it has one. */
export function alreadyText(failure: ApiFailure): string {
  // Reads only `name`, so a duplicate allergy, stored under `substance`, gets the general text.
  const name = failure.current?.['name'];
  return typeof name === 'string' && name.trim() !== ''
    ? `«${name}» уже есть в медкарте.`
    : 'Уже есть в медкарте.';
}

/** Where a record that the user did not add by hand came from, and what editing it changes. */
export function sourceNote(record: CardRecord): string {
  // A source without a label reads «из раздела». The second text holds for any source other than
  // `document`.
  const word = sourceLabels.get(record.source) ?? 'из раздела';
  return record.source === 'document'
    ? `Запись ${word}. Правка и удаление меняют только медкарту — документ останется как есть.`
    : `Запись ${word}. Правка здесь ответ в опросе не меняет, а удаление уберёт и его.`;
}

/**
 * A condition gets its own text because it has another way out: the status `past` keeps it in the
 * card.
 */
export function deleteText(type: CardSection): string {
  return type === 'conditions'
    ? 'Состояние исчезнет из медкарты, и программы перестанут его учитывать. Если оно просто прошло, лучше «В прошлое».'
    : 'Запись исчезнет из медкарты, и программы перестанут её учитывать.';
}

export function editorTitle(type: CardSection, record: CardRecord | null): string {
  return record !== null && record.title !== '' ? record.title : newTitles[type];
}
