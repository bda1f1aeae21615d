// What follows from the health data for the person: the reminders of a check-up or a retest and the
// programme changes (adaptations) the service proposes, read leniently. The medical card and the
// health insights both show them.
import { isObject, type JsonObject, idText, isTrue, mapCopy, mapsOf, timeOrNull } from '@/core/wire';
import { nonBlankText, notFalseAt, roundedDecimalOrNull } from '@/core/wire_more';

/**
 * Taken from JsonObject by index, so it follows whatever values that type allows.
 */
type Json = JsonObject[string];

/**
 * Blank text gives way to the fallback just as a missing value does.
 */
const orText = (value: unknown, fallback: string) => nonBlankText(value) ?? fallback;

/**
 * A reminder as the service describes it. Its rev goes back with a patch, so a changed reminder
 * must be replaced by the one the service answers with before it is patched again.
 */
export class HealthReminder {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly metric: string | null,
    readonly due: string | null,
    readonly status: string,
    readonly notify: boolean,
    readonly notifyDaysBefore: number,
    readonly source: JsonObject,
    readonly text: string | null,
    readonly rev: number,
  ) {}
  /**
   * Missing fields take working defaults: an "own" kind, "active" status, 7 days of notice and
   * revision 0. The text comes from the first non-blank of text, reason and why.
   */
  static fromJson(j: JsonObject): HealthReminder {
    return new HealthReminder(
      idText(j['id']),
      orText(j['kind'], 'own'),
      orText(j['title'], ''),
      nonBlankText(j['metric']),
      nonBlankText(j['due']),
      orText(j['status'], 'active'),
      notFalseAt(j, 'notify'),
      roundedDecimalOrNull(j['notify_days_before']) ?? 7,
      mapCopy(j['source']),
      nonBlankText(j['text']) ?? nonBlankText(j['reason']) ?? nonBlankText(j['why']),
      roundedDecimalOrNull(j['rev']) ?? 0,
    );
  }
}

/**
 * One cause behind a change. The text may be empty while the id still serves for citing.
 */
export interface ReasonFact {
  readonly id: string;
  readonly text: string;
}

/**
 * A change the service proposes to a section's programme. The raw change map is kept as received,
 * and targets interprets it on request.
 */
export class ProgramChange {
  constructor(
    readonly id: string,
    readonly section: string,
    readonly rule: string,
    readonly kind: string,
    readonly status: string,
    readonly title: string,
    readonly why: string | null,
    readonly change: JsonObject,
    readonly reasonFacts: readonly ReasonFact[],
    readonly reasonText: string | null,
    readonly appliedAt: Date | null,
    readonly createdAt: Date | null,
    readonly canRevert: boolean,
  ) {}
  /**
   * The facts and the reason text sit inside the nested reason, while why is read from the top
   * level and serves as the last source of reasons.
   */
  static fromJson(j: JsonObject): ProgramChange {
    const reason = mapCopy(j['reason']);
    return new ProgramChange(
      idText(j['id']),
      orText(j['section'], 'today'),
      orText(j['rule'], ''),
      orText(j['kind'], 'proposal'),
      orText(j['status'], 'proposed'),
      orText(j['title'], ''),
      nonBlankText(j['why']),
      mapCopy(j['change']),
      mapsOf(reason['facts'], 'facts').map((f) => ({
        id: idText(f['id']),
        text: nonBlankText(f['text']) ?? '',
      })),
      nonBlankText(reason['text']),
      timeOrNull(j['applied_at']),
      timeOrNull(j['created_at']),
      isTrue(j['can_revert']),
    );
  }

  get applied(): boolean {
    return this.status === 'applied';
  }

  /**
   * A postponed change is still undecided, so "later" counts along with "proposed"; other
   * statuses, unknown ones included, do not.
   */
  get waiting(): boolean {
    return this.status === 'proposed' || this.status === 'later';
  }

  /**
   * Facts with text win outright and are not mixed with the written reason. Otherwise one phrase
   * list is split up: "давление · ЛПНП " gives "давление" and "ЛПНП".
   */
  get reasons(): readonly string[] {
    const facts = this.reasonFacts.map((f) => f.text).filter((t) => t !== '');
    if (facts.length > 0) return facts;
    const text = this.reasonText ?? this.why;
    if (text === null) return [];
    return text
      .split(' · ')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  /**
   * Looks at fact ids only, so a change explained just by its reason text or why cites nothing.
   */
  cites(id: string): boolean {
    return this.reasonFacts.some((f) => f.id === id);
  }

  /** What the change sets, by the target's own key. */
  get targets(): ReadonlyMap<string, Json | null> {
    const after = this.change['after'];
    // A map under after already names its keys, so target is not consulted.
    if (isObject(after)) return new Map(Object.entries(after));
    const target = nonBlankText(this.change['target']);
    if (target === null) return new Map();
    // Only the last segment is kept: "food.salt_g" becomes "salt_g". Two paths with the same
    // ending would therefore give the same key.
    const key = target.split('.').pop() ?? target;
    // A target without an after value keeps its key with null, unlike a missing target, which
    // gives an empty map.
    return new Map([[key, after === undefined ? null : after]]);
  }

  /** The moment the journal sorts by: applied, else created. */
  get at(): Date | null {
    return this.appliedAt ?? this.createdAt;
  }
}
