// One insight of the service: its period, numbered observations, the step for the coming week with
// the key of its experiment, the user's rating and the record revision. The reader is strict.
import { maybeInteger, maybeString, objectOf, readFail, idText, objectOrEmpty } from '@/core/wire';
import { isObject } from '@/core/json';
import { parseDay } from '../insights_common';

export interface Observation {
  readonly title: string;
  readonly body: string;
}

export class Insight {
  constructor(
    readonly id: string,
    readonly section: string,
    readonly kind: string,
    readonly periodFrom: Date,
    readonly periodTo: Date,
    readonly observations: readonly Observation[],
    readonly step: string | null,
    /** The key of the one-week experiment the step proposes. */
    readonly experiment: string | null,
    readonly body: string | null,
    readonly status: string,
    readonly rev: number,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown, now: Date = new Date()): Insight {
    const json = objectOf(value, 'insight');
    const id = json['id'];
    if (typeof id !== 'string') readFail('insight "id": text required');
    const text = objectOrEmpty(json['text']);
    const step = objectOrEmpty(text['step']);
    // The title is not kept, but a title of another type makes the answer unreadable.
    maybeString(text, 'title');
    const created = json['created_at'];
    const createdMs = typeof created === 'string' ? Date.parse(created) : Number.NaN;
    const observations = Array.isArray(text['observations'])
      ? text['observations']
          .filter(isObject)
          .map((o) => ({ title: idText(o['title']), body: idText(o['body']) }))
      : [];
    return new Insight(
      id,
      maybeString(json, 'section') ?? 'mind',
      maybeString(json, 'kind') ?? 'weekly',
      parseDay(json['period_from']) ?? now,
      parseDay(json['period_to']) ?? now,
      observations,
      maybeString(step, 'text') ?? null,
      maybeString(step, 'experiment') ?? null,
      maybeString(text, 'body') ?? null,
      maybeString(json, 'status') ?? 'active',
      maybeInteger(json, 'rev') ?? 0,
      Number.isNaN(createdMs) ? null : new Date(createdMs),
    );
  }

  get weekly(): boolean {
    return this.kind === 'weekly';
  }
}
