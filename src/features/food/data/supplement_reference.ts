// The service's reference of supplement kinds: each kind's texts and questions, the hints for this
// person and what is not needed.
import { type JsonObject, objectOf, objects, optArray, reqString, textOr } from '@/core/wire';
import { boolOr } from '@/core/wire_more';

/**
 * Both fields are required, so a single question without its text fails the reading of the whole
 * reference.
 */
export class ReferenceQuestion {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReferenceQuestion {
    return new ReferenceQuestion(reqString(json, 'key'), reqString(json, 'text'));
  }

  toJson(): JsonObject {
    return { key: this.key, text: this.text };
  }
}

/**
 * Only kind and title must be present. The other texts fall back to an empty string, has to false
 * and questions to an empty list, so readers need no checks for undefined.
 */
export class ReferenceKind {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly group: string,
    readonly why: string,
    readonly who: string,
    readonly how: string,
    readonly caution: string,
    /** The person already lists a supplement of this kind. */
    readonly has: boolean,
    readonly questions: readonly ReferenceQuestion[],
  ) {
    // The freeze is shallow: it fixes the reference to questions, while the list itself is frozen
    // in fromJson.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReferenceKind {
    return new ReferenceKind(
      reqString(json, 'kind'),
      reqString(json, 'title'),
      textOr(json, 'group'),
      textOr(json, 'why'),
      textOr(json, 'who'),
      textOr(json, 'how'),
      textOr(json, 'caution'),
      boolOr(json, 'has'),
      Object.freeze(objects(optArray(json, 'questions'), ReferenceQuestion.fromJson, 'question')),
    );
  }

  /**
   * Writes the filled defaults too, so an entry that came with only kind and title goes out with
   * all nine keys.
   */
  toJson(): JsonObject {
    return {
      kind: this.kind,
      title: this.title,
      group: this.group,
      why: this.why,
      who: this.who,
      how: this.how,
      caution: this.caution,
      has: this.has,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}

/** A kind suggested for this person, with why. */
export class ReferenceHint {
  constructor(
    readonly kind: string,
    readonly reason: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The kind is not checked against the listed kinds here: a hint for an unlisted one is kept and
   * written back, and only shownHints leaves it out.
   */
  static fromJson(json: JsonObject): ReferenceHint {
    return new ReferenceHint(reqString(json, 'kind'), textOr(json, 'reason'));
  }

  toJson(): JsonObject {
    return { kind: this.kind, reason: this.reason };
  }
}

/** Something people buy that is not needed, with why. */
export class NotNeeded {
  constructor(
    readonly title: string,
    readonly why: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotNeeded {
    return new NotNeeded(reqString(json, 'title'), textOr(json, 'why'));
  }

  toJson(): JsonObject {
    return { title: this.title, why: this.why };
  }
}

export class SupplementReference {
  constructor(
    readonly kinds: readonly ReferenceKind[],
    readonly hints: readonly ReferenceHint[],
    readonly notNeeded: readonly NotNeeded[],
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance, which the provider returns without a request when there is no user.
   */
  static readonly empty = new SupplementReference([], [], []);

  /**
   * An absent list becomes empty, but one malformed entry throws and fails the whole read. The
   * entry parsers are passed as bare functions, which works because none of them uses this.
   */
  static fromJson(value: unknown): SupplementReference {
    const json = objectOf(value, 'supplement reference');
    return new SupplementReference(
      Object.freeze(objects(optArray(json, 'kinds'), ReferenceKind.fromJson, 'kind')),
      Object.freeze(objects(optArray(json, 'hints'), ReferenceHint.fromJson, 'hint')),
      Object.freeze(objects(optArray(json, 'not_needed'), NotNeeded.fromJson, 'not needed')),
    );
  }

  /**
   * Uses the wire name not_needed, so fromJson can read the result again.
   */
  toJson(): JsonObject {
    return {
      kinds: this.kinds.map((k) => k.toJson()),
      hints: this.hints.map((h) => h.toJson()),
      not_needed: this.notNeeded.map((n) => n.toJson()),
    };
  }

  /** The entry of the kind with this wire name. */
  kindOf(wire: string): ReferenceKind | undefined {
    // The first match wins if a kind is listed twice. The comparison is with wire names, so
    // vitamin_d matches where vitaminD would not.
    return this.kinds.find((k) => k.kind === wire);
  }

  /** The hints whose kind is listed and not held yet, with their entries. */
  shownHints(): { entry: ReferenceKind; reason: string }[] {
    // An empty array drops a hint and a one-element array keeps it, so the hints stay in the
    // service's order.
    return this.hints.flatMap((h) => {
      const entry = this.kindOf(h.kind);
      return entry && !entry.has ? [{ entry, reason: h.reason }] : [];
    });
  }
}
