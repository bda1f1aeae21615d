// Answers another area adds to the food record ("the plan follows the movement"): each one over the
// record's answer of the same key, the rest of the record as the service has it.
import type { ApiClient } from '@/core/api';
import { record } from '@/core/record';
import { isObject, type JsonObject, objectOf, realOf } from '@/core/wire';

export interface FoodAnswersStateFields {
  /** Passed on unread: keys this app does not know go back as they came. */
  readonly answers: JsonObject;
  readonly rev: number | undefined;
  readonly habitsDone: boolean;
  readonly tastesDone: boolean;
}

/** The part of the food record a save of the answers sends back. */
export class FoodAnswersState extends record<FoodAnswersStateFields>() {
  static fromJson(value: unknown): FoodAnswersState {
    const json = objectOf(value, 'food record');
    const rev = realOf(json['rev']);
    return new FoodAnswersState({
      answers: isObject(json['answers']) ? json['answers'] : {},
      rev: rev === undefined ? undefined : Math.trunc(rev),
      habitsDone: json['habits_done'] === true,
      tastesDone: json['tastes_done'] === true,
    });
  }

  withAnswers(answers: JsonObject): FoodAnswersState {
    return new FoodAnswersState({ ...this, answers: { ...this.answers, ...answers } });
  }

  /** The body of the save; the revision goes in If-Match. */
  toJson(): JsonObject {
    return { answers: this.answers, habits_done: this.habitsDone, tastes_done: this.tastesDone };
  }
}

/** Failures of the read and of the save (a stale revision among them) go to the caller. */
export async function addFoodAnswers(api: ApiClient, answers: JsonObject): Promise<void> {
  const state = FoodAnswersState.fromJson(await api.get('/v1/me/food')).withAnswers(answers);
  await api.put('/v1/me/food', state.toJson(), state.rev === undefined ? {} : { rev: state.rev });
}
