// The medical card as the service sends it whole: five sections of records, the read-only medicines,
// the personal block and the open conflicts, read leniently, and the personal block's writers.
import { type JsonObject, readFail, mapCopy, mapsOf } from '@/core/wire';
import { nonBlankText, wholeOrNull, plainTextsOf } from '@/core/wire_more';

/** The five record sections, by the key that names them in paths and routes. */
export const cardSections = ['conditions', 'allergies', 'procedures', 'family', 'immunizations'] as const;
/**
 * Derived from the list above, so a new key widens the type by itself. HealthCard.of and
 * cardRecordFromJson switch on plain strings, so the compiler will not ask for the new case there:
 * the first would return nothing and the second would read a condition.
 */
export type CardSection = (typeof cardSections)[number];

export function isCardSection(key: string): key is CardSection {
  // The cast is needed because includes on the literal tuple accepts only its own keys, not an
  // arbitrary string.
  return (cardSections as readonly string[]).includes(key);
}

/**
 * Cuts a timestamp to its date: '2024-03-05T10:00:00Z' gives '2024-03-05'. Only the length is
 * checked, not the shape, and anything shorter than ten characters gives null.
 */
function dayOf(v: unknown): string | null {
  return typeof v === 'string' && v.length >= 10 ? v.slice(0, 10) : null;
}

function idText(v: unknown): string {
  // Null has to be handled before the object check, since typeof null is also 'object'. A record
  // without an id gets the empty text instead of failing.
  if (v === undefined || v === null) return '';
  // An object is no id: String() of one may even throw ({"toString": 1}).
  if (typeof v === 'object') readFail('card record: id required as text or number');
  return typeof v === 'string' ? v : String(v);
}

/**
 * Base of the five record kinds. It does not freeze itself, because a subclass still has to assign
 * its own fields after super(); each subclass constructor therefore ends with Object.freeze.
 */
export abstract class CardRecord {
  readonly id: string;
  /**
   * Zero when the service sent no revision or one that cannot be read as a whole number.
   */
  readonly rev: number;
  readonly source: string;
  /** The object the record was read from, unchanged. */
  readonly json: Readonly<JsonObject>;

  /**
   * A source passed by the subclass wins over the one in the JSON; without either the record
   * counts as 'self'.
   */
  protected constructor(json: JsonObject, source?: string) {
    this.id = idText(json['id']);
    this.rev = wholeOrNull(json['rev']) ?? 0;
    this.source = source ?? nonBlankText(json['source']) ?? 'self';
    // Kept by reference, and the later freeze is shallow, so changing the object passed in would
    // change this one too.
    this.json = json;
  }

  abstract get type(): CardSection;
  /**
   * The text to show for any kind of record: the substance for an allergy, the name for the
   * others.
   */
  abstract get title(): string;
}

export class CardCondition extends CardRecord {
  readonly name: string;
  readonly key: string | null;
  readonly icd10: string | null;
  readonly sinceYear: number | null;
  readonly status: string;
  readonly documentId: string | null;
  readonly by: string | null;
  readonly note: string | null;
  readonly day: string | null;

  private constructor(j: JsonObject) {
    super(j);
    this.name = nonBlankText(j['name']) ?? '';
    this.key = nonBlankText(j['key']);
    this.icd10 = nonBlankText(j['icd10']);
    this.sinceYear = wholeOrNull(j['since_year']);
    // A condition without a status counts as active, so this field is never blank.
    this.status = nonBlankText(j['status']) ?? 'active';
    this.documentId = nonBlankText(j['document_id']);
    this.by = nonBlankText(j['by']);
    this.note = nonBlankText(j['note']);
    // The first usable day wins: day, then source_day, then the date of created_at. The first two
    // are kept as sent; only created_at is cut to ten characters. A blank day does not stop the
    // search.
    this.day = nonBlankText(j['day']) ?? nonBlankText(j['source_day']) ?? dayOf(j['created_at']);
    Object.freeze(this);
  }

