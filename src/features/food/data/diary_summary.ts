// The service's summary of the last days: what was eaten each listed day and the average day. Read
// leniently, as the history has always drawn it: a day it cannot read is a day without records.
import { type JsonObject, objectOf, readList, readObject, realOf } from '@/core/wire';
import { Nutrients } from './nutrients';

export interface SummaryDay {
  /** Records plus supplements. */
  readonly nutrients: Nutrients;
  readonly hasRecords: boolean;
}

export class DiarySummary {
  constructor(
    /** By day key; a day the summary lists twice is its later listing. */
    readonly days: ReadonlyMap<string, SummaryDay>,
    /** All zero when the service sent none. */
    readonly average: Nutrients,
  ) {}

  static readonly empty = new DiarySummary(new Map(), Nutrients.zero);

  static fromJson(answer: JsonObject): DiarySummary {
    const json = objectOf(answer, 'summary');
    const days = new Map<string, SummaryDay>();
    for (const d of readList(json['days'], (v) => readObject(v) ?? undefined)) {
      const day = d['day'];
      if (typeof day !== 'string') continue;
      days.set(day, {
        nutrients: Nutrients.fromJsonOrZero(d['totals']).plus(Nutrients.fromJsonOrZero(d['supplements'])),
        hasRecords: (realOf(d['entries']) ?? 0) > 0,
      });
    }
    return new DiarySummary(days, Nutrients.fromJsonOrZero(json['average']));
  }
}
