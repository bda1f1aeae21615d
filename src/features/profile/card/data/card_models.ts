// The medical card as the service sends it whole: five sections of records, the read-only medicines,
// the personal block and the open conflicts, with lenient readers and the personal block's writers.
import { roundHalfAway } from '@/core/format';
import { isObject, readFail, type JsonObject } from '@/core/wire';

/** The five record sections, by the key that names them in paths and routes. */
export const cardSections = ['conditions', 'allergies', 'procedures', 'family', 'immunizations'] as const;
export type CardSection = (typeof cardSections)[number];

export function isCardSection(key: string): key is CardSection {
  return (cardSections as readonly string[]).includes(key);
}

/** A text that is not blank (returned untrimmed), else null. */
export function cardStr(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** A whole number: numbers rounded halves away from zero, plain integer texts parsed; else null. */
export function cardInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

function strings(v: unknown, what: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) readFail(`${what}: list required`);
  return v.filter((x) => x !== null && x !== undefined).map((x) => (typeof x === 'string' ? x : String(x)));
}

/** A fresh copy of an object; anything else gives an empty one. */
export function cardMap(v: unknown): JsonObject {
  return isObject(v) ? { ...v } : {};
}

/** The objects of a list, copied; other items skipped. A present value that is no list fails the read. */
export function cardMaps(v: unknown, what: string): JsonObject[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) readFail(`${what}: list required`);
  return v.filter(isObject).map((x) => ({ ...x }));
}

function dayOf(v: unknown): string | null {
  return typeof v === 'string' && v.length >= 10 ? v.slice(0, 10) : null;
}

function idText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export abstract class CardRecord {
  readonly id: string;
  readonly rev: number;
  readonly source: string;
  /** The object the record was read from, unchanged. */
  readonly json: Readonly<JsonObject>;

  protected constructor(json: JsonObject, source?: string) {
    this.id = idText(json['id']);
    this.rev = cardInt(json['rev']) ?? 0;
    this.source = source ?? cardStr(json['source']) ?? 'self';
    this.json = json;
  }

  abstract get type(): CardSection;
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
    this.name = cardStr(j['name']) ?? '';
    this.key = cardStr(j['key']);
    this.icd10 = cardStr(j['icd10']);
    this.sinceYear = cardInt(j['since_year']);
    this.status = cardStr(j['status']) ?? 'active';
    this.documentId = cardStr(j['document_id']);
    this.by = cardStr(j['by']);
    this.note = cardStr(j['note']);
    this.day = cardStr(j['day']) ?? cardStr(j['source_day']) ?? dayOf(j['created_at']);
    Object.freeze(this);
  }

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
    this.substance = cardStr(j['substance']) ?? '';
    this.kind = cardStr(j['kind']) ?? 'other';
    this.reaction = cardStr(j['reaction']);
    this.severity = cardStr(j['severity']);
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
  readonly day: string | null;
  readonly area: string | null;
  readonly note: string | null;

  private constructor(j: JsonObject) {
    super(j);
    this.name = cardStr(j['name']) ?? '';
    this.kind = cardStr(j['kind']) ?? 'surgery';
    this.year = cardInt(j['year']);
    this.day = cardStr(j['day']);
    this.area = cardStr(j['area']);
    this.note = cardStr(j['note']);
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
    this.relative = cardStr(j['relative']) ?? 'other';
    this.name = cardStr(j['name']) ?? '';
    this.conditionKey = cardStr(j['condition_key']);
    this.onsetAge = cardInt(j['onset_age']);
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
    const source = cardStr(j['source']) ?? (j['document_id'] != null ? 'document' : 'self');
    super(j, source);
    this.name = cardStr(j['name']) ?? '';
    this.vaccineKey = cardStr(j['vaccine_key']);
    this.day = cardStr(j['day']);
    this.dose = cardStr(j['dose']);
    this.nextDue = cardStr(j['next_due']);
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
  constructor(
    readonly name: string,
    readonly dose: string | null,
    readonly kind: string,
    readonly source: string,
    readonly flags: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CardMed {
    return new CardMed(
      cardStr(j['name']) ?? '',
      cardStr(j['dose']),
      cardStr(j['kind']) ?? 'med',
      cardStr(j['source']) ?? 'mind',
      strings(j['flags'], 'flags'),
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

  static fromJson(v: unknown): Smoking {
    const j = cardMap(v);
    return new Smoking(cardStr(j['status']), cardInt(j['per_day']), cardInt(j['years']));
  }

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
    return new Clinician(cardStr(j['name']) ?? '', cardStr(j['specialty']), cardStr(j['clinic']));
  }

  toJson(): JsonObject {
    return { name: this.name, specialty: this.specialty, clinic: this.clinic };
  }
}

/** The personal block: it lives in the health profile, the card only shows it. */
export class CardProfile {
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

  static fromJson(v: unknown): CardProfile {
    const j = cardMap(v);
    return new CardProfile(
      cardStr(j['full_name']),
      cardStr(j['birth_date']),
      cardStr(j['blood_type']),
      cardStr(j['rh']),
      Smoking.fromJson(j['smoking']),
      cardMaps(j['clinicians'], 'clinicians').map(Clinician.fromJson),
      strings(j['other_names'], 'other_names'),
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

  static fromJson(j: JsonObject): ConflictSide {
    return new ConflictSide(cardStr(j['source']) ?? 'self', cardStr(j['text']) ?? '', cardStr(j['day']));
  }
}

export class ConflictOption {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): ConflictOption {
    return new ConflictOption(
      cardStr(j['id']) ?? '',
      cardStr(j['label']) ?? '',
      cardStr(j['description']) ?? cardStr(j['text']),
    );
  }
}

/** A disagreement between a section's questionnaire and the card; its id is "section:key". */
export class CardConflict {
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
      cardStr(j['id']) ?? '',
      cardStr(j['topic']) ?? '',
      cardMaps(j['sides'], 'sides').map(ConflictSide.fromJson),
      cardMaps(j['options'], 'options').map(ConflictOption.fromJson),
    );
  }
}

const questionnaireSources: ReadonlySet<string> = new Set(['food', 'move', 'sleep', 'mind']);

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

  static fromJson(j: JsonObject): HealthCard {
    return new HealthCard(
      cardMaps(j['conditions'], 'conditions').map(CardCondition.fromJson),
      cardMaps(j['allergies'], 'allergies').map(CardAllergy.fromJson),
      cardMaps(j['procedures'], 'procedures').map(CardProcedure.fromJson),
      cardMaps(j['family'], 'family').map(CardFamily.fromJson),
      cardMaps(j['immunizations'], 'immunizations').map(CardImmunization.fromJson),
      cardMaps(j['meds'], 'meds').map(CardMed.fromJson),
      CardProfile.fromJson(j['profile']),
      cardMaps(j['conflicts'], 'conflicts').map(CardConflict.fromJson),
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
    return this.of(section).find((r) => r.id === id) ?? null;
  }

  /** What the sections' questionnaires put into the card: conditions, allergies and procedures. */
  get fromSections(): Iterable<CardRecord> {
    const lists = [this.conditions, this.allergies, this.procedures];
    return {
      *[Symbol.iterator]() {
        for (const list of lists) for (const r of list) if (questionnaireSources.has(r.source)) yield r;
      },
    };
  }
}

/** The reader of one section's record, as the create and update answers come. */
export function cardRecordFromJson(section: string, j: JsonObject): CardRecord {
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
