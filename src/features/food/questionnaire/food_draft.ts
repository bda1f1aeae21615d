// The questionnaire's draft: where the user is, where they entered and what they answered.
import { type JsonObject, isObject, objectOf } from '@/core/wire';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import { type FoodStep, foodSteps } from './food_step';

export class FoodDraft {
  static readonly fresh = new FoodDraft('intro', 'intro', true, new FoodAnswers());

  constructor(
    readonly step: FoodStep,
    /** The entry step of the part the user opened. */
    readonly entry: FoodStep,
    /** The last move went forward; not stored. */
    readonly forward: boolean,
    readonly answers: FoodAnswers,
  ) {
    Object.freeze(this);
  }

  copyWith(change: { step?: FoodStep; forward?: boolean; answers?: FoodAnswers }): FoodDraft {
    return new FoodDraft(
      change.step ?? this.step,
      this.entry,
      change.forward ?? this.forward,
      change.answers ?? this.answers,
    );
  }

  toJson(): JsonObject {
    return { step: this.step, entry: this.entry, answers: this.answers.toJson() };
  }

  /** Throws when the answers inside are mistyped; the caller then starts afresh. */
  static fromJson(value: unknown): FoodDraft {
    const json = objectOf(value, 'food draft');
    const stepOf = (raw: unknown): FoodStep => foodSteps.find((s) => s === raw) ?? 'intro';
    const answers = isObject(json.answers) ? FoodAnswers.fromJson(json.answers) : new FoodAnswers();
    return new FoodDraft(stepOf(json.step), stepOf(json.entry), true, answers);
  }

  /** A stored text back as a draft; anything unreadable gives the fresh draft. */
  static parse(text: string | undefined): FoodDraft {
    if (text === undefined) return FoodDraft.fresh;
    try {
      const json: unknown = JSON.parse(text);
      return isObject(json) ? FoodDraft.fromJson(json) : FoodDraft.fresh;
    } catch {
      return FoodDraft.fresh;
    }
  }
}