  /**
   * Names the class instead of using this, so it can be handed to map as a bare function, as
   * HealthCard.fromJson does. The other readers here rely on the same thing, and on taking a
   * single parameter, because map also passes the index and the array.
   */
  static fromJson(j: JsonObject): CardCondition {
    return new CardCondition(j);
  }

  get type(): CardSection {
    return 'conditions';
  }
  get title(): string {
    return this.name;
  }
}

export class CardAllergy extends CardRecord {
  readonly substance: string;
  readonly kind: string;
  readonly reaction: string | null;
  readonly severity: string | null;

  private constructor(j: JsonObject) {
    super(j);
    this.substance = nonBlankText(j['substance']) ?? '';
    // The allergy's reaction and severity stay null when missing, but its kind always has a value.
    this.kind = nonBlankText(j['kind']) ?? 'other';
    this.reaction = nonBlankText(j['reaction']);
    this.severity = nonBlankText(j['severity']);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardAllergy {
    return new CardAllergy(j);
  }

  get type(): CardSection {
    return 'allergies';
  }
  get title(): string {
    return this.substance;
  }
}

export class CardProcedure extends CardRecord {
  readonly name: string;
  readonly kind: string;
  readonly year: number | null;
  /**
   * Unlike a condition's day, this one has no fallback to source_day or created_at and stays null
   * when not sent.
   */
  readonly day: string | null;
  readonly area: string | null;
  readonly note: string | null;

  private constructor(j: JsonObject) {
    super(j);
    this.name = nonBlankText(j['name']) ?? '';
    this.kind = nonBlankText(j['kind']) ?? 'surgery';
    this.year = wholeOrNull(j['year']);
    this.day = nonBlankText(j['day']);
    this.area = nonBlankText(j['area']);
    this.note = nonBlankText(j['note']);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardProcedure {
    return new CardProcedure(j);
  }

  get type(): CardSection {
    return 'procedures';
  }
  get title(): string {
    return this.name;
  }
}

export class CardFamily extends CardRecord {
  readonly relative: string;
  readonly name: string;
  readonly conditionKey: string | null;
  readonly onsetAge: number | null;

  private constructor(j: JsonObject) {
    super(j);
    // A missing relative reads as 'other', so this is never blank, whereas the name may be empty.
    this.relative = nonBlankText(j['relative']) ?? 'other';
    this.name = nonBlankText(j['name']) ?? '';
    this.conditionKey = nonBlankText(j['condition_key']);
    this.onsetAge = wholeOrNull(j['onset_age']);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardFamily {
    return new CardFamily(j);
  }

  get type(): CardSection {
    return 'family';
  }
  get title(): string {
    return this.name;
  }
}

export class CardImmunization extends CardRecord {
  readonly name: string;
  readonly vaccineKey: string | null;
  readonly day: string | null;
  readonly dose: string | null;
  readonly nextDue: string | null;

