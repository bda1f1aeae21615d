// The records of lab documents as the service answers them, the vocabularies of their kinds,
// statuses and date kinds, and how many decimals a lab value and its norm show.
import {
  isObject,
  objectOf,
  optArray,
  type JsonObject,
  isTrue,
  decimalOrNull,
  idText,
  mapCopy,
  mapCopyOrNull,
  decimalsAt,
  filledText,
  textOr,
  textsAt,
  timeOrNull,
} from '@/core/wire';
import { roundedDecimalOrNull, mapRecordsAt, objectsIn } from '@/core/wire_more';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { HealthAdaptation, Observation } from '@/features/profile/data/observations';
import { Signal } from '@/features/profile/data/signal';

// ---- The reading rules -------------------------------------------------------------------

const day = (value: unknown): Date | null => (typeof value === 'string' ? parseHealthDay(value) : null);

// ---- Vocabularies --------------------------------------------------------------------------

const KINDS: Readonly<Record<string, readonly [string, string]>> = {
  lab: ['Анализы', 'lab'],
  study: ['Исследование', 'scan'],
  consultation: ['Консультация', 'doctor'],
  discharge: ['Выписка', 'note'],
  prescription: ['Назначение', 'pill'],
  vaccination: ['Прививка', 'syringe'],
  not_medical: ['Не медицинский документ', 'file'],
};

/**
 * Looks only at the table's own keys, so a text such as "toString" gives undefined and not an
 * inherited function. Null, undefined and kinds outside the table, "other" among them, end the
 * same way and leave the fallback to the caller.
 */
const kindOf = (kind: string | null | undefined) =>
  kind !== null && kind !== undefined && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;

/**
 * The indexes follow the order of the pairs in KINDS: the title first, the icon name second. Both
 * lookups have a fallback, so a kind the table does not know still shows something.
 */
export const DocKind = {
  title: (kind: string | null | undefined): string => kindOf(kind)?.[0] ?? 'Документ',
  icon: (kind: string | null | undefined): string => kindOf(kind)?.[1] ?? 'file',
} as const;

/**
 * The two groups do not overlap, and "saved" or an unlisted status is in neither. Code that
 * branches on them needs a path for a status that is neither busy nor open.
 */
export const DocStatus = {
  busy: (status: string | null | undefined): boolean => status === 'uploaded' || status === 'processing',
  open: (status: string | null | undefined): boolean => status === 'review' || status === 'waiting_date',
} as const;

/**
 * The order matters: the three dateKind functions below pick their form by position, and as all
 * three are strings the compiler would not notice two of them swapped in a case.
 */
type DateWords = readonly [long: string, word: string, acc: string];

/**
 * The kind of document changes the words for "performed" alone, where a consultation speaks of an
 * appointment and any other document of an examination. A missing or unlisted kind of date takes
 * the default branch.
 */
function dateWords(kind: string | null | undefined, docKind: string | null | undefined): DateWords {
  switch (kind) {
    case 'collected':
      return ['взятие биоматериала', 'взятие', 'дату взятия'];
    case 'performed':
      return docKind === 'consultation'
        ? ['дата приёма', 'приём', 'дату приёма']
        : ['дата исследования', 'проведение', 'дату исследования'];
    case 'registered':
      return ['дата регистрации', 'регистрация', 'дату регистрации'];
    case 'resulted':
      return ['дата готовности', 'готовность', 'дату готовности'];
    case 'printed':
      return ['дата печати', 'печать', 'дату печати'];
    case 'admission':
      return ['дата поступления', 'поступление', 'дату поступления'];
    case 'discharge':
      return ['дата выписки', 'выписка', 'дату выписки'];
    // Shares its long and accusative forms with the default branch, so the date is described there
    // as unlabelled; only the short word names it a birth date.
    case 'birth':
      return ['дата без подписи', 'дата рождения', 'эту дату'];
    case 'user':
      return ['выбрано тобой', 'выбрано тобой', 'эту дату'];
    default:
      return ['дата без подписи', 'без подписи', 'эту дату'];
  }
}

