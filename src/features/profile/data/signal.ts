// A danger signal of the service: what was found, what to do now and whom to call. The home day carries
// one, so it stands apart from the rest of the stored health values.
import { filledText, type JsonObject, textOr, textOrNull, textsAt } from '@/core/wire';

/** A danger or attention signal with the steps to take. */
export class Signal {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly valueText: string | null,
    readonly steps: readonly string[],
    readonly call: readonly string[],
    readonly metric: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Signal {
    textOrNull(json, 'severity');
    return new Signal(
      textOr(json, 'code'),
      textOr(json, 'title'),
      filledText(json['value_text']),
      textsAt(json, 'steps'),
      textsAt(json, 'call'),
      filledText(json['metric']),
    );
  }

  /** A blood-pressure signal: the danger card first offers to measure again in five minutes. */
  get repeatFirst(): boolean {
    return this.metric === 'bp' || this.code.startsWith('bp_');
  }
}