  private constructor(j: JsonObject) {
    // A vaccination read from a document names it only by the document's id.
    const source = nonBlankText(j['source']) ?? (j['document_id'] != null ? 'document' : 'self');
    // The source is worked out before super() because the base class knows nothing of document
    // ids. With document_id 7 and no source the record becomes 'document'; with source 'mind' it
    // stays 'mind'. The != test treats null and a missing key alike.
    super(j, source);
    this.name = nonBlankText(j['name']) ?? '';
    this.vaccineKey = nonBlankText(j['vaccine_key']);
    this.day = nonBlankText(j['day']);
    this.dose = nonBlankText(j['dose']);
    this.nextDue = nonBlankText(j['next_due']);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardImmunization {
    return new CardImmunization(j);
  }

  get type(): CardSection {
    return 'immunizations';
  }
  get title(): string {
    return this.name;
  }
}

/** One line of the medicines and supplements that other areas keep. */
export class CardMed {
  /**
   * Not a CardRecord: it has no id or revision, so HealthCard.of and find do not reach it.
   */
  constructor(
    readonly name: string,
    readonly dose: string | null,
    readonly kind: string,
    readonly source: string,
    readonly flags: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * Without a kind or source the line reads as 'med' from 'mind'. Flags become texts with nulls
   * dropped: ['statin', null, 5] gives ['statin', '5'].
   */
  static fromJson(j: JsonObject): CardMed {
    return new CardMed(
      nonBlankText(j['name']) ?? '',
      nonBlankText(j['dose']),
      nonBlankText(j['kind']) ?? 'med',
      nonBlankText(j['source']) ?? 'mind',
      plainTextsOf(j['flags'], 'flags'),
    );
  }
}

export class Smoking {
  constructor(
    readonly status: string | null,
    readonly perDay: number | null,
    readonly years: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes any value, since the block may be missing: something that is no object reads as an empty
   * one and gives three nulls.
   */
  static fromJson(v: unknown): Smoking {
    const j = mapCopy(v);
    return new Smoking(nonBlankText(j['status']), wholeOrNull(j['per_day']), wholeOrNull(j['years']));
  }

  /**
   * Writes the service's own key names, per_day for perDay, and keeps nulls so that every key is
   * present.
   */
  toJson(): JsonObject {
    return { status: this.status, per_day: this.perDay, years: this.years };
  }
}

export class Clinician {
  constructor(
    readonly name: string,
    readonly specialty: string | null,
    readonly clinic: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): Clinician {
    return new Clinician(
      nonBlankText(j['name']) ?? '',
      nonBlankText(j['specialty']),
      nonBlankText(j['clinic']),
    );
  }

  /**
   * The three keys match those fromJson reads, so a clinician survives being written and read
   * back.
   */
  toJson(): JsonObject {
    return { name: this.name, specialty: this.specialty, clinic: this.clinic };
  }
}

/** The personal block: it lives in the health profile, the card only shows it. */
export class CardProfile {
  /**
   * Five parameters in a row could be mixed up by position, and the first four share one type, so
   * a swapped pair would still compile.
   */
  constructor(
    readonly fullName: string | null,
    readonly birthDate: string | null,
    readonly bloodType: string | null,
    readonly rh: string | null,
    readonly smoking: Smoking,
    readonly clinicians: readonly Clinician[],
    readonly otherNames: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * A missing block gives nulls and empty lists. The lists inside are stricter: clinicians sent as
   * a text or a number raises a failure that fails the whole card.
   */
  static fromJson(v: unknown): CardProfile {
    const j = mapCopy(v);
    return new CardProfile(
      nonBlankText(j['full_name']),
      nonBlankText(j['birth_date']),
      nonBlankText(j['blood_type']),
      nonBlankText(j['rh']),
      Smoking.fromJson(j['smoking']),
      mapsOf(j['clinicians'], 'clinicians').map(Clinician.fromJson),
      plainTextsOf(j['other_names'], 'other_names'),
    );
  }
}

export class ConflictSide {
  constructor(
    readonly source: string,
    readonly text: string,
    readonly day: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A side without a source becomes 'self', which cardSides counts among the card's own records,
   * so its text will appear in the conflict's sentences.
   */
  static fromJson(j: JsonObject): ConflictSide {
    return new ConflictSide(
      nonBlankText(j['source']) ?? 'self',
      nonBlankText(j['text']) ?? '',
      nonBlankText(j['day']),
    );
  }
}

/**
 * The wording knows the ids 'card' and 'section'. A description of null is what lets
 * conflictEffect build its own sentence; an empty text there would be shown as it is.
 */
export class ConflictOption {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The id is read only from text, so a number becomes ''. The description falls back to the key
   * 'text', and blank values in both leave null.
   */
  static fromJson(j: JsonObject): ConflictOption {
    return new ConflictOption(
      nonBlankText(j['id']) ?? '',
      nonBlankText(j['label']) ?? '',
      nonBlankText(j['description']) ?? nonBlankText(j['text']),
    );
  }
}

/** A disagreement between a section's questionnaire and the card; its id is "section:key". */
export class CardConflict {
  /**
   * The id steers the wording: the part before the colon picks the questionnaire, and the start
   * «food:allergy_» picks deletion over moving to the past.
   */
  constructor(
    readonly id: string,
    readonly topic: string,
    readonly sides: readonly ConflictSide[],
    readonly options: readonly ConflictOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardConflict {
    return new CardConflict(
      nonBlankText(j['id']) ?? '',
      nonBlankText(j['topic']) ?? '',
      mapsOf(j['sides'], 'sides').map(ConflictSide.fromJson),
      mapsOf(j['options'], 'options').map(ConflictOption.fromJson),
    );
  }
}

/**
 * The sources that count as a questionnaire's answer. They are the same four sections
 * conflict_words has questionnaire names for, so a new one belongs in both places.
 */
const questionnaireSources: ReadonlySet<string> = new Set(['food', 'move', 'sleep', 'mind']);

/**
 * The whole card as one snapshot. Freezing keeps the fields from being replaced, but not the
 * arrays they hold, which are read-only by type alone.
 */
export class HealthCard {
  constructor(
    readonly conditions: readonly CardCondition[],
    readonly allergies: readonly CardAllergy[],
    readonly procedures: readonly CardProcedure[],
    readonly family: readonly CardFamily[],
    readonly immunizations: readonly CardImmunization[],
    readonly meds: readonly CardMed[],
    readonly profile: CardProfile,
    readonly conflicts: readonly CardConflict[],
  ) {
    Object.freeze(this);
  }