export const dateKindLong = (kind: string | null | undefined, docKind: string | null | undefined) =>
  dateWords(kind, docKind)[0];
export const dateKindWord = (kind: string | null | undefined, docKind: string | null | undefined) =>
  dateWords(kind, docKind)[1];
/**
 * The accusative form is meant to stand after a verb in a sentence, which is why it cannot be
 * built from the long form.
 */
export const dateKindAcc = (kind: string | null | undefined, docKind: string | null | undefined) =>
  dateWords(kind, docKind)[2];

// ---- Decimals ------------------------------------------------------------------------------

/** Digits after the point of the number written to four places, trailing zeros dropped. */
export function decimalsOf(x: number | null | undefined): number {
  // Infinity and NaN have no digits after a point to count, and a missing number counts as zero,
  // so callers can pass absent bounds straight in.
  if (x === null || x === undefined || !Number.isFinite(x)) return 0;
  const fixed = Math.abs(x).toFixed(4);
  // For 0.25 the text is "0.2500", its fraction "2500" and, with the zeros at the end dropped,
  // "25", so the answer is 2. For 5 the fraction "0000" becomes empty and the answer is 0.
  const fraction = fixed.split('.')[1]?.replace(/0+$/, '') ?? '';
  return fraction.length;
}

/**
 * Expects lo to be no greater than hi; if they crossed, hi would win, since the minimum is taken
 * last.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The service's own count wins (up to four); else the largest of value and bounds, up to three. */
export function rowDecimals(
  value: number | null | undefined,
  { low, high, given }: { low?: number | null; high?: number | null; given?: number | null } = {},
): number {
  // Compared with null and undefined, not by truthiness, because a given 0 is an answer: 1.25 with
  // a given 0 shows no decimals. A count of 6 is cut to 4 and a negative one is raised to 0.
  if (given !== null && given !== undefined) return clamp(given, 0, 4);
  // Bounds take part so that a value is not shown more coarsely than its norm: 5 with a lower
  // bound of 3.5 gets one decimal. The value 1.23456 counts four digits and is cut to three.
  return clamp(Math.max(decimalsOf(value), decimalsOf(low), decimalsOf(high)), 0, 3);
}

/** A value shown with decimals shows its norm with at least one. */
export function rangeDecimals(
  low: number | null | undefined,
  high: number | null | undefined,
  digits: number,
): number {
  // The value's digits add at most one decimal here, however many it has: bounds 3 and 5 beside a
  // value with two decimals give max(0, 0, 1) = 1. Bounds of their own precision keep it, so 3.55
  // and 5 give 2.
  return clamp(Math.max(decimalsOf(low), decimalsOf(high), digits > 0 ? 1 : 0), 0, 3);
}

// ---- Records -------------------------------------------------------------------------------

export class UnitOption {
  constructor(
    readonly unit: string,
    readonly factor: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Each read makes new options, so two that mean the same are different objects and === would
   * tell them apart. Two missing factors count as equal.
   */
  equals(other: UnitOption): boolean {
    return this.unit === other.unit && this.factor === other.factor;
  }
}

/**
 * An entry without a unit is dropped, as there would be nothing to show or choose, but one without
 * a usable factor stays with factor null. Whoever converts with an option has to handle that null.
 */
export function unitOptions(value: unknown): UnitOption[] {
  return objectsIn(value).flatMap((o) => {
    const unit = filledText(o['unit']);
    // Returning an empty array is how flatMap leaves an entry out; a plain map would leave a hole
    // for the caller to filter.
    return unit === null ? [] : [new UnitOption(unit, decimalOrNull(o['factor']))];
  });
}

/**
 * One possible reading of a date. DocDate holds these as alternatives and as ambiguous readings,
 * and DocumentOut holds them again as its list of dates.
 */
export class DocDateOption {
  constructor(
    readonly day: Date | null,
    readonly minute: number | null,
    readonly kind: string | null,
    readonly quote: string | null,
    readonly page: number | null,
    readonly reading: string | null,
    readonly value: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Names the class and not "this", because it is handed to mapRecordsAt as a bare function, where
   * "this" would be lost. The other record readers passed that way keep the same rule.
   */
  static fromJson(json: JsonObject): DocDateOption {
    return new DocDateOption(
      day(json['day']),
      roundedDecimalOrNull(json['minute']),
      filledText(json['kind']),
      filledText(json['quote']),
      roundedDecimalOrNull(json['page']),
      filledText(json['reading']),
      filledText(json['value']),
    );
  }
}

export class DocDate {
  constructor(
    readonly day: Date | null,
    readonly minute: number | null,
    readonly kind: string | null,
    readonly confidence: string | null,
    readonly label: string | null,
    readonly quote: string | null,
    readonly page: number | null,
    readonly alternatives: readonly DocDateOption[],
    readonly ambiguous: readonly DocDateOption[],
    readonly warnings: readonly string[],
    readonly photoDay: Date | null,
  ) {
    // The freeze is shallow: it stops a field from being replaced, not the arrays or Date objects
    // inside from being changed. Only the readonly types protect those lists.
    Object.freeze(this);
  }

