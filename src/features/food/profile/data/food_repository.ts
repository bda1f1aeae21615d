// The service calls of the food record: load, save the answers, save or clear own targets, and the
// plan the service would make of answers not saved yet.
import type { ApiClient } from '@/core/api';
import { jsonMap } from '@/core/wire';
import type { FoodAnswers } from '../food_answers';
import { FoodRecord } from '../food_record';
import type { PlanTargets } from '../plan_targets';

export interface FoodRepository {
  load(): Promise<FoodRecord>;
  save(answers: FoodAnswers, habitsDone: boolean, tastesDone: boolean, rev?: number): Promise<FoodRecord>;
  /** Own targets, or undefined to return to the automatic plan. */
  saveTargets(targets: PlanTargets | undefined, rev?: number): Promise<FoodRecord>;
}

export class ApiFoodRepository implements FoodRepository {
  constructor(private readonly api: ApiClient) {}

  async load(): Promise<FoodRecord> {
    return FoodRecord.fromJson(await this.api.get('/v1/me/food'));
  }

  async save(
    answers: FoodAnswers,
    habitsDone: boolean,
    tastesDone: boolean,
    rev?: number,
  ): Promise<FoodRecord> {
    const body = { answers: answers.toJson(), habits_done: habitsDone, tastes_done: tastesDone };
    return FoodRecord.fromJson(await this.api.put('/v1/me/food', body, { rev }));
  }

  async saveTargets(targets: PlanTargets | undefined, rev?: number): Promise<FoodRecord> {
    if (targets)
      return FoodRecord.fromJson(await this.api.put('/v1/me/food/targets', targets.toJson(), { rev }));
    // The plain delete gives no body; this one answers the whole record.
    return FoodRecord.fromJson(jsonMap(await this.api.request('DELETE', '/v1/me/food/targets', { rev })));
  }
}

/** The record the service would keep for these answers; nothing is stored. */
export async function previewFoodRecord(api: ApiClient, answers: FoodAnswers): Promise<FoodRecord> {
  const json = await api.post(
    '/v1/me/food/preview',
    { answers: answers.toJson() },
    { auth: true, idempotent: false },
  );
  return FoodRecord.fromJson(json);
}
