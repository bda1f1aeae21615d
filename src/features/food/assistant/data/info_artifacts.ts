// Drafts the assistant hands to other areas: a lesson of the course, measured health values, and lab
// documents taken from the chat.
import { type JsonObject, objects, optArray, reqInt, reqString, strings } from '@/core/wire';
import { ArtifactBase, type Envelope, readEnvelope } from './artifact_base';

/**
 * Turns a JSON value into one of three frozen drafts. Each fromJson hands the value and its type
 * name to readEnvelope, reads its own fields from the data part, and passes both to the
 * constructor, which calls the base constructor first and freezes the instance last. Labels and
 * the savable flag are getters, and only a vitals draft with at least one item is savable.
 */
export class AnswerArtifact extends ArtifactBase {
  readonly type = 'answer' as const;

  constructor(
    e: Envelope,
    readonly lesson: number,
    readonly title: string,
    /** Reading time. */
    readonly minutes: number,
  ) {
    super(e);
    // Parameter properties are assigned right after super returns, so the freeze has to follow
    // them; assigning a field after it would throw.
    Object.freeze(this);
  }

  static fromJson(value: unknown): AnswerArtifact {
    const { e, data } = readEnvelope(value, 'answer');
    return new AnswerArtifact(e, reqInt(data, 'lesson'), reqString(data, 'title'), reqInt(data, 'minutes'));
  }

  get draftLabel(): string {
    return 'Ответ';
  }

  get savable(): boolean {
    return false;
  }

  protected get changedSubject(): string {
    return 'Ответ уже менялся';
  }
}

export class VitalsArtifact extends ArtifactBase {
  readonly type = 'vitals' as const;
  /** Each in the health area's form of a value to record, handed on unread. */
  readonly items: readonly JsonObject[];
  readonly signals: readonly JsonObject[];

  constructor(e: Envelope, items: readonly JsonObject[], signals: readonly JsonObject[]) {
    super(e);
    // The copy keeps the caller's array unfrozen and cuts the draft off from later pushes to it.
    // The freeze is shallow: the row objects are still the caller's.
    this.items = Object.freeze([...items]);
    this.signals = Object.freeze([...signals]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): VitalsArtifact {
    const { e, data } = readEnvelope(value, 'vitals');
    // The identity callback keeps each row as it came; the key also goes into the label, so
    // "signals" is reported as vitals "signals".
    const rows = (key: string) => objects(optArray(data, key), (o) => o, `vitals "${key}"`);
    return new VitalsArtifact(e, rows('items'), rows('signals'));
  }

  get draftLabel(): string {
    return 'Показатели';
  }

  get savable(): boolean {
    // Signals alone do not count: no items and three signals give false.
    return this.items.length > 0;
  }

  protected get changedSubject(): string {
    return 'Показатели уже менялись';
  }
}

export class DocumentArtifact extends ArtifactBase {
  readonly type = 'document' as const;
  readonly documentIds: readonly string[];

  constructor(e: Envelope, documentIds: readonly string[]) {
    super(e);
    this.documentIds = Object.freeze([...documentIds]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): DocumentArtifact {
    const { e, data } = readEnvelope(value, 'document');
    return new DocumentArtifact(e, strings(optArray(data, 'document_ids'), 'document "document_ids"'));
  }

  get draftLabel(): string {
    return 'Документ на проверке';
  }

  get savable(): boolean {
    return false;
  }

  protected get changedSubject(): string {
    return 'Документ уже менялся';
  }
}