  /**
   * The arguments are matched by position, and neighbours such as label and quote have the same
   * type, so a new field must go to the same place here and in the constructor.
   */
  static fromJson(json: JsonObject): DocDate {
    return new DocDate(
      day(json['day']),
      roundedDecimalOrNull(json['minute']),
      filledText(json['kind']),
      filledText(json['confidence']),
      filledText(json['label']),
      filledText(json['quote']),
      roundedDecimalOrNull(json['page']),
      mapRecordsAt(json, 'alternatives', DocDateOption.fromJson),
      mapRecordsAt(json, 'ambiguous', DocDateOption.fromJson),
      textsAt(json, 'warnings'),
      day(json['photo_day']),
    );
  }

  /**
   * Two signals count, the list of rival readings and the warning, because either can come without
   * the other; a warning alone is enough even when the list is empty.
   */
  get isAmbiguous(): boolean {
    return this.ambiguous.length > 0 || this.warnings.includes('ambiguous_format');
  }

  /**
   * True when the day cannot be taken as it stands: it is missing, marked with low confidence, or
   * can be read in more than one way. A missing confidence is not low, so a clear day without one
   * needs no answer.
   */
  get needsAnswer(): boolean {
    return this.day === null || this.confidence === 'low' || this.isAmbiguous;
  }
}

/**
 * The birth date stays text here, unlike the days in the other records, which are parsed to Date.
 */
export class DocPatient {
  constructor(
    readonly name: string | null,
    readonly birthDate: string | null,
    readonly match: string,
    readonly reason: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocPatient {
    return new DocPatient(
      filledText(json['name']),
      filledText(json['birth_date']),
      filledText(json['match']) ?? 'unknown',
      filledText(json['reason']),
    );
  }

  /**
   * Only the exact word counts. A missing verdict is read as "unknown" and therefore gives false,
   * so false does not mean that the patient was matched.
   */
  get mismatch(): boolean {
    return this.match === 'mismatch';
  }
}

export class DocFile {
  constructor(
    readonly contentType: string | null,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocFile {
    return new DocFile(filledText(json['content_type']), filledText(json['url']));
  }

  /**
   * The comparison is exact, so a type with parameters after it, such as "application/pdf; x=1",
   * would not count. The image test goes by prefix and takes image/png and image/jpeg alike. With
   * no content type both are false, so a file can be neither.
   */
  get pdf(): boolean {
    return this.contentType === 'application/pdf';
  }

  get image(): boolean {
    return this.contentType?.startsWith('image/') ?? false;
  }
}

export class DocPage {
  constructor(
    readonly n: number,
    readonly url: string | null,
    readonly thumbUrl: string | null,
    readonly width: number | null,
    readonly height: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A page without a number reads as page 1. DocumentOut sorts by this number, and as the sort is
   * stable, pages that share a number keep the order in which they came.
   */
  static fromJson(json: JsonObject): DocPage {
    return new DocPage(
      roundedDecimalOrNull(json['n']) ?? 1,
      filledText(json['url']),
      filledText(json['thumb_url']),
      decimalOrNull(json['width']),
      decimalOrNull(json['height']),
    );
  }
}

export class RowCandidate {
  constructor(
    readonly metric: string,
    readonly name: string,
    readonly sure: boolean,
    readonly unitOk: boolean,
    readonly units: readonly UnitOption[],
  ) {
    Object.freeze(this);
  }

