// The user's corrections to one recognised document, held in memory per document until the
// confirmation: which rows to keep, their values, units and metrics, the date, the patient answer,
// the duplicate answer, diagnoses, reminders and the service's objections.
import { family, Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { userIdProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import type { DocRow, DocumentOut, UnitOption } from './docs_models';

const sameNum = (a: number | null, b: number | null) => a === b || (a !== null && b !== null && a === b);

export class RowEdit {
  constructor(
    readonly value: number | null,
    readonly valueText: string | null,
    readonly unit: string | null,
    readonly refLow: number | null,
    readonly refHigh: number | null,
    readonly refText: string | null,
  ) {
    Object.freeze(this);
  }

  static of(row: DocRow): RowEdit {
    return new RowEdit(row.value, row.valueText, row.unit, row.refLow, row.refHigh, row.refText);
  }

  same(row: DocRow): boolean {
    return (
      sameNum(this.value, row.value) &&
      this.valueText === row.valueText &&
      this.unit === row.unit &&
      sameNum(this.refLow, row.refLow) &&
      sameNum(this.refHigh, row.refHigh) &&
      this.refText === row.refText
    );
  }

  withUnit(unit: string | null): RowEdit {
    return new RowEdit(this.value, this.valueText, unit, this.refLow, this.refHigh, this.refText);
  }

  /** The stored value's fields this edit changes from the row as recognised; empty when none. */
  changesOver(row: DocRow): JsonObject {
    const fields: JsonObject = {};
    const put = (key: string, next: unknown, was: unknown) => {
      if (next !== was) fields[key] = next;
    };
    put('value', this.value, row.value);
    put('value_text', this.valueText, row.valueText);
    put('unit', this.unit, row.unit);
    put('ref_low', this.refLow, row.refLow);
    put('ref_high', this.refHigh, row.refHigh);
    put('ref_text', this.refText, row.refText);
    return fields;
  }
}

export class RowMapping {
  constructor(
    readonly metric: string | null,
    readonly own: boolean,
    readonly name: string | null,
  ) {
    Object.freeze(this);
  }

  /** Saving the row as the user's own metric. */
  static readonly ownMetric = new RowMapping(null, true, null);
}

export class RefusedUnit {
  constructor(
    readonly metric: string,
    readonly unit: string,
    readonly units: readonly UnitOption[],
  ) {
    Object.freeze(this);
  }
}

export class ChosenDate {
  constructor(
    /** The date choice it came from, or "main", "columns", "other". */
    readonly id: string,
    readonly day: Date,
    readonly minute: number | null,
    readonly kind: string,
  ) {
    Object.freeze(this);
  }
}

/** A refusal of the service placed at a row ref, "date" or "patient". */
export interface ConfirmProblem {
  readonly key: string;
  readonly text: string;
  readonly unit: RefusedUnit | null;
}

export interface DraftFields {
  readonly date: ChosenDate | null;
  readonly toggled: ReadonlySet<string>;
  readonly edits: ReadonlyMap<string, RowEdit>;
  readonly mapping: ReadonlyMap<string, RowMapping>;
  readonly patientOk: boolean | null;
  readonly asNew: boolean;
  readonly diagnoses: ReadonlyMap<number, boolean>;
  readonly reminders: ReadonlyMap<number, boolean>;
  readonly expanded: boolean;
  readonly days: ReadonlyMap<string, Date>;
  readonly problems: ReadonlyMap<string, string>;
  readonly refused: ReadonlyMap<string, RefusedUnit>;
}

export class ReviewDraft implements DraftFields {
  readonly date: ChosenDate | null;
  readonly toggled: ReadonlySet<string>;
  readonly edits: ReadonlyMap<string, RowEdit>;
  readonly mapping: ReadonlyMap<string, RowMapping>;
  readonly patientOk: boolean | null;
  readonly asNew: boolean;
  readonly diagnoses: ReadonlyMap<number, boolean>;
  readonly reminders: ReadonlyMap<number, boolean>;
  readonly expanded: boolean;
  readonly days: ReadonlyMap<string, Date>;
  readonly problems: ReadonlyMap<string, string>;
  readonly refused: ReadonlyMap<string, RefusedUnit>;

  constructor(f: DraftFields) {
    this.date = f.date;
    this.toggled = f.toggled;
    this.edits = f.edits;
    this.mapping = f.mapping;
    this.patientOk = f.patientOk;
    this.asNew = f.asNew;
    this.diagnoses = f.diagnoses;
    this.reminders = f.reminders;
    this.expanded = f.expanded;
    this.days = f.days;
    this.problems = f.problems;
    this.refused = f.refused;
    Object.freeze(this);
  }

  static readonly empty = new ReviewDraft({
    date: null,
    toggled: new Set(),
    edits: new Map(),
    mapping: new Map(),
    patientOk: null,
    asNew: false,
    diagnoses: new Map(),
    reminders: new Map(),
    expanded: false,
    days: new Map(),
    problems: new Map(),
    refused: new Map(),
  });

  /** Fields not given keep their value: nothing here sets the date or the patient back to none. */
  copyWith(changes: Partial<DraftFields>): ReviewDraft {
    return new ReviewDraft({ ...this, ...changes });
  }

  included(row: DocRow): boolean {
    return this.toggled.has(row.ref) ? !row.include : row.include;
  }

  /** The problems without the one of `key`: the same map when it had none. */
  solved(key: string): ReadonlyMap<string, string> {
    if (!this.problems.has(key)) return this.problems;
    const next = new Map(this.problems);
    next.delete(key);
    return next;
  }
}

export function includedCount(doc: DocumentOut, draft: ReviewDraft): number {
  return doc.rows.filter((r) => draft.included(r)).length;
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

export class ReviewDraftNotifier extends Notifier<ReviewDraft> {
  constructor(ref: Ref) {
    super(ref, ReviewDraft.empty);
  }

  private get draft(): ReviewDraft {
    return this.state;
  }

  asNew(): void {
    this.state = this.draft.copyWith({ asNew: true });
  }

  patient(): void {
    this.state = this.draft.copyWith({ patientOk: true, problems: this.draft.solved('patient') });
  }

  expand(on: boolean): void {
    this.state = this.draft.copyWith({ expanded: on });
  }

  refuse(problem: ConfirmProblem): void {
    const d = this.draft;
    this.state = d.copyWith({
      problems: withEntry(d.problems, problem.key, problem.text),
      refused: problem.unit ? withEntry(d.refused, problem.key, problem.unit) : d.refused,
    });
  }

  setDay(row: DocRow, day: Date): void {
    const d = this.draft;
    this.state = d.copyWith({ days: withEntry(d.days, row.ref, day), problems: d.solved(row.ref) });
    this.include(row, true);
  }

  include(row: DocRow, on: boolean): void {
    if (this.draft.included(row) !== on) this.toggle(row);
  }

  toggle(row: DocRow): void {
    const d = this.draft;
    const toggled = new Set(d.toggled);
    if (toggled.has(row.ref)) toggled.delete(row.ref);
    else toggled.add(row.ref);
    this.state = d.copyWith({ toggled, problems: d.solved(row.ref) });
  }

  pickDate(date: ChosenDate): void {
    this.state = this.draft.copyWith({ date, problems: this.draft.solved('date') });
  }

  map(row: DocRow, mapping: RowMapping): void {
    const d = this.draft;
    this.state = d.copyWith({ mapping: withEntry(d.mapping, row.ref, mapping), problems: d.solved(row.ref) });
    this.include(row, true);
  }

  edit(row: DocRow, edit: RowEdit): void {
    const d = this.draft;
    const edits = new Map(d.edits);
    if (edit.same(row)) edits.delete(row.ref);
    else edits.set(row.ref, edit);
    this.state = d.copyWith({ edits, problems: d.solved(row.ref) });
  }

  reminder(position: number, on: boolean): void {
    this.state = this.draft.copyWith({ reminders: withEntry(this.draft.reminders, position, on) });
  }

  diagnosis(position: number, on: boolean): void {
    this.state = this.draft.copyWith({ diagnoses: withEntry(this.draft.diagnoses, position, on) });
  }

  /**
   * The unit answer is kept even when it is the printed unit itself: dropping it as "no change"
   * would leave the question unanswered and the document unconfirmable.
   */
  unit(row: DocRow, unit: string): void {
    const d = this.draft;
    const base = d.edits.get(row.ref) ?? RowEdit.of(row);
    this.state = d.copyWith({
      edits: withEntry(d.edits, row.ref, base.withUnit(unit)),
      problems: d.solved(row.ref),
    });
  }

  /** Recognising the document again gives new rows under old refs: old edits must not land on them. */
  clear(): void {
    this.state = ReviewDraft.empty;
  }
}

/** One draft per document id, kept while the app runs, emptied when the signed-in user changes. */
export const reviewDraftProvider = family((id: string) =>
  notifierProvider((ref, watch) => {
    watch(userIdProvider);
    return new ReviewDraftNotifier(ref);
  }, `reviewDraftProvider(${id})`),
);
