// The personal safety plan: three free texts kept only on this phone, per user.
import { idText, isObject, type JsonObject } from '@/core/wire';
import type { Prefs } from '@/platform/prefs';
import { userPrefKey } from '@/core/user_keys';

export class SafetyPlan {
  constructor(
    readonly signs: string,
    readonly helps: string,
    readonly people: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SafetyPlan('', '', '');

  /** Each key in its text form (a number becomes its digits); "" when absent or null. */
  static fromJson(json: JsonObject): SafetyPlan {
    return new SafetyPlan(idText(json['signs']), idText(json['helps']), idText(json['people']));
  }

  toJson(): { signs: string; helps: string; people: string } {
    return { signs: this.signs, helps: this.helps, people: this.people };
  }

  /** All three texts are empty after trimming. */
  get isEmpty(): boolean {
    return this.signs.trim() === '' && this.helps.trim() === '' && this.people.trim() === '';
  }
}

export function safetyPlanKey(userId: string): string {
  return userPrefKey('mind.safety_plan', userId);
}

/** A missing store or user, no text, or a text that is no JSON object reads as the empty plan. */
export function readSafetyPlan(prefs: Prefs | null, userId: string | null): SafetyPlan {
  if (!prefs || userId === null) return SafetyPlan.empty;
  const raw = prefs.getString(safetyPlanKey(userId));
  if (!raw) return SafetyPlan.empty;
  try {
    const json: unknown = JSON.parse(raw);
    return isObject(json) ? SafetyPlan.fromJson(json) : SafetyPlan.empty;
  } catch {
    return SafetyPlan.empty;
  }
}

/** An empty plan is never stored: writing it removes the key. */
export async function writeSafetyPlan(
  prefs: Prefs | null,
  userId: string | null,
  plan: SafetyPlan,
): Promise<void> {
  if (!prefs || userId === null) return;
  if (plan.isEmpty) await prefs.remove(safetyPlanKey(userId));
  else await prefs.setString(safetyPlanKey(userId), JSON.stringify(plan.toJson()));
}