  /**
   * The unit is taken to fit unless the service says a literal false: a missing key, null or even
   * the text "false" leaves it true. The "sure" flag goes the other way and has to be confirmed.
   */
  static fromJson(json: JsonObject): RowCandidate {
    return new RowCandidate(
      idText(json['metric']),
      textOr(json, 'name'),
      isTrue(json['sure']),
      json['unit_ok'] !== false,
      unitOptions(json['units']),
    );
  }
}

/** The row's box on its page: exactly four numbers, else none; a box that is not a list fails. */
function bboxOf(json: JsonObject): readonly [number, number, number, number] | null {
  const nums = decimalsAt(json, 'bbox');
  // The length check is what makes the four assertions hold. With three numbers the row simply has
  // no box, so nothing downstream has to deal with a partly filled one.
  return nums.length === 4 ? [nums[0]!, nums[1]!, nums[2]!, nums[3]!] : null;
}

/**
 * A printed line of the document together with what the service made of it. The constructor takes
 * a long run of positional arguments, many of the same type, so fromJson must list them in exactly
 * the order of the fields.
 */
export class DocRow {
  constructor(
    readonly ref: string,
    readonly namePrinted: string | null,
    readonly metric: string | null,
    readonly name: string | null,
    readonly value: number | null,
    readonly valueText: string | null,
    readonly unit: string | null,
    readonly valueSi: number | null,
    readonly unitSi: string | null,
    readonly refLow: number | null,
    readonly refHigh: number | null,
    readonly refText: string | null,
    readonly flag: string | null,
    readonly status: string,
    readonly check: string | null,
    readonly checkText: string | null,
    readonly quote: string | null,
    readonly page: number | null,
    readonly bbox: readonly [number, number, number, number] | null,
    readonly columnDay: Date | null,
    readonly candidates: readonly RowCandidate[],
    readonly prevValue: number | null,
    readonly dup: boolean,
    readonly include: boolean,
    readonly observationId: string | null,
    readonly decimals: number | null,
    readonly unitOk: boolean,
    readonly units: readonly UnitOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocRow {
    // Only the number of the previous result is kept, as prevValue; the rest of that object is
    // dropped here.
    const prev = mapCopy(json['prev']);
    // Read ahead of the constructor call because it is used twice, as a field and as the default
    // for "include". With dup true and no include the row is left out, with neither key it is
    // included, and a boolean from the service overrides both. An include that is not a boolean
    // counts as missing.
    const dup = isTrue(json['dup']);
    return new DocRow(
      idText(json['ref']),
      filledText(json['name_printed']),
      filledText(json['metric']),
      filledText(json['name']),
      decimalOrNull(json['value']),
      filledText(json['value_text']),
      filledText(json['unit']),
      decimalOrNull(json['value_si']),
      filledText(json['unit_si']),
      decimalOrNull(json['ref_low']),
      decimalOrNull(json['ref_high']),
      filledText(json['ref_text']),
      filledText(json['flag']),
      filledText(json['status']) ?? 'none',
      filledText(json['check']),
      filledText(json['check_text']),
      filledText(json['quote']),
      roundedDecimalOrNull(json['page']),
      bboxOf(json),
      day(json['column_day']),
      mapRecordsAt(json, 'candidates', RowCandidate.fromJson),
      decimalOrNull(prev['value']),
      dup,
      typeof json['include'] === 'boolean' ? json['include'] : !dup,
      filledText(json['observation_id']),
      roundedDecimalOrNull(json['decimals']),
      json['unit_ok'] !== false,
      unitOptions(json['units']),
    );
  }

  /**
   * Passes the service's own count along with the bounds, so a value of 4.2 with bounds 3 and 5.25
   * shows two decimals unless a count was given.
   */
  get digits(): number {
    return rowDecimals(this.value, { low: this.refLow, high: this.refHigh, given: this.decimals });
  }

  /**
   * Builds on digits and so follows a given count too. For 4.25 with bounds 3 and 5 the value
   * shows two decimals and the norm one; a given 0 with bounds 3.5 and 5 still leaves the norm its
   * one.
   */
  get refDigits(): number {
    return rangeDecimals(this.refLow, this.refHigh, this.digits);
  }

  /**
   * A row without a metric counts as unknown even when the check says something else, since there
   * is nothing its value could be filed under.
   */
  get unknown(): boolean {
    return this.check === 'unknown' || this.metric === null;
  }

  /**
   * Gives the printed name only where it adds something to the name shown. Without a name, label
   * already falls back to the printed one, and a hint would show the same text twice.
   */
  get printedHint(): string | null {
    return this.name !== null && this.namePrinted !== null && this.namePrinted !== this.name
      ? this.namePrinted
      : null;
  }

  /** The name shown for the row in texts: its name, else as printed. */
  get label(): string {
    return this.name ?? this.namePrinted ?? 'Показатель';
  }
}

/**
 * One changed value between two readings of a document. The old and new values are kept raw as
 * unknown, so code that shows them has to check their type first.
 */
export class DiffRow {
  constructor(
    readonly ref: string,
    readonly id: string,
    readonly name: string,
    readonly old: unknown,
    readonly next: unknown,
    readonly kind: string,
    readonly userEdited: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DiffRow {
    const ref = idText(json['ref']);
    // An entry without an id of its own goes by its ref. The test is for a missing or null id
    // only, so an id of 0 is still read as an id.
    const id = json['id'] === undefined || json['id'] === null ? ref : idText(json['id']);
    return new DiffRow(
      ref,
      id,
      textOr(json, 'name'),
      json['old'],
      json['new'],
      filledText(json['kind']) ?? 'changed',
      isTrue(json['user_edited']),
    );
  }
}

export class DocFinding {
  constructor(
    readonly organ: string | null,
    readonly text: string,
    readonly status: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The text is read by the strict reader: a number in its place fails the read, and with it the
   * whole document.
   */
  static fromJson(json: JsonObject): DocFinding {
    return new DocFinding(filledText(json['organ']), textOr(json, 'text'), filledText(json['status']));
  }
}

export class DocDiagnosis {
  constructor(
    readonly text: string,
    readonly icd10: string | null,
    readonly added: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocDiagnosis {
    return new DocDiagnosis(textOr(json, 'text'), filledText(json['icd10']), isTrue(json['added']));
  }
}

export class DocRecommendation {
  constructor(
    readonly text: string,
    readonly due: Date | null,
    readonly reminderId: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A due day that is not text becomes null and the recommendation itself is kept, so a reminder
   * without a date has to be possible wherever these are shown.
   */
  static fromJson(json: JsonObject): DocRecommendation {
    return new DocRecommendation(textOr(json, 'text'), day(json['due']), filledText(json['reminder_id']));
  }
}

export class DocPrescription {
  constructor(
    readonly name: string,
    readonly dose: string | null,
    readonly schedule: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocPrescription {
    return new DocPrescription(textOr(json, 'name'), filledText(json['dose']), filledText(json['schedule']));
  }
}

/**
 * The full document, as opposed to DocumentBrief in the list. Its getters compute from the frozen
 * fields on each access and store nothing, so a changed document is a new instance and not an
 * updated one.
 */
export class DocumentOut {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string | null,
    readonly provider: string | null,
    readonly orderNo: string | null,
    readonly status: string,
    readonly error: string | null,
    readonly date: DocDate | null,
    readonly dates: readonly DocDateOption[],
    readonly patient: DocPatient | null,
    readonly files: readonly DocFile[],
    readonly pages: readonly DocPage[],
    readonly rows: readonly DocRow[],
    readonly conclusion: string | null,
    readonly findings: readonly DocFinding[],
    readonly diagnoses: readonly DocDiagnosis[],
    readonly prescriptions: readonly DocPrescription[],
    readonly recommendations: readonly DocRecommendation[],
    readonly duplicateOf: string | null,
    readonly duplicateReason: string | null,
    readonly diff: readonly DiffRow[] | null,
    readonly chatId: string | null,
    readonly fileDeleted: boolean,
    readonly rev: number,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocumentOut {
    const date = mapCopyOrNull(json['date']);
    const patient = mapCopyOrNull(json['patient']);
    // The service nests the id and the reason of the duplicate in one object; they are flattened
    // here into duplicateOf and duplicateReason, both null when the object is absent.
    const dup = mapCopy(json['duplicate_of']);
    // Treated apart from the other lists: anything but an array gives null, where "rows" of a
    // wrong type would fail the read. Null and an empty list therefore stay distinct.
    const diff = json['diff'];
    return new DocumentOut(
      idText(json['id']),
      filledText(json['kind']) ?? 'other',
      filledText(json['title']),
      filledText(json['provider']),
      filledText(json['order_no']),
      filledText(json['status']) ?? 'processing',
      filledText(json['error']),
      date ? DocDate.fromJson(date) : null,
      mapRecordsAt(json, 'dates', DocDateOption.fromJson),
      patient ? DocPatient.fromJson(patient) : null,
      mapRecordsAt(json, 'files', DocFile.fromJson),
      mapRecordsAt(json, 'pages', DocPage.fromJson).sort((a, b) => a.n - b.n),
      mapRecordsAt(json, 'rows', DocRow.fromJson),
      filledText(json['conclusion']),
      mapRecordsAt(json, 'findings', DocFinding.fromJson),
      mapRecordsAt(json, 'diagnoses', DocDiagnosis.fromJson),
      mapRecordsAt(json, 'prescriptions', DocPrescription.fromJson),
      mapRecordsAt(json, 'recommendations', DocRecommendation.fromJson),
      filledText(dup['document_id']),
      filledText(dup['reason']),
      Array.isArray(diff) ? mapRecordsAt(json, 'diff', DiffRow.fromJson) : null,
      filledText(json['chat_id']),
      isTrue(json['file_deleted']),
      roundedDecimalOrNull(json['rev']) ?? 0,
      timeOrNull(json['created_at']),
    );
  }