  /**
   * A null or missing list gives an empty one and items that are no objects are skipped, but a
   * list of another type throws, so no partly read card comes out.
   */
  static fromJson(j: JsonObject): HealthCard {
    return new HealthCard(
      mapsOf(j['conditions'], 'conditions').map(CardCondition.fromJson),
      mapsOf(j['allergies'], 'allergies').map(CardAllergy.fromJson),
      mapsOf(j['procedures'], 'procedures').map(CardProcedure.fromJson),
      mapsOf(j['family'], 'family').map(CardFamily.fromJson),
      mapsOf(j['immunizations'], 'immunizations').map(CardImmunization.fromJson),
      mapsOf(j['meds'], 'meds').map(CardMed.fromJson),
      CardProfile.fromJson(j['profile']),
      mapsOf(j['conflicts'], 'conflicts').map(CardConflict.fromJson),
    );
  }

  /** A section's records; nothing for "meds" or any other key. */
  of(section: string): readonly CardRecord[] {
    switch (section) {
      case 'conditions':
        return this.conditions;
      case 'allergies':
        return this.allergies;
      case 'procedures':
        return this.procedures;
      case 'family':
        return this.family;
      case 'immunizations':
        return this.immunizations;
      default:
        return [];
    }
  }

  find(section: string, id: string): CardRecord | null {
    // Ids are compared only within the section, as two sections may use the same one. They are
    // texts, so a record sent with the id 42 is found by '42'. Among duplicates the first wins.
    return this.of(section).find((r) => r.id === id) ?? null;
  }

  /** What the sections' questionnaires put into the card: conditions, allergies and procedures. */
  get fromSections(): Iterable<CardRecord> {
    // Taken out here because inside the generator this would be the returned object, not the card.
    const lists = [this.conditions, this.allergies, this.procedures];
    // An iterable rather than a bare generator, so a caller may walk the same result more than
    // once; each walk starts anew.
    return {
      *[Symbol.iterator]() {
        // Records come in the order of the lists, then in the service's order within each. Family
        // and vaccinations are left out even when their source is a questionnaire.
        for (const list of lists) for (const r of list) if (questionnaireSources.has(r.source)) yield r;
      },
    };
  }
}

/** The reader of one section's record, as the create and update answers come. */
export function cardRecordFromJson(section: string, j: JsonObject): CardRecord {
  // Expects a valid section key: anything else, 'meds' included, is read as a condition, whereas
  // HealthCard.of answers such a key with an empty list.
  switch (section) {
    case 'allergies':
      return CardAllergy.fromJson(j);
    case 'procedures':
      return CardProcedure.fromJson(j);
    case 'family':
      return CardFamily.fromJson(j);
    case 'immunizations':
      return CardImmunization.fromJson(j);
    default:
      return CardCondition.fromJson(j);
  }
}