  /**
   * A document without a status was read as "processing", so it is busy too.
   */
  get busy(): boolean {
    return DocStatus.busy(this.status);
  }

  get open(): boolean {
    return DocStatus.open(this.status);
  }

  get saved(): boolean {
    return this.status === 'saved';
  }

  /**
   * Falls through on null only. A lab document from a provider shows that provider, one without it
   * shows its title, and one with neither shows the word for its kind.
   */
  get heading(): string {
    return this.provider ?? this.title ?? DocKind.title(this.kind);
  }

  /**
   * The distinct column days of the rows, earliest first. Days of 5 March, none, 10 January and 5
   * March give 10 January and 5 March. Each call builds a new array, so a caller may reorder its
   * copy.
   */
  get columns(): Date[] {
    const seen = new Map<number, Date>();
    // Keyed by the time in milliseconds, because two Date objects for the same day are different
    // keys to a Map and would each get a column.
    for (const r of this.rows) if (r.columnDay) seen.set(r.columnDay.getTime(), r.columnDay);
    // The Map keeps the order in which rows brought the days, which need not be by date. The
    // explicit comparison is needed since a plain sort would compare dates as text, by weekday
    // name.
    return [...seen.values()].sort((a, b) => a.getTime() - b.getTime());
  }

  /**
   * Two different days are the least that can show a change; many rows of one day still count as a
   * single column.
   */
  get dynamics(): boolean {
    return this.columns.length >= 2;
  }
}

export class DocCounts {
  constructor(
    readonly rows: number,
    readonly out: number,
    readonly check: number,
    readonly unknown: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A count that is missing reads as 0, so a zero here can also mean that the service did not say.
   */
  static fromJson(json: JsonObject): DocCounts {
    return new DocCounts(
      roundedDecimalOrNull(json['rows']) ?? 0,
      roundedDecimalOrNull(json['out']) ?? 0,
      roundedDecimalOrNull(json['check']) ?? 0,
      roundedDecimalOrNull(json['unknown']) ?? 0,
    );
  }
}

export class DocumentBrief {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string | null,
    readonly provider: string | null,
    readonly day: Date | null,
    readonly status: string,
    readonly counts: DocCounts,
    readonly flag: string | null,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The counts are read from a copy that is usable even when the key is absent, so a brief has a
   * DocCounts in every case and no null to check. A missing status means "saved" here, unlike in
   * the full document.
   */
  static fromJson(json: JsonObject): DocumentBrief {
    return new DocumentBrief(
      idText(json['id']),
      filledText(json['kind']) ?? 'other',
      filledText(json['title']),
      filledText(json['provider']),
      day(json['day']),
      filledText(json['status']) ?? 'saved',
      DocCounts.fromJson(mapCopy(json['counts'])),
      filledText(json['flag']),
      timeOrNull(json['created_at']),
    );
  }
}

export class CompareRow {
  constructor(
    readonly name: string,
    readonly prev: number | null,
    readonly now: number | null,
    readonly unit: string | null,
    readonly better: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CompareRow {
    // Kept in three states: a missing or odd verdict becomes null, not false, so that "not judged"
    // is not shown as "worse".
    const better = json['better'];
    return new CompareRow(
      textOr(json, 'name'),
      decimalOrNull(json['prev']),
      decimalOrNull(json['now']),
      filledText(json['unit']),
      typeof better === 'boolean' ? better : null,
    );
  }
}

export class DocReminder {
  constructor(
    readonly title: string,
    readonly due: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DocReminder {
    return new DocReminder(textOr(json, 'title'), day(json['due']));
  }
}

export class ConfirmResult {
  constructor(
    readonly document: DocumentOut,
    readonly saved: number,
    readonly compare: readonly CompareRow[],
    readonly signals: readonly Signal[],
    readonly adaptations: readonly HealthAdaptation[],
    readonly reminders: readonly DocReminder[],
  ) {
    Object.freeze(this);
  }

  /**
   * An answer without a document yields one read from an empty object, with an empty id and the
   * status "processing". Code that goes on with the document should look at its id first.
   */
  static fromJson(json: JsonObject): ConfirmResult {
    return new ConfirmResult(
      DocumentOut.fromJson(mapCopyOrNull(json['document']) ?? {}),
      roundedDecimalOrNull(json['saved']) ?? 0,
      mapRecordsAt(json, 'compare', CompareRow.fromJson),
      mapRecordsAt(json, 'signals', Signal.fromJson),
      mapRecordsAt(json, 'adaptations', HealthAdaptation.fromJson),
      mapRecordsAt(json, 'reminders', DocReminder.fromJson),
    );
  }
}

/** The stored values made from one document. */
export class DocObservations {
  /**
   * Freezes the holder but not the array, which is why fromJson freezes the list itself before
   * passing it in.
   */
  constructor(readonly items: readonly Observation[]) {
    Object.freeze(this);
  }

  /** Entries that are no object are skipped; "items" that is no list fails the read. */
  static fromJson(value: unknown): DocObservations {
    // Fails unless the answer is an object, so a bare list is refused here, before "items" is
    // looked at. An absent "items" passes and gives an empty list.
    const json = objectOf(value, 'observations');
    return new DocObservations(
      Object.freeze(
        optArray(json, 'items')
          .filter(isObject)
          .map((i) => Observation.fromJson(i)),
      ),
    );
  }

  /** The value made from the row: by its observation id, else by its row ref. */
  ofRow(row: DocRow): Observation | undefined {
    // The id decides alone once there is one: if no value has it, the answer is undefined and the
    // ref is not tried, as a match by ref could be a different value. Where several values share a
    // ref, the first in the list is taken.
    return row.observationId !== null
      ? this.items.find((o) => o.id === row.observationId)
      : this.items.find((o) => o.rowRef === row.ref);
  }
}
